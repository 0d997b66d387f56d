/*
 * Loads usage and money figures for administrators and shows them as cards and ranked lists. The
 * time filter and the loaded figures live in component state, and loadDetailedStats depends on the
 * filter. The opening gate receives that loader, while the refresh controls call it directly. One
 * load combines the detailed figures, the newest profiles and the account list into a single Stats
 * object, which the render reads without null checks. If the main read fails, the figures already
 * on screen stay.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/lib/auth/AuthContext';
import { AdminModel, type Account, type DetailedStats } from '@/lib/models/admin';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { useTheme } from '@/shared/theme/ThemeContext';

import { useOpeningGate } from '../adminGate';
import { AdminFrame, AdminScroll, adminStyles, Card, HeaderButton, SectionTitle, StatCard } from '../components/AdminFrame';
import { formatDateVi, formatVnd, MONTH_MS, WEEK_MS } from '../format';
import { pressedState } from '@/shared/accessibility/pressedState';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * A new key here also needs an entry in TIME_FILTERS and a branch in filterBound. Without the
 * branch, filterBound would treat it like 'all'.
 */
export type TimeFilter = '7days' | '30days' | 'all';
export const TIME_FILTERS: { key: TimeFilter; label: string }[] = [
  { key: '7days', label: '7 ngày' },
  { key: '30days', label: '30 ngày' },
  { key: 'all', label: 'Tất cả' },
];

/**
 * Keyed by plain string rather than a union, so a wallet type unknown here still compiles and is
 * handled by the fallback below.
 */
const WALLET_TYPE_NAMES: Record<string, string> = { cash: 'Tiền mặt', bank: 'Ngân hàng', ewallet: 'Ví điện tử', credit_card: 'Thẻ tín dụng' };
/**
 * A known code gives its label, such as 'bank' to 'Ngân hàng'. An unknown one such as 'other'
 * comes back unchanged, so the row still has a name.
 */
export const getWalletTypeDisplayName = (type: string) => WALLET_TYPE_NAMES[type] ?? type;

/**
 * Turns the filter into a start date. The caller passes now in, so this bound is measured from the
 * same instant as the caller's other bounds.
 */
export function filterBound(filter: TimeFilter, now: number): Date {
  if (filter === '7days') return new Date(now - WEEK_MS);
  if (filter === '30days') return new Date(now - MONTH_MS);
  // 'all' is expressed as a very early date (time value 0) instead of null, so the caller passes a
  // Date for each filter.
  return new Date('1970-01-01');
}

/**
 * A profile row joined with its account address. The email is a plain string because the loader
 * fills in 'N/A' when it finds none, while full_name may be null and is rendered as an empty text.
 */
type Signup = { id: string; full_name: string | null; created_at: string; email: string };
/**
 * The two added members do not come from detailedStats: loadDetailedStats computes the average and
 * builds the sign-up list itself.
 */
type Stats = DetailedStats & { avgTransactionsPerUser: number; recentSignups: Signup[] };

/**
 * Zeros and empty lists let the render format and map at once, both before the first load ends and
 * after a first load that failed.
 */
const EMPTY: Stats = {
  totalUsers: 0, newUsersLast7Days: 0, newUsersLast30Days: 0, activeUsersLast30Days: 0, totalTransactions: 0, avgTransactionsPerUser: 0,
  totalIncome: 0, totalExpense: 0, totalBalance: 0, topCategories: [], topWalletTypes: [], recentSignups: [],
};

