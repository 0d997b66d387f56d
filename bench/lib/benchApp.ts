// What the benches share to reach the backend and the app: a supabase-js client without realtime
// (Node 20 has no WebSocket, and no bench uses it) and the app's web export pointed at a backend.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { createClient, type SupabaseClient, type SupabaseClientOptions } from '@supabase/supabase-js';

const root = path.resolve(__dirname, '..', '..');

class NoRealtime {
  constructor() {
    throw new Error('realtime is not available in the bench');
  }
}

/** A client of the backend that keeps its session in memory only and never refreshes it; `global` adds a fetch or headers. */
export function benchClient(url: string, key: string, global?: SupabaseClientOptions<'public'>['global']): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: NoRealtime as never },
    ...(global ? { global } : {}),
  });
}

/** Exports the web app into `outDir`, pointed at the backend; `env` adds build settings (EXPO_PUBLIC_…). */
export function exportWebFor(backend: { url: string; anonKey: string }, outDir: string, env: Record<string, string> = {}): void {
  execFileSync('npm', ['run', '--silent', 'export:web', '--', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: 'pipe',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_PUBLIC_BACKEND_URL: backend.url, EXPO_PUBLIC_BACKEND_PUBLIC_KEY: backend.anonKey, ...env },
  });
}
