// Accounts made outside the browser: sign-up through the backend's own client, and what the built screens need.
import type { SupabaseClient } from '@supabase/supabase-js';

import type { E2EContext } from '../types';
import { outsideClient } from './backend';

/** An account with two wallets (cash 1,000,000 and Vietcombank 5,000,000) and the expense category "Ăn uống". */
export async function accountWithLedger(
  backend: E2EContext['backend'],
  prefix: string,
  password: string,
  fullName = 'Lan',
): Promise<{ email: string; client: SupabaseClient }> {
  const email = `${prefix}-${Date.now()}@quvela.test`;
  const client = outsideClient(backend);
  const signedUp = await client.auth.signUp({ email, password, options: { data: { full_name: fullName } } });
  if (signedUp.error) throw new Error(`sign-up failed: ${signedUp.error.message}`);
  const signedIn = await client.auth.signInWithPassword({ email, password });
  if (signedIn.error) throw new Error(`sign-in failed: ${signedIn.error.message}`);
  for (const wallet of [
    { p_name: 'Tiền mặt', p_balance: 1_000_000, p_type: 'cash', p_icon: 'cash-outline', p_color: '#4CAF50' },
    { p_name: 'Vietcombank', p_balance: 5_000_000, p_type: 'bank', p_icon: 'vietcombank.png', p_color: '#007B49' },
  ]) {
    const created = await client.rpc('create_wallet', { ...wallet, p_is_default: null, p_credit_limit: null });
    if (created.error) throw new Error(`wallet: ${created.error.message}`);
  }
  const category = await client.rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant-outline', p_color: '#e74c3c', p_type: 'expense' });
  if (category.error) throw new Error(`category: ${category.error.message}`);
  return { email, client };
}

type Rpc = (fn: string, args: Record<string, unknown>) => Promise<unknown>;

/** A new account's own client, with its database functions called as the app calls them (a refusal throws). */
export async function signedUpAccount(
  backend: E2EContext['backend'],
  prefix: string,
  password: string,
  fullName: string,
): Promise<{ email: string; client: SupabaseClient; rpc: Rpc }> {
  const email = `${prefix}-${Date.now()}@quvela.test`;
  const client = outsideClient(backend);
  const signUp = await client.auth.signUp({ email, password, options: { data: { full_name: fullName } } });
  if (signUp.error) throw new Error(`sign-up failed: ${signUp.error.message}`);
  const rpc: Rpc = async (fn, args) => {
    const { data, error } = await client.rpc(fn, args);
    if (error) throw new Error(`${fn}: ${error.message}`);
    return data as unknown;
  };
  return { email, client, rpc };
}

/** The id a creating function answers, alone or in its row. */
export const createdId = (value: unknown): string => (typeof value === 'string' ? value : (value as { id: string }).id);

/** Every wallet's stored balance by its name. */
export async function walletBalances(client: SupabaseClient): Promise<Record<string, number>> {
  const { data, error } = await client.from('wallets').select('name, balance');
  if (error) throw new Error(`reading wallets: ${error.message}`);
  return Object.fromEntries(data.map((row: { name: string; balance: number }) => [row.name, Number(row.balance)]));
}
