// Coin holdings. The database derives a holding's invested amount, value and profit or loss from
// its prices and quantity, so this model never sends those four figures.
import { supabase } from '@/shared/backend/supabase';
import { AppError } from '@/shared/errors';
import { log } from '@/shared/log/log';

import { currentUserId, fail, isNoRows, requireUserId, sharedRead, toAmount } from './session';
import { readPurchaseSummary, type PurchaseSummary } from './investmentTransaction';

export type InvestmentCurrency = 'USD' | 'VND';

/**
 * A holding as callers receive it, after toInvestment has converted the figures; the nullable text
 * fields come through as stored.
 */
export type Investment = {
  id: string;
  user_id: string;
  name: string;
  type: string;
  symbol: string | null;
  /**
   * Null and the empty string both count as VND in the portfolio summary.
   */
  currency: string | null;
  purchase_price: number;
  quantity: number;
  purchase_date: string | null;
  /**
   * Set to the purchase price on creation and changed afterwards by price updates; purchases leave
   * it alone.
   */
  current_price: number;
  total_invested: number;
  current_value: number;
  profit_loss: number;
  /**
   * In percent, not as a fraction: 3000 profit on 30000 invested is 10.
   */
  profit_loss_percent: number;
  notes: string | null;
  color: string | null;
  icon: string | null;
  created_at: string;
};

/**
 * There is no current price or user here, because create fills in both.
 */
export type NewInvestment = {
  name: string;
  type: string;
  symbol: string;
  currency: string | null;
  purchase_price: number;
  quantity: number;
  purchase_date: string;
  notes: string;
  color: string;
  icon: string;
};

/**
 * A patch may carry these, for instance when a caller passes on a loaded holding, but
 * writableFields drops them before anything is sent.
 */
type DerivedField = 'total_invested' | 'current_value' | 'profit_loss' | 'profit_loss_percent';
/**
 * The allowlist for inserts and updates. Adding a column here both widens the patch type and lets
 * the value reach the database; id and user_id are absent, so a patch cannot change them.
 */
const WRITABLE = ['name', 'type', 'symbol', 'currency', 'purchase_price', 'quantity', 'purchase_date', 'current_price', 'notes', 'color', 'icon'] as const;
type WritableField = (typeof WRITABLE)[number];
export type InvestmentPatch = Partial<Pick<Investment, WritableField>> & Partial<Pick<Investment, DerivedField>>;

/**
 * Sums for one currency; the percentage is derived from the two totals once all rows are added.
 */
export type CurrencyGroup = {
  total_invested: number;
  current_value: number;
  total_profit_loss: number;
  total_profit_loss_percent: number;
  investments_count: number;
};

export type PortfolioSummary = { vnd: CurrencyGroup; usd: CurrencyGroup };

/**
 * Counts and amounts cover "buy" purchases only. Without any, the average price and both dates
 * come from the holding, and a missing date is an empty string.
 */
export type TransactionSummary = {
  total_transactions: number;
  total_buy_amount: number;
  average_price: number;
  first_transaction_date: string;
  last_transaction_date: string;
};

type Row = Record<string, unknown>;

/**
 * The cast converts nothing at run time, so each figure goes through toAmount, and these entries
 * must follow the spread to replace the raw values. Extra columns in the row are carried along.
 */
export function toInvestment(row: Row): Investment {
  return {
    ...(row as Investment),
    purchase_price: toAmount(row.purchase_price),
    quantity: toAmount(row.quantity),
    current_price: toAmount(row.current_price),
    total_invested: toAmount(row.total_invested),
    current_value: toAmount(row.current_value),
    profit_loss: toAmount(row.profit_loss),
    profit_loss_percent: toAmount(row.profit_loss_percent),
  };
}

/**
 * Returns a new object on each call because summarizePortfolio adds to the groups in place; a
 * shared one would mix the two currencies.
 */
function emptyGroup(): CurrencyGroup {
  return { total_invested: 0, current_value: 0, total_profit_loss: 0, total_profit_loss_percent: 0, investments_count: 0 };
}

