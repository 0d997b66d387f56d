// What the two coin screenshot readers share: the request through the backend's `ai` function and
// the cut-out of the reply's JSON.
import { newPickId, requestChatCompletion, type AiQuota } from '@/lib/ai/aiClient';

/** `quota`: the backend refused the reading because the form's uses of the day are spent. */
export type ServiceFailure = 'key_missing' | 'unauthorized' | 'rate_limited' | 'quota' | 'failed';
/** `quota`: the backend's count of the day after this reading, when it counted (or refused) it. */
export type ServiceAnswer = ({ ok: true; text: string } | { ok: false; failure: ServiceFailure; reason: string }) & { quota?: AiQuota };

/** `result` with the backend's count of the day's readings, when the answer brought one. */
export function withCount<T extends object>(result: T, quota: AiQuota | undefined): T & { quota?: AiQuota } {
  return quota ? { ...result, quota } : result;
}

export const SUPPORTED_CURRENCIES = ['USD', 'VND'] as const;

export function isSupportedCurrency(value: unknown): value is 'USD' | 'VND' {
  return value === 'USD' || value === 'VND';
}

/** The reply's currency: none for an absent or empty one, "USDT" as "USD" (priced in US dollars), else as read. */
export function readCurrency(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim().toUpperCase();
  if (text === '') return undefined;
  return text === 'USDT' ? 'USD' : text;
}

export const UNSUPPORTED_CURRENCY = {
  title: 'Không hỗ trợ loại tiền tệ',
  message: (currency: string) => `Ảnh dùng loại tiền "${currency}". Chỉ hỗ trợ USD hoặc VND, vui lòng nhập thủ công.`,
};

/** Which form reads: each counts its own uses on the backend. */
export type ReadingForm = 'crypto' | 'crypto_purchase';

/** Sends the prompt and picture (always declared as JPEG) and gives the first choice's text. */
export async function askAboutPicture(prompt: string, base64: string, form: ReadingForm): Promise<ServiceAnswer> {
  const reply = await requestChatCompletion(form, {
    model: 'gpt-4o-mini',
    messages: [
      {
        role: 'user',
        content: [
          { type: 'text', text: prompt },
          { type: 'image_url', image_url: { url: `data:image/jpeg;base64,${base64}` } },
        ],
      },
    ],
    max_tokens: 300,
    temperature: 0.1,
  }, newPickId());
  return withCount(answerOf(reply), reply.quota);
}

function answerOf(reply: Awaited<ReturnType<typeof requestChatCompletion>>): ServiceAnswer {
  if (!reply.ok) {
    if (reply.code === 'quota_exceeded') return { ok: false, failure: 'quota', reason: reply.message };
    if (reply.code === 'api_key_missing') return { ok: false, failure: 'key_missing', reason: reply.message };
    if (reply.status === 401) return { ok: false, failure: 'unauthorized', reason: reply.message };
    if (reply.status === 429) return { ok: false, failure: 'rate_limited', reason: reply.message };
    return { ok: false, failure: 'failed', reason: reply.status ? `API Error: ${reply.status}` : reply.message };
  }
  const body = reply.data as { choices?: { message?: { content?: unknown } }[] } | null;
  const text = body?.choices?.[0]?.message?.content;
  if (typeof text !== 'string' || text === '') return { ok: false, failure: 'failed', reason: 'Không nhận được phản hồi từ AI' };
  return { ok: true, text };
}

/** The stretch from the first "{" to the last "}", parsed; throws with `noJson` when there is none. */
export function cutJson(text: string, noJson: string): Record<string, unknown> {
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  if (start < 0 || end < start) throw new Error(noJson);
  const parsed: unknown = JSON.parse(text.slice(start, end + 1));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('Phản hồi không phải đối tượng JSON');
  return parsed as Record<string, unknown>;
}
