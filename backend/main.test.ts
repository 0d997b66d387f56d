// The backend's start: a switched-off session check is said out loud, an unknown value refused.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { startTestBackend } from './testing';

/**
 * Runs the backend under different session check settings and judges each start by what it prints:
 * the warning in a test backend's collected output, or the exit status and stderr of a run that
 * fails.
 */
const WARNING = 'warning: BACKEND_SESSION_CHECK=off: access tokens of ended sessions';

it.each([
  [false, true],
  [true, false],
])('with the session check on=%p warns=%p at start', async (on, warns) => {
  const backend = await startTestBackend({ sessionCheck: on });
  try {
    expect(backend.output().includes(WARNING)).toBe(warns);
  } finally {
    await backend.stop();
  }
});

it('refuses to start with a session check setting it does not know', () => {
  // The empty DATABASE_URL masks an inherited one and reads as unset; main parses the check
  // setting before starting any backend, so this run exits by itself.
  const run = spawnSync(process.execPath, ['--import', 'tsx', path.join(__dirname, 'main.ts'), '--memory', '--port', '0'], {
    env: { ...process.env, DATABASE_URL: '', BACKEND_SESSION_CHECK: 'no' },
    encoding: 'utf8',
    timeout: 30_000,
  });
  expect(run.status).toBe(1);
  expect(run.stderr).toContain('BACKEND_SESSION_CHECK must be on or off, not "no"');
});
