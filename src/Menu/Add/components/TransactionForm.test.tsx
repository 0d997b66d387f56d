/*
 * Tests the entry form through the rendered screen: the date and time steps, the optional fields,
 * the selectors with the save button, and the tutorial. Native date dialogs are replaced by a mock
 * that records its props, so a test can answer a dialog by calling the recorded onChange. Fake
 * timers let the tests step exactly through delays and fades. The form's callbacks are bare mocks
 * that never feed changes back, so formData stays as first given for the whole of a test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { ADD_TRANSACTION_SETTINGS_KEY } from '@/shared/contexts/AddTransactionSettingsContext';

import { renderScreen } from '../../../../test/kits/renderScreen';
import type { ModalState, TransactionFormData } from '../types/transaction.types';
import type { DateStepAnswer } from './DateTimeStepPicker';
import { TransactionForm, type TransactionFormHandle, type TransactionFormProps } from './TransactionForm';


// The phone's date and time dialogs: the test answers them through the props they were given.
const mockPickers: { mode: string; onChange: (event: { type: string }, date?: Date) => void }[] = [];
// Jest lifts this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock", hence mockPickers. View is required inside the factory for the same
// reason.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // Each render adds an entry, so the last one holds the newest props. The label includes the
    // mode, which lets a test tell the date dialog from the time dialog.
    default: (props: { mode: string; onChange: (event: { type: string }, date?: Date) => void }) => {
      mockPickers.push(props);
      return <View accessibilityLabel={`native-${props.mode}-picker`} />;
    },
  };
});

/**
 * With all flags false no picker or keypad is open, and the amount is not focused.
 */
const closed: ModalState = { showCategoryModal: false, showWalletModal: false, showToWalletModal: false, showCustomKeypad: false, isAmountFocused: false };

/**
 * An empty expense dated 10 May 2026, 9:05 (months count from 0, so 4 is May). The spread comes
 * last so that a test's changes win over these defaults.
 */
function entry(changes: Partial<TransactionFormData> = {}): TransactionFormData {
  return {
    transactionType: 'expense',
    amount: '',
    description: '',
    selectedWallet: null,
    selectedCategory: null,
    selectedToWallet: null,
    date: new Date(2026, 4, 10, 9, 5),
    ...changes,
  };
}

function props(changes: Partial<TransactionFormProps> = {}): TransactionFormProps {
  return {
    formData: entry(),
    modalState: closed,
    categories: [],
    wallets: [],
    onFormDataChange: jest.fn(),
    onModalStateChange: jest.fn(),
    onSave: jest.fn(),
    onKeypadInput: jest.fn(),
    onKeypadToggleType: jest.fn(),
    onKeypadDone: jest.fn(),
    ...changes,
  };
}

/**
 * Replies to the dialog rendered last. A dismissal carries no date, and act lets the resulting
 * state changes render before the next assertion.
 */
function answer(result: DateStepAnswer) {
  const picker = mockPickers[mockPickers.length - 1];
  act(() => picker.onChange({ type: result.type }, result.type === 'set' ? result.date : undefined));
}

