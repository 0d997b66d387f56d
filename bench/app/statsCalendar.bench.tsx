// The statistics and calendar screens' loads as a user opens them: useStats and useCalendar inside
// the app's providers, with 10,000 transactions in the account. Each figure counts requests (and
// waves) at the backend, beside a baseline measured in the same run: reading the period's rows and
// summing them on the phone, as a screen without the database's sums would.
import { performance } from 'node:perf_hooks';

import { renderHook, waitFor } from '@testing-library/react-native';

import { useCalendar } from '@/(more)/calendar/hooks/useCalendar';
import { convertToLunarDate } from '@/lib/lunar/lunarCalendar';
import { TransactionModel } from '@/lib/models/transaction';
import { useStats } from '@/stats/hooks/useStats';

import { serviceClient } from '../../test/backend/env';
import { seedLedger, type Ledger } from '../../test/kits/ledger';
import { createTestQueryClient, makeProviders } from '../../test/kits/renderScreen';
import { signInNewUser } from '../../test/kits/users';
import { goalLimit } from '../lib/goals';
import { median } from '../lib/helpers';
import { measure, print, type Figure } from './requests';

jest.mock('expo-router', () => jest.requireActual('../../test/kits/router').routerStandIn);

const ROWS = 10_000;
let ledger: Ledger;

const show = (what: string, now: Figure, before: Figure) =>
  print(
    `stats/calendar: ${what}: ${now.requests} request(s) in ${now.waves} wave(s), median ${now.ms.toFixed(1)} ms` +
      ` | baseline (rows read and summed on the phone) ${before.requests} request(s) in ${before.waves} wave(s), ${before.ms.toFixed(1)} ms`,
  );

beforeAll(async () => {
  const user = await signInNewUser();
  ledger = await seedLedger();
  // 10,000 rows over the last year, a third of them in this month so far (balances left as created).
  const now = Date.now();
  const monthStart = new Date(new Date().getFullYear(), new Date().getMonth(), 1).getTime();
  const rows = Array.from({ length: ROWS }, (_, n) => {
    const income = n % 4 === 0;
    const inMonth = n % 3 === 1;
    return {
      user_id: user.user.id,
      wallet_id: ledger.cash.id,
      category_id: income ? ledger.salary.id : ledger.food.id,
      amount: income ? 5000 + (n % 13) * 1000 : -(1000 + (n % 97) * 1000),
      type: income ? 'income' : 'expense',
      description: `Giao dịch ${n}`,
      date: new Date(inMonth ? monthStart + ((n % 997) / 997) * (now - monthStart) : now - (n % 365) * 86_400_000 - (n % 86_400) * 1000).toISOString(),
    };
  });
  for (let i = 0; i < rows.length; i += 500) {
    const { error } = await serviceClient().from('transactions').insert(rows.slice(i, i + 500));
    if (error) throw new Error(error.message);
  }
});

function wrapper() {
  return makeProviders(createTestQueryClient(), { waitForStored: false });
}

/** Mounts the hook; the time runs to the render that first shows the loaded figures, not to waitFor's next poll. */
async function untilShown<T>(useHook: () => T, isShown: (result: T) => boolean): Promise<{ ms: number; after: number }> {
  const started = performance.now();
  let shown = 0;
  const view = renderHook(
    () => {
      const result = useHook();
      if (!shown && isShown(result)) shown = performance.now();
      return result;
    },
    { wrapper: wrapper() },
  );
  await waitFor(() => expect(shown).toBeGreaterThan(0), { timeout: 20_000 });
  view.unmount();
  return { ms: shown - started, after: 0 };
}

it('loads the statistics month and the calendar month', async () => {
  print('stats/calendar: 10,000 rows seeded');
  const stats = await measure(() => untilShown(useStats, (result) => !result.loading && result.entries.length > 0));
  const statsBefore = await measure(async () => {
    const now = new Date();
    const rows = await TransactionModel.getBetween(new Date(now.getFullYear(), now.getMonth(), 1), new Date(now.getFullYear(), now.getMonth() + 1, 1));
    const byCategory = new Map<string, number>();
    for (const row of rows) if (row.amount < 0 && !row.transfer_id) byCategory.set(row.category_id ?? '', (byCategory.get(row.category_id ?? '') ?? 0) - row.amount);
  });
  show('statistics month (month sums and per-category sums)', stats, statsBefore);

  const calendar = await measure(() => untilShown(useCalendar, (result) => !result.loading));
  const calendarBefore = await measure(async () => {
    const now = new Date();
    const rows = await TransactionModel.getBetween(new Date(now.getFullYear(), now.getMonth() - 1, 20), new Date(now.getFullYear(), now.getMonth() + 1, 10));
    const byDay = new Map<string, number>();
    for (const row of rows) if (!row.transfer_id) byDay.set(row.date.slice(0, 10), (byDay.get(row.date.slice(0, 10)) ?? 0) + row.amount);
  });
  show('calendar month (daily sums of the grid and the day list)', calendar, calendarBefore);

  // Lunar dates of a 42-day grid, as the calendar draws them (warm cache).
  const days = Array.from({ length: 42 }, (_, i) => new Date(2027, 0, i + 1));
  const gridTimes: number[] = [];
  for (let i = 0; i < 200; i++) {
    const started = performance.now();
    for (const day of days) convertToLunarDate(day);
    gridTimes.push(performance.now() - started);
  }
  const grid = median(gridTimes);
  print(`stats/calendar: lunar dates of a 42-day grid: median ${grid.toFixed(3)} ms (goal under ${goalLimit('lunarGridMs')} ms)`);
  // A missed goal fails this file, and with it the app benches.
  expect(grid).toBeLessThan(goalLimit('lunarGridMs'));
});
