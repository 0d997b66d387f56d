// The next page of the goal, debt, coin and points histories against the local backend: a page read
// while the history was read again is dropped, the end of a history reads nothing more, one page is
// read at a time, and a failed page leaves the history for the next try.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { DEBT_HISTORY_PAGE, DebtModel } from '@/lib/models/debt';
import { InvestmentModel } from '@/lib/models/investment';
import { InvestmentTransactionModel, PURCHASE_PAGE } from '@/lib/models/investmentTransaction';
import { PointsModel } from '@/lib/models/points';
import { SAVING_HISTORY_PAGE, SavingGoalModel, SavingTransactionModel } from '@/lib/models/savingGoal';
import { UserModel } from '@/lib/models/user';
import { supabase } from '@/shared/backend/supabase';
import { log } from '@/shared/log/log';
import { vietnamDay } from '@/shared/dates/days';

import { serviceClient } from '../../../test/backend/env';
import { createTestQueryClient, makeProviders } from '../../../test/kits/renderScreen';
import { signInNewUser } from '../../../test/kits/users';
import { useDebtDetail, useNextDebtPage } from './debts';
import { useNextPurchasePage, usePurchases } from './investments';
import { POINTS_HISTORY_PAGE, useNextPointsPage, usePointsHistory } from './points';
import { useNextSavingPage, useSavingGoalDetail } from './savingGoals';

// The local scope ends only the session this client holds, so the last case's user is not left
// signed in when the file is done.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/**
 * Writes the rows through the service client in batches of 100, so the points history of 110 rows
 * goes out as 100 and then 10. The first failed batch throws with its table's name and the later
 * ones are not sent; an empty list sends nothing.
 */
async function insert(table: string, rows: Record<string, unknown>[]): Promise<void> {
  for (let from = 0; from < rows.length; from += 100) {
    const { error } = await serviceClient().from(table).insert(rows.slice(from, from + 100));
    if (error) throw new Error(`${table}: ${error.message}`);
  }
}

/**
 * The common shape the four detail hooks are brought to, since each keeps its rows under a field
 * name of its own. Both data fields are undefined until the first read has succeeded.
 */
type Shown = { rows: { id: string }[] | undefined; hasMore: boolean | undefined; loadMore: () => Promise<void>; refetch: () => Promise<unknown> };

/**
 * One kind of history and what the shared cases need to drive it, so the same four cases run
 * against every hook built on the paging code.
 */
type History = {
  name: string;
  page: number;
  /** The model read the next page goes through, and whether a call of it reads a next page. */
  reader: [object, string, (args: unknown[]) => boolean];
  /**
   * Must equal, letter for letter, the text the hook under test hands to the error log.
   */
  failure: string;
  /** A history of `count` rows, newest first; gives the hook that shows it and a way to add a newer row. */
  make: (userId: string, count: number) => Promise<{ use: () => Shown; addNewest: () => Promise<void> }>;
};

/**
 * In each entry row(i) is older the larger i is, so row 0 is the newest of the initial rows and
 * row(-1) is newer still. The time is taken when row is called, not when the history is made.
 */
