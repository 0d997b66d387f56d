/*
 * Turns the backend's raw gem counts into averages, growth figures, rates and a per-type
 * breakdown, and draws them as one admin page. The counts arrive through the loader handed to
 * useGemsLoad, pass through analyticsOf, and are held as a single record in state. Rendering reads
 * only that record, so figures that belong together change together. GemsAdminFrame gets the load
 * state and a content function, and decides whether the cards or the notice appear.
 */
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PointsAdminModel, type PointsAnalyticsCounts } from '@/lib/models/pointsAdmin';
import { useTheme } from '@/shared/theme/ThemeContext';

import { adminStyles, Card, SectionTitle, StatCard } from '../components/AdminFrame';
import { GemsAdminFrame } from './GemsAdminFrame';
import { formatViNumber, MONTH_MS, WEEK_MS } from '../format';
import { formatGrowth, formatPercent, growth, rate, TRANSACTION_TYPES } from './gemsRules';
import { useGemsLoad } from './useGemsLoad';

/**
 * Labels and bar colours by transaction type. The breakdown card reads .name and .color with no
 * fallback, so each entry of TRANSACTION_TYPES needs a key here, or drawing its row throws.
 */
const TYPE_NAMES: Record<string, { name: string; color: string }> = {
  daily_reward: { name: 'Daily Rewards', color: '#4CAF50' },
  referral_bonus: { name: 'Referral Bonus', color: '#2196F3' },
  referral_reward: { name: 'Referral Reward', color: '#9C27B0' },
  admin_adjust: { name: 'Admin Adjust', color: '#FF9800' },
  spending: { name: 'Spending', color: '#F44336' },
};

/** The analytics record from the backend's counts. */
export function analyticsOf(c: PointsAnalyticsCounts) {
  // Growth takes the current figure first and the earlier one second, while rate takes the part
  // first and the whole second; swapped arguments would still type-check. The average is rounded,
  // so 1000 points over 3 users gives 333, and the zero-user test avoids dividing by zero. The
  // breakdown follows TRANSACTION_TYPES instead of the backend's keys: a type without a count
  // becomes 0, and a type missing from that list isn't shown.
  return {
    overview: {
      totalPoints: c.totalPoints,
      totalUsers: c.totalUsers,
      activeUsers: c.activeUsers,
      avgPointsPerUser: c.totalUsers > 0 ? Math.round(c.totalPoints / c.totalUsers) : 0,
    },
    growth: {
      userGrowth: growth(c.totalUsers, c.usersBeforeWeek),
      pointsGrowth: growth(c.totalPoints, c.pointsBeforeWeek),
      dailyActiveGrowth: growth(c.activeUsers, c.activePreviousWeek),
    },
    engagement: {
      dailyRewardRate: rate(c.dailyRewardUsers, c.activeUsers),
      referralRate: rate(c.referrers, c.totalUsers),
      retentionRate: rate(c.activeUsers, c.totalUsers),
    },
    topUsers: c.topUsers,
    transactionBreakdown: TRANSACTION_TYPES.map((type) => ({ type, count: c.breakdown[type] ?? 0 })),
  };
}

/**
 * Colours for the first three places, by array index. From the fourth place on the lookup gives
 * undefined and the badge falls back to the theme's primary colour.
 */
const RANK_COLORS = ['#FFD700', '#C0C0C0', '#CD7F32'];

export default function GemsAdminAnalyticsScreen() {
  return <GemsAdminAnalyticsContent />;
}

