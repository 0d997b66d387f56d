// The web build's realtime stand-in: the bundler puts it in the library's place on web only, it has
// every name the backend client's web build takes from the library and every member it calls, and a
// real client signs in, refreshes and signs out with it.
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

  // The build of the backend client the web bundle reads: the first entry of its exports that the
  // bundler's web conditions (Expo's "browser" and the bundler's own) pick.
  const WEB_CONDITIONS = ['browser', 'import', 'require', 'default'];
  const libraryDir = path.dirname(require.resolve('@supabase/supabase-js/package.json'));
  const entries = jest.requireActual<{ exports: { '.': Record<string, { default: string }> } }>(path.join(libraryDir, 'package.json')).exports['.'];
  const webBuild = Object.entries(entries).find(([condition]) => WEB_CONDITIONS.includes(condition))![1].default;
  const webSource = fs.readFileSync(path.join(libraryDir, webBuild), 'utf8');
  const realLibrary = jest.requireActual<Record<string, unknown>>('@supabase/realtime-js');
  const standIn = jest.requireActual<Record<string, unknown>>('./realtimeLeftOut');

  /** Every name the web build takes from the realtime library, by import or re-export. */
  function namesTaken(source: string): string[] {
    const from = String.raw`\s*from\s*["']@supabase/realtime-js["']`;
    const listed = [...source.matchAll(new RegExp(String.raw`(?:import|export)\s*\{([^}]*)\}` + from, 'g'))].flatMap((m) =>
      m[1].split(',').map((name) => name.trim().split(/\s+as\s+/)[0]).filter(Boolean),
    );
    const all = new RegExp(String.raw`export\s*\*` + from).test(source) ? Object.keys(realLibrary) : [];
    return [...new Set([...listed, ...all])].sort();
  }

  it("reads the ESM build, which takes the realtime library's names", () => {
    expect(webBuild).toMatch(/\.mjs$/);
    expect(namesTaken(webSource)).toEqual(expect.arrayContaining(['RealtimeClient', 'RealtimeChannel', 'REALTIME_SUBSCRIBE_STATES']));
  });

  it('exports every name that build takes from the realtime library: constants as they are, the rest refusing use', () => {
    const names = namesTaken(webSource);
    expect(names.filter((name) => !(name in standIn))).toEqual([]);
    for (const name of names.filter((n) => n !== 'RealtimeClient')) {
      const real = realLibrary[name];
      if (typeof real === 'function') {
        expect(() => new (standIn[name] as new () => unknown)()).toThrow('Realtime channels are not part of this app');
      } else {
        expect([name, standIn[name]]).toEqual([name, real]);
      }
    }
  });

  it('has every member the backend client calls on its realtime client', () => {
    const membersCalled = new Set([...webSource.matchAll(/this\.realtime\.(\w+)/g)].map((m) => m[1]));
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
