// Chat completion on behalf of a signed-in user: checks the session and the request, counts the
// user's daily quota, picks the active key and forwards the body to the OpenAI-compatible API.
// The key and the request body are never logged.
// One file without imports, so that the same code runs in the local backend and on a hosted deployment.

export type AiPurpose = 'chatbot' | 'wallet_detection' | 'crypto' | 'crypto_purchase';
/** `requestsPerPick`: the requests one pick of the phone makes at most (1 when absent); each further run of as many counts one more use. */
export type PurposeConfig = { keyName: string; limitSetting: string; defaultLimit: number; requestsPerPick?: number };

export const PURPOSES: Record<AiPurpose, PurposeConfig> = {
  chatbot: { keyName: 'openai_chatbot', limitSetting: 'chatbot_daily_limit', defaultLimit: 20, requestsPerPick: 1 },
  // Each image is read by up to three model requests (the small model, the larger one, the larger
  // one again). A pick reads at most three images; removing one of three reads the other two again
  // and removing one of two reads the last one again, all under the pick's id: 9 + 6 + 3.
  wallet_detection: { keyName: 'openai_wallet_detection', limitSetting: 'moving_daily_limit', defaultLimit: 4, requestsPerPick: 18 },
  // The new-coin screen and the buy-more form count apart, one request per reading.
  crypto: { keyName: 'openai_gpt4o_mini', limitSetting: 'ai_daily_limit', defaultLimit: 5, requestsPerPick: 1 },
  crypto_purchase: { keyName: 'openai_gpt4o_mini', limitSetting: 'ai_daily_limit', defaultLimit: 5, requestsPerPick: 1 },
};

/** A pick's id as the phone makes it; a request without one counts as a use of its own. */
const PICK_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Uses allowed per user and UTC day: this many times the phone's daily limit setting. */
export const QUOTA_FACTOR = 5;
/**
 * A daily limit setting is a whole number from 1 to this (the database refuses other values of the
 * three limit settings, and the app's settings model too); a stored value outside counts as the default.
 */
export const MAX_DAILY_LIMIT = 10_000;
export const ALLOWED_MODELS = ['gpt-4o-mini', 'gpt-4o'];
export const REQUEST_LIMITS = {
  bodyBytes: 10_000_000,
  maxTokens: 1000,
  messages: 8,
  textChars: 20_000,
  /** The phone sends one image per request (one screenshot, one coin picture). */
  images: 1,
  /** Characters of one image's data address (about 6 MB of picture). */
  imageChars: 8_000_000,
};
const BODY_MEMBERS = ['model', 'messages', 'max_tokens', 'temperature'];
const ROLES = ['system', 'user', 'assistant'];
const UPSTREAM_TIMEOUT_MS = 120_000;

export type HandlerOptions = {
  /** Clock of the quota day (UTC). */
  now?: () => Date;
  /** Replaces the key name or limit setting of a use; only a direct call can pass it. */
  purposes?: Partial<Record<AiPurpose, PurposeConfig>>;
};

type Env = Record<string, string | undefined>;

function json(status: number, payload: unknown): Response {
  return new Response(JSON.stringify(payload), { status, headers: { 'content-type': 'application/json' } });
}

function failure(status: number, code: string, message: string): Response {
  return json(status, { code, message });
}

/** Leading whole number as parseInt reads it; none, or one outside 1..MAX_DAILY_LIMIT, gives the default. */
export function parseLimit(text: string | null | undefined, fallback: number): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isInteger(value) && value >= 1 && value <= MAX_DAILY_LIMIT ? value : fallback;
}

type Parsed =
  | { ok: true; purpose: AiPurpose; body: Record<string, unknown>; pickId: string | null }
  | { ok: false; status: number; code: string; message: string };

