// A local backend in a child process that also runs SQL sent on its stdin, so tests in the
// app's jest project (where the embedded database cannot load) can arrange database states.
// Protocol: prints one JSON line {url, anonKey, serviceKey} when ready; then each stdin line
// {id, sql} is answered by a stdout line {id, error}; a line {id, sql, params} runs one statement and
// is answered by {id, error, rows}.
import readline from 'node:readline';

import { startBackend } from '../../backend/index';

async function main(): Promise<void> {
  const backend = await startBackend({ memory: true, port: 0, log: () => undefined });
  process.stdout.write(`${JSON.stringify({ url: backend.url, anonKey: backend.anonKey, serviceKey: backend.serviceKey })}\n`);
  const lines = readline.createInterface({ input: process.stdin });
  lines.on('line', (line) => {
    const { id, sql, params } = JSON.parse(line) as { id: number; sql: string; params?: unknown[] };
    const db = backend.context.db;
    (params ? db.query(sql, params).then((r) => r.rows) : db.exec(sql).then(() => undefined))
      .then((rows) => process.stdout.write(`${JSON.stringify({ id, error: null, rows })}\n`))
      .catch((e: unknown) => process.stdout.write(`${JSON.stringify({ id, error: String(e) })}\n`));
  });
  lines.on('close', () => {
    void backend.stop().then(() => process.exit(0));
  });
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
