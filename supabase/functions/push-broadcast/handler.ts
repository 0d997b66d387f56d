// An administrator's broadcast: checks that the caller is the administrator, gathers the push
// tokens with the service role (no phone ever reads them), stores the broadcast row under the
// caller's own session, sends the messages to the push service in chunks and records the outcome.
// Tokens are never logged. One file without imports, so that the same code runs in the local
// backend and on a hosted deployment.

type Env = Record<string, string | undefined>;

export const PUSH_SEND_PATH = '/--/api/v2/push/send';
export const PUSH_CHUNK_SIZE = 100;
const READ_PAGE = 1000;
// Account ids per token read: they travel in the address, which servers cap at a few kilobytes.
const IDS_PER_READ = 100;
const MAX_TARGET_USERS = 10_000;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export const BROADCAST_ERRORS = {
  notSignedIn: 'Người dùng chưa đăng nhập',
  notAdmin: 'Chỉ quản trị viên mới được gửi thông báo',
  noDevices: 'Không tìm thấy thiết bị nào để gửi thông báo',
  notSent: 'Đã lưu thông báo nhưng không thể gửi push notification',
  failed: 'Có lỗi xảy ra khi tạo thông báo',
} as const;

// The longest texts the broadcast table holds, in characters, and how a refusal names each field.
export const BROADCAST_LIMITS = {
  title: { max: 200, error: 'Tiêu đề quá dài: tối đa 200 ký tự' },
  message: { max: 2000, error: 'Nội dung thông báo quá dài: tối đa 2.000 ký tự' },
  target_type: { max: 50, error: 'Loại người nhận quá dài: tối đa 50 ký tự' },
} as const;

// A field missing or blank, or holding a character no database text can store (NUL, half a surrogate pair).
export const BROADCAST_FIELD_ERRORS = {
  title: { missing: 'Tiêu đề không được để trống', unstorable: 'Tiêu đề chứa ký tự không hợp lệ' },
  message: { missing: 'Nội dung thông báo không được để trống', unstorable: 'Nội dung thông báo chứa ký tự không hợp lệ' },
  target_type: { missing: 'Loại người nhận không được để trống', unstorable: 'Loại người nhận chứa ký tự không hợp lệ' },
} as const;

export type PushData = Record<string, unknown>;
export type PushTicket = { status?: string; message?: string; id?: string; details?: unknown };
export type PushBatchResult = {
  success: boolean;
  tickets: PushTicket[];
  errors?: string[];
  successCount: number;
  failureCount: number;
};
export type BroadcastStatus = 'sent' | 'partial' | 'failed';

const PUSH_HEADERS = { Accept: 'application/json', 'Accept-encoding': 'gzip, deflate', 'Content-Type': 'application/json' };

