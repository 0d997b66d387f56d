// npm start's children live and die together.
import { spawn } from 'node:child_process';

import { createSupervisor } from './children';

/**
 * Standard error must be a pipe, because the supervisor reads the last error line from it.
 */
const node = (code: string) => spawn(process.execPath, ['-e', code], { stdio: ['ignore', 'ignore', 'pipe'] });
/**
 * The timer keeps the event loop busy, so this child ends only when a signal reaches it.
 */
const LONG_RUNNING = 'setInterval(() => {}, 1000)';

/**
 * The supervisor passes child errors on to process.stderr, so that write is silenced until restore
 * is called.
 */
function supervised() {
  const lines: string[] = [];
  const supervisor = createSupervisor((line) => lines.push(line));
  const stderr = jest.spyOn(process.stderr, 'write').mockImplementation(() => true);
  return { lines, supervisor, restore: () => stderr.mockRestore() };
}

describe('npm start children', () => {
  // The 100 ms wait lets the error line arrive before the abort; the first row prints none, so its
  // report has no parentheses.
  it.each([
    { dies: 'with an exit code', code: 'process.exit(3)', says: 'the backend exited with code 3; stopping the web app.' },
    {
      dies: 'by a signal after an error line',
      code: 'console.error("FATAL ERROR: Reached heap limit"); setTimeout(() => process.kill(process.pid, "SIGABRT"), 100)',
      says: 'the backend was killed by SIGABRT (last error line: FATAL ERROR: Reached heap limit); stopping the web app.',
    },
  ])('when one dies $dies, say which and why, stop the other and give 1', async ({ code, says }) => {
    const { lines, supervisor, restore } = supervised();
    const other = node(LONG_RUNNING);
    supervisor.add('web app', other);
    supervisor.add('backend', node(code));
    // The promise resolves only after the other child has exited, so its signalCode is already set
    // below.
    expect(await supervisor.done).toBe(1);
    restore();
    expect(lines).toEqual([`npm start: ${says}`]);
    expect(other.signalCode).toBe('SIGTERM');
  });

  it('stopping on purpose ends every child and gives 0 without a report', async () => {
    const { lines, supervisor, restore } = supervised();
    const children = [node(LONG_RUNNING), node(LONG_RUNNING)];
    children.forEach((child, i) => supervisor.add(`child ${i}`, child));
    // Stopping marks the supervisor settled before it sends SIGINT, so these exits add no report
    // line.
    expect(await supervisor.stop()).toBe(0);
    restore();
    expect(lines).toEqual([]);
    expect(children.map((child) => child.signalCode)).toEqual(['SIGINT', 'SIGINT']);
  });
});
