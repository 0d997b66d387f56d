// The wallet list with 30 wallets, opened in the exported web app in headless chromium: the requests
// the backend answered from the push to a shown list (its request log), and in how many waves the app
// sent them (a request sent after every earlier one was answered opens a new wave; timed at the
// sender, since the embedded database answers one request at a time whatever arrives together).
// Beside it, the same three reads made one after the other, each waiting for the one before, as a
// baseline, timed the same way. The open is held to one wave (bench/lib/goals.ts).
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { startBackend } from '../backend/index';
import { EMAIL_PLACEHOLDER, openSignedIn, openSignedOut, signInToTabs, visibleField } from '../e2e/lib/app';
import { benchPhoneContext, launchOfflineChromium } from '../e2e/lib/chromium';
import { serveStatic } from '../e2e/serve';
import { countWaves } from '../test/kits/waves';
import { benchClient } from './lib/benchApp';
import { requestCursor, type AnsweredRequest } from './lib/backendRequests';
import { Goals } from './lib/goals';
import { median, must } from './lib/helpers';

const root = path.resolve(__dirname, '..');
const RUNS = 5;
const WALLETS = 30;
const PASSWORD = 'bench-password-1';

const dataRequests = (requests: readonly AnsweredRequest[]) =>
  requests.filter((request) => request.method !== 'OPTIONS' && request.path.startsWith('/rest/v1/'));

export default async function walletListBench(): Promise<void> {
  const backend = await startBackend({ memory: true, port: 0, log: () => undefined });
  const outDir = path.join(root, 'dist-bench', 'wallets');
  try {
    execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: root,
      stdio: 'pipe',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_BACKEND_URL: backend.url, EXPO_PUBLIC_BACKEND_PUBLIC_KEY: backend.anonKey, EXPO_PUBLIC_E2E: '1' },
    });

    let sent: { start: number; end: number }[] = [];
    const timedFetch: typeof fetch = async (input, init) => {
      const entry = { start: performance.now(), end: Infinity };
      sent.push(entry);
      try {
        return await fetch(input, init);
      } finally {
        entry.end = performance.now();
      }
    };
    const client = benchClient(backend.url, backend.anonKey, { fetch: timedFetch });
    const email = `bench-wallets-${Date.now()}@quvela.test`;
    const signedUp = await client.auth.signUp({ email, password: PASSWORD });
    if (signedUp.error) throw new Error(`sign-up failed: ${signedUp.error.message}`);
    const userId = signedUp.data.user?.id ?? '';
    const ids: string[] = [];
    for (let i = 0; i < WALLETS; i += 1) {
      const type = i % 10 === 9 ? 'credit_card' : (['cash', 'bank', 'ewallet'] as const)[i % 3];
      const wallet = await must<{ id: string }>(
        client.rpc('create_wallet', { p_name: `Ví ${i + 1}`, p_balance: 100_000 * i, p_type: type, p_icon: 'cash-outline', p_color: '#4CAF50', p_is_default: null, p_credit_limit: type === 'credit_card' ? 5_000_000 : null }),
      );
      ids.push(wallet.id);
    }
    await must(client.rpc('save_wallet_positions', { p_wallet_ids: ids.slice(0, 10) }));
    await must(client.rpc('insert_category', { p_name: 'Ăn uống', p_icon: 'restaurant-outline', p_color: '#e74c3c', p_type: 'expense' }));

    // Baseline: the three reads of the list one after the other, each awaited before the next.
    const now = new Date();
    const from = new Date(now.getFullYear(), now.getMonth(), 1).toISOString();
    const to = new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59, 999).toISOString();
    const baseline: { requests: number; waves: number; ms: number }[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const answered = await requestCursor(backend.url);
      sent = [];
      const started = performance.now();
      await must(client.from('wallets').select('*').eq('user_id', userId).order('created_at', { ascending: false }));
      await must(client.from('wallet_positions').select('*').eq('user_id', userId).order('position', { ascending: true }));
      await must(client.rpc('monthly_stats', { p_from: from, p_to: to }));
      const ms = performance.now() - started;
      const requests = dataRequests(await answered());
      baseline.push({ requests: requests.length, waves: countWaves(sent), ms });
    }

    const site = await serveStatic(outDir);
    const browser = await launchOfflineChromium();
    const runs: { requests: number; waves: number; ms: number }[] = [];
    try {
      const context = await benchPhoneContext(browser);
      const page = await context.newPage();
      // The app's data requests as the browser sends them.
      let browserSent = new Map<unknown, { start: number; end: number }>();
      const isData = (url: string, method: string) => method !== 'OPTIONS' && url.startsWith(`${backend.url}/rest/v1/`);
      page.on('request', (request) => {
        if (isData(request.url(), request.method())) browserSent.set(request, { start: performance.now(), end: Infinity });
      });
      const finished = (request: { url(): string }) => {
        const entry = browserSent.get(request);
        if (entry) entry.end = performance.now();
      };
      page.on('requestfinished', finished);
      page.on('requestfailed', finished);
      await openSignedOut(page, () => page.goto(site.url));
      await visibleField(page, EMAIL_PLACEHOLDER).waitFor();
      await signInToTabs(page, email, PASSWORD);
      for (let run = 0; run < RUNS; run += 1) {
        // A cold open each time: a reload empties the app's cache.
        if (run > 0) await openSignedIn(page, () => page.reload());
        await page.waitForTimeout(300);
        const answered = await requestCursor(backend.url);
        browserSent = new Map();
        const started = performance.now();
        // The push the home tab's total makes (the browser build exposes its router for this).
        await page.evaluate(() => (window as unknown as { __quvelaRouter: { push: (href: string) => void } }).__quvelaRouter.push('/wallet'));
        await page.getByRole('button', { name: `Ví ${WALLETS}`, exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
        await page.getByTestId('month-income').filter({ visible: true }).first().waitFor();
        const ms = performance.now() - started;
        await page.waitForTimeout(300);
        const requests = dataRequests(await answered());
        runs.push({ requests: requests.length, waves: countWaves([...browserSent.values()]), ms });
        if (run === 0) console.log(`  requests of the first open: ${requests.map((r) => `${r.method} ${r.path.split('?')[0]}`).join(', ')}`);
      }
      await context.close();
    } finally {
      await browser.close();
      await site.stop();
    }

    const line = (label: string, rows: typeof runs) =>
      `${label}: ${median(rows.map((r) => r.requests))} request(s) in ${median(rows.map((r) => r.waves))} wave(s), median ${median(rows.map((r) => r.ms)).toFixed(1)} ms (of ${RUNS})`;
    console.log(line(`wallet list, ${WALLETS} wallets, tap to shown list (web app)`, runs));
    console.log(line('baseline: the same reads one after the other (supabase-js)', baseline));
    const goals = new Goals('wallet list');
    goals.atMost('waves', `wallet list, ${WALLETS} wallets: waves of the open, median`, median(runs.map((r) => r.waves)));
    goals.verdict();
  } finally {
    await backend.stop();
  }
}

if (require.main === module) {
  walletListBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
