// Starts supabase/tests/sqlBackend.ts and gives its address, keys and an `exec` for SQL.
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

export type SqlBackend = { url: string; anonKey: string; serviceKey: string; exec(sql: string): Promise<void>; stop(): Promise<void> };

export function startSqlBackend(): Promise<SqlBackend> {
  const root = path.resolve(__dirname, '..', '..');
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'sqlBackend.ts')], {
    cwd: root,
    env: { ...process.env, DATABASE_URL: '' },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = readline.createInterface({ input: child.stdout });
  const waiting = new Map<number, (error: string | null) => void>();
  let seq = 0;
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`sql backend exited with ${code}`)));
    lines.on('line', (line) => {
      const message = JSON.parse(line) as { id?: number; error?: string | null; url?: string; anonKey?: string; serviceKey?: string };
      if (message.url && message.anonKey && message.serviceKey) {
        resolve({
          url: message.url,
          anonKey: message.anonKey,
          serviceKey: message.serviceKey,
          exec: (sql) =>
            new Promise((done, fail) => {
              const id = ++seq;
              waiting.set(id, (error) => (error ? fail(new Error(error)) : done()));
              child.stdin.write(`${JSON.stringify({ id, sql })}\n`);
            }),
          stop: () =>
            new Promise((done) => {
              child.removeAllListeners('exit');
              child.once('exit', () => done());
              child.stdin.end();
            }),
        });
        return;
      }
      if (message.id !== undefined) {
        waiting.get(message.id)?.(message.error ?? null);
        waiting.delete(message.id);
      }
    });
  });
}
