// Reads a screenshot of a coin holding into the new-coin form's data.
import { log } from '@/shared/log/log';

import type { AiQuota } from '@/lib/ai/aiClient';

import { askAboutPicture, cutJson, isSupportedCurrency, readCurrency, UNSUPPORTED_CURRENCY, withCount, type ServiceAnswer, type ServiceFailure } from './screenshotReply';

export type ExtractedCryptoData = { name: string; symbol: string; purchase_price: number; quantity: number; currency?: string };

/**
 * `refused`: a currency the form does not hold (the backend counted the reading); `limit`: the
 * backend has no use left for the form today.
 */
export type CoinReadResult =
  | { kind: 'data'; data: ExtractedCryptoData }
  | { kind: 'noData'; alert?: { title: string; message: string } }
  | { kind: 'refused'; alert: { title: string; message: string } }
  | { kind: 'limit' };

/** A reading's result with the backend's count of the day after it, when the backend counted it. */
export type CoinReading = CoinReadResult & { quota?: AiQuota };

export const COIN_PROMPT = [
  'Phân tích ảnh này và trích xuất thông tin crypto. Trả về JSON với format sau:',
  '{',
  '  "name": "tên đầy đủ của coin (ví dụ: Bitcoin)",',
  '  "symbol": "ký hiệu (ví dụ: BTC)",',
  '  "purchase_price": "chi phí trung bình CHÍNH XÁC với dấu . và , (ví dụ: 90.199,01)",',
  '  "quantity": số lượng coin (chỉ số, dùng dấu . cho thập phân),',
  '  "currency": "USD hoặc VND"',
  '}',
  '',
  'Hướng dẫn MỚI:',
  '- Tìm tên coin và symbol (thường ở header)',
  '- Tìm mục "Chi phí trung bình" (có thể ghi là Chi phí TB, Avg Cost, Average Cost)',
  '- LẤY CHÍNH XÁC số ở chi phí trung bình và GIỮ NGUYÊN format có dấu . và , ',
  '- VÍ DỤ: nếu thấy "90.199,01 USDT" thì purchase_price là "90.199,01"',
  '- VÍ DỤ: nếu thấy "1.234,56 USD" thì purchase_price là "1.234,56"',
  '- KHÔNG được thay đổi dấu . thành , hay ngược lại',
  '- KHÔNG được làm tròn số',
  '- Tìm số lượng coin (tổng số dư/balance, số to nhất)',
  '- Nếu thấy USDT hoặc $ thì currency là USD',
  '- Chỉ trả về JSON, không giải thích gì thêm',
  '',
  'QUAN TRỌNG: Nếu không thể phát hiện được thông tin crypto rõ ràng trong ảnh, trả về: {"error": "no_data_found"}',
].join('\n');

const SERVICE_ALERTS: Record<Exclude<ServiceFailure, 'failed' | 'quota'>, { title: string; message: string }> = {
  key_missing: { title: 'Lỗi cấu hình', message: 'Không tìm thấy OpenAI API Key hoặc API Key chưa được kích hoạt. Vui lòng liên hệ admin để cấu hình.' },
  unauthorized: { title: 'Lỗi API Key', message: 'OpenAI API Key không hợp lệ hoặc đã hết hạn. Vui lòng liên hệ admin để cập nhật.' },
  rate_limited: { title: 'Vượt quá giới hạn', message: 'API Key đã vượt quá giới hạn sử dụng. Vui lòng thử lại sau hoặc liên hệ admin.' },
};

/** "90.199,01" gives 90199.01: "." groups, the first "," is the decimal mark; a JSON number is kept. */
export function readPriceText(value: unknown): number {
  if (typeof value === 'number') return value;
  const match = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)/.exec(String(value).replace(/\./g, '').replace(',', '.'));
  return match ? Number(match[0]) : NaN;
}

/** A JSON number, or a text that is one decimal number as a whole. */
export function readQuantity(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = String(value).trim();
  return /^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(text) ? Number(text) : NaN;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false && value !== 0;

/** Turns the reply text into coin data; throws with the reason when it holds none that is usable. */
export function parseCoinReply(text: string): CoinReadResult {
  const object = cutJson(text, 'Không tìm thấy JSON trong phản hồi');
  log.debug('AI Raw Data:', object);
  if (object.error === 'no_data_found') return { kind: 'noData' };
  log.debug('Purchase Price String:', object.purchase_price);
  if (!present(object.name) || !present(object.symbol) || !present(object.purchase_price) || !present(object.quantity)) {
    throw new Error('Dữ liệu không đầy đủ');
  }
  const purchase_price = readPriceText(object.purchase_price);
  const quantity = readQuantity(object.quantity);
  if (!Number.isFinite(purchase_price) || purchase_price <= 0 || !Number.isFinite(quantity) || quantity < 0) throw new Error('Số liệu không hợp lý');
  const currency = readCurrency(object.currency);
  if (currency !== undefined && !isSupportedCurrency(currency)) {
    return { kind: 'refused', alert: { title: UNSUPPORTED_CURRENCY.title, message: UNSUPPORTED_CURRENCY.message(currency) } };
  }
  const data: ExtractedCryptoData = { name: String(object.name), symbol: String(object.symbol), purchase_price, quantity };
  return { kind: 'data', data: currency === undefined ? data : { ...data, currency } };
}

function readingOf(answer: ServiceAnswer): CoinReadResult {
  if (!answer.ok) {
    if (answer.failure === 'quota') return { kind: 'limit' };
    if (answer.failure !== 'failed') return { kind: 'noData', alert: SERVICE_ALERTS[answer.failure] };
    log.error('Error processing image:', answer.reason);
    return { kind: 'noData' };
  }
  try {
    return parseCoinReply(answer.text);
  } catch (error) {
    log.warn('Error parsing AI response:', error);
    return { kind: 'noData' };
  }
}

/** One reading: the data, no data with the alert the reader shows itself (key, 401, 429), a refused currency, or the backend's limit. */
export async function readCoinScreenshot(base64: string): Promise<CoinReading> {
  try {
    const answer = await askAboutPicture(COIN_PROMPT, base64, 'crypto');
    return withCount(readingOf(answer), answer.quota);
  } catch (error) {
    log.error('Error processing image:', error);
    return { kind: 'noData' };
  }
}
