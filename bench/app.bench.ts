// The app benches (bench/app/*.bench.tsx) drive the real hooks and models in the app's jest
// environment. Their backend runs on PostgreSQL (BENCH_DATABASE_URL, else a throwaway cluster),
// because the embedded database answers one request at a time and hides which requests run together.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { startThrowawayCluster } from './lib/postgres';

export default async function appBench(): Promise<void> {
  const given = process.env.BENCH_DATABASE_URL;
  const cluster = given ? null : await startThrowawayCluster();
  const databaseUrl = given ?? cluster?.url ?? '';
  if (!databaseUrl) console.log('app: no PostgreSQL server binaries; on the embedded database every wave count is one request per wave');
  try {
    const root = path.resolve(__dirname, '..');
    // BENCH_APP=<name> runs only the app benches whose file names hold it.
    const only = process.env.BENCH_APP ? [process.env.BENCH_APP] : [];
    const run = spawnSync('npx', ['jest', '--config', 'bench/app/jest.config.js', '--runInBand', '--silent', '--forceExit', ...only], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, TZ: 'Asia/Ho_Chi_Minh', JEST_BACKEND_DATABASE_URL: databaseUrl },
    });
    if (run.status !== 0) throw new Error(`the app benches failed (exit ${run.status})`);
  } finally {
    cluster?.stop();
  }
}

if (require.main === module) {
  appBench().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