/** Sums holdings per currency without converting; a holding without a currency counts as "VND". */
export function summarizePortfolio(rows: readonly Pick<Investment, 'currency' | 'total_invested' | 'current_value' | 'profit_loss'>[]): PortfolioSummary {
  const groups: PortfolioSummary = { vnd: emptyGroup(), usd: emptyGroup() };
  for (const row of rows) {
    // A truthiness test and not a null check, so an empty string is treated as VND too.
    const currency = row.currency ? row.currency : 'VND';
    const group = currency === 'VND' ? groups.vnd : currency === 'USD' ? groups.usd : null;
    // Any other currency is left out entirely, even from the count. The match is exact, so "usd"
    // in lower case is skipped as well.
    if (!group) continue;
    group.investments_count += 1;
    // The fallback turns null or NaN into 0, so one bad row cannot spoil the whole total.
    group.total_invested += row.total_invested || 0;
    group.current_value += row.current_value || 0;
    group.total_profit_loss += row.profit_loss || 0;
  }
  for (const group of [groups.vnd, groups.usd]) {
    // Computed after the loop because it needs the final totals: a loss of 12.5 on 100 invested
    // gives -12.5. A group with nothing invested gets 0 instead of a division by zero.
    group.total_profit_loss_percent = group.total_invested > 0 ? (group.total_profit_loss / group.total_invested) * 100 : 0;
  }
  return groups;
}

/**
 * Only undefined counts as "not given". Null, 0 and the empty string are kept, so a patch can
 * clear a note or set a quantity to zero.
 */
function writableFields(input: Partial<Record<string, unknown>>): Row {
  const out: Row = {};
  for (const field of WRITABLE) if (input[field] !== undefined) out[field] = input[field];
  return out;
}

