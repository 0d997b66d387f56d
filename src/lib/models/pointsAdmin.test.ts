// The points administration on the shared test backend: its functions refused for a normal user and
// anon; for the administrator, adjustments, streak resets and referral decisions as they are meant.
import type { SupabaseClient } from '@supabase/supabase-js';
import crypto from 'node:crypto';

import { supabase } from '@/shared/backend/supabase';

import { anonClient, createTestUser, getTestBackend, serviceClient, type TestUser } from '../../../test/backend/env';
import { signInAs } from '../../../test/kits/users';
import { PointsAdminModel } from './pointsAdmin';

const backend = getTestBackend();

// The administrator's reads cover every user of the shared test backend: give them time.
jest.setTimeout(120_000);
const ZERO = '00000000-0000-0000-0000-000000000000';
const now = new Date().toISOString();

/**
 * The functions with arguments that fit them. The test below takes any error as a refusal, and the
 * API also answers unknown argument names with an error, so a changed signature has to be followed
 * here for the check to keep its meaning.
 */
const RPCS: [string, Record<string, unknown>][] = [
  ['admin_points_overview', { p_today: now.slice(0, 10), p_week_start: now }],
  ['admin_points_analytics', { p_week_start: now, p_previous_week_start: now, p_month_start: now }],
  ['admin_points_users', {}],
  ['admin_adjust_points', { p_user_id: ZERO, p_amount: 10, p_reason: 'x' }],
  ['admin_reset_streak', { p_user_id: ZERO }],
  ['admin_set_referral_status', { p_id: ZERO, p_status: 'completed' }],
];

/**
 * Reads past the row rules with the service client. A user without a profile gives undefined and
 * not 0, so an expected 0 also proves that the row exists.
 */
async function profilePoints(id: string): Promise<number | undefined> {
  return (await serviceClient().from('profiles').select('points').eq('id', id).maybeSingle()).data?.points;
}

async function withProfile(fullName: string): Promise<TestUser> {
  const user = await createTestUser({ fullName });
  // The user writes the row with their own client. If a profile is already there,
  // `ignoreDuplicates` leaves it as it is.
  await user.client.from('profiles').upsert({ id: user.user.id, full_name: fullName }, { ignoreDuplicates: true });
  return user;
}

let member: TestUser;

beforeAll(async () => {
  member = await withProfile('Điểm Thành viên');
});

// The callers are functions because Jest reads this table while collecting the tests, before
// `beforeAll` has filled `member`.
describe.each<[string, () => SupabaseClient]>([
  ['a normal user', () => member.client],
  ['anon', () => anonClient()],
])('for %s', (_label, caller) => {
  it('every points administration function is refused and changes nothing', async () => {
    for (const [name, args] of RPCS) {
      const { error } = await caller().rpc(name as never, args as never);
      // Comparing the name together with the outcome makes a failure say which function of the
      // loop was let through.
      expect({ name, refused: error !== null }).toEqual({ name, refused: true });
    }
    expect(await profilePoints(member.user.id)).toBe(0);
  });
});

