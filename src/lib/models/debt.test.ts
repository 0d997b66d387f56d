// The debt book against the local backend: open amounts derived from movements, the paid rule,
// deletes, date windows, literal search, row rules and concurrent payments.
import { supabase } from '@/shared/backend/supabase';
import { dialogStore } from '@/shared/dialog/dialogStore';

import { DebtModel, isOverdue, makeDebtId, type Debt } from './debt';
import { takeAlerts } from '../../../test/kits/renderScreen';
import { serviceClient } from '../../../test/backend/env';
import { signInNewUser, type TestUser } from '../../../test/kits/users';

// The local scope ends just this client's session, so other sessions of the same user are left
// alone.
afterAll(() => supabase.auth.signOut({ scope: 'local' }));
// Each case starts with an empty dialog store, so a dialog left by one case can't show up in the
// next one's expectations.
beforeEach(() => dialogStore.clear());

/**
 * The first ten characters of the ISO string are the UTC date as YYYY-MM-DD. Offsets are steps of
 * 24 hours: -1 is yesterday, 7 a week ahead.
 */
const utcDay = (offsetDays: number) => new Date(Date.now() + offsetDays * 86_400_000).toISOString().slice(0, 10);

/**
 * Reads through the service client instead of the model, so expectations check what the database
 * holds and not what a model method returned. A missing row is an error here, because of `single`.
 */
async function stored(id: string) {
  const { data, error } = await serviceClient().from('debt_debts').select('remaining, status, amount').eq('id', id).single();
  if (error) throw error;
  return { remaining: Number(data.remaining), status: data.status, amount: Number(data.amount) };
}

/**
 * Creates a payable debt of 900 unless `fields` overrides it. `create` reports failure as null;
 * throwing here stops the case at the cause and gives callers a non-null debt.
 */
async function newDebt(fields: Partial<Parameters<typeof DebtModel.create>[0]> = {}): Promise<Debt> {
  const debt = await DebtModel.create({ name: 'Nợ tiền xe', amount: 900, type: 'payable', ...fields });
  if (!debt) throw new Error('create failed');
  return debt;
}

describe('ids', () => {
  it('are the prefix, the milliseconds and up to nine base-36 characters', () => {
    // 0.5 in base 36 is "0.i", as 18/36 is one half. Dropping the first two characters leaves "i".
    expect(makeDebtId('debt_', 1700000000000, 0.5)).toBe('debt_1700000000000_i');
    expect(makeDebtId('debt_trans_')).toMatch(/^debt_trans_\d{13}_[0-9a-z]{1,9}$/);
  });
});