export default function AdminStatisticsScreen() {
  const { t } = useLocalization();
  const { user } = useAuth();
  const { themeColors } = useTheme();
  // Starts true so the frame is told to show loading from the first render, before the gate has
  // run the loader.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [timeFilter, setTimeFilter] = useState<TimeFilter>('30days');
  const [stats, setStats] = useState<Stats>(EMPTY);

  // Has its own catch and finally, so callers can start it without awaiting it. It is recreated
  // when timeFilter changes, because the bound is computed from the captured filter.
  const loadDetailedStats = useCallback(async () => {
    setLoading(true);
    try {
      // One clock reading serves all three bounds. With the '30days' filter, the second and third
      // dates are therefore exactly equal.
      const now = Date.now();
      // Both reads start together. The first two dates are fixed windows that ignore the chosen
      // filter; only the third follows it. A failed detailedStats read ends in the catch below,
      // whereas a failed recentProfiles read merely yields an empty sign-up list.
      const [detailed, recent] = await Promise.all([
        AdminModel.detailedStats(new Date(now - WEEK_MS), new Date(now - MONTH_MS), filterBound(timeFilter, now)),
        AdminModel.recentProfiles(5).catch(() => []),
      ]);
      // Accounts serve only to supply addresses, so a failure here is swallowed: the figures still
      // appear and each sign-up shows 'N/A'.
      const accounts: Account[] = await AdminModel.listAccounts().catch(() => []);
      // Indexing by id makes each sign-up a direct lookup instead of a scan of the account list.
      const emails = new Map(accounts.map((a) => [a.id, a.email]));
      // Everything is replaced in one update, so figures from two loads never mix. The average is
      // rounded to a whole number: 7 transactions over 2 users is 3.5 and becomes 4. With 0 users
      // it is set to 0, as the division would give NaN or Infinity.
      setStats({
        ...detailed,
        avgTransactionsPerUser: detailed.totalUsers > 0 ? Math.round(detailed.totalTransactions / detailed.totalUsers) : 0,
        recentSignups: recent.map((p) => ({ ...p, email: emails.get(p.id) ?? 'N/A' })),
      });
    } catch (error) {
      // stats is left untouched here, so the previous figures remain visible behind the alert.
      log.error('Error loading detailed stats:', error);
      dialog.alert('Lỗi', 'Không thể tải thống kê chi tiết. Vui lòng thử lại.');
    } finally {
      // Both flags are cleared whatever the outcome, since the same loader serves the opening load
      // and a refresh.
      setLoading(false);
      setRefreshing(false);
    }
  }, [timeFilter]);

  // Pressing a chip only sets timeFilter, so loading the figures for a new filter depends on
  // timeFilter being in this list.
  useOpeningGate({ user, email: user?.email, refusal: 'Bạn không phải admin!', load: loadDetailedStats }, [timeFilter]);

  // Shared by the header button and the pull gesture. Only this path raises refreshing; the loader
  // lowers it again.
  const onRefresh = () => {
    setRefreshing(true);
    void loadDetailedStats();
  };
  const text = { color: themeColors.text };
  const sub = { color: themeColors.secondaryText, fontSize: 12 };

  // The '#1', '#2' ranks come from array position, so the order delivered in topCategories and
  // topWalletTypes is the ranking. Category names and wallet types also serve as React keys and
  // must be unique within their lists.
  return (
    <AdminFrame title="Thống kê chi tiết" loading={loading} loadingText="Đang tải thống kê..." withTabBar={false} right={<HeaderButton icon="refresh" label={t('a11y.refresh')} onPress={onRefresh} />}>
      <AdminScroll refreshing={refreshing} onRefresh={onRefresh} withTabBar={false}>
        <View style={adminStyles.row}>
          <Text style={text}>Lọc theo thời gian:</Text>
          {TIME_FILTERS.map((f) => {
            // Drives the fill, the text colour and the pressed state given to assistive
            // technology, so the three cannot disagree.
            const active = f.key === timeFilter;
            return (
              <Pressable key={f.key} accessibilityRole="button" {...pressedState(active)} onPress={() => setTimeFilter(f.key)} style={[styles.chip, { borderColor: themeColors.primary }, active && { backgroundColor: themeColors.primary }]}>
                <Text style={{ color: active ? 'white' : themeColors.primary }}>{f.label}</Text>
              </Pressable>
            );
          })}
        </View>
        <SectionTitle>Tăng trưởng người dùng</SectionTitle>
        <View style={adminStyles.grid}>
          <StatCard icon="people" value={String(stats.totalUsers)} label="Tổng users" />
          <StatCard icon="person-add" value={String(stats.newUsersLast30Days)} label="Mới 30 ngày" />
          <StatCard icon="pulse" value={String(stats.activeUsersLast30Days)} label="Hoạt động 30 ngày" />
          <StatCard icon="trending-up" value={String(stats.newUsersLast7Days)} label="Mới 7 ngày" />
        </View>
        <SectionTitle>Thống kê giao dịch</SectionTitle>
        <View style={adminStyles.grid}>
          <StatCard icon="swap-horizontal" value={String(stats.totalTransactions)} label="Tổng GD" />
          <StatCard icon="calculator" value={String(stats.avgTransactionsPerUser)} label="TB/User" />
        </View>
        <SectionTitle>Tổng quan tài chính</SectionTitle>
        <Card>
          <View style={styles.split}>
            <View style={styles.half}><Text style={sub}>Tổng thu</Text><Text style={{ color: '#4CAF50', fontWeight: '700' }}>{formatVnd(stats.totalIncome)}</Text></View>
            <View style={styles.half}><Text style={sub}>Tổng chi</Text><Text style={{ color: '#F44336', fontWeight: '700' }}>{formatVnd(stats.totalExpense)}</Text></View>
          </View>
          <Text style={sub}>Tổng số dư hệ thống</Text>
          <Text style={[text, { fontSize: 24, fontWeight: '700' }]}>{formatVnd(stats.totalBalance)}</Text>
        </Card>
        <SectionTitle>Danh mục phổ biến</SectionTitle>
        <Card>
          {stats.topCategories.length === 0 ? <Text style={sub}>Chưa có dữ liệu</Text> : stats.topCategories.map((c, i) => (
            <View key={c.name} style={styles.split}>
              <Text style={[text, { flex: 1 }]}>{`#${i + 1} ${c.name}`}</Text>
              <View style={{ alignItems: 'flex-end' }}><Text style={text}>{`${c.count} GD`}</Text><Text style={sub}>{formatVnd(c.total_amount)}</Text></View>
            </View>
          ))}
        </Card>
        <SectionTitle>Loại ví phổ biến</SectionTitle>
        <Card>
          {stats.topWalletTypes.map((w, i) => (
            <View key={w.type} style={styles.split}>
              <Text style={[text, { flex: 1 }]}>{`#${i + 1} ${getWalletTypeDisplayName(w.type)}`}</Text>
              <View style={{ alignItems: 'flex-end' }}><Text style={text}>{`${w.count} ví`}</Text><Text style={sub}>{formatVnd(w.total_balance)}</Text></View>
            </View>
          ))}
        </Card>
        <SectionTitle>Đăng ký gần đây</SectionTitle>
        <Card>
          {stats.recentSignups.map((s) => (
            <View key={s.id} style={styles.split}>
              <View style={{ flex: 1 }}><Text style={text}>{s.full_name ?? ''}</Text><Text style={sub}>{s.email}</Text></View>
              <Text style={sub}>{formatDateVi(s.created_at)}</Text>
            </View>
          ))}
        </Card>
      </AdminScroll>
    </AdminFrame>
  );
}

/**
 * split is shared by the income and expense pair and by the list rows. half gives both amounts
 * equal width however long the numbers are.
 */
const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  split: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  half: { flex: 1, gap: 2 },
});
