// Transactions of the signed-in user. Reads embed the category and wallet; recording a
// movement (with its balance change) goes through database functions, one transaction each.
import { endOfMonth, startOfMonth } from 'date-fns';

import { supabase } from '@/shared/backend/supabase';

import { fail, isFiniteAmount, isNoRows, requireUserId, toAmount } from './session';

export type TransactionType = 'expense' | 'income';

export type TransactionRecord = {
  id: string;
  user_id: string;
  wallet_id: string;
  category_id: string | null;
  /** Signed by type: expense negative, income positive. */
  amount: number;
  type: TransactionType;
  description: string | null;
  /** ISO moment of the movement. */
  date: string;
  /** Shared by the two rows of a transfer between wallets. */
  transfer_id: string | null;
  created_at: string;
};

export type Transaction = TransactionRecord & {
  category: { name: string; color: string | null; icon: string | null } | null;
  wallet: { name: string } | null;
};

export type TransactionFields = {
  wallet_id: string;
  category_id: string | null;
  amount: number;
  type: TransactionType;
  description: string | null;
  date: string;
};

export type TransactionPatch = Partial<TransactionFields>;

export type TransferInput = {
  fromWalletId: string;
  toWalletId: string;
  /** Positive; leaves the source and enters the target. */
  amount: number;
  fromDescription: string;
  toDescription: string;
  date: string;
};

export type MonthlyStats = { income: number; expense: number };

export type NewCategoryFields = { name: string; type: TransactionType; icon: string; color: string };

/** A chat recording: the row, plus what a user without wallets or categories still lacks. */
export type ChatRecordingInput = {
  /** null: the user has no wallet yet, and `startingWallet` becomes the default. */
  walletId: string | null;
  /** The row's category, or else its name among the user's categories of the type. */
  categoryId: string | null;
  categoryName: string | null;
  amount: number;
  type: TransactionType;
  description: string | null;
  date: string;
  /** Created in the same transaction when the user has none of that type and name. */
  newCategories: NewCategoryFields[];
  startingWallet: { name: string; balance: number; type: 'cash' | 'bank' | 'ewallet'; icon: string; color: string } | null;
};

export type ChatRecording = { transaction: TransactionRecord; walletName: string; categoryName: string | null };

const NOT_SIGNED_IN = 'User not logged in';
const WITH_RELATIONS = '*, category:categories(name, color, icon), wallet:wallets(name)';

function toRecord<T extends { amount: unknown }>(row: T): T & { amount: number } {
  return { ...row, amount: toAmount(row.amount) };
}

function toRecords<T extends { amount: unknown }>(rows: T[] | null): (T & { amount: number })[] {
  return (rows ?? []).map(toRecord);
}

function checkFields(fields: { amount: unknown; type: unknown }): void {
  if (!isFiniteAmount(fields.amount)) throw new Error('Số tiền không hợp lệ');
  if (fields.type !== 'expense' && fields.type !== 'income') throw new Error('Loại giao dịch không hợp lệ');
}

// A row's fields as record_transaction and edit_transaction take them.
function rowArgs(fields: TransactionFields) {
  return {
    p_wallet_id: fields.wallet_id,
    p_category_id: fields.category_id,
    p_amount: fields.amount,
    p_type: fields.type,
    p_description: fields.description,
    p_date: fields.date,
  };
}

/** Local calendar bounds of a month, both included, as UTC ISO texts. */
export function monthBounds(month: number, year: number): { from: string; to: string } {
  if (!Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(year)) throw new Error('Tháng không hợp lệ');
  const day = new Date(year, month - 1, 1);
  return { from: startOfMonth(day).toISOString(), to: endOfMonth(day).toISOString() };
}

// The backend answers at most this many rows per request; longer lists are read in pages.
export const PAGE_ROWS = 1000;

/** Both sides of a transfer, recorded by the backend in one statement. */
async function transferPair(rpc: 'record_transfer' | 'record_chat_transfer', input: TransferInput): Promise<{ expense: TransactionRecord; income: TransactionRecord }> {
  const { data, error } = await supabase.rpc(rpc, {
    p_from_wallet_id: input.fromWalletId,
    p_to_wallet_id: input.toWalletId,
    p_amount: input.amount,
    p_from_description: input.fromDescription,
    p_to_description: input.toDescription,
    p_date: input.date,
  });
  if (error) fail('Error recording transfer:', error);
  const pair = data as { expense: TransactionRecord; income: TransactionRecord };
  return { expense: toRecord(pair.expense), income: toRecord(pair.income) };
}

