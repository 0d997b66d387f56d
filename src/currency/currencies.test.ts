/*
 * Pins the sample text of each currency row, the order of the list and the empty result for an
 * unknown code.
 */
import { CURRENCIES, getCurrencyExample } from './currencies';

/**
 * Looks like an ordinary space but does not compare equal to one.
 */
const NBSP = '\u00a0';

it.each([
  ['VND', `1.000.000${NBSP}₫`],
  ['USD', '$40.00'],
  ['EUR', `37,04${NBSP}€`],
  ['JPY', '¥40'],
  ['GBP', '£40'],
  ['AUD', 'A$40'],
  ['CAD', 'C$40'],
  ['SGD', 'S$40'],
  ['CNY', '¥40'],
  ['KRW', '₩40'],
  ['THB', '฿40'],
])('the %s row shows %s', (code, sample) => {
  expect(getCurrencyExample(code)).toBe(sample);
});

it('offers the eleven currencies in order, an unknown code has no sample', () => {
  expect(CURRENCIES.map((c) => c.code).join()).toBe('VND,USD,EUR,JPY,GBP,AUD,CAD,SGD,CNY,KRW,THB');
  expect(getCurrencyExample('XYZ')).toBe('');
});
