// Child processes that live and die together: when one ends on its own, the others are stopped.
import type { ChildProcess } from 'node:child_process';

export type Supervisor = {
  /** Watches a started child; its error output is passed on and its last line kept for the report. */
  add(name: string, child: ChildProcess): void;
  /** Stops every child (Ctrl-C); `done` then gives 0. */
  stop(): Promise<number>;
  /** The exit code for the whole: 0 after `stop`, 1 when a child ended on its own. */
  done: Promise<number>;
};

const KILL_AFTER_MS = 10_000;
// An error line printed this shortly before the end is taken as its reason (an out-of-memory abort prints one).
const RECENT_MS = 10_000;

/** Why a child ended, in words. */
export function describeExit(code: number | null, signal: NodeJS.Signals | null, lastLine: string): string {
  const how = signal ? `was killed by ${signal}` : `exited with code ${code ?? 'unknown'}`;
  return lastLine ? `${how} (last error line: ${lastLine})` : how;
}

function lastLineOf(text: string): string {
  const lines = text.split(/\r?\n/).map((line) => line.trim()).filter(Boolean);
  return lines[lines.length - 1] ?? '';
}

export function createSupervisor(report: (line: string) => void = (line) => console.error(line)): Supervisor {
  const children: { name: string; child: ChildProcess }[] = [];
  let settled = false;
  let finish: (code: number) => void = () => {};
  const done = new Promise<number>((resolve) => {
    finish = resolve;
  });

  const running = () => children.filter(({ child }) => child.exitCode === null && child.signalCode === null);

  function ended(entry: { child: ChildProcess }): Promise<void> {
    const { child } = entry;
    if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
    return new Promise((resolve) => child.once('exit', () => resolve()));
  }

  async function stopAll(signal: NodeJS.Signals): Promise<void> {
    const live = running();
    for (const { child } of live) child.kill(signal);
    const timer = setTimeout(() => running().forEach(({ child }) => child.kill('SIGKILL')), KILL_AFTER_MS);
    await Promise.all(live.map(ended));
    clearTimeout(timer);
  }

  function settle(code: number, signal: NodeJS.Signals): Promise<number> {
    if (!settled) {
      settled = true;
      void stopAll(signal).then(() => finish(code));
    }
    return done;
  }

  function add(name: string, child: ChildProcess): void {
    children.push({ name, child });
    let lastLine = '';
    let lastLineAt = 0;
    child.stderr?.on('data', (chunk: Buffer) => {
      process.stderr.write(chunk);
      const line = lastLineOf(chunk.toString());
      if (line) [lastLine, lastLineAt] = [line, Date.now()];
    });
    const onEnd = (code: number | null, signal: NodeJS.Signals | null) => {
      if (settled) return;
      const others = running().map((other) => other.name);
      const then = others.length ? `; stopping the ${others.join(' and the ')}` : '';
      report(`npm start: the ${name} ${describeExit(code, signal, Date.now() - lastLineAt < RECENT_MS ? lastLine : '')}${then}.`);
      void settle(1, 'SIGTERM');
    };
    child.once('exit', onEnd);
    child.once('error', (error) => {
      if (settled) return;
      report(`npm start: the ${name} could not run: ${error.message}.`);
      void settle(1, 'SIGTERM');
    });
  }

  return { add, stop: () => settle(0, 'SIGINT'), done };
}