const HISTORIES: History[] = [
  {
    name: 'a saving goal',
    page: SAVING_HISTORY_PAGE,
    reader: [SavingTransactionModel, 'getPage', (args) => args[1] != null],
    failure: 'Error fetching saving transactions:',
    make: async (userId, count) => {
      const goal = await SavingGoalModel.create({
        name: 'Mua nhà', target_amount: 1e9, target_date: '2030-01-01', description: '', color: '#2196F3', icon: 'home', priority: 'high', reminder_enabled: false, reminder_frequency: 'weekly',
      });
      const row = (i: number) => ({ user_id: userId, saving_goal_id: goal.id, amount: 1_000 + i, description: `Góp ${i}`, date: new Date(Date.now() - (i + 1) * HOUR_MS).toISOString() });
      await insert('saving_transactions', Array.from({ length: count }, (_, i) => row(i)));
      return {
        use: () => {
          const query = useSavingGoalDetail(goal.id);
          // The paging hook is called inside the returned object, yet on every render and in the
          // same order, as hooks require.
          return { rows: query.data?.history, hasMore: query.data?.hasMore, loadMore: useNextSavingPage(goal.id), refetch: query.refetch };
        },
        addNewest: () => insert('saving_transactions', [row(-1)]),
      };
    },
  },
  {
    name: 'a debt',
    page: DEBT_HISTORY_PAGE,
    reader: [DebtModel, 'getTransactionPage', (args) => args[1] != null],
    failure: 'Lỗi khi tải chi tiết nợ:',
    make: async (_userId, count) => {
      const debt = (await DebtModel.create({ name: 'Vay ngân hàng', amount: 1e9, type: 'payable' } as never))!;
      // The id is set here and carries i: row 0 gets 1000000 and the later row(-1) gets 999999, so
      // the added row cannot clash with one already inserted.
      const row = (i: number) => ({ id: `debt_trans_${1_000_000 + i}_${debt.id.slice(-8)}`, debt_id: debt.id, amount: 100 + i, transaction_date: new Date(Date.now() - (i + 1) * HOUR_MS).toISOString(), note: `Trả ${i}` });
      await insert('debt_transactions', Array.from({ length: count }, (_, i) => row(i)));
      return {
        use: () => {
          const query = useDebtDetail(debt.id);
          return { rows: query.data?.transactions, hasMore: query.data?.hasMore, loadMore: useNextDebtPage(debt.id), refetch: query.refetch };
        },
        addNewest: () => insert('debt_transactions', [row(-1)]),
      };
    },
  },
  {
    name: 'a coin',
    page: PURCHASE_PAGE,
    reader: [InvestmentTransactionModel, 'getPage', (args) => args[1] != null],
    failure: 'Error fetching transactions:',
    make: async (userId, count) => {
      const coin = await InvestmentModel.create({
        name: 'Bitcoin', symbol: 'BTC', type: 'crypto', quantity: 1, purchase_price: 100, current_price: 100, currency: 'USD', purchase_date: '2024-01-01',
      } as never);
      // Rows lie a day apart here, not an hour, because the date is stored through vietnamDay:
      // rows an hour apart could fall on the same day and lose their distinct order.
      const row = (i: number) => ({
        user_id: userId, investment_id: coin.id, transaction_type: 'buy', quantity: 1, price_per_unit: 100 + i, transaction_date: vietnamDay(Date.now() - (i + 1) * DAY_MS), notes: `Mua ${i}`,
      });
      await insert('investment_transactions', Array.from({ length: count }, (_, i) => row(i)));
      return {
        use: () => {
          const query = usePurchases(coin.id);
          return { rows: query.data?.rows, hasMore: query.data?.hasMore, loadMore: useNextPurchasePage(coin.id), refetch: query.refetch };
        },
        addNewest: () => insert('investment_transactions', [row(-1)]),
      };
    },
  },
  {
    name: 'the points',
    page: POINTS_HISTORY_PAGE,
    reader: [PointsModel, 'getPointsHistoryPage', (args) => args[0] != null],
    failure: 'Error loading points history:',
    make: async (userId, count) => {
      const row = (i: number) => ({
        user_id: userId, transaction_type: 'admin_adjust', points_amount: 1 + (i % 5), description: `Admin adjust: ${i}`, created_at: new Date(Date.now() - (i + 1) * HOUR_MS).toISOString(),
      });
      await insert('points_transactions', Array.from({ length: count }, (_, i) => row(i)));
      return {
        use: () => {
          const query = usePointsHistory();
          return { rows: query.data?.rows, hasMore: query.data?.hasMore, loadMore: useNextPointsPage(), refetch: query.refetch };
        },
        addNewest: () => insert('points_transactions', [row(-1)]),
      };
    },
  },
];

