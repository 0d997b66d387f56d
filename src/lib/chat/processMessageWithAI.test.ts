// The chat-completion request through the backend function `ai`, against the scripted fake service.

import { supabase } from '@/shared/backend/supabase';

import { getTestBackend } from '../../../test/backend/env';
import { signInNewUser } from '../../../test/kits/users';
import { makeWallets } from '../../../test/kits/ledger';
import { completion, fakeOpenAIControl } from '../../../test/fakes/openai';
import * as aiClient from '@/lib/ai/aiClient';
import { AI_ERROR_TEXTS, processMessageWithAI } from './processMessageWithAI';

/**
 * The spies silence the output and also record it; failureLoggedBy reads the calls of this one and
 * of the console.log spy to see at which level a failure was written.
 */
const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
jest.spyOn(console, 'warn').mockImplementation(() => {});
const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
/** The console methods that carried the failure's log line. */
const failureLoggedBy = () =>
  [
    ['error', consoleError],
    ['log', consoleLog],
  ].flatMap(([name, spy]) => ((spy as jest.SpyInstance).mock.calls.some((call) => call[0] === 'Error calling OpenAI API:') ? [name] : []));

const fake = fakeOpenAIControl(getTestBackend().fakeOpenAIUrl);
/**
 * Together with the process id and the time, the counter makes each marker unique, so an answer
 * scripted for one test is not served to another and fake.requests finds only that test's calls.
 */
let seq = 0;
// Digits only besides "zq" and "x": no wallet nickname can hide in it.
const marker = () => `zq${process.pid}x${Date.now()}x${++seq}`;

/** Scripts one answer of the service for the message holding `mark`. */
const answer = (mark: string, status: number, body: unknown) => fake.script({ match: mark, status, body });
/**
 * Wraps the text as a successful completion; answer is used directly where the status or the
 * body's shape is what is being tested.
 */
const reply = (mark: string, content: string) => answer(mark, 200, completion(content));
const json = (value: unknown) => JSON.stringify(value);

/**
 * The type is income although the text is about lunch, so an expense prefix causes a visible
 * change. Fields in extra replace the defaults.
 */
const transaction = (extra: Record<string, unknown> = {}) => ({
  action: 'create_transaction',
  data: { description: 'Ăn trưa', amount: 150000, type: 'income', category_keyword: 'ăn uống', date: '2023-08-15', ...extra },
  confidence: 0.95,
});

afterAll(() => supabase.auth.signOut({ scope: 'local' }));

let wallets: Awaited<ReturnType<typeof makeWallets>>;
// The wallets are created once and only read afterwards. The expected ids come from these rows, so
// a test that names a wallet must use one from this list.
beforeAll(async () => {
  await signInNewUser();
  wallets = await makeWallets(['VPBank', 'Techcombank', 'VIB', 'Momo']);
});

describe('transfers', () => {
  // Both names match wallets directly, so the result is complete and has confidence 1. The names
  // in the description are lower case because the phrase reader lowers the message.
  it('are read from the message without any request', async () => {
    const result = await processMessageWithAI('5tr vpbank sang techcombank');
    expect(result).toEqual({
      action: 'transfer',
      confidence: 1,
      data: expect.objectContaining({
        isComplete: true,
        amount: 5000000,
        sourceWalletId: wallets.VPBank.id,
        destWalletId: wallets.Techcombank.id,
        description: 'Chuyển tiền từ vpbank sang techcombank',
      }),
    });
    // An empty list shows that the phrase was settled before a request could be sent.
    expect(await fake.requests('vpbank sang techcombank')).toEqual([]);
  });

  it('are incomplete when one side names no wallet, and asked for as usual when neither does', async () => {
    // One recognised wallet is enough to make this a transfer: "momo" is found, "heo đất" is not,
    // and the incomplete record gets confidence 0.7.
    expect(await processMessageWithAI('200k momo sang heo đất')).toMatchObject({
      action: 'transfer',
      confidence: 0.7,
      data: { isComplete: false, message: 'Không tìm thấy ví', sourceWalletId: wallets.Momo.id, destWalletId: null },
    });
    const mark = marker();
    await reply(mark, json(transaction({ description: 'Mua quà', amount: 200000, type: 'expense' })));
    // "cho" and 200k make this a readable phrase, but neither "mua quà" nor the words after "cho"
    // name a wallet, so the message goes on to the service.
    expect(await processMessageWithAI(`mua quà cho mẹ 200k ${mark}`)).toMatchObject({ action: 'create_transaction' });
    expect(await fake.requests(mark)).toHaveLength(1);
  });
});

