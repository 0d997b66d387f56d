// Wallets of the signed-in user. Reads are filtered by the session's user id; creation,
// changes, deletion and the default rule run as database functions, one transaction each.
import { supabase } from '@/shared/backend/supabase';
import type { Json } from '@/shared/backend/database.types';

import { fail, isFiniteAmount, isNoRows, requireUserId, toAmount, toAmountOrNull } from './session';
import { log } from '@/shared/log/log';
import { formatAmount } from '@/shared/money/money';

export type WalletType = 'cash' | 'bank' | 'ewallet' | 'credit_card';

export type WalletRecord = {
  id: string;
  user_id: string;
  name: string;
  /** Signed; a credit-card wallet holds its debt as a negative number. */
  balance: number;
  type: WalletType;
  /** An icon-font name or a logo key ending in ".png". */
  icon: string;
  color: string;
  is_default: boolean;
  /** Above zero on a credit-card wallet, else null. */
  credit_limit: number | null;
  created_at: string;
};

export type Wallet = WalletRecord & { is_credit_card: boolean };

export type NewWallet = {
  name: string;
  balance?: number;
  type: WalletType;
  icon: string;
  color: string;
  is_default?: boolean;
  credit_limit?: number | null;
};

export type WalletPatch = Partial<Pick<WalletRecord, 'name' | 'balance' | 'type' | 'icon' | 'color' | 'is_default' | 'credit_limit'>>;

/** The outcome of a card payment, as the payment screens show it. */
export type PaymentResult = { success: boolean; message: string };

export type WalletOverallStats = {
  total_assets: number;
  total_credit_debt: number;
  total_credit_limit: number;
  total_available_credit: number;
  net_worth: number;
  credit_utilization: number;
};

const NOT_SIGNED_IN = 'Người dùng chưa đăng nhập';
const CARD_NEEDS_LIMIT = 'Thẻ tín dụng phải có hạn mức lớn hơn 0';
const PATCH_KEYS = ['name', 'balance', 'type', 'icon', 'color', 'is_default', 'credit_limit'] as const;

export function toWallet(row: WalletRecord): Wallet {
  return {
    ...row,
    icon: row.icon ?? '',
    color: row.color ?? '',
    balance: toAmount(row.balance),
    credit_limit: toAmountOrNull(row.credit_limit),
    is_credit_card: row.type === 'credit_card',
  };
}

async function readWallets(step: string, type?: { equals?: WalletType; not?: WalletType }): Promise<Wallet[]> {
  const userId = await requireUserId(NOT_SIGNED_IN);
  let query = supabase.from('wallets').select('*').eq('user_id', userId);
  if (type?.equals) query = query.eq('type', type.equals);
  if (type?.not) query = query.neq('type', type.not);
  const { data, error } = await query.order('created_at', { ascending: false });
  if (error) fail(step, error);
  return ((data ?? []) as WalletRecord[]).map(toWallet);
}

const sum = (values: number[]): number => values.reduce((total, value) => total + value, 0);

