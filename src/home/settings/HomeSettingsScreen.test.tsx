// The home options screen: values change in the screen until Save writes all five keys; a reset
// stores the defaults at once; a stored text it cannot read shows the defaults with an alert.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { HOME_OPTION_ORDER } from '@/lib/home/homeOptions';

import { currentDialog, pressDialogButton } from '../../../test/kits/dialog';
import { renderScreen, takeAlerts } from '../../../test/kits/renderScreen';
import { mockRouter } from '../../../test/kits/router';
import HomeSettingsScreen from './HomeSettingsScreen';

jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);

/**
 * multiGet gives [key, value] pairs, with null for a key that was never written. Only the values
 * are kept, so the expected arrays below depend on the order of HOME_OPTION_ORDER.
 */
const stored = async () => (await AsyncStorage.multiGet([...HOME_OPTION_ORDER])).map(([, value]) => value);

/**
 * The Save button is rendered only once loading has ended. Waiting for it means the stored values
 * or the defaults are already in the form, and the sliders and switches can be found.
 */
async function renderSettings() {
  await renderScreen(<HomeSettingsScreen />);
  await waitFor(() => expect(screen.getByRole('button', { name: 'Lưu' })).toBeTruthy());
}

/**
 * Calls the slider's handler directly with the given number, without the native control's
 * stepping, so a test can pass a fraction.
 */
const slide = (name: string, value: number) => fireEvent(screen.getByTestId(name), 'valueChange', value);

// Storage, alerts and mock calls would otherwise carry over from one test to the next.
// clearAllMocks empties the recorded calls but keeps the implementations, so counts such as those
// of mockRouter.back start from zero.
beforeEach(async () => {
  await AsyncStorage.clear();
  takeAlerts();
  jest.clearAllMocks();
});

it('starts from the defaults when nothing is stored; the count buttons show only while the limits switch is on', async () => {
  await renderSettings();
  expect(screen.getByText('Tất cả ví')).toBeTruthy();
  expect(screen.getByText('10 giao dịch')).toBeTruthy();
  expect(screen.queryByText('Số lượng danh mục hiển thị:')).toBeNull();
  fireEvent(screen.getByTestId('show-spending-limits'), 'valueChange', true);
  expect(screen.getByRole('button', { name: '5', selected: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '8' }));
  // Off and on again keeps the chosen count.
  fireEvent(screen.getByTestId('show-spending-limits'), 'valueChange', false);
  fireEvent(screen.getByTestId('show-spending-limits'), 'valueChange', true);
  expect(screen.getByRole('button', { name: '8', selected: true })).toBeTruthy();
  // Edits stay in the hook's state: after three switch changes and a new count, no key has been
  // written.
  expect(await stored()).toEqual([null, null, null, null, null]);
});

it('Save writes all five keys in the screen order, shows the banner, and returns after 2 s', async () => {
  await renderSettings();
  // 3.4 is rounded to 3 before it reaches the state, so the label reads "3 ví" and Save later
  // writes '3'.
  slide('wallet-count', 3.4);
  expect(screen.getByText('3 ví')).toBeTruthy();
  slide('transaction-count', 5);
  fireEvent(screen.getByTestId('show-spending-limits'), 'valueChange', true);
  fireEvent.press(screen.getByRole('button', { name: 'Tất cả' }));
  fireEvent(screen.getByTestId('show-crypto'), 'valueChange', true);
  // The spy is set after the edits and just before Save, so it records the writes that the press
  // causes.
  const setItem = jest.spyOn(AsyncStorage, 'setItem');

  fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
  await waitFor(() => expect(screen.getByText('Thành công')).toBeTruthy());
  // Calls for other keys are filtered out. The order can be compared because each write is awaited
  // before the next begins, and "Tất cả" is stored as '0'.
  expect(setItem.mock.calls.filter(([key]) => (HOME_OPTION_ORDER as readonly string[]).includes(key))).toEqual([
    ['home_max_wallets', '3'],
    ['home_max_transactions', '5'],
    ['show_spending_limits_on_home', 'true'],
    ['home_spending_limits_count', '0'],
    ['show_crypto_section_on_home', 'true'],
  ]);
  expect(mockRouter.back).not.toHaveBeenCalled();
  // The return comes from a real 2000 ms timer, longer than waitFor's usual one second, hence the
  // 4000 ms limit.
  await waitFor(() => expect(mockRouter.back).toHaveBeenCalledTimes(1), { timeout: 4000 });
});

it('Reset asks first: Cancel changes nothing, "Khôi phục" stores "0", "10", "false", "5", "false" and stays', async () => {
  // Each stored value differs from its default (4 and 0, 7 and 10, true and false, 3 and 5, true
  // and false), so a key the reset missed would show up.
  await AsyncStorage.multiSet([
    ['home_max_wallets', '4'],
    ['home_max_transactions', '7'],
    ['show_spending_limits_on_home', 'true'],
    ['home_spending_limits_count', '3'],
    ['show_crypto_section_on_home', 'true'],
  ]);
  await renderSettings();
  expect(screen.getByText('4 ví')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Khôi phục mặc định' }));
  expect(currentDialog()).toEqual({
    title: 'Khôi phục mặc định',
    message: 'Bạn có chắc chắn muốn khôi phục về cài đặt mặc định không?',
    buttons: ['Hủy', 'Khôi phục'],
  });
  pressDialogButton('Hủy');
  // The cancel button has no handler, so the stored texts stay exactly as they were set.
  expect(await stored()).toEqual(['4', '7', 'true', '3', 'true']);

  fireEvent.press(screen.getByRole('button', { name: 'Khôi phục mặc định' }));
  pressDialogButton('Khôi phục');
  // The success alert is raised after the last write, so the storage read that follows sees all
  // five defaults.
  await waitFor(() => expect(takeAlerts()).toEqual(['Thành công: Cài đặt đã được khôi phục về mặc định']));
  expect(await stored()).toEqual(['0', '10', 'false', '5', 'false']);
  expect(screen.getByText('Tất cả ví')).toBeTruthy();
  expect(mockRouter.back).not.toHaveBeenCalled();
});

// "maybe" makes the whole load fail, not just its own key: the readable wallet count 4 is dropped
// too, and the screen shows the default 0 as "Tất cả ví".
it('a stored flag it cannot read shows the defaults and the load error', async () => {
  await AsyncStorage.multiSet([
    ['home_max_wallets', '4'],
    ['show_crypto_section_on_home', 'maybe'],
  ]);
  await renderSettings();
  // No wait is needed here. The hook raises the alert before it ends the loading state, and
  // renderSettings has already waited for that end.
  expect(takeAlerts()).toEqual(['Đã xảy ra lỗi: Không thể tải cài đặt. Vui lòng thử lại sau.']);
  expect(screen.getByText('Tất cả ví')).toBeTruthy();
});

it('a failed write keeps the screen open with the save error', async () => {
  await renderSettings();
  // Only the first write is rejected, which is enough: the loop stops there and the remaining keys
  // are not tried. The spy is set after loading, so the failure belongs to Save.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  fireEvent.press(screen.getByRole('button', { name: 'Lưu' }));
  await waitFor(() => expect(takeAlerts()).toEqual(['Đã xảy ra lỗi: Không thể lưu cài đặt. Vui lòng thử lại sau.']));
  // The failure path returns before the banner is shown and before the timer for going back is
  // started.
  expect(screen.queryByText('Thành công')).toBeNull();
  expect(mockRouter.back).not.toHaveBeenCalled();
});