describe('as the administrator', () => {
  beforeAll(async () => {
    // Signs in on the app's shared client, the one `PointsAdminModel` is exercised through; the
    // address of the account is what ties it to the administrator.
    await signInAs(await createTestUser({ email: backend.adminEmail }));
  });
  // The local scope ends this session alone and leaves other sessions of the same administrator
  // running.
  afterAll(() => supabase.auth.signOut({ scope: 'local' }));

  it('adjusts a balance up and down, refuses 0 and a balance below zero', async () => {
    // A member of its own, so a rerun starts from nothing.
    const subject = await withProfile('Điểm Thành viên');
    const start = 0;
    await PointsAdminModel.adjustPoints(subject.user.id, 30, 'Thưởng sự kiện\ndòng 2');
    await PointsAdminModel.adjustPoints(subject.user.id, -10, 'Điều chỉnh');
    expect(await profilePoints(subject.user.id)).toBe(start + 20);
    // An amount of 0 has an error code of its own. Taking 1000 from the balance of 20 would leave
    // -980 and is refused too, and the balance after both is still 20.
    await expect(PointsAdminModel.adjustPoints(subject.user.id, 0, 'x')).rejects.toMatchObject({ code: 'invalid_amount' });
    await expect(PointsAdminModel.adjustPoints(subject.user.id, -1000, 'x')).rejects.toBeTruthy();
    expect(await profilePoints(subject.user.id)).toBe(start + 20);

    const ledger = await PointsAdminModel.ledger(500);
    // The ledger covers all users of the shared backend, so the rows are narrowed to this test's
    // member. They come newest first, and the two refused adjustments have left no row.
    const mine = ledger.filter((row) => row.user_id === subject.user.id);
    expect(mine.map((row) => [row.transaction_type, row.points_amount, row.description, row.user_name])).toEqual([
      ['admin_adjust', -10, 'Admin adjust: Điều chỉnh', 'Điểm Thành viên'],
      ['admin_adjust', 30, 'Admin adjust: Thưởng sự kiện\ndòng 2', 'Điểm Thành viên'],
    ]);
    const summary = (await PointsAdminModel.users()).find((u) => u.id === subject.user.id);
    // The balance is 30 - 10 = 20, while the total earned counts the 30 and is not lowered by the
    // deduction.
    expect(summary).toMatchObject({ points: 20, totalEarned: 30, dailyStreak: 0, referralCode: '' });
  });

  it('resets a streak: the claim history goes, the points stay, and today can be claimed again', async () => {
    const claimer = await withProfile('Người nhận thưởng');
    expect((await claimer.client.rpc('claim_daily_reward')).error).toBeNull();
    const before = await profilePoints(claimer.user.id);
    expect((await PointsAdminModel.users()).find((u) => u.id === claimer.user.id)?.dailyStreak).toBe(1);
    await PointsAdminModel.resetStreak(claimer.user.id);
    expect((await serviceClient().from('daily_rewards_history').select('id').eq('user_id', claimer.user.id)).data).toEqual([]);
    expect(await profilePoints(claimer.user.id)).toBe(before);
    // The second claim on the same day goes through because the history row that would have
    // blocked it is gone.
    expect((await claimer.client.rpc('claim_daily_reward')).error).toBeNull();
  });

  it('completes or cancels only a pending referral, paying nothing', async () => {
    const referrer = await withProfile('Người giới thiệu');
    const { data: code } = await referrer.client.rpc('get_or_create_my_referral');
    // Two referred users are needed, one entry to complete and one to cancel.
    const friends = [await withProfile('Bạn A'), await withProfile('Bạn B')];
    // Other test files read the shared settings: the switch is on only while the codes are entered.
    await serviceClient().from('admin_settings').upsert({ setting_key: 'referral_enabled', setting_value: 'true' }, { onConflict: 'setting_key', ignoreDuplicates: true });
    const referrals: TestUser[] = [];
    try {
      for (const friend of friends) {
        // Each entry gets a random fingerprint, so the limit on entries from one device does not
        // come into play.
        const used = await friend.client.rpc('use_referral_code', { p_code: code!.referral_code, p_fingerprint: crypto.randomUUID(), p_device_info: 'test' });
        expect(used.error).toBeNull();
        referrals.push(friend);
      }
    } finally {
      // Runs even when an entry fails, so the switch does not stay on for the other files.
      await serviceClient().from('admin_settings').delete().eq('setting_key', 'referral_enabled');
    }
    // The administrator's list holds the referrals of all users and is narrowed by the names of
    // this test's referrer and friends.
    const list = (await PointsAdminModel.referrals()).filter((r) => r.referrer_name === 'Người giới thiệu' && referrals.some((f) => r.referred_name === f.user.user_metadata.full_name));
    expect(list.map((r) => [r.status, r.referrer_code])).toEqual([['pending', code!.referral_code], ['pending', code!.referral_code]]);

    await PointsAdminModel.setReferralStatus(list[0].id, 'completed');
    await PointsAdminModel.setReferralStatus(list[1].id, 'cancelled');
    const { data: rows } = await serviceClient().from('referral_transactions').select('id, status, conditions_met, completion_date').in('id', [list[0].id, list[1].id]);
    // The query promises no order, so the rows are looked up by id.
    const byId = Object.fromEntries((rows ?? []).map((r) => [r.id, r]));
    expect(byId[list[0].id]).toMatchObject({ status: 'completed', conditions_met: true, completion_date: expect.any(String) });
    expect(byId[list[1].id]).toMatchObject({ status: 'cancelled', conditions_met: false, completion_date: null });
    // A decision is final: the cancelled referral is no longer pending and cannot be completed
    // afterwards.
    await expect(PointsAdminModel.setReferralStatus(list[1].id, 'completed')).rejects.toMatchObject({ code: 'rejected' });
    // Completing here changes the status and pays nobody, unlike `checkAndCompleteReferral`, which
    // pays both sides.
    expect(await profilePoints(referrer.user.id)).toBe(0);
  });

  it('counts the points figures across all users', async () => {
    const overview = await PointsAdminModel.overview(new Date().toISOString().slice(0, 10), new Date(Date.now() - 7 * 86_400_000));
    // Lower bounds, because other tests add to the same backend. The 30 points come from the
    // adjustment test above, so this test relies on having run after it.
    expect(overview.totalPointsIssued).toBeGreaterThanOrEqual(30);
    expect(overview.todayStats.activeUsers).toBeGreaterThanOrEqual(1);
    // The three moments are the starts of the current week, the previous week and the month, taken
    // as 7, 14 and 30 days back.
    const analytics = await PointsAdminModel.analytics(new Date(Date.now() - 7 * 86_400_000), new Date(Date.now() - 14 * 86_400_000), new Date(Date.now() - 30 * 86_400_000));
    expect(analytics.topUsers.length).toBeGreaterThan(0);
    expect(analytics.breakdown.admin_adjust).toBeGreaterThanOrEqual(1);
    // The overview and the analytics are separate requests and must agree on the total.
    expect(analytics.totalPoints).toBe(overview.totalPointsIssued);
  });
});
