// Further purchases of a coin holding. Every operation asks the backend who is signed in and
// filters by that user besides the row rules. A purchase never changes its holding.
import { supabase } from '@/shared/backend/supabase';
import { AppError, toAppError } from '@/shared/errors';

import { isNoRows, toAmount } from './session';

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
  const { data } = await supabase.auth.getUser();
  if (!data.user) throw new AppError('not_signed_in', 'User not authenticated');
  return data.user.id;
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
    const buys = (await InvestmentTransactionModel.getByInvestmentId(investmentId)).filter((row) => row.transaction_type === 'buy');
    if (buys.length === 0) {
      return { total_transactions: 0, total_buy_amount: 0, total_quantity: 0, average_price: 0, first_transaction_date: '', last_transaction_date: '' };
    }
    const total_quantity = buys.reduce((sum, row) => sum + row.quantity, 0);
    const total_buy_amount = buys.reduce((sum, row) => sum + row.total_amount, 0);
    const dates = buys.map((row) => row.transaction_date).sort();
    return {
      total_transactions: buys.length,
      total_buy_amount,
      total_quantity,
      average_price: total_quantity > 0 ? total_buy_amount / total_quantity : 0,
      first_transaction_date: dates[0],
      last_transaction_date: dates[dates.length - 1],
    };
  }

  static async delete(id: string): Promise<void> {
    const userId = await requireUser();
    const { error } = await supabase.from('investment_transactions').delete().eq('id', id).eq('user_id', userId);
    if (error) throw toAppError(error);
  }
}
