// pgbench runs of the statements the backend sends for a request (recorded through its REST layer by
// bench/lib/statements.ts): one pgbench process a lane, all at once, each replaying its lane's
// transaction with the same prepared statements and the same parameters, so that many writers reach
// the database without a Node client's ceiling in between. Needs pgbench (PostgreSQL's client tools).
import { execFile, execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Transaction } from './statements';

/** The pgbench binary on PATH or beside the installed server's; null when there is none. */
export function pgbenchPath(): string | null {
  try {
    return execFileSync('sh', ['-c', 'command -v pgbench'], { encoding: 'utf8' }).trim() || null;
  } catch {
    const base = '/usr/lib/postgresql';
    const found = fs.existsSync(base) ? fs.readdirSync(base).map((v) => path.join(base, v, 'bin', 'pgbench')).find((p) => fs.existsSync(p)) : undefined;
    return found ?? null;
  }
}

/** The transaction as a pgbench script: parameter $n of statement i becomes the variable s<i>p<n>. */
function script(tx: Transaction): string {
  return tx.map((s, i) => `${s.sql.replace(/\$(\d+)/g, (_, n: string) => `:s${i}p${n}`)};\n`).join('');
}

const variables = (tx: Transaction) =>
  tx.flatMap((s, i) => s.params.map((value, n) => ['-D', `s${i}p${n + 1}=${typeof value === 'string' ? value : JSON.stringify(value)}`]).flat());

/**
 * Transactions a second of all lanes together: lane k's transaction run over and over by its own
 * pgbench process (one connection) for `seconds`. Every lane must run the same statements.
 */
export async function pgbenchRate(bin: string, databaseUrl: string, lanes: Transaction[], seconds: number): Promise<number> {
  const text = script(lanes[0]);
  if (lanes.some((tx) => script(tx) !== text)) throw new Error('pgbench lanes must run the same statements');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvela-bench-pgbench-'));
  const file = path.join(dir, 'lane.sql');
  fs.writeFileSync(file, text);
  // The backend's own connection settings.
  const env = { ...process.env, PGOPTIONS: '-c TimeZone=UTC -c search_path=public,extensions' };
  try {
    const rates = await Promise.all(
      lanes.map(
        (tx) =>
          new Promise<number>((resolve, reject) => {
            const args = ['-n', '-c', '1', '-j', '1', '-M', 'prepared', '-T', String(seconds), '-f', file, ...variables(tx), databaseUrl];
            execFile(bin, args, { env, encoding: 'utf8' }, (error, stdout, stderr) => {
              const tps = /tps = ([\d.]+) \(without initial connection time\)/.exec(stdout);
              const failed = /number of failed transactions: (\d+)/.exec(stdout);
              if (error || !tps || (failed && Number(failed[1]) > 0)) reject(new Error(`pgbench failed: ${(stderr || stdout || String(error)).trim().split('\n').slice(-3).join(' / ')}`));
              else resolve(Number(tps[1]));
            });
          }),
      ),
    );
    return rates.reduce((sum, r) => sum + r, 0);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
