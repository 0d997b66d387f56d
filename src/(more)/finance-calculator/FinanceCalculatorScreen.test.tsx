// The calculator screen: conversion on the button and on code changes, savings and loan results,
// the schedule, the refusals, and values kept across tabs.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearDialogs } from '../../../test/kits/dialog';
import { renderScreen, takeAlerts } from '../../../test/kits/renderScreen';
import { groupWithCommas, readNumber } from './calculatorRules';
import FinanceCalculatorScreen from './FinanceCalculatorScreen';

// Jest lifts this call above the imports, so the factory may not use variables of the module; that
// is why it loads the router kit itself.
jest.mock('expo-router', () => jest.requireActual('../../../test/kits/router').routerStandIn);

beforeEach(() => clearDialogs());

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/** The screen once the rates it loads on opening have come. */
async function openCalculator() {
  await renderScreen(<FinanceCalculatorScreen />);
  // The pair table shows '---' for a missing rate, so finding this text means the rates are in.
  await screen.findByText('25050.0000');
}

describe('fields', () => {
  it.each([
    ['1234567', '1,234,567'],
    ['1,2345', '12,345'],
    ['123', '123'],
    ['a1234', 'a1,234'],
    ['1234.5678', '1,234.5,678'],
  ])('%p is grouped as %p', (typed, shown) => {
    // For '1,2345' the typed comma goes first and 12345 is then grouped afresh. The point ends a
    // run of digits, so in '1234.5678' both sides are grouped on their own.
    expect(groupWithCommas(typed)).toBe(shown);
  });

  it.each([
    ['7,5', false, 7],
    ['12abc', false, 12],
    ['1,000,000', true, 1_000_000],
    ['  2.5', false, 2.5],
    ['1e3', false, 1000],
    ['abc', false, NaN],
  ])('%p (a money field: %p) reads as %p', (text, money, value) => {
    // toBe compares with Object.is, so NaN matches NaN here. '7,5' stops at the comma and gives 7,
    // while a money field drops its commas before reading.
    expect(readNumber(text, money)).toBe(value);
  });
});