export const InvestmentModel = {
  /** Callers asking at the same moment (the portfolio's list, its summary, the price refresher) share one read. */
  async getAll(): Promise<Investment[]> {
    // The user is part of the shared read's key, so after a change of account a caller does not
    // join a read started for the previous user.
    const userId = await currentUserId();
    const rows = await sharedRead(`investments:${userId ?? ''}`, async () => {
      const { data, error } = await supabase.from('investments').select('*').order('created_at', { ascending: false });
      // The error is raised inside the shared read, so callers waiting on the same read see the
      // same failure.
      if (error) fail('Error fetching investments:', error);
      return data ?? [];
    });
    // Converted outside the shared read, so each caller gets its own holding objects.
    return rows.map(toInvestment);
  },

  async getById(id: string): Promise<Investment | null> {
    const { data, error } = await supabase.from('investments').select('*').eq('id', id).single();
    if (error) {
      // single() reports an error when no row matches, and 22P02 is PostgreSQL's code for text it
      // cannot parse, such as a malformed UUID. Both mean there is no such holding; other errors
      // go to fail.
      if (isNoRows(error) || error.code === '22P02') return null;
      fail('Error fetching investment:', error);
    }
    return toInvestment(data);
  },

  async getByType(type: string): Promise<Investment[]> {
    const { data, error } = await supabase.from('investments').select('*').eq('type', type).order('created_at', { ascending: false });
    if (error) fail('Error fetching investments by type:', error);
    return (data ?? []).map(toInvestment);
  },

  async getByCurrency(currency: string): Promise<Investment[]> {
    // Compares the stored value, so holdings with a null currency are not returned for "VND"
    // although the summary counts them there.
    const { data, error } = await supabase.from('investments').select('*').eq('currency', currency).order('created_at', { ascending: false });
    if (error) fail('Error fetching investments by currency:', error);
    return (data ?? []).map(toInvestment);
  },

  async create(input: NewInvestment): Promise<Investment> {
    // Checked before the insert, so nothing is sent without a user. The row then sets user and
    // current price after the spread, which lets them win over same-named input.
    const userId = await requireUserId('Người dùng chưa đăng nhập');
    // The current price starts at the purchase price; the database derives the rest.
    const row = { ...writableFields(input), user_id: userId, current_price: input.purchase_price };
    const { data, error } = await supabase.from('investments').insert(row as never).select().single();
    if (error) fail('Error creating investment:', error);
    return toInvestment(data);
  },

  /** Writes the given fields; the derived figures follow from the stored prices and quantity. */
  async update(id: string, patch: InvestmentPatch): Promise<Investment> {
    const fields = writableFields(patch);
    // The lookup serves only to give a clear not_found error when a figure changes; its result is
    // not used for any calculation. Other patches skip this extra read, and a missing row then
    // surfaces as the update's own error.
    if (fields.current_price !== undefined || fields.purchase_price !== undefined || fields.quantity !== undefined) {
      const existing = await InvestmentModel.getById(id);
      if (!existing) throw new AppError('not_found', 'Investment not found');
    }
    const { data, error } = await supabase.from('investments').update(fields as never).eq('id', id).select().single();
    if (error) fail('Error updating investment:', error);
    return toInvestment(data);
  },

  // Deleting an id that matches no row is not an error, so success does not prove that a holding
  // was removed.
  async delete(id: string): Promise<void> {
    const { error } = await supabase.from('investments').delete().eq('id', id);
    if (error) fail('Error deleting investment:', error);
  },

  /** One holding after another, in list order; stops at the first failure. */
  async updateCurrentPrices(entries: readonly { id: string; current_price: number }[]): Promise<void> {
    // Each entry costs a lookup and a write, because it carries a price. Entries written before a
    // failure stay written.
    for (const entry of entries) await InvestmentModel.update(entry.id, { current_price: entry.current_price });
  },

  /** The holding with a summary of its "buy" purchases; the holding alone stands in when they cannot be read. */
  async getByIdWithTransactions(id: string): Promise<(Investment & { transaction_summary: TransactionSummary }) | null> {
    const holding = await InvestmentModel.getById(id);
    if (!holding) return null;
    // Prepared before the read because two cases use it: a failed read and a holding without buys.
    const fallback: TransactionSummary = {
      total_transactions: 0,
      total_buy_amount: 0,
      average_price: holding.purchase_price,
      first_transaction_date: holding.purchase_date ?? '',
      last_transaction_date: holding.purchase_date ?? '',
    };
    let summary: PurchaseSummary;
    try {
      summary = await readPurchaseSummary(id);
    } catch (error) {
      log.error('Error fetching transactions:', error);
      return { ...holding, transaction_summary: fallback };
    }
    // Tests the buys and not the overall count, so a holding with only other purchase types also
    // gets the fallback.
    if (summary.buy_count === 0) return { ...holding, transaction_summary: fallback };
    // The average is weighted by quantity, for example 700 / 4 = 175. Buys that add up to quantity
    // 0 fall back to the holding's purchase price.
    return {
      ...holding,
      transaction_summary: {
        total_transactions: summary.buy_count,
        total_buy_amount: summary.buy_amount,
        average_price: summary.buy_quantity > 0 ? summary.buy_amount / summary.buy_quantity : holding.purchase_price,
        first_transaction_date: summary.first_buy_date ?? '',
        last_transaction_date: summary.last_buy_date ?? '',
      },
    };
  },

  // Writes nothing: purchases do not alter the holding, so this is a fresh read that throws where
  // getById would return null.
  async refreshFromTransactions(id: string): Promise<Investment> {
    const holding = await InvestmentModel.getById(id);
    if (!holding) throw new AppError('not_found', 'Investment not found after refresh');
    return holding;
  },

  /** One price write per entry, all at once; outcomes are not awaited for errors. */
  async batchUpdateCurrentPrices(entries: readonly { id: string; current_price: number }[]): Promise<void> {
    // The query builders send their request only once awaited, which allSettled does for them. One
    // failed write neither stops the others nor reaches the caller.
    await Promise.allSettled(entries.map((entry) => supabase.from('investments').update({ current_price: entry.current_price }).eq('id', entry.id)));
  },

  async getAllWithTransactionCount(): Promise<(Investment & { transaction_count: number })[]> {
    // The embedded count arrives as a one-element array such as [{ count: 2 }], and it covers all
    // purchase types, not only buys.
    const { data, error } = await supabase.from('investments').select('*, investment_transactions(count)').order('created_at', { ascending: false });
    if (error) fail('Error fetching investments with transaction count:', error);
    return (data ?? []).map((row) => {
      const counted = (row as { investment_transactions?: { count?: number }[] }).investment_transactions;
      // Taken out of the row first, since toInvestment would otherwise copy the nested array into
      // the result.
      const { investment_transactions: _counted, ...rest } = row as Row;
      return { ...toInvestment(rest), transaction_count: counted?.[0]?.count ?? 0 };
    });
  },

  async hasMultipleTransactions(id: string): Promise<boolean> {
    // Two rows are enough to answer the question, so the read stops there however long the history
    // is.
    const { data, error } = await supabase.from('investment_transactions').select('id').eq('investment_id', id).limit(2);
    if (error) {
      log.error('Error checking transaction count:', error);
      // A failed check is logged and reads as "no", so callers cannot tell it from a holding with
      // fewer than two purchases.
      return false;
    }
    return (data ?? []).length === 2;
  },

  getPortfolioSummary(): Promise<PortfolioSummary> {
    return InvestmentModel.getPortfolioSummaryFallback();
  },

  async getPortfolioSummaryFallback(): Promise<PortfolioSummary> {
    // Goes through getAll, so a summary requested together with the list uses the same read.
    return summarizePortfolio(await InvestmentModel.getAll());
  },
};