describe('debt book on the backend', () => {
  // The lists, searches and statistics below expect exactly the debts their own case created, so
  // each case gets a new user.
  beforeEach(async () => {
    await signInNewUser();
  });

  it('derives what is open from payments and borrowing, and turns paid at exactly 0', async () => {
    const debt = await newDebt({ description: '', contact_info: '' });
    // Empty strings are stored as null, the open amount starts at the full amount, and a reminder
    // left out becomes 0.
    expect(debt).toMatchObject({ amount: 900, remaining: 900, status: 'active', description: null, contact_info: null, reminder: 0 });
    expect(debt.updated_at).toBe(debt.created_at);

    const first = await DebtModel.makePayment(debt.id, 300, 'Tháng 1');
    expect(first).toMatchObject({ debt_id: debt.id, amount: 300, note: 'Tháng 1' });
    expect(await stored(debt.id)).toEqual({ remaining: 600, status: 'active', amount: 900 });

    // 900 - 300 - 600 leaves exactly 0, the point at which the status turns to paid.
    await DebtModel.makePayment(debt.id, 600);
    expect(await stored(debt.id)).toEqual({ remaining: 0, status: 'paid', amount: 900 });

    // Borrowing again raises what is open; a paid debt stays paid.
    const borrowed = await DebtModel.makePayment(debt.id, -500, 'Vay thêm');
    expect(await stored(debt.id)).toEqual({ remaining: 500, status: 'paid', amount: 900 });
    // Without the -500 movement the repayments add up to 900 again, so the open amount falls from
    // 500 back to 0.
    expect(await DebtModel.deleteTransaction(borrowed!.id, debt.id)).toBe(true);
    expect(await stored(debt.id)).toEqual({ remaining: 0, status: 'paid', amount: 900 });
    // The deleted borrowing must be gone from the list. The default sort compares as strings,
    // which is fine for two numbers of the same length.
    expect((await DebtModel.getTransactions(debt.id)).map((t) => t.amount).sort()).toEqual([300, 600]);
    expect(takeAlerts()).toEqual([]);
  });

  it('lets borrowing lift the open amount above the amount, and never goes below 0', async () => {
    const debt = await newDebt();
    // A negative payment is subtracted like the others: 900 - (-500) = 1400, so the open amount
    // may exceed the original one.
    await DebtModel.makePayment(debt.id, -500);
    expect(await stored(debt.id)).toMatchObject({ remaining: 1400, amount: 900, status: 'active' });

    const other = await newDebt({ amount: 100 });
    // 100 - 250 would be -150; the stored value stops at 0 and the debt still counts as paid.
    await DebtModel.makePayment(other.id, 250);
    expect(await stored(other.id)).toMatchObject({ remaining: 0, status: 'paid' });
  });

  // The longer timeout leaves room for the waits between attempts. However many attempts fail, the
  // user must see one alert.
  it('writes nothing when the movement is refused, and alerts once after its retries', async () => {
    const debt = await newDebt();
    expect(await DebtModel.makePayment(debt.id, 1e20)).toBeNull();
    expect(takeAlerts()).toEqual(['Lỗi: Không thể tạo giao dịch thanh toán']);
    // No movement and an unchanged open amount together show that a refused request leaves neither
    // half of the write behind.
    expect(await DebtModel.getTransactions(debt.id)).toEqual([]);
    expect(await stored(debt.id)).toMatchObject({ remaining: 900, status: 'active' });
  }, 20_000);

  it('counts a retried insert that meets its own row as stored, once', async () => {
    const debt = await newDebt();
    // Both calls carry the same id, as a retry does when the first answer got lost. The second
    // must return the existing row, and 900 - 200 = 700 shows that the amount was counted once.
    const args = { p_id: makeDebtId('debt_trans_'), p_debt_id: debt.id, p_amount: 200 };
    const first = await supabase.rpc('record_debt_transaction', args);
    const again = await supabase.rpc('record_debt_transaction', args);
    expect(first.error).toBeNull();
    expect(again.error).toBeNull();
    expect(again.data?.id).toBe(args.p_id);
    expect(await stored(debt.id)).toMatchObject({ remaining: 700 });
  });

  it('counts both of two payments made at the same moment', async () => {
    const debt = await newDebt({ amount: 1000 });
    // If each payment worked from the same starting 1000, the later write would leave 700 or 800.
    // Only 500 proves that both were counted.
    const results = await Promise.all([DebtModel.makePayment(debt.id, 300), DebtModel.makePayment(debt.id, 200)]);
    expect(results.every(Boolean)).toBe(true);
    expect(await stored(debt.id)).toMatchObject({ remaining: 500 });
  });

  it('updates only the fields given and deletes a debt with its movements', async () => {
    const debt = await newDebt({ description: 'ghi chú' });
    const updated = await DebtModel.update(debt.id, { name: 'Nợ mới', status: 'canceled' });
    expect(updated).toMatchObject({ name: 'Nợ mới', status: 'canceled', description: 'ghi chú', amount: 900 });
    expect(updated!.updated_at > debt.updated_at).toBe(true);
    await DebtModel.makePayment(debt.id, 100);

    expect(await DebtModel.delete(debt.id)).toBe(true);
    // Read with the service client, so an empty answer means the rows are gone and not merely
    // hidden from the user by row rules.
    const left = await serviceClient().from('debt_transactions').select('id').eq('debt_id', debt.id);
    expect(left.data).toEqual([]);
    expect(await DebtModel.getAll()).toEqual([]);
  });

  it('gives windows of due dates by the UTC day and computes statistics', async () => {
    // `create` always writes an active status, so a different status has to be set by an update
    // afterwards; the type goes the same way.
    const due = async (name: string, offset: number, extra: Partial<Debt> = {}) => {
      const debt = await newDebt({ name, due_date: utcDay(offset) });
      if (Object.keys(extra).length) await DebtModel.update(debt.id, extra);
      return debt;
    };
    await due('hôm qua', -1);
    await due('tuần trước', -7, { type: 'receivable' });
    await due('hôm nay', 0);
    await due('bảy ngày', 7);
    await due('tám ngày', 8);
    await due('đã trả', -3, { status: 'paid' });

    // The earliest due date comes first. The debt due today is left out by the strict comparison,
    // and the paid one by its status.
    expect((await DebtModel.getOverdue()).map((d) => d.name)).toEqual(['tuần trước', 'hôm qua']);
    // Both ends of the window count: offsets 0 and 7 are inside the default 7 days, and offset 8
    // appears only when 8 days are asked for.
    expect((await DebtModel.getUpcoming()).map((d) => d.name)).toEqual(['hôm nay', 'bảy ngày']);
    expect((await DebtModel.getUpcoming(8)).map((d) => d.name)).toEqual(['hôm nay', 'bảy ngày', 'tám ngày']);
    // Five payable debts of 900 make 4500, the paid one included; without it the active sum is
    // 3600. The overdue count is one higher than the list above because `isOverdue` compares with
    // the current time, not the day.
    expect(await DebtModel.getStatistics()).toEqual({
      totalPayable: 4500,
      totalReceivable: 900,
      activePayable: 3600,
      activeReceivable: 900,
      // due today is midnight UTC, already past
      overdueCount: 3,
    });
    expect((await DebtModel.getByType('receivable')).map((d) => d.name)).toEqual(['tuần trước']);
    expect((await DebtModel.getByStatus('paid')).map((d) => d.name)).toEqual(['đã trả']);
  });

  // These characters have a meaning in filter syntax or in patterns, so each would match too much
  // or break the request if it weren't taken literally. The "ANH" row checks that case is ignored.
  it.each([
    [',', 'a,b'],
    ['(', 'nợ (anh Ba)'],
    ['%', '50% lãi'],
    ['_', 'mã_1'],
    ['*', 'sao*'],
    ['\\', 'gạch\\chéo'],
    ['ANH', 'nợ (anh Ba)'],
  ])('search for %s matches it literally', async (query, expected) => {
    // All seven names exist in each run, so a query read as a wildcard would return extra names
    // and fail the exact comparison.
    for (const name of ['a,b', 'nợ (anh Ba)', '50% lãi', 'mã_1', 'sao*', 'gạch\\chéo', 'abc']) await newDebt({ name });
    expect((await DebtModel.search(query)).map((d) => d.name)).toEqual([expected]);
  });

  it('finds a debt by its contact or description', async () => {
    await newDebt({ name: 'Một', contact_info: '0901 234 567' });
    await newDebt({ name: 'Hai', description: 'Tiền sửa nhà' });
    expect((await DebtModel.search('234')).map((d) => d.name)).toEqual(['Một']);
    expect((await DebtModel.search('sửa')).map((d) => d.name)).toEqual(['Hai']);
  });

  it('gives null after its retries and the alert for an id that has no debt', async () => {
    // `single` treats zero rows as an error, so an unknown id goes through the same retries and
    // alert as a failed request.
    expect(await DebtModel.getById('debt_1_nothing')).toBeNull();
    expect(takeAlerts()).toEqual(['Lỗi: Không thể tải thông tin khoản nợ']);
  }, 20_000);
});

