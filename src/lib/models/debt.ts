// The debt book: debts (`debt_debts`) and their movements (`debt_transactions`). Every request goes
// through the retrying query helper; failures end as an empty list, null or false after its alert.
// A movement and the debt's new open amount are written together by a database function.
import { executeSupabaseQuery, type QueryAnswer } from '@/shared/backend/executeSupabaseQuery';
import { supabase } from '@/shared/backend/supabase';
import { utcDay } from '@/shared/dates/days';
import { AppError } from '@/shared/errors';

import { toAmount } from './session';

/**
 * Payable is money the user owes, receivable is money the user has lent out.
 */
export type DebtType = 'payable' | 'receivable';
/**
 * New debts start as active. Recording a movement that brings the open amount to 0 sets paid, and
 * later borrowing doesn't set it back. Canceled is set through `update`. Only active debts count
 * as overdue or upcoming.
 */
export type DebtStatus = 'active' | 'paid' | 'canceled';

/**
 * A debt as the app uses it, after `toDebt` has converted its number columns. `remaining` is the
 * amount less the sum of the movements, never below 0, and it can be larger than `amount` after
 * further borrowing.
 */
export type Debt = {
  id: string;
  user_id: string;
  name: string;
  amount: number;
  remaining: number;
  type: DebtType;
  description: string | null;
  /**
   * A date without a time, which is why comparisons treat it as midnight UTC or as a plain day
   * string.
   */
  due_date: string | null;
  wallet_id: string | null;
  contact_info: string | null;
  reminder: number;
  reminder_date: string | null;
  status: DebtStatus;
  created_at: string;
  updated_at: string;
};

export type DebtTransaction = {
  id: string;
  debt_id: string;
  /** Positive: a repayment; negative: further borrowing. */
  amount: number;
  transaction_date: string;
  note: string | null;
  transaction_id: string | null;
  created_at: string;
};

/**
 * What a caller may choose for a new debt. Id, owner, status, open amount and timestamps are
 * missing because `create` sets them itself.
 */
export type NewDebt = {
  name: string;
  amount: number;
  type: DebtType;
  description?: string | null;
  due_date?: string | null;
  wallet_id?: string | null;
  contact_info?: string | null;
  reminder?: number | null;
  reminder_date?: string | null;
};

/**
 * The fields `update` can write. Due date, wallet, contact and reminders aren't among them, so
 * they keep the values given at creation.
 */
export type DebtChanges = Partial<Pick<Debt, 'name' | 'amount' | 'remaining' | 'type' | 'description' | 'status'>>;

/**
 * The amount carries its sign: 300 repays, -500 borrows more.
 */
export type NewDebtTransaction = {
  debt_id: string;
  amount: number;
  transaction_date?: string | null;
  note?: string | null;
  transaction_id?: string | null;
};

/**
 * The totals add up the original amounts of debts in every status, while the active figures add up
 * what is still open on active debts alone.
 */
export type DebtStatistics = {
  totalPayable: number;
  totalReceivable: number;
  activePayable: number;
  activeReceivable: number;
  overdueCount: number;
};

/**
 * The runtime counterpart of `DebtChanges`, whose keys don't exist once the types are erased.
 * Change both together: a field added only to the type would be silently left out of the update.
 */
const CHANGE_KEYS = ['name', 'amount', 'remaining', 'type', 'description', 'status'] as const;

/** "<prefix><ms since epoch>_<up to nine base-36 characters>", made once per call so retries reuse it. */
export function makeDebtId(prefix: 'debt_' | 'debt_trans_', now = Date.now(), random = Math.random()): string {
  // The slice drops the leading "0." of the base-36 fraction and keeps at most nine characters, so
  // 0.5 gives just "i".
  return `${prefix}${now}_${random.toString(36).slice(2, 11)}`;
}

/** A date-only due date is midnight UTC of that day. */
export function isOverdue(debt: Pick<Debt, 'status' | 'due_date'>, now = new Date()): boolean {
  // The null check matters because `new Date(null)` is 1970, which would make a debt without a due
  // date overdue. A debt due today counts from just after midnight UTC, whereas `getOverdue` lists
  // it only from the next day.
  return debt.status === 'active' && !!debt.due_date && new Date(debt.due_date).getTime() < now.getTime();
}

