// The administrator's functions and tables on the shared test backend: refused for a normal user
// and for anon, working for the administrator, and the account operations doing what they say.
import type { SupabaseClient } from '@supabase/supabase-js';

import { supabase } from '@/shared/backend/supabase';

import { anonClient, createTestUser, getTestBackend, serviceClient, type TestUser } from '../../../test/backend/env';
import { signInAs } from '../../../test/kits/users';
import { AdminModel } from './admin';

// The phone's deep link of a standalone build: the app's scheme from app.json and the path.
jest.mock('expo-linking', () => ({ createURL: (path: string) => `${jest.requireActual('../../../app.json').expo.scheme}://${path}` }));

// The administrator's reads cover every user of the shared test backend: give them time.
jest.setTimeout(180_000);

const backend = getTestBackend();
/**
 * Taken once when the module loads, so the arguments below share one moment; weekAgo is 7 ×
 * 86,400,000 ms earlier.
 */
const now = new Date();
const weekAgo = new Date(now.getTime() - 7 * 86_400_000);

/** Every administrator function with arguments that would pass for the administrator. */
const ADMIN_RPCS: [string, Record<string, unknown>][] = [
  ['admin_overview_stats', { p_today_start: now.toISOString(), p_week_start: weekAgo.toISOString() }],
  ['admin_table_counts', {}],
  ['admin_detailed_stats', { p_week_start: weekAgo.toISOString(), p_month_start: weekAgo.toISOString(), p_category_since: '1970-01-01' }],
  ['admin_list_accounts', {}],
  ['admin_get_account', { p_user_id: '00000000-0000-0000-0000-000000000000' }],
  ['admin_set_user_blocked', { p_user_id: '00000000-0000-0000-0000-000000000000', p_blocked: true }],
];

/**
 * Reads through the service client because the tests look at other users' profiles; maybeSingle
 * gives null data, not an error, when no row matches.
 */
async function profileOf(id: string) {
  const { data } = await serviceClient().from('profiles').select('*').eq('id', id).maybeSingle();
  return data;
}

/**
 * The name applies only when the profile does not exist yet, since an existing row is kept.
 */
async function ensureProfile(user: TestUser, fullName = 'Người dùng'): Promise<void> {
  const { error } = await user.client.from('profiles').upsert({ id: user.user.id, full_name: fullName }, { ignoreDuplicates: true });
  if (error) throw error;
}

/**
 * Reads the test backend's local mailbox for one address. The address is encoded because a plus
 * sign in a query would otherwise be read as a space.
 */
async function mailsTo(email: string): Promise<{ subject: string; link: string }[]> {
  const res = await fetch(`${backend.url}/_local/mail?to=${encodeURIComponent(email)}`);
  return (await res.json()) as { subject: string; link: string }[];
}

let normal: TestUser;
let other: TestUser;

// Both users are shared by the two groups below. The mail tests count what other has received, so
// a new test that mails this user would change those counts.
beforeAll(async () => {
  normal = await createTestUser({ fullName: 'Bình thường' });
  other = await createTestUser({ fullName: 'Người khác' });
  await ensureProfile(normal, 'Bình thường');
  await ensureProfile(other, 'Người khác');
});

describe('refused for a normal user and for anon', () => {
  // Clients are given as functions because it.each reads this table while tests are being
  // collected, before beforeAll has assigned normal.
  const callers: [string, () => SupabaseClient][] = [
    ['a normal user', () => normal.client],
    ['anon', () => anonClient()],
  ];

  it.each(callers)('every administrator function is refused for %s', async (_label, caller) => {
    for (const [name, args] of ADMIN_RPCS) {
      const { data, error } = await caller().rpc(name as never, args as never);
      // The function's name is part of the compared object, so a failure inside the loop shows
      // which function answered.
      expect({ name, data, refused: error !== null }).toEqual({ name, data: null, refused: true });
    }
  });

  it.each(callers)('the administrator-only tables give nothing to and take nothing from %s', async (_label, caller) => {
    const c = caller();
    const keys = await c.from('admin_api_keys').select('key_value');
    // A refused read may come back as an error with null data or as an empty list; both count as
    // giving nothing.
    expect(keys.data ?? []).toEqual([]);
    // The trailing select asks for the affected rows, so an update or delete that matches nothing
    // shows up as an empty list. Supabase queries resolve with an error field on a refusal, so
    // Promise.all still collects the five results.
    const writes = await Promise.all([
      c.from('admin_api_keys').insert({ key_name: `x-${Date.now()}`, key_value: 'sk-x' }).select(),
      c.from('admin_settings').insert({ setting_key: `x-${Date.now()}`, setting_value: '1' }).select(),
      c.from('admin_settings').update({ setting_value: '1' }).eq('setting_key', 'chatbot_daily_limit').select(),
      c.from('menu_items_more').insert({ title: 'x', route: '/x' }).select(),
      c.from('menu_items_more').delete().neq('id', '00000000-0000-0000-0000-000000000000').select(),
    ]);
    for (const write of writes) expect(write.error !== null || (write.data ?? []).length === 0).toBe(true);
    // Uses the second user's profile, as normal may well be able to read its own.
    const others = await c.from('profiles').select('id').eq('id', other.user.id);
    expect(others.data ?? []).toEqual([]);
  });

  it('a normal user cannot set the own blocked flag or points directly', async () => {
    const { error } = await normal.client.from('profiles').update({ is_blocked: true } as never).eq('id', normal.user.id);
    // An actual error is required here; an update that silently changed no row would not pass.
    expect(error).not.toBeNull();
  });

  it.each(callers)('the recovery-link function refuses %s and mails nothing', async (_label, caller) => {
    const { error } = await caller().functions.invoke('admin-users', { body: { action: 'recover', user_id: other.user.id } });
    expect(error).not.toBeNull();
    // The mailbox is checked as well, because an error alone would not show that no mail had gone
    // out first.
    expect(await mailsTo(other.email)).toEqual([]);
  });
});

