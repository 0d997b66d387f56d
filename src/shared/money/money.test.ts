/*
 * Checks the grouping, rounding and currency fallback of the money formatter.
 */
import { formatAmount, formatMoney, groupDigitsWithDots } from './money';

describe('the money formatter', () => {
  it.each<[number, string]>([
    [1_500_000, '1.500.000'],
    [-2_000, '-2.000'],
    [999, '999'],
    [0, '0'],
    [1234.6, '1.235'],
    [-0.4, '0'],
    [Number.NaN, '0'],
  ])('dots: %p gives %p', (amount, shown) => {
    // -0.4 rounds to negative zero, which is not below 0, so no minus sign appears; NaN counts as
    // 0.
    expect(formatAmount(amount, 'dots')).toBe(shown);
  });

  it('local: the phone’s own number format', () => {
    // Computed rather than written out, because the separators depend on the locale of the
    // machine.
    expect(formatAmount(1_234_567)).toBe((1_234_567).toLocaleString());
  });

  it.each([
    ['1000000', '1.000.000'],
    ['12 and 123456', '12 and 123.456'],
    ['', ''],
  ])('groups the digit runs of %p', (text, shown) => {
    expect(groupDigitsWithDots(text)).toBe(shown);
  });

  it('falls back to the symbol and local digits for another currency', () => {
    expect(formatMoney(1500, 'JPY', '¥')).toBe(`¥${(1500).toLocaleString()}`);
  });
});
