/*
 * Opens the gem administration area with a summary of points, claims and referrals, above a menu
 * leading to the detailed screens. A single loader fetches all-time, today's and this week's
 * figures in one record and replaces the state as a whole. When the points records are
 * unavailable, a notice takes the place of the figures, but the menu remains usable. Refreshing,
 * by header button or by pull, is offered only while the records are available.
 */
import { router } from 'expo-router';
import { useState, type ComponentProps } from 'react';
import { Ionicons } from '@expo/vector-icons';
import { Text, View } from 'react-native';

import { vietnamDay } from '@/shared/dates/days';
import { PointsAdminModel, type PointsOverview } from '@/lib/models/pointsAdmin';
import { useTheme } from '@/shared/theme/ThemeContext';

import { AdminFrame, AdminScroll, adminStyles, Card, FeatureCard, HeaderButton, SectionTitle, StatCard, Unavailable } from '../components/AdminFrame';
import { formatViNumber, WEEK_MS } from '../format';
import { useGemsLoad } from './useGemsLoad';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Derived from the component's own prop, so a misspelt icon name in the menu is a compile error.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The menu is drawn in this order. Each route also serves as the React key, so routes must be
 * unique. They are cast when pushed, so the compiler does not check that they exist: rename a
 * route here whenever its screen moves.
 */
export const GEMS_MENU: { title: string; description: string; icon: IconName; route: string; color: string }[] = [
  { title: 'Cài đặt Gems', description: 'Cấu hình daily rewards, referral', icon: 'settings-outline', route: '/admin-panel/Gems/settings', color: '#2196F3' },
  { title: 'Quản lý Users', description: 'Xem/sửa điểm users, reset streak, manual adjust', icon: 'people-outline', route: '/admin-panel/Gems/users', color: '#4CAF50' },
  { title: 'Lịch sử giao dịch', description: 'Xem tất cả giao dịch điểm trong hệ thống', icon: 'receipt-outline', route: '/admin-panel/Gems/transactions', color: '#FF9800' },
  { title: 'Quản lý Referrals', description: 'Theo dõi và quản lý hệ thống giới thiệu', icon: 'share-outline', route: '/admin-panel/Gems/referrals', color: '#9C27B0' },
  { title: 'Thống kê chi tiết', description: 'Analytics và báo cáo chi tiết về Gems', icon: 'analytics-outline', route: '/admin-panel/Gems/analytics', color: '#E91E63' },
];

/**
 * A complete record of zeros, nested parts included, so the cards can read stats.todayStats and
 * stats.weeklyStats before the first load has finished.
 */
const EMPTY: PointsOverview = {
  totalPointsIssued: 0, totalActiveUsers: 0, dailyRewardsClaimed: 0, referralsCompleted: 0,
  todayStats: { pointsIssued: 0, dailyRewardsClaimed: 0, newReferrals: 0, activeUsers: 0 },
  weeklyStats: { pointsIssued: 0, dailyRewardsClaimed: 0, referralsCompleted: 0 },
};

export default function GemsAdminScreen() {
  return <GemsAdminContent />;
}

export function GemsAdminContent() {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  const [stats, setStats] = useState<PointsOverview>(EMPTY);
  // If the request rejects, setStats is not reached and the previous figures stay in place.
  const gems = useGemsLoad(
    async () => {
      // Both bounds come from one clock reading, but they differ in kind: today is a calendar day,
      // while the week is a window reaching back WEEK_MS from this moment. At 05:30 on 10 March in
      // Vietnam it is still 22:30 on 9 March in UTC, so a day taken from UTC would count the wrong
      // date.
      const now = Date.now();
      // Today is the Vietnam day, the day the claims are dated on.
      setStats(await PointsAdminModel.overview(vietnamDay(now), new Date(now - WEEK_MS)));
    },
    { logText: 'Error loading Gems admin stats:', failureText: 'Không thể tải thống kê Gems. Vui lòng thử lại.' },
  );
  const n = formatViNumber;
  // At 48% of the width, two figures fit side by side with a gap between them. The label doubles
  // as the key, so labels must differ.
  const week = (label: string, value: number) => (
    <View key={label} style={{ width: '48%' }}>
      <Text style={{ color: themeColors.secondaryText }}>{label}</Text>
      <Text style={{ color: themeColors.text, fontSize: 18, fontWeight: '700' }}>{n(value)}</Text>
    </View>
  );
  // Uses AdminFrame directly, because GemsAdminFrame would swap the whole content for the notice,
  // and the menu has to stay outside that choice. The last weekly figure is derived here: the
  // week's daily claims divided by 7 and rounded, so 45 claims show as 6. It counts over seven
  // days even when some had no claims.
  return (
    <AdminFrame title="Gems Admin Panel" loading={gems.loading} loadingText="Đang tải thống kê Gems..." right={gems.available ? <HeaderButton icon="refresh" label={t('a11y.refresh')} onPress={gems.onRefresh} /> : null}>
      <AdminScroll refreshing={gems.refreshing} onRefresh={gems.available ? gems.onRefresh : undefined}>
        {gems.available ? (
          <>
            <SectionTitle>Tổng quan Gems System</SectionTitle>
            <View style={adminStyles.grid}>
              <StatCard icon="diamond" value={n(stats.totalPointsIssued)} label="Tổng điểm đã phát" />
              <StatCard icon="people" value={n(stats.totalActiveUsers)} label="Users có điểm" />
              <StatCard icon="gift" value={n(stats.dailyRewardsClaimed)} label="Daily rewards" />
              <StatCard icon="share" value={n(stats.referralsCompleted)} label="Referrals hoàn thành" />
            </View>
            <SectionTitle>Thống kê hôm nay</SectionTitle>
            <View style={adminStyles.grid}>
              <StatCard icon="trending-up" value={n(stats.todayStats.pointsIssued)} label="Điểm phát hôm nay" />
              <StatCard icon="calendar" value={n(stats.todayStats.dailyRewardsClaimed)} label="Daily claims" />
              <StatCard icon="person-add" value={n(stats.todayStats.newReferrals)} label="Referrals mới" />
              <StatCard icon="pulse" value={n(stats.todayStats.activeUsers)} label="Users hoạt động" />
            </View>
            <Card>
              <Text style={{ color: themeColors.text, fontSize: 16, fontWeight: '700' }}>Tóm tắt tuần này</Text>
              <View style={adminStyles.grid}>
                {week('Điểm đã phát', stats.weeklyStats.pointsIssued)}
                {week('Daily rewards', stats.weeklyStats.dailyRewardsClaimed)}
                {week('Referrals hoàn thành', stats.weeklyStats.referralsCompleted)}
                {week('TB users/ngày', Math.round(stats.weeklyStats.dailyRewardsClaimed / 7))}
              </View>
            </Card>
          </>
        ) : (
          <Unavailable text={PointsAdminModel.unavailableText} />
        )}
        <SectionTitle>Chức năng quản lý</SectionTitle>
        {GEMS_MENU.map((entry) => (
          <FeatureCard key={entry.route} icon={entry.icon} title={entry.title} description={entry.description} color={entry.color} onPress={() => router.push(entry.route as never)} />
        ))}
      </AdminScroll>
    </AdminFrame>
  );
}
