// Reads the wallets shown in one screenshot through the chat-completion service (the backend's
// `ai` function): "gpt-4o-mini" first, "gpt-4o" when that fails or finds nothing.
import { requestChatCompletion } from '@/lib/ai/aiClient';
import { ApiKeysModel } from '@/lib/models/apiKeys';
import { log } from '@/shared/log/log';

import { readImageBase64 } from './imageFile';
import { followServerUsage } from './movingUsage';
import { detectWalletType, generateId, getColorForType, getIconForWallet, type DetectedWallet } from './walletRules';

/**
 * Texts of the errors thrown below. `keyMissing` serves both the check before a reading and the
 * backend's own `api_key_missing` answer.
 */
export const DETECTION_ERRORS = {
  keyMissing:
    'Wallet Detection API Key chưa được cấu hình. Vui lòng liên hệ admin để cấu hình API Key cho tính năng Wallet Detection.',
  unauthorized: 'Wallet Detection API Key không hợp lệ hoặc đã hết hạn. Vui lòng liên hệ admin để cập nhật.',
  rateLimited: 'Wallet Detection API Key đã vượt quá giới hạn sử dụng. Vui lòng thử lại sau hoặc liên hệ admin.',
  noReply: 'Invalid response from OpenAI API',
  noJson: 'Could not extract JSON from API response',
  badShape: 'Invalid JSON format from API response',
} as const;

/**
 * The keys `wallets`, `name` and `balance` asked for here are the ones `processAPIResponse` looks
 * up, so the two must change together.
 */
export const DETECTION_PROMPT = [
  'Đây là ảnh chụp màn hình của một ứng dụng quản lý tài chính. Vui lòng phân tích và trích xuất thông tin về các ví/tài khoản hiển thị trong ảnh. Trích xuất tên ví và số dư từng ví đúng định dạng.',
  'Trả về kết quả dưới dạng JSON theo định dạng sau: { "wallets": [ { "name": "Tên ví", "balance": số dư (số nguyên, không có dấu chấm phẩy) } ] }.',
  'Chỉ trả về JSON, không giải thích gì thêm.',
].join('\n\n');

/** The backend refused the request because the day's uses are spent: no other model or image is tried. */
export class DetectionQuotaError extends Error {
  constructor() {
    super('The daily wallet-import limit is used up on the backend');
    this.name = 'DetectionQuotaError';
  }
}

type Model = 'gpt-4o-mini' | 'gpt-4o';

/**
 * Returns the unparsed reply body, or throws an error chosen from the reply's code or status.
 */
async function callOpenAIAPI(model: Model, base64: string, pickId?: string): Promise<unknown> {
  const reply = await requestChatCompletion('wallet_detection', {
    model,
    messages: [
      {
        role: 'user',
        content: [
          { type: 'text', text: DETECTION_PROMPT },
          { type: 'image_url', image_url: { url: `data:image/jpeg;base64,${base64}` } },
        ],
      },
    ],
    max_tokens: 1000,
  }, pickId);
  // Done before the outcome is looked at, so a refused request that carries a quota also updates
  // the phone's count.
  if (reply.quota) await followServerUsage(reply.quota);
  if (reply.ok) return reply.data;
  // The codes are tested before the status. A quota refusal sent with status 429 would otherwise
  // become a plain rate-limit error, and `detectInOrder` would go on to the next model.
  if (reply.code === 'quota_exceeded') throw new DetectionQuotaError();
  if (reply.code === 'api_key_missing') throw new Error(DETECTION_ERRORS.keyMissing);
  if (reply.status === 401) throw new Error(DETECTION_ERRORS.unauthorized);
  if (reply.status === 429) throw new Error(DETECTION_ERRORS.rateLimited);
  throw new Error(`API Error: ${reply.status} - ${reply.code ?? reply.message}`);
}

/**
 * A balance as whole đồng with its sign. Text keeps a leading minus; a last "." or "," followed by
 * one or two digits is a decimal mark, every other mark groups digits.
 */
export function readBalance(value: unknown): number {
  // Rounding the absolute value takes halves away from zero: -1234.5 gives -1235, where
  // `Math.round` alone would give -1234. NaN and the infinities give 0.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.sign(value) * Math.round(Math.abs(value)) : 0;
  if (value === null || value === undefined) {
    log.warn('Error parsing balance:', value);
    return 0;
  }
  const text = String(value).trim();
  const negative = /^[-−]/.test(text);
  // The trailing `\D*` allows a currency sign after the digits. "500.000 ₫" does not match, since
  // three digits follow the mark, and so stays 500000.
  const decimal = /[.,](\d{1,2})\D*$/.exec(text);
  const whole = (decimal ? text.slice(0, decimal.index) : text).replace(/\D/g, '');
  // For "1.234,5" the part before the comma becomes 1234, and 0.5 is added before rounding to
  // 1235. Text without digits falls back to '0'.
  const amount = Number(whole || '0') + (decimal ? Number(`0.${decimal[1]}`) : 0);
  const rounded = Math.round(amount);
  // The zero test avoids returning -0, for example for "-0,4".
  return negative && rounded !== 0 ? -rounded : rounded;
}

