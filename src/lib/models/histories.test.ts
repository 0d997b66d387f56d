// Long histories against the local backend, whose answers stop at 1,000 rows as the hosted one's
// do: the figures over them come whole from the database, and a history's first page stays small.
import { randomUUID } from 'node:crypto';

import { supabase } from '@/shared/backend/supabase';
import { POINTS_HISTORY_PAGE } from '@/state/queries/points';

import { serviceClient } from '../../../test/backend/env';
import { signInNewUser } from '../../../test/kits/users';
import { DebtModel } from './debt';
import { InvestmentModel } from './investment';
import { InvestmentTransactionModel } from './investmentTransaction';
import { vietnamDay } from '@/shared/dates/days';

import { PointsModel } from './points';
import { SavingGoalModel, SavingTransactionModel } from './savingGoal';
import { UserModel } from './user';

/**
 * Vietnam has no daylight saving time, so steps of exactly 24 hours always land on consecutive
 * Vietnamese days.
 */
const DAY_MS = 86_400_000;
const PAGE_BYTES = 30_000;
/**
 * Counts UTF-8 bytes, not characters: accented Vietnamese letters take more than one byte, so the
 * string length would come out too small.
 */
const bytes = (rows: unknown) => Buffer.byteLength(JSON.stringify(rows));

afterAll(() => supabase.auth.signOut({ scope: 'local' }));

// The local backend's insert grows faster than its row count: batches of 100 keep seeding to a second or two.
const BATCH = 100;

/** Many rows through the service role, a batch per request. */
async function insertMany(table: string, rows: Record<string, unknown>[]): Promise<void> {
  // 1,200 rows go out as 12 requests, one after another. The last slice may be shorter, and the
  // first error stops the seeding with the table's name.
  for (let from = 0; from < rows.length; from += BATCH) {
    const { error } = await serviceClient().from(table).insert(rows.slice(from, from + BATCH));
    if (error) throw new Error(`${table}: ${error.message}`);
  }
}

/**
 * Shared by all cases in the file, which therefore keep their movements apart by coin, goal or
 * debt.
 */
let userId = '';
beforeAll(async () => {
  userId = (await signInNewUser()).user.id;
  await UserModel.getCurrentProfile();
});

describe('points', () => {
  it('gives the whole history\'s earned figures and a longest streak found among the oldest claims', async () => {
    // 1,200 claimed days: a run of 30 far back, then runs of 5 with a day between, the last ending yesterday.
    const days: { date: string; streak: number }[] = [];
    // Each run takes six days: run 0 covers 5 days ago to yesterday with streaks 1 to 5, and the
    // sixth day back is the unclaimed gap. 1,170 days make 234 runs.
    for (let run = 0; days.length < 1_170; run++) {
      for (let i = 5; i >= 1; i--) days.push({ date: vietnamDay(Date.now() - (run * 6 + i) * DAY_MS), streak: 6 - i });
    }
    // With 234 short runs, the long one lies 1,435 to 1,406 days back. It is older than the newest
    // 1,000 rows, so a calculation over a capped read would miss it and report 5 as the longest
    // streak.
    const lastRun = days.length / 5;
    for (let i = 30; i >= 1; i--) days.push({ date: vietnamDay(Date.now() - (lastRun * 6 + 1 + i) * DAY_MS), streak: 31 - i });
    await insertMany(
      'daily_rewards_history',
      days.map((day) => ({ user_id: userId, reward_date: day.date, points_earned: 10, streak_count: day.streak, bonus_points: 0 })),
    );
    // 1,500 earning rows shaped as the claim writes them, one every 12 hours back from an hour ago.
    const now = Date.now();
    // Points cycle from 1 to 7. The one-hour offset keeps rows clear of the window edges: the 14th
    // row is 157 hours old and the 15th 169, around the week's 168, so a slow test run doesn't
    // change the sums.
    const rows = Array.from({ length: 1_500 }, (_, i) => ({
      user_id: userId,
      transaction_type: 'daily_reward',
      points_amount: (i % 7) + 1,
      description: `Daily reward (Day ${1_500 - i}) + ${i % 7} bonus`,
      reference_id: randomUUID(),
      created_at: new Date(now - 3_600_000 - i * 12 * 3_600_000).toISOString(),
    }));
    await insertMany('points_transactions', rows);
    // Passing 0 takes in every row. The last seven days hold 14 rows, two full cycles of 28, which
    // makes 56 points.
    const sum = (since: number) => rows.filter((row) => Date.parse(row.created_at) >= since).reduce((total, row) => total + row.points_amount, 0);

    const stats = await PointsModel.getPointsStats();
    expect(stats).toMatchObject({
      totalPoints: sum(0),
      totalEarned: sum(0),
      weeklyEarned: sum(now - 7 * DAY_MS),
      monthlyEarned: sum(now - 30 * DAY_MS),
      currentStreak: 5,
      longestStreak: 30,
    });
    expect(await PointsModel.getStreakStats()).toEqual({ currentStreak: 5, longestStreak: 30 });
    // The page the history screen asks for.
    const page = await PointsModel.getPointsHistoryPage(null, POINTS_HISTORY_PAGE);
    // A full page shows that the limit cut the 1,500 rows, so the size check below measures the
    // largest page the screen would ask for.
    expect(page).toHaveLength(POINTS_HISTORY_PAGE);
    expect(bytes(page)).toBeLessThan(PAGE_BYTES);
  });
});