export function GemsAdminAnalyticsContent() {
  const { themeColors } = useTheme();
  // Zero counts go through the same analyticsOf as real ones, so the nested fields exist before
  // the first load ends and the record's type is inferred from one place. The function form builds
  // this starting record on the first render only.
  const [data, setData] = useState(() => analyticsOf({ totalPoints: 0, totalUsers: 0, activeUsers: 0, usersBeforeWeek: 0, pointsBeforeWeek: 0, activePreviousWeek: 0, dailyRewardUsers: 0, referrers: 0, topUsers: [], breakdown: {} }));
  // A failed request rejects before setData runs, so the figures already held stay as they were.
  // The two texts let useGemsLoad log and report the failure in this screen's words.
  const gems = useGemsLoad(
    async () => {
      // The clock is read once so that the three bounds are measured from the same instant.
      const now = Date.now();
      // The bounds go in the order one week ago, two weeks ago, one month ago. All three are plain
      // Dates, so the compiler would not notice a changed order.
      setData(analyticsOf(await PointsAdminModel.analytics(new Date(now - WEEK_MS), new Date(now - 2 * WEEK_MS), new Date(now - MONTH_MS))));
    },
    { logText: 'Error loading analytics:', failureText: 'Không thể tải dữ liệu analytics. Vui lòng thử lại.' },
  );
  // The highest count sets the full width of the bars: counts of 50, 20 and 10 draw at 100%, 40%
  // and 20%. The leading 0 keeps Math.max from returning -Infinity for an empty list, and the
  // width expression tests for 0 so that it never divides zero by zero.
  const largest = Math.max(0, ...data.transactionBreakdown.map((b) => b.count));
  // A plain function returning elements, not a component, so it can use themeColors directly and
  // holds no state of its own.
  const growthItem = (label: string, value: number) => {
    // Zero counts as growth: it gets the green colour and the upward icon, and only negative
    // values turn red. The icon below repeats this test, so change both together.
    const color = value >= 0 ? '#4CAF50' : '#F44336';
    return (
      <View key={label} style={styles.third}>
        <Text style={{ color: themeColors.secondaryText }}>{label}</Text>
        <Ionicons name={value >= 0 ? 'trending-up' : 'trending-down'} size={20} color={color} />
        <Text style={{ color, fontWeight: '700' }}>{formatGrowth(value)}</Text>
      </View>
    );
  };
  // Unlike growthItem, this gives a rate no good or bad colour, since a share of users has no
  // direction.
  const rateItem = (label: string, value: number) => (
    <View key={label} style={styles.third}>
      <Text style={{ color: themeColors.text, fontWeight: '700' }}>{formatPercent(value)}</Text>
      <Text style={{ color: themeColors.secondaryText, fontSize: 12, textAlign: 'center' }}>{label}</Text>
    </View>
  );
  // The content is passed as a function, so its rows are built only when the frame calls it. Top
  // users are drawn in the order received, with the place taken from the index: the first entry is
  // #1 whatever its points, so the ranking relies on the model's order.
  return (
    <GemsAdminFrame
      gems={gems}
      title="Analytics"
      loadingText="Đang phân tích dữ liệu..."
      content={() => (
        <>
          <SectionTitle>Tổng quan</SectionTitle>
          <View style={adminStyles.grid}>
            <StatCard icon="diamond" value={formatViNumber(data.overview.totalPoints)} label="Tổng điểm" />
            <StatCard icon="people" value={formatViNumber(data.overview.totalUsers)} label="Tổng users" />
            <StatCard icon="pulse" value={formatViNumber(data.overview.activeUsers)} label="Users hoạt động" />
            <StatCard icon="calculator" value={formatViNumber(data.overview.avgPointsPerUser)} label="TB điểm/user" />
          </View>
          <SectionTitle>Tăng trưởng (7 ngày)</SectionTitle>
          <Card style={styles.rowCard}>
            {growthItem('Users', data.growth.userGrowth)}
            {growthItem('Điểm', data.growth.pointsGrowth)}
            {growthItem('Hoạt động', data.growth.dailyActiveGrowth)}
          </Card>
          <SectionTitle>Mức độ tương tác</SectionTitle>
          <Card style={styles.rowCard}>
            {rateItem('Daily Reward Rate', data.engagement.dailyRewardRate)}
            {rateItem('Referral Rate', data.engagement.referralRate)}
            {rateItem('Retention Rate', data.engagement.retentionRate)}
          </Card>
          <SectionTitle>Top Users</SectionTitle>
          <Card>
            {data.topUsers.map((u, i) => (
              <View key={i} style={adminStyles.row}>
                <View style={[styles.rank, { backgroundColor: RANK_COLORS[i] ?? themeColors.primary }]}><Text style={{ color: 'white', fontWeight: '700' }}>{`#${i + 1}`}</Text></View>
                <Text style={{ flex: 1, color: themeColors.text }}>{u.name}</Text>
                <Ionicons name="diamond" size={14} color={themeColors.primary} /><Text style={{ color: themeColors.text }}>{formatViNumber(u.points)}</Text>
                <Ionicons name="flame" size={14} color="#FF9800" /><Text style={{ color: themeColors.text }}>{u.streak}</Text>
                <Ionicons name="people" size={14} color="#2196F3" /><Text style={{ color: themeColors.text }}>{u.referrals}</Text>
              </View>
            ))}
          </Card>
          <SectionTitle>Phân loại giao dịch</SectionTitle>
          <Card>
            {data.transactionBreakdown.map(({ type, count }) => (
              <View key={type} style={{ gap: 4 }}>
                <View style={adminStyles.row}>
                  <Text style={{ flex: 1, color: themeColors.text }}>{TYPE_NAMES[type].name}</Text>
                  <Text style={{ color: themeColors.secondaryText }}>{`${formatViNumber(count)} giao dịch`}</Text>
                </View>
                <View style={[styles.bar, { backgroundColor: themeColors.border }]}>
                  <View style={{ width: `${largest > 0 ? (count / largest) * 100 : 0}%`, height: '100%', backgroundColor: TYPE_NAMES[type].color, borderRadius: 4 }} />
                </View>
              </View>
            ))}
          </Card>
        </>
      )}
    />
  );
}

/**
 * Three children with the third style share a rowCard equally through flex: 1. The rank radius is
 * half of its 36 side, which makes a circle, and bar clips its fill to the rounded track.
 */
const styles = StyleSheet.create({
  rowCard: { flexDirection: 'row' },
  third: { flex: 1, alignItems: 'center', gap: 4 },
  rank: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  bar: { height: 8, borderRadius: 4, overflow: 'hidden' },
});
