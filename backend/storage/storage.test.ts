/*
 * Drives the storage API through supabase-js against one backend shared by the whole file, as two
 * signed-in users, an anonymous caller and a holder of the service key. Nothing is cleared between
 * tests, so each uses object names or buckets that no other test writes. Failures come back as an
 * `error` value beside `data`, which is why the tests inspect both instead of catching. Where a
 * write is refused, a later read usually shows what is really stored.
 */
import path from 'node:path';

import { startTestBackend } from '../testing';
import { client, signedInUser, type Backend, type SignedIn } from '../auth/testkit';

/**
 * `profiles` and `avatars` are used below without being created here, so starting with these
 * migrations has to provide them.
 */
const MIGRATIONS = path.join(__dirname, 'test-fixtures');

/**
 * Filled in by beforeAll. Hooks and test bodies may read these, but a describe body may not: it
 * runs earlier, while the tests are being collected.
 */
let backend: Backend & { stop(): Promise<void> };
let alice: SignedIn;
let bob: SignedIn;

beforeAll(async () => {
  backend = await startTestBackend({ migrationsDir: MIGRATIONS });
  // Both sign-ins need the running backend but not each other, so they wait for it and then run
  // side by side.
  [alice, bob] = await Promise.all([signedInUser(backend, 'alice'), signedInUser(backend, 'bob')]);
}, 60_000);

afterAll(async () => {
  await backend.stop();
});

/**
 * The texts passed here are plain ASCII, one byte per character, and the size checks below count
 * on that.
 */
const bytes = (text: string) => new TextEncoder().encode(text);

describe('upload and download', () => {
  it.each([
    ['a Blob (multipart form)', () => new Blob([bytes('png bytes')], { type: 'image/png' }), 'image/png'],
    ['raw bytes', () => bytes('png bytes'), 'image/png'],
  ])('stores %s and gives the same bytes and type back', async (_case, body, type) => {
    // Both cases run this line against the same bucket without upsert, so a fixed name would make
    // the second one fail with a conflict. `slice(2)` drops the leading "0." of the random number.
    const name = `${alice.user.id}/avatar-${Math.random().toString(36).slice(2)}.png`;
    const { data, error } = await alice.client.storage.from('profiles').upload(name, body(), { contentType: type });
    expect(error).toBeNull();
    expect(data).toMatchObject({ path: name, fullPath: `profiles/${name}` });
    const download = await alice.client.storage.from('profiles').download(name);
    expect(download.error).toBeNull();
    expect(download.data?.type).toBe(type);
    expect(await download.data?.text()).toBe('png bytes');
  });

  it('refuses to overwrite without upsert and replaces with it', async () => {
    const bucket = alice.client.storage.from('profiles');
    const name = `${alice.user.id}/notes.txt`;
    await bucket.upload(name, bytes('first'), { contentType: 'text/plain' });
    // The refusal alone would not prove that the stored bytes survived, so the download after it
    // must still give 'first'.
    const again = await bucket.upload(name, bytes('second'), { contentType: 'text/plain' });
    expect(again.error).toMatchObject({ statusCode: '409' });
    expect(await (await bucket.download(name)).data?.text()).toBe('first');
    expect((await bucket.upload(name, bytes('third'), { contentType: 'text/plain', upsert: true })).error).toBeNull();
    expect(await (await bucket.download(name)).data?.text()).toBe('third');
    // `update` replaces an existing object without needing the upsert flag.
    expect((await bucket.update(name, bytes('fourth'), { contentType: 'text/plain' })).error).toBeNull();
    expect(await (await bucket.download(name)).data?.text()).toBe('fourth');
  });

  it('answers an unknown object and an unknown bucket with 404', async () => {
    const missing = await alice.client.storage.from('profiles').download(`${alice.user.id}/nothing.png`);
    // A failed download is checked by its numeric HTTP `status`, while failed uploads are matched
    // on `statusCode`, a string.
    expect((missing.error as { status?: number } | null)?.status).toBe(404);
    const noBucket = await alice.client.storage.from('nowhere').upload(`${alice.user.id}/a.txt`, bytes('x'));
    expect(noBucket.error).toMatchObject({ statusCode: '404', message: 'Bucket not found' });
  });
});

describe('row rules decide who reaches an object', () => {
  let secret: string;

  // Runs after the file's own beforeAll, so `alice` is set. The upload's result is not looked at
  // here; the next test ends by reading these bytes back.
  beforeAll(async () => {
    secret = `${alice.user.id}/private.txt`;
    await alice.client.storage.from('profiles').upload(secret, bytes('only alice'), { contentType: 'text/plain' });
  });

  it('keeps another user from reading, listing, replacing or removing it', async () => {
    const bucket = bob.client.storage.from('profiles');
    // Hidden objects look absent: the download has no data and the listing is empty. Only writes
    // are answered with 403.
    expect((await bucket.download(secret)).data).toBeNull();
    expect((await bucket.list(alice.user.id)).data).toEqual([]);
    // With upsert on, the existing name is no conflict, so the refusal has to come from the row
    // rules and not from the 409 path.
    const replace = await bucket.upload(secret, bytes('bob was here'), { upsert: true, contentType: 'text/plain' });
    expect(replace.error).toMatchObject({ statusCode: '403' });
    // A free name in alice's folder tries the insert case, where the line above tried a
    // replacement.
    const into = await bucket.upload(`${alice.user.id}/planted.txt`, bytes('bob'), { contentType: 'text/plain' });
    expect(into.error).toMatchObject({ statusCode: '403' });
    // `remove` answers the objects it removed, so an empty list means that nothing matched for
    // bob.
    expect((await bucket.remove([secret])).data).toEqual([]);
    expect(await (await alice.client.storage.from('profiles').download(secret)).data?.text()).toBe('only alice');
  });

  it('keeps the anonymous caller out', async () => {
    const anon = client(backend).storage.from('profiles');
    expect((await anon.download(secret)).data).toBeNull();
    expect((await anon.list(alice.user.id)).data).toEqual([]);
    expect((await anon.upload(`${alice.user.id}/anon.txt`, bytes('x'))).error).toMatchObject({ statusCode: '403' });
  });

  it('refuses a request without a valid token', async () => {
    // A bad token is not treated as no token: the anonymous listing above gives an empty array,
    // this one an error.
    const forged = client(backend, 'not.a.token').storage.from('profiles');
    expect((await forged.list(alice.user.id)).error).toMatchObject({ statusCode: '403' });
  });
});