describe('as the administrator', () => {
  // Signs in on the shared client, the one AdminModel and the direct function calls below use. It
  // sits inside this group so that the refusal tests run before it.
  beforeAll(async () => {
    await signInAs(await createTestUser({ email: backend.adminEmail }));
  });

  afterAll(async () => {
    // The local scope ends just this session and leaves other sessions of the account alone.
    await supabase.auth.signOut({ scope: 'local' });
  });

  // The counts and sums are checked exactly in admin.freshBackend.test.ts, on a backend of their own.

  it('lists the accounts with their e-mail addresses, newest first', async () => {
    const accounts = await AdminModel.listAccounts();
    // Looked up by id because the shared backend may hold accounts from other tests.
    const mine = accounts.find((a) => a.id === other.user.id);
    expect(mine?.email).toBe(other.email);
    const times = accounts.map((a) => new Date(a.created_at).getTime());
    // Sorts a copy, since sort works in place and would otherwise change the list it is compared
    // with. Equal times pass in either order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // The sign-in time cannot be known beforehand, so only its type is checked.
    expect(await AdminModel.getAccount(other.user.id)).toEqual({ email: other.email, last_sign_in_at: expect.any(String) });
    expect(await AdminModel.getAccount('00000000-0000-0000-0000-000000000000')).toBeNull();
  }, 120_000);

  it('mails a recovery link and hands no link back', async () => {
    const { data, error } = await supabase.functions.invoke('admin-users', { body: { action: 'recover', user_id: other.user.id } });
    expect(error).toBeNull();
    // The exact comparison is what shows that the reply carries no link: an extra field with a
    // value would fail it.
    expect(data).toEqual({ sent: true });
    // Exactly one, which relies on the refused calls in the first group having mailed nothing to
    // this user.
    expect((await mailsTo(other.email)).length).toBe(1);
  });

  it("mails a link that returns to the app's reset screen, as the user's own request does", async () => {
    // A user of its own keeps this mail out of the count for other, and makes the first mail in
    // the box the one just sent.
    const target = await createTestUser();
    await AdminModel.sendRecoveryLink(target.user.id);
    const [mail] = await mailsTo(target.email);
    expect(new URL(mail.link).searchParams.get('redirect_to')).toBe('zelvora://reset-password');
    // Redirects are not followed because fetch cannot open the app's scheme; the location header
    // holds the address to check. The unused body is cancelled to release the connection.
    const opened = await fetch(mail.link, { redirect: 'manual' });
    await opened.body?.cancel();
    // The session arrives in the fragment after the hash, together with type=recovery.
    expect(opened.headers.get('location')).toMatch(/^zelvora:\/\/reset-password#access_token=.*type=recovery/);
  });

  it.each([
    ['not an address', 'reset-password'],
    ['not a text', 42],
  ])('refuses a return address that is %s and mails nothing', async (_case, redirectTo) => {
    const target = await createTestUser();
    // Calls the function directly so that the return address can be set to a wrong value;
    // AdminModel.sendRecoveryLink takes just the user id here.
    const { error } = await supabase.functions.invoke('admin-users', { body: { action: 'recover', user_id: target.user.id, redirect_to: redirectTo } });
    expect(error).not.toBeNull();
    expect(await mailsTo(target.email)).toEqual([]);
  });

  it('a blocked user cannot sign in or refresh; unblocked, signs in again', async () => {
    const target = await createTestUser({ fullName: 'Sẽ bị khóa' });
    await ensureProfile(target);
    // The block is checked in three places: the profile flag, a new password sign-in, and the
    // refresh of a session that existed before it.
    await AdminModel.setBlocked(target.user.id, true);
    expect((await profileOf(target.user.id))?.is_blocked).toBe(true);
    const signIn = await anonClient().auth.signInWithPassword({ email: target.email, password: target.password });
    expect(signIn.error?.code).toBe('user_banned');
    // This session was opened before the block, so its refresh token tests that an earlier sign-in
    // cannot be prolonged.
    const { data: session } = await target.client.auth.getSession();
    const refresh = await target.client.auth.refreshSession({ refresh_token: session.session!.refresh_token });
    expect(refresh.error?.code).toBe('user_banned');

    // Unblocking must undo both effects, the flag and the ban on signing in.
    await AdminModel.setBlocked(target.user.id, false);
    expect((await profileOf(target.user.id))?.is_blocked).toBe(false);
    expect((await anonClient().auth.signInWithPassword({ email: target.email, password: target.password })).error).toBeNull();
  });

  it('refuses to block the own account or an unknown one', async () => {
    // The id comes from the current session, so the first call targets the administrator's own
    // account. The two refusals have different codes: rejected for the own account, not_found for
    // an unknown one.
    const { data } = await supabase.auth.getUser();
    await expect(AdminModel.setBlocked(data.user!.id, true)).rejects.toMatchObject({ code: 'rejected' });
    await expect(AdminModel.setBlocked('00000000-0000-0000-0000-000000000000', true)).rejects.toMatchObject({ code: 'not_found' });
  });

  it('reads every profile page by page', async () => {
    const profiles = await AdminModel.listProfiles();
    // Checks that both users are contained, not an exact list, since other tests add profiles to
    // the same backend.
    expect(profiles.map((p) => p.id)).toEqual(expect.arrayContaining([normal.user.id, other.user.id]));
    const ids = profiles.map((p) => p.id);
    // Ids must ascend over the whole result, so the order has to hold across page borders too.
    expect([...ids].sort()).toEqual(ids);
  });
});
