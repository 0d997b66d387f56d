/*
 * Runs the real provider and translate function over a mocked phone locale, with AsyncStorage
 * calls that can be made to fail. A small Probe component draws the context's state as one string
 * and hands the latest value to the tests, which then read it or call its setters. Storage is
 * emptied before each test, so a test that needs a saved language writes it before mounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { en } from './en';
import { LANGUAGE_KEY, LocalizationProvider, useLocalization, type LocalizationContextValue } from './LocalizationContext';
import { tables, translate } from './translate';

// Returns undefined until phoneLocale gives it a value, which beforeEach does with 'vi-VN'.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

/**
 * Only languageTag is filled in, since deviceLocale reads nothing else of the entry; the cast
 * covers the other fields.
 */
function phoneLocale(languageTag: string) {
  jest.mocked(getLocales).mockReturnValue([{ languageTag } as ReturnType<typeof getLocales>[number]]);
}

/**
 * The context value of Probe's last drawing; read it again after a change, as an older copy keeps
 * the old locale.
 */
let current: LocalizationContextValue;
function Probe() {
  const value = useLocalization();
  // Without a dependency list the effect runs after every drawing, so `current` follows each state
  // change.
  useEffect(() => {
    current = value;
  });
  return <Text>{`${value.locale}:${value.isLoading ? 'loading' : 'ready'}:${value.t('auth.login')}`}</Text>;
}

async function mountReady() {
  render(
    <LocalizationProvider>
      <Probe />
    </LocalizationProvider>,
  );
  // isLoading turns false only after the provider's first read, and its write if there is one,
  // have settled, so tests can check the storage straight away.
  await waitFor(() => expect(current.isLoading).toBe(false));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops the calls recorded by earlier tests; the last test relies on this when it expects no
  // setItem call at all.
  jest.clearAllMocks();
  phoneLocale('vi-VN');
  // Keeps the log quiet and lets tests check it: the provider's info lines arrive at console.log
  // and its warnings at console.warn.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('t', () => {
  // Only double braces are placeholders: '{{x}}/{{y}}' with 3 and 7 gives '3/7', while '{max}'
  // stays even though a value for max is passed. An unknown key and a key that names a whole
  // group, such as 'auth', both give the empty text.
  it.each([
    { locale: 'vi', key: 'addTransaction.error.saveFailed', expected: 'Không thể lưu giao dịch. Vui lòng thử lại sau.' },
    { locale: 'en', key: 'addTransaction.error.saveFailed', expected: 'Cannot save transaction. Please try again later.' },
    { locale: 'vi', key: 'categoryNames.Ăn uống', expected: 'Ăn uống' },
    { locale: 'en', key: 'categoryNames.Ăn uống', expected: 'Food & Drink' },
    { locale: 'vi', key: 'home.displayingXofYWallets', values: { x: 3, y: 7 }, expected: 'Đang hiển thị 3/7 ví' },
    { locale: 'en', key: 'home.displayingXofYWallets', values: { x: 3, y: 7 }, expected: 'Displaying 3/7 wallets' },
    { locale: 'vi', key: 'currency.changeConfirmMessage', values: { code: 'USD' }, expected: 'Bạn có muốn đổi đơn vị tiền tệ thành USD không?' },
    { locale: 'en', key: 'currency.changeConfirmMessage', values: { code: 'USD' }, expected: 'Do you want to change the currency to USD?' },
    { locale: 'en', key: 'moving.multipleText', values: { max: 3 }, expected: 'You can select up to {max} images to analyze at once.' },
    { locale: 'vi', key: 'moving.remainingUses', expected: 'Còn {count} lần sử dụng trong ngày' },
    { locale: 'vi', key: 'auth.noSuchText', expected: '' },
    { locale: 'en', key: 'auth', expected: '' },
  ] as const)('in $locale, $key gives $expected', ({ locale, key, expected, ...rest }) => {
    // Only some rows carry values; the `in` check narrows the row type before the field is read.
    const values = 'values' in rest ? rest.values : undefined;
    expect(translate(locale, key, values)).toBe(expected);
  });

  it('falls back to the Vietnamese text when the English table lacks the key', () => {
    // The cast allows a key to be deleted from the typed table. This is the table translate itself
    // reads, so the change lasts until it is undone.
    const group = tables.en.auth as Record<string, unknown>;
    const saved = group.login;
    delete group.login;
    try {
      expect(translate('en', 'auth.login')).toBe('Đăng nhập');
    } finally {
      // Runs even when the expectation fails; otherwise later tests that wait for 'Login' would
      // get the Vietnamese text.
      group.login = saved;
    }
    expect(translate('en', 'auth.login')).toBe(en.auth.login);
  });

  it('gives the key itself when the lookup fails', () => {
    // Throws while the placeholder is being filled, which makes the lookup fail after the text has
    // been found.
    const broken = { toString: () => { throw new Error('bad'); } };
    expect(translate('vi', 'home.displayingXofYWallets', { x: broken as unknown as string })).toBe(
      'home.displayingXofYWallets',
    );
    expect(console.log).toHaveBeenCalledWith(
      '[Localization] Translation error for key: home.displayingXofYWallets',
      expect.any(Error),
    );
  });
});

