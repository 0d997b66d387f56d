import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { LANGUAGE_KEY } from '@/shared/localization/LocalizationContext';

import { renderScreen } from '../../../../test/kits/renderScreen';
import { CustomKeypad } from './CustomKeypad';

beforeEach(() => AsyncStorage.clear());

describe('the amount keypad', () => {
  it.each([
    ['vi', { clear: 'Xóa hết', backspace: 'Xóa chữ số cuối', plus: 'Dấu cộng (thu nhập)', minus: 'Dấu trừ (chi tiêu)', done: 'Xong', pad: 'Bàn phím số' }],
    ['en', { clear: 'Clear all', backspace: 'Delete the last digit', plus: 'Plus (income)', minus: 'Minus (expense)', done: 'Done', pad: 'Number keypad' }],
  ] as const)('names its keys in %s and each key does what its name says', async (locale, names) => {
    await AsyncStorage.setItem(LANGUAGE_KEY, locale);
    const onKeyPress = jest.fn();
    const onToggleType = jest.fn();
    const onDone = jest.fn();
    await renderScreen(<CustomKeypad visible onKeyPress={onKeyPress} onToggleType={onToggleType} onDone={onDone} />);
    expect(screen.getByLabelText(names.pad)).toBeTruthy();

    for (const digit of ['1', '2', '3', '000']) fireEvent.press(screen.getByRole('button', { name: digit }));
    fireEvent.press(screen.getByRole('button', { name: names.backspace }));
    fireEvent.press(screen.getByRole('button', { name: names.clear }));
    expect(onKeyPress.mock.calls.map(([key]) => key)).toEqual(['1', '2', '3', '000', 'backspace', 'C']);

    fireEvent.press(screen.getByRole('button', { name: names.plus }));
    fireEvent.press(screen.getByRole('button', { name: names.minus }));
    expect(onToggleType.mock.calls.map(([type]) => type)).toEqual(['income', 'expense']);

    expect(onDone).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: names.done }));
    expect(onDone).toHaveBeenCalledTimes(1);
    // The done key closes without touching the amount.
    expect(onKeyPress).toHaveBeenCalledTimes(6);
  });
});
