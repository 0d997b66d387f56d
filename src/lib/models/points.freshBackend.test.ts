// Points and referrals against a backend of this file's own (the rules are shared settings rows):
// the daily reward and its streak, the referral checks and completion, and what no client may do.
import { freshBackendForFile, freshClient, type FreshUser } from '../../../test/kits/freshBackend';
import { vietnamDay } from '@/shared/dates/days';

import { PointsModel } from './points';
import { ReferralModel } from './referral';
import { UserModel } from './user';

// Jest hoists this call above the imports, so the models below load the kit's client module in
// place of the app's. For the same reason the factory fetches the kit with `requireActual` and
// uses none of the imported names, which are not set yet when it runs.
jest.mock('@/shared/backend/supabase', () => jest.requireActual('../../../test/kits/freshBackend').sharedClientModule);

const DAY_MS = 86_400_000;
const backend = freshBackendForFile();
// Undoes the spies on `Date.now` and on the device fingerprint even when a test fails halfway, so
// a shifted clock cannot reach the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Writes rules with the service client. A null deletes the row, which is how a test asks for the
 * default, and a text replaces whatever is there. Keys that are not named keep the value an
 * earlier test gave them, so each `beforeEach` lists every key its tests depend on. An error is
 * thrown, since a test under the wrong rules would fail far from the cause.
 */
async function settings(values: Record<string, string | null>): Promise<void> {
  for (const [key, value] of Object.entries(values)) {
    const write =
      value === null
        ? backend.service.from('admin_settings').delete().eq('setting_key', key)
        : backend.service.from('admin_settings').upsert({ setting_key: key, setting_value: value }, { onConflict: 'setting_key' });
    const { error } = await write;
    if (error) throw error;
  }
}

/** A new user with a profile, acting through the app's shared client. */
async function actAsNewUser(): Promise<FreshUser> {
  const user = await backend.newUser();
  // The switch comes before the profile call, which runs as whoever is acting at that moment. The
  // new user stays the acting one afterwards, so calling this twice leaves the second user behind
  // the model calls.
  actAs(user);
  await UserModel.getCurrentProfile();
  return user;
}
/**
 * Swaps the client the models use and signs nobody out: a user's own `client` keeps working while
 * someone else is acting.
 */
const actAs = (user: FreshUser) => (freshClient.current = user.client);

/** Claims on the `count` Vietnam days before today, streaks counted up to yesterday. */
async function claimedBefore(userId: string, count: number): Promise<void> {
  // For a count of 3 the rows run from three days ago with streak 1 (i = 0) to yesterday with
  // streak 3 (i = 2), so a claim made today is day 4.
  const rows = Array.from({ length: count }, (_, i) => ({
    user_id: userId,
    reward_date: vietnamDay(Date.now() - (count - i) * DAY_MS),
    points_earned: 10,
    streak_count: i + 1,
    bonus_points: 5,
  }));
  // Day 1 of a streak asks for no earlier claims, and then there is nothing to insert.
  if (rows.length === 0) return;
  const { error } = await backend.service.from('daily_rewards_history').insert(rows);
  if (error) throw error;
}

