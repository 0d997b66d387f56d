// The web build's realtime stand-in: the bundler puts it in the library's place on web only, it has
// every member the backend client calls, and a real client signs in, refreshes and signs out with it.
import fs from 'node:fs';
import path from 'node:path';

import { createClient } from '@supabase/supabase-js';

import { getTestBackend } from '../../../test/backend/env';
import { RealtimeClient } from './realtimeLeftOut';

jest.mock('@supabase/realtime-js', () => jest.requireActual('./realtimeLeftOut'));
// The bundler's own defaults do not load under jest; the resolver rule under test is the app's.
jest.mock('expo/metro-config', () => ({ getDefaultConfig: () => ({ resolver: {} }) }));

const ROOT = path.resolve(__dirname, '..', '..', '..');
const STAND_IN = path.join(ROOT, 'src', 'shared', 'backend', 'realtimeLeftOut.ts');

type Resolve = (context: unknown, moduleName: string, platform: string) => unknown;

describe('realtime stand-in', () => {
  const { resolver } = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>(path.join(ROOT, 'metro.config.js'));
  const library = { type: 'sourceFile', filePath: '/node_modules/@supabase/realtime-js/dist/main/index.js' };
  const context = { resolveRequest: () => library };

  it.each([
    ['web', 'the stand-in', STAND_IN],
    ['ios', 'the library', library.filePath],
    ['android', 'the library', library.filePath],
  ])('on %s the realtime library resolves to %s', (platform, _what, filePath) => {
    expect(resolver.resolveRequest(context, '@supabase/realtime-js', platform)).toEqual({ type: 'sourceFile', filePath });
  });

  it('has every member the backend client reads of the realtime library and calls on its client', () => {
    const source = fs.readFileSync(require.resolve('@supabase/supabase-js'), 'utf8');
    const exportsRead = new Set([...source.matchAll(/_supabase_realtime_js\.(\w+)/g)].map((m) => m[1]));
    const membersCalled = new Set([...source.matchAll(/this\.realtime\.(\w+)/g)].map((m) => m[1]));
    expect([...exportsRead]).toEqual(['RealtimeClient']);
    expect(membersCalled.size).toBeGreaterThan(0);
    const missing = [...membersCalled].filter((name) => typeof (RealtimeClient.prototype as unknown as Record<string, unknown>)[name] !== 'function');
    expect(missing).toEqual([]);
  });

  it('lets a real client sign up, refresh, sign out, and refuses a channel in words', async () => {
    const { url, anonKey } = getTestBackend();
    const client = createClient(url, anonKey, { auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false } });
    const email = `realtime-${Date.now()}@quvela.test`;
    const signedUp = await client.auth.signUp({ email, password: 'pw-realtime-stand-in' });
    expect(signedUp.error).toBeNull();
    const refreshed = await client.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session?.access_token).toBeTruthy();
    const { error: readError } = await client.from('wallets').select('id');
    expect(readError).toBeNull();
    expect((await client.auth.signOut()).error).toBeNull();
    expect(() => client.channel('any')).toThrow('Realtime channels are not part of this app');
  });
});
