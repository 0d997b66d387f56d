// Reply parsing of the two screenshot readers, and the request they send through the `ai` function.
import * as aiClient from '@/lib/ai/aiClient';

import { parseCoinReply, readCoinScreenshot } from './coinScreenshot';
import { parsePurchaseReply, PURCHASE_ALERTS, readPurchaseScreenshot } from './purchaseScreenshot';

/**
 * A valid holding reply whose fields a case can override. JSON.stringify drops a field set to
 * undefined, which is how a case leaves one out.
 */
const coin = (fields: Record<string, unknown>) => JSON.stringify({ name: 'Bitcoin', symbol: 'btc', purchase_price: '90.199,01', quantity: 0.5, currency: 'USD', ...fields });

describe('coin holding replies', () => {
  // Dots group thousands and the comma starts the decimals, so "90.199,01" becomes 90199.01 and
  // "2.500.000" becomes 2500000; a trailing unit is ignored and a JSON number passes through as it
  // is.
  it.each([
    ['"90.199,01"', '90.199,01', 90199.01],
    ['"1.234,56"', '1.234,56', 1234.56],
    ['"2.500.000"', '2.500.000', 2500000],
    ['"0,5"', '0,5', 0.5],
    ['"90.199,01 USDT"', '90.199,01 USDT', 90199.01],
    ['the number 1234.5', 1234.5, 1234.5],
    ['"1,234.56"', '1,234.56', 1.23456],
  ])('reads the price %s', (_case, price, value) => {
    // The whole result is compared, so these cases also fix that the symbol keeps the lower case
    // of the reply.
    expect(parseCoinReply(coin({ purchase_price: price }))).toEqual({
      kind: 'data',
      data: { name: 'Bitcoin', symbol: 'btc', purchase_price: value, quantity: 0.5, currency: 'USD' },
    });
  });

  it('reads JSON wrapped in prose or a fenced block', () => {
    expect(parseCoinReply(`Here it is:\n\`\`\`json\n${coin({})}\n\`\`\``)).toMatchObject({ kind: 'data' });
  });

  // In the two-objects case the cut runs from the first opening brace to the last closing one, so
  // both objects land in one stretch that JSON.parse rejects.
  it.each([
    ['no JSON', 'nothing here'],
    ['two objects', `${coin({})} ${coin({})}`],
    ['a price of "0,00"', coin({ purchase_price: '0,00' })],
    ['a price starting with $', coin({ purchase_price: '$90' })],
    ['a quantity of 0', coin({ quantity: 0 })],
    ['a quantity of -1', coin({ quantity: -1 })],
    ['a quantity text "0,5"', coin({ quantity: '0,5' })],
    ['no name', coin({ name: '' })],
  ])('refuses %s', (_case, text) => {
    // Any throw satisfies this: the cases fix that the reply is refused, not the wording of the
    // reason.
    expect(() => parseCoinReply(text)).toThrow();
  });

  it('takes the quantity text "0.5" and gives no data for "no_data_found"', () => {
    expect(parseCoinReply(coin({ quantity: '0.5' }))).toMatchObject({ kind: 'data', data: { quantity: 0.5 } });
    // The error marker wins even though the reply also holds a name.
    expect(parseCoinReply('{"error": "no_data_found", "name": "x"}')).toEqual({ kind: 'noData' });
  });

  // The second column is the currency expected and the third the one put in the reply. Absent and
  // empty both leave it undefined here, whereas the purchase reader falls back to USD.
  it.each([
    ['"USDT"', 'USD', 'USDT'],
    ['"usd"', 'USD', 'usd'],
    ['"VND"', 'VND', 'VND'],
    ['none', undefined, undefined],
    ['an empty text', undefined, ''],
  ])('takes the currency %s as %p', (_case, read, currency) => {
    const result = parseCoinReply(coin({ currency }));
    expect(result).toMatchObject({ kind: 'data' });
    // The first half narrows the union for the compiler. A result of another kind would give
    // false, which equals none of the expected values.
    expect(result.kind === 'data' && result.data.currency).toBe(read);
  });

  it.each([['EUR'], ['BTC']])('refuses the currency %p with a message', (currency) => {
    expect(parseCoinReply(coin({ currency }))).toEqual({
      kind: 'refused',
      alert: { title: 'Không hỗ trợ loại tiền tệ', message: `Ảnh dùng loại tiền "${currency}". Chỉ hỗ trợ USD hoặc VND, vui lòng nhập thủ công.` },
    });
  });
});

