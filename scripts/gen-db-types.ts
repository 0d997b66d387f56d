// npm run gen:types: applies the migrations to an in-memory local backend and writes the `Database` type
// of its public schema to src/shared/backend/database.types.ts (or to the file after --out; --migrations
// names another migrations folder).
import fs from 'node:fs';
import path from 'node:path';
import { generateDatabaseTypes } from './db-types/generate';

const TYPES_FILE = path.resolve(__dirname, '..', 'src', 'shared', 'backend', 'database.types.ts');

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? path.resolve(process.argv[at + 1] ?? '') : undefined;
}

async function main() {
  const out = option('--out') ?? TYPES_FILE;
  fs.writeFileSync(out, await generateDatabaseTypes({ migrationsDir: option('--migrations') }));
  console.log(`wrote ${path.relative(process.cwd(), out) || out}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
