import type { Session } from '@supabase/supabase-js';

import { supabase } from '@/shared/backend/supabase';
import { toAppError } from '@/shared/errors';

import { BANNED_CODE } from './recoveryLink';

export const REFRESH_INTERVAL_MS = 600000;
export const REFRESH_THRESHOLD_SECONDS = 86400;
export const NAVIGATION_DELAY_MS = 200;
export const POST_SIGN_IN_DELAY_MS = 500;
export const POST_SIGN_UP_DELAY_MS = 1000;

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Seconds until the session expires (negative once expired). */
export function secondsLeft(session: Session): number {
  return (session.expires_at ?? 0) - Math.floor(Date.now() / 1000);
}

export function errorMessage(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error && typeof error.message === 'string') return error.message;
  return '';
}

function errorCode(error: unknown): string {
  if (error && typeof error === 'object' && 'code' in error && typeof error.code === 'string') return error.code;
  return '';
}

/** The backend's answer to a sign-up with an address that already has an account. */
export function isAlreadyRegistered(error: unknown): boolean {
  return errorCode(error) === 'user_already_exists' || errorMessage(error).includes('already registered');
}

/** The backend refused an account the administrator has blocked. */
export function isBanned(error: unknown): boolean {
  return errorCode(error) === BANNED_CODE;
}

/** The backend refused to send another mail so soon (or so many from this address). */
export function isRateLimited(error: unknown): boolean {
  return error !== null && error !== undefined && toAppError(error).code === 'rate_limited';
}

export class AlreadyRegisteredError extends Error {
  readonly code = 'user_already_exists';
  constructor() {
    super('User already registered');
    this.name = 'AuthApiError';
  }
}

/** Reads the id of at most one of the user's own categories (the post-sign-in check). */
export async function readOneCategoryId(userId: string) {
  return supabase.from('categories').select('id').eq('user_id', userId).limit(1);
}
