// Saving goals against the local backend: order, completion through deposits and withdrawals,
// the made descriptions, the summary, deletes, row rules and two deposits at the same moment.
import { supabase } from '@/shared/backend/supabase';

import { movementDescription, SavingGoalModel, SavingTransactionModel, summarize, type SavingGoal, type SavingGoalFields } from './savingGoal';
import { anonClient, serviceClient } from '../../../test/backend/env';
import { createTestUser, signInNewUser } from '../../../test/kits/users';

// Signs out only the session this client holds. Each test leaves its new user signed in on the
// shared client, so the last one is dropped here.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

/**
 * The completion tests count on the 10,000,000 target: 9,000,000 must stay short of it and another
 * 1,000,000 must meet it exactly. Change it only together with those amounts.
 */
const FIELDS: SavingGoalFields = {
  name: 'Mua xe',
  target_amount: 10_000_000,
  target_date: '2030-01-01',
  description: '',
  color: '#4CAF50',
  icon: 'wallet',
  priority: 'medium',
  reminder_enabled: true,
  reminder_frequency: 'weekly',
};

/**
 * Overrides are spread last, so they win over FIELDS. The goal belongs to whoever is signed in on
 * the shared client, and the call rejects when nobody is.
 */
const goal = (fields: Partial<SavingGoalFields> = {}) => SavingGoalModel.create({ ...FIELDS, ...fields });

/**
 * Reads the row through the service client instead of the model, so the answer depends neither on
 * who is signed in nor on the model's own conversions. An id without a row throws, because
 * single() treats it as an error.
 */
async function storedAmount(id: string): Promise<{ current: number; completed: boolean }> {
  const { data, error } = await serviceClient().from('saving_goals').select('current_amount, is_completed').eq('id', id).single();
  if (error) throw error;
  return { current: Number(data.current_amount), completed: data.is_completed };
}

describe('movement descriptions', () => {
  // A given locale goes straight to toLocaleString, which makes the expected text independent of
  // the machine's settings. The locale changes only the grouping marks: the verb and the "đ" stay
  // Vietnamese under en-US, and 500 is too short to be grouped.
  it.each([
    ['deposit', 1_500_000, 'vi-VN', 'Thêm 1.500.000đ'],
    ['withdrawal', 1_500_000, 'vi-VN', 'Rút 1.500.000đ'],
    ['deposit', 1_500_000, 'en-US', 'Thêm 1,500,000đ'],
    ['deposit', 500, 'vi-VN', 'Thêm 500đ'],
  ] as const)('a %s of %p in %s reads %p', (kind, amount, locale, text) => {
    expect(movementDescription(kind, amount, locale)).toBe(text);
  });
});

describe('summary', () => {
  // The cast covers the missing id, owner and timestamps; summarize reads just the two amounts and
  // the flag.
  const row = (target: number, current: number, done: boolean) => ({ ...FIELDS, target_amount: target, current_amount: current, is_completed: done }) as SavingGoal;
  // In the mixed case 15,000,000 of 20,000,000 gives 75, so the surplus of the completed goal
  // makes up for the empty one. A target sum of 0 must give 0 percent, since dividing 500 by it
  // would give Infinity.
  it.each([
    ['no goals', [], { total_target_amount: 0, total_current_amount: 0, total_progress_percent: 0, active_goals_count: 0, completed_goals_count: 0 }],
    ['targets adding to 0', [row(0, 500, false)], { total_target_amount: 0, total_current_amount: 500, total_progress_percent: 0, active_goals_count: 1, completed_goals_count: 0 }],
    [
      'a completed goal counts in both totals',
      [row(10_000_000, 15_000_000, true), row(10_000_000, 0, false)],
      { total_target_amount: 20_000_000, total_current_amount: 15_000_000, total_progress_percent: 75, active_goals_count: 1, completed_goals_count: 1 },
    ],
    ['not capped at 100', [row(100, 150, true)], { total_target_amount: 100, total_current_amount: 150, total_progress_percent: 150, active_goals_count: 0, completed_goals_count: 1 }],
  ])('%s', (_case, goals, expected) => {
    expect(summarize(goals)).toEqual(expected);
  });
});

