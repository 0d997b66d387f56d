/*
 * Runs the add-transaction settings provider against jest's in-memory storage mock and checks what
 * reaches the hook, the store and the error log. Tests that start from stored data write it before
 * rendering, because the provider reads the store in its mount effect. They then wait for loading
 * to end, call the hook's operations inside act, and compare the state in memory with the JSON in
 * the store. Failures are injected for a single storage call, so later calls behave normally
 * again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  ADD_TRANSACTION_SETTINGS_KEY,
  AddTransactionSettingsProvider,
  DEFAULT_ADD_TRANSACTION_SETTINGS,
  useAddTransactionSettings,
} from './AddTransactionSettingsContext';

/**
 * Puts the real provider around the hook; without it the hook would return the context's fixed
 * default value, which is what the last test relies on.
 */
const wrapper = ({ children }: { children: React.ReactNode }) => (
  <AddTransactionSettingsProvider>{children}</AddTransactionSettingsProvider>
);

/**
 * The first render still shows the defaults with isLoading true. Waiting for false makes the later
 * assertions see the loaded record. It returns the whole view because result.current is replaced
 * on each render and has to be read afresh.
 */
async function renderLoaded() {
  const view = renderHook(() => useAddTransactionSettings(), { wrapper });
  await waitFor(() => expect(view.result.current.isLoading).toBe(false));
  return view;
}

/**
 * Reads the JSON straight from the store, bypassing the provider's state. With nothing stored it
 * parses the text "null" and gives null, so a comparison with an expected object fails on the
 * value.
 */
async function storedObject(): Promise<Record<string, unknown>> {
  const text = await AsyncStorage.getItem(ADD_TRANSACTION_SETTINGS_KEY);
  return JSON.parse(text ?? 'null') as Record<string, unknown>;
}

// The storage module is jest's async-storage mock: its functions are jest.fn, so one-off failures use *Once.
const setItem = AsyncStorage.setItem as jest.Mock;

// The mock keeps its entries between tests, so a record saved by one test would otherwise be
// loaded by the next.
beforeEach(async () => {
  await AsyncStorage.clear();
});

afterEach(() => {
  // Only some tests replace console.error with a spy. The optional call skips the others, where
  // the real function has no mockRestore.
  jest.mocked(console.error).mockRestore?.();
});

describe('loading the stored settings', () => {
  it('starts from the defaults and writes nothing when nothing is stored', async () => {
    const { result } = await renderLoaded();
    expect(result.current.settings).toEqual(DEFAULT_ADD_TRANSACTION_SETTINGS);
    // Loading must not save the defaults on its own: the key stays absent until an update or a
    // reset.
    expect(await AsyncStorage.getItem(ADD_TRANSACTION_SETTINGS_KEY)).toBeNull();
  });

  it('fills a field the stored object lacks with its default and keeps the others', async () => {
    // Three of the eight fields are stored, each with a value that differs from its default, so
    // the result shows both the stored values winning and the other five being filled in.
    await AsyncStorage.setItem(
      ADD_TRANSACTION_SETTINGS_KEY,
      JSON.stringify({ autoFocusAmount: true, defaultWalletId: 'w1', autoClearForm: false }),
    );
    const { result } = await renderLoaded();
    expect(result.current.settings).toEqual({
      ...DEFAULT_ADD_TRANSACTION_SETTINGS,
      autoFocusAmount: true,
      defaultWalletId: 'w1',
      autoClearForm: false,
    });
  });

  // The first text fails in JSON.parse. The other two are valid JSON, a string and an array, and
  // are turned down by the provider's object check; all three end in the same catch block.
  it.each([['not json {'], ['"a string"'], ['[1,2]']])('keeps the defaults and logs once for the stored text %s', async (text) => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    await AsyncStorage.setItem(ADD_TRANSACTION_SETTINGS_KEY, text);
    const { result } = await renderLoaded();
    expect(result.current.settings).toEqual(DEFAULT_ADD_TRANSACTION_SETTINGS);
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toBe('Error loading add transaction settings:');
    // The unreadable text is left as it was, since a failed load doesn't write.
    expect(await AsyncStorage.getItem(ADD_TRANSACTION_SETTINGS_KEY)).toBe(text);
  });
});