function toDebt(row: Record<string, unknown>): Debt {
  // The spread comes first so that the converted values replace the raw ones. A missing reminder
  // becomes 0.
  return { ...(row as Debt), amount: toAmount(row.amount), remaining: toAmount(row.remaining), reminder: Number(row.reminder ?? 0) };
}

function toMovement(row: Record<string, unknown>): DebtTransaction {
  return { ...(row as DebtTransaction), amount: toAmount(row.amount) };
}

/**
 * Turns blank form values into null, so "not given" is stored in one way: '', 0 and undefined all
 * become null, while other values pass unchanged.
 */
const orNull = <T>(value: T | '' | 0 | null | undefined): T | null => (value === '' || value === 0 || value == null ? null : value);

/**
 * Takes a function, not a started request, because each retry has to send a new one. Anything the
 * closure only captures, such as an id or a row, stays the same across attempts. A null result
 * means failure.
 */
const run = <T>(query: () => PromiseLike<QueryAnswer<T>>, errorMessage: string, maxRetries = 3, showErrorAlert = true) =>
  executeSupabaseQuery<T>(query, { maxRetries, showErrorAlert, errorMessage });

/**
 * A failed read becomes an empty list, so callers can't tell it from having no debts except by the
 * alert.
 */
async function list(query: () => PromiseLike<QueryAnswer<Record<string, unknown>[]>>, errorMessage: string): Promise<Debt[]> {
  return ((await run(query, errorMessage)) ?? []).map(toDebt);
}

/** The history's page size: the newest rows first, more as the user scrolls. */
export const DEBT_HISTORY_PAGE = 50;

/** What a debt's movements add up to, counted by the database: repayments and further borrowing as positive sums. */
export type DebtHistorySummary = { count: number; repaid: number; borrowed: number };

/**
 * A function, not a shared constant, so each query starts from a fresh builder without another
 * query's filters.
 */
const debts = () => supabase.from('debt_debts');
const movements = () => supabase.from('debt_transactions');

/**
 * Holds no state. No query here filters by user: the database's row rules decide which debts are
 * visible. Failures come back as values, except that `create` throws when nobody is signed in.
 */
export class DebtModel {
  static getAll(): Promise<Debt[]> {
    return list(() => debts().select('*').order('created_at', { ascending: false }), 'Không thể tải danh sách sổ nợ');
  }

  static async getById(id: string): Promise<Debt | null> {
    const row = await run(() => debts().select('*').eq('id', id).single(), 'Không thể tải thông tin khoản nợ');
    return row ? toDebt(row) : null;
  }

  static async create(input: NewDebt): Promise<Debt | null> {
    const { data } = await supabase.auth.getUser();
    // This check stands outside `run`, so it is neither retried nor turned into null. Callers of
    // `create` must be ready for the rejection.
    if (!data.user) throw new AppError('not_signed_in', 'Người dùng chưa đăng nhập');
    // One timestamp serves both columns, so a debt that was never changed has equal created and
    // updated times.
    const now = new Date().toISOString();
    // Built once, outside the query function, so a retry sends the same id and can't add a second
    // debt under a new one.
    const row = {
      id: makeDebtId('debt_'),
      user_id: data.user.id,
      name: input.name,
      amount: input.amount,
      remaining: input.amount,
      type: input.type,
      description: orNull(input.description),
      due_date: orNull(input.due_date),
      wallet_id: orNull(input.wallet_id),
      contact_info: orNull(input.contact_info),
      reminder: input.reminder || 0,
      reminder_date: orNull(input.reminder_date),
      status: 'active' as const,
      created_at: now,
      updated_at: now,
    };
    const stored = await run(() => debts().insert(row).select().single(), 'Không thể tạo khoản nợ mới');
    return stored ? toDebt(stored) : null;
  }