describe('saving goals on the backend', () => {
  // The list reads send no user filter and rely on the row rules, so a new user per test keeps
  // goals of earlier tests out of the exact lists below.
  beforeEach(async () => {
    await signInNewUser();
  });

  it('lists by priority as text, descending, then by the earliest target date', async () => {
    // Within each priority the later date is created first, so rows returned in insertion order
    // would fail the check.
    await goal({ name: 'cao muộn', priority: 'high', target_date: '2031-01-01' });
    await goal({ name: 'cao sớm', priority: 'high', target_date: '2030-01-01' });
    await goal({ name: 'thấp', priority: 'low' });
    await goal({ name: 'vừa muộn', priority: 'medium', target_date: '2032-05-05' });
    await goal({ name: 'vừa sớm', priority: 'medium', target_date: '2029-05-05' });
    expect((await SavingGoalModel.getAll()).map((g) => g.name)).toEqual(['vừa sớm', 'vừa muộn', 'thấp', 'cao sớm', 'cao muộn']);
    expect((await SavingGoalModel.getActive()).length).toBe(5);
    expect(await SavingGoalModel.getCompleted()).toEqual([]);
  });

  it('starts a goal with nothing saved whatever the caller gives, and reads a missing id as null', async () => {
    // The extra 500 and true are accepted by the type but ignored: create copies the nine editable
    // fields by name and writes 0 and false itself.
    const made = await SavingGoalModel.create({ ...FIELDS, current_amount: 500, is_completed: true });
    expect(made).toMatchObject({ ...FIELDS, current_amount: 0, is_completed: false });
    expect(made.target_date).toBe('2030-01-01');
    expect(await SavingGoalModel.getById(made.id)).toEqual(made);
    // A well-formed id reaches the backend, whose no-row error becomes null.
    expect(await SavingGoalModel.getById('00000000-0000-4000-8000-000000000000')).toBeNull();
    // This one fails the UUID pattern and returns null before any request is sent.
    expect(await SavingGoalModel.getById('not-a-goal')).toBeNull();
  });

  it('completes a goal by a deposit reaching the target and reopens it by any withdrawal', async () => {
    const car = await goal();
    expect(await SavingGoalModel.addMoney(car.id, 9_000_000)).toMatchObject({ current_amount: 9_000_000, is_completed: false });
    // Meeting the target exactly is enough: 9,000,000 + 1,000,000 equals 10,000,000 and sets the
    // flag.
    expect(await SavingGoalModel.addMoney(car.id, 1_000_000)).toMatchObject({ current_amount: 10_000_000, is_completed: true });
    expect(await SavingGoalModel.addMoney(car.id, 5_000_000, 'Thưởng Tết ')).toMatchObject({ current_amount: 15_000_000, is_completed: true });
    // The goal reopens although 14,000,000 is still above the 10,000,000 target; a withdrawal
    // clears the flag without comparing the amounts.
    expect(await SavingGoalModel.withdrawMoney(car.id, 1_000_000)).toMatchObject({ current_amount: 14_000_000, is_completed: false });
    expect(await SavingGoalModel.withdrawMoney(car.id, 14_000_000)).toMatchObject({ current_amount: 0, is_completed: false });

    const history = await SavingTransactionModel.getByGoal(car.id);
    // Newest first, with withdrawals stored as negatives although withdrawMoney is given positive
    // amounts. Each movement is awaited before the next, so their dates follow the order of the
    // calls and the indexes below hold.
    expect(history.map((row) => row.amount)).toEqual([-14_000_000, -1_000_000, 5_000_000, 1_000_000, 9_000_000]);
    // The trailing space survives, because a given description is stored untrimmed.
    expect(history[2].description).toBe('Thưởng Tết ');
    // Without a description the model makes one. Both sides omit the locale, so they format alike
    // on any machine.
    expect(history[1].description).toBe(movementDescription('withdrawal', 1_000_000));
    expect(history[4].description).toBe(movementDescription('deposit', 9_000_000));
    expect(Number.isNaN(Date.parse(history[0].date))).toBe(false);
  });

  it('refuses a withdrawal over the saved amount and writes nothing', async () => {
    const car = await goal();
    await SavingGoalModel.addMoney(car.id, 300);
    // One unit over the 300 saved. The model takes the error code from the backend's hint and
    // keeps the backend's message.
    await expect(SavingGoalModel.withdrawMoney(car.id, 301)).rejects.toMatchObject({ code: 'insufficient_savings', message: 'Không thể rút quá số tiền hiện có' });
    expect(await storedAmount(car.id)).toEqual({ current: 300, completed: false });
    expect(await SavingTransactionModel.getByGoal(car.id)).toHaveLength(1);
  });

  // JSON has no NaN and carries it as null, so the backend can refuse it differently from 0 or
  // -500; the deposit check therefore accepts either code.
  it.each([0, -500, Number.NaN])('refuses a movement of %p', async (amount) => {
    const car = await goal();
    await expect(SavingGoalModel.addMoney(car.id, amount)).rejects.toMatchObject({ code: expect.stringMatching(/invalid_amount|invalid_input/) });
    await expect(SavingGoalModel.withdrawMoney(car.id, amount)).rejects.toBeTruthy();
    expect(await storedAmount(car.id)).toEqual({ current: 0, completed: false });
  });

  it('refuses movements on a deleted goal, and deletes a goal with its history', async () => {
    const empty = await goal({ name: 'trống' });
    await SavingGoalModel.delete(empty.id);
    const car = await goal();
    await SavingGoalModel.addMoney(car.id, 100);
    await SavingGoalModel.delete(car.id);
    expect(await SavingGoalModel.getAll()).toEqual([]);
    // The service client is not bound to the owner's view, so a movement left behind would show up
    // here.
    const left = await serviceClient().from('saving_transactions').select('id').eq('saving_goal_id', car.id);
    expect(left.data).toEqual([]);
    for (const write of [SavingGoalModel.addMoney(car.id, 100), SavingGoalModel.withdrawMoney(car.id, 1)]) {
      await expect(write).rejects.toMatchObject({ code: 'saving_goal_not_found', message: 'Saving goal not found' });
    }
  });

  it('updates only the given fields and keeps the saved amount and the flag', async () => {
    const car = await goal();
    await SavingGoalModel.addMoney(car.id, 10_000_000);
    // The deposit had completed the goal at 10,000,000. Doubling the target leaves the flag true,
    // because update sends just the keys it was given and an edit does not work out completion
    // again.
    const edited = await SavingGoalModel.update(car.id, { ...FIELDS, name: 'Xe mới', target_amount: 20_000_000, priority: 'high' });
    expect(edited).toMatchObject({ name: 'Xe mới', target_amount: 20_000_000, current_amount: 10_000_000, is_completed: true, priority: 'high' });
    expect(edited.updated_at > car.updated_at).toBe(true);
    // The cast gets the wrong priority past the compiler; update does not check values itself, so
    // the refusal comes from the backend.
    await expect(SavingGoalModel.update(car.id, { priority: 'urgent' as never })).rejects.toMatchObject({ code: 'invalid_input' });
  });

  it('sums the goals into the summary', async () => {
    const a = await goal({ target_amount: 1_000 });
    await goal({ target_amount: 3_000 });
    await SavingGoalModel.addMoney(a.id, 1_000);
    expect(await SavingGoalModel.getSavingSummary()).toEqual({
      total_target_amount: 4_000,
      total_current_amount: 1_000,
      total_progress_percent: 25,
      active_goals_count: 1,
      completed_goals_count: 1,
    });
    expect((await SavingGoalModel.getCompleted()).map((g) => g.id)).toEqual([a.id]);
  });

  it('counts both of two deposits made at the same moment', async () => {
    const car = await goal();
    // Both requests start before either is answered. If each read the old amount and wrote back
    // its own sum, one deposit would be lost and the goal would end at 200 or 300 instead of 500.
    await Promise.all([SavingGoalModel.addMoney(car.id, 300), SavingGoalModel.addMoney(car.id, 200)]);
    expect(await storedAmount(car.id)).toEqual({ current: 500, completed: false });
    // Either deposit may be dated first, hence the sort. It compares as text, which suits these
    // two amounts because both have three digits.
    expect((await SavingTransactionModel.getByGoal(car.id)).map((row) => row.amount).sort()).toEqual([200, 300]);
  });

  it('needs a signed-in user to create', async () => {
    await supabase.auth.signOut({ scope: 'local' });
    await expect(goal()).rejects.toMatchObject({ code: 'not_signed_in', message: 'Người dùng chưa đăng nhập' });
  });
});

