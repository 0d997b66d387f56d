// npm start: the local backend (data in .data/backend, port 54321), the app's backend settings in
// .env.local, then the web app on port 8081. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_ADMIN_EMAIL, startBackend } from '../backend';

const ROOT = path.resolve(__dirname, '..');
const WEB_PORT = 8081;

async function main() {
  const adminEmail = process.env.ADMIN_EMAIL || DEFAULT_ADMIN_EMAIL;
  const functionEnv: Record<string, string> = {};
  for (const [k, v] of Object.entries(process.env)) if (k.startsWith('FUNCTION_') && v !== undefined) functionEnv[k] = v;
  const backend = await startBackend({
    port: Number(process.env.BACKEND_PORT || 54321),
    dataDir: path.join(ROOT, '.data', 'backend'),
    databaseUrl: process.env.DATABASE_URL || undefined,
    adminEmail,
    functionEnv,
  });

  const appEnv = {
    EXPO_PUBLIC_BACKEND_URL: backend.url,
    EXPO_PUBLIC_BACKEND_PUBLIC_KEY: backend.anonKey,
    EXPO_PUBLIC_ADMIN_EMAIL: adminEmail,
  };
  fs.writeFileSync(
    path.join(ROOT, '.env.local'),
    `# Written by npm start for the local backend.\n${Object.entries(appEnv).map(([k, v]) => `${k}=${v}`).join('\n')}\n`,
  );

  console.log(`Backend:  ${backend.url}`);
  console.log(`Web app:  http://localhost:${WEB_PORT}`);
  const web = spawn('npx', ['expo', 'start', '--web', '--port', String(WEB_PORT)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...appEnv },
  });

  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (web.exitCode === null) web.kill('SIGINT');
    await backend.stop();
    process.exit(code);
  };
  web.on('exit', (code) => void stop(code ?? 0));
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
}

main().catch((e: unknown) => {
  console.error(`npm start failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