describe('debt row rules', () => {
  let owner: TestUser;
  let debt: Debt;

  // The first user owns a debt with 800 open. The second sign-in replaces the session on the
  // shared client, so the cases below act as a stranger to that debt.
  beforeAll(async () => {
    owner = await signInNewUser();
    debt = await newDebt();
    await DebtModel.makePayment(debt.id, 100);
    await signInNewUser();
  });

  it('keeps another user from reading or adding movements to a debt not theirs', async () => {
    // Row rules filter reads silently: the stranger gets an empty list, not an error.
    expect((await supabase.from('debt_debts').select('id').eq('id', debt.id)).data).toEqual([]);
    expect((await supabase.from('debt_transactions').select('id').eq('debt_id', debt.id)).data).toEqual([]);

    const direct = await supabase.from('debt_transactions').insert({ id: makeDebtId('debt_trans_'), debt_id: debt.id, amount: 800 });
    expect(direct.error).not.toBeNull();
    // The database function must not be a way around the table's rules. To a stranger it answers
    // that the debt was not found.
    const viaFunction = await supabase.rpc('record_debt_transaction', { p_id: makeDebtId('debt_trans_'), p_debt_id: debt.id, p_amount: 800 });
    expect(viaFunction.error?.message).toBe('Không tìm thấy khoản nợ');
    const remove = await supabase.rpc('delete_debt_transaction', { p_id: 'x', p_debt_id: debt.id });
    expect(remove.error).not.toBeNull();
    expect(await DebtModel.search('Nợ')).toEqual([]);

    // Still 900 - 100, so none of the refused attempts changed the owner's debt.
    expect(await stored(debt.id)).toMatchObject({ remaining: 800 });
    expect(owner.user.id).toBeTruthy();
  });

  it('refuses a debt created for someone else', async () => {
    // The row names the first user as owner while the second is signed in, so the insert must be
    // refused.
    const { error } = await supabase.from('debt_debts').insert({
      id: makeDebtId('debt_'), user_id: owner.user.id, name: 'x', amount: 1, remaining: 1, type: 'payable',
    });
    expect(error).not.toBeNull();
  });

  it('throws before any request when nobody is signed in', async () => {
    await supabase.auth.signOut({ scope: 'local' });
    await expect(DebtModel.create({ name: 'x', amount: 1, type: 'payable' })).rejects.toThrow('Người dùng chưa đăng nhập');
  });
});

describe('overdue', () => {
  // The clock is fixed at noon UTC on 1 January 2027. A due date of 2 January starts 12 hours
  // later, so it isn't overdue yet.
  it.each([
    [{ status: 'active', due_date: '2026-12-31' }, true],
    [{ status: 'active', due_date: '2027-01-02' }, false],
    [{ status: 'paid', due_date: '2026-12-31' }, false],
    [{ status: 'active', due_date: null }, false],
  ] as const)('%o is overdue: %s', (debt, expected) => {
    expect(isOverdue(debt, new Date('2027-01-01T12:00:00Z'))).toBe(expected);
  });
});