// Stored settings would otherwise leak from one test into the next. The array is emptied in place
// because the mock's factory holds on to this same array.
beforeEach(async () => {
  await AsyncStorage.clear();
  mockPickers.length = 0;
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('the date and time steps', () => {
  async function openDateStep(formProps: TransactionFormProps) {
    // Has to be stored before the render. Without showNoteField the date button sits behind the
    // options button, and the press below would find nothing.
    await AsyncStorage.setItem(ADD_TRANSACTION_SETTINGS_KEY, JSON.stringify({ showNoteField: true }));
    await renderScreen(<TransactionForm {...formProps} />);
    fireEvent.press(screen.getByTestId('date-button'));
    expect(screen.getByLabelText('native-date-picker')).toBeTruthy();
  }

  it('a picked day keeps the time of day, and the time step opens 500 ms later', async () => {
    const onFormDataChange = jest.fn();
    await openDateStep(props({ onFormDataChange }));
    answer({ type: 'set', date: new Date(2026, 4, 3, 23, 59) });
    // The day comes from the answer and the time from the entry: 3 May 23:59 combined with 10 May
    // 9:05 gives 3 May 9:05.
    expect(onFormDataChange).toHaveBeenLastCalledWith({ date: new Date(2026, 4, 3, 9, 5) });
    expect(screen.queryByLabelText('native-date-picker')).toBeNull();
    // Checks both sides of the delay: at 499 ms there is no time dialog yet, and one more
    // millisecond opens it.
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByLabelText('native-time-picker')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByLabelText('native-time-picker')).toBeTruthy();
  });

  it('the time step changes hour and minute and keeps the day', async () => {
    const onFormDataChange = jest.fn();
    await openDateStep(props({ onFormDataChange }));
    answer({ type: 'set', date: new Date(2026, 4, 3) });
    act(() => jest.advanceTimersByTime(500));
    answer({ type: 'set', date: new Date(2000, 0, 1, 18, 30) });
    // The day is the 10th, not the 3rd picked before, because the mocked callback never updated
    // formData. Hour and minute come from the answer, and its day in 2000 is ignored.
    expect(onFormDataChange).toHaveBeenLastCalledWith({ date: new Date(2026, 4, 10, 18, 30) });
    expect(screen.queryByLabelText('native-time-picker')).toBeNull();
  });

  it('a dismissed date step changes nothing and opens no time step', async () => {
    const onFormDataChange = jest.fn();
    await openDateStep(props({ onFormDataChange }));
    answer({ type: 'dismissed' });
    // Waits twice the 500 ms delay, so a time step that was wrongly scheduled would have shown up
    // by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(onFormDataChange).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('native-time-picker')).toBeNull();
  });

  // Today and yesterday are named in words, while other days show as day/month: 7 March gives
  // "7/3". The hour has no leading zero but the minute does, as in "8:04".
  it.each([
    [new Date(), /^\d{1,2}:\d\d - Hôm nay$/],
    [new Date(Date.now() - 24 * 3600 * 1000), /^\d{1,2}:\d\d - Hôm qua$/],
    [new Date(2020, 2, 7, 8, 4), /^8:04 - 7\/3$/],
  ])('labels the date %p as %p', async (date, label) => {
    await AsyncStorage.setItem(ADD_TRANSACTION_SETTINGS_KEY, JSON.stringify({ showNoteField: true }));
    await renderScreen(<TransactionForm {...props({ formData: entry({ date }) })} />);
    expect(within(screen.getByTestId('date-button')).getByText(label)).toBeTruthy();
  });
});

describe('the optional fields', () => {
  // Storage is empty here, so this also covers the default setting. No timer is advanced after the
  // second press: folding must remove the fields without waiting for a fade.
  it('stay behind "Thêm tùy chọn" until unfolded, and fold away at once, the button saying which', async () => {
    await renderScreen(<TransactionForm {...props()} />);
    expect(screen.queryByTestId('date-button')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Thêm tùy chọn', expanded: false }));
    expect(screen.getByTestId('date-button')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ẩn tùy chọn', expanded: true }));
    expect(screen.queryByTestId('date-button')).toBeNull();
  });

  it('with showNoteField on there is no options button and the note sends the whole text', async () => {
    const onFormDataChange = jest.fn();
    await AsyncStorage.setItem(ADD_TRANSACTION_SETTINGS_KEY, JSON.stringify({ showNoteField: true }));
    await renderScreen(<TransactionForm {...props({ onFormDataChange })} />);
    expect(screen.queryByText('Thêm tùy chọn')).toBeNull();
    // The spaces at both ends are deliberate: the form must pass the note on untrimmed.
    fireEvent.changeText(screen.getByPlaceholderText('Ghi chú (Tùy chọn)'), '  cà phê ');
    expect(onFormDataChange).toHaveBeenLastCalledWith({ description: '  cà phê ' });
  });
});

describe('the selectors', () => {
  // Both lists are empty, so neither id can be resolved. Completeness depends on the ids being
  // set, not on finding their items.
  it('a chosen wallet missing from the list shows an empty name and 0đ, and still allows the save', async () => {
    await renderScreen(
      <TransactionForm {...props({ formData: entry({ amount: '5', selectedWallet: 'gone', selectedCategory: 'also-gone' }) })} />,
    );
    expect(within(screen.getByTestId('wallet-selector')).getByText('0đ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tạo giao dịch' })).toBeEnabled();
  });

  it('the save button waits for a complete entry', async () => {
    // Amount and wallet are given but no category, which an expense needs.
    await renderScreen(<TransactionForm {...props({ formData: entry({ amount: '5', selectedWallet: 'w' }) })} />);
    expect(screen.getByRole('button', { name: 'Tạo giao dịch' })).toBeDisabled();
  });
});

describe('the tutorial', () => {
  // Starts the tutorial through the ref handle, as a parent screen would. Each call renders a form
  // of its own, and the 600 ms let the opening delays run out.
  async function startTutorial() {
    const handle = createRef<TransactionFormHandle>();
    await renderScreen(<TransactionForm {...props()} ref={handle} />);
    act(() => handle.current?.startTutorial());
    act(() => jest.advanceTimersByTime(600));
  }

  // Waits after the press, because a press made while a step is still fading is ignored.
  function next() {
    fireEvent.press(screen.getByRole('button', { name: 'Tiếp theo' }));
    act(() => jest.advanceTimersByTime(600));
  }

  it('walks the seven steps with their progress texts and ends on "Hoàn thành"', async () => {
    await startTutorial();
    const seen: string[] = [];
    for (let step = 1; step <= 7; step += 1) {
      // The pattern matches the lower-case progress text only, so the "Hoàn thành" button on the
      // last step is not picked up.
      seen.push(screen.getByText(/% hoàn thành$/).props.children as string);
      expect(screen.getByText(`Bước ${step} / 7`)).toBeTruthy();
      if (step < 7) next();
    }
    // Each figure is step / 7 rounded to a whole percent: 2 / 7 is 28.57, shown as 29, and 5 / 7
    // is 71.43, shown as 71.
    expect(seen).toEqual(['14% hoàn thành', '29% hoàn thành', '43% hoàn thành', '57% hoàn thành', '71% hoàn thành', '86% hoàn thành', '100% hoàn thành']);
    expect(screen.getByText('Lưu giao dịch')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Hoàn thành' }));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText(/hoàn thành$/)).toBeNull();
  });

  it('step 4 reads "Bước 4 / 7"; back is dimmed on step 1; skipping ends it and a new start begins at step 1', async () => {
    await startTutorial();
    expect(screen.getByRole('button', { name: 'Quay lại' })).toBeDisabled();
    next();
    next();
    next();
    expect(screen.getByText('Bước 4 / 7')).toBeTruthy();
    expect(screen.getByText('Chọn danh mục phù hợp để phân loại giao dịch')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bỏ qua hướng dẫn' }));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Bước 4 / 7')).toBeNull();
    await startTutorial();
    expect(screen.getAllByText('Bước 1 / 7').length).toBeGreaterThan(0);
  });

  it('a second press while a step fades out moves only one step', async () => {
    await startTutorial();
    fireEvent.press(screen.getByRole('button', { name: 'Tiếp theo' }));
    // No time passes between the two presses, so the second falls inside the fade and must not
    // lead to step 3.
    fireEvent.press(screen.getByRole('button', { name: 'Tiếp theo' }));
    act(() => jest.advanceTimersByTime(600));
    expect(screen.getByText('Bước 2 / 7')).toBeTruthy();
  });
});
