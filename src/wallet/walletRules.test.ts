/*
 * Checks the pure wallet rules on small hand-made wallets: display order and the default wallet,
 * totals, card usage, amount text and sort moves. Each case passes literal data straight to the
 * functions and compares the returned value, so no screen, backend or shared state takes part and
 * the cases can run in any order. The tables sit on the edges of the rules, such as exact
 * thresholds, missing limits and list ends.
 */
import { orderWallets } from '@/lib/models/walletPosition';

import { parseDecimal, plainAmount, signedBalance, digitsOnly } from './amountText';
import { cardDebtTotal, cardUsage, defaultWalletId, listAmount, markDefault, moveWallet, normalTotal, totalColor } from './walletRules';

/**
 * Handed to totalColor as an argument and expected back unchanged for a total below zero.
 */
const DANGER = '#F44336';

type W = { id: string; type: 'cash' | 'bank' | 'ewallet' | 'credit_card'; balance: number; is_default: boolean; created_at: string; credit_limit: number | null };
/**
 * Overrides are spread last and win. Wallets share one created_at unless a case sets it, so a case
 * about newest-first order has to give its own dates.
 */
const w = (id: string, fields: Partial<W> = {}): W => ({
  id,
  type: 'cash',
  balance: 0,
  is_default: false,
  created_at: '2026-12-01T00:00:00Z',
  credit_limit: null,
  ...fields,
});

describe('display order', () => {
  it('puts placed wallets first in their saved order, then the others newest first', () => {
    const wallets = [
      w('A', { created_at: '2026-12-01T00:00:00Z' }),
      w('B', { created_at: '2026-12-02T00:00:00Z' }),
      w('C', { created_at: '2026-12-03T00:00:00Z' }),
      w('D', { created_at: '2026-12-04T00:00:00Z' }),
    ];
    // B at 0 comes before A at 1. C and D have no place and follow by date, D being newer. The row
    // for 'gone' matches no wallet and must not leave a gap in the result.
    const positions = [
      { wallet_id: 'A', position: 1 },
      { wallet_id: 'B', position: 0 },
      { wallet_id: 'gone', position: 2 },
    ];
    expect(orderWallets(wallets, positions).map((x) => x.id)).toEqual(['B', 'A', 'D', 'C']);
  });

  it('counts the first flagged normal wallet in display order as the default', () => {
    // The card is flagged and comes first, yet is passed over for its type; y then wins over z by
    // order alone.
    const ordered = [w('card', { type: 'credit_card', is_default: true }), w('x'), w('y', { is_default: true }), w('z', { is_default: true })];
    expect(defaultWalletId(ordered)).toBe('y');
    expect(defaultWalletId([w('x')])).toBeNull();
    expect(markDefault(ordered, 'x').map((x) => x.is_default)).toEqual([false, true, false, false]);
  });
});

describe('balance card', () => {
  // Third row: 500 - 800 gives -300, and the card's -100 counts only as 100 of debt. A total of
  // exactly 0 keeps the positive colour.
  it.each([
    ['no wallets', [], 0, 0, '#4CAF50'],
    ['cards only', [w('c', { type: 'credit_card', balance: -300 })], 0, 300, '#4CAF50'],
    ['a negative wallet lowers the total', [w('a', { balance: 500 }), w('b', { type: 'bank', balance: -800 }), w('c', { type: 'credit_card', balance: -100 })], -300, 100, DANGER],
    ['normal wallets and a card', [w('a', { balance: 1000 }), w('b', { type: 'ewallet', balance: 250 }), w('c', { type: 'credit_card', balance: -700 })], 1250, 700, '#4CAF50'],
  ])('%s', (_case, wallets, total, debt, colour) => {
    expect(normalTotal(wallets)).toBe(total);
    expect(cardDebtTotal(wallets)).toBe(debt);
    expect(totalColor(normalTotal(wallets), DANGER)).toBe(colour);
  });
});

describe('card usage on a tile', () => {
  // Exactly 60 and 80 keep the lower colour, since the thresholds are strict. A debt of 804 on
  // 1000 is 80.4: the label rounds to 80 while the colour already changes. 1500 on 1000 is held at
  // 100, and a null limit gives 0.
  it.each([
    [-800, 1000, '#FF9800', 80, 80],
    [-804, 1000, '#FF5722', 80, 80.4],
    [-600, 1000, '#4CAF50', 60, 60],
    [-601, 1000, '#FF9800', 60, 60.1],
    [-500, null, '#4CAF50', 0, 0],
    [-1500, 1000, '#FF5722', 100, 100],
    [-125, 1000, '#4CAF50', 13, 12.5],
  ])('balance %d, limit %s: %s, label %d', (balance, limit, colour, label, usage) => {
    const shown = cardUsage({ balance, credit_limit: limit });
    expect(shown).toMatchObject({ debt: Math.abs(balance), limit: limit ?? 0, color: colour, label });
    expect(shown.usage).toBeCloseTo(usage, 9);
  });
});

describe('amounts', () => {
  it('hides every amount behind seven bullets', () => {
    expect(listAmount(1234, true)).toBe('•••••••');
    expect(listAmount(1234, false, true)).toBe(`${(1234).toLocaleString()} đ`);
    expect(listAmount(1234, false)).toBe(`${(1234).toLocaleString()}đ`);
  });

  // A dot is read as the decimal point, so '1.000' is 1, and a second dot makes the text
  // unreadable instead of a million.
  it.each([
    ['1e3', 1000],
    [' 500 ', 500],
    ['-200', -200],
    ['1.5', 1.5],
    ['.5', 0.5],
    ['1.000', 1],
    ['1.000.000', null],
    ['1,5', null],
    ['1,000', null],
    ['', null],
    ['   ', null],
    ['0x10', null],
    ['Infinity', null],
    ['12abc', null],
    ['5 000', null],
  ])('reads %j as %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  // The button sets the sign and does not flip it: '-500' stays -500 with the button on or off.
  it.each([
    ['500', false, 500],
    ['500', true, -500],
    ['-500', false, -500],
    ['-500', true, -500],
    [' 250 ', true, -250],
    ['1.000.000', true, null],
  ])('edit balance %j with the minus button %p is stored as %p', (text, negative, expected) => {
    expect(signedBalance(text, negative)).toBe(expected);
  });

  it('shows a stored balance as plain digits without sign', () => {
    expect(plainAmount(-250)).toBe('250');
    expect(plainAmount(1_000_000)).toBe('1000000');
    expect(plainAmount(-0.5)).toBe('0.5');
    expect(digitsOnly('5.000.000')).toBe('5000000');
    expect(digitsOnly('5 000 000đ')).toBe('5000000');
  });
});

describe('sort moves', () => {
  // From place 0 up the target is -1, and from place 2 down it is 3, the list length; both give
  // the order unchanged.
  it.each([
    [1, 'up', ['b', 'a', 'c']],
    [1, 'down', ['a', 'c', 'b']],
    [0, 'up', ['a', 'b', 'c']],
    [2, 'down', ['a', 'b', 'c']],
  ] as const)('moving place %d %s', (index, direction, expected) => {
    expect(moveWallet(['a', 'b', 'c'], index, direction)).toEqual(expected);
  });
});
