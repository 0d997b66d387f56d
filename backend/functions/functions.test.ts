/*
 * Starts one backend on a folder of fixture functions and calls them through the Supabase client,
 * to check what a function receives and how calls are refused. The cases share that backend, which
 * beforeAll starts with one extra setting and afterAll stops. The echo fixture hands back the
 * request and settings it saw, so its answer is compared with what the caller sent. For refusals,
 * statusOf turns the client's error into a plain status and body.
 */
import path from 'node:path';

import { FunctionsHttpError } from '@supabase/supabase-js';

import { startTestBackend } from '../testing';
import { client, signedInUser, type Backend } from '../auth/testkit';

const FUNCTIONS = path.join(__dirname, '..', 'test-fixtures', 'functions');

let backend: Backend & { stop(): Promise<void> };

beforeAll(async () => {
  backend = await startTestBackend({ functionsDir: FUNCTIONS, functionEnv: { FUNCTION_GREETING: 'xin chào' } });
}, 60_000);

afterAll(async () => {
  await backend.stop();
});

type Echo = {
  method: string;
  body: unknown;
  authorization: string | null;
  /**
   * The two keys are reported only as present or absent, so the echo answer does not carry them.
   */
  env: { SUPABASE_URL: string; hasAnonKey: boolean; hasServiceKey: boolean; FUNCTION_GREETING?: string };
};

async function statusOf(error: unknown): Promise<{ status: number; body: unknown }> {
  expect(error).toBeInstanceOf(FunctionsHttpError);
  const response = (error as FunctionsHttpError).context as Response;
  return { status: response.status, body: await response.json() };
}

describe('server-side functions', () => {
  it('run with the request, its Authorization and the deployment settings', async () => {
    const { client: c, session } = await signedInUser(backend, 'caller');
    const { data, error } = await c.functions.invoke<Echo>('echo', { body: { purpose: 'chatbot' } });
    expect(error).toBeNull();
    expect(data).toEqual({
      method: 'POST',
      body: { purpose: 'chatbot' },
      authorization: `Bearer ${session.access_token}`,
      env: { SUPABASE_URL: backend.url, hasAnonKey: true, hasServiceKey: true, FUNCTION_GREETING: 'xin chào' },
    });
  });

  it('accept the public key as the gateway does', async () => {
    const { data, error } = await client(backend).functions.invoke<Echo>('echo', { body: {} });
    expect(error).toBeNull();
    // Without a session the client sends its public key as the bearer token, and the backend takes
    // it as a valid token.
    expect(data?.authorization).toBe(`Bearer ${backend.anonKey}`);
  });

  it('are refused with a token this backend did not sign, unless the function opts out', async () => {
    const forged = client(backend, 'not.a.valid-token');
    const refused = await forged.functions.invoke('echo', { body: {} });
    expect(await statusOf(refused.error)).toMatchObject({ status: 401 });
    // The same bad token is used again, so the different outcome can come only from the function's
    // own setting.
    const open = await forged.functions.invoke('open', { body: {} });
    expect(open.error).toBeNull();
    expect(open.data).toEqual({ open: true });
  });

  it('answer NOT_FOUND for a function that does not exist', async () => {
    const { error } = await client(backend).functions.invoke('missing', { body: {} });
    expect(await statusOf(error)).toEqual({ status: 404, body: expect.objectContaining({ code: 'NOT_FOUND' }) });
  });

  // 'Echo' fails for its capital and 'echo.ts' for its dot, before the disk is looked at; a file
  // system that ignores case would otherwise find 'Echo'.
  it.each(['Echo', '..', 'echo%2F..%2F..', '..%2Fecho', 'echo.ts'])('answer 404 for the name %j', async (name) => {
    const { error } = await client(backend).functions.invoke(name, { body: {} });
    expect((await statusOf(error)).status).toBe(404);
  });

  it('answer a failure with a generic body that gives away no secret', async () => {
    const { error } = await client(backend).functions.invoke('broken', { body: {} });
    const { status, body } = await statusOf(error);
    expect(status).toBe(500);
    expect(JSON.stringify(body)).not.toContain(backend.serviceKey);
    expect(JSON.stringify(body)).not.toContain('cannot continue');
  });
});
