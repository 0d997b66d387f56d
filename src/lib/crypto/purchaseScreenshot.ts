// Reads a screenshot of one coin purchase into the buy-more form's quantity and price.
import { log } from '@/shared/log/log';

import type { AiQuota } from '@/lib/ai/aiClient';

import { askAboutPicture, cutJson, isSupportedCurrency, readCurrency, UNSUPPORTED_CURRENCY, withCount, type ServiceAnswer } from './screenshotReply';

/**
 * parsePurchaseReply fills this only with finite numbers above zero and with a currency of USD or
 * VND.
 */
export type PurchaseReading = { quantity: number; price_per_unit: number; total_amount: number; currency: string };

export type Alert = { title: string; message: string };
/** `limit`: the backend has no use left for the form today. */
export type PurchaseReadResult = { kind: 'data'; data: PurchaseReading } | { kind: 'alert'; alert: Alert } | { kind: 'limit' };
/** A reading's result with the backend's count of the day after it, when the backend counted it. */
export type PurchaseReadingResult = PurchaseReadResult & { quota?: AiQuota };

/**
 * The field names and the "no_transaction_found" marker asked for here are the ones
 * parsePurchaseReply looks for, so the two must change together.
 */
export const PURCHASE_PROMPT = [
  'Phân tích ảnh giao dịch crypto này và trích xuất thông tin. Trả về JSON với format:',
  '{',
  '  "quantity": số lượng coin đã mua (số thập phân, dùng dấu .),',
  '  "price_per_unit": giá trung bình mỗi coin (tính từ total_amount/quantity),',
  '  "total_amount": tổng số tiền đã chi (số thập phân),',
  '  "currency": "USD hoặc VND"',
  '}',
  '',
  'HƯỚNG DẪN PHÂN TÍCH:',
  '- Tìm số lượng coin được mua (thường là số nhỏ như 0.00000955 BTC)',
  '- Tìm tổng số tiền đã chi (thường là 1 USDT, 10 USDT, etc.)',
  '- Tính giá trung bình = tổng tiền / số lượng',
  '- VÍ DỤ: Mua 0.00000955 BTC với 1 USDT',
  '  → quantity: 0.00000955',
  '  → total_amount: 1',
  '  → price_per_unit: 104712.04 (1/0.00000955)',
  '  → currency: "USD"',
  '',
  'Nếu không thể phát hiện được thông tin giao dịch rõ ràng, trả về: {"error": "no_transaction_found"}',
].join('\n');

/**
 * noTransaction is for a reply that itself says it found nothing, unreadable for a reply that
 * could not be parsed or used; they share a title and differ in the message.
 */
export const PURCHASE_ALERTS = {
  keyMissing: { title: 'Lỗi cấu hình', message: 'Không tìm thấy OpenAI API Key. Vui lòng liên hệ admin.' },
  unauthorized: { title: 'Lỗi API Key', message: 'OpenAI API Key không hợp lệ.' },
  rateLimited: { title: 'Vượt quá giới hạn', message: 'API đã vượt quá giới hạn sử dụng.' },
  failed: { title: 'Lỗi', message: 'Không thể xử lý ảnh. Vui lòng thử lại.' },
  noTransaction: { title: 'Không phát hiện được giao dịch', message: 'AI không thể nhận diện thông tin giao dịch từ ảnh này. Vui lòng thử với ảnh khác.' },
  unreadable: { title: 'Không phát hiện được giao dịch', message: 'AI không thể nhận diện thông tin giao dịch từ ảnh này.' },
} as const;

/**
 * Zero counts as missing, as a number and as the text "0". A text such as "0.0" gets past this and
 * is refused by the check for positive numbers in parsePurchaseReply.
 */
const missing = (value: unknown) => value === undefined || value === null || value === '' || value === 0 || value === '0';
/**
 * parseFloat takes the leading number of a text: "10 USDT" gives 10, while "abc" gives NaN.
 */
const toNumber = (value: unknown) => (typeof value === 'number' ? value : Number.parseFloat(String(value)));

/** Turns the reply text into a purchase; throws with the reason when it holds none that is usable. */
export function parsePurchaseReply(text: string): PurchaseReadResult {
  const object = cutJson(text, 'Không tìm thấy JSON trong phản hồi');
  log.debug('AI Transaction Data:', object);
  // Tested before the fields, because such a reply has no quantity and would otherwise be thrown
  // out as incomplete.
  if (object.error === 'no_transaction_found') return { kind: 'alert', alert: PURCHASE_ALERTS.noTransaction };
  if (missing(object.quantity) || missing(object.total_amount)) throw new Error('Dữ liệu giao dịch không đầy đủ');
  const quantity = toNumber(object.quantity);
  // The unit price is not among the missing fields tested above; when absent it turns into the
  // text "undefined" here, reads as NaN and is refused below.
  const price_per_unit = toNumber(object.price_per_unit);
  const total_amount = toNumber(object.total_amount);
  // A number that does not read is refused here rather than left for the form to refuse.
  if (![quantity, price_per_unit, total_amount].every((n) => Number.isFinite(n) && n > 0)) throw new Error('Số liệu giao dịch không hợp lý');
  // A reply that names no currency is taken as USD, and USDT has already become USD inside
  // readCurrency, so EUR, for example, is what reaches the alert below.
  const currency = readCurrency(object.currency) ?? 'USD';
  // Returned and not thrown: readingOf turns a throw into the general unreadable alert, which
  // would hide the currency that was read.
  if (!isSupportedCurrency(currency)) return { kind: 'alert', alert: { title: UNSUPPORTED_CURRENCY.title, message: UNSUPPORTED_CURRENCY.message(currency) } };
  return { kind: 'data', data: { quantity, price_per_unit, total_amount, currency } };
}

function readingOf(answer: ServiceAnswer): PurchaseReadResult {
  if (!answer.ok) {
    // The spent daily allowance has its own kind without any text, so the caller decides how to
    // show it; the service's own rate limit stays an ordinary alert.
    if (answer.failure === 'quota') return { kind: 'limit' };
    if (answer.failure === 'key_missing') return { kind: 'alert', alert: PURCHASE_ALERTS.keyMissing };
    if (answer.failure === 'unauthorized') return { kind: 'alert', alert: PURCHASE_ALERTS.unauthorized };
    if (answer.failure === 'rate_limited') return { kind: 'alert', alert: PURCHASE_ALERTS.rateLimited };
    // The alert for this remaining case is general, so the actual reason is kept in the log.
    log.error('Error processing image:', answer.reason);
    return { kind: 'alert', alert: PURCHASE_ALERTS.failed };
  }
  try {
    // Whatever parsePurchaseReply throws ends in the catch below, so an unusable reply becomes an
    // alert and not a rejected promise.
    return parsePurchaseReply(answer.text);
  } catch (error) {
    log.warn('Error parsing AI response:', error);
    return { kind: 'alert', alert: PURCHASE_ALERTS.unreadable };
  }
}

export async function readPurchaseScreenshot(base64: string): Promise<PurchaseReadingResult> {
  try {
    const answer = await askAboutPicture(PURCHASE_PROMPT, base64, 'crypto_purchase');
    // The day's count is attached to alerts and limits too, since a reading can be counted even
    // when it gave no purchase.
    return withCount(readingOf(answer), answer.quota);
  } catch (error) {
    // Reached when the request throws instead of answering; there is no answer then, so the result
    // carries no quota.
    log.error('Error processing image:', error);
    return { kind: 'alert', alert: PURCHASE_ALERTS.failed };
  }
}