describe('finance calculator', () => {
  it('converts on the button, then at once on a swap or a pair', async () => {
    await renderScreen(<FinanceCalculatorScreen />);
    expect(await screen.findByText('25050.0000')).toBeTruthy();
    expect(screen.getByText('1.2658')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Chuyển đổi' }));
    expect(takeAlerts()).toEqual(['Thông báo: Vui lòng nhập số tiền cần chuyển đổi.']);
    // Picking a currency with no amount typed must stay silent; only the button complains. USD is
    // picked again below so that the conversion starts from it.
    fireEvent.press(screen.getByRole('button', { name: 'Từ EUR' }));
    expect(takeAlerts()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Từ USD' }));

    type('Nhập số tiền', '100');
    fireEvent.press(screen.getByRole('button', { name: 'Chuyển đổi' }));
    // 100 × 25050 = 2,505,000.
    expect(await screen.findByText('100.00 $ = 2.505.000 ₫')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Đổi chiều' }));
    // The amount stays 100 after the swap: 100 / 25050 is about 0.004, which two decimals show as
    // 0.00.
    expect(await screen.findByText('100 ₫ = 0.00 $')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tỷ giá EUR/USD' }));
    expect(await screen.findByText('100,00 € = 107.53 $')).toBeTruthy();
  });

  it('computes savings with and without compounding and keeps values across tabs', async () => {
    await openCalculator();
    tab('Tiết kiệm');
    type('Nhập số tiền gốc', '10000000');
    expect(screen.getByPlaceholderText('Nhập số tiền gốc').props.value).toBe('10,000,000');
    fireEvent.press(screen.getByRole('button', { name: 'Tính toán' }));
    expect(takeAlerts()).toEqual(['Thông báo: Vui lòng nhập đầy đủ thông tin.']);
    type('Nhập lãi suất', '6');
    type('Nhập thời gian (năm)', '1');
    fireEvent.press(screen.getByRole('button', { name: 'Tính toán' }));
    // The frequency was not touched, so this also pins monthly compounding as the start value:
    // 10,000,000 × 1.005^12 = 10,616,778.
    expect(screen.getByText('Thời gian: 1 năm\nTiền gốc: 10.000.000 ₫\nTiền lãi: 616.778 ₫\nTổng tiền: 10.616.778 ₫')).toBeTruthy();

    fireEvent(screen.getByLabelText('Lãi kép'), 'valueChange', false);
    expect(screen.queryByText('Tần suất gộp lãi')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tính toán' }));
    // Simple interest: 10,000,000 × 6 % × 1 year = 600,000.
    expect(screen.getByText(/Tiền lãi: 600\.000 ₫\sTổng tiền: 10\.600\.000 ₫/)).toBeTruthy();

    fireEvent(screen.getByLabelText('Lãi kép'), 'valueChange', true);
    // Two buttons are called 'Tháng' while compounding is on. The unit chooser is rendered before
    // the frequency chooser, so index 0 is the unit.
    fireEvent.press(screen.getAllByRole('button', { name: 'Tháng' })[0]);
    type('Nhập thời gian (tháng)', '6');
    fireEvent.press(screen.getByRole('button', { name: 'Tính toán' }));
    // Six months at 0.5 % each: 10,000,000 × 1.005^6 = 10,303,775. The s flag lets the dot run
    // across the line with the principal.
    expect(screen.getByText(/^Thời gian: 6 tháng\s.*Tiền lãi: 303\.775 ₫\sTổng tiền: 10\.303\.775 ₫$/s)).toBeTruthy();

    type('Nhập lãi suất', 'x');
    fireEvent.press(screen.getByRole('button', { name: 'Tính toán' }));
    expect(takeAlerts()).toEqual(['Thông báo: Vui lòng nhập số hợp lệ.']);

    tab('Khoản vay');
    tab('Tiết kiệm');
    // The savings panel was unmounted in between, so the values must come from the hook. The last
    // good result is also still there after the refused input 'x'.
    expect(screen.getByPlaceholderText('Nhập số tiền gốc').props.value).toBe('10,000,000');
    expect(screen.getByText(/Tổng tiền: 10\.303\.775 ₫/)).toBeTruthy();
  });

  it('computes an instalment with its schedule, also at 0 %, and refuses a term under one month', async () => {
    await openCalculator();
    tab('Khoản vay');
    type('Nhập số tiền vay', '100000000');
    type('Nhập lãi suất', '12');
    fireEvent.press(screen.getByRole('button', { name: 'Tháng' }));
    type('Nhập thời gian (tháng)', '12');
    fireEvent.press(screen.getByRole('button', { name: 'Tính toán' }));
    expect(screen.getByText('Thời gian: 12 tháng\nSố tiền hàng tháng: 8.884.879 ₫\nTổng tiền lãi: 6.618.546 ₫\nTổng tiền phải trả: 106.618.546 ₫')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Xem lịch trả nợ' }));
    // First row: interest is 1 % of 100,000,000 = 1,000,000, the principal part is 8,884,879 −
    // 1,000,000 = 7,884,879, and 92,115,121 remains. The instalment itself repeats in each row, so
    // getByText could not pick out one cell by it.
    expect(screen.getByText('92.115.121')).toBeTruthy();
    expect(screen.getByText('7.884.879')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ẩn lịch trả nợ' })).toBeTruthy();

    // Recalculating with the schedule open shows the new rows at once.
    type('Nhập lãi suất', '0');
    fireEvent.press(screen.getByRole('button', { name: 'Tính toán' }));
    expect(screen.getByText(/Số tiền hàng tháng: 8\.333\.333 ₫\sTổng tiền lãi: 0 ₫/)).toBeTruthy();
    // With no interest the first row leaves 100,000,000 − 8,333,333 = 91,666,667.
    await waitFor(() => expect(screen.getByText('91.666.667')).toBeTruthy());

    type('Nhập thời gian (tháng)', '0.5');
    fireEvent.press(screen.getByRole('button', { name: 'Tính toán' }));
    expect(takeAlerts()).toEqual(['Thông báo: Vui lòng nhập số hợp lệ.']);
    // A refused term leaves the previous result on screen.
    expect(screen.getByText(/Tổng tiền lãi: 0 ₫/)).toBeTruthy();
  });
});
