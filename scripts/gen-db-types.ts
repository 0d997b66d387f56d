// npm run gen:types: applies the migrations to an in-memory local backend and writes the `Database` type
// of its public schema to src/shared/backend/database.types.ts (or to the file after --out).
import fs from 'node:fs';
import path from 'node:path';
import { startBackend } from '../backend';
import { readCatalogue } from './db-types/catalogue';
import { renderDatabase } from './db-types/render';

const ROOT = path.resolve(__dirname, '..');
export const TYPES_FILE = path.join(ROOT, 'src', 'shared', 'backend', 'database.types.ts');

async function main() {
  const at = process.argv.indexOf('--out');
  const out = at >= 0 ? path.resolve(process.argv[at + 1] ?? '') : TYPES_FILE;
  const backend = await startBackend({ memory: true, port: 0, log: () => {} });
  try {
    const text = renderDatabase(await readCatalogue(backend.context.db));
    fs.writeFileSync(out, text);
    console.log(`wrote ${path.relative(process.cwd(), out) || out}`);
  } finally {
    await backend.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack ?? error.message : String(error));
  process.exit(1);
});