describe('daily reward', () => {
  // The switch has to be written out, because a missing row counts as off. The three deleted rows
  // give the defaults: 10 points, a bonus of 5 for each day, capped at 7 days.
  beforeEach(() =>
    settings({ gems_daily_reward_enabled: 'true', gems_daily_reward_points: null, gems_daily_streak_bonus: null, gems_daily_max_streak: null }),
  );

  it('with the default rules and no history pays 15 points for streak 1, once a day', async () => {
    const acting = await actAsNewUser();
    const { user } = acting;
    // The status counts the streak before the claim, so its bonus is min(0, 7) * 5 = 0. The claim
    // counts its own day as well and pays 10 + 1 * 5 = 15.
    expect(await PointsModel.getDailyRewardStatus()).toEqual({ canClaim: true, lastClaimDate: null, currentStreak: 0, nextRewardPoints: 10, bonusPoints: 0, enabled: true });

    expect(await PointsModel.claimDailyReward()).toEqual({ success: true, points: 15, streak: 1 });
    const history = await PointsModel.getPointsHistory();
    expect(history).toMatchObject([{ user_id: user.id, transaction_type: 'daily_reward', points_amount: 15, description: 'Daily reward (Day 1) + 5 bonus' }]);
    const { data: claim } = await backend.service.from('daily_rewards_history').select('*').eq('user_id', user.id).single();
    expect(claim).toMatchObject({ reward_date: vietnamDay(), points_earned: 10, streak_count: 1, bonus_points: 5 });
    // The points row refers to the claim row that earned it, which ties the ledger to the claim
    // history.
    expect(history[0].reference_id).toBe(claim?.id);
    expect(await PointsModel.getCurrentPoints()).toBe(15);
    expect(await PointsModel.getDailyRewardStatus()).toMatchObject({ canClaim: false, lastClaimDate: vietnamDay(), currentStreak: 1 });

    expect(await PointsModel.claimDailyReward()).toEqual({ success: false, points: 0, streak: 0 });
    // The model turns this refusal into the plain failure value, so the function is called
    // directly to see the error itself. The model recognises the case by the hint and not by the
    // text, so the hint must stay as it is.
    const again = await acting.client.rpc('claim_daily_reward');
    expect(again.error).toMatchObject({ message: 'Bạn đã nhận thưởng hôm nay rồi!', hint: 'daily_reward_claimed' });
    expect(await PointsModel.getCurrentPoints()).toBe(15);
  });

  // The pay is 10 + min(day, 7) * 5: day 3 gives 25, day 7 gives 45, and days 8 and 10 stay at 45
  // while the streak itself keeps counting.
  it.each([
    [1, 15],
    [2, 20],
    [3, 25],
    [4, 30],
    [5, 35],
    [6, 40],
    [7, 45],
    [8, 45],
    [10, 45],
  ])('day %i of a streak pays %i points', async (day, points) => {
    const { user } = await actAsNewUser();
    await claimedBefore(user.id, day - 1);
    expect(await PointsModel.claimDailyReward()).toEqual({ success: true, points, streak: day });
  });

  it('shows the bonus so far and starts again after a missed day', async () => {
    const { user } = await actAsNewUser();
    await claimedBefore(user.id, 3);
    // The bonus shown covers the three days already claimed, 3 * 5 = 15. The claim that follows is
    // day 4 and pays 10 + 4 * 5 = 30.
    expect(await PointsModel.getDailyRewardStatus()).toMatchObject({ canClaim: true, currentStreak: 3, nextRewardPoints: 10, bonusPoints: 15 });
    expect(await PointsModel.claimDailyReward()).toEqual({ success: true, points: 30, streak: 4 });

    const other = await actAsNewUser();
    // Claims on the two days before yesterday, none yesterday.
    const { error } = await backend.service.from('daily_rewards_history').insert([
      { user_id: other.user.id, reward_date: vietnamDay(Date.now() - 3 * DAY_MS), points_earned: 10, streak_count: 1, bonus_points: 5 },
      { user_id: other.user.id, reward_date: vietnamDay(Date.now() - 2 * DAY_MS), points_earned: 10, streak_count: 2, bonus_points: 10 },
    ]);
    if (error) throw error;
    // The gap yesterday ends the current streak, while the longest one still remembers the two
    // days in a row.
    expect(await PointsModel.getStreakStats()).toEqual({ currentStreak: 0, longestStreak: 2 });
    expect(await PointsModel.claimDailyReward()).toEqual({ success: true, points: 15, streak: 1 });
    // The two older claims were inserted straight into the history without points rows, so each
    // total shows just the 15 of today's claim.
    expect(await PointsModel.getPointsStats()).toMatchObject({ totalPoints: 15, todayEarned: 15, weeklyEarned: 15, totalEarned: 15, currentStreak: 1, longestStreak: 2 });
  });

  it('takes the administrator rules: base, bonus, cap, and a switched-off reward refuses', async () => {
    // The text '0' is a value of its own and does not fall back to the default of 5. Day 5
    // therefore pays 20 + 0, and the cap of 3 limits the bonus days, not the streak that is
    // reported.
    await settings({ gems_daily_reward_points: '20', gems_daily_streak_bonus: '0', gems_daily_max_streak: '3' });
    const { user } = await actAsNewUser();
    await claimedBefore(user.id, 4);
    expect(await PointsModel.claimDailyReward()).toEqual({ success: true, points: 20, streak: 5 });
    expect((await PointsModel.getPointsHistory())[0].description).toBe('Daily reward (Day 5) + 0 bonus');

    // Deleting the row switches the reward off, since only the text 'true' means on. A new user is
    // taken so that the refusal cannot come from a claim already made today.
    await settings({ gems_daily_reward_enabled: null });
    await actAsNewUser();
    expect(await PointsModel.getDailyRewardStatus()).toMatchObject({ canClaim: false, enabled: false });
    expect(await PointsModel.claimDailyReward()).toEqual({ success: false, points: 0, streak: 0 });
    expect(await PointsModel.getCurrentPoints()).toBe(0);
  });

  it('a phone clock set to tomorrow cannot claim a second time today', async () => {
    await actAsNewUser();
    expect((await PointsModel.claimDailyReward()).success).toBe(true);
    // The moment is worked out before the spy is set. The spy moves the clock of this process
    // alone; the backend decides the day by its own clock and still sees today's claim.
    const tomorrow = Date.now() + DAY_MS;
    jest.spyOn(Date, 'now').mockReturnValue(tomorrow);
    expect(await PointsModel.claimDailyReward()).toEqual({ success: false, points: 0, streak: 0 });
    jest.restoreAllMocks();
    expect(await PointsModel.getCurrentPoints()).toBe(15);
  });

  it('two claims at once pay once', async () => {
    const { user } = await actAsNewUser();
    // All three claims are sent before any answer is awaited, and which one wins is not fixed, so
    // the successes are counted instead of checking a given position.
    const results = await Promise.all([PointsModel.claimDailyReward(), PointsModel.claimDailyReward(), PointsModel.claimDailyReward()]);
    expect(results.filter((r) => r.success)).toHaveLength(1);
    expect(await PointsModel.getCurrentPoints()).toBe(15);
    // With `head` set the request brings back the count and no rows. One points row beside a
    // balance of 15 shows that the losing claims left nothing in the ledger either.
    const { count } = await backend.service.from('points_transactions').select('id', { count: 'exact', head: true }).eq('user_id', user.id);
    expect(count).toBe(1);
  });

  // Claimed days as offsets from today's Vietnam day.
  it.each([
    ['no claims', [], 0],
    ['today and yesterday', [0, -1], 2],
    ['ending yesterday', [-1, -2, -4], 2],
    ['ending two days ago', [-2], 0],
  ])('the current streak in calendar days: %s', async (_case, offsets, expected) => {
    const { user } = await actAsNewUser();
    // The stored counts fall from the length of the list: for -1, -2, -4 they are 3, 2, 1, yet the
    // expected streak is 2. The current streak thus has to come from the dates and not from the
    // `streak_count` of the latest row.
    const rows = offsets.map((offset, i) => ({ user_id: user.id, reward_date: vietnamDay(Date.now() + offset * DAY_MS), points_earned: 10, streak_count: offsets.length - i, bonus_points: 5 }));
    if (rows.length) {
      const { error } = await backend.service.from('daily_rewards_history').insert(rows);
      if (error) throw error;
    }
    expect(await PointsModel.getCurrentStreak()).toBe(expected);
  });
});

