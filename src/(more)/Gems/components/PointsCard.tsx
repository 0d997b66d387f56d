// The balance card of the points screen: balance, today's and this week's points, streak, claim and history.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PointsStats } from '@/lib/models/points';
import { useTheme } from '@/shared/theme/ThemeContext';

import { figure } from '../gemsRules';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Shows the points summary and passes every press back to its parent, keeping no state of its own.
 * The stats supply the numbers, hideBalance decides whether point figures are masked, and
 * canClaimDaily together with rewardPaused selects the look and wording of the claim button. Small
 * figures are drawn by the Figure helper, which receives text that is already formatted and
 * masked.
 */
type Props = {
  stats: PointsStats;
  /**
   * Runs only while canClaimDaily is true, since the button is disabled otherwise. The card does
   * not block a second press by itself; that is up to the handler or to a changed canClaimDaily.
   */
  onDailyRewardPress: () => void;
  onHistoryPress: () => void;
  /**
   * Drives the whole claim button: enabled state, green background, white icon and text, and the
   * "Mới" badge. It also outranks rewardPaused, which is read only when this is false.
   */
  canClaimDaily: boolean;
  /**
   * Masks the balance and both earned figures. The streak numbers are day counts rather than
   * points and stay visible.
   */
  hideBalance: boolean;
  /**
   * The parent owns the flag, so the eye changes only once the parent passes a new hideBalance.
   */
  onToggleBalance: () => void;
  /** The administrator switched the daily reward off. */
  rewardPaused?: boolean;
};

/**
 * The claim label has three outcomes: claimable gives "Nhận thưởng", not claimable but paused
 * gives "Tạm ngưng", and neither gives "Đã nhận hôm nay". Leaving rewardPaused out therefore reads
 * as already claimed. The streak line needs a streak above 0, and the record is added only when it
 * is higher: current 5 and longest 9 show both, while 9 and 9 show the current streak alone.
 */
export function PointsCard({ stats, onDailyRewardPress, onHistoryPress, canClaimDaily, hideBalance, onToggleBalance, rewardPaused = false }: Props) {
  const { t } = useLocalization();
  const { themeColors, getCardStyle } = useTheme();
  // Shared by the captions that need nothing but the muted colour, so they follow a theme change
  // together.
  const secondary = { color: themeColors.secondaryText };
  return (
    <View style={[getCardStyle('high'), styles.card]}>
      <View style={styles.header}>
        <Ionicons name="diamond" size={28} color={themeColors.primary} />
        <View style={styles.headerText}>
          <Text style={[styles.title, { color: themeColors.text }]}>Điểm thưởng</Text>
          <Text style={secondary}>Gems của bạn</Text>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={t(hideBalance ? 'a11y.showPoints' : 'a11y.hidePoints')} onPress={onToggleBalance} hitSlop={10}>
          <Ionicons name={hideBalance ? 'eye-off-outline' : 'eye-outline'} size={22} color={themeColors.secondaryText} />
        </Pressable>
      </View>
      <Text style={[styles.balance, { color: themeColors.primary }]}>{figure(stats.totalPoints, hideBalance)}</Text>
      <Text style={[styles.center, secondary]}>Tổng điểm hiện tại</Text>
      <View style={styles.figures}>
        <Figure value={`+${figure(stats.todayEarned, hideBalance)}`} label="Hôm nay" />
        <Figure value={`+${figure(stats.weeklyEarned, hideBalance)}`} label="Tuần này" />
        <Figure value={String(stats.currentStreak)} label="Streak" />
      </View>
      <View style={[styles.divider, { backgroundColor: themeColors.border }]} />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          aria-disabled={!canClaimDaily}
          disabled={!canClaimDaily}
          onPress={onDailyRewardPress}
          style={[styles.button, { backgroundColor: canClaimDaily ? '#4CAF50' : themeColors.border }]}
        >
          <Ionicons name="gift" size={18} color={canClaimDaily ? 'white' : themeColors.secondaryText} />
          <Text style={[styles.buttonText, { color: canClaimDaily ? 'white' : themeColors.secondaryText }]}>
            {canClaimDaily ? 'Nhận thưởng' : rewardPaused ? 'Tạm ngưng' : 'Đã nhận hôm nay'}
          </Text>
          {canClaimDaily ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>Mới</Text>
            </View>
          ) : null}
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onHistoryPress} style={[styles.button, { backgroundColor: themeColors.primary }]}>
          <Ionicons name="time-outline" size={18} color="white" />
          <Text style={[styles.buttonText, { color: 'white' }]}>Lịch sử</Text>
        </Pressable>
      </View>
      {stats.currentStreak > 0 ? (
        <View style={styles.streak}>
          <Ionicons name="flame" size={16} color="#FF9800" />
          <Text style={{ color: themeColors.text }}>
            {`Streak ${stats.currentStreak} ngày!`}
            {stats.longestStreak > stats.currentStreak ? ` (Kỷ lục: ${stats.longestStreak} ngày)` : ''}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes a finished string, so the plus sign and the mask are the caller's work: 1 earned point
 * arrives as "+1", and a hidden one as the mask with a plus before it. It reads the theme itself
 * because it sits outside PointsCard and cannot see that component's variables.
 */
function Figure({ value, label }: { value: string; label: string }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureValue, { color: themeColors.text }]}>{value}</Text>
      <Text style={{ color: themeColors.secondaryText, fontSize: 12 }}>{label}</Text>
    </View>
  );
}

/**
 * Holds layout and the fixed colours only; anything that depends on the theme or on the claim
 * state is added inline next to these styles.
 */
const styles = StyleSheet.create({
  card: { padding: 16, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headerText: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700' },
  balance: { fontSize: 40, fontWeight: '800', textAlign: 'center', marginTop: 8 },
  center: { textAlign: 'center' },
  figures: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 8 },
  figure: { alignItems: 'center' },
  figureValue: { fontSize: 18, fontWeight: '700' },
  divider: { height: 1, marginVertical: 8 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10, borderRadius: 12 },
  buttonText: { fontWeight: '600' },
  badge: { backgroundColor: '#F44336', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { color: 'white', fontSize: 10, fontWeight: '700' },
  streak: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 4 },
});
