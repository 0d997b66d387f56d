/*
 * Checks how amounts are formatted for each display currency, and how the currency provider loads,
 * changes and stores its code and symbol. A small probe component shows the current pair as text
 * and hands the context value to the tests, which call its functions directly. Storage is a mock
 * whose calls are counted and sometimes made to fail once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import {
  CURRENCY_CODE_KEY,
  CURRENCY_SYMBOL_KEY,
  CurrencyProvider,
  useCurrency,
  type CurrencyContextValue,
} from './CurrencyContext';
import { formatMoney } from '@/shared/money/money';

/**
 * The expected VND and EUR texts have a no-break space between number and sign; an ordinary space
 * would look the same and fail the comparison.
 */
const NBSP = '\u00a0';

let current: CurrencyContextValue;
function Probe() {
  const value = useCurrency();
  // Without a dependency list the effect runs after every render of the probe, so current is the
  // latest context value once act or a wait has finished.
  useEffect(() => {
    current = value;
  });
  return <Text>{`${value.currency} ${value.symbol}`}</Text>;
}

function mount() {
  render(
    <CurrencyProvider>
      <Probe />
    </CurrencyProvider>,
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Resets the call counts that some tests compare exactly, while the storage mock keeps its
  // implementations.
  jest.clearAllMocks();
});

describe('formatCurrency for the eleven display currencies', () => {
  // The rows fix rounding, grouping and the place of the sign. USD is given "₫" yet shows "$", so
  // the symbol argument doesn't matter there. For JPY the symbol stands before the minus sign, as
  // in ¥-1,234.5, and 1.23456 in THB is cut to three decimals.
  it.each([
    ['VND', '₫', 1000000, `1.000.000${NBSP}₫`],
    ['VND', '₫', 1234567.6, `1.234.568${NBSP}₫`],
    ['VND', '₫', -1234567, `-1.234.567${NBSP}₫`],
    ['USD', '$', 40, '$40.00'],
    ['USD', '$', 1234.5, '$1,234.50'],
    ['USD', '₫', -1234.5, '-$1,234.50'],
    ['EUR', '€', 37.03703703703704, `37,04${NBSP}€`],
    ['EUR', '€', 1234.5, `1.234,50${NBSP}€`],
    ['JPY', '¥', 40, '¥40'],
    ['JPY', '¥', -1234.5, '¥-1,234.5'],
    ['GBP', '£', 40, '£40'],
    ['AUD', 'A$', 40, 'A$40'],
    ['CAD', 'C$', 40, 'C$40'],
    ['SGD', 'S$', 40, 'S$40'],
    ['CNY', '¥', 1234.5, '¥1,234.5'],
    ['KRW', '₩', 40, '₩40'],
    ['THB', '฿', 1.23456, '฿1.235'],
  ])('%s (symbol %s) shows %p as %p', (code, symbol, amount, expected) => {
    expect(formatMoney(amount, code, symbol)).toBe(expected);
  });
});

describe('the display currency', () => {
  it('starts as VND with "₫" when nothing is stored', async () => {
    mount();
    expect(screen.getByText('VND ₫')).toBeTruthy();
    // One read for the code and one for the symbol; the second starts only after the first has
    // answered.
    await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledTimes(2));
    expect(current.formatCurrency(1234567)).toBe(`1.234.567${NBSP}₫`);
  });

  it('applies each stored value on its own, unchanged', async () => {
    // Only the code is stored, so the symbol keeps its starting value and the text mixes both:
    // "USD ₫".
    await AsyncStorage.setItem(CURRENCY_CODE_KEY, 'USD');
    mount();
    expect(screen.getByText('VND ₫')).toBeTruthy();
    expect(await screen.findByText('USD ₫')).toBeTruthy();
    expect(current.formatCurrency(1234.5)).toBe('$1,234.50');
  });

  it('keeps both starting values when a read fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await AsyncStorage.setItem(CURRENCY_CODE_KEY, 'JPY');
    // The first read answers JPY and the second fails. VND must remain, because the provider
    // applies neither value until both reads have succeeded.
    jest.mocked(AsyncStorage.getItem).mockResolvedValueOnce('JPY').mockRejectedValueOnce(new Error('disk'));
    mount();
    // The log line marks the end of the failed load; checking the text earlier would pass before
    // anything had happened.
    await waitFor(() => expect(log).toHaveBeenCalledWith('Không thể tải cài đặt tiền tệ:', expect.any(Error)));
    expect(screen.getByText('VND ₫')).toBeTruthy();
    log.mockRestore();
  });

  it('changes and stores code and symbol together', async () => {
    mount();
    await act(() => current.setCurrency('JPY', '¥'));
    expect(screen.getByText('JPY ¥')).toBeTruthy();
    expect(current.formatCurrency(40)).toBe('¥40');
    expect(await AsyncStorage.multiGet([CURRENCY_CODE_KEY, CURRENCY_SYMBOL_KEY])).toEqual([
      [CURRENCY_CODE_KEY, 'JPY'],
      [CURRENCY_SYMBOL_KEY, '¥'],
    ]);
  });

  it('keeps the choice in memory and skips the symbol when the code cannot be stored', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    mount();
    // Only the first write, that of the code, is rejected. The count of one below shows that the
    // symbol's write was never tried, although the screen already shows both new values.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('full'));
    await act(() => current.setCurrency('KRW', '₩'));
    expect(screen.getByText('KRW ₩')).toBeTruthy();
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Không thể lưu cài đặt tiền tệ:', expect.any(Error));
    log.mockRestore();
  });

  it('gives fixed values outside a provider', () => {
    render(<Probe />);
    expect(screen.getByText('VND ₫')).toBeTruthy();
    // The fallback formatter gives an empty text, whatever the amount.
    expect(current.formatCurrency(1234567)).toBe('');
  });
});