describe('the claim day is the Vietnam day', () => {
  // The rules are written again because the tests above change them, and the rows outlive the
  // block that wrote them.
  beforeEach(() => settings({ gems_daily_reward_enabled: 'true', gems_daily_reward_points: null, gems_daily_streak_bonus: null, gems_daily_max_streak: null }));

  // Takes the moment of the claim as an argument, so the edges of a day can be tested without
  // waiting for them. It goes through the service client, since users are refused this function,
  // as the last test of this block checks.
  const claimAt = (userId: string, at: string) => backend.service.rpc('claim_daily_reward_at', { p_user_id: userId, p_at: at });

  async function claimedOn(userId: string, date: string): Promise<void> {
    const { error } = await backend.service.from('daily_rewards_history').insert({ user_id: userId, reward_date: date, points_earned: 10, streak_count: 1, bonus_points: 5 });
    if (error) throw error;
  }

  // Vietnam is seven hours ahead of UTC, so 06:00 on 3 May is still 23:00 UTC on 2 May. Counted by
  // UTC dates, the first case would continue the streak of 1 May and give 2, and the second would
  // be refused as a repeat on 2 May.
  it.each([
    ['06:00 on 3 May after a claim on 1 May', '2027-05-01', '2027-05-03T06:00:00+07:00', '2027-05-03', 1],
    ['06:00 on 3 May after a claim on 2 May', '2027-05-02', '2027-05-03T06:00:00+07:00', '2027-05-03', 2],
    ['23:59 on 2 May after a claim on 1 May', '2027-05-01', '2027-05-02T23:59:00+07:00', '2027-05-02', 2],
    ['00:00 on 1 June after a claim on 31 May', '2027-05-31', '2027-06-01T00:00:00+07:00', '2027-06-01', 2],
  ])('a claim at %s is stored under its Vietnam date with the streak of Vietnam days', async (_case, last, at, date, streak) => {
    const { user } = await actAsNewUser();
    await claimedOn(user.id, last);
    const { data, error } = await claimAt(user.id, at);
    expect(error).toBeNull();
    // With the default rules a streak of 1 pays 15 and a streak of 2 pays 20; the cap of 7 is not
    // reached here.
    expect(data).toEqual({ points: 10 + 5 * streak, streak });
    const { data: rows } = await backend.service.from('daily_rewards_history').select('reward_date, streak_count').eq('user_id', user.id).order('reward_date');
    expect(rows).toEqual([
      { reward_date: last, streak_count: 1 },
      { reward_date: date, streak_count: streak },
    ]);
  });

  it('takes one claim per Vietnam day, whatever the UTC date says', async () => {
    const { user } = await actAsNewUser();
    // This moment is 23:00 UTC on 2 May. The next claim falls on a later UTC date but on the same
    // Vietnam day, so it must be refused.
    expect((await claimAt(user.id, '2027-05-03T06:00:00+07:00')).error).toBeNull();
    // 16:59 UTC on 3 May is still 3 May in Vietnam; 17:00 UTC is 4 May there.
    const again = await claimAt(user.id, '2027-05-03T16:59:59Z');
    expect(again.error).toMatchObject({ message: 'Bạn đã nhận thưởng hôm nay rồi!', hint: 'daily_reward_claimed' });
    // One second after the refused moment the Vietnam day changes while the UTC date stays 3 May.
    // The claim counts as day 2, and the balance becomes 15 + 20 = 35.
    expect((await claimAt(user.id, '2027-05-03T17:00:00Z')).data).toEqual({ points: 20, streak: 2 });
    expect(await PointsModel.getCurrentPoints()).toBe(35);
  });

  it('the phone sees the day the backend counts: today claimed, the streak running into it', async () => {
    const { user } = await actAsNewUser();
    await claimedOn(user.id, vietnamDay(Date.now() - DAY_MS));
    // A streak that ends yesterday still counts as current while today is unclaimed; claiming then
    // extends it to 2.
    expect(await PointsModel.getDailyRewardStatus()).toMatchObject({ canClaim: true, currentStreak: 1 });
    expect(await PointsModel.claimDailyReward()).toEqual({ success: true, points: 20, streak: 2 });
    expect(await PointsModel.getDailyRewardStatus()).toMatchObject({ canClaim: false, lastClaimDate: vietnamDay(), currentStreak: 2 });
  });

  it('lets no user or visitor claim for another account or another moment', async () => {
    const acting = await actAsNewUser();
    const other = await backend.newUser();
    // The three calls differ in what they try: the caller's own account at a chosen moment,
    // another account at the present moment, and the same without signing in.
    const calls = await Promise.all([
      acting.client.rpc('claim_daily_reward_at', { p_user_id: acting.user.id, p_at: '2030-01-01T00:00:00Z' }),
      acting.client.rpc('claim_daily_reward_at', { p_user_id: other.user.id, p_at: new Date().toISOString() }),
      backend.anon.rpc('claim_daily_reward_at', { p_user_id: other.user.id, p_at: new Date().toISOString() }),
    ]);
    for (const { error } of calls) expect(error).not.toBeNull();
    // Read with the service client, so an empty list means that no claim was stored for either
    // account, not that the rows were hidden from the reader.
    const { data } = await backend.service.from('daily_rewards_history').select('id').in('user_id', [acting.user.id, other.user.id]);
    expect(data).toEqual([]);
  });
});

