// Start-up applies each migration once, in name order, records it, and refuses to start on a broken one.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startTestBackend, testClient } from '../testing';

let root: string;
let migrations: string;

// A fresh folder for each test keeps the migration files and stored data of one case out of the
// next.
beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'quvela-migrations-'));
  migrations = path.join(root, 'migrations');
  fs.mkdirSync(migrations);
});

afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

const write = (name: string, sql: string) => fs.writeFileSync(path.join(migrations, name), sql);

it('applies only new migrations after a restart on the same data', async () => {
  // The files are written in reverse: 0002 inserts into the table that 0001 creates, so applying
  // them in the order of writing would fail.
  write('0002_rows.sql', "insert into public.things (name) values ('second');");
  write('0001_table.sql', "create table public.things (id serial primary key, name text not null); insert into public.things (name) values ('first');");
  // Both starts get the same dataDir, which lets the second find the rows and migration records of
  // the first.
  const opts = { memory: false, dataDir: path.join(root, 'data'), migrationsDir: migrations, databaseUrl: '' };
  const first = await startTestBackend(opts);
  const names = async (url: string, key: string) => (await testClient(url, key).from('things').select('name').order('id')).data;
  expect(await names(first.url, first.serviceKey)).toEqual([{ name: 'first' }, { name: 'second' }]);
  await first.stop();

  write('0003_more.sql', "insert into public.things (name) values ('third');");
  const second = await startTestBackend(opts);
  try {
    // A rerun of 0001 would fail on the existing table and a rerun of 0002 would add another
    // 'second', so this list proves that neither ran again.
    expect(await names(second.url, second.serviceKey)).toEqual([{ name: 'first' }, { name: 'second' }, { name: 'third' }]);
    expect(second.output()).toContain('applied migrations: 0003_more.sql');
  } finally {
    await second.stop();
  }
}, 60_000);

it('names a failing migration, keeps none of it and does not start', async () => {
  write('0001_ok.sql', 'create table public.kept (id int);');
  // The create table works before the select fails, so the file shows that the rollback also takes
  // back statements that had succeeded.
  write('0002_bad.sql', 'create table public.half (id int); select no_such_function();');
  const opts = { memory: false, dataDir: path.join(root, 'data'), migrationsDir: migrations, databaseUrl: '' };
  await expect(startTestBackend(opts)).rejects.toThrow(/migration 0002_bad.sql failed: function no_such_function\(\) does not exist/);
  // Fixed, it applies from a clean state: the failed run left no table behind.
  write('0002_bad.sql', 'create table public.half (id int);');
  const backend = await startTestBackend(opts);
  try {
    // 0001_ok.sql is not in the list: the failed start had already committed and recorded it, so
    // only the second file was left to apply.
    expect(backend.output()).toContain('applied migrations: 0002_bad.sql');
  } finally {
    await backend.stop();
  }
}, 60_000);

it.each([
  ['the given administrator address', 'boss@quvela.test', 'boss@quvela.test'],
  ['the documented default without ADMIN_EMAIL', undefined, 'admin@quvela.vn'],
])('records %s when the project keeps one', async (_label, adminEmail, recorded) => {
  write('0001_config.sql', 'create schema private; create table private.app_config (key text primary key, value text not null);');
  // The reader runs with its owner's rights, which gives rpc a way to a value kept in the private
  // schema.
  write('0002_reader.sql', "create function public.admin_address() returns text language sql security definer set search_path = '' as $$ select value from private.app_config where key = 'admin_email' $$;");
  const backend = await startTestBackend({ migrationsDir: migrations, adminEmail });
  try {
    expect((await testClient(backend.url, backend.serviceKey).rpc('admin_address')).data).toBe(recorded);
  } finally {
    await backend.stop();
  }
}, 60_000);