const bad = (message: string): Parsed => ({ ok: false, status: 400, code: 'invalid_request', message });
const tooLarge = (message: string): Parsed => ({ ok: false, status: 413, code: 'payload_too_large', message });

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads at most `limit` bytes; null when the body is longer. */
async function readCapped(req: Request, limit: number): Promise<string | null> {
  if (Number(req.headers.get('content-length') ?? 0) > limit) return null;
  if (!req.body) return '';
  const reader = req.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      return null;
    }
    chunks.push(value);
  }
  const all = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    all.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return new TextDecoder().decode(all);
}

/** Checks one message; a failure result or null when it may be forwarded. */
function checkMessage(message: unknown, counts: { images: number }): Parsed | null {
  if (!isRecord(message) || !ROLES.includes(message.role as string)) return bad('Each message needs a role of system, user or assistant.');
  const content = message.content;
  if (typeof content === 'string') {
    return content.length > REQUEST_LIMITS.textChars ? tooLarge(`A message is longer than ${REQUEST_LIMITS.textChars} characters.`) : null;
  }
  if (!Array.isArray(content) || content.length === 0) return bad('A message content must be a text or a list of parts.');
  for (const part of content) {
    if (isRecord(part) && part.type === 'text' && typeof part.text === 'string') {
      if (part.text.length > REQUEST_LIMITS.textChars) return tooLarge(`A text part is longer than ${REQUEST_LIMITS.textChars} characters.`);
    } else if (isRecord(part) && part.type === 'image_url' && isRecord(part.image_url) && typeof part.image_url.url === 'string') {
      if (!part.image_url.url.startsWith('data:image/')) return bad('Images must be sent as data addresses.');
      if (part.image_url.url.length > REQUEST_LIMITS.imageChars) return tooLarge('An image is too large.');
      if (++counts.images > REQUEST_LIMITS.images) return tooLarge(`At most ${REQUEST_LIMITS.images} images per request.`);
    } else {
      return bad('Message parts must be text or image_url parts.');
    }
  }
  return null;
}

/** Validates `{ purpose, body }`: nothing that fails here is counted or forwarded. */
export async function parseRequest(req: Request): Promise<Parsed> {
  const text = await readCapped(req, REQUEST_LIMITS.bodyBytes);
  if (text === null) return tooLarge('The request is too large.');
  let input: unknown;
  try {
    input = JSON.parse(text);
  } catch {
    return bad('The request must be JSON.');
  }
  if (!isRecord(input)) return bad('The request must be an object with purpose and body.');
  const { purpose, body, pick_id: pickId } = input;
  if (typeof purpose !== 'string' || !Object.hasOwn(PURPOSES, purpose)) {
    return { ok: false, status: 400, code: 'unknown_purpose', message: `purpose must be one of ${Object.keys(PURPOSES).join(', ')}.` };
  }
  if (pickId !== undefined && pickId !== null && (typeof pickId !== 'string' || !PICK_ID.test(pickId))) {
    return bad('pick_id must be 1 to 64 letters, digits, "-" or "_".');
  }
  if (!isRecord(body)) return bad('body must be a chat-completion request object.');
  const extra = Object.keys(body).find((member) => !BODY_MEMBERS.includes(member));
  if (extra) return bad(`The member ${extra} is not accepted.`);
  if (typeof body.model !== 'string' || !ALLOWED_MODELS.includes(body.model)) {
    return { ok: false, status: 400, code: 'model_not_allowed', message: `model must be one of ${ALLOWED_MODELS.join(', ')}.` };
  }
  const maxTokens = body.max_tokens;
  if (typeof maxTokens !== 'number' || !Number.isInteger(maxTokens) || maxTokens < 1 || maxTokens > REQUEST_LIMITS.maxTokens) {
    return bad(`max_tokens must be a whole number from 1 to ${REQUEST_LIMITS.maxTokens}.`);
  }
  if (body.temperature !== undefined && (typeof body.temperature !== 'number' || body.temperature < 0 || body.temperature > 2)) {
    return bad('temperature must be a number from 0 to 2.');
  }
  if (!Array.isArray(body.messages) || body.messages.length === 0) return bad('messages must be a non-empty list.');
  if (body.messages.length > REQUEST_LIMITS.messages) return tooLarge(`At most ${REQUEST_LIMITS.messages} messages per request.`);
  const counts = { images: 0 };
  for (const message of body.messages) {
    const problem = checkMessage(message, counts);
    if (problem) return problem;
  }
  return { ok: true, purpose: purpose as AiPurpose, body, pickId: typeof pickId === 'string' ? pickId : null };
}

