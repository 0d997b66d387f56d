// The phone's one road to the chat-completion service: the backend function `ai`, which holds the keys
// and the daily quotas. Readers map the failures to their own texts.
import { FunctionsFetchError, FunctionsHttpError, FunctionsRelayError } from '@supabase/supabase-js';

import { supabase } from '@/shared/backend/supabase';

export type AiPurpose = 'chatbot' | 'wallet_detection' | 'crypto' | 'crypto_purchase';

/** The backend's count of the day after a request: the UTC day it counted on, the uses and the limit. */
export type AiQuota = { day: string; used: number; limit: number };

/** `quota`: present when the backend counted the request (or refused it for its quota). */
export type AiCompletionResult =
  | { ok: true; status: number; data: unknown; quota?: AiQuota }
  | { ok: false; status: number; code: string | null; message: string; quota?: AiQuota };

/** The backend's count from an answer's header; none when absent or not of that shape. */
export function readQuota(response: Response | undefined): AiQuota | undefined {
  const text = response?.headers.get('x-ai-quota');
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Partial<AiQuota>;
    const whole = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;
    return typeof value.day === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value.day) && whole(value.used) && whole(value.limit)
      ? { day: value.day, used: value.used, limit: value.limit }
      : undefined;
  } catch {
    return undefined;
  }
}

const withQuota = <T extends AiCompletionResult>(result: T, response: Response | undefined): T => {
  const quota = readQuota(response);
  return quota ? { ...result, quota } : result;
};

type ErrorBody = { code?: unknown; message?: unknown; error?: { code?: unknown; message?: unknown; type?: unknown } };

function readErrorBody(payload: unknown): { code: string | null; message: string | null } {
  if (typeof payload !== 'object' || payload === null) return { code: null, message: null };
  const body = payload as ErrorBody;
  // The function's own errors are { code, message }; the service's are { error: { code, message } }.
  const source = typeof body.error === 'object' && body.error !== null ? body.error : body;
  const code = typeof source.code === 'string' ? source.code : null;
  const message = typeof source.message === 'string' ? source.message : null;
  return { code, message };
}

async function fromResponse(response: Response): Promise<AiCompletionResult> {
  const text = await response.text().catch(() => '');
  let payload: unknown = null;
  try {
    payload = text ? JSON.parse(text) : null;
  } catch {
    payload = null;
  }
  const { code, message } = readErrorBody(payload);
  return { ok: false, status: response.status, code, message: message ?? (text || `HTTP ${response.status}`) };
}

/** A new id for one pick of screenshots: the backend counts every request that carries it as one use. */
export function newPickId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

/** Sends one chat-completion request body through the backend; never throws. */
export async function requestChatCompletion(purpose: AiPurpose, body: Record<string, unknown>, pickId?: string): Promise<AiCompletionResult> {
  try {
    const payload = pickId ? { purpose, body, pick_id: pickId } : { purpose, body };
    const { data, error, response } = await supabase.functions.invoke('ai', { body: payload });
    if (!error) return withQuota({ ok: true, status: response?.status ?? 200, data }, response);
    if (error instanceof FunctionsHttpError || error instanceof FunctionsRelayError) {
      return withQuota(await fromResponse(error.context as Response), error.context as Response);
    }
    const message = error instanceof FunctionsFetchError ? 'Network request failed' : String(error?.message ?? error);
    return { ok: false, status: 0, code: null, message };
  } catch (error) {
    return { ok: false, status: 0, code: null, message: error instanceof Error ? error.message : String(error) };
  }
}