describe('changing the settings', () => {
  it('an update of one field leaves the seven others in memory and in the store', async () => {
    const { result } = await renderLoaded();
    await act(() => result.current.updateSettings({ autoFocusAmount: true }));
    // Comparing with the full record, not just the changed field, proves that the update merged
    // instead of replacing.
    const expected = { ...DEFAULT_ADD_TRANSACTION_SETTINGS, autoFocusAmount: true };
    expect(result.current.settings).toEqual(expected);
    expect(await storedObject()).toEqual(expected);
  });

  it('publishes an update before the store has answered', async () => {
    const { result } = await renderLoaded();
    let release: () => void = () => {};
    // Holds this one write open until release is called. The promise executor runs as soon as
    // setItem is called, so release already points at the real resolver when act returns.
    setItem.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    let pending: Promise<void> = Promise.resolve();
    // A synchronous act flushes the state change without waiting for the write, which is still
    // pending here. The promise is kept so that the test can finish it afterwards.
    act(() => {
      pending = result.current.updateSettings({ showNoteField: true });
    });
    expect(result.current.settings.showNoteField).toBe(true);
    release();
    // Lets the update run to its end inside act before the test is over.
    await act(() => pending);
  });

  it('back-to-back updates build on each other', async () => {
    const { result } = await renderLoaded();
    // Both calls come from the same render, so no new state is seen between them. The second keeps
    // the wallet only because it merges into the last published record: first w1 is set, then c1
    // is added to that.
    await act(async () => {
      void result.current.updateSettings({ defaultWalletId: 'w1' });
      await result.current.updateSettings({ defaultExpenseCategoryId: 'c1' });
    });
    expect(await storedObject()).toMatchObject({ defaultWalletId: 'w1', defaultExpenseCategoryId: 'c1' });
  });

  it('a reset stores all eight defaults and carries unknown keys along', async () => {
    // Seeds one known field that differs from its default and one key outside the settings type,
    // to tell apart what a reset overwrites and what it keeps.
    await AsyncStorage.setItem(
      ADD_TRANSACTION_SETTINGS_KEY,
      JSON.stringify({ useCustomKeypad: false, defaultWalletId: 'w1', futureOption: 3 }),
    );
    const { result } = await renderLoaded();
    await act(() => result.current.updateSettings({ showNoteField: true }));
    expect(await storedObject()).toMatchObject({ futureOption: 3, showNoteField: true });
    await act(() => result.current.resetSettings());
    // A partial match, because the settings in memory also carry futureOption; the stored object
    // is compared in full on the next line.
    expect(result.current.settings).toMatchObject(DEFAULT_ADD_TRANSACTION_SETTINGS);
    expect(await storedObject()).toEqual({ ...DEFAULT_ADD_TRANSACTION_SETTINGS, futureOption: 3 });
  });

  it.each([
    ['update', 'Error saving add transaction settings:'],
    ['reset', 'Error resetting add transaction settings:'],
  ] as const)('a failed write of an %s is logged and the change stays published', async (operation, line) => {
    const { result } = await renderLoaded();
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Set after loading has finished, so the rejection hits the write made by the operation under
    // test.
    setItem.mockRejectedValueOnce(new Error('disk full'));
    await act(() =>
      operation === 'update' ? result.current.updateSettings({ autoClearForm: false }) : result.current.resetSettings(),
    );
    expect(log.mock.calls[0][0]).toBe(line);
    // The update leaves false in place although nothing was stored, while the reset ends on the
    // default, true.
    expect(result.current.settings.autoClearForm).toBe(operation === 'update' ? false : true);
  });
});

// Rendered without the wrapper, the hook gets the context's default value: isLoading stays true,
// and both operations resolve without touching settings or store.
it('outside any provider gives the defaults, loading, and operations that change nothing', async () => {
  const { result } = renderHook(() => useAddTransactionSettings());
  expect(result.current.isLoading).toBe(true);
  await act(() => result.current.updateSettings({ autoFocusAmount: true }));
  await act(() => result.current.resetSettings());
  expect(result.current.settings).toEqual(DEFAULT_ADD_TRANSACTION_SETTINGS);
  expect(await AsyncStorage.getItem(ADD_TRANSACTION_SETTINGS_KEY)).toBeNull();
});
