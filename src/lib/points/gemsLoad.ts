// One load of the points screen: four reads at once, each tried up to three times against a
// ten-second timer, then the completion of the user's pending referral.
import { PointsModel, type DailyRewardStatus, type PointsStats } from '@/lib/models/points';
import { ReferralModel, type DeviceLimitStatus, type ReferralStats } from '@/lib/models/referral';
import { log } from '@/shared/log/log';

export const READ_TIMEOUT_MS = 10_000;
export const RETRY_PAUSE_MS = 1_000;
const ATTEMPTS = 3;

export type GemsData = { stats: PointsStats; status: DailyRewardStatus; referral: ReferralStats; device: DeviceLimitStatus };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Runs a read, giving up on an attempt after the timeout; a late answer is dropped. */
export async function withRetries<T>(read: () => Promise<T>): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error('Timeout')), READ_TIMEOUT_MS);
      });
      return await Promise.race([read(), timeout]);
    } catch (error) {
      if (attempt >= ATTEMPTS) throw error;
      log.info(`Retry ${attempt} for fetch...`);
      await pause(RETRY_PAUSE_MS);
    } finally {
      clearTimeout(timer);
    }
  }
}

/**
 * Whether the user can have a referral waiting to be completed: only a user who entered a code and has
 * not had its reward. When the figures could not be read, the backend is asked as always.
 */
export function mayCompleteReferral(referral: ReferralStats): boolean {
  if (referral.myReferralCode === '') return true;
  return referral.referredByCode !== undefined && referral.myReferralReward === 0;
}

export async function loadGemsData(): Promise<GemsData> {
  log.info('Fetching gems data...');
  const [stats, status, referral, device] = await Promise.all([
    withRetries(() => PointsModel.getPointsStats()),
    withRetries(() => PointsModel.getDailyRewardStatus()),
    withRetries(() => ReferralModel.getReferralStats()),
    withRetries(() => ReferralModel.checkDeviceLimit()),
  ]);
  log.info('Fetched data:', { stats, status, referral, device });
  let referralNow = referral;
  try {
    if (mayCompleteReferral(referral) && (await ReferralModel.checkAndCompleteReferral())) {
      log.info('Referral completed, refetching stats...');
      referralNow = await ReferralModel.getReferralStats();
    }
  } catch (error) {
    log.warn('Referral completion check failed:', error);
  }
  log.info('Setting referral stats:', referralNow);
  return { stats, status, referral: referralNow, device };
}