describe.each(HISTORIES)('the next page of $name', ({ page, reader: [model, method, isNextPage], failure, make }) => {
  // Each case a user of its own, with a page and ten rows more.
  async function open() {
    const { user } = await signInNewUser();
    await UserModel.getCurrentProfile();
    // Ten rows past a page make exactly one further, partly filled page. For the points that is
    // 110 rows: the first read shows 100 with more to come, the next brings 10 and ends the
    // history.
    const history = await make(user.id, page + 10);
    const methods = model as Record<string, (...args: unknown[]) => Promise<unknown>>;
    // Taken before the spy replaces the method, and bound to its model, so a case can delay a call
    // and still run the real read with the right receiver.
    const real = methods[method].bind(model);
    const reads = jest.spyOn(methods, method);
    // Counts only the reads that carry a row to start after; first pages and refetches pass none
    // and are left out.
    const nextReads = () => reads.mock.calls.filter(isNextPage).length;
    const view = renderHook(history.use, { wrapper: makeProviders(createTestQueryClient(), { waitForStored: false }) });
    await waitFor(() => expect(view.result.current.rows).toHaveLength(page));
    // A function, not a value: each render replaces the hook's result, so a case has to ask again
    // after every step to see the current rows.
    return { ...history, real, reads, nextReads, shown: () => view.result.current };
  }
  // The cache tells its watchers on a zero-delay timer set when it changes; one set after the work
  // runs after it, so the hook shows the cache's state, however long the timers were held up.
  const settled = <T,>(work: () => Promise<T>) =>
    act(async () => {
      await work();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  const ids = (rows: { id: string }[] | undefined) => (rows ?? []).map((row) => row.id);
  // Puts the real method back, so the next case does not take this case's spy for the original.
  afterEach(() => jest.restoreAllMocks());

  it('reads the last page once, then says the history has ended and reads nothing more', async () => {
    const { shown, nextReads } = await open();
    expect(shown().hasMore).toBe(true);
    await settled(() => shown().loadMore());
    expect(shown().rows).toHaveLength(page + 10);
    expect(shown().hasMore).toBe(false);
    // This call returns before any read because the cached history says there is no more, so the
    // count below stays at one.
    await settled(() => shown().loadMore());
    expect(nextReads()).toBe(1);
    expect(shown().rows).toHaveLength(page + 10);
  });

  it('reads one page at a time: a second reach of the end while one is on its way joins it', async () => {
    const { shown, nextReads } = await open();
    // Both calls come from the same render and share its running promise. The read count is what
    // proves the joining: a second page after the same row would be dropped from the cache anyway.
    await settled(() => Promise.all([shown().loadMore(), shown().loadMore()]));
    expect(nextReads()).toBe(1);
    expect(new Set(ids(shown().rows)).size).toBe(page + 10);
  });

  it('drops a page read while the history was read again, whose last row it no longer follows', async () => {
    const { shown, real, reads, addNewest, nextReads } = await open();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back only the next call, which is the page read. The page must therefore be started
    // before the refetch, whose own read then goes straight through.
    reads.mockImplementationOnce(async (...args: unknown[]) => {
      await held;
      return real(...args);
    });
    // Not awaited here, since it cannot finish until release is called.
    const loading = shown().loadMore();
    // The new row pushes the last one off the first page. With points, rows 0 to 99 become -1 to
    // 98, while the held page still follows row 99; appending it would leave row 99 out.
    await addNewest();
    await settled(() => shown().refetch());
    const reread = ids(shown().rows);
    expect(reread).toHaveLength(page);
    release();
    await settled(() => loading);
    expect(nextReads()).toBe(1);
    expect(ids(shown().rows)).toEqual(reread);
    // The next reach reads after the new last row.
    await settled(() => shown().loadMore());
    // The old last row now belongs to the next page, which brings 11 rows instead of 10. For the
    // points that makes 111 distinct ids, with none skipped.
    expect(new Set(ids(shown().rows)).size).toBe(page + 11);
  });

  it('keeps the history as it was on a failed page, logs it, and reads it again on the next reach', async () => {
    const { shown, reads } = await open();
    const logged = jest.spyOn(log, 'error').mockImplementation(() => {});
    const before = ids(shown().rows);
    // Only one call is rejected, so the retry at the end of the case reaches the real read.
    reads.mockRejectedValueOnce(new Error('mất kết nối'));
    // The promise still resolves, because the hook catches the failure and logs it.
    await settled(() => shown().loadMore());
    expect(ids(shown().rows)).toEqual(before);
    expect(shown().hasMore).toBe(true);
    expect(logged).toHaveBeenCalledWith(failure, expect.objectContaining({ message: 'mất kết nối' }));
    // The failed attempt has cleared the running promise, so this call starts a new read after the
    // same last row.
    await settled(() => shown().loadMore());
    expect(shown().rows).toHaveLength(page + 10);
  });
});
