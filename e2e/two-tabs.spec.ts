// Two tabs of one user never sign each other out: with a short token life both tabs refresh the one
// session's token over and over, and after a backend stop both retry with the same stored token. The
// app is pointed at a backend of the test's own (a short JWT_EXPIRY, and one it can stop and start again on
// its port, keeping its data); the test's gateway lets a tab's refresh through only once the other tab asks
// with the same token too, so every round is a refresh of one token by both tabs at once.
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page, Route } from 'playwright-core';

import { accountWithLedger } from './lib/account';
import { openSignedIn, openSignedOut, signInToTabs, visibleField, EMAIL_PLACEHOLDER } from './lib/app';
import { check } from './lib/browser';
import { freePort } from './lib/ports';
import type { E2EContext } from './types';

const ROOT = path.join(__dirname, '..');
const PASSWORD = 'e2e-two-tabs-password';
// supabase-js refreshes a token that ends within 90 s at each 30 s tick, so this one is refreshed at every tick.
const TOKEN_LIFE_S = 60;
// Two ticks of each tab while the backend is stopped.
const STOP_WAIT_MS = 75_000;
// A tab ticks every 30 s: a refresh waits that long for the other tab's.
const PAIR_WAIT_MS = 35_000;
const REFRESH_PATH = '/auth/v1/token';

type OwnBackend = { url: string; anonKey: string; serviceKey: string; stop(): Promise<void> };

async function startOwnBackend(port: number, dataDir: string): Promise<OwnBackend> {
  const readyFile = path.join(dataDir, `ready-${Date.now()}.json`);
  const child: ChildProcess = spawn(
    path.join(ROOT, 'node_modules/.bin/tsx'),
    ['backend/main.ts', '--data', dataDir, '--port', String(port), '--ready-file', readyFile],
    { cwd: ROOT, env: { ...process.env, DATABASE_URL: '', JWT_EXPIRY: String(TOKEN_LIFE_S), AUTH_MAIL_HOURLY_LIMIT: '0' }, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // The backend writes its ready file once it answers.
  await new Promise<void>((resolve, reject) => {
    const watcher = fs.watch(dataDir, () => {
      if (fs.existsSync(readyFile)) done();
    });
    const timer = setTimeout(() => done(new Error("the test's backend did not start within 90 s")), 90_000);
    const onExit = (code: number | null) => done(new Error(`the test's backend exited with ${code}`));
    child.once('exit', onExit);
    function done(error?: Error) {
      watcher.close();
      clearTimeout(timer);
      child.off('exit', onExit);
      if (error) reject(error);
      else resolve();
    }
    if (fs.existsSync(readyFile)) done();
  });
  const ready = JSON.parse(fs.readFileSync(readyFile, 'utf8')) as { url: string; anonKey: string; serviceKey: string };
  return {
    ...ready,
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * `pairing`: refreshes wait for each other (once both tabs are open: a tab waits for its refresh to read).
 * `refused`: refreshes sent while the backend was stopped. `changed` runs after each of these changes.
 */
type Refreshes = { answered: number[]; pairs: number; refused: number; pairing: boolean; changed: () => void };

/**
 * Sends the app's requests for the shared backend to the test's own, with its public key; a refresh waits
 * for the other tab's refresh of the same token (or PAIR_WAIT_MS) and then both go at once.
 */
function gateway(shared: E2EContext['backend'], own: () => OwnBackend, refreshes: Refreshes) {
  const waiting = new Map<string, () => void>();
  const pairUp = (token: string) =>
    new Promise<void>((resolve) => {
      const partner = waiting.get(token);
      if (partner) {
        waiting.delete(token);
        refreshes.pairs += 1;
        refreshes.changed();
        partner();
        resolve();
        return;
      }
      const timer = setTimeout(() => {
        waiting.delete(token);
        resolve();
      }, PAIR_WAIT_MS);
      waiting.set(token, () => {
        clearTimeout(timer);
        resolve();
      });
    });

  return async (route: Route) => {
    const request = route.request();
    const target = own();
    const headers = { ...request.headers() };
    if (headers.apikey === shared.anonKey) headers.apikey = target.anonKey;
    if (headers.authorization === `Bearer ${shared.anonKey}`) headers.authorization = `Bearer ${target.anonKey}`;
    const url = new URL(request.url());
    const isRefresh = url.pathname === REFRESH_PATH && url.searchParams.get('grant_type') === 'refresh_token';
    if (isRefresh && refreshes.pairing) await pairUp(String((request.postDataJSON() as { refresh_token?: string }).refresh_token));
    try {
      const response = await route.fetch({ url: `${target.url}${url.pathname}${url.search}`, headers });
      if (isRefresh) {
        refreshes.answered.push(response.status());
        refreshes.changed();
      }
      await route.fulfill({ response });
    } catch {
      // The backend is stopped: the connection is refused, as it would be without the gateway.
      if (isRefresh) {
        refreshes.refused += 1;
        refreshes.changed();
      }
      await route.abort('connectionrefused').catch(() => undefined);
    }
  };
}

/** Waits until `done` holds, reading it again at each change of the refreshes. */
function waitUntil(refreshes: Refreshes, done: () => boolean, what: string, timeout: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      refreshes.changed = () => undefined;
      reject(new Error(`waited ${timeout / 1000} s for ${what}`));
    }, timeout);
    refreshes.changed = () => {
      if (!done()) return;
      clearTimeout(timer);
      refreshes.changed = () => undefined;
      resolve();
    };
    refreshes.changed();
  });
}

