// Stops what the global setup started.
import fs from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const state = globalThis.__QUVELA_BACKEND__;
  if (!state) return;
  globalThis.__QUVELA_BACKEND__ = undefined;
  const { child } = state;
  if (child.exitCode === null) {
    // Listening starts before stdin is closed, so the exit cannot be missed.
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    // End of input asks the backend to stop; after five seconds SIGKILL ends the wait.
    child.stdin?.end();
    const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(timer);
  }
  await state.stopFake();
  fs.rmSync(state.stateFile, { force: true });
}
