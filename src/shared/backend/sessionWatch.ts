// The backend client's one door. The backend refuses an access token whose session has ended (a
// sign-out elsewhere, a block, a new password) as an expired one, well before the token's own expiry.
// The client is asked to refresh at once; a refresh the backend answers with a session that is gone
// ends the session here too (the client's own refresh call keeps it), so the app returns to the login
// screen, and one refused because the account is blocked says so. A refresh that failed for another
// reason (too many requests, a server fault, no connection) keeps the session and is tried again later.
// No data request leaves without a session, nor once a sign-out has begun.
import { NOT_SENT_CODE } from '@/shared/errors/toAppError';

import { BANNED_CODE } from './authNames';

type Fetch = typeof fetch;

export type SessionWatch = {
  /** Asks the client for a new session. */
  refresh: () => Promise<{ error: unknown }>;
  /** Ends the session on this device only. */
  end: () => Promise<unknown>;
  /** The account was blocked: tell the user. */
  blocked: () => void;
};

export type SessionDoorOptions = {
  /** The backend's public key: a request that carries it alone has no session. */
  publicKey: string;
  base?: () => Fetch;
  /** Milliseconds before a refresh that failed for a passing reason is tried again. */
  retryMs?: number;
};

export type SessionDoor = {
  /** The fetch for the backend client. */
  fetch: Fetch;
  /** A sign-out has begun: from now on no data request leaves, until `open`. */
  close: () => void;
  /** A session is in place again. */
  open: () => void;
};

const DATA_APIS = ['/rest/v1/', '/storage/v1/', '/functions/v1/'];
const REFRESH_PATH = '/auth/v1/token';
const USER_PATH = '/auth/v1/user';
// The texts the backend's APIs answer a token they no longer take with.
const REFUSED_TOKEN = /JWT expired|Invalid JWT/;
// The auth API's answers that mean the session is gone for good.
const SESSION_GONE: ReadonlySet<string> = new Set(['refresh_token_not_found', 'refresh_token_already_used', 'session_not_found', BANNED_CODE]);
const BLOCKED_NOTICE_GAP_MS = 10_000;
const RETRY_MS = 30_000;

function errorCode(body: string): string {
  try {
    const parsed = JSON.parse(body) as { error_code?: unknown; code?: unknown };
    const code = parsed.error_code ?? parsed.code;
    return typeof code === 'string' ? code : '';
  } catch {
    return '';
  }
}

/** A refresh that may succeed later: too many requests, a server fault, a failed connection. */
function passingFailure(error: unknown): boolean {
  if (!error) return false;
  const { status, name } = error as { status?: unknown; name?: unknown };
  if (name === 'AuthRefreshDiscardedError') return false;
  if (name === 'AuthRetryableFetchError' || typeof status !== 'number' || status === 0) return true;
  return status === 429 || status >= 500;
}

function urlOf(input: unknown): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return (input as Request).url;
}

function authorizationOf(input: unknown, init: RequestInit | undefined): string {
  const headers = new Headers(init?.headers ?? (input instanceof Request ? input.headers : undefined));
  return headers.get('Authorization') ?? '';
}

/** The answer to a data request the door kept in: nobody is signed in. */
function notSent(): Response {
  const body = JSON.stringify({ code: NOT_SENT_CODE, message: 'Not sent: nobody is signed in', details: null, hint: null });
  return new Response(body, { status: 401, headers: { 'Content-Type': 'application/json' } });
}

/** The door of the backend client: watches its answers for an ended session and keeps sessionless reads in. */
export function watchSessions(watch: SessionWatch, { publicKey, base = () => fetch, retryMs = RETRY_MS }: SessionDoorOptions): SessionDoor {
  let refreshing: Promise<unknown> | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let blockedShownAt = -Infinity;
  let closed = false;

  const refreshOnce = () => {
    if (retry !== null) clearTimeout(retry);
    retry = null;
    refreshing ??= watch
      .refresh()
      .then(({ error }) => {
        if (passingFailure(error) && !closed) retry = setTimeout(refreshOnce, retryMs);
      })
      .catch(() => undefined)
      .finally(() => {
        refreshing = null;
      });
  };

  // After the answer is handed on: the client's sign-out and refresh wait for its session lock.
  const later = (work: () => unknown) => setTimeout(work, 0);

  async function look(url: string, response: Response): Promise<void> {
    if (response.status < 400 || response.status >= 500) return;
    const address = new URL(url);
    const path = address.pathname;
    const body = await response.clone().text().catch(() => '');
    if (path.endsWith(REFRESH_PATH) && address.searchParams.get('grant_type') === 'refresh_token') {
      const code = errorCode(body);
      if (!SESSION_GONE.has(code)) return;
      later(() => void watch.end());
      if (code !== BANNED_CODE || Date.now() - blockedShownAt < BLOCKED_NOTICE_GAP_MS) return;
      blockedShownAt = Date.now();
      watch.blocked();
    } else if (path.endsWith(USER_PATH) && SESSION_GONE.has(errorCode(body))) {
      // The refresh's answer tells an ended session from a blocked account.
      later(refreshOnce);
    } else if (DATA_APIS.some((api) => path.includes(api)) && REFUSED_TOKEN.test(body)) {
      later(refreshOnce);
    }
  }

  const door: Fetch = async (input, init) => {
    const url = urlOf(input);
    if (DATA_APIS.some((api) => url.includes(api))) {
      const authorization = authorizationOf(input, init);
      if (closed || authorization === '' || authorization === `Bearer ${publicKey}`) return notSent();
    }
    const response = await base()(input, init);
    await look(url, response).catch(() => undefined);
    return response;
  };

  return {
    fetch: door,
    close: () => {
      closed = true;
      if (retry !== null) clearTimeout(retry);
      retry = null;
    },
    // A new sign-in: a block of its account is news again.
    open: () => {
      closed = false;
      blockedShownAt = -Infinity;
    },
  };
}
