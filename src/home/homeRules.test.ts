/*
 * Pins down the pure rules behind the home tab: grouping by day, day headings, amounts, and the
 * limits with their count lines. Small made-up rows and fixed dates go straight into the
 * functions, so nothing is rendered or loaded. Tables of cases cover the edges, such as a limit of
 * null, 0 or more than there is.
 */
import type { Transaction } from '@/lib/models/transaction';
import { formatAmount } from '@/shared/money/money';

import { amountText, dayHeading, groupByDay, shownWallets, totalBalance, transactionCountLine, walletCountLine } from './homeRules';

/**
 * Builds only the fields listed here and casts through unknown to pass as a Transaction. The id
 * doubles as the description, and the date is stored as UTC text, so a rule under test has to
 * convert it back to local time.
 */
const row = (id: string, date: Date): Transaction =>
  ({ id, date: date.toISOString(), amount: -1, type: 'expense', description: id, category: null, wallet: null }) as unknown as Transaction;

describe('day groups of the recent transactions', () => {
  // Moments built in local time: under UTC+7 (npm test) 00:30 local is 17:30 UTC of the day before.
  const now = new Date(2025, 4, 15, 12, 0);
  const texts = { today: 'Hôm nay', yesterday: 'Hôm qua' };

  // Cutting the day out of the ISO text would put 'early-today' under 14 May in UTC+7; the
  // expected groups need the local day. Months count from 0, so 4 is May.
  it('groups by the local calendar day, newest day first, keeping list order inside a day', () => {
    const list = [
      row('late-today', new Date(2025, 4, 15, 23, 30)),
      row('early-today', new Date(2025, 4, 15, 0, 30)),
      row('yesterday', new Date(2025, 4, 14, 23, 59)),
      row('three-days', new Date(2025, 4, 12, 8, 0)),
    ];
    const groups = groupByDay(list);
    expect(groups.map((group) => [group.day, group.transactions.map((t) => t.id)])).toEqual([
      ['2025-05-15', ['late-today', 'early-today']],
      ['2025-05-14', ['yesterday']],
      ['2025-05-12', ['three-days']],
    ]);
    // Passing now fixes what today and yesterday mean, so the test does not depend on the day it
    // runs.
    expect(groups.map((group) => dayHeading(group.date, 'vi', texts, now))).toEqual([
      'Hôm nay',
      'Hôm qua',
      new Intl.DateTimeFormat('vi-VN', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(new Date(2025, 4, 12)),
    ]);
  });

  // The older row comes first in the input, so after sorting the 2 January group sits at index 1.
  // Both days are far from now, which forces the full written date.
  it('orders days that arrive out of order and writes English dates in the US style', () => {
    const groups = groupByDay([row('a', new Date(2025, 0, 2)), row('b', new Date(2025, 0, 9))]);
    expect(groups.map((group) => group.day)).toEqual(['2025-01-09', '2025-01-02']);
    expect(dayHeading(groups[1].date, 'en', texts, now)).toBe('Thursday, January 2, 2025');
  });
});

describe('amounts and counts', () => {
  // The sum is 1,000,000 + 500,000 - 2,000,000 = -500,000, and limiting the display to one wallet
  // is a separate step that does not touch it.
  it('sums every balance, card debts negative, however many wallets are shown', () => {
    const wallets = [{ balance: 1_000_000 }, { balance: 500_000 }, { balance: -2_000_000 }];
    expect(totalBalance(wallets)).toBe(-500_000);
    expect(shownWallets(wallets, 1)).toHaveLength(1);
  });

  // Expected texts are built with formatAmount itself, so these cases check the symbol's place,
  // the kept sign and the mask, not how digits are grouped.
  it.each<[string, number, boolean, string]>([
    ['a positive amount', 1_500_000, false, `${formatAmount(1_500_000)}₫`],
    ['a negative total', -500_000, false, `${formatAmount(-500_000)}₫`],
    ['hidden', -500_000, true, '•••••••'],
  ])('%s', (_case, amount, hidden, shown) => {
    expect(amountText(amount, '₫', hidden)).toBe(shown);
  });

  // A limit of 8 for five wallets shows five: the limit can shorten the list but never pads it.
  it.each<[number | null, number, number]>([
    [null, 5, 5],
    [0, 5, 5],
    [3, 5, 3],
    [8, 5, 5],
  ])('maxWalletsDisplay %p of %p wallets shows %p', (max, total, shown) => {
    expect(shownWallets(Array.from({ length: total }, (_, i) => i), max)).toHaveLength(shown);
  });

  // A full list is not enough for a line: 5 of 5 gives one, while 10 of 10 and 12 of 12 give null.
  it.each<[number, number | null, string | null]>([
    [5, 5, 'Đang hiển thị 5 giao dịch gần nhất'],
    [4, 5, null],
    [10, 10, null],
    [12, 12, null],
    [3, null, null],
  ])('%p transactions with maxTransactionsDisplay %p: %p', (count, max, line) => {
    expect(transactionCountLine(count, max)).toBe(line);
  });

  // Three wallets with a limit of 3 give null because none is left out, and a limit of 0 counts as
  // no limit here too.
  it.each<[number, number | null, { x: number; y: number } | null]>([
    [5, 3, { x: 3, y: 5 }],
    [3, 3, null],
    [5, 0, null],
    [5, null, null],
  ])('%p wallets with maxWalletsDisplay %p: counts line %p', (total, max, line) => {
    expect(walletCountLine(total, max)).toEqual(line);
  });
});
