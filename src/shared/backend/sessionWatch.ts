// The backend refuses an access token whose session has ended (a sign-out elsewhere, a block, a new
// password) as an expired one, well before the token's own expiry. The client is asked to refresh at
// once; a refresh the backend refuses ends the session here too (the client's own refresh call keeps
// it), so the app returns to the login screen, and one refused because the account is blocked says so.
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

const DATA_APIS = ['/rest/v1/', '/storage/v1/', '/functions/v1/'];
const REFRESH_PATH = '/auth/v1/token';
// The texts the backend's APIs answer a token they no longer take with.
const REFUSED_TOKEN = /JWT expired|Invalid JWT/;
const BLOCKED_NOTICE_GAP_MS = 10_000;

/** An answer of the backend (a 4xx), not a failed connection, which a later refresh may get past. */
function refusedByBackend(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && status >= 400 && status < 500;
}

function urlOf(input: unknown): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return (input as Request).url;
}

/** A fetch for the backend client that watches its answers for an ended session. */
export function watchSessions(watch: SessionWatch, base: () => Fetch = () => fetch): Fetch {
  let refreshing: Promise<unknown> | null = null;
  let blockedShownAt = -Infinity;

  const refreshOnce = () => {
    refreshing ??= watch
      .refresh()
      .then(({ error }) => (refusedByBackend(error) ? watch.end() : undefined))
      .catch(() => undefined)
      .finally(() => {
        refreshing = null;
      });
  };

  async function look(url: string, response: Response): Promise<void> {
    if (response.status !== 400 && response.status !== 401 && response.status !== 403) return;
    const address = new URL(url);
    const path = address.pathname;
    const body = await response.clone().text().catch(() => '');
    if (path.endsWith(REFRESH_PATH) && address.searchParams.get('grant_type') === 'refresh_token') {
      if (!body.includes(BANNED_CODE) || Date.now() - blockedShownAt < BLOCKED_NOTICE_GAP_MS) return;
      blockedShownAt = Date.now();
      watch.blocked();
    } else if (DATA_APIS.some((api) => path.includes(api)) && REFUSED_TOKEN.test(body)) {
      // After the answer is handed on: the refresh waits for the client's session lock.
      setTimeout(refreshOnce, 0);
    }
  }

  return async (input, init) => {
    const response = await base()(input, init);
    await look(urlOf(input), response).catch(() => undefined);
    return response;
  };
}
