// Reading wallets from a screenshot through the backend's `ai` function and the scripted fake service.
import { supabase } from '@/shared/backend/supabase';

import { getTestBackend } from '../../../test/backend/env';
import { completion, fakeOpenAIControl } from '../../../test/fakes/openai';
import { signInNewUser } from '../../../test/kits/users';
import { DETECTION_ERRORS, DETECTION_PROMPT, detectWalletsFromImage, processAPIResponse, readBalance } from './walletDetection';

// The picked file's text is its address, so each test's marker travels in the request.
jest.mock('./imageFile', () => ({ readImageBase64: jest.fn(async (uri: string) => uri), imageFileSize: jest.fn(async () => 10) }));

/**
 * Controls the fake service: answers are scripted per marker, and the requests that carried a
 * marker can be read back.
 */
const fake = fakeOpenAIControl(getTestBackend().fakeOpenAIUrl);
let seq = 0;
/**
 * Process id, time and counter keep markers apart between parallel workers and within one run, so
 * a test sees only its own answers and requests. The mocked `readImageBase64` returns the address
 * itself, so the marker ends up in the image data of the request.
 */
const marker = () => `shot${process.pid}x${Date.now()}x${++seq}`;
const reply = (mark: string, content: string) => fake.script({ match: mark, status: 200, body: completion(content) });
const refuse = (mark: string, status: number) => fake.script({ match: mark, status, body: { error: { message: 'no' } } });
/**
 * The models in the order they were asked, which is how the tests check the fallback sequence.
 */
const modelsAsked = async (mark: string) =>
  (await fake.requests(mark)).map((request) => (request.body as { model: string }).model);

// The readings run as a signed-in user and count against that user's daily requests.
beforeAll(async () => {
  await signInNewUser();
});
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

describe('reading a reply', () => {
  const body = (content: string) => completion(content);

  // The name comes back trimmed, and type, colour and icon are derived from it; the id is
  // generated, so only its kind is checked.
  it('takes the span from the first "{" to the last "}", around prose and code fences', () => {
    const text = 'Đây là kết quả:\n```json\n{ "wallets": [ { "name": "  MB Bank ", "balance": 1500000 } ] }\n```\nXong.';
    expect(processAPIResponse(body(text))).toEqual([
      { id: expect.any(String), name: 'MB Bank', balance: 1500000, type: 'bank', color: '#2196F3', icon: 'mbbank.png' },
    ]);
  });

  // In the last row the span runs from the first object to the end of the second, with "và" in
  // between, so `JSON.parse` throws. Its wording depends on the engine, hence the loose match on
  // 'JSON'.
  it.each([
    ['no choices', { choices: [] }, DETECTION_ERRORS.noReply],
    ['an empty text', body(''), DETECTION_ERRORS.noReply],
    ['no braces', body('không có ví'), DETECTION_ERRORS.noJson],
    ['no wallets list', body('{"accounts": []}'), DETECTION_ERRORS.badShape],
    ['a name that is a number', body('{"wallets": [{"name": 5, "balance": 1}]}'), DETECTION_ERRORS.badShape],
    ['two separate objects', body('{"wallets": []} và {"wallets": []}'), 'JSON'],
  ])('fails on %s', (_case, reply, message) => {
    expect(() => processAPIResponse(reply)).toThrow(message);
  });

  // In '1.234,56' the comma is followed by two digits and is a decimal mark: 1234 + 0.56 rounds to
  // 1235. In '1,234,567' three digits follow the last comma, so both commas only group. One row
  // uses the typographic minus "−" instead of the hyphen.
  it.each([
    ['1.000.000 ₫', 1000000],
    ['-500.000', -500000],
    ['−2.500.000 đ', -2500000],
    [-500000, -500000],
    [1234.5, 1235],
    [-1234.6, -1235],
    ['1.234,56', 1235],
    ['1,234,567', 1234567],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
  ])('balance %j reads as %d', (value, expected) => {
    expect(readBalance(value)).toBe(expected);
  });
});

