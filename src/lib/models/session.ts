// The signed-in user as the ledger models see it, and the small helpers they share.
import type { User } from '@supabase/supabase-js';

import { supabase } from '@/shared/backend/supabase';
import { AppError, toAppError } from '@/shared/errors';
import { log } from '@/shared/log/log';

/**
 * User of the session held on the phone (read locally, no request), or null when signed out. Reads whose
 * rows the backend guards by the session's token need no round trip to confirm the account first.
 */
export async function currentSessionUser(): Promise<User | null> {
  const { data, error } = await supabase.auth.getSession();
  return error || !data.session ? null : data.session.user;
}

/** User id of the current session (read locally, no request), or null when signed out. */
export async function currentUserId(): Promise<string | null> {
  return (await currentSessionUser())?.id ?? null;
}

/** User id of the current session; fails with `message` when nobody is signed in. */
export async function requireUserId(message: string): Promise<string> {
  const id = await currentUserId();
  if (!id) throw new AppError('not_signed_in', message);
  return id;
}

const underWay = new Map<string, Promise<unknown>>();

/**
 * Runs `read`, unless a read of the same `key` is under way: then its answer is shared, so screens
 * and hooks that ask at the same moment send one request. A read asked after the answer goes out again.
 */
export function sharedRead<T>(key: string, read: () => Promise<T>): Promise<T> {
  const running = underWay.get(key) as Promise<T> | undefined;
  if (running) return running;
  const answer = read().finally(() => {
    if (underWay.get(key) === answer) underWay.delete(key);
  });
  underWay.set(key, answer);
  return answer;
}

/** The backend's answer when a single-row read matched no row (or several). */
export function isNoRows(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'PGRST116';
}

/** Logs the failed step with the backend's error and fails with it as an AppError (its message, details and hint kept). */
export function fail(step: string, error: unknown): never {
  log.error(step, error);
  throw toAppError(error);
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
