// The `ai` function's added latency: median of 200 chat-completion calls through the function
// (session check, key and limit reads, quota count, forward) against 200 direct calls to the fake,
// held to its goal in bench/lib/goals.ts.
import { startBackend } from '../backend/index';
import { testClient } from '../backend/testing';
import { SEEDED_AI_KEYS, seedGlobalBackend } from '../test/backend/seed';
import { startFakeOpenAI } from '../test/fakes/openai';
import { Goals } from './lib/goals';
import { median } from './lib/helpers';

const CALLS = 200;
/**
 * The function gets 10 + 200 = 210 calls in a run, within the 500 allowed below.
 */
const WARM_UP = 10;

/**
 * Both paths send this same request, so the payload does not account for the difference between
 * them.
 */
const body = {
  model: 'gpt-4o-mini',
  messages: [
    { role: 'system', content: 'Bạn là trợ lý tài chính thông minh trong ứng dụng Quvela.' },
    { role: 'user', content: 'ăn trưa 150k' },
  ],
  temperature: 0.7,
  max_tokens: 500,
};


/**
 * Sends one call after another, so the times hold no queueing between calls. The first answer
 * outside 2xx stops the run, as a quick refusal would pull the median down.
 */
async function timed(calls: number, send: () => Promise<Response>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < calls; i++) {
    const start = performance.now();
    const res = await send();
    // The body is read before the clock stops, so a time covers the whole answer and not just its
    // headers.
    await res.arrayBuffer();
    if (!res.ok) throw new Error(`call ${i} answered ${res.status}`);
    times.push(performance.now() - start);
  }
  return times;
}

export default async function aiBench(): Promise<void> {
  const goals = new Goals('ai');
  // Started before the backend, whose function settings need the fake's address.
  const fake = await startFakeOpenAI();
  const backend = await startBackend({ memory: true, port: 0, log: () => undefined, functionEnv: { FUNCTION_OPENAI_BASE_URL: fake.url } });
  try {
    await seedGlobalBackend({ url: backend.url, serviceKey: backend.serviceKey, fakeOpenAIUrl: fake.url });
    const service = testClient(backend.url, backend.serviceKey);
    // Room for every call of the run: 5 × 100 requests a day.
    await service.from('admin_settings').upsert({ setting_key: 'chatbot_daily_limit', setting_value: '100' }, { onConflict: 'setting_key' });

    const client = testClient(backend.url, backend.anonKey);
    const { data, error } = await client.auth.signUp({ email: `bench-ai-${Date.now()}@quvela.test`, password: 'bench-password-1' });
    if (error || !data.session) throw new Error(`sign-up failed: ${error?.message ?? 'no session'}`);
    const token = data.session.access_token;

    // The baseline: the seeded key goes straight to the fake, with no session or quota involved.
    const direct = () =>
      fetch(`${fake.url}/v1/chat/completions`, {
        method: 'POST',
        headers: { authorization: `Bearer ${SEEDED_AI_KEYS.openai_chatbot}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Sends the user's token instead of the AI key, and wraps the same body together with its
    // purpose.
    const throughFunction = () =>
      fetch(`${backend.url}/functions/v1/ai`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, apikey: backend.anonKey, 'content-type': 'application/json' },
        body: JSON.stringify({ purpose: 'chatbot', body }),
      });

    // These times are thrown away, so connection setup and first-call work stay out of the
    // medians.
    await timed(WARM_UP, direct);
    await timed(WARM_UP, throughFunction);
    const directMedian = median(await timed(CALLS, direct));
    const functionMedian = median(await timed(CALLS, throughFunction));
    console.log(`ai function: direct to the fake ${directMedian.toFixed(2)} ms, through /functions/v1/ai ${functionMedian.toFixed(2)} ms (median of ${CALLS})`);
    console.log(`ai function: added latency ${(functionMedian - directMedian).toFixed(2)} ms per request`);
    // The difference of two medians: 1.5 ms direct and 4 ms through the function would give 2.5
    // ms.
    goals.atMost('aiAddedLatencyMs', 'ai function: added latency, median', functionMedian - directMedian);
  } finally {
    // The backend is the one calling the fake, so it stops first.
    await backend.stop();
    await fake.stop();
  }
  // Reached only when the run did not throw, and after both servers have stopped.
  goals.verdict();
}