export const WalletModel = {
  getAll: (): Promise<Wallet[]> => readWallets('Error fetching wallets:'),

  getByType: (type: WalletType): Promise<Wallet[]> => readWallets('Error fetching wallets by type:', { equals: type }),

  getCreditCards: (): Promise<Wallet[]> => readWallets('Error fetching wallets by type:', { equals: 'credit_card' }),

  getNormalWallets: (): Promise<Wallet[]> => readWallets('Error fetching normal wallets:', { not: 'credit_card' }),

  async getById(id: string): Promise<Wallet | null> {
    const userId = await requireUserId(NOT_SIGNED_IN);
    const { data, error } = await supabase.from('wallets').select('*').eq('user_id', userId).eq('id', id).single();
    if (error) {
      if (isNoRows(error)) return null;
      fail('Error fetching wallet:', error);
    }
    return toWallet(data as WalletRecord);
  },

  /** A card needs a limit above 0, is stored with minus its balance and is never the default; a user's first normal wallet becomes the default. */
  async create(wallet: NewWallet): Promise<Wallet> {
    const isCard = wallet.type === 'credit_card';
    if (isCard && !(isFiniteAmount(wallet.credit_limit) && wallet.credit_limit > 0)) throw new Error(CARD_NEEDS_LIMIT);
    if (wallet.balance !== undefined && !isFiniteAmount(wallet.balance)) throw new Error('Số dư không hợp lệ');
    await requireUserId(NOT_SIGNED_IN);
    const { data, error } = await supabase.rpc('create_wallet', {
      p_name: wallet.name,
      p_balance: wallet.balance ?? 0,
      p_type: wallet.type,
      p_icon: wallet.icon,
      p_color: wallet.color,
      p_is_default: wallet.is_default ?? null,
      p_credit_limit: isCard ? (wallet.credit_limit ?? null) : null,
    });
    if (error) fail('Error creating wallet:', error);
    return toWallet(data as WalletRecord);
  },

  /** Writes exactly the given fields; a new default clears the flag on the other normal wallets. */
  async update(id: string, patch: WalletPatch): Promise<Wallet> {
    if ('balance' in patch && !isFiniteAmount(patch.balance)) throw new Error('Số dư không hợp lệ');
    const fields: { [key: string]: Json | undefined } = {};
    for (const key of PATCH_KEYS) if (key in patch) fields[key] = patch[key];
    const { data, error } = await supabase.rpc('update_wallet', { p_id: id, p_patch: fields });
    if (error) fail('Error updating wallet:', error);
    return toWallet(data as WalletRecord);
  },

  /** Deletes the wallet with its transactions, card record and position; the default passes to the newest normal wallet. */
  async delete(id: string): Promise<void> {
    const { error } = await supabase.rpc('delete_wallet', { p_id: id });
    if (error) fail('Error deleting wallet:', error);
  },

  /** Makes the wallet the default and clears the flag on every other one. */
  async updateDefaultWallet(id: string): Promise<void> {
    const { error } = await supabase.rpc('set_default_wallet', { p_id: id });
    if (error) fail('Error updating default wallets:', error);
  },

  async getDefault(): Promise<Wallet | null> {
    const userId = await requireUserId(NOT_SIGNED_IN);
    const { data, error } = await supabase
      .from('wallets')
      .select('*')
      .eq('user_id', userId)
      .eq('is_default', true)
      .neq('type', 'credit_card')
      .single();
    if (error) {
      if (isNoRows(error)) return null;
      fail('Error fetching default wallet:', error);
    }
    return toWallet(data as WalletRecord);
  },

  async getTotalAssets(): Promise<number> {
    return sum((await WalletModel.getNormalWallets()).map((wallet) => wallet.balance));
  },

  async getTotalCreditCardDebt(): Promise<number> {
    return sum((await WalletModel.getCreditCards()).map((wallet) => Math.abs(wallet.balance)));
  },

  async getTotalCreditLimit(): Promise<number> {
    return sum((await WalletModel.getCreditCards()).map((wallet) => wallet.credit_limit ?? 0));
  },

  async getOverallStats(): Promise<WalletOverallStats> {
    const [assets, debt, limit] = await Promise.all([
      WalletModel.getTotalAssets(),
      WalletModel.getTotalCreditCardDebt(),
      WalletModel.getTotalCreditLimit(),
    ]);
    return {
      total_assets: assets,
      total_credit_debt: debt,
      total_credit_limit: limit,
      total_available_credit: limit - debt,
      net_worth: assets - debt,
      credit_utilization: limit > 0 ? (debt / limit) * 100 : 0,
    };
  },

  /** A charge of `amount` on a card wallet deepens its debt. */
  async updateCreditCardBalance(cardWalletId: string, amount: number): Promise<Wallet> {
    if (!isFiniteAmount(amount)) throw new Error('Số tiền không hợp lệ');
    const { data, error } = await supabase.rpc('charge_credit_card', { p_wallet_id: cardWalletId, p_amount: amount });
    if (error) fail('Error updating wallet:', error);
    return toWallet(data as WalletRecord);
  },

  /** Moves `amount` from a normal wallet onto a card wallet's debt; writes no transaction rows. Never fails. */
  async payCreditCard(cardWalletId: string, amount: number, sourceWalletId: string): Promise<PaymentResult> {
    try {
      if (!isFiniteAmount(amount) || amount <= 0) throw new Error('Số tiền thanh toán phải lớn hơn 0');
      const { data, error } = await supabase.rpc('pay_credit_card', {
        p_card_wallet_id: cardWalletId,
        p_amount: amount,
        p_source_wallet_id: sourceWalletId,
      });
      if (error) throw error;
      const card = (data as { card: WalletRecord }).card;
      return { success: true, message: `Đã thanh toán ${formatAmount(amount)}đ cho thẻ ${card.name}` };
    } catch (error) {
      log.error('Error paying credit card:', error);
      const message = (error as { message?: unknown } | null)?.message;
      return { success: false, message: typeof message === 'string' && message ? message : 'Có lỗi xảy ra khi thanh toán' };
    }
  },
};