function messageOf(error: unknown): string | undefined {
  return error instanceof Error && error.message ? error.message : undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Sends one message per token, in chunks of 100 posted one after another. A failed chunk counts all
 * its messages as failures and the next chunk is still sent.
 */
export async function sendToMultiple(
  pushBaseUrl: string,
  tokens: string[],
  title: string,
  body: string,
  data: PushData = {},
): Promise<PushBatchResult> {
  if (tokens.length === 0) return { success: false, tickets: [], errors: ['No push tokens provided'], successCount: 0, failureCount: 0 };
  try {
    const url = `${pushBaseUrl.replace(/\/+$/, '')}${PUSH_SEND_PATH}`;
    const tickets: PushTicket[] = [];
    const errors: string[] = [];
    let successCount = 0;
    let failureCount = 0;
    for (let start = 0; start < tokens.length; start += PUSH_CHUNK_SIZE) {
      const chunk = tokens.slice(start, start + PUSH_CHUNK_SIZE);
      const messages = chunk.map((to) => ({ to, title, body, data, sound: 'default', priority: 'high' }));
      try {
        const response = await fetch(url, { method: 'POST', headers: PUSH_HEADERS, body: JSON.stringify(messages) });
        const answer = (await response.json()) as { data?: unknown; errors?: { message?: string }[] };
        if (Array.isArray(answer?.data)) {
          for (const ticket of answer.data as PushTicket[]) {
            tickets.push(ticket);
            if (ticket?.status === 'ok') successCount += 1;
            else {
              failureCount += 1;
              if (ticket?.message) errors.push(ticket.message);
            }
          }
        } else if (Array.isArray(answer?.errors)) {
          failureCount += chunk.length;
          for (const error of answer.errors) if (error?.message) errors.push(error.message);
        }
      } catch (error) {
        console.error('[push-broadcast] Error sending chunk:', messageOf(error) ?? 'unknown error');
        failureCount += chunk.length;
        errors.push(`Chunk error: ${messageOf(error) ?? 'Unknown'}`);
      }
    }
    return { success: successCount > 0, tickets, ...(errors.length ? { errors } : {}), successCount, failureCount };
  } catch (error) {
    console.error('[push-broadcast] Error in sendToMultiple:', messageOf(error) ?? 'unknown error');
    return { success: false, tickets: [], errors: [messageOf(error) ?? 'Unknown error'], successCount: 0, failureCount: tokens.length };
  }
}

/** "failed" when nothing was accepted, "partial" when some were, else "sent". */
export function broadcastStatus(successCount: number, tokenCount: number): BroadcastStatus {
  if (successCount <= 0) return 'failed';
  return successCount < tokenCount ? 'partial' : 'sent';
}

function json(status: number, payload: unknown): Response {
  return new Response(JSON.stringify(payload), { status, headers: { 'content-type': 'application/json' } });
}

const refuse = (status: number, code: string, error: string) => json(status, { success: false, code, error });

function userHeaders(env: Env, token: string): Record<string, string> {
  return { apikey: env.SUPABASE_ANON_KEY ?? '', authorization: `Bearer ${token}`, 'content-type': 'application/json' };
}

function serviceHeaders(env: Env): Record<string, string> {
  const key = env.SUPABASE_SERVICE_ROLE_KEY ?? '';
  return { apikey: key, authorization: `Bearer ${key}`, 'content-type': 'application/json' };
}

async function verifyCaller(env: Env, token: string): Promise<string | null> {
  const res = await fetch(`${env.SUPABASE_URL}/auth/v1/user`, { headers: userHeaders(env, token) });
  if (!res.ok) return null;
  const user = (await res.json().catch(() => null)) as { id?: unknown } | null;
  return typeof user?.id === 'string' && user.id !== '' ? user.id : null;
}

async function callerIsAdmin(env: Env, token: string): Promise<boolean> {
  const res = await fetch(`${env.SUPABASE_URL}/rest/v1/rpc/is_admin`, { method: 'POST', headers: userHeaders(env, token), body: '{}' });
  if (!res.ok) throw new Error(`is_admin answered ${res.status}`);
  return (await res.json()) === true;
}

type BroadcastRequest = { title: string; message: string; target_type: string; target_users?: string[] };

// Counted in code points, as the table's char_length checks count them.
const characters = (text: string) => Array.from(text).length;

// Matched on UTF-16 code units (no u flag), so that a lone surrogate is seen.
const UNSTORABLE = /\u0000|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

const TEXT_FIELDS = ['title', 'message', 'target_type'] as const;

/** Why a text field cannot be stored as given, or null. */
function textProblem(field: (typeof TEXT_FIELDS)[number], text: unknown): string | null {
  // target_type is a fixed word, taken as given; the texts a person types must hold more than spaces.
  if (typeof text !== 'string' || (field === 'target_type' ? text === '' : text.trim() === '')) return BROADCAST_FIELD_ERRORS[field].missing;
  if (UNSTORABLE.test(text)) return BROADCAST_FIELD_ERRORS[field].unstorable;
  if (characters(text) > BROADCAST_LIMITS[field].max) return BROADCAST_LIMITS[field].error;
  return null;
}

function parseBroadcast(input: unknown): BroadcastRequest | string {
  if (!isRecord(input)) return 'The request must be an object with title, message and target_type.';
  for (const field of TEXT_FIELDS) {
    const problem = textProblem(field, input[field]);
    if (problem) return problem;
  }
  const { title, message, target_type, target_users } = input as Omit<BroadcastRequest, 'target_users'> & { target_users?: unknown };
  if (target_users === undefined || target_users === null) return { title, message, target_type };
  if (!Array.isArray(target_users) || target_users.length > MAX_TARGET_USERS || !target_users.every((id) => typeof id === 'string' && UUID.test(id))) {
    return 'target_users must be a list of account ids.';
  }
  return { title, message, target_type, target_users: target_users as string[] };
}

/** The tokens matching one filter of the token table, read page by page. */
async function readTokens(env: Env, filter: string): Promise<string[]> {
  const tokens: string[] = [];
  for (let offset = 0; ; offset += READ_PAGE) {
    const res = await fetch(`${env.SUPABASE_URL}/rest/v1/user_push_tokens?select=push_token&order=id${filter}&limit=${READ_PAGE}&offset=${offset}`, {
      headers: serviceHeaders(env),
    });
    if (!res.ok) throw new Error(`Reading the push tokens failed with status ${res.status}`);
    const rows = (await res.json()) as { push_token: string }[];
    tokens.push(...rows.map((row) => row.push_token));
    if (rows.length < READ_PAGE) return tokens;
  }
}

/** Every token of the chosen users (all users for "all"), each once; the users' ids are read a share at a time. */
async function gatherTokens(env: Env, request: BroadcastRequest): Promise<string[]> {
  const tokens: string[] = [];
  if (request.target_type === 'all') tokens.push(...(await readTokens(env, '')));
  else {
    const users = request.target_users ?? [];
    for (let start = 0; start < users.length; start += IDS_PER_READ) {
      tokens.push(...(await readTokens(env, `&user_id=in.(${users.slice(start, start + IDS_PER_READ).join(',')})`)));
    }
  }
  return [...new Set(tokens.filter((token) => typeof token === 'string' && token !== ''))];
}

type BroadcastRow = Record<string, unknown> & { id: string; status: BroadcastStatus };

async function insertRow(env: Env, token: string, row: Record<string, unknown>): Promise<BroadcastRow> {
  const res = await fetch(`${env.SUPABASE_URL}/rest/v1/admin_notifications?select=*`, {
    method: 'POST',
    headers: { ...userHeaders(env, token), Prefer: 'return=representation', Accept: 'application/vnd.pgrst.object+json' },
    body: JSON.stringify(row),
  });
  if (!res.ok) throw new Error(`Storing the broadcast failed with status ${res.status}`);
  return (await res.json()) as BroadcastRow;
}

async function writeStatus(env: Env, token: string, id: string, status: BroadcastStatus): Promise<boolean> {
  try {
    const res = await fetch(`${env.SUPABASE_URL}/rest/v1/admin_notifications?id=eq.${encodeURIComponent(id)}`, {
      method: 'PATCH',
      headers: userHeaders(env, token),
      body: JSON.stringify({ status }),
    });
    return res.ok;
  } catch {
    return false;
  }
}

export async function handler(req: Request, env: Env): Promise<Response> {
  if (req.method !== 'POST') return refuse(405, 'method_not_allowed', 'Use POST.');
  const match = /^Bearer\s+(\S+)$/i.exec(req.headers.get('authorization') ?? '');
  if (!match) return refuse(401, 'not_signed_in', BROADCAST_ERRORS.notSignedIn);
  const token = match[1];

  let input: unknown;
  try {
    input = JSON.parse(await req.text());
  } catch {
    return refuse(400, 'invalid_request', 'The request must be JSON.');
  }

  let row: BroadcastRow;
  let tokens: string[];
  try {
    const userId = await verifyCaller(env, token);
    if (!userId) return refuse(401, 'not_signed_in', BROADCAST_ERRORS.notSignedIn);
    if (!(await callerIsAdmin(env, token))) return refuse(403, 'not_admin', BROADCAST_ERRORS.notAdmin);
    const request = parseBroadcast(input);
    if (typeof request === 'string') return refuse(400, 'invalid_request', request);
    tokens = await gatherTokens(env, request);
    // Stored as "failed" until the push service has accepted something.
    row = await insertRow(env, token, { ...request, sent_by: userId, push_tokens: tokens, status: 'failed' });
  } catch (error) {
    console.error('[push-broadcast] Error creating notification:', messageOf(error) ?? 'unknown error');
    return json(500, { success: false, code: 'broadcast_failed', error: BROADCAST_ERRORS.failed });
  }

  if (tokens.length === 0) return json(200, { success: false, code: 'no_devices', error: BROADCAST_ERRORS.noDevices, notification: row });

  try {
    const pushBase = env.FUNCTION_PUSH_BASE_URL || 'https://exp.host';
    const result = await sendToMultiple(pushBase, tokens, String(row.title), String(row.message), { type: 'admin_notification', notification_id: row.id });
    const status = broadcastStatus(result.successCount, tokens.length);
    if (status !== row.status) await writeStatus(env, token, row.id, status);
    const notification = { ...row, status };
    const summary = { successCount: result.successCount, failureCount: result.failureCount, errors: result.errors ?? [] };
    if (result.successCount === 0) return json(200, { success: false, code: 'not_sent', error: BROADCAST_ERRORS.notSent, notification, result: summary });
    return json(200, { success: true, notification, result: summary });
  } catch (error) {
    console.error('[push-broadcast] Error sending push notifications:', messageOf(error) ?? 'unknown error');
    await writeStatus(env, token, row.id, 'failed');
    return json(200, { success: false, code: 'not_sent', error: BROADCAST_ERRORS.notSent, notification: { ...row, status: 'failed' } });
  }
}

export default handler;
