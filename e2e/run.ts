// Browser tests: the exported web build, served locally, against a fresh in-memory local backend,
// driven by playwright-core in Debian's chromium at a phone viewport. Every e2e/*.spec.ts default
// export runs in its own browser context and under a time limit of its own: a spec that stalls fails
// naming the step it was on, and the run goes on with the next. Then a short soak of npm start's dev
// server (e2e/soak.ts), under a limit too.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startFakeMarket } from '../test/fakes/market';
import { startFakeOpenAI } from '../test/fakes/openai';
import { startFakePush } from '../test/fakes/push';
import { seedGlobalBackend } from '../test/backend/seed';
import { launchChromium, phoneContext } from './lib/chromium';
import { describeSteps, newSteps, trackSteps, type Steps } from './lib/steps';
import { serveStatic } from './serve';
import { soak } from './soak';
import type { E2EContext, E2ESpec } from './types';
import { freePort } from './lib/ports';

// Specs talk to the backend with supabase-js in Node, which before version 22 has no WebSocket and
// then refuses to build a client. No spec uses realtime channels: a stand-in that never connects serves.
if (typeof globalThis.WebSocket === 'undefined') {
  Object.assign(globalThis, {
    WebSocket: class NoWebSocket {
      constructor() {
        throw new Error('WebSocket is not available to browser specs');
      }
    },
  });
}

const root = path.resolve(__dirname, '..');
// The slowest spec takes about two minutes on a loaded machine.
const SPEC_LIMIT_MS = 6 * 60_000;
// npm start's first build alone can take several minutes.
const SOAK_LIMIT_MS = 25 * 60_000;

class Stalled extends Error {}

/** `work`, or a Stalled error naming the last step once `limitMs` has passed; a late end of `work` is dropped. */
async function withinLimit(work: Promise<void>, limitMs: number, steps: Steps): Promise<void> {
  work.catch(() => undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Stalled(`did not end within ${limitMs / 1000} s; the last step: ${describeSteps(steps)}`)), limitMs);
  });
  try {
    await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** At most `ms` for a clean-up step of a spec that may have left the page stuck; undefined when it fails or is late. */
async function atMost<T>(work: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  try {
    return await Promise.race([work.catch(() => undefined), late]);
  } finally {
    clearTimeout(timer);
  }
}
const artifacts = path.join(root, 'e2e', 'artifacts');
const ADMIN_EMAIL = 'admin@quvela.test';


async function startBackendProcess(fakeOpenAIUrl: string, fakePushUrl: string, siteUrl: string): Promise<{ child: ChildProcess; url: string; anonKey: string; serviceKey: string }> {
  const readyFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'quvela-e2e-')), 'ready.json');
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['backend/main.ts', '--memory', '--port', '0', '--ready-file', readyFile], {
    cwd: root,
    // Mailed links lead back to the site the specs open. Every spec's browser and Node client share one
    // client address, so its hourly mail limit is off; so is the per-address interval, as a spec mails
    // one address several times in a row (the backend's own tests check both refusals).
    env: { ...process.env, ADMIN_EMAIL, AUTH_SITE_URL: siteUrl, AUTH_MAIL_HOURLY_LIMIT: '0', AUTH_MAIL_INTERVAL: '0', FUNCTION_OPENAI_BASE_URL: fakeOpenAIUrl, FUNCTION_PUSH_BASE_URL: fakePushUrl },
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  const deadline = Date.now() + 60_000;
  while (!fs.existsSync(readyFile)) {
    if (child.exitCode !== null) throw new Error(`backend exited with ${child.exitCode}`);
    if (Date.now() > deadline) throw new Error('backend did not start within 60 s');
    await new Promise((r) => setTimeout(r, 200));
  }
  const ready = JSON.parse(fs.readFileSync(readyFile, 'utf8')) as { url: string; anonKey: string; serviceKey: string };
  return { child, ...ready };
}

function exportWeb(env: Record<string, string>, outDir: string) {
  execFileSync('npm', ['run', '--silent', 'export:web', '--', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', ...env },
  });
}

