// A bare node:http server for the backend bench: as many processes as the backend, each with the
// backend's own driver code and pool size, answering every request by running the next of the
// recorded transactions. No token check, parsing, SQL building or answer shaping: what is left is the
// HTTP hop itself, so the backend beside it shows the REST layer's own cost.
import { type ChildProcess, spawn } from 'node:child_process';
import cluster from 'node:cluster';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { openPg } from '../../backend/db/pg';
import { type Transaction, replay } from './statements';

type Options = { databaseUrl: string; workers: number; poolSize: number; transactions: Transaction[] };

export async function startBareServer(opts: Options): Promise<{ url: string; stop(): Promise<void> }> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvela-bench-bare-'));
  const file = path.join(dir, 'transactions.json');
  fs.writeFileSync(file, JSON.stringify(opts.transactions));
  const child = spawn(process.execPath, ['--import', 'tsx', __filename, file, String(opts.workers), String(opts.poolSize)], {
    env: { ...process.env, BARE_DATABASE_URL: opts.databaseUrl },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  try {
    const port = await listeningPort(child, opts.workers);
    return {
      url: `http://127.0.0.1:${port}`,
      async stop() {
        child.stdin?.end();
        await exited;
        fs.rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (e) {
    child.kill('SIGKILL');
    fs.rmSync(dir, { recursive: true, force: true });
    throw e;
  }
}

/** The port once every worker has said it listens. */
function listeningPort(child: ChildProcess, workers: number): Promise<number> {
  return new Promise((resolve, reject) => {
    let seen = 0;
    let text = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const lines = text.split('\n');
      text = lines.pop() ?? '';
      for (const line of lines) {
        const m = /^listening (\d+)$/.exec(line);
        if (m && ++seen === workers) resolve(Number(m[1]));
      }
    });
    child.once('exit', (code) => reject(new Error(`the bare server exited while starting (${code})`)));
  });
}

async function serve(file: string, poolSize: number): Promise<void> {
  const transactions = JSON.parse(fs.readFileSync(file, 'utf8')) as Transaction[];
  const db = await openPg(process.env.BARE_DATABASE_URL!, { max: poolSize });
  let next = process.pid;
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const tx = transactions[next++ % transactions.length];
      replay(db, tx).then(
        (r) => {
          res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
          res.end(String(r.rows[0]?.body ?? '[]'));
        },
        (e: unknown) => {
          res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' });
          res.end(JSON.stringify({ message: e instanceof Error ? e.message : String(e) }));
        },
      );
    });
  });
  server.keepAliveTimeout = 65_000;
  server.listen(0, '127.0.0.1', () => {
    process.stdout.write(`listening ${(server.address() as { port: number }).port}\n`);
  });
  process.on('disconnect', () => {
    server.close();
    void db.close().finally(() => process.exit(0));
  });
}

if (require.main === module) {
  const [file, workers, poolSize] = process.argv.slice(2);
  if (cluster.isPrimary) {
    let live = Number(workers);
    for (let i = 0; i < live; i++) cluster.fork();
    cluster.on('exit', () => {
      if (--live === 0) process.exit(0);
    });
    // The bench closes stdin to stop the server.
    process.stdin.resume();
    process.stdin.on('end', () => {
      for (const w of Object.values(cluster.workers ?? {})) w?.disconnect();
    });
  } else void serve(file, Number(poolSize));
}