/**
 * Arrays are excluded explicitly because `typeof` reports them as objects too.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The wallets of one reply body, unsorted; throws on a reply that cannot be read. */
export function processAPIResponse(body: unknown): DetectedWallet[] {
  // Each step yields undefined when the shape is wrong, so a malformed body ends in the `noReply`
  // error instead of a TypeError.
  const choices = isRecord(body) ? body.choices : undefined;
  const first = Array.isArray(choices) ? choices[0] : undefined;
  const message = isRecord(first) ? first.message : undefined;
  const text = isRecord(message) ? message.content : undefined;
  if (typeof text !== 'string' || text === '') throw new Error(DETECTION_ERRORS.noReply);
  const start = text.indexOf('{');
  const end = text.lastIndexOf('}');
  if (start < 0 || end < start) throw new Error(DETECTION_ERRORS.noJson);
  const parsed: unknown = JSON.parse(text.slice(start, end + 1));
  if (!isRecord(parsed) || !Array.isArray(parsed.wallets)) throw new Error(DETECTION_ERRORS.badShape);
  // One bad entry fails the whole reply, which sends `detectInOrder` to its fallback. A name of
  // only blanks passes here and is removed later by `detectWalletsFromImage`.
  return parsed.wallets.map((entry: unknown) => {
    if (!isRecord(entry) || typeof entry.name !== 'string') throw new Error(DETECTION_ERRORS.badShape);
    const name = entry.name.trim();
    const type = detectWalletType(name);
    return { id: generateId(), name, balance: readBalance(entry.balance), type, color: getColorForType(type), icon: getIconForWallet(name) };
  });
}

async function detectWith(model: Model, base64: string, pickId?: string): Promise<DetectedWallet[]> {
  return processAPIResponse(await callOpenAIAPI(model, base64, pickId));
}

/**
 * Makes at most three requests: gpt-4o-mini, gpt-4o after an empty result, and gpt-4o again if
 * that one fails. If the smaller model itself fails, there are two.
 */
async function detectInOrder(base64: string, pickId?: string): Promise<DetectedWallet[]> {
  try {
    const mini = await detectWith('gpt-4o-mini', base64, pickId);
    if (mini.length > 0) return mini;
    log.info('No wallets detected with mini model, retrying with gpt-4o');
    // The `await` matters: without it a rejection would bypass the `catch` below, and gpt-4o would
    // not be asked again.
    return await detectWith('gpt-4o', base64, pickId);
  } catch (error) {
    // Rethrown before the fallback, as another model would meet the same spent quota.
    if (error instanceof DetectionQuotaError) throw error;
    log.warn('Error with gpt-4o-mini, retrying with gpt-4o:', error);
    try {
      return await detectWith('gpt-4o', base64, pickId);
    } catch (retryError) {
      log.error('Error with gpt-4o retry:', retryError);
      throw retryError;
    }
  }
}

/**
 * The wallets of one screenshot, largest balance first; names that are only blanks are dropped.
 * `pickId` names the pick the image came with, so that the backend counts the pick once.
 */
export async function detectWalletsFromImage(uri: string, pickId?: string): Promise<DetectedWallet[]> {
  try {
    // Only the presence of a key is tested; its value is not used here. Without one, the image is
    // not read and no request is sent.
    if (!(await ApiKeysModel.getWalletDetectionKey())) {
      log.warn('Không tìm thấy Wallet Detection API Key hoặc API Key chưa được kích hoạt');
      throw new Error(DETECTION_ERRORS.keyMissing);
    }
    const base64 = await readImageBase64(uri);
    const wallets = (await detectInOrder(base64, pickId)).filter((wallet) => wallet.name !== '');
    // Sorts in place, which touches only the new array made by `filter`.
    return wallets.sort((a, b) => b.balance - a.balance);
  } catch (error) {
    log.error('Error detecting wallets from image:', error);
    // The same error object is passed on, so `processImages` can still recognise a
    // `DetectionQuotaError` and stop.
    throw error;
  }
}
