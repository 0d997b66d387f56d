// Shared steps of the ledger model tests: a fresh signed-in user and direct reads through
// the service client, so a test can see what the database really holds.
import { supabase } from '@/shared/backend/supabase';

import { createTestUser, serviceClient } from '../../../test/backend/env';

export type TestUser = Awaited<ReturnType<typeof createTestUser>>;

/** A new user whose session the app's shared client now holds. */
export async function signInNewUser(): Promise<TestUser> {
  const user = await createTestUser();
  const { error } = await supabase.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
  return user;
}

export async function storedWallets(userId: string) {
  const { data, error } = await serviceClient()
    .from('wallets')
    .select('id, name, balance, type, is_default, credit_limit')
    .eq('user_id', userId)
    .order('created_at', { ascending: true });
  if (error) throw error;
  return (data ?? []).map((row) => ({ ...row, balance: Number(row.balance) }));
}

export async function storedBalance(walletId: string): Promise<number> {
  const { data, error } = await serviceClient().from('wallets').select('balance').eq('id', walletId).single();
  if (error) throw error;
  return Number(data.balance);
}

export async function storedRows(table: string, userId: string) {
  const { data, error } = await serviceClient().from(table).select('*').eq('user_id', userId);
  if (error) throw error;
  return data ?? [];
}

export const wallet = (name: string, extra: Record<string, unknown> = {}) => ({
  name,
  balance: 0,
  type: 'cash' as const,
  icon: 'cash-outline',
  color: '#4CAF50',
  ...extra,
});