describe('referrals', () => {
  let fingerprint = '';
  beforeEach(async () => {
    // A new fingerprint for each test keeps the entries of earlier tests from counting towards
    // this one's device limit. The spy reads the variable at each call, so it is enough to assign
    // it here.
    fingerprint = `test${Math.random().toString(36).slice(2, 8)}`;
    jest.spyOn(ReferralModel, 'getDeviceFingerprint').mockImplementation(() => fingerprint);
    // The deleted rows give the defaults the tests count on: 100 points for the referrer, 50 for
    // the referred user, 3 days of account age and 2 entries for a device.
    await settings({ referral_enabled: 'true', referral_points_referrer: null, referral_points_referred: null, referral_min_days_active: null, referral_device_limit: null });
  });

  // Leaves `user` as the acting user. A test that goes on as someone else has to call `actAs`
  // again afterwards.
  async function codeOf(user: FreshUser): Promise<string> {
    actAs(user);
    return (await ReferralModel.getReferralStats()).myReferralCode;
  }

  it('gives each user one six-digit code of their own', async () => {
    const first = await actAsNewUser();
    const code = await codeOf(first);
    expect(code).toMatch(/^\d{6}$/);
    expect(await codeOf(first)).toBe(code);
    expect((await ReferralModel.getCurrentUserReferral())?.referral_code).toBe(code);
    const second = await actAsNewUser();
    expect(await codeOf(second)).not.toBe(code);
  });

  it.each([
    ['own code', 'Không thể sử dụng mã giới thiệu của chính mình'],
    ['unknown code', 'Mã giới thiệu không hợp lệ'],
  ])('refuses an entry of an %s', async (which, message) => {
    const user = await actAsNewUser();
    const own = await codeOf(user);
    // The unknown code must differ from the user's own, or the other refusal would answer. If the
    // own code happens to be 999999, 999998 is used instead.
    const code = which === 'own code' ? own : own === '999999' ? '999998' : '999999';
    expect(await ReferralModel.useReferralCode(code)).toEqual({ success: false, message });
  });

  it('without a referral_enabled row refuses with the paused text', async () => {
    await settings({ referral_enabled: null });
    const referrer = await actAsNewUser();
    const code = await codeOf(referrer);
    // Someone other than the code's owner enters it, so the refusal comes from the switch and not
    // from the rule against using one's own code.
    await actAsNewUser();
    expect(await ReferralModel.useReferralCode(code)).toEqual({ success: false, message: 'Tính năng giới thiệu đang tạm khóa' });
    expect(await ReferralModel.getReferralSettings()).toEqual({ enabled: false, referrerPoints: 100, referredPoints: 50, minDaysActive: 3 });
  });

  it('records a pending entry, refuses a second, and completes it once the account is old enough, paying once', async () => {
    const referrer = await actAsNewUser();
    const code = await codeOf(referrer);
    const referred = await actAsNewUser();
    expect(await ReferralModel.useReferralCode(code)).toEqual({ success: true, message: 'Sử dụng mã giới thiệu thành công!' });
    // Making the third user and asking for their code changes who is acting, hence the switch back
    // to the referred user before the second entry.
    const otherCode = await codeOf(await actAsNewUser());
    actAs(referred);
    expect(await ReferralModel.useReferralCode(otherCode)).toEqual({ success: false, message: 'Bạn đã sử dụng mã giới thiệu rồi' });

    // The points are those of the entry, whatever the rules say later.
    await settings({ referral_points_referrer: '7', referral_points_referred: '3' });
    // The account was made moments ago and the default asks for 3 days, so the entry stays
    // pending. It shows up on the referrer's side as a pending reward and not yet as a referred
    // user.
    expect(await ReferralModel.checkAndCompleteReferral()).toBe(false);
    actAs(referrer);
    expect(await ReferralModel.getReferralStats()).toMatchObject({ totalReferred: 0, pendingRewards: 1 });

    await settings({ referral_min_days_active: '0' });
    actAs(referred);
    const results = await Promise.all([ReferralModel.checkAndCompleteReferral(), ReferralModel.checkAndCompleteReferral()]);
    // Either call may be the one that completes the entry. The default sort compares as text and
    // puts false before true, so the check holds whichever wins.
    expect(results.sort()).toEqual([false, true]);
    expect(await ReferralModel.checkAndCompleteReferral()).toBe(false);
    // The amount is the 50 fixed when the code was entered, not the 3 the rules name by now.
    expect(await PointsModel.getCurrentPoints()).toBe(50);
    expect(await ReferralModel.getReferralStats()).toMatchObject({ referredByCode: code, myReferralReward: 50 });
    expect((await PointsModel.getPointsHistory()).map((r) => [r.transaction_type, r.points_amount, r.description])).toEqual([['referral_reward', 50, 'Thưởng từ mã giới thiệu']]);

    actAs(referrer);
    // The referrer did nothing for this: the referred user's call paid both sides, here 100 and
    // not the later 7.
    expect(await PointsModel.getCurrentPoints()).toBe(100);
    expect(await ReferralModel.getReferralStats()).toMatchObject({ myReferralCode: code, totalReferred: 1, totalPointsEarned: 100, pendingRewards: 0, completedRewards: 1 });
    // Checks the totals stored on the referrer's row as well as the figures the model reports.
    const { data: totals } = await backend.service.from('user_referrals').select('total_referred, total_points_earned').eq('user_id', referrer.user.id).single();
    expect(totals).toEqual({ total_referred: 1, total_points_earned: 100 });
    expect((await ReferralModel.getReferralRewards())[0]).toMatchObject({ points_earned: 100, status: 'completed' });
  });

  it('counts a phone entries of every user, refuses past the limit and leaves cancelled ones out', async () => {
    const referrer = await actAsNewUser();
    const code = await codeOf(referrer);
    const entries: FreshUser[] = [];
    for (let i = 0; i < 2; i++) {
      entries.push(await actAsNewUser());
      // eslint-disable-next-line react-hooks/rules-of-hooks -- a model operation, not a hook
      expect((await ReferralModel.useReferralCode(code)).success).toBe(true);
    }
    // A third account on the same fingerprint, which has entered nothing itself, finds the device
    // already full: the count belongs to the phone and not to the user.
    await actAsNewUser();
    expect(await ReferralModel.checkDeviceLimit()).toEqual({ canUse: false, usedCount: 2, limit: 2 });
    // The refusal speaks of the device and says nothing about the code that was typed.
    expect(await ReferralModel.useReferralCode('000000')).toEqual({ success: false, message: 'Thiết bị này đã đạt giới hạn 2 lần nhập mã giới thiệu' });

    // Cancelling one of the two entries frees its place, so the count falls from 2 to 1 and a
    // further entry is possible again.
    const { error } = await backend.service.from('referral_transactions').update({ status: 'cancelled' }).eq('referred_id', entries[0].user.id);
    if (error) throw error;
    expect(await ReferralModel.checkDeviceLimit()).toEqual({ canUse: true, usedCount: 1, limit: 2 });
    await settings({ referral_device_limit: '5' });
    expect(await ReferralModel.checkDeviceLimit()).toEqual({ canUse: true, usedCount: 1, limit: 5 });
  });

  it('two entries at once on one phone at its last free place record one', async () => {
    await settings({ referral_device_limit: '1' });
    const referrer = await actAsNewUser();
    const code = await codeOf(referrer);
    // These users are made without becoming the acting one. The shared client speaks for one user
    // at a time, so entries that run together go through each user's own client.
    const [a, b] = [await backend.newUser(), await backend.newUser()];
    const entry = (user: FreshUser) => user.client.rpc('use_referral_code', { p_code: code, p_fingerprint: fingerprint, p_device_info: '{}' });
    const results = await Promise.all([entry(a), entry(b)]);
    // With one place left, a check and a write that were not kept together could let both entries
    // pass. Which of the two succeeds is left open.
    expect(results.filter((r) => !r.error)).toHaveLength(1);
    expect(results.find((r) => r.error)?.error?.message).toBe('Thiết bị này đã đạt giới hạn 1 lần nhập mã giới thiệu');
  });
});

