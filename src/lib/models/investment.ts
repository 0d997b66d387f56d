// Coin holdings. The database derives a holding's invested amount, value and profit or loss from
// its prices and quantity, so this model never sends those four figures.
import { supabase } from '@/shared/backend/supabase';
import { AppError } from '@/shared/errors';

import { fail, isNoRows, requireUserId, toAmount } from './session';

export type InvestmentCurrency = 'USD' | 'VND';

export type Investment = {
  id: string;
  user_id: string;
  name: string;
  type: string;
  symbol: string | null;
  currency: string | null;
  purchase_price: number;
  quantity: number;
  purchase_date: string | null;
  current_price: number;
  total_invested: number;
  current_value: number;
  profit_loss: number;
  profit_loss_percent: number;
  notes: string | null;
  color: string | null;
  icon: string | null;
  created_at: string;
};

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

type DerivedField = 'total_invested' | 'current_value' | 'profit_loss' | 'profit_loss_percent';
const WRITABLE = ['name', 'type', 'symbol', 'currency', 'purchase_price', 'quantity', 'purchase_date', 'current_price', 'notes', 'color', 'icon'] as const;
type WritableField = (typeof WRITABLE)[number];
export type InvestmentPatch = Partial<Pick<Investment, WritableField>> & Partial<Pick<Investment, DerivedField>>;

export type CurrencyGroup = {
  total_invested: number;
  current_value: number;
  total_profit_loss: number;
  total_profit_loss_percent: number;
  investments_count: number;
};

export type PortfolioSummary = { vnd: CurrencyGroup; usd: CurrencyGroup };

type Row = Record<string, unknown>;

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

function emptyGroup(): CurrencyGroup {
  return { total_invested: 0, current_value: 0, total_profit_loss: 0, total_profit_loss_percent: 0, investments_count: 0 };
}

/** Sums holdings per currency without converting; a holding without a currency counts as "VND". */
export function summarizePortfolio(rows: readonly Pick<Investment, 'currency' | 'total_invested' | 'current_value' | 'profit_loss'>[]): PortfolioSummary {
  const groups: PortfolioSummary = { vnd: emptyGroup(), usd: emptyGroup() };
  for (const row of rows) {
    const currency = row.currency ? row.currency : 'VND';
    const group = currency === 'VND' ? groups.vnd : currency === 'USD' ? groups.usd : null;
    if (!group) continue;
    group.investments_count += 1;
    group.total_invested += row.total_invested || 0;
    group.current_value += row.current_value || 0;
    group.total_profit_loss += row.profit_loss || 0;
  }
  for (const group of [groups.vnd, groups.usd]) {
    group.total_profit_loss_percent = group.total_invested > 0 ? (group.total_profit_loss / group.total_invested) * 100 : 0;
  }
  return groups;
}

function writableFields(input: Partial<Record<string, unknown>>): Row {
  const out: Row = {};
  for (const field of WRITABLE) if (input[field] !== undefined) out[field] = input[field];
  return out;
}

export const InvestmentModel = {
  async getAll(): Promise<Investment[]> {
    const { data, error } = await supabase.from('investments').select('*').order('created_at', { ascending: false });
    if (error) fail('Error fetching investments:', error);
    return (data ?? []).map(toInvestment);
  },

  async getById(id: string): Promise<Investment | null> {
    const { data, error } = await supabase.from('investments').select('*').eq('id', id).single();
    if (error) {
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
    const { data, error } = await supabase.from('investments').select('*').eq('currency', currency).order('created_at', { ascending: false });
    if (error) fail('Error fetching investments by currency:', error);
    return (data ?? []).map(toInvestment);
  },

  async create(input: NewInvestment): Promise<Investment> {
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
    if (fields.current_price !== undefined || fields.purchase_price !== undefined || fields.quantity !== undefined) {
      const existing = await InvestmentModel.getById(id);
      if (!existing) throw new AppError('not_found', 'Investment not found');
    }
    const { data, error } = await supabase.from('investments').update(fields as never).eq('id', id).select().single();
    if (error) fail('Error updating investment:', error);
    return toInvestment(data);
  },

  async delete(id: string): Promise<void> {
    const { error } = await supabase.from('investments').delete().eq('id', id);
    if (error) fail('Error deleting investment:', error);
  },

  /** One holding after another, in list order; stops at the first failure. */
  async updateCurrentPrices(entries: readonly { id: string; current_price: number }[]): Promise<void> {
    for (const entry of entries) await InvestmentModel.update(entry.id, { current_price: entry.current_price });
  },

  getPortfolioSummary(): Promise<PortfolioSummary> {
    return InvestmentModel.getPortfolioSummaryFallback();
  },

  async getPortfolioSummaryFallback(): Promise<PortfolioSummary> {
    return summarizePortfolio(await InvestmentModel.getAll());
  },
};
