// An upload whose transaction fails at its commit (a deadlock there is run once more) leaves the stored file
// and the object's row in agreement: both new when the second run commits, both as before when it fails too;
// so do uploads of one name at once.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { client, signedInUser, type SignedIn } from '../auth/testkit';
import { startTestBackend, type TestBackend } from '../testing';

// The commits of the next `n` transactions that write an object fail as a deadlock does; a sequence counts
// the attempts across the rolled-back runs.
const FAILING_COMMITS = `
create table public.commit_failures (remaining integer not null);
insert into public.commit_failures values (0);
create sequence public.commit_attempts;
create function public.fail_next_commits(n integer) returns void language sql security definer set search_path = '' as $$
  select setval('public.commit_attempts', 1, false);
  update public.commit_failures set remaining = n;
$$;
create function public.object_commit_fails() returns trigger language plpgsql security definer set search_path = '' as $$
begin
  if nextval('public.commit_attempts') <= (select remaining from public.commit_failures) then
    raise exception 'deadlock at commit' using errcode = '40P01';
  end if;
  return null;
end;
$$;
create constraint trigger objects_commit_fails after insert or update on storage.objects
  deferrable initially deferred for each row execute function public.object_commit_fails();
`;

/**
 * Holds both the migrations and the data directory, so the helpers below can look at stored files
 * directly on disk.
 */
let root: string;
let backend: TestBackend;
let user: SignedIn;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'quvela-upload-retry-'));
  const migrations = path.join(root, 'migrations');
  fs.mkdirSync(migrations);
  fs.copyFileSync(path.join(__dirname, 'test-fixtures', '0001_storage_rules.sql'), path.join(migrations, '0001_storage_rules.sql'));
  // The failing trigger is added as a second migration next to a copy of the first, which leaves
  // the shared fixture folder untouched.
  fs.writeFileSync(path.join(migrations, '0002_failing_commits.sql'), FAILING_COMMITS);
  // `memory: false` is needed along with `dataDir`; without it the backend would run in memory and
  // `rowAndFile` would find no files.
  backend = await startTestBackend({ migrationsDir: migrations, memory: false, dataDir: path.join(root, 'data') });
  user = await signedInUser(backend, 'upload-retry');
}, 60_000);

afterAll(async () => {
  // The backend works inside `root`, so it has to end before the folder is removed.
  await backend.stop();
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * Quoted like an HTTP entity tag, to compare directly with the `eTag` in a row's metadata.
 */
const md5 = (bytes: Uint8Array | string) => `"${createHash('md5').update(bytes).digest('hex')}"`;

/** The object's row (its eTag) and the stored file (the eTag of its bytes), each null when there is none. */
async function rowAndFile(name: string): Promise<{ row: string | null; file: string | null }> {
  const [folder, file] = name.split('/');
  // The service key reads the row whoever owns it. A failed listing throws, since returning null
  // would pass for "no row".
  const { data, error } = await client(backend, backend.serviceKey).storage.from('profiles').list(folder, { search: file });
  if (error) throw error;
  // A search can match more than the exact name, so the entry is picked by equality.
  const row = data.find((entry) => entry.name === file);
  const stored = path.join(root, 'data', 'storage', 'profiles', name);
  return {
    row: row ? (row.metadata as { eTag: string }).eTag : null,
    file: fs.existsSync(stored) ? md5(fs.readFileSync(stored)) : null,
  };
}

/**
 * A folder that does not exist counts as empty.
 */
const staging = () => {
  const dir = path.join(root, 'data', 'storage', '.staging');
  return fs.existsSync(dir) ? fs.readdirSync(dir) : [];
};

describe('an upload whose commit fails', () => {
  afterEach(async () => {
    // Disarms the trigger even when a test failed midway, so that its remaining failures do not
    // hit the next case.
    expect((await user.client.rpc('fail_next_commits', { n: 0 })).error).toBeNull();
  });

  // With n = 1, attempt 1 fails (1 <= 1) and the rerun is attempt 2, which commits. With n = 2
  // both attempts fail, so a new object leaves nothing and a replacement leaves the old bytes.
  it.each([
    ['a new object, failing once', false, 1, 'new'],
    ['a new object, failing twice', false, 2, 'none'],
    ['a replacement, failing once', true, 1, 'new'],
    ['a replacement, failing twice', true, 2, 'old'],
  ] as const)('%s: the file and the row agree', async (_, replacing, fails, outcome) => {
    const bucket = user.client.storage.from('profiles');
    const name = `${user.user.id}/${replacing ? 'replaced' : 'added'}-${fails}.txt`;
    // Stored before the failures are armed, or this upload would use them up.
    if (replacing) expect((await bucket.upload(name, 'old bytes', { contentType: 'text/plain' })).error).toBeNull();
    expect((await user.client.rpc('fail_next_commits', { n: fails })).error).toBeNull();

    const { error } = await bucket.upload(name, 'new bytes', { contentType: 'text/plain', upsert: true });

    expect(error === null).toBe(outcome === 'new');
    // For 'none' the expected value is null, meaning neither a row nor a file.
    const expected = { new: md5('new bytes'), old: md5('old bytes'), none: null }[outcome];
    expect(await rowAndFile(name)).toEqual({ row: expected, file: expected });
    expect(staging()).toEqual([]);
  });
});

describe('uploads of one name at once', () => {
  it('leave the bytes of the upload whose row stays', async () => {
    const bucket = user.client.storage.from('profiles');
    const name = `${user.user.id}/raced.txt`;
    // One round may miss a race, so it is repeated; after the first round every upload replaces an
    // existing object.
    for (let round = 0; round < 20; round += 1) {
      const answers = await Promise.all(
        Array.from({ length: 12 }, (_, i) => bucket.upload(name, `bytes ${round}.${i}`, { contentType: 'text/plain', upsert: true })),
      );
      // Compared as whole arrays, so a failure shows which upload got which error.
      expect(answers.map((a) => a.error)).toEqual(answers.map(() => null));
      const { row, file } = await rowAndFile(name);
      // Any of the twelve may win. Their bytes all differ, so equal tags mean that file and row
      // come from the same upload.
      expect(file).toBe(row);
    }
    expect(staging()).toEqual([]);
  });
});
