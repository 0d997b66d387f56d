// The display-currency picker: confirmation, the stored choice and the check mark.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { clearDialogs, currentDialog, pressDialogButton } from '../../test/kits/dialog';
import { renderAccountScreen, resetAccountKit } from '../../test/kits/accountScreens';

import CurrencyScreen from './CurrencyScreen';

// Jest hoists this call above the imports, so the factory may not use imported bindings. It loads
// the router kit itself through requireActual, and only when expo-router is first required.
jest.mock('expo-router', () => jest.requireActual('../../test/kits/router').routerStandIn);

beforeEach(async () => {
  await AsyncStorage.clear();
  // This must come after the clear, which would wipe it. The dialog texts expected below are
  // Vietnamese.
  await AsyncStorage.setItem('@zelvora_language', 'vi');
  resetAccountKit();
  clearDialogs();
});

/**
 * Looks for the mark inside the row whose accessibility label is the code. The query variant gives
 * null instead of throwing, so the helper can answer false as well as true.
 */
const ticked = (code: string) => within(screen.getByRole('button', { name: code })).queryByTestId('current-currency') !== null;

it('ticks VND with nothing chosen, and a cancel changes nothing', async () => {
  await renderAccountScreen(<CurrencyScreen />);
  expect(ticked('VND')).toBe(true);
  fireEvent.press(screen.getByRole('button', { name: 'KRW' }));
  expect(currentDialog()).toEqual({ title: 'Xác nhận thay đổi', message: 'Bạn có muốn đổi đơn vị tiền tệ thành KRW không?', buttons: ['Hủy', 'Xác nhận'] });
  pressDialogButton('Hủy');
  expect(ticked('VND')).toBe(true);
  expect(await AsyncStorage.getItem('@zelvora_currency_code')).toBeNull();
});

it.each([
  ['JPY', '¥'],
  ['CNY', '¥'],
  ['USD', '$'],
])('stores %s with its symbol %s and moves the check mark', async (code, symbol) => {
  await renderAccountScreen(<CurrencyScreen />);
  fireEvent.press(screen.getByRole('button', { name: code }));
  // The press starts asynchronous work that the button handler does not await. The async act lets
  // the resulting updates settle before the dialog is read.
  await act(async () => pressDialogButton('Xác nhận'));
  expect(currentDialog()).toEqual({ title: 'Thành công', message: `Đã cập nhật đơn vị tiền tệ thành ${code}`, buttons: ['OK'] });
  await waitFor(() => expect(ticked(code)).toBe(true));
  expect(ticked('VND')).toBe(false);
  expect(await AsyncStorage.getItem('@zelvora_currency_code')).toBe(code);
  // Both keys are checked because the symbol alone is ambiguous: JPY and CNY share ¥.
  expect(await AsyncStorage.getItem('@zelvora_currency_symbol')).toBe(symbol);
});

it('keeps the currency names as they are in English', async () => {
  await AsyncStorage.setItem('@zelvora_language', 'en');
  await renderAccountScreen(<CurrencyScreen />);
  expect(screen.getByText('Currency')).toBeTruthy();
  expect(screen.getByText('Việt Nam Đồng')).toBeTruthy();
});