async function readList(step: string, filter?: { column: 'wallet_id' | 'category_id'; value: string }, limit?: number) {
  const userId = await requireUserId(NOT_SIGNED_IN);
  const page = (from: number, to: number, count: boolean) => {
    let query = supabase.from('transactions').select(WITH_RELATIONS, count ? { count: 'exact' } : undefined).eq('user_id', userId);
    if (filter) query = query.eq(filter.column, filter.value);
    // The id keeps rows of one moment in one order, so pages neither repeat nor skip a row.
    return query.order('date', { ascending: false }).order('id', { ascending: true }).range(from, to);
  };
  const wanted = limit ?? Infinity;
  const first = await page(0, Math.min(wanted, PAGE_ROWS) - 1, wanted > PAGE_ROWS);
  if (first.error) fail(step, first.error);
  const rows = [...((first.data ?? []) as Transaction[])];
  const total = Math.min(first.count ?? rows.length, wanted);
  // The remaining pages together, in one wave.
  const rest = [];
  for (let from = rows.length; rows.length === PAGE_ROWS && from < total; from += PAGE_ROWS) {
    rest.push(page(from, Math.min(from + PAGE_ROWS, total) - 1, false));
  }
  for (const answer of await Promise.all(rest)) {
    if (answer.error) fail(step, answer.error);
    rows.push(...((answer.data ?? []) as Transaction[]));
  }
  return toRecords(rows);
}

/** Which rows a list shows: all of them, or those of a wallet or a category, of a sign, with a text. */
export type TransactionListFilter = {
  walletId?: string;
  categoryId?: string;
  /** By the sign of the amount: income above 0, expense 0 and below. */
  sign?: 'all' | 'income' | 'expense';
  /** Found literally and case-insensitively in the description, category or wallet name; blank finds all. */
  search?: string;
};

/** Where the next page starts: after this row, in the lists' order (date, then id, descending). */
export type PageCursor = { date: string; id: string };

export type TransactionPage = { rows: Transaction[]; next: PageCursor | null };

/** Rows of a list page: a screenful and some, well under the backend's row cap. */
export const LIST_PAGE_ROWS = 50;

