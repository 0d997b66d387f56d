/*
 * Checks the pure debt rules against tables of inputs and expected results, without rendering or a
 * backend. The filter and total cases share one small list whose ids spell out the expected rows.
 */
import type { Debt } from '@/lib/models/debt';

import { debtFigures, filterDebts, formatNumber, parseFormattedNumber, progressText, remainingAfterEdit } from './debtRules';

/**
 * An active payable debt of 100 with all of it open; fields are spread last, so they override the
 * defaults.
 */
const debt = (fields: Partial<Debt>): Debt => ({
  id: 'debt_1_a', user_id: 'u', name: 'Nợ', amount: 100, remaining: 100, type: 'payable', description: null, due_date: null,
  wallet_id: null, contact_info: null, reminder: 0, reminder_date: null, status: 'active', created_at: '', updated_at: '', ...fields,
});

describe('typed amounts', () => {
  // Dots are dropped before regrouping: a digit typed after "1.500.000" gives 15000001, shown as
  // "15.000.001".
  it.each([
    ['1a2b3c4', '1.234'],
    ['1234567', '1.234.567'],
    ['12a3', '123'],
    ['0012', '0.012'],
    ['1.500.0001', '15.000.001'],
    ['abc', ''],
  ])('%s shows as %s', (typed, shown) => expect(formatNumber(typed)).toBe(shown));

  it.each([
    ['1.234', 1234],
    ['', 0],
    ['000', 0],
  ])('%s reads as %d', (text, value) => expect(parseFormattedNumber(text)).toBe(value));
});

describe('edit carry-over', () => {
  // Row two: 1,000,000 with 400,000 open has 600,000 settled, so 2,000,000 leaves 1,400,000. Row
  // one would be -100,000 and stops at 0. In row three more is open than the amount, so 300,000 is
  // added.
  it.each([
    [1_000_000, 400_000, 500_000, 0],
    [1_000_000, 400_000, 2_000_000, 1_400_000],
    [1_000_000, 1_300_000, 1_500_000, 1_800_000],
  ])('amount %d with %d open, new amount %d leaves %d', (amount, remaining, next, expected) => {
    expect(remainingAfterEdit({ amount, remaining }, next)).toBe(expected);
  });
});

describe('progress', () => {
  // More open than the amount gives a negative share: (900 - 1400) / 900 is -55.6%. An amount of 0
  // skips the division.
  it.each([
    [900, 1400, '-55.6%'],
    [900, 600, '33.3%'],
    [900, 0, '100.0%'],
    [0, 0, '0.0%'],
  ])('amount %d with %d open reads %s', (amount, remaining, text) => expect(progressText({ amount, remaining }).text).toBe(text));
});

describe('list filters and figures', () => {
  const debts = [
    debt({ id: 'a', name: 'Tiền xe', remaining: 300, contact_info: 'Chú Ba 0901' }),
    debt({ id: 'b', name: 'Ăn trưa', type: 'receivable', remaining: 50, description: 'Quán cơm' }),
    debt({ id: 'c', name: 'Đã xong', status: 'paid', remaining: 20 }),
    debt({ id: 'd', name: 'Hủy', status: 'canceled', due_date: '2020-01-01' }),
    debt({ id: 'e', name: 'Quá hạn 1', due_date: '2026-12-30', remaining: 10 }),
    debt({ id: 'f', name: 'Quá hạn 2', type: 'receivable', due_date: '2027-01-01', remaining: 5 }),
  ];
  const ids = (list: Debt[]) => list.map((d) => d.id).join('');

  // Case is ignored but accents count: "ăn" finds "Ăn trưa", "an" finds nothing.
  it.each([
    ['', 'all', 'active', 'abef'],
    ['', 'all', 'all', 'abcdef'],
    ['', 'all', 'paid', 'c'],
    ['', 'receivable', 'active', 'bf'],
    ['ba 09', 'all', 'active', 'a'],
    ['CƠM', 'all', 'all', 'b'],
    ['an', 'all', 'all', ''],
    ['ăn', 'all', 'all', 'b'],
  ] as const)('search "%s", type %s, status %s shows %s', (search, type, status, expected) => {
    expect(ids(filterDebts(debts, search, type, status))).toBe(expected);
  });

  it('sums active debts only and counts due dates before now', () => {
    // Payable is 300 + 10 and receivable 50 + 5; the paid 20 and the canceled 100 stay out.
    expect(debtFigures(debts, new Date('2027-01-01T10:00:00Z'))).toEqual({ payable: 310, receivable: 55, overdue: 2 });
  });
});
