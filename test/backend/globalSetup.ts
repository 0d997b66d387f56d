// jest global setup of the app project: the fake chat-completion server and the backend (own process, in memory).
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startFakeOpenAI } from '../fakes/openai';
import { startFakePush } from '../fakes/push';
import { seedGlobalBackend } from './seed';

export const ADMIN_EMAIL = 'admin@quvela.test';
/**
 * Both process ids are in the name, so runs going on side by side write separate files. Another
 * process loading this module would compute another path, which is why the path is also handed on
 * in TEST_BACKEND_STATE_FILE.
 */
export const STATE_FILE = path.join(os.tmpdir(), `quvela-jest-backend-${process.ppid}-${process.pid}.json`);

type Ready = { url: string; anonKey: string; serviceKey: string };

declare global {
  var __QUVELA_BACKEND__: { child: ChildProcess; stopFake: () => Promise<void>; stateFile: string } | undefined;
}

/**
 * Polls every 50 ms for at most two minutes, and gives up early once the child has exited.
 * `output` is a function so that an error carries the log as it stands at that moment.
 */
async function waitForReady(file: string, child: ChildProcess, output: () => string): Promise<Ready> {
  const deadline = Date.now() + 120_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`backend exited with code ${child.exitCode}:\n${output()}`);
    if (fs.existsSync(file)) {
      const text = fs.readFileSync(file, 'utf8');
      // An empty file has been created but not filled yet, so the loop goes round again.
      if (text) return JSON.parse(text) as Ready;
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`backend did not become ready:\n${output()}`);
}

export default async function globalSetup(): Promise<void> {
  const root = path.resolve(__dirname, '..', '..');
  const fake = await startFakeOpenAI();
  const push = await startFakePush();
  const stopFakes = async () => {
    await fake.stop();
    await push.stop();
  };
  const readyFile = path.join(os.tmpdir(), `quvela-backend-ready-${process.pid}-${Date.now()}.json`);
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/main.ts', '--memory', '--port', '0', '--ready-file', readyFile, '--exit-on-stdin-end'], {
    cwd: root,
    // JEST_BACKEND_DATABASE_URL runs the shared backend on a PostgreSQL server (the app benches do).
    env: { ...process.env, DATABASE_URL: process.env.JEST_BACKEND_DATABASE_URL ?? '', ADMIN_EMAIL, FUNCTION_OPENAI_BASE_URL: fake.url, FUNCTION_PUSH_BASE_URL: push.url },
    // The backend stops when this process goes away and its stdin closes.
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let log = '';
  const keep = (chunk: Buffer) => {
    // Keeps the last 20,000 characters for error messages. Reading also drains the pipes, which
    // could otherwise fill up and block the child.
    log = (log + chunk.toString()).slice(-20_000);
    if (process.env.BACKEND_LOG) process.stderr.write(chunk);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  let ready: Ready;
  try {
    ready = await waitForReady(readyFile, child, () => log);
  } catch (e) {
    // The handle that teardown reads is not set yet, so the child and both fakes have to be
    // stopped here.
    child.kill('SIGTERM');
    await stopFakes();
    throw e;
  } finally {
    fs.rmSync(readyFile, { force: true });
  }
  await seedGlobalBackend({ url: ready.url, serviceKey: ready.serviceKey, fakeOpenAIUrl: fake.url });

  const env = {
    EXPO_PUBLIC_BACKEND_URL: ready.url,
    EXPO_PUBLIC_BACKEND_PUBLIC_KEY: ready.anonKey,
    EXPO_PUBLIC_ADMIN_EMAIL: ADMIN_EMAIL,
    TEST_BACKEND_SERVICE_KEY: ready.serviceKey,
    TEST_FAKE_OPENAI_URL: fake.url,
    TEST_FAKE_PUSH_URL: push.url,
  };
  // Jest's workers inherit these variables but do not share this process's globalThis, which
  // serves teardown alone.
  Object.assign(process.env, env, { TEST_BACKEND_STATE_FILE: STATE_FILE });
  // The file holds the service key, so only its owner may read it.
  fs.writeFileSync(STATE_FILE, JSON.stringify(env), { mode: 0o600 });
  globalThis.__QUVELA_BACKEND__ = { child, stopFake: stopFakes, stateFile: STATE_FILE };
}
