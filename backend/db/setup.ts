// Start-up of the database: built-ins, the auth and storage schemas, then the project's migrations.
import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../context';
import { DbError } from './errors';

const BACKEND_DIR = path.resolve(__dirname, '..');

/** Schema files applied in order before the migrations; a file not written yet is skipped. */
const BASE_FILES = [
  path.join(BACKEND_DIR, 'db', 'builtins.sql'),
  path.join(BACKEND_DIR, 'auth', 'schema.sql'),
  path.join(BACKEND_DIR, 'storage', 'schema.sql'),
];

export class SetupError extends Error {}

/**
 * The base files are not recorded and run again at every start, so their SQL must bear being
 * applied to a database that already has it.
 */
async function applyFile(db: Db, file: string): Promise<void> {
  try {
    await db.exec(fs.readFileSync(file, 'utf8'));
  } catch (e) {
    const detail = e instanceof DbError ? `${e.message} (${e.code})` : String(e);
    throw new SetupError(`${path.relative(process.cwd(), file)}: ${detail}`);
  }
}

/** Applies the migration files not recorded yet, each in its own transaction; answers the names applied. */
export async function applyMigrations(db: Db, migrationsDir: string): Promise<string[]> {
  if (!fs.existsSync(migrationsDir)) return [];
  // Sorting compares text, not numbers, so prefixes need equal width: '10_a.sql' would run before
  // '9_b.sql'.
  const files = fs.readdirSync(migrationsDir).filter((f) => f.endsWith('.sql')).sort();
  const done = new Set((await db.query<{ name: string }>('select name from _local.migrations')).rows.map((r) => r.name));
  const applied: string[] = [];
  for (const name of files) {
    if (done.has(name)) continue;
    const sql = fs.readFileSync(path.join(migrationsDir, name), 'utf8');
    try {
      await db.transaction(async (tx) => {
        await tx.exec(sql);
        // The record shares the transaction with the SQL: when either fails, both are rolled back
        // and the next start tries the file again.
        await tx.query('insert into _local.migrations (name) values ($1)', [name]);
      });
    } catch (e) {
      const detail = e instanceof DbError ? `${e.message} (${e.code})` : String(e);
      // The first failure ends the run, since later files may build on this one; files before it
      // stay committed and recorded.
      throw new SetupError(`migration ${name} failed: ${detail}`);
    }
    applied.push(name);
  }
  return applied;
}

async function recordAdminEmail(db: Db, adminEmail: string): Promise<void> {
  // to_regclass answers null for a missing table instead of raising an error, so projects without
  // this table are passed over.
  const exists = await db.query<{ t: string | null }>(`select to_regclass('private.app_config')::text as t`);
  if (!exists.rows[0]?.t) return;
  await db.query(
    `insert into private.app_config (key, value) values ('admin_email', $1)
     on conflict (key) do update set value = excluded.value`,
    [adminEmail],
  );
}

export async function setupDatabase(db: Db, opts: { migrationsDir: string; adminEmail?: string }): Promise<string[]> {
  for (const file of BASE_FILES) {
    if (fs.existsSync(file)) await applyFile(db, file);
  }
  // The order matters: the base files come before the first read of _local.migrations, and the
  // address is recorded last because a migration may create its table.
  const applied = await applyMigrations(db, opts.migrationsDir);
  if (opts.adminEmail) await recordAdminEmail(db, opts.adminEmail);
  return applied;
}
