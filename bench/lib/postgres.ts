// A throwaway PostgreSQL cluster for benchmarks, from the server binaries installed on the machine.
import { execFileSync, execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort } from '../../e2e/lib/ports';

function serverBin(): string | null {
  const base = '/usr/lib/postgresql';
  if (!fs.existsSync(base)) return null;
  const versions = fs.readdirSync(base).filter((v) => fs.existsSync(path.join(base, v, 'bin', 'pg_ctl')));
  versions.sort((a, b) => Number(b) - Number(a));
  return versions.length ? path.join(base, versions[0], 'bin') : null;
}

/**
 * The database a bench runs on: BENCH_DATABASE_URL or DATABASE_URL when set (left running), else a
 * throwaway cluster (`stop` ends it); null when neither is to be had.
 */
export async function benchDatabase(): Promise<{ url: string; stop(): void } | null> {
  const given = process.env.BENCH_DATABASE_URL || process.env.DATABASE_URL;
  return given ? { url: given, stop: () => undefined } : startThrowawayCluster();
}

/** Starts a cluster on a free port; null when no server binaries are installed. */
export async function startThrowawayCluster(): Promise<{ url: string; stop(): void } | null> {
  const bin = serverBin();
  if (!bin) return null;
  const port = await freePort();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvela-bench-pg-'));
  const asRoot = process.getuid?.() === 0;
  const run = (cmd: string) => {
    if (asRoot) execFileSync('su', ['postgres', '-s', '/bin/bash', '-c', cmd], { stdio: 'ignore' });
    else execSync(cmd, { stdio: 'ignore', shell: '/bin/bash' });
  };
  if (asRoot) execFileSync('chown', ['postgres', dir]);
  run(`${bin}/initdb -D ${dir}/data -U postgres --auth=trust -E UTF8`);
  // Room for the backend's pools, the bare server's and the driver baseline's at once.
  try {
    run(`${bin}/pg_ctl -D ${dir}/data -o '-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c max_connections=400' -l ${dir}/log -w start`);
  } catch (error) {
    const log = fs.existsSync(`${dir}/log`) ? fs.readFileSync(`${dir}/log`, 'utf8').trim().split('\n').slice(-3).join('\n') : '';
    fs.rmSync(dir, { recursive: true, force: true });
    throw new Error(`PostgreSQL did not start on port ${port}: ${log || String(error)}`);
  }
  return {
    url: `postgres://postgres@127.0.0.1:${port}/postgres`,
    stop: () => {
      run(`${bin}/pg_ctl -D ${dir}/data -m fast -w stop`);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
