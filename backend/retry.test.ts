// A request whose transaction fails on a deadlock or a serialization failure, in a statement or at its commit,
// is run once more before it is answered; a second failure is answered as it is.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startTestBackend, testClient, type TestBackend } from './testing';

let dir: string;
let backend: TestBackend;

// Each call draws the next number; a number of `fails` or below fails with `code`. A sequence
// keeps its count across the rolled-back attempts.
const SQL = `
create sequence public.attempts;
create function public.flaky(p_fails integer, p_code text) returns bigint language plpgsql as $$
declare
  v_attempt bigint := nextval('public.attempts');
begin
  if v_attempt <= p_fails then
    raise exception 'attempt % failed', v_attempt using errcode = p_code;
  end if;
  return v_attempt;
end;
$$;
create function public.reset_attempts() returns void language sql as $$ select setval('public.attempts', 1, false) $$;
-- The same, at the commit: a deferred check of an inserted row.
create table public.commit_checks (fails integer not null, code text not null);
create function public.check_at_commit() returns trigger language plpgsql as $$
begin
  if nextval('public.attempts') <= new.fails then
    raise exception 'commit % failed', currval('public.attempts') using errcode = new.code;
  end if;
  return null;
end;
$$;
create constraint trigger commit_checks_at_commit after insert on public.commit_checks
  deferrable initially deferred for each row execute function public.check_at_commit();
create function public.flaky_at_commit(p_fails integer, p_code text) returns text language sql as $$
  insert into public.commit_checks values (p_fails, p_code) returning 'committed';
$$;
`;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quvela-retry-'));
  fs.writeFileSync(path.join(dir, '0001_flaky.sql'), SQL);
  backend = await startTestBackend({ migrationsDir: dir });
}, 60_000);

afterAll(async () => {
  await backend.stop();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('a transaction failing on a deadlock or a serialization failure', () => {
  it.each([
    ['a deadlock once', 'flaky', 1, '40P01', { data: 2, error: null }],
    ['a serialization failure once', 'flaky', 1, '40001', { data: 2, error: null }],
    ['a deadlock twice', 'flaky', 2, '40P01', { data: null, error: expect.objectContaining({ code: '40P01', message: 'attempt 2 failed' }) }],
    ['another error once', 'flaky', 1, '23505', { data: null, error: expect.objectContaining({ code: '23505', message: 'attempt 1 failed' }) }],
    ['a deadlock at the commit once', 'flaky_at_commit', 1, '40P01', { data: 'committed', error: null }],
    ['a deadlock at the commit twice', 'flaky_at_commit', 2, '40P01', { data: null, error: expect.objectContaining({ code: '40P01', message: 'commit 2 failed' }) }],
  ])('%s', async (_, fn, fails, code, answer) => {
    const db = testClient(backend.url, backend.anonKey);
    await db.rpc('reset_attempts');
    const { data, error } = await db.rpc(fn, { p_fails: fails, p_code: code });
    expect({ data, error }).toEqual(answer);
  });
});
