/*
 * Draws the admin start page: cards leading to the management screens, followed by overview
 * figures. The gate hook receives the user and the loader of the figures; the loader fills `stats`
 * and lowers both busy flags. The refresh button and the pull gesture share one handler that runs
 * the same loader. After a failed load the previous figures stay, which at first are zeros.
 */
import { router } from 'expo-router';
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useState, type ComponentProps } from 'react';
import { Text, View } from 'react-native';

import { useAuth } from '@/lib/auth/AuthContext';
import { AdminModel, type OverviewStats } from '@/lib/models/admin';
import { dialog } from '@/shared/dialog';
import { log } from '@/shared/log/log';
import { useTheme } from '@/shared/theme/ThemeContext';

import { useOpeningGate } from './adminGate';
import { AdminFrame, AdminScroll, adminStyles, Card, FeatureCard, HeaderButton, SectionTitle, StatCard } from './components/AdminFrame';
import { formatVnd, localMidnight, WEEK_MS } from './format';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Taking the icon type from Ionicons makes a misspelt name fail type checking.
 */
type Feature = { title: string; description: string; icon: ComponentProps<typeof Ionicons>['name']; route: string };

/**
 * The order here is the order on screen. Each route doubles as the card's React key, so two
 * entries must not share one.
 */
export const ADMIN_FEATURES: Feature[] = [
  { title: 'Quản lý Users', description: 'Xem danh sách users, khóa/mở tài khoản', icon: 'people-outline', route: '/admin-panel/users' },
  { title: 'Quản lý Chatbot', description: 'Cài đặt chatbot, thống kê usage và quản lý', icon: 'chatbubbles-outline', route: '/admin-panel/chatbot' },
  { title: 'Quản lý Menu Tính năng', description: 'Thêm/Sửa/Xóa và bật/tắt các tính năng trong menu', icon: 'apps-outline', route: '/admin-panel/more-menu' },
  { title: 'Cài đặt API Keys', description: 'Quản lý OpenAI API Key và các API khác', icon: 'key-outline', route: '/admin-panel/settings/api-keys' },
  { title: 'Cài đặt hệ thống', description: 'Cấu hình ứng dụng và tính năng', icon: 'settings-outline', route: '/admin-panel/settings' },
  { title: 'Thống kê chi tiết', description: 'Báo cáo chi tiết về giao dịch và người dùng', icon: 'analytics-outline', route: '/admin-panel/statistics' },
];

/**
 * Lets the cards render real numbers before the first load has finished or when it fails.
 */
const EMPTY: OverviewStats = { totalUsers: 0, newUsersToday: 0, activeUsers: 0, totalRevenue: 0, transactionsToday: 0 };

export default function AdminPanelScreen() {
  return <AdminPanelContent />;
}

export function AdminPanelContent() {
  const { t } = useLocalization();
  const { user } = useAuth();
  const { themeColors } = useTheme();
  // Starts true so that the first render already shows the loading state, before any load has
  // begun.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [stats, setStats] = useState<OverviewStats>(EMPTY);

  // The empty dependency list is enough, as the state setters are stable and the rest is
  // module-level. It also gives the gate hook the same loader at each render.
  const loadStats = useCallback(async () => {
    setLoading(true);
    try {
      // Taken once so that both bounds start from the same moment. The second bound lies WEEK_MS
      // before it with the time of day kept, so it moves along with the clock instead of sitting
      // at a midnight.
      const now = new Date();
      setStats(await AdminModel.overviewStats(localMidnight(now), new Date(now.getTime() - WEEK_MS)));
    } catch (error) {
      log.error('Error loading admin stats:', error);
      dialog.alert('Lỗi', 'Không thể tải thống kê. Vui lòng thử lại.');
    } finally {
      // Both flags fall on success and on failure; otherwise a failed load would leave the page in
      // its loading state. On the first load `refreshing` is already false, and clearing it
      // changes nothing.
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  // The loader is handed over, not called, so its first run is up to the gate. The user may be
  // absent, hence the `?.` for the e-mail.
  useOpeningGate({ user, email: user?.email, refusal: 'Anh không phải admin!', load: loadStats });

  const onRefresh = () => {
    // The loader raises `loading` as well, so during a refresh both flags are up and they fall
    // together at its end.
    setRefreshing(true);
    void loadStats();
  };

  // The cast gets a plain string past the router's route type, so the compiler doesn't check these
  // paths; after editing the table, try each card by hand.
  const handleFeaturePress = (feature: Feature) => router.push(feature.route as never);

  // Counts are turned into text as they are, while the revenue goes through the currency
  // formatter.
  return (
    <AdminFrame title="Admin Panel" loading={loading} loadingText="Đang tải thống kê..." right={<HeaderButton icon="refresh" label={t('a11y.refresh')} onPress={onRefresh} />}>
      <AdminScroll refreshing={refreshing} onRefresh={onRefresh}>
        <Card style={{ alignItems: 'center' }}>
          <Ionicons name="shield-checkmark" size={40} color={themeColors.primary} />
          <Text style={{ color: themeColors.text, fontSize: 20, fontWeight: '700' }}>Chào mừng Admin</Text>
          <Text style={{ color: themeColors.secondaryText, textAlign: 'center' }}>Quản lý và giám sát hệ thống một cách hiệu quả</Text>
        </Card>
        <SectionTitle>Chức năng quản lý</SectionTitle>
        {ADMIN_FEATURES.map((feature) => (
          <FeatureCard key={feature.route} icon={feature.icon} title={feature.title} description={feature.description} onPress={() => handleFeaturePress(feature)} />
        ))}
        <SectionTitle>Thống kê tổng quan</SectionTitle>
        <View style={adminStyles.grid}>
          <StatCard icon="people" value={String(stats.totalUsers)} label="Tổng Users" />
          <StatCard icon="person-add" value={String(stats.newUsersToday)} label="Mới hôm nay" />
          <StatCard icon="pulse" value={String(stats.activeUsers)} label="Hoạt động 7 ngày" />
          <StatCard icon="cash" value={formatVnd(stats.totalRevenue)} label="Tổng doanh thu" />
          <StatCard icon="today" value={String(stats.transactionsToday)} label="GD hôm nay" />
        </View>
      </AdminScroll>
    </AdminFrame>
  );
}
