// Push-token rows: the owner's writes through the model, and who may read or change them.
import { supabase } from '@/shared/backend/supabase';

import { createTestUser, getTestBackend, type TestUser } from '../../../test/backend/env';

import { PushTokenModel } from './pushToken';

let owner: TestUser;
let other: TestUser;
let admin: TestUser;

async function signInAs(user: TestUser): Promise<void> {
  await supabase.auth.signOut({ scope: 'local' });
  const { error } = await supabase.auth.signInWithPassword({ email: user.email, password: user.password });
  if (error) throw error;
}

beforeAll(async () => {
  [owner, other, admin] = await Promise.all([createTestUser(), createTestUser(), createTestUser({ email: getTestBackend().adminEmail })]);
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());
afterAll(() => supabase.auth.signOut({ scope: 'local' }));

describe('the owner', () => {
  it('keeps one row that a later registration overwrites, with the same id', async () => {
    await signInAs(owner);
    expect(await PushTokenModel.saveUserPushToken('ExponentPushToken[owner-1]')).toBe(true);
    const { data: first } = await supabase.from('user_push_tokens').select('*').eq('user_id', owner.user.id).single();
    expect(await PushTokenModel.saveUserPushToken('ExponentPushToken[owner-2]')).toBe(true);
    const { data: rows } = await supabase.from('user_push_tokens').select('*').eq('user_id', owner.user.id);
    expect(rows).toHaveLength(1);
    expect(rows?.[0]).toMatchObject({ id: first?.id, push_token: 'ExponentPushToken[owner-2]', device_type: 'ios' });
  });

  it('removes only this phone\'s token, and nothing when this phone stored none', async () => {
    await signInAs(owner);
    await PushTokenModel.saveUserPushToken('ExponentPushToken[owner-phone-a]');
    // Another phone of the same user registers later: its token is in the row now.
    await owner.client.from('user_push_tokens').update({ push_token: 'ExponentPushToken[owner-phone-b]' }).eq('user_id', owner.user.id);
    expect(await PushTokenModel.removeUserPushToken()).toBe(true);
    expect((await owner.client.from('user_push_tokens').select('push_token').eq('user_id', owner.user.id)).data).toEqual([
      { push_token: 'ExponentPushToken[owner-phone-b]' },
    ]);

    await PushTokenModel.saveUserPushToken('ExponentPushToken[owner-phone-a]');
    expect(await PushTokenModel.removeUserPushToken()).toBe(true);
    expect((await owner.client.from('user_push_tokens').select('id').eq('user_id', owner.user.id)).data).toEqual([]);
  });

  it('cannot store or remove anything without a session', async () => {
    await supabase.auth.signOut({ scope: 'local' });
    expect(await PushTokenModel.saveUserPushToken('ExponentPushToken[nobody]')).toBe(false);
    expect(await PushTokenModel.removeUserPushToken()).toBe(true);
  });
});

describe('another user', () => {
  beforeAll(async () => {
    await owner.client.from('user_push_tokens').upsert({ user_id: owner.user.id, push_token: 'ExponentPushToken[secret-of-owner]' }, { onConflict: 'user_id' });
  });

  it('cannot read, count, change or delete the owner\'s token', async () => {
    const { data: read } = await other.client.from('user_push_tokens').select('*').eq('user_id', owner.user.id);
    expect(read).toEqual([]);
    await signInAs(other);
    expect((await PushTokenModel.getAllPushTokens()).map((row) => row.user_id)).not.toContain(owner.user.id);
    expect(await PushTokenModel.getRegisteredDevicesCount()).toBe(0);

    await other.client.from('user_push_tokens').update({ push_token: 'ExponentPushToken[stolen]' }).eq('user_id', owner.user.id);
    await other.client.from('user_push_tokens').delete().eq('user_id', owner.user.id);
    const { error: insertError } = await other.client.from('user_push_tokens').insert({ user_id: owner.user.id, push_token: 'ExponentPushToken[forged]' });
    expect(insertError?.code).toBe('42501');
    const { data: still } = await owner.client.from('user_push_tokens').select('push_token').eq('user_id', owner.user.id);
    expect(still).toEqual([{ push_token: 'ExponentPushToken[secret-of-owner]' }]);
  });

  it('cannot read or write broadcasts', async () => {
    const { data } = await other.client.from('admin_notifications').select('*');
    expect(data).toEqual([]);
    const { error } = await other.client.from('admin_notifications').insert({ title: 'T', message: 'M', target_type: 'all', sent_by: other.user.id });
    expect(error?.code).toBe('42501');
  });

  it('signed out, reads nothing', async () => {
    const { anonClient } = jest.requireActual<typeof import('../../../test/backend/env')>('../../../test/backend/env');
    const { data } = await anonClient().from('user_push_tokens').select('*');
    expect(data ?? []).toEqual([]);
  });
});

describe('the administrator', () => {
  it('reads and counts every token row', async () => {
    await signInAs(admin);
    expect((await PushTokenModel.getAllPushTokens()).map((row) => row.user_id)).toContain(owner.user.id);
    expect(await PushTokenModel.getRegisteredDevicesCount()).toBeGreaterThanOrEqual(1);
  });
});
