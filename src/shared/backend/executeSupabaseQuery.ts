import { dialog } from '@/shared/dialog';
import { NOT_SENT_CODE } from '@/shared/errors/toAppError';

import { checkNetworkStatus } from './network';
import { refreshSession } from './refreshSession';
import { log } from '@/shared/log/log';

export type QueryError = { message?: string; status?: number; code?: string };

/** What a query factory yields: the backend's answer (supabase-js query results have this shape). */
export type QueryAnswer<T> = { data: T | null; error: QueryError | null; status?: number };

export type QueryOptions = {
  /** Retries after the first attempt. */
  maxRetries?: number;
  /** Milliseconds before a retry, and the wait while the network is down. */
  retryDelay?: number;
  showErrorAlert?: boolean;
  errorMessage?: string;
};

const DEFAULT_ERROR_MESSAGE = 'Không thể tải dữ liệu. Vui lòng thử lại sau.';
const AUTH_PHRASES = ['JWT expired', 'invalid token', 'not authenticated'];

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function isAuthError(answer: QueryAnswer<unknown>): boolean {
  const message = answer.error?.message ?? '';
  const status = answer.error?.status ?? answer.status;
  return status === 401 || AUTH_PHRASES.some((phrase) => message.includes(phrase));
}

/**
 * Runs a backend query with retries: a network probe before each retry, a session refresh on an
 * authentication error. Gives the answer's data, or null when every attempt failed (never throws).
 */
export async function executeSupabaseQuery<T>(
  queryFn: () => PromiseLike<QueryAnswer<T>>,
  options: QueryOptions = {},
): Promise<T | null> {
  const { maxRetries = 3, retryDelay = 1000, showErrorAlert = false, errorMessage = DEFAULT_ERROR_MESSAGE } = options;
  if (maxRetries < 0) return null;

  const attempts = maxRetries + 1;
  const giveUp = (): null => {
    if (showErrorAlert) dialog.alert('Lỗi', errorMessage, [{ text: 'OK' }]);
    return null;
  };

  let n = 0;
  while (n <= maxRetries) {
    if (n > 0 && !(await checkNetworkStatus())) {
      log.warn('Network unavailable, waiting before retry');
      await wait(retryDelay);
      n += 1;
      continue;
    }

    let answer: QueryAnswer<T>;
    try {
      answer = await queryFn();
    } catch (error) {
      log.error(`Unexpected error in Supabase query (attempt ${n + 1}/${attempts}):`, error);
      if (n === maxRetries) return giveUp();
      await wait(retryDelay);
      n += 1;
      continue;
    }

    if (!answer.error) return answer.data ?? null;
    log.error(`Supabase query error (attempt ${n + 1}/${attempts}):`, answer.error);

    // Kept in by the backend client: nobody is signed in, so asking again would be kept in again.
    if (answer.error.code === NOT_SENT_CODE) return null;

    if (isAuthError(answer)) {
      log.info('Authentication error detected, attempting to refresh session');
      if (await refreshSession()) {
        log.info('Session refreshed, retrying query');
        n += 1;
        continue;
      }
    }

    if (n === maxRetries) return giveUp();
    await wait(retryDelay);
    n += 1;
  }
  return null;
}