describe('the model order', () => {
  it('sends one request to gpt-4o-mini with the instruction and the image as a JPEG data address', async () => {
    const mark = marker();
    await reply(mark, '{"wallets": [{"name": "Momo", "balance": 200000}, {"name": "ACB", "balance": 900000}, {"name": "  ", "balance": 5}]}');
    const wallets = await detectWalletsFromImage(mark);
    // The blank name is dropped, and ACB with 900000 moves ahead of Momo with 200000.
    expect(wallets.map((wallet) => [wallet.name, wallet.balance])).toEqual([['ACB', 900000], ['Momo', 200000]]);
    const [request] = await fake.requests(mark);
    expect(request.body).toEqual({
      model: 'gpt-4o-mini',
      messages: [{ role: 'user', content: [{ type: 'text', text: DETECTION_PROMPT }, { type: 'image_url', image_url: { url: `data:image/jpeg;base64,${mark}` } }] }],
      max_tokens: 1000,
    });
  });

  // Each row holds the scripted answers, the expected names and the expected models. An unreadable
  // reply leads to the larger model just as a failed request does. In the last row the second
  // request fails inside the first `try`, so the `catch` asks gpt-4o again, making three requests.
  it.each([
    ['mini finds nothing: gpt-4o answers', [[200, '{"wallets": []}'], [200, '{"wallets": [{"name": "VIB", "balance": 1}]}']], ['VIB'], ['gpt-4o-mini', 'gpt-4o']],
    ['both find nothing', [[200, '{"wallets": []}'], [200, '{"wallets": []}']], [], ['gpt-4o-mini', 'gpt-4o']],
    ['mini answers 500', [[500, ''], [200, '{"wallets": [{"name": "BIDV", "balance": 1}]}']], ['BIDV'], ['gpt-4o-mini', 'gpt-4o']],
    ['mini answers 401', [[401, ''], [200, '{"wallets": [{"name": "BIDV", "balance": 1}]}']], ['BIDV'], ['gpt-4o-mini', 'gpt-4o']],
    ['mini answers two objects', [[200, '{"a":1} {"b":2}'], [200, '{"wallets": [{"name": "OCB", "balance": 1}]}']], ['OCB'], ['gpt-4o-mini', 'gpt-4o']],
    [
      'mini finds nothing and gpt-4o fails: gpt-4o once more',
      [[200, '{"wallets": []}'], [500, ''], [200, '{"wallets": [{"name": "SCB", "balance": 1}]}']],
      ['SCB'],
      ['gpt-4o-mini', 'gpt-4o', 'gpt-4o'],
    ],
  ] as const)('%s', async (_case, answers, names, models) => {
    const mark = marker();
    // Scripted one at a time, because the answers are meant to be given out in this order.
    for (const [status, content] of answers) {
      if (status === 200) await reply(mark, content);
      else await refuse(mark, status);
    }
    expect((await detectWalletsFromImage(mark)).map((wallet) => wallet.name)).toEqual(names);
    expect(await modelsAsked(mark)).toEqual(models);
  });

  describe('failing', () => {
    // A user of their own: the cases above use 14 of a user's 20 requests a day, and a retried
    // request under load would leave these without.
    beforeAll(async () => {
      await signInNewUser();
    });

    // The scripted 500 is expected as 502: the number in the message is the status the backend's
    // function answered with, not the one from the service behind it.
    it.each([
      [401, DETECTION_ERRORS.unauthorized],
      [429, DETECTION_ERRORS.rateLimited],
      [500, 'API Error: 502'],
    ])('the last gpt-4o failure (%d) is the failure the caller gets', async (status, message) => {
      const mark = marker();
      // The first refusal is for gpt-4o-mini and is only logged; the second goes to gpt-4o, and
      // its error is the one thrown.
      await refuse(mark, 500);
      await refuse(mark, status);
      await expect(detectWalletsFromImage(mark)).rejects.toThrow(message);
      expect(await modelsAsked(mark)).toEqual(['gpt-4o-mini', 'gpt-4o']);
    });
  });
});