describe('purchase replies', () => {
  // The defaults are the example of the prompt itself: 1 divided by 0.00000955 is about 104712.04.
  const purchase = (fields: Record<string, unknown>) => JSON.stringify({ quantity: 0.00000955, price_per_unit: 104712.04, total_amount: 1, currency: 'USD', ...fields });

  it('reads a purchase, "USD" when the reply names none', () => {
    expect(parsePurchaseReply(purchase({ currency: undefined }))).toEqual({
      kind: 'data',
      data: { quantity: 0.00000955, price_per_unit: 104712.04, total_amount: 1, currency: 'USD' },
    });
    // Numbers sent as text are converted, so "10" comes back as 10.
    expect(parsePurchaseReply(purchase({ quantity: '0.5', total_amount: '10' }))).toMatchObject({ data: { quantity: 0.5, total_amount: 10 } });
  });

  // The 0 and the absent quantity fail the test for missing fields; -1 and "abc", which reads as
  // NaN, get past it and fail the check for finite numbers above zero.
  it.each([
    ['a missing quantity', purchase({ quantity: undefined })],
    ['a total of 0', purchase({ total_amount: 0 })],
    ['a negative price', purchase({ price_per_unit: -1 })],
    ['a price that is no number', purchase({ price_per_unit: 'abc' })],
    ['no JSON', 'sorry'],
  ])('refuses %s', (_case, text) => {
    expect(() => parsePurchaseReply(text)).toThrow();
  });

  // Both outcomes are alerts and not throws, so the user is told which of the two happened; USDT
  // is no refusal, as it is read as USD.
  it('tells "no_transaction_found" and an unsupported currency apart', () => {
    expect(parsePurchaseReply('{"error":"no_transaction_found"}')).toEqual({ kind: 'alert', alert: PURCHASE_ALERTS.noTransaction });
    expect(parsePurchaseReply(purchase({ currency: 'EUR' }))).toMatchObject({ kind: 'alert', alert: { title: 'Không hỗ trợ loại tiền tệ' } });
    expect(parsePurchaseReply(purchase({ currency: 'USDT' }))).toMatchObject({ kind: 'data', data: { currency: 'USD' } });
  });
});

describe('the request', () => {
  // Puts the real requestChatCompletion back, so that no test inherits the answer another one set.
  afterEach(() => jest.restoreAllMocks());
  // The smallest successful answer: the reader takes its text from the first choice's message
  // content.
  const reply = (content: string) => ({ ok: true as const, status: 200, data: { choices: [{ message: { content } }] } });

  it('sends the picture as JPEG under the "crypto" purpose', async () => {
    const request = jest.spyOn(aiClient, 'requestChatCompletion').mockResolvedValue(reply(coin({})));
    await readCoinScreenshot('QUJD');
    // Only the first two arguments are taken; the third is a pick id made anew for each request.
    const [purpose, body] = request.mock.calls[0];
    expect(purpose).toBe('crypto');
    expect(body).toMatchObject({ model: 'gpt-4o-mini', max_tokens: 300, temperature: 0.1 });
    // Searching the serialised body keeps the check independent of where the picture stands among
    // the message parts.
    expect(JSON.stringify(body)).toContain('data:image/jpeg;base64,QUJD');
  });

  // The first row is recognised by its code, the 401 and 429 rows by their status, and 500 matches
  // neither and ends as a general failure. An undefined title means that the coin reader gives no
  // alert for it.
  it.each([
    [{ ok: false as const, status: 503, code: 'api_key_missing', message: '' }, 'Lỗi cấu hình', PURCHASE_ALERTS.keyMissing],
    [{ ok: false as const, status: 401, code: null, message: '' }, 'Lỗi API Key', PURCHASE_ALERTS.unauthorized],
    [{ ok: false as const, status: 429, code: 'upstream_rate_limited', message: '' }, 'Vượt quá giới hạn', PURCHASE_ALERTS.rateLimited],
    [{ ok: false as const, status: 500, code: null, message: '' }, undefined, PURCHASE_ALERTS.failed],
  ])('maps a failed answer (%#)', async (answer, coinTitle, purchaseAlert) => {
    jest.spyOn(aiClient, 'requestChatCompletion').mockResolvedValue(answer);
    const read = await readCoinScreenshot('x');
    expect(read.kind).toBe('noData');
    // The text "data" equals none of the expected titles, so a reading that wrongly succeeded
    // fails here.
    expect(read.kind === 'noData' ? read.alert?.title : 'data').toBe(coinTitle);
    expect(await readPurchaseScreenshot('x')).toEqual({ kind: 'alert', alert: purchaseAlert });
  });

  it("the backend's refusal for the day is the form's limit, not the service's rate limit", async () => {
    // The status is 429 as in the rate-limit row above and only the code differs, so this fixes
    // that the code is looked at before the status.
    jest.spyOn(aiClient, 'requestChatCompletion').mockResolvedValue({ ok: false, status: 429, code: 'quota_exceeded', message: '' });
    expect(await readCoinScreenshot('x')).toEqual({ kind: 'limit' });
    expect(await readPurchaseScreenshot('x')).toEqual({ kind: 'limit' });
  });
});
