// npm run test:soak [-- --loads 200 --minutes 10 --probe-ms 1000]: the web app served the way `npm start`
// serves it, used as a new user would: signed in, the page loaded again and again, then left open while
// the app makes its own background requests (the network probe, with its interval shortened). The
// memory of the web server and of the backend is sampled throughout and must stay flat; both must stay up.
// First the walk of e2e/walk.spec.ts runs on this development build too, where React reports faults
// (a button inside a button, hydration mismatches) that the exported build keeps quiet about.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { accountWithLedger } from './lib/account';
import { openSignedIn, openSignedOut, signInToTabs } from './lib/app';
import { launchChromium, phoneContext } from './lib/chromium';
import { processTreeRss, findProcess } from './lib/processes';
import { newSteps, noteStep, trackSteps, type Steps } from './lib/steps';
import walkSpec from './walk.spec';

// Looking up the global name succeeds after this, but constructing the class throws, so a library
// that tries to open a socket fails with a readable message.
if (typeof globalThis.WebSocket === 'undefined') {
  Object.assign(globalThis, {
    WebSocket: class NoWebSocket {
      constructor() {
        throw new Error('WebSocket is not available to browser specs');
      }
    },
  });
}

/** `steps` learns what the soak is doing; `signal` tells a soak past its time to let npm start and the browser go. */
export type SoakOptions = { loads: number; minutes: number; probeMs: number; steps?: Steps; signal?: AbortSignal };
/**
 * Both figures are resident memory in bytes; they become megabytes only when printed or compared
 * with the limits.
 */
type Sample = { at: string; web: number; backend: number };

const ROOT = path.resolve(__dirname, '..');
const PASSWORD = 'e2e-soak-password';
/**
 * Picked by `i % 4` with `i` starting at 1, so the loads run /add, /chatbot, /settings, / and then
 * round again.
 */
const PATHS = ['/', '/add', '/chatbot', '/settings'];
// Allowed growth between the first and the last samples (medians of five). Before the server-side
// rendering fix the web server grew by about 90 MB a page load.
const WEB_GROWTH_LIMIT_MB = 500;
const BACKEND_GROWTH_LIMIT_MB = 100;

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only once the
 * server has closed, because the process started next has to bind that port itself.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/**
 * A refused connection and an answer outside the 2xx range are treated alike: wait a second and
 * ask again. An exit code on the child ends the wait early. The deadline is looked at only between
 * attempts, so one begun just before it may still run for up to 120 s.
 */