describe('row rules', () => {
  it('keep goals and movements to their owner', async () => {
    // This group has no sign-in hook, so the test signs in itself and keeps the owner's client for
    // the direct update below.
    const owner = await signInNewUser();
    const car = await goal();
    await SavingGoalModel.addMoney(car.id, 1_000);

    const other = await createTestUser();
    const seen = await other.client.from('saving_goals').select('id');
    // Rows of someone else are filtered out, so the read succeeds with an empty list instead of an
    // error.
    expect(seen.data).toEqual([]);
    expect((await other.client.from('saving_transactions').select('id')).data).toEqual([]);
    const deposit = await other.client.rpc('deposit_saving_goal', { p_goal_id: car.id, p_amount: 1, p_description: '' });
    expect(deposit.error?.hint).toBe('saving_goal_not_found');
    // The row names the other user as its owner, which is truthful, so the refusal has to come
    // from the goal it points at.
    const planted = await other.client.from('saving_transactions').insert({ user_id: other.user.id, saving_goal_id: car.id, amount: 5, description: '', date: new Date().toISOString() });
    expect(planted.error?.hint).toBe('saving_goal_not_found');
    // An update that matches no visible row is no error either; select() is needed to see that
    // nothing changed.
    const moved = await other.client.from('saving_goals').update({ current_amount: 0 }).eq('id', car.id).select();
    expect(moved.data).toEqual([]);
    // Here the owner can see the row, so handing it to another user must fail with an error and
    // not merely match nothing.
    const stolen = await owner.client.from('saving_goals').update({ user_id: other.user.id }).eq('id', car.id);
    expect(stolen.error).not.toBeNull();

    const anon = anonClient();
    // Without a session the table refuses the read outright, unlike the empty list a signed-in
    // stranger gets.
    expect((await anon.from('saving_goals').select('id')).error).not.toBeNull();
    expect((await anon.rpc('deposit_saving_goal', { p_goal_id: car.id, p_amount: 1, p_description: '' })).error).not.toBeNull();
    expect(await storedAmount(car.id)).toEqual({ current: 1_000, completed: false });
  });
});
