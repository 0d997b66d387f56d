// npm start's options: flags and settings, and a taken port refused before anything starts; in a
// terminal whose browser open fails, the app is served all the same. One file, because each run of
// npm start writes .env.local.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { portProblem, readStartOptions } from './startOptions';

const ROOT = path.resolve(__dirname, '..', '..');

describe('the ports of npm start', () => {
  it.each([
    { args: [], env: {}, ports: { webPort: 8081, backendPort: 54321 } },
    { args: [], env: { WEB_PORT: '9000', BACKEND_PORT: '9001' }, ports: { webPort: 9000, backendPort: 9001 } },
    { args: ['--web-port', '9100', '--backend-port=9101'], env: { WEB_PORT: '9000', BACKEND_PORT: '9001' }, ports: { webPort: 9100, backendPort: 9101 } },
    { args: ['--data', '/tmp/quvela-data'], env: {}, ports: { webPort: 8081, backendPort: 54321, dataDir: '/tmp/quvela-data' } },
  ])('flags $args over settings $env', ({ args, env, ports }) => {
    expect(readStartOptions(args, env)).toEqual(ports);
  });

  it.each([
    { args: ['--web-port', 'x'], env: {}, error: '--web-port must be a port number from 1 to 65535, not "x"' },
    { args: ['--backend-port', '70000'], env: {}, error: '--backend-port must be a port number from 1 to 65535, not "70000"' },
    { args: [], env: { WEB_PORT: '0' }, error: 'WEB_PORT must be a port number from 1 to 65535, not "0"' },
    { args: ['--web-port'], env: {}, error: '--web-port needs a port number' },
    { args: ['--port', '1'], env: {}, error: 'unknown option --port (options: --web-port N, --backend-port M, --data DIR)' },
    { args: ['--web-port', '9000'], env: { BACKEND_PORT: '9000' }, error: 'the web app and the backend need two different ports, both are 9000' },
  ])('refuses $args $env', ({ args, env, error }) => {
    expect(() => readStartOptions(args, env)).toThrow(error);
  });

  it('npm start with a taken port says so in one line, exits with 1 and starts nothing', async () => {
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const takenPort = (taken.address() as net.AddressInfo).port;
    // A port the system hands out and nobody holds now (the one after the taken port may be another test's).
    const spare = net.createServer();
    await new Promise<void>((resolve) => spare.listen(0, '127.0.0.1', resolve));
    const freePort = (spare.address() as net.AddressInfo).port;
    await new Promise<void>((resolve) => spare.close(() => resolve()));
    const envFile = path.join(ROOT, '.env.local');
    const envBefore = fs.existsSync(envFile) ? fs.readFileSync(envFile, 'utf8') : null;
    try {
      for (const [args, what, flag] of [
        [['--web-port', String(takenPort), '--backend-port', String(freePort)], 'web app', '--web-port'],
        [['--web-port', String(freePort), '--backend-port', String(takenPort)], 'backend', '--backend-port'],
      ] as const) {
        const run = spawnSync(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['scripts/start.ts', ...args], { cwd: ROOT, encoding: 'utf8', timeout: 60_000 });
        expect({ status: run.status, stdout: run.stdout, stderr: run.stderr }).toEqual({
          status: 1,
          stdout: '',
          stderr: `npm start: port ${takenPort} for the ${what} is already in use; choose another with ${flag} N.\n`,
        });
        expect(await portProblem(freePort)).toBeNull();
      }
      expect(fs.existsSync(envFile) ? fs.readFileSync(envFile, 'utf8') : null).toBe(envBefore);
    } finally {
      taken.close();
    }
  });
});

async function freePort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as net.AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** The page at `url` once it is the web app's HTML, or null when `ended` first. */
async function servedPage(url: string, ended: () => boolean): Promise<string | null> {
  const deadline = Date.now() + 150_000;
  while (!ended() && Date.now() < deadline) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(60_000) });
      const html = await response.text();
      if (response.ok && html.includes('entry.bundle?platform=web')) return html;
    } catch {
      // not served yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return null;
}

describe('npm start in a terminal whose browser open fails', () => {
  const envFile = path.join(ROOT, '.env.local');
  let envBefore: string | null;
  let dir: string;
  beforeAll(() => {
    envBefore = fs.existsSync(envFile) ? fs.readFileSync(envFile, 'utf8') : null;
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvela-start-browser-'));
    // A desktop opener that fails as xdg-open does with no display, and notes that it was asked.
    fs.mkdirSync(path.join(dir, 'bin'));
    fs.writeFileSync(path.join(dir, 'bin', 'xdg-open'), `#!/bin/sh\necho "$@" >> "${dir}/opened"\nexit 3\n`, { mode: 0o755 });
  });
  afterAll(() => {
    if (envBefore === null) fs.rmSync(envFile, { force: true });
    else fs.writeFileSync(envFile, envBefore);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    { display: {}, opened: false, says: null },
    { display: { DISPLAY: ':99' }, opened: true, says: 'npm start: could not open a browser (xdg-open exited with code 3); open URL in one.' },
  ])('serves the app and keeps serving it (display $display)', async ({ display, opened, says }) => {
    const [webPort, backendPort] = [await freePort(), await freePort()];
    const url = `http://localhost:${webPort}`;
    const env: NodeJS.ProcessEnv = { ...process.env, ...display, PATH: `${path.join(dir, 'bin')}:${process.env.PATH}` };
    // A person's terminal: no display unless given, and none of jest's own settings (Metro refuses to start under them).
    for (const name of ['CI', 'BROWSER', 'WAYLAND_DISPLAY', 'NODE_ENV', ...('DISPLAY' in display ? [] : ['DISPLAY'])]) delete env[name];
    for (const name of Object.keys(env)) if (name.startsWith('JEST')) delete env[name];
    fs.rmSync(path.join(dir, 'opened'), { force: true });
    const command = `${path.join(ROOT, 'node_modules', '.bin', 'tsx')} scripts/start.ts --web-port ${webPort} --backend-port ${backendPort} --data ${path.join(dir, `data-${webPort}`)}`;
    // `script` gives npm start a terminal, as a person typing it has (Expo only opens a browser in one).
    const start = spawn('script', ['-qec', command, '/dev/null'], { cwd: ROOT, env, stdio: ['pipe', 'pipe', 'pipe'] });
    let output = '';
    start.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const exited = new Promise((resolve) => start.once('exit', resolve));
    try {
      const page = await servedPage(`${url}/`, () => start.exitCode !== null);
      expect({ served: page !== null, output: page === null ? output.slice(-2000) : '' }).toEqual({ served: true, output: '' });
      // The open, when there is one, follows the server's answer: give it time to fail before looking.
      if (opened) await new Promise((resolve) => setTimeout(resolve, 3_000));
      expect(start.exitCode).toBeNull();
      expect(fs.existsSync(path.join(dir, 'opened')) ? fs.readFileSync(path.join(dir, 'opened'), 'utf8') : null).toBe(opened ? `${url}\n` : null);
      expect(output).toContain(`Web app:  ${url} (open it in a browser)`);
      const line = output.split(/\r?\n/).find((text) => text.includes('could not open a browser')) ?? null;
      expect(line?.trim() ?? null).toBe(says?.replace('URL', url) ?? null);
      expect(output).not.toContain('stopping the backend');
    } finally {
      start.kill('SIGTERM');
      await exited;
    }
  }, 240_000);
});
