// The signed-in user as the ledger models see it, and the small helpers they share.
import { PostgrestError } from '@supabase/supabase-js';

import { supabase } from '@/shared/backend/supabase';
import { log } from '@/shared/log/log';

/** User id of the current session (read locally, no request), or null when signed out. */
export async function currentUserId(): Promise<string | null> {
  const { data } = await supabase.auth.getSession();
  return data.session?.user.id ?? null;
}

/** User id of the current session; fails with `message` when nobody is signed in. */
export async function requireUserId(message: string): Promise<string> {
  const id = await currentUserId();
  if (!id) throw new Error(message);
  return id;
}

/** The backend's answer when a single-row read matched no row (or several). */
export function isNoRows(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'PGRST116';
}

/** Logs the failed step with the backend's error and fails with it (as an Error, its fields unchanged). */
export function fail(step: string, error: unknown): never {
  log.error(step, error);
  if (error instanceof Error || typeof error !== 'object' || error === null) throw error;
  const { message, details, hint, code } = error as Record<string, unknown>;
  throw new PostgrestError({
    message: typeof message === 'string' ? message : 'Unknown error',
    details: typeof details === 'string' ? details : '',
    hint: typeof hint === 'string' ? hint : '',
    code: typeof code === 'string' ? code : '',
  });
}

/** Money columns are numeric in the database; some answers carry them as text. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return 0;
}

export function toAmountOrNull(value: unknown): number | null {
  return value === null || value === undefined ? null : toAmount(value);
}

/** A finite number: what every money argument must be before anything is sent. */
export function isFiniteAmount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}
