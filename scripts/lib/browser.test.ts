// npm start in a terminal: the browser is opened only where one can be shown, and a failed open
// leaves the app running.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { browserCommand } from './browser';

const ROOT = path.resolve(__dirname, '..', '..');
const URL = 'http://localhost:8081';

describe('the browser npm start opens', () => {
  it.each([
    { where: 'Linux without a display', platform: 'linux', env: {}, opens: null },
    { where: 'Linux with BROWSER=none', platform: 'linux', env: { DISPLAY: ':0', BROWSER: 'none' }, opens: null },
    { where: 'Linux under X', platform: 'linux', env: { DISPLAY: ':0' }, opens: { command: 'xdg-open', args: [URL] } },
    { where: 'Linux under Wayland', platform: 'linux', env: { WAYLAND_DISPLAY: 'wayland-0' }, opens: { command: 'xdg-open', args: [URL] } },
    { where: 'Linux with a chosen browser', platform: 'linux', env: { DISPLAY: ':0', BROWSER: 'firefox' }, opens: { command: 'firefox', args: [URL] } },
    { where: 'macOS', platform: 'darwin', env: {}, opens: { command: 'open', args: [URL] } },
    { where: 'Windows', platform: 'win32', env: {}, opens: { command: 'cmd.exe', args: ['/c', 'start', '""', URL] } },
  ] as const)('$where', ({ platform, env, opens }) => {
    expect(browserCommand(URL, platform, env)).toEqual(opens);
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