describe('what no client may write', () => {
  it('refuses direct writes of points, balances, claims and referrals, and hides other users rows', async () => {
    const user = await actAsNewUser();
    const other = await actAsNewUser();
    // The claim is made as `other`, the last user made, while `c` below belongs to the first one.
    await PointsModel.claimDailyReward().catch(() => undefined);
    const c = user.client;
    const refusals = await Promise.all([
      c.from('points_transactions').insert({ user_id: user.user.id, transaction_type: 'admin_adjust', points_amount: 1000 }),
      c.from('profiles').update({ points: 1000 }).eq('id', user.user.id),
      c.from('daily_rewards_history').insert({ user_id: user.user.id, reward_date: '2030-01-01', points_earned: 1000, streak_count: 1 }),
      c.from('user_referrals').insert({ user_id: user.user.id, referral_code: '123456' }),
      c.from('user_referrals').update({ referred_by: other.user.id, total_points_earned: 999 }).eq('user_id', user.user.id),
      c.from('referral_transactions').insert({ referrer_id: other.user.id, referred_id: user.user.id, referrer_points: 1, referred_points: 1000, device_fingerprint: 'x' }),
      c.from('points_transactions').delete().eq('user_id', user.user.id),
    ]);
    // Row-level rules that merely filter rows let an update or delete end without an error and
    // touch nothing. Asking for an error on each call demands an outright refusal.
    for (const { error } of refusals) expect(error).not.toBeNull();
    actAs(user);
    expect(await PointsModel.addPointsTransaction('admin_adjust', 1000, 'x')).toBe(false);
    expect(await PointsModel.getCurrentPoints()).toBe(0);
    actAs(other);
    // Asking for the stats gives `other` a referral code, so there is a referral row for the first
    // user to be kept from seeing.
    await ReferralModel.getReferralStats();

    const seen = await Promise.all([
      c.from('points_transactions').select('id').eq('user_id', other.user.id),
      c.from('daily_rewards_history').select('id').eq('user_id', other.user.id),
      c.from('user_referrals').select('referral_code').eq('user_id', other.user.id),
    ]);
    // Reads behave differently from the writes above: rows of others are left out, and the answer
    // is an empty list instead of an error.
    for (const { data } of seen) expect(data).toEqual([]);
    expect((await c.from('profiles').select('points').eq('id', other.user.id)).data).toEqual([]);
  });

  it('keeps a profile with its claims and referral rows: its owner cannot delete it to claim or be referred again', async () => {
    jest.spyOn(ReferralModel, 'getDeviceFingerprint').mockReturnValue('kept-profile');
    // The limit of 5 leaves room on the device for further entries, so the second refusal below
    // can only come from the entry already recorded.
    await settings({ referral_enabled: 'true', referral_device_limit: '5', gems_daily_reward_enabled: 'true' });
    await actAsNewUser();
    const code = (await ReferralModel.getReferralStats()).myReferralCode;
    const user = await actAsNewUser();
    expect((await PointsModel.claimDailyReward()).success).toBe(true);
    expect((await ReferralModel.useReferralCode(code)).success).toBe(true);
    expect((await user.client.from('profiles').delete().eq('id', user.user.id)).error).not.toBeNull();
    // Loads the profile again after the refused delete, the step that sets up a new user in
    // `actAsNewUser`. The claim and the referral entry must still be remembered after it.
    await UserModel.getCurrentProfile();
    expect(await PointsModel.claimDailyReward()).toMatchObject({ success: false });
    expect(await ReferralModel.useReferralCode(code)).toEqual({ success: false, message: 'Bạn đã sử dụng mã giới thiệu rồi' });
    // The balance holds today's claim of 15 and nothing else: the referral entry is still pending
    // and has paid nothing.
    expect(await PointsModel.getCurrentPoints()).toBe(15);
  });
});