describe('the request', () => {
  it('sends the model, the two messages, the temperature and the token bound', async () => {
    const mark = marker();
    await reply(mark, json(transaction()));
    // The prefix stands before the marker, so the user message checked below shows whether it was
    // removed. The pronouns differ from the defaults "Anh" and "Em".
    await processMessageWithAI(`- ${mark} ăn trưa 150k`, 'Chị', 'Em');
    const [sent] = await fake.requests(mark);
    const body = sent.body as { model: string; messages: { role: string; content: string }[]; temperature: number; max_tokens: number };
    expect(sent.path).toBe('/v1/chat/completions');
    // A partial match: the messages are left out here and checked one by one below.
    expect(body).toMatchObject({ model: 'gpt-4o-mini', temperature: 0.7, max_tokens: 500 });
    expect(body.messages).toHaveLength(2);
    expect(body.messages[0].role).toBe('system');
    expect(body.messages[0].content).toContain('Cách xưng hô: Bạn gọi người dùng là "Chị" và tự xưng là "Em".');
    expect(body.messages[0].content.startsWith('Bạn là trợ lý tài chính thông minh trong ứng dụng Quvela.')).toBe(true);
    // An exact match, so a leftover "- " in front of the marker would fail it.
    expect(body.messages[1]).toEqual({ role: 'user', content: `${mark} ăn trưa 150k` });
  });
});

describe('reading the reply', () => {
  // In the first two rows the scripted type is the opposite of the prefix, so the expected type
  // can come only from the prefix. The third row keeps the service's income.
  it.each([
    ['a prefixed message forces the type', '- ', transaction(), { type: 'expense', forcedType: true }],
    ['an income prefix forces income', 'thu ', transaction({ type: 'expense' }), { type: 'income', forcedType: true }],
    ['no prefix keeps the service type', '', transaction(), { type: 'income' }],
  ])('%s', async (_case, prefix, answerBody, expected) => {
    const mark = marker();
    await reply(mark, json(answerBody));
    const result = await processMessageWithAI(`${prefix}${mark} ăn trưa 150k`);
    expect(result.action).toBe('create_transaction');
    expect(result.data).toMatchObject(expected);
    // toMatchObject ignores extra fields, so the absence of forcedType without a prefix needs a
    // check of its own.
    if (!prefix) expect(result.data.forcedType).toBeUndefined();
  });

  // Only create_transaction takes its type from the prefix, so "- " adds nothing to view_wallets.
  // The blanks and the line break around the object are trimmed before the reply is tested for
  // braces.
  it('passes another action on unchanged, prefix or not', async () => {
    const mark = marker();
    const other = { action: 'view_wallets', data: {}, confidence: 0.9 };
    await reply(mark, `  ${json(other)}\n`);
    expect(await processMessageWithAI(`- ${mark} xem ví`)).toEqual(other);
  });

  it("adds the wallet of the message's last word, unless the reply names one", async () => {
    const first = marker();
    await reply(first, json(transaction()));
    // The keyword is the stored name "VIB" in lower case, and the id is that of the same wallet.
    expect((await processMessageWithAI(`${first} ăn sáng 100k vib`)).data).toMatchObject({ wallet_keyword: 'vib', wallet_id: wallets.VIB.id });
    const second = marker();
    await reply(second, json(transaction({ wallet_keyword: 'momo' })));
    // The message ends in "vib" again, but the reply's own "momo" wins and the look-up is skipped,
    // so no wallet_id is set either.
    const kept = await processMessageWithAI(`${second} ăn sáng 100k vib`);
    expect(kept.data.wallet_keyword).toBe('momo');
    expect(kept.data.wallet_id).toBeUndefined();
  });

  // The first five rows are not parsed: four do not both begin and end with a brace, and the empty
  // text is turned away earlier. The rest are valid JSON but no acceptable action record. 1e999 is
  // put into the text by hand because JSON.parse reads it as Infinity, whereas JSON.stringify
  // would write Infinity as null.
  it.each([
    ['a fenced object', '```json\n' + json(transaction()) + '\n```', 'unknown', 0],
    ['a sentence before the object', 'Đây là kết quả: ' + json(transaction()), 'unknown', 0],
    ['plain words', 'Xin chào!', 'unknown', 0],
    ['a broken object', '{"action": "create_transaction",', 'unknown', 0],
    ['an empty text', '', 'unknown', 0],
    ['an action nobody knows', json({ action: 'drop_everything', data: {}, confidence: 1 }), 'unknown', 0],
    ['a transfer made up by the service', json({ action: 'transfer', data: { amount: 1 }, confidence: 1 }), 'unknown', 0],
    ['a confidence above 1', json({ ...transaction(), confidence: 7 }), 'unknown', 0],
    ['a list as data', json({ action: 'view_wallets', data: [], confidence: 0.9 }), 'unknown', 0],
    ['an amount in words', json(transaction({ amount: 'một trăm' })), 'unknown', 0],
    ['an endless amount', json(transaction()).replace('150000', '1e999'), 'unknown', 0],
  ])('%s gives %s', async (_case, content, action, confidence) => {
    const mark = marker();
    await reply(mark, content);
    // The message holds no word of assent, so an unreadable reply ends as unknown and not as a
    // confirmation.
    expect(await processMessageWithAI(`${mark} ăn trưa 150k`)).toEqual({ action, data: {}, confidence });
  });

  // The assent is sought in the user's message, not in the reply: "không có gì" contains "có",
  // which is enough for confirm with confidence 0.9.
  it('takes an unreadable reply to a message holding a word of assent for a confirmation', async () => {
    const mark = marker();
    await reply(mark, 'Vâng ạ');
    expect(await processMessageWithAI(`${mark} không có gì`)).toEqual({ action: 'confirm', data: {}, confidence: 0.9 });
  });
});