async function waitForPage(url: string, child: ChildProcess, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`npm start ended with ${child.exitCode} before serving the page`);
    try {
      if ((await fetch(url, { signal: AbortSignal.timeout(120_000) })).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  throw new Error(`the web app did not answer within ${timeoutMs / 1000} s`);
}

/**
 * Sorts a copy, since `sort` would reorder the caller's array. Five values give index 2, the
 * middle one; an even count gives the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const mb = (bytes: number) => Math.round(bytes / 1e6);

/**
 * Starts the servers, walks the app once, then samples memory through the page loads and the idle
 * time and compares both ends. Rejects on any failure, after the cleanup in `finally` has run.
 */
export async function soak({ loads, minutes, probeMs, steps = newSteps(), signal }: SoakOptions): Promise<void> {
  const [webPort, backendPort] = [await freePort(), await freePort()];
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvela-soak-'));
  const envFile = path.join(ROOT, '.env.local');
  // Read before the child starts, so that the cleanup can put it back; null means there was no
  // such file, which differs from an empty one.
  const envBefore = fs.existsSync(envFile) ? fs.readFileSync(envFile, 'utf8') : null;
  let output = '';
  const start = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts', '--web-port', String(webPort), '--backend-port', String(backendPort), '--data', dataDir], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_NETWORK_PROBE_INTERVAL_MS: String(probeMs) },
  });
  // Holds the last 30,000 characters of both streams. The backend key is read out of this text,
  // and a failure prints its tail. Reading the pipes also keeps the child from stalling on a full
  // one.
  const keep = (chunk: Buffer) => {
    output = (output + chunk.toString()).slice(-30_000);
  };
  start.stdout?.on('data', keep);
  start.stderr?.on('data', keep);
  const browser = await launchChromium();
  // Closing the browser makes pending page calls reject, which takes a running soak to its
  // `finally`.
  signal?.addEventListener('abort', () => {
    if (start.exitCode === null) start.kill('SIGINT');
    browser.close().catch(() => undefined);
  });
  const samples: Sample[] = [];
  const startedAt = Date.now();
  try {
    const baseUrl = `http://127.0.0.1:${webPort}`;
    noteStep(steps, 'waiting for npm start to serve the page');
    await waitForPage(`${baseUrl}/`, start, 600_000);
    const anonKey = /anon key: (\S+)/.exec(output)?.[1];
    if (!anonKey) throw new Error('npm start did not print the backend key');
    // The port is part of each pattern, which tells these processes from those of another instance
    // on the same machine.
    const web = findProcess(`expo/bin/cli start --web --port ${webPort}`);
    const backendProcess = findProcess(`backend/main.ts --port ${backendPort}`);
    const sample = (at: string) => {
      const row = { at, web: processTreeRss(web), backend: processTreeRss(backendProcess) };
      samples.push(row);
      console.log(`${at.padEnd(22)} web server ${String(mb(row.web)).padStart(5)} MB   backend ${String(mb(row.backend)).padStart(4)} MB`);
    };

    const backend = { url: `http://127.0.0.1:${backendPort}`, anonKey, serviceKey: '', adminEmail: '' };
    // The walk has a context of its own, closed before the soak opens another, so its session does
    // not carry over. No sample has been taken yet, so its memory use belongs to the baseline.
    const walkContext = await phoneContext(browser, new Set());
    try {
      const artifacts = path.join(ROOT, 'e2e', 'artifacts', 'dev');
      fs.mkdirSync(artifacts, { recursive: true });
      await walkSpec({ page: trackSteps(await walkContext.newPage(), steps), context: walkContext, baseUrl, backend, artifacts });
      console.log('walk through the development build: no console errors');
    } finally {
      await walkContext.close();
    }

    const context = await phoneContext(browser, new Set());
    const page = trackSteps(await context.newPage(), steps);
    const probes = { backend: 0, webServer: 0 };
    page.on('request', (request) => {
      if (request.url().includes('/auth/v1/health')) probes.backend += 1;
      else if (request.method() === 'HEAD') probes.webServer += 1;
    });
    const { email } = await accountWithLedger(backend, 'soak', PASSWORD);
    await openSignedOut(page, () => page.goto(baseUrl));
    await signInToTabs(page, email, PASSWORD);

    // About ten samples over the loads: 200 loads give one every 20. Below ten loads the floor
    // would be 0, so it is raised to 1.
    const every = Math.max(1, Math.floor(loads / 10));
    for (let i = 1; i <= loads; i++) {
      noteStep(steps, `page load ${i}/${loads}`);
      await openSignedIn(page, () => page.goto(`${baseUrl}${PATHS[i % PATHS.length]}`, { timeout: 120_000 }));
      if (i % every === 0) sample(`load ${i}/${loads}`);
    }
    await openSignedIn(page, () => page.goto(baseUrl));
    const loadsDone = Date.now();
    // Probes sent during the page loads are left out; only those from the idle time count towards
    // the expected number.
    const probesBefore = probes.backend;
    const idleUntil = Date.now() + minutes * 60_000;
    // A tenth of the idle time, held between 5 and 30 s: 1 minute gives 6 s, while 10 minutes
    // would give 60 s and is cut to 30 s.
    const step = Math.min(30_000, Math.max(5_000, (minutes * 60_000) / 10));
    noteStep(steps, 'left open');
    while (Date.now() < idleUntil) {
      await page.waitForTimeout(Math.min(step, idleUntil - Date.now()));
      sample(`open ${Math.round((Date.now() - loadsDone) / 1000)} s`);
    }

    const alive = [web, backendProcess].every((pid) => fs.existsSync(`/proc/${pid}`));
    // With the defaults the first five samples are loads 20 to 100, and the last five come from
    // the idle time. Taking medians keeps a single spike at either end from deciding the result.
    const first = samples.slice(0, 5);
    const last = samples.slice(-5);
    const growth = {
      web: mb(median(last.map((s) => s.web)) - median(first.map((s) => s.web))),
      backend: mb(median(last.map((s) => s.backend)) - median(first.map((s) => s.backend))),
    };
    const backgroundProbes = probes.backend - probesBefore;
    console.log(
      `soak: ${loads} loads and ${minutes} min open in ${Math.round((Date.now() - startedAt) / 1000)} s; growth web ${growth.web} MB, backend ${growth.backend} MB; ` +
        `${backgroundProbes} background probes to the backend, ${probes.webServer} HEAD requests to the web server`,
    );
    // Conditions that hold leave `false` and are filtered out, so one error names every failure
    // together. At least half the expected probes must arrive: 10 minutes at 1000 ms means 600, so
    // fewer than 300 fails.
    const failures = [
      !alive && 'a child of npm start has ended',
      start.exitCode !== null && `npm start ended with ${start.exitCode}`,
      growth.web > WEB_GROWTH_LIMIT_MB && `the web server grew by ${growth.web} MB (limit ${WEB_GROWTH_LIMIT_MB})`,
      growth.backend > BACKEND_GROWTH_LIMIT_MB && `the backend grew by ${growth.backend} MB (limit ${BACKEND_GROWTH_LIMIT_MB})`,
      backgroundProbes < (minutes * 60_000) / probeMs / 2 && `only ${backgroundProbes} background probes reached the backend`,
      probes.webServer > 0 && `${probes.webServer} probes went to the web server`,
    ].filter(Boolean);
    if (failures.length) throw new Error(failures.join('; '));
  } catch (error) {
    console.error(`npm start's output (last lines):\n${output.split('\n').slice(-30).join('\n')}`);
    throw error;
  } finally {
    await browser.close();
    // The exit listener is attached before the signal is sent, so the exit it causes cannot be
    // missed. The env file and the data directory are touched only after the child has gone, as it
    // may use them until then.
    const ended = new Promise((resolve) => (start.exitCode !== null ? resolve(null) : start.once('exit', resolve)));
    start.kill('SIGINT');
    await ended;
    if (envBefore === null) fs.rmSync(envFile, { force: true });
    else fs.writeFileSync(envFile, envBefore);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * A flag without a value gives NaN. The test is written as a negated `> 0` because NaN would slip
 * through `value <= 0`.
 */
function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!(value > 0)) throw new Error(`--${name} needs a positive number`);
  return value;
}

// Runs only when started directly, so another module can import `soak` and pass its own options.
if (require.main === module) {
  soak({ loads: option('loads', 200), minutes: option('minutes', 10), probeMs: option('probe-ms', 1000) }).then(
    () => process.exit(0),
    (error: unknown) => {
      console.error(`FAIL soak: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