async function main() {
  const only = process.argv.slice(2);
  const specs = fs
    .readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.spec.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  fs.mkdirSync(artifacts, { recursive: true });

  // The backend's `ai` function forwards to a scripted fake of the chat-completion service.
  const fake = await startFakeOpenAI();
  // Coin prices and logos come from a fake of the market-data and logo services.
  const market = await startFakeMarket();
  // The backend's `push-broadcast` function sends to a fake of the push service.
  const push = await startFakePush();
  // The site's port is chosen first: the backend is told the site's address before the site is served.
  const sitePort = await freePort();
  const backend = await startBackendProcess(fake.url, push.url, `http://127.0.0.1:${sitePort}`);
  await seedGlobalBackend({ url: backend.url, serviceKey: backend.serviceKey, fakeOpenAIUrl: fake.url });
  const outDir = path.join(root, 'dist-e2e');
  let failures = 0;
  try {
    exportWeb(
      { EXPO_PUBLIC_BACKEND_URL: backend.url, EXPO_PUBLIC_BACKEND_PUBLIC_KEY: backend.anonKey, EXPO_PUBLIC_ADMIN_EMAIL: ADMIN_EMAIL, EXPO_PUBLIC_E2E: '1', EXPO_PUBLIC_BINANCE_BASE_URL: market.url, EXPO_PUBLIC_COINGECKO_BASE_URL: market.url },
      outDir,
    );
    const site = await serveStatic(outDir, sitePort);
    const browser = await launchChromium();
    const blockedHosts = new Set<string>();
    try {
      for (const file of specs) {
        const mod = (await import(path.join(root, 'e2e', file))) as { default: E2ESpec };
        const context = await phoneContext(browser, blockedHosts);
        const page = await context.newPage();
        const errors: string[] = [];
        page.on('pageerror', (e) => errors.push(String(e)));
        // The page's last console lines and text, printed when the test fails.
        const consoleTail: string[] = [];
        page.on('console', (m) => {
          consoleTail.push(`${m.type()}: ${m.text().slice(0, 300)}`);
          if (consoleTail.length > 40) consoleTail.shift();
        });
        const steps = newSteps();
        const ctx: E2EContext = { page: trackSteps(page, steps), context, baseUrl: site.url, backend: { url: backend.url, anonKey: backend.anonKey, serviceKey: backend.serviceKey, adminEmail: ADMIN_EMAIL, fakeOpenAIUrl: fake.url, fakeMarketUrl: market.url, fakePushUrl: push.url }, artifacts };
        const started = Date.now();
        try {
          await withinLimit(mod.default(ctx), SPEC_LIMIT_MS, steps);
          console.log(`ok   ${file} (${Date.now() - started} ms)`);
        } catch (error) {
          failures += 1;
          if (error instanceof Stalled) console.error(`FAIL ${file}: ${error.message}`);
          else console.error(`FAIL ${file}: ${error instanceof Error ? error.stack ?? error.message : String(error)}\n  the last step: ${describeSteps(steps)}`);
          if (errors.length) console.error(`  page errors:\n  ${errors.join('\n  ')}`);
          console.error(`  at ${page.url()}; last console lines:\n  ${consoleTail.join('\n  ')}`);
          const text = (await atMost(page.evaluate(() => document.body.innerText), 10_000)) ?? '';
          console.error(`  page text: ${text.replace(/\s+/g, ' ').slice(0, 1500)}`);
          const shot = path.join(artifacts, `${path.basename(file, '.spec.ts')}-failure.png`);
          if (await atMost(page.screenshot({ path: shot, timeout: 15_000 }), 20_000)) console.error(`  screenshot: ${path.relative(root, shot)}`);
        } finally {
          await atMost(context.close(), 30_000);
        }
      }
      if (blockedHosts.size) console.log(`requests refused (no internet in browser specs): ${[...blockedHosts].join(', ')}`);
    } finally {
      await browser.close();
      await site.stop();
    }
  } finally {
    backend.child.kill('SIGTERM');
    await fake.stop();
    await push.stop();
    await market.stop();
  }
  // The dev server of `npm start` under a shortened soak (the full one: npm run test:soak).
  let total = specs.length;
  if (only.length === 0 || only.includes('soak')) {
    total += 1;
    const started = Date.now();
    const steps = newSteps();
    const stop = new AbortController();
    const run = soak({ loads: 25, minutes: 1, probeMs: 1000, steps, signal: stop.signal });
    try {
      await withinLimit(run, SOAK_LIMIT_MS, steps);
      console.log(`ok   soak (${Date.now() - started} ms)`);
    } catch (error) {
      failures += 1;
      console.error(`FAIL soak: ${error instanceof Error ? error.message : String(error)}`);
      if (!(error instanceof Stalled)) console.error(`  the last step: ${describeSteps(steps)}`);
    } finally {
      // A stalled soak still holds npm start and its browser: told to, it lets them go and puts .env.local back.
      stop.abort();
      await atMost(run, 60_000);
    }
  }
  console.log(`${total - failures}/${total} browser specs passed`);
  process.exit(failures === 0 ? 0 : 1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
