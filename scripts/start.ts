// npm start [-- --web-port N --backend-port M --data DIR]: the local backend (data in .data/backend) and the web
// app's dev server, each as a child process; the app's backend settings go to .env.local. Ports also
// come from WEB_PORT and BACKEND_PORT (8081 and 54321 by default). The backend is told the web app's
// addresses (AUTH_SITE_URL, AUTH_DEV_SERVER_URLS), where mailed links may lead back to. Ctrl-C stops
// both; when one of them ends on its own, the other is stopped too and npm start exits with 1.
// In a terminal with a display the web app is opened in a browser once it answers; without one (or
// when the open fails) the address is printed and npm start goes on.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_ADMIN_EMAIL } from '../backend';
import { browserCommand, openBrowser } from './lib/browser';
import { createSupervisor } from './lib/children';
import { portProblem, readStartOptions } from './lib/startOptions';

const ROOT = path.resolve(__dirname, '..');
const READY_TIMEOUT_MS = 120_000;

function fail(message: string): never {
  console.error(`npm start: ${message}`);
  process.exit(1);
}

/** Asks `attempt` every `everyMs` until it answers, `until` settles or the time is up; null then. */
async function poll<T>(attempt: () => Promise<T | null>, everyMs: number, until: Promise<unknown>): Promise<T | null> {
  let over = false;
  void until.then(() => {
    over = true;
  });
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (!over && Date.now() < deadline) {
    const answer = await attempt();
    if (answer !== null) return answer;
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  return null;
}

/** The backend's ready file once it is complete (it may be seen while still being written), else null. */
function waitForReady(file: string, until: Promise<unknown>): Promise<{ url: string; anonKey: string } | null> {
  return poll(async () => {
    try {
      return JSON.parse(fs.readFileSync(file, 'utf8')) as { url: string; anonKey: string };
    } catch {
      return null; // not there yet, or not written to the end
    }
  }, 100, until);
}

/**
 * The dev server's own addresses, where a mailed link may lead back to: the web app and Expo Go
 * (exp://) on this machine and on each of its network addresses, as a phone on the LAN reaches them.
 */
function devServerUrls(webPort: number): string[] {
  const hosts = new Set(['localhost', '127.0.0.1']);
  if (process.env.REACT_NATIVE_PACKAGER_HOSTNAME) hosts.add(process.env.REACT_NATIVE_PACKAGER_HOSTNAME);
  for (const addresses of Object.values(os.networkInterfaces())) {
    for (const address of addresses ?? []) if (address.family === 'IPv4' && !address.internal) hosts.add(address.address);
  }
  return [...hosts].flatMap((host) => [`http://${host}:${webPort}`, `exp://${host}:${webPort}`]);
}

/** Whether the dev server answers at `url` before `until` settles or the time is up. */
async function waitForServer(url: string, until: Promise<unknown>): Promise<boolean> {
  const answered = await poll(async () => {
    try {
      await fetch(`${url}/status`, { signal: AbortSignal.timeout(5_000) });
      return true;
    } catch {
      return null; // not listening yet
    }
  }, 250, until);
  return answered === true;
}

/** Opens the web app where a browser can be shown; a failed open only says so. */
async function openWhenServed(url: string, until: Promise<unknown>): Promise<void> {
  const opener = process.stdout.isTTY && !process.env.CI ? browserCommand(url, process.platform, process.env) : null;
  if (!opener || !(await waitForServer(url, until))) return;
  const problem = await openBrowser(opener);
  if (problem) console.error(`npm start: could not open a browser (${problem}); open ${url} in one.`);
}

async function main() {
  let options;
  try {
    options = readStartOptions(process.argv.slice(2), process.env);
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  for (const [port, what, flag] of [
    [options.backendPort, 'backend', '--backend-port'],
    [options.webPort, 'web app', '--web-port'],
  ] as const) {
    const problem = await portProblem(port);
    if (problem) fail(`port ${port} for the ${what} ${problem}; choose another with ${flag} N.`);
  }

  const supervisor = createSupervisor();
  const stopOnSignal = () => void supervisor.stop();
  process.on('SIGINT', stopOnSignal);
  process.on('SIGTERM', stopOnSignal);
  process.on('exit', () => void supervisor.stop());

  const adminEmail = process.env.ADMIN_EMAIL || DEFAULT_ADMIN_EMAIL;
  const tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvela-start-'));
  const readyFile = path.join(tempDir, 'ready.json');
  const backendArgs = [path.join(ROOT, 'backend', 'main.ts'), '--port', String(options.backendPort), '--data', path.resolve(options.dataDir ?? path.join(ROOT, '.data', 'backend')), '--ready-file', readyFile];
  const backendEnv = {
    ...process.env,
    ADMIN_EMAIL: adminEmail,
    AUTH_SITE_URL: process.env.AUTH_SITE_URL || `http://localhost:${options.webPort}`,
    AUTH_DEV_SERVER_URLS: devServerUrls(options.webPort).join(','),
  };
  supervisor.add('backend', spawn(process.execPath, ['--import', 'tsx', ...backendArgs], { cwd: ROOT, stdio: ['ignore', 'inherit', 'pipe'], env: backendEnv }));

  const backend = await waitForReady(readyFile, supervisor.done);
  fs.rmSync(tempDir, { recursive: true, force: true });
  if (backend === null) {
    void supervisor.stop();
    const code = await supervisor.done;
    fail(code === 0 ? `the backend did not start within ${READY_TIMEOUT_MS / 1000} s.` : 'the backend did not start.');
  }

  const appEnv = {
    EXPO_PUBLIC_BACKEND_URL: backend.url,
    EXPO_PUBLIC_BACKEND_PUBLIC_KEY: backend.anonKey,
    EXPO_PUBLIC_ADMIN_EMAIL: adminEmail,
  };
  fs.writeFileSync(
    path.join(ROOT, '.env.local'),
    `# Written by npm start for the local backend.\n${Object.entries(appEnv).map(([k, v]) => `${k}=${v}`).join('\n')}\n`,
  );

  console.log(`Backend:  ${backend.url}`);
  const webUrl = `http://localhost:${options.webPort}`;
  console.log(`Web app:  ${webUrl} (open it in a browser)`);
  const expoCli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  supervisor.add(
    'web app (expo start)',
    spawn(process.execPath, [expoCli, 'start', '--web', '--port', String(options.webPort)], {
      cwd: ROOT,
      stdio: ['inherit', 'inherit', 'pipe'],
      // Expo ends when its own browser open fails (xdg-open with no display), so npm start opens it.
      env: { ...process.env, ...appEnv, BROWSER: 'none' },
    }),
  );
  void openWhenServed(webUrl, supervisor.done);

  process.exit(await supervisor.done);
}

main().catch((e: unknown) => fail(`failed: ${e instanceof Error ? e.message : String(e)}`));
