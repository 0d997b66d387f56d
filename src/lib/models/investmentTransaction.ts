// Further purchases of a coin holding. Every operation takes the signed-in user from the session
// and filters by that user besides the row rules. A purchase never changes its holding.
import { supabase } from '@/shared/backend/supabase';
import { AppError, toAppError } from '@/shared/errors';

import { currentSessionUser, isNoRows, toAmount } from './session';

export type InvestmentTransaction = {
  id: string;
  user_id: string;
  investment_id: string;
  transaction_type: string;
  quantity: number;
  price_per_unit: number;
  total_amount: number;
  transaction_date: string;
  notes: string | null;
  created_at: string;
};

export type NewInvestmentTransaction = {
  investment_id: string;
  transaction_type?: string;
  quantity: number;
  price_per_unit: number;
  /** Ignored: the stored total is always quantity × price per unit. */
  total_amount?: number;
  transaction_date: string;
  notes?: string;
};

function toTransaction(row: Record<string, unknown>): InvestmentTransaction {
  return {
    ...(row as InvestmentTransaction),
    quantity: toAmount(row.quantity),
    price_per_unit: toAmount(row.price_per_unit),
    total_amount: toAmount(row.total_amount),
  };
}

async function requireUser(): Promise<string> {
  const user = await currentSessionUser();
  if (!user) throw new AppError('not_signed_in', 'User not authenticated');
  return user.id;
}

/** The history's page size: the newest purchases first, more as the user scrolls. */
export const PURCHASE_PAGE = 50;

/** Where the next page starts: the last purchase shown. */
export type PurchaseCursor = Pick<InvestmentTransaction, 'transaction_date' | 'created_at' | 'id'>;

/** A holding's purchases summed by the database: all of them, and the "buy" ones' figures. */
export type PurchaseSummary = {
  count: number;
  buy_count: number;
  buy_quantity: number;
  buy_amount: number;
  first_buy_date: string | null;
  last_buy_date: string | null;
};

/** The summary of a holding's purchases in one request; fails as the read does. */
export async function readPurchaseSummary(investmentId: string): Promise<PurchaseSummary> {
  const { data, error } = await supabase.rpc('coin_purchase_summary', { p_investment_id: investmentId });
  if (error) throw toAppError(error);
  const row = (data ?? {}) as Record<string, unknown>;
  const date = (value: unknown) => (typeof value === 'string' ? value : null);
  return {
    count: toAmount(row.count),
    buy_count: toAmount(row.buy_count),
    buy_quantity: toAmount(row.buy_quantity),
    buy_amount: toAmount(row.buy_amount),
    first_buy_date: date(row.first_buy_date),
    last_buy_date: date(row.last_buy_date),
  };
}

export class InvestmentTransactionModel {
  static async getByInvestmentId(investmentId: string): Promise<InvestmentTransaction[]> {
    const userId = await requireUser();
    const { data, error } = await supabase
      .from('investment_transactions')
      .select('*')
      .eq('investment_id', investmentId)
      .eq('user_id', userId)
      .order('transaction_date', { ascending: false })
      .order('created_at', { ascending: false });
    if (error) throw toAppError(error);
    return (data ?? []).map(toTransaction);
  }

  /** One page of the user's purchases of the holding in the order above, after `after` (from the newest without it). */
  static async getPage(investmentId: string, after: PurchaseCursor | null = null, limit = PURCHASE_PAGE): Promise<InvestmentTransaction[]> {
    await requireUser();
    const { data, error } = await supabase.rpc('coin_purchase_page', {
      p_investment_id: investmentId,
      p_after_date: after?.transaction_date ?? undefined,
      p_after_created_at: after?.created_at ?? undefined,
      p_after_id: after?.id ?? undefined,
      p_limit: limit,
    });
    if (error) throw toAppError(error);
    return ((data ?? []) as Record<string, unknown>[]).map(toTransaction);
  }

  static async getSummary(investmentId: string): Promise<PurchaseSummary> {
    await requireUser();
    return readPurchaseSummary(investmentId);
  }

  static async create(input: NewInvestmentTransaction): Promise<InvestmentTransaction> {
    const userId = await requireUser();
    const row = {
      investment_id: input.investment_id,
      transaction_type: input.transaction_type || 'buy',
      quantity: input.quantity,
      price_per_unit: input.price_per_unit,
      transaction_date: input.transaction_date,
      notes: input.notes ?? null,
      user_id: userId,
    };
    const { data, error } = await supabase.from('investment_transactions').insert([row]).select().single();
    if (error) throw toAppError(error);
    return toTransaction(data);
  }

  static async getById(id: string): Promise<InvestmentTransaction | null> {
    const userId = await requireUser();
    const { data, error } = await supabase.from('investment_transactions').select('*').eq('id', id).eq('user_id', userId).single();
    if (error) {
      if (isNoRows(error)) return null;
      throw toAppError(error);
    }
    return toTransaction(data);
  }

  /** Writes the patch; a new quantity or price recomputes the stored total in the database. */
  static async update(id: string, patch: Partial<Pick<InvestmentTransaction, 'transaction_type' | 'quantity' | 'price_per_unit' | 'transaction_date' | 'notes'>>): Promise<InvestmentTransaction> {
    const userId = await requireUser();
    const fields = Object.fromEntries(Object.entries(patch).filter(([key, value]) => value !== undefined && key !== 'total_amount'));
    const { data, error } = await supabase.from('investment_transactions').update(fields as never).eq('id', id).eq('user_id', userId).select().single();
    if (error) throw toAppError(error);
    return toTransaction(data);
  }

  static async getTransactionSummary(investmentId: string): Promise<{
    total_transactions: number;
    total_buy_amount: number;
    total_quantity: number;
    average_price: number;
    first_transaction_date: string;
    last_transaction_date: string;
  }> {
    await requireUser();
    const summary = await readPurchaseSummary(investmentId);
    if (summary.buy_count === 0) {
      return { total_transactions: 0, total_buy_amount: 0, total_quantity: 0, average_price: 0, first_transaction_date: '', last_transaction_date: '' };
    }
    return {
      total_transactions: summary.buy_count,
      total_buy_amount: summary.buy_amount,
      total_quantity: summary.buy_quantity,
      average_price: summary.buy_quantity > 0 ? summary.buy_amount / summary.buy_quantity : 0,
      first_transaction_date: summary.first_buy_date ?? '',
      last_transaction_date: summary.last_buy_date ?? '',
    };
  }

  static async delete(id: string): Promise<void> {
    const userId = await requireUser();
    const { error } = await supabase.from('investment_transactions').delete().eq('id', id).eq('user_id', userId);
    if (error) throw toAppError(error);
  }
}
