/*
 * Runs the real backend as a child process over a temporary folder and checks that upload names
 * which climb out of a bucket are refused and leave no file. One stored file, `ok.txt`, is the
 * baseline that the later tests compare the folder with, so the first test has to run before them.
 * Names go both through the client library and as raw requests, since a client may rewrite a path
 * before sending it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { client, signedInUser, type Backend, type SignedIn } from '../auth/testkit';

const MIGRATIONS = path.join(__dirname, 'test-fixtures');

/**
 * Must hold nothing but `data` once the backend is up, so that another entry shows a write that
 * escaped.
 */
let root: string;
let dataDir: string;
let backend: Backend;
let child: ChildProcess;
let user: SignedIn;

/** The backend with a data folder (files on disk, embedded database), as `npm run backend` runs it. */
async function startOnDisk(): Promise<Backend> {
  const readyFile = path.join(root, 'ready.json');
  const main = path.join(__dirname, '..', 'main.ts');
  // Port 0 lets the system pick a free port, so the address has to come from the ready file. The
  // piped stdin is the off switch: closing it ends the child.
  child = spawn(
    process.execPath,
    ['--import', 'tsx', main, '--data', dataDir, '--port', '0', '--ready-file', readyFile, '--migrations', MIGRATIONS, '--exit-on-stdin-end'],
    { cwd: path.join(__dirname, '..', '..'), env: { ...process.env, DATABASE_URL: '' }, stdio: ['pipe', 'ignore', 'inherit'] },
  );
  for (let waited = 0; waited < 60_000; waited += 50) {
    // The file can exist before its text is written, so an empty one is polled again.
    if (fs.existsSync(readyFile) && fs.readFileSync(readyFile, 'utf8')) {
      const ready = JSON.parse(fs.readFileSync(readyFile, 'utf8')) as Backend;
      // Left in place, it would break the tests that expect `data` alone in root.
      fs.rmSync(readyFile);
      return ready;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error('the backend did not start');
}

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'quvela-storage-'));
  dataDir = path.join(root, 'data');
  backend = await startOnDisk();
  user = await signedInUser(backend, 'paths');
}, 60_000);

afterAll(async () => {
  // Listens before stdin is closed, so a quick exit is not missed, and the folder is removed only
  // after the process has ended.
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.stdin?.end();
  await exited;
  fs.rmSync(root, { recursive: true, force: true });
});

/** Every file below the folder, as paths relative to it. */
function filesUnder(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)))
    .sort();
}

/** A request sent byte for byte, so that no client tidies the path first. */
function rawUpload(pathname: string, token: string): Promise<number> {
  const { port } = new URL(backend.url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, method: 'POST', path: pathname, headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'text/plain' } },
      (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('error', reject);
    req.end('intruder');
  });
}

describe('object names that try to leave the bucket', () => {
  it('stores a sound name in the bucket folder', async () => {
    const name = `${user.user.id}/ok.txt`;
    expect((await user.client.storage.from('profiles').upload(name, new TextEncoder().encode('fine'))).error).toBeNull();
    expect(filesUnder(path.join(dataDir, 'storage'))).toEqual([path.join('profiles', user.user.id, 'ok.txt')]);
  });

  const tricks = (id: string) => [
    '../x',
    `${id}/../../x`,
    `${id}/../../../../etc/passwd`,
    `${id}/%2e%2e/%2e%2e/x`,
    `${id}/..%2f..%2fx`,
    `${id}/.%2e/x`,
    `${id}/a\\..\\..\\x`,
    `${id}/a\u0000b`,
    `${id}/a%00b`,
    '/etc/passwd',
  ];

  // The `it.each` table is built before beforeAll signs the user in, so the names carry an `<id>`
  // placeholder that each test fills in.
  it.each(tricks('<id>'))('refuses %j and writes nothing', async (pattern) => {
    const name = pattern.replace('<id>', user.user.id);
    const { error } = await user.client.storage.from('profiles').upload(name, new TextEncoder().encode('intruder'));
    expect(error).not.toBeNull();
    expect(fs.readdirSync(root)).toEqual(['data']);
    // Bytes waiting in `.staging` are not yet an object, so they are left out of the comparison.
    expect(filesUnder(path.join(dataDir, 'storage')).filter((f) => !f.startsWith('.staging'))).toEqual([
      path.join('profiles', user.user.id, 'ok.txt'),
    ]);
  });

  it.each([
    '/storage/v1/object/profiles/<id>/../../../x',
    '/storage/v1/object/profiles/<id>/..%2F..%2F..%2Fx',
    '/storage/v1/object/profiles/<id>/%2e%2e/%2e%2e/x',
    '/storage/v1/object/profiles/<id>/a%5C..%5Cx',
    '/storage/v1/object/../../../x',
  ])('refuses the raw request %s', async (pattern) => {
    const status = await rawUpload(pattern.replace('<id>', user.user.id), user.session.access_token);
    // A 5xx would be an unexpected failure and not a refusal, so it fails the test.
    expect(status).toBeGreaterThanOrEqual(400);
    expect(status).toBeLessThan(500);
    expect(fs.readdirSync(root)).toEqual(['data']);
    expect(filesUnder(path.join(dataDir, 'storage')).filter((f) => !f.startsWith('.staging'))).toEqual([
      path.join('profiles', user.user.id, 'ok.txt'),
    ]);
  });

  it('lists nothing that a refused name would have added', async () => {
    // The service key is not held back by the row rules, so a stray row would show up here whoever
    // owned it.
    const service = client(backend, backend.serviceKey).storage.from('profiles');
    const { data } = await service.list(user.user.id);
    expect(data?.map((e) => e.name)).toEqual(['ok.txt']);
  });
});
