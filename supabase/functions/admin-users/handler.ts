// Account operations of the administrator that the row rules cannot express: mailing a user a
// password-recovery link. The caller must be the administrator (is_admin() under the caller's own
// session); the link is mailed to the account's address and never returned. The return address the
// app names is handed to the auth service, which checks it against its allowed addresses as for any request.
// The mail is asked for with the service key, so the auth service does not count it as a request of the
// address this function runs on (any client there could use that up); the address's own interval still holds.
// One file without imports, so that the same code runs in the local backend and on a hosted deployment.

type Env = Record<string, string | undefined>;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function json(status: number, payload: unknown): Response {
  return new Response(JSON.stringify(payload), { status, headers: { 'content-type': 'application/json' } });
}

const failure = (status: number, code: string, message: string) => json(status, { code, message });

function bearer(req: Request): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.get('authorization') ?? '');
  return match ? match[1] : null;
}

function callerHeaders(env: Env, token: string): Record<string, string> {
  return { apikey: env.SUPABASE_ANON_KEY ?? '', authorization: `Bearer ${token}`, 'content-type': 'application/json' };
}

/** True only when the backend says the caller's session belongs to the administrator. */
async function callerIsAdmin(env: Env, token: string): Promise<boolean> {
  const res = await fetch(`${env.SUPABASE_URL}/rest/v1/rpc/is_admin`, { method: 'POST', headers: callerHeaders(env, token), body: '{}' });
  if (!res.ok) return false;
  return (await res.json().catch(() => false)) === true;
}

/** The account's address, read under the caller's session (admin_get_account checks is_admin() again). */
async function accountEmail(env: Env, token: string, userId: string): Promise<string | null> {
  const res = await fetch(`${env.SUPABASE_URL}/rest/v1/rpc/admin_get_account`, {
    method: 'POST',
    headers: callerHeaders(env, token),
    body: JSON.stringify({ p_user_id: userId }),
  });
  if (!res.ok) throw new Error(`Reading the account failed with status ${res.status}`);
  const rows = (await res.json()) as { email?: unknown }[];
  const email = rows[0]?.email;
  return typeof email === 'string' && email !== '' ? email : null;
}

const MAX_REDIRECT_LENGTH = 2048;

/** The return address the app named: an absolute address, or none (the auth service's site then). */
function returnAddress(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > MAX_REDIRECT_LENGTH) return undefined;
  try {
    new URL(value);
    return value;
  } catch {
    return undefined;
  }
}

type Mailed = { outcome: 'sent' | 'failed' | 'limited' } | { outcome: 'too_soon'; seconds: number };

// The auth service's refusal within an address's interval names the seconds left.
const TOO_SOON = /after (\d+) seconds/;

/** The auth service's answer to the mail request: sent, too soon after the last mail to the address, over another mail limit, or failed. */
async function mailRecovery(env: Env, email: string, redirectTo: string | null): Promise<Mailed> {
  const query = redirectTo ? `?${new URLSearchParams({ redirect_to: redirectTo }).toString()}` : '';
  const key = env.SUPABASE_SERVICE_ROLE_KEY ?? '';
  const res = await fetch(`${env.SUPABASE_URL}/auth/v1/recover${query}`, {
    method: 'POST',
    headers: { apikey: key, authorization: `Bearer ${key}`, 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  if (res.status !== 429) {
    await res.body?.cancel();
    return { outcome: res.ok ? 'sent' : 'failed' };
  }
  const refusal = (await res.json().catch(() => null)) as { msg?: unknown; message?: unknown } | null;
  const seconds = TOO_SOON.exec(String(refusal?.msg ?? refusal?.message ?? ''));
  return seconds ? { outcome: 'too_soon', seconds: Number(seconds[1]) } : { outcome: 'limited' };
}

export async function handler(req: Request, env: Env): Promise<Response> {
  if (req.method !== 'POST') return failure(405, 'method_not_allowed', 'Use POST.');
  const token = bearer(req);
  if (!token) return failure(401, 'unauthorized', 'A signed-in session is required.');
  const body = (await req.json().catch(() => null)) as { action?: unknown; user_id?: unknown; redirect_to?: unknown } | null;
  if (!body || body.action !== 'recover' || typeof body.user_id !== 'string' || !UUID.test(body.user_id)) {
    return failure(400, 'invalid_request', 'Expected {"action": "recover", "user_id": <uuid>, "redirect_to"?: <address>}.');
  }
  const redirectTo = returnAddress(body.redirect_to);
  if (redirectTo === undefined) return failure(400, 'invalid_request', 'redirect_to must be an absolute address.');
  try {
    if (!(await callerIsAdmin(env, token))) return failure(403, 'forbidden', 'Only the administrator may do this.');
    const email = await accountEmail(env, token, body.user_id);
    if (!email) return failure(404, 'not_found', 'No account has this id.');
    const mailed = await mailRecovery(env, email, redirectTo);
    if (mailed.outcome === 'too_soon') {
      return json(429, { code: 'recovery_too_soon', message: `A mail was sent to this address moments ago; try again in ${mailed.seconds} seconds.`, seconds: mailed.seconds });
    }
    if (mailed.outcome === 'limited') return failure(429, 'mail_limit_reached', 'The mail service is over its sending limit; try again later.');
    if (mailed.outcome === 'failed') return failure(502, 'recovery_failed', 'The recovery link could not be sent.');
    return json(200, { sent: true });
  } catch {
    console.error('[admin-users] The operation failed');
    return failure(500, 'internal_error', 'The operation failed.');
  }
}

export default handler;
