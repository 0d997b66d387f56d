// npm start's options: flags and settings, and a taken port refused before anything starts.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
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