  static async update(id: string, changes: DebtChanges): Promise<Debt | null> {
    const patch: DebtChanges & { updated_at: string } = { updated_at: new Date().toISOString() };
    // Tests for the key, not the value: `description: null` clears the text, while a missing
    // description leaves it alone. Keys outside the list are dropped.
    for (const key of CHANGE_KEYS) if (key in changes) Object.assign(patch, { [key]: changes[key] });
    const row = await run(() => debts().update(patch).eq('id', id).select().single(), 'Không thể cập nhật khoản nợ');
    return row ? toDebt(row) : null;
  }

  /**
   * Changes the status alone. Setting paid this way adds no movement and leaves the open amount as
   * it was.
   */
  static updateStatus(id: string, status: DebtStatus): Promise<Debt | null> {
    return DebtModel.update(id, { status });
  }

  /** The debt's movements go with it (foreign key cascade, same transaction). */
  static async delete(id: string): Promise<boolean> {
    // Selecting the id makes the request answer with the deleted rows. Anything but null counts as
    // success, including an empty list when no row had this id.
    const deleted = await run(() => debts().delete().eq('id', id).select('id'), 'Không thể xóa khoản nợ');
    return deleted !== null;
  }

  /**
   * Asks for the whole history in one request. For long ones use `getTransactionPage` and
   * `getTransactionSummary`, since a backend row limit would cut this list short.
   */
  static async getTransactions(debtId: string): Promise<DebtTransaction[]> {
    const rows = await run(
      () => movements().select('*').eq('debt_id', debtId).order('transaction_date', { ascending: false }),
      'Không thể tải lịch sử giao dịch',
    );
    return (rows ?? []).map(toMovement);
  }

  /** One page of the debt's movements, newest first, after the row `after` (from the newest without it); null when it cannot be read. */
  static async getTransactionPage(
    debtId: string,
    after: Pick<DebtTransaction, 'transaction_date' | 'id'> | null = null,
    limit = DEBT_HISTORY_PAGE,
  ): Promise<DebtTransaction[] | null> {
    // The cursor is the last row of the previous page. Its id goes along with its date to tell
    // apart movements of the same moment. Without a cursor both values are undefined and so are
    // left out of the request.
    const rows = await run(
      () =>
        supabase.rpc('debt_history_page', {
          p_debt_id: debtId,
          p_after_date: after?.transaction_date ?? undefined,
          p_after_id: after?.id ?? undefined,
          p_limit: limit,
        }),
      'Không thể tải lịch sử giao dịch',
    );
    // Unlike `getTransactions`, this keeps null apart from an empty page, so a caller can tell a
    // failed read from the end of the history.
    return rows ? (rows as Record<string, unknown>[]).map(toMovement) : null;
  }

  /** The sums of the debt's movements; null when they cannot be read. */
  static async getTransactionSummary(debtId: string): Promise<DebtHistorySummary | null> {
    const row = await run(() => supabase.rpc('debt_history_summary', { p_debt_id: debtId }), 'Không thể tải lịch sử giao dịch');
    if (!row) return null;
    const r = row as Record<string, unknown>;
    // Movements of 300, 600 and -500 give a count of 3, 900 repaid and 500 borrowed.
    return { count: toAmount(r.count), repaid: toAmount(r.repaid), borrowed: toAmount(r.borrowed) };
  }

  /** Stores the movement and the debt's new open amount (and "paid" at 0) in one request. */
  static async createTransaction(input: NewDebtTransaction): Promise<DebtTransaction | null> {
    // Must be made before `run`, not inside the query function. A retry after a lost answer then
    // meets its own row and the amount is counted once; a fresh id per attempt would count it
    // twice.
    const id = makeDebtId('debt_trans_');
    const row = await run(
      () =>
        supabase.rpc('record_debt_transaction', {
          p_id: id,
          p_debt_id: input.debt_id,
          p_amount: input.amount,
          p_transaction_date: input.transaction_date || null,
          p_note: input.note || null,
          p_transaction_id: input.transaction_id || null,
        }),
      'Không thể tạo giao dịch thanh toán',
    );
    return row ? toMovement(row) : null;
  }