describe('listing', () => {
  it('shows the files and folders directly under a prefix, sorted, with paging', async () => {
    const bucket = alice.client.storage.from('avatars');
    const root = `${alice.user.id}/album`;
    // Uploaded out of order, so the sorted answer is not just the upload order; two files in
    // `trip` show that a folder is listed once.
    for (const name of ['b.png', 'a.png', 'trip/c.png', 'trip/d.png']) {
      await bucket.upload(`${root}/${name}`, bytes(name), { contentType: 'image/png' });
    }
    const { data, error } = await bucket.list(root);
    expect(error).toBeNull();
    // A null id marks a folder. Folders come before files: by name alone `trip` would be last.
    expect(data?.map((e) => [e.name, e.id === null])).toEqual([
      ['trip', true],
      ['a.png', false],
      ['b.png', false],
    ]);
    // Entry 1 is a.png, whose content is its own name 'a.png', hence 5 bytes.
    expect(data?.[1].metadata).toMatchObject({ size: 5, mimetype: 'image/png' });
    // Descending order is trip, b.png, a.png; skipping one and taking one leaves b.png.
    const page = await bucket.list(root, { limit: 1, offset: 1, sortBy: { column: 'name', order: 'desc' } });
    expect(page.data?.map((e) => e.name)).toEqual(['b.png']);
    const searched = await bucket.list(root, { search: 'b' });
    expect(searched.data?.map((e) => e.name)).toEqual(['b.png']);
  });
});

describe('public addresses', () => {
  it('serve objects of a public bucket to anyone, and nothing of a private one', async () => {
    const name = `${alice.user.id}/public-face.png`;
    await alice.client.storage.from('avatars').upload(name, bytes('face'), { contentType: 'image/png' });
    // `getPublicUrl` only builds an address, and the plain fetch sends neither key nor token.
    const open = await fetch(client(backend).storage.from('avatars').getPublicUrl(name).data.publicUrl);
    expect(open.status).toBe(200);
    expect(open.headers.get('content-type')).toBe('image/png');
    expect(await open.text()).toBe('face');

    // Same name and bytes as above, so the bucket is the only difference between the two fetches.
    await alice.client.storage.from('profiles').upload(name, bytes('face'), { contentType: 'image/png' });
    const closed = await fetch(client(backend).storage.from('profiles').getPublicUrl(name).data.publicUrl);
    expect(closed.status).toBe(404);
  });
});

describe('removal', () => {
  it('removes the caller’s objects and answers them', async () => {
    const bucket = alice.client.storage.from('profiles');
    const names = [`${alice.user.id}/old-1.txt`, `${alice.user.id}/old-2.txt`];
    for (const name of names) await bucket.upload(name, bytes('old'), { contentType: 'text/plain' });
    const { data, error } = await bucket.remove(names);
    expect(error).toBeNull();
    expect(data?.map((o) => o.name).sort()).toEqual(names);
    for (const name of names) expect((await bucket.download(name)).data).toBeNull();
  });
});

describe('buckets', () => {
  it('are created with the service key only, and enforce their size limit and types', async () => {
    const service = client(backend, backend.serviceKey).storage;
    const refused = await alice.client.storage.createBucket('mine');
    expect(refused.error).toMatchObject({ statusCode: '403' });
    expect((await service.createBucket('small', { public: false, fileSizeLimit: 10, allowedMimeTypes: ['image/*'] })).error).toBeNull();
    expect((await service.createBucket('small')).error).toMatchObject({ statusCode: '409' });
    expect((await service.listBuckets()).data?.map((b) => b.id)).toEqual(expect.arrayContaining(['small', 'profiles']));
    const files = service.from('small');
    expect((await files.upload('a.png', bytes('12345678901'), { contentType: 'image/png' })).error).toMatchObject({ statusCode: '413' });
    expect((await files.upload('a.txt', bytes('123'), { contentType: 'text/plain' })).error).toMatchObject({ statusCode: '415' });
    expect((await files.upload('a.png', bytes('123'), { contentType: 'image/png' })).error).toBeNull();
  });

  it('refuses a size limit beyond what can be stored, and creates nothing', async () => {
    const service = client(backend, backend.serviceKey).storage;
    // 1e30 is far above the largest 64-bit integer, about 9.2e18.
    const { error } = await service.createBucket('huge', { public: false, fileSizeLimit: 1e30 });
    expect(error).toMatchObject({ statusCode: '400' });
    expect((await service.getBucket('huge')).error).toMatchObject({ statusCode: '404' });
  });
});