async function verifyCaller(req: Request, env: Env): Promise<string | null> {
  const header = req.headers.get('authorization') ?? '';
  const match = /^Bearer\s+(\S+)$/i.exec(header);
  if (!match) return null;
  const res = await fetch(`${env.SUPABASE_URL}/auth/v1/user`, {
    headers: { apikey: env.SUPABASE_ANON_KEY ?? '', authorization: `Bearer ${match[1]}` },
  });
  if (!res.ok) return null;
  const user = (await res.json().catch(() => null)) as { id?: unknown } | null;
  return typeof user?.id === 'string' && user.id !== '' ? user.id : null;
}

function serviceHeaders(env: Env): Record<string, string> {
  const key = env.SUPABASE_SERVICE_ROLE_KEY ?? '';
  return { apikey: key, authorization: `Bearer ${key}`, 'content-type': 'application/json' };
}

async function serviceSelect<T>(env: Env, table: string, query: string): Promise<T[]> {
  const res = await fetch(`${env.SUPABASE_URL}/rest/v1/${table}?${query}`, { headers: serviceHeaders(env) });
  if (!res.ok) throw new Error(`Reading ${table} failed with status ${res.status}`);
  return (await res.json()) as T[];
}

async function readActiveKey(env: Env, keyName: string): Promise<string | null> {
  const rows = await serviceSelect<{ key_value: string | null }>(
    env,
    'admin_api_keys',
    `select=key_value&is_active=eq.true&limit=1&key_name=eq.${encodeURIComponent(keyName)}`,
  );
  const value = rows[0]?.key_value;
  return value ? value : null;
}

async function readDailyLimit(env: Env, config: PurposeConfig): Promise<number> {
  const rows = await serviceSelect<{ setting_value: string | null }>(
    env,
    'admin_settings',
    `select=setting_value&limit=1&setting_key=eq.${encodeURIComponent(config.limitSetting)}`,
  );
  return QUOTA_FACTOR * parseLimit(rows[0]?.setting_value, config.defaultLimit);
}

type Use = { userId: string; purpose: AiPurpose; limit: number; pickId: string | null; perPick: number; now: Date };

/**
 * The header that tells the phone the day's count after a request: `{"day":"YYYY-MM-DD","used":n,"limit":n}`,
 * the UTC day the request was counted on. The phone's own count follows it.
 */
export const QUOTA_HEADER = 'x-ai-quota';
export type QuotaState = { day: string; used: number; limit: number };

const withQuota = (response: Response, quota: QuotaState): Response => {
  response.headers.set(QUOTA_HEADER, JSON.stringify(quota));
  response.headers.set('access-control-expose-headers', QUOTA_HEADER);
  return response;
};

/** Counts one use (a request of a pick counted before counts nothing); the day's count after it, null when the quota is already used. */
async function consumeQuota(env: Env, use: Use): Promise<number | null> {
  const common = { p_user_id: use.userId, p_purpose: use.purpose, p_limit: use.limit, p_now: use.now.toISOString() };
  const [name, args] = use.pickId
    ? ['consume_ai_pick_quota', { ...common, p_pick_id: use.pickId, p_per_pick: use.perPick }]
    : ['consume_ai_quota', common];
  const res = await fetch(`${env.SUPABASE_URL}/rest/v1/rpc/${name}`, {
    method: 'POST',
    headers: serviceHeaders(env),
    body: JSON.stringify(args),
  });
  if (!res.ok) throw new Error(`Counting the quota failed with status ${res.status}`);
  const count = (await res.json()) as number | null;
  return typeof count === 'number' ? count : null;
}