  /**
   * The sign passes through unchanged, so a negative amount records further borrowing. No date can
   * be given here; `createTransaction` sends it as null.
   */
  static makePayment(debt_id: string, amount: number, note?: string | null, transaction_id?: string | null): Promise<DebtTransaction | null> {
    return DebtModel.createTransaction({ debt_id, amount, note, transaction_id });
  }

  /** Deletes the movement and recomputes its debt in one request. */
  static async deleteTransaction(id: string, debtId: string): Promise<boolean> {
    // Removing a repayment raises the open amount and removing a borrowing lowers it: with 500
    // open, deleting the -500 movement leads back to 0.
    const deleted = await run(() => supabase.rpc('delete_debt_transaction', { p_id: id, p_debt_id: debtId }), 'Không thể xóa giao dịch');
    return deleted !== null;
  }

  /** Sets the open amount from the movements again (with the debt locked against other writes). */
  static async updateRemainingAmount(debtId: string): Promise<void> {
    // Nothing is returned, so a caller learns of a failure only through the alert and must read
    // the debt again to see the new amount.
    await run(() => supabase.rpc('refresh_debt_remaining', { p_debt_id: debtId }), 'Không thể cập nhật khoản nợ');
  }

  static getByType(type: DebtType): Promise<Debt[]> {
    return list(
      () => debts().select('*').eq('type', type).order('created_at', { ascending: false }),
      type === 'payable' ? 'Không thể tải danh sách nợ phải trả' : 'Không thể tải danh sách khoản cho vay',
    );
  }

  static getByStatus(status: DebtStatus): Promise<Debt[]> {
    return list(() => debts().select('*').eq('status', status).order('created_at', { ascending: false }), 'Không thể tải danh sách theo trạng thái');
  }

  static getOverdue(): Promise<Debt[]> {
    // Compares whole UTC days, strictly before today, and puts the longest overdue first.
    const today = utcDay(new Date());
    return list(
      () => debts().select('*').eq('status', 'active').not('due_date', 'is', null).lt('due_date', today).order('due_date', { ascending: true }),
      'Không thể tải danh sách khoản nợ quá hạn',
    );
  }

  static getUpcoming(days = 7): Promise<Debt[]> {
    const now = new Date();
    // `setDate` changes its object, so the end is computed on a copy and `now` stays usable as the
    // lower bound. Days past the end of a month roll over: 28 January plus 7 is 4 February. Both
    // bounds are inclusive.
    const end = new Date(now);
    end.setDate(end.getDate() + days);
    return list(
      () =>
        debts()
          .select('*')
          .eq('status', 'active')
          .not('due_date', 'is', null)
          .gte('due_date', utcDay(now))
          .lte('due_date', utcDay(end))
          .order('due_date', { ascending: true }),
      'Không thể tải danh sách khoản nợ sắp đến hạn',
    );
  }

  static async getStatistics(): Promise<DebtStatistics> {
    // All figures come from one read, so they agree with each other. If that read fails, the list
    // is empty and every figure is 0.
    const all = await DebtModel.getAll();
    const sum = (rows: Debt[], field: 'amount' | 'remaining') => rows.reduce((total, d) => total + d[field], 0);
    const payable = all.filter((d) => d.type === 'payable');
    const receivable = all.filter((d) => d.type === 'receivable');
    return {
      totalPayable: sum(payable, 'amount'),
      totalReceivable: sum(receivable, 'amount'),
      activePayable: sum(payable.filter((d) => d.status === 'active'), 'remaining'),
      activeReceivable: sum(receivable.filter((d) => d.status === 'active'), 'remaining'),
      overdueCount: all.filter((d) => isOverdue(d)).length,
    };
  }

  /** Literal, case-insensitive match in the name, description or contact (no pattern characters). */
  static async search(text: string): Promise<Debt[]> {
    // The text travels as a function argument, not as part of a filter string, so commas and
    // brackets can't change the query. A failed search gives an empty list.
    const rows = await run(() => supabase.rpc('search_debts', { p_text: text }), 'Không thể tìm kiếm khoản nợ');
    return (rows ?? []).map((row) => toDebt(row as Record<string, unknown>));
  }
}
