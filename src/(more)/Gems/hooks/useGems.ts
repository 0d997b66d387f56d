// The points screen: its load on every focus, pull and refresh, the daily claim, and the code's copy and share.
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PointsStats } from '@/lib/models/points';
import type { GemsData } from '@/lib/points/gemsLoad';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { pointsKeys, useClaimDailyReward, useGemsData } from '@/state/queries/points';
import { useRefreshOnFocus } from '@/state/useRefreshOnFocus';

/**
 * Gathers the points data, the daily claim, the balance mask and the referral code actions into
 * one object for the screen. The query feeds data, with zeros standing in until the first answer;
 * a failed load opens a dialog whose retry calls the same refetch as the pull gesture. A
 * successful claim also refetches, once its dialog button is pressed. The refreshing and claiming
 * flags decide which loading indicator applies.
 */
const EMPTY: GemsData = {
  stats: { totalPoints: 0, todayEarned: 0, weeklyEarned: 0, monthlyEarned: 0, totalEarned: 0, currentStreak: 0, longestStreak: 0 } satisfies PointsStats,
  status: { canClaim: false, lastClaimDate: null, currentStreak: 0, nextRewardPoints: 0, bonusPoints: 0, enabled: true },
  referral: { myReferralCode: '', totalReferred: 0, totalPointsEarned: 0, pendingRewards: 0, completedRewards: 0, myReferralReward: 0 },
  device: { canUse: true, usedCount: 0, limit: 2 },
};

export function useGems() {
  const query = useGemsData();
  const claim = useClaimDailyReward();
  useRefreshOnFocus([pointsKeys.screen()]);
  const [refreshing, setRefreshing] = useState(false);
  const [claiming, setClaiming] = useState(false);
  const [hideBalance, setHideBalance] = useState(false);
  // Blocks a second claim within the same render, when the claiming state would still read false.
  const claimRunning = useRef(false);
  const { refetch } = query;

  useEffect(() => {
    log.info('Screen focused, fetching data...');
  }, []);

  // The error time is a dependency so that a repeated failure opens the dialog again even if the
  // error object is unchanged.
  useEffect(() => {
    if (!query.error) return;
    log.error('Error fetching gems data:', query.error);
    dialog.alert('Lỗi', 'Không thể tải dữ liệu. Vui lòng kiểm tra kết nối và thử lại.', [
      { text: 'Thử lại', onPress: () => void refetch() },
      { text: 'Đóng', style: 'cancel' },
    ]);
  }, [query.error, query.errorUpdatedAt, refetch]);

  // Sets its flag before refetching, so showLoadingView stays false during a pull and the full
  // loading view does not replace the list being pulled.
  const onRefresh = useCallback(async () => {
    if (refreshing) return;
    log.info('Pull to refresh triggered');
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      setRefreshing(false);
    }
  }, [refreshing, refetch]);

  // The flag is set before the first await and cleared in finally, so a rejected claim does not
  // lock the button for good.
  const claimDailyReward = useCallback(async () => {
    if (claimRunning.current) return;
    claimRunning.current = true;
    setClaiming(true);
    try {
      const result = await claim.mutateAsync();
      // The new totals are fetched when the button is pressed, so the figures behind the dialog do
      // not come from this refetch before then.
      if (result.success) {
        dialog.alert('Nhận thưởng thành công! 🎉', `Bạn nhận được ${result.points} điểm\nStreak hiện tại: ${result.streak} ngày`, [
          { text: 'Tuyệt vời!', onPress: () => void refetch() },
        ]);
      } else {
        dialog.alert('Thông báo', 'Bạn đã nhận thưởng hôm nay rồi!');
      }
    } finally {
      claimRunning.current = false;
      setClaiming(false);
    }
  }, [claim, refetch]);

  // EMPTY has canClaim false and a blank code, so before the first load there is nothing to claim,
  // copy or share.
  const data = query.data ?? EMPTY;
  const code = data.referral.myReferralCode;

  const copyCode = useCallback(async () => {
    if (!code) return;
    await Clipboard.setStringAsync(code);
    dialog.alert('Đã sao chép!', `Mã giới thiệu ${code} đã được sao chép`);
  }, [code]);

  const shareCode = useCallback(() => {
    if (code) dialog.alert('Chia sẻ', `Chia sẻ mã giới thiệu: ${code}`);
  }, [code]);

  // Counts background fetches too, not just the first load, because isFetching is true during each
  // of them.
  const loading = query.isFetching || claiming;
  return {
    data,
    loading,
    showLoadingView: loading && !refreshing,
    refreshing,
    hideBalance,
    toggleHideBalance: () => setHideBalance((hidden) => !hidden),
    onRefresh,
    claimDailyReward,
    copyCode,
    shareCode,
    openHistory: () => router.push('/(more)/Gems/history'),
    openEnterReferral: () => router.push('/(more)/Gems/enter-referral'),
  };
}
