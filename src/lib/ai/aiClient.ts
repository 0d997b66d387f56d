// The phone's one road to the chat-completion service: the backend function `ai`, which holds the keys
// and the daily quotas. Readers map the failures to their own texts.
import { FunctionsFetchError, FunctionsHttpError, FunctionsRelayError } from '@supabase/supabase-js';

import { supabase } from '@/shared/backend/supabase';

export type AiPurpose = 'chatbot' | 'wallet_detection' | 'crypto' | 'crypto_purchase';

export type AiCompletionResult =
  | { ok: true; status: number; data: unknown }
  | { ok: false; status: number; code: string | null; message: string };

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
    if (!error) return { ok: true, status: response?.status ?? 200, data };
    if (error instanceof FunctionsHttpError || error instanceof FunctionsRelayError) {
      return await fromResponse(error.context as Response);
    }
    const message = error instanceof FunctionsFetchError ? 'Network request failed' : String(error?.message ?? error);
    return { ok: false, status: 0, code: null, message };
  } catch (error) {
    return { ok: false, status: 0, code: null, message: error instanceof Error ? error.message : String(error) };
  }
}
