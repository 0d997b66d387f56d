// Starts supabase/tests/sqlBackend.ts and gives its address, keys and an `exec` for SQL.
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

export type SqlBackend = {
  url: string;
  anonKey: string;
  serviceKey: string;
  exec(sql: string): Promise<void>;
  /** One statement's rows. */
  query<T>(sql: string, params?: unknown[]): Promise<T[]>;
  stop(): Promise<void>;
};

export function startSqlBackend(): Promise<SqlBackend> {
  const root = path.resolve(__dirname, '..', '..');
  // Stdin and stdout carry the line protocol, while stderr is inherited so that the child's errors
  // show up in the test output.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'sqlBackend.ts')], {
    cwd: root,
    env: { ...process.env, DATABASE_URL: '' },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = readline.createInterface({ input: child.stdout });
  // Callers waiting for an answer, keyed by request id, so each reply reaches its own caller even
  // when several requests overlap.
  const waiting = new Map<number, (error: string | null, rows: unknown) => void>();
  let seq = 0;
  const send = (sql: string, params?: unknown[]) =>
    new Promise<unknown>((done, fail) => {
      const id = ++seq;
      waiting.set(id, (error, rows) => (error ? fail(new Error(error)) : done(rows)));
      child.stdin.write(`${JSON.stringify({ id, sql, params })}\n`);
    });
  return new Promise((resolve, reject) => {
    // Matters only before the ready line: once the promise has resolved, a later reject has no
    // effect.
    child.once('exit', (code) => reject(new Error(`sql backend exited with ${code}`)));
    lines.on('line', (line) => {
      const message = JSON.parse(line) as { id?: number; error?: string | null; rows?: unknown; url?: string; anonKey?: string; serviceKey?: string };
      if (message.url && message.anonKey && message.serviceKey) {
        resolve({
          url: message.url,
          anonKey: message.anonKey,
          serviceKey: message.serviceKey,
          exec: async (sql) => {
            await send(sql);
          },
          // The empty default matters: the child picks its single-statement path when params is
          // present, and an empty array counts. exec leaves params undefined, which JSON drops, so
          // its SQL takes the other path and returns no rows.
          query: async <T,>(sql: string, params: unknown[] = []) => (await send(sql, params)) as T[],
          stop: () =>
            new Promise((done) => {
              // The startup listener goes first, then one that resolves on exit is added before
              // stdin ends. Closing stdin is what makes the child stop its backend and exit.
              child.removeAllListeners('exit');
              child.once('exit', () => done());
              child.stdin.end();
            }),
        });
        return;
      }
      if (message.id !== undefined) {
        waiting.get(message.id)?.(message.error ?? null, message.rows);
        waiting.delete(message.id);
      }
    });
  });
}