describe('the language at start', () => {
  // Columns: phone tag, stored value, expected language, value stored afterwards. A valid stored
  // choice beats the phone. 'english' is no known code, so the 'en-US' tag decides and 'en'
  // overwrites it; 'xx' on a 'de' phone ends as 'vi' because neither is known.
  it.each([
    ['en-GB', null, 'en', 'en'],
    ['fr-FR', null, 'vi', 'vi'],
    ['vi-VN', 'en', 'en', 'en'],
    ['en-US', 'vi', 'vi', 'vi'],
    ['en-US', 'english', 'en', 'en'],
    ['de', 'xx', 'vi', 'vi'],
  ])('on a %s phone with %p stored is %s and stores %s', async (tag, stored, language, storedAfter) => {
    phoneLocale(tag);
    if (stored) await AsyncStorage.setItem(LANGUAGE_KEY, stored);
    await mountReady();
    expect(current.locale).toBe(language);
    expect(current.language).toBe(language);
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe(storedAfter);
  });

  it('shows Vietnamese until the stored choice is applied', async () => {
    await AsyncStorage.setItem(LANGUAGE_KEY, 'en');
    render(
      <LocalizationProvider>
        <Probe />
      </LocalizationProvider>,
    );
    // Checked without waiting, while the storage read is still pending, so the default language
    // shows although 'en' is stored.
    expect(screen.getByText('vi:loading:Đăng nhập')).toBeTruthy();
    expect(await screen.findByText('en:ready:Login')).toBeTruthy();
  });

  it('uses Vietnamese for the run and stores nothing when the first write fails', async () => {
    phoneLocale('en-US');
    // Fails the provider's own first write: 'en' from the phone has been applied by then, and the
    // error handler turns it back to 'vi'.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await mountReady();
    expect(current.locale).toBe('vi');
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBeNull();
    expect(console.log).toHaveBeenCalledWith('[Localization] Error loading language preference:', expect.any(Error));
  });

  it('uses Vietnamese when the stored choice cannot be read', async () => {
    // An English phone makes the result telling: after a failed read the provider goes to
    // Vietnamese without asking for the phone's language.
    phoneLocale('en-US');
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
    await mountReady();
    expect(current.locale).toBe('vi');
  });
});

describe('setLocale', () => {
  it('switches the texts at once and stores the choice', async () => {
    await mountReady();
    // Awaiting act lets both the state change and the storage write finish before the checks.
    await act(() => current.setLocale('en'));
    expect(screen.getByText('en:ready:Login')).toBeTruthy();
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('en');
    await act(() => current.setLanguage('vi'));
    expect(screen.getByText('vi:ready:Đăng nhập')).toBeTruthy();
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('vi');
  });

  it('ignores a code other than "en" or "vi" with a warning', async () => {
    await mountReady();
    await act(() => current.setLocale('fr'));
    expect(current.locale).toBe('vi');
    // This 'vi' was written at start; the refused code has not touched it.
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('vi');
    expect(console.warn).toHaveBeenCalledWith('[Localization] Invalid locale: fr');
  });

  it('keeps the new language for the run when it cannot be stored', async () => {
    await mountReady();
    // Set up after mountReady, because the start also writes and would use up the single
    // rejection.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await act(() => current.setLocale('en'));
    expect(current.locale).toBe('en');
    // Still the value from the start, so the screen and the storage differ until a later write
    // succeeds.
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('vi');
    expect(console.log).toHaveBeenCalledWith('[Localization] Error saving language preference:', expect.any(Error));
  });
});

// Without a provider, Probe reads the context's default value: empty texts, loading for good, and
// a setter that resolves without storing anything.
it('gives the defaults to a reader outside the provider', async () => {
  render(<Probe />);
  expect(current.t('auth.login')).toBe('');
  expect(current.locale).toBe('vi');
  expect(current.isLoading).toBe(true);
  expect(current.isRTL).toBe(false);
  expect(current.locales).toEqual([
    { code: 'en', name: 'English' },
    { code: 'vi', name: 'Tiếng Việt' },
  ]);
  await current.setLocale('en');
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
});