describe('detail histories of 1,200 movements', () => {
  // Index 0 is an hour ago and each further index an hour older, so the seeded arrays are already
  // newest first and no two rows share a time.
  const dates = (i: number) => new Date(Date.now() - (i + 1) * 3_600_000).toISOString();

  it('sums a coin\'s 1,200 buys and pages them newest first', async () => {
    const coin = await InvestmentModel.create({
      name: 'Bitcoin', symbol: 'BTC', type: 'crypto', quantity: 1, purchase_price: 100, current_price: 100, currency: 'USD', purchase_date: '2024-01-01',
    } as never);
    // One buy a day going back from today, with quantities cycling from 1 to 4, so 1,200 rows add
    // up to a quantity of 3,000.
    const buys = Array.from({ length: 1_200 }, (_, i) => ({
      user_id: userId,
      investment_id: coin.id,
      transaction_type: 'buy',
      quantity: (i % 4) + 1,
      price_per_unit: 100 + i,
      transaction_date: vietnamDay(Date.now() - i * DAY_MS),
      notes: `Mua lần ${i}`,
    }));
    await insertMany('investment_transactions', buys);
    const quantity = buys.reduce((total, row) => total + row.quantity, 0);
    // The average price is weighted by quantity: 1 at 100 and 2 at 101 would give 302 / 3, not the
    // plain mean of the two prices.
    const amount = buys.reduce((total, row) => total + row.quantity * row.price_per_unit, 0);

    expect(await InvestmentTransactionModel.getTransactionSummary(coin.id)).toEqual({
      total_transactions: 1_200,
      total_buy_amount: amount,
      total_quantity: quantity,
      average_price: amount / quantity,
      first_transaction_date: buys[1_199].transaction_date,
      last_transaction_date: buys[0].transaction_date,
    });
    // The detail view must report the same whole-history figures as the summary call above.
    const detail = await InvestmentModel.getByIdWithTransactions(coin.id);
    expect(detail?.transaction_summary).toMatchObject({ total_transactions: 1_200, total_buy_amount: amount, average_price: amount / quantity });

    const first = await InvestmentTransactionModel.getPage(coin.id);
    expect(bytes(first)).toBeLessThan(PAGE_BYTES);
    // The last row of the first page is the cursor for the second.
    const second = await InvestmentTransactionModel.getPage(coin.id, first[first.length - 1]);
    // Joined, the two pages must equal the start of the seeded list, so a row skipped or repeated
    // where they meet would fail here.
    expect([...first, ...second].map((row) => row.notes)).toEqual(buys.slice(0, first.length + second.length).map((row) => row.notes));
  });

  it('sums a saving goal\'s 1,200 movements and pages them newest first', async () => {
    const goal = await SavingGoalModel.create({
      name: 'Mua nhà', target_amount: 1e12, target_date: '2030-01-01', description: '', color: '#2196F3', icon: 'home', priority: 'high', reminder_enabled: false, reminder_frequency: 'weekly',
    });
    // Every fifth movement is a withdrawal, beginning with -40 at index 4. The added 1 keeps the
    // deposit at index 0 from being zero.
    const movements = Array.from({ length: 1_200 }, (_, i) => ({
      user_id: userId,
      saving_goal_id: goal.id,
      amount: i % 5 === 4 ? -(i * 10) : i * 100 + 1,
      description: `Tiết kiệm tháng ${i}`,
      date: dates(i),
    }));
    await insertMany('saving_transactions', movements);
    // Withdrawals are reported as a positive sum, hence the minus sign in front of the negative
    // total.
    expect(await SavingTransactionModel.getSummary(goal.id)).toEqual({
      count: 1_200,
      deposited: movements.filter((row) => row.amount > 0).reduce((total, row) => total + row.amount, 0),
      withdrawn: -movements.filter((row) => row.amount < 0).reduce((total, row) => total + row.amount, 0),
    });
    const first = await SavingTransactionModel.getPage(goal.id);
    expect(bytes(first)).toBeLessThan(PAGE_BYTES);
    const second = await SavingTransactionModel.getPage(goal.id, first[first.length - 1]);
    expect([...first, ...second].map((row) => row.description)).toEqual(movements.slice(0, first.length + second.length).map((row) => row.description));
  });

  it('sums a debt\'s 1,200 movements and pages them newest first', async () => {
    const debt = await DebtModel.create({ name: 'Vay ngân hàng', amount: 1e11, type: 'payable' } as never);
    expect(debt).not.toBeNull();
    // Every third movement is further borrowing, beginning with -14 at index 2. The ids are
    // written by hand because these rows skip the model; the index in each keeps them unique.
    const movements = Array.from({ length: 1_200 }, (_, i) => ({
      id: `debt_trans_${1_000_000 + i}_t${i}`,
      debt_id: debt!.id,
      amount: i % 3 === 2 ? -(i * 7) : i * 50 + 1,
      transaction_date: dates(i),
      note: `Trả kỳ ${i}`,
    }));
    await insertMany('debt_transactions', movements);
    // 1,200 movements are more than one answer can hold, so these sums match only if the database
    // did the counting.
    expect(await DebtModel.getTransactionSummary(debt!.id)).toEqual({
      count: 1_200,
      repaid: movements.filter((row) => row.amount > 0).reduce((total, row) => total + row.amount, 0),
      borrowed: -movements.filter((row) => row.amount < 0).reduce((total, row) => total + row.amount, 0),
    });
    // The page can be null after a failed read; the assertion makes such a failure stop the case
    // here.
    const first = (await DebtModel.getTransactionPage(debt!.id))!;
    expect(bytes(first)).toBeLessThan(PAGE_BYTES);
    const second = (await DebtModel.getTransactionPage(debt!.id, first[first.length - 1]))!;
    expect([...first, ...second].map((row) => row.note)).toEqual(movements.slice(0, first.length + second.length).map((row) => row.note));
  });
});