describe('failures', () => {
  // Statuses 401 and 429 have texts of their own and confidence 1. Status 500 and a successful
  // answer with an empty choices list share the connection text and confidence 0.
  it.each([
    [401, { error: { message: 'Incorrect API key', code: 'invalid_api_key' } }, AI_ERROR_TEXTS.unauthorized, 1],
    [429, { error: { message: 'Rate limit', code: 'rate_limit_exceeded' } }, AI_ERROR_TEXTS.rateLimited, 1],
    [500, { error: { message: 'boom' } }, AI_ERROR_TEXTS.connection, 0],
    [200, { id: 'x', choices: [] }, AI_ERROR_TEXTS.connection, 0],
  ])('status %d of the service gives its own text', async (status, body, message, confidence) => {
    const mark = marker();
    await answer(mark, status, body);
    expect(await processMessageWithAI(`${mark} ăn trưa 150k`)).toEqual({ action: 'error', data: { message }, confidence });
  });

  // The client is replaced here, so each row sets the exact status and code. The missing key
  // arrives with status 503 and is recognised by its code; status 0 stands for no network. Only
  // the backend fault is expected at error level.
  it.each([
    ['no configured key', { ok: false, status: 503, code: 'api_key_missing', message: 'no key' }, { action: 'api_key_missing', data: { message: AI_ERROR_TEXTS.apiKeyMissing }, confidence: 1 }, 'log'],
    ['no network', { ok: false, status: 0, code: null, message: 'Network request failed' }, { action: 'error', data: { message: AI_ERROR_TEXTS.connection }, confidence: 0 }, 'log'],
    ["the backend's quota used up", { ok: false, status: 429, code: 'quota_exceeded', message: 'used up' }, { action: 'error', data: { message: AI_ERROR_TEXTS.rateLimited }, confidence: 1 }, 'log'],
    ['a backend fault', { ok: false, status: 500, code: 'internal_error', message: 'boom' }, { action: 'error', data: { message: AI_ERROR_TEXTS.connection }, confidence: 0 }, 'error'],
  ] as const)('%s gives its own record and is logged at the level of its kind', async (_case, failure, expected, level) => {
    // Calls recorded by earlier tests would otherwise count as this row's log line.
    consoleError.mockClear();
    consoleLog.mockClear();
    const spy = jest.spyOn(aiClient, 'requestChatCompletion').mockResolvedValueOnce(failure);
    expect(await processMessageWithAI('ăn trưa 150k')).toEqual(expected);
    expect(spy).toHaveBeenCalledWith('chatbot', expect.objectContaining({ model: 'gpt-4o-mini' }));
    // Puts the real client function back for whatever runs next.
    spy.mockRestore();
    // The expected refusals are no error: the development build shows every console error over the screen.
    expect(failureLoggedBy()).toEqual([level]);
  });
});
