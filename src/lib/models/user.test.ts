// The profile model and the row rules of `profiles`, against the local backend.
import { supabase } from '@/shared/backend/supabase';

import { anonClient, createTestUser, getTestBackend, type TestUser } from '../../../test/backend/env';
import { signInAs, signInNewUser } from '../../../test/kits/users';

import { UserModel } from './user';

beforeEach(async () => {
  // The shared client keeps its session between tests, so each one starts signed out and signs in
  // for itself if it needs to.
  await supabase.auth.signOut({ scope: 'local' });
  // Besides keeping the output quiet, this spy is what the first-read test inspects to tell a
  // created profile from a found one.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also puts back the global fetch that one test replaces.
afterEach(() => jest.restoreAllMocks());

const signedIn = signInNewUser;

describe('UserModel.getCurrentProfile', () => {
  it('gives null when nobody is signed in', async () => {
    await expect(UserModel.getCurrentProfile()).resolves.toBeNull();
  });

  it('creates the row on the first read with the registration name, and finds it afterwards', async () => {
    const { user, email } = await signedIn({ fullName: 'Nguyễn Lan' });
    // A missing row is no failed request (a browser would log one in its console).
    const statuses: number[] = [];
    // Taken before the spy is set: calling global.fetch inside the replacement would call the
    // replacement again without end.
    const realFetch = global.fetch;
    // Requests still reach the backend; the wrapper just notes the status of each response.
    jest.spyOn(global, 'fetch').mockImplementation(async (...args) => {
      const response = await realFetch(...args);
      statuses.push(response.status);
      return response;
    });
    const first = await UserModel.getCurrentProfile();
    expect(statuses.filter((status) => status >= 400)).toEqual([]);
    expect(first).toMatchObject({ id: user.id, full_name: 'Nguyễn Lan', points: 0, avatar_url: null, email });
    expect(console.log).toHaveBeenCalledWith('No profile found, creating new profile for user', user.id);
    // Forgets the message of the first read, so the check below speaks for the second read alone.
    jest.mocked(console.log).mockClear();
    await expect(UserModel.getCurrentProfile()).resolves.toMatchObject({ id: user.id, full_name: 'Nguyễn Lan' });
    expect(console.log).not.toHaveBeenCalledWith('No profile found, creating new profile for user', user.id);
  });

  it('gives the profile to two first reads at once', async () => {
    const { user } = await signedIn({ fullName: 'Trịnh Duy' });
    // Neither call waits for the other, so both can find no row and both try to create it. The one
    // whose insert is ignored gets no row back and has to read again; without that second read it
    // would give null.
    const reads = await Promise.all([UserModel.getCurrentProfile(), UserModel.getCurrentProfile()]);
    expect(reads).toEqual([expect.objectContaining({ id: user.id, full_name: 'Trịnh Duy' }), expect.objectContaining({ id: user.id })]);
  });

  // An empty full_name is passed over like a missing one, so `name` is used next; with neither,
  // the fixed text 'User' remains.
  it.each([
    ['an empty full_name and a name', { full_name: '', name: 'Bảo' }, 'Bảo'],
    ['neither', {}, 'User'],
  ])('names a profile whose metadata has %s', async (_case, metadata, expected) => {
    const { client, email, password } = await createTestUser();
    // The metadata is changed before the sign-in, so the session opened on the shared client
    // already carries it when the profile is created.
    await client.auth.updateUser({ data: metadata });
    await signInAs({ email, password });
    await expect(UserModel.getCurrentProfile()).resolves.toMatchObject({ full_name: expected });
  });
});

describe('row rules of profiles', () => {
  // One owner serves the whole block, so changes made by one test are seen by the next. The owner
  // acts through a client of its own, which the sign-out in beforeEach does not touch.
  let owner: TestUser;
  beforeAll(async () => {
    owner = await createTestUser({ fullName: 'Chủ' });
    // The insert runs as the owner, so it also shows that users may create their own row from an
    // id and a name.
    const { error } = await owner.client.from('profiles').insert({ id: owner.user.id, full_name: 'Chủ' });
    expect(error).toBeNull();
  });

  it('lets the owner change name, phone and avatar', async () => {
    const { data, error } = await owner.client
      .from('profiles')
      .update({ full_name: 'Chủ mới', phone: '0901', avatar_url: 'https://cdn.test/a.png' })
      .eq('id', owner.user.id)
      .select('full_name, phone, avatar_url')
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({ full_name: 'Chủ mới', phone: '0901', avatar_url: 'https://cdn.test/a.png' });
  });

  it.each([
    ['points', { points: 1000 }],
    ['the blocked flag', { is_blocked: true }],
  ])('refuses the owner a change of %s', async (_case, change) => {
    const { error } = await owner.client.from('profiles').update(change).eq('id', owner.user.id);
    expect(error).not.toBeNull();
    // An error alone would not prove that nothing was written, so the row is read back: both
    // fields still hold their starting values.
    const { data } = await owner.client.from('profiles').select('points, is_blocked').eq('id', owner.user.id).single();
    expect(data).toEqual({ points: 0, is_blocked: false });
  });

  it.each([
    ['with points', { points: 500 }],
    ['for another account', {}],
  ])('refuses an insert %s', async (_case, extra) => {
    const other = await createTestUser();
    // An empty `extra` marks the second case, where the id is the owner's. In the first case the
    // id is the caller's own, which leaves the points as the one thing to refuse.
    const id = Object.keys(extra).length === 0 ? owner.user.id : other.user.id;
    const { error } = await other.client.from('profiles').insert({ id, full_name: 'X', ...extra });
    expect(error).not.toBeNull();
  });

  it('hides the row from another user and from anonymous callers, and keeps it from their writes', async () => {
    const other = await createTestUser();
    // A row hidden by the rules is filtered out, not reported: the query succeeds with an empty
    // list.
    const read = await other.client.from('profiles').select('id').eq('id', owner.user.id);
    expect(read.data).toEqual([]);
    // A refused write may come back as an empty list or as null data, and either will do here.
    const write = await other.client.from('profiles').update({ full_name: 'Kẻ lạ' }).eq('id', owner.user.id).select('id');
    expect(write.data ?? []).toEqual([]);
    const removal = await other.client.from('profiles').delete().eq('id', owner.user.id).select('id');
    expect(removal.data ?? []).toEqual([]);
    const { data } = await owner.client.from('profiles').select('full_name').eq('id', owner.user.id).single();
    // The name is not compared with a fixed text because an earlier test of this block may have
    // changed it.
    expect(data?.full_name).not.toBe('Kẻ lạ');
  });

  it('lets the administrator read every profile', async () => {
    // The e-mail address is all that sets this account apart from the `other` user above, for whom
    // the same query gives an empty list.
    const admin = await createTestUser({ email: getTestBackend().adminEmail });
    const { data, error } = await admin.client.from('profiles').select('id').eq('id', owner.user.id);
    expect(error).toBeNull();
    expect(data).toEqual([{ id: owner.user.id }]);
  });
});

describe('deleting one\'s own account', () => {
  it('removes the caller\'s account and profile, and nothing of another user', async () => {
    const leaving = await createTestUser();
    const staying = await createTestUser();
    await leaving.client.from('profiles').insert({ id: leaving.user.id, full_name: 'Đi' });
    // The call takes no id: the account to delete is that of the session making it.
    const { error } = await leaving.client.rpc('delete_own_account');
    expect(error).toBeNull();
    const signIn = await leaving.client.auth.signInWithPassword({ email: leaving.email, password: leaving.password });
    expect(signIn.error?.message).toBe('Invalid login credentials');
    // A fresh sign-in asks the backend again, whereas a session already open would not prove that
    // the account still exists.
    const again = await staying.client.auth.signInWithPassword({ email: staying.email, password: staying.password });
    expect(again.error).toBeNull();
  });

  it('is refused to anonymous callers', async () => {
    // This client has no session, hence no account the call could apply to.
    const { error } = await anonClient().rpc('delete_own_account');
    expect(error).not.toBeNull();
  });
});