/**
 * The function's own answer to a failed upstream call. The upstream body never reaches the
 * client (a refused key's message can quote the key). 401 and 429 keep their status: the app
 * words those two for the user.
 */
export function upstreamFailure(status: number): Response {
  if (status === 401 || status === 403) {
    return failure(401, 'upstream_key_rejected', 'The chat-completion service refused the configured key.');
  }
  if (status === 429) return failure(429, 'upstream_rate_limited', 'The chat-completion service is over its rate limit; try again later.');
  if (status >= 400 && status < 500) return failure(502, 'upstream_rejected', 'The chat-completion service refused the request.');
  return failure(502, 'upstream_failed', 'The chat-completion service failed to answer.');
}

async function forward(env: Env, key: string, body: unknown, purpose: AiPurpose): Promise<Response> {
  const base = (env.FUNCTION_OPENAI_BASE_URL || 'https://api.openai.com').replace(/\/+$/, '');
  const upstream = await fetch(`${base}/v1/chat/completions`, {
    method: 'POST',
    headers: { authorization: `Bearer ${key}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
    signal: AbortSignal.timeout(UPSTREAM_TIMEOUT_MS),
  });
  if (upstream.status < 200 || upstream.status >= 300) {
    await upstream.body?.cancel();
    console.error(`[ai] Upstream answered ${upstream.status} for ${purpose}`);
    return upstreamFailure(upstream.status);
  }
  const text = await upstream.text();
  return new Response(text, {
    status: upstream.status,
    headers: { 'content-type': upstream.headers.get('content-type') ?? 'application/json' },
  });
}

export async function handler(req: Request, env: Env, options: HandlerOptions = {}): Promise<Response> {
  if (req.method !== 'POST') return failure(405, 'method_not_allowed', 'Use POST.');

  let userId: string | null;
  try {
    userId = await verifyCaller(req, env);
  } catch {
    console.error('[ai] Could not verify the session');
    return failure(500, 'internal_error', 'The session could not be checked.');
  }
  if (!userId) return failure(401, 'unauthorized', 'A signed-in session is required.');

  const parsed = await parseRequest(req);
  if (!parsed.ok) return failure(parsed.status, parsed.code, parsed.message);
  const { purpose, body, pickId } = parsed;
  const config = options.purposes?.[purpose] ?? PURPOSES[purpose];

  let key: string | null;
  let quota: QuotaState | null = null;
  try {
    const [activeKey, limit] = await Promise.all([readActiveKey(env, config.keyName), readDailyLimit(env, config)]);
    key = activeKey;
    const use = { userId, purpose, limit, pickId, perPick: config.requestsPerPick ?? 1, now: options.now?.() ?? new Date() };
    if (key) {
      const used = await consumeQuota(env, use);
      quota = { day: use.now.toISOString().slice(0, 10), used: used ?? limit, limit };
      if (used === null) return withQuota(failure(429, 'quota_exceeded', `The daily limit of ${limit} uses for ${purpose} is used up.`), quota);
    }
  } catch (error) {
    console.error('[ai] Backend step failed:', error instanceof Error ? error.message : 'unknown error');
    return failure(500, 'internal_error', 'The request could not be prepared.');
  }
  if (!key || !quota) return failure(503, 'api_key_missing', `No active key is configured for ${purpose}.`);

  try {
    return withQuota(await forward(env, key, body, purpose), quota);
  } catch {
    console.error(`[ai] Upstream unreachable for ${purpose}`);
    return withQuota(failure(502, 'upstream_unreachable', 'The chat-completion service could not be reached.'), quota);
  }
}

export default handler;