/** The tab still shows the signed-in app: its tab bar, no sign-in field, and the settings tab opens. */
async function expectSignedIn(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name: 'Cài đặt' }).first().click();
  await page.getByRole('tab', { name: 'Cài đặt', selected: true }).first().waitFor({ timeout: 20_000 });
  check(!(await visibleField(page, EMAIL_PLACEHOLDER).isVisible()), `${name} is on the login screen`);
}

export default async function twoTabsSpec({ page, context, baseUrl, backend, artifacts }: E2EContext): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvela-e2e-two-tabs-'));
  const port = await freePort();
  let own = await startOwnBackend(port, dataDir);
  const refreshes: Refreshes = { answered: [], pairs: 0, refused: 0, pairing: false, changed: () => undefined };
  const sharedOrigin = new URL(backend.url).origin;
  const toShared = (url: URL) => url.origin === sharedOrigin;
  const handler = gateway(backend, () => own, refreshes);
  await context.route(toShared, handler);
  try {
    const { email } = await accountWithLedger({ ...own, adminEmail: backend.adminEmail }, 'two-tabs', PASSWORD);
    await openSignedOut(page, () => page.goto(baseUrl));
    await signInToTabs(page, email, PASSWORD);
    const other = await context.newPage();
    await openSignedIn(other, () => other.goto(baseUrl));
    refreshes.pairing = true;

    await waitUntil(refreshes, () => refreshes.pairs >= 2 && refreshes.answered.length >= 4, 'two rounds of refreshes by both tabs', 150_000);
    check(refreshes.answered.every((status) => status === 200), `refreshes answered ${refreshes.answered.join(', ')}`);

    // The backend stays stopped until both tabs' refreshes of one token were refused (each tab ticks
    // every 30 s), then starts again with its data.
    await own.stop();
    const refusedBefore = refreshes.refused;
    await waitUntil(refreshes, () => refreshes.refused >= refusedBefore + 2, 'both tabs refused a refresh while the backend was stopped', STOP_WAIT_MS);
    own = await startOwnBackend(port, dataDir);
    const beforeStop = refreshes.answered.length;
    const pairsBeforeStop = refreshes.pairs;
    await waitUntil(
      refreshes,
      () => refreshes.pairs > pairsBeforeStop && refreshes.answered.length >= beforeStop + 2,
      'both tabs refreshing after the backend stop',
      150_000,
    );
    check(refreshes.answered.every((status) => status === 200), `refreshes answered ${refreshes.answered.join(', ')}`);

    console.log(`two tabs: ${refreshes.answered.length} refreshes answered, ${refreshes.pairs} of them two at once with one token`);
    await expectSignedIn(page, 'the first tab');
    await expectSignedIn(other, 'the second tab');
    await page.screenshot({ path: `${artifacts}/two-tabs-first.png` });
    await other.screenshot({ path: `${artifacts}/two-tabs-second.png` });
    await other.close();
  } finally {
    await context.unroute(toShared, handler);
    await own.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