export const TransactionModel = {
  getAll: (): Promise<Transaction[]> => readList('Error fetching transactions:'),

  getRecent: (limit = 5): Promise<Transaction[]> => readList('Error fetching recent transactions:', undefined, limit),

  getByWallet: (walletId: string): Promise<Transaction[]> =>
    readList('Error fetching wallet transactions:', { column: 'wallet_id', value: walletId }),

  getByCategory: (categoryId: string): Promise<Transaction[]> =>
    readList('Error fetching category transactions:', { column: 'category_id', value: categoryId }),

  /**
   * One page of a list, newest first, from the newest row or after `after`. The database filters,
   * searches and pages; `next` is null on the last page.
   */
  async getPage(filter: TransactionListFilter = {}, after: PageCursor | null = null, limit = LIST_PAGE_ROWS): Promise<TransactionPage> {
    await requireUserId(NOT_SIGNED_IN);
    const search = filter.search && filter.search.trim() !== '' ? filter.search : null;
    // One row more than asked tells whether another page follows.
    const { data, error } = await supabase
      .rpc('transaction_page', {
        p_wallet_id: filter.walletId ?? null,
        p_category_id: filter.categoryId ?? null,
        p_sign: filter.sign && filter.sign !== 'all' ? filter.sign : null,
        p_search: search,
        p_after_date: after?.date ?? null,
        p_after_id: after?.id ?? null,
        p_limit: limit + 1,
      })
      .select(WITH_RELATIONS)
      .order('date', { ascending: false })
      .order('id', { ascending: false });
    if (error) fail('Error fetching transactions:', error);
    const rows = toRecords((data ?? []) as unknown as Transaction[]);
    if (rows.length <= limit) return { rows, next: null };
    const shown = rows.slice(0, limit);
    const last = shown[shown.length - 1];
    // The date as the database wrote it: its microseconds keep the cursor exact.
    return { rows: shown, next: { date: last.date, id: last.id } };
  },

  /** How many rows of any date the category holds, counted by the database. */
  async countByCategory(categoryId: string): Promise<number> {
    const userId = await requireUserId(NOT_SIGNED_IN);
    const { count, error } = await supabase
      .from('transactions')
      .select('id', { count: 'exact', head: true })
      .eq('user_id', userId)
      .eq('category_id', categoryId);
    if (error) fail('Error counting category transactions:', error);
    return count ?? 0;
  },

  /** The rows dated in [from, to), newest first. */
  async getBetween(from: Date, to: Date): Promise<Transaction[]> {
    const userId = await requireUserId(NOT_SIGNED_IN);
    const { data, error } = await supabase
      .from('transactions')
      .select(WITH_RELATIONS)
      .eq('user_id', userId)
      .gte('date', from.toISOString())
      .lt('date', to.toISOString())
      .order('date', { ascending: false });
    if (error) fail('Error fetching transactions:', error);
    return toRecords(data as Transaction[]);
  },

  async getById(id: string): Promise<Transaction | null> {
    const userId = await requireUserId(NOT_SIGNED_IN);
    const { data, error } = await supabase
      .from('transactions')
      .select(WITH_RELATIONS)
      .eq('user_id', userId)
      .eq('id', id)
      // A row deleted meanwhile is no failure: no row answers null, not an error status.
      .maybeSingle();
    if (error) {
      if (isNoRows(error)) return null;
      fail('Error fetching transaction:', error);
    }
    return data ? toRecord(data as Transaction) : null;
  },

  /** Inserts a row alone; the wallet's balance is not touched (see `record`). */
  async create(fields: TransactionFields): Promise<TransactionRecord> {
    const userId = await requireUserId(NOT_SIGNED_IN);
    checkFields(fields);
    const { data, error } = await supabase
      .from('transactions')
      .insert({ ...fields, user_id: userId })
      .select()
      .single();
    if (error) fail('Error creating transaction:', error);
    return toRecord(data as TransactionRecord);
  },

  async update(id: string, patch: TransactionPatch): Promise<TransactionRecord> {
    if ('amount' in patch && !isFiniteAmount(patch.amount)) throw new Error('Số tiền không hợp lệ');
    const { data, error } = await supabase.from('transactions').update(patch).eq('id', id).select().single();
    if (error) fail('Error updating transaction:', error);
    return toRecord(data as TransactionRecord);
  },

  async delete(id: string): Promise<void> {
    const { error } = await supabase.from('transactions').delete().eq('id', id);
    if (error) fail('Error deleting transaction:', error);
  },

  /** Records one movement: the row and `balance = balance + amount` on its wallet, together. */
  async record(fields: TransactionFields): Promise<TransactionRecord> {
    await requireUserId(NOT_SIGNED_IN);
    checkFields(fields);
    const { data, error } = await supabase.rpc('record_transaction', rowArgs(fields));
    if (error) fail('Error recording transaction:', error);
    return toRecord(data as TransactionRecord);
  },

  /** Records a transfer: an expense on the source and an income on the target, both balances, together. */
  async recordTransfer(input: TransferInput): Promise<{ expense: TransactionRecord; income: TransactionRecord }> {
    await requireUserId(NOT_SIGNED_IN);
    if (!isFiniteAmount(input.amount) || input.amount <= 0) throw new Error('Số tiền chuyển phải lớn hơn 0');
    if (input.fromWalletId === input.toWalletId) throw new Error('Ví nguồn và ví đích phải khác nhau');
    return transferPair('record_transfer', input);
  },

  /** A chat expense or income with its balance, and the categories and starting wallet it needs, together. */
  async recordChat(input: ChatRecordingInput): Promise<ChatRecording> {
    await requireUserId(NOT_SIGNED_IN);
    checkFields(input);
    const { data, error } = await supabase.rpc('record_chat_transaction', {
      p_wallet_id: input.walletId,
      p_category_id: input.categoryId,
      p_category_name: input.categoryName,
      p_amount: input.amount,
      p_type: input.type,
      p_description: input.description,
      p_date: input.date,
      p_new_categories: input.newCategories,
      p_starting_wallet: input.startingWallet,
    });
    if (error) fail('Error recording chat transaction:', error);
    const answer = data as { transaction: TransactionRecord; wallet_name: string; category_name: string | null };
    return { transaction: toRecord(answer.transaction), walletName: answer.wallet_name, categoryName: answer.category_name };
  },

  /** A transfer that is refused (`insufficient_balance`) when the source holds less than the amount. */
  async recordCheckedTransfer(input: TransferInput): Promise<{ expense: TransactionRecord; income: TransactionRecord }> {
    await requireUserId(NOT_SIGNED_IN);
    if (!isFiniteAmount(input.amount) || input.amount <= 0) throw new Error('Số tiền chuyển phải lớn hơn 0');
    return transferPair('record_chat_transfer', input);
  },

  /** Rewrites a row and moves the balances: the old amount leaves its wallet, the new one enters. */
  async updateWithBalance(id: string, fields: TransactionFields): Promise<TransactionRecord> {
    await requireUserId(NOT_SIGNED_IN);
    checkFields(fields);
    const { data, error } = await supabase.rpc('edit_transaction', { p_id: id, ...rowArgs(fields) });
    if (error) fail('Error updating transaction:', error);
    return toRecord(data as TransactionRecord);
  },

  /** Deletes a row and takes its amount back out of its wallet, together. */
  async deleteWithBalance(id: string): Promise<void> {
    await requireUserId(NOT_SIGNED_IN);
    const { error } = await supabase.rpc('delete_transaction', { p_id: id });
    if (error) fail('Error deleting transaction:', error);
  },

  /** Income and expense of a local calendar month, summed in the database; transfers left out. */
  async getMonthlyStats(month: number, year: number): Promise<MonthlyStats> {
    await requireUserId(NOT_SIGNED_IN);
    const { from, to } = monthBounds(month, year);
    const { data, error } = await supabase.rpc('monthly_stats', { p_from: from, p_to: to });
    if (error) fail('Error fetching monthly stats:', error);
    const sums = data as { income: unknown; expense: unknown };
    return { income: toAmount(sums.income), expense: toAmount(sums.expense) };
  },
};
