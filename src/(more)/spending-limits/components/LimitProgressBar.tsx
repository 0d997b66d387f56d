/*
 * Draws one spending limit as a coloured card: a percentage and period on top, a bar below, then
 * optional amounts and a line of advice. The usage status picks the colours, icon and advice from
 * fixed tables, and the size picks the measurements, so the component computes little itself. The
 * status is taken as given and not worked out again from the percentage. No state is kept, so what
 * shows follows from the props and from the theme, language and currency contexts.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useCurrency } from '@/shared/currency/CurrencyContext';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { formatAmount } from '@/shared/money/money';
import { useTheme } from '@/shared/theme/ThemeContext';

import { formatPeriod, type LimitStatus, type SpendingLimitUsage } from '@/lib/spendingLimits/spendingLimitRules';

/**
 * Besides the measurements, 'small' also leaves out the two marks on the bar and the advice box.
 */
type Size = 'small' | 'medium' | 'large';
type Props = {
  /**
   * Only the fields drawn here are asked for, so a caller can pass a smaller object than a full
   * SpendingLimitUsage.
   */
  usage: Pick<SpendingLimitUsage, 'status' | 'percentage' | 'period' | 'currentSpent' | 'limitAmount' | 'remainingAmount'>;
  showDetails?: boolean;
  size?: Size;
  onPress?: () => void;
  /** The category the limit is on: with it, the card says in one name whose limit it is and how it stands. */
  categoryName?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * Typed by LimitStatus, so a status added to that type fails to compile until it has a look here.
 * Keep color as six-digit hex: the card appends two alpha digits to it, so '#FF5252' becomes
 * '#FF525230' for the border (0x30 of 255, about 19%) and '#FF525220' behind the advice (about
 * 13%). A short or named colour would break there.
 */
const LOOK: Record<LimitStatus, { color: string; light: string; dark: string; icon: keyof typeof Ionicons.glyphMap }> = {
  exceeded: { color: '#FF5252', light: '#FFEBEE', dark: '#2D1215', icon: 'alert-circle' },
  danger: { color: '#FF7043', light: '#FFF3E0', dark: '#2D1A15', icon: 'warning' },
  warning: { color: '#FFB74D', light: '#FFFDE7', dark: '#2D2415', icon: 'warning-outline' },
  safe: { color: '#66BB6A', light: '#F1F8E9', dark: '#1B2D1B', icon: 'checkmark-circle-outline' },
};

/**
 * The other text sizes derive from text: for medium, 14 gives 13 for the small lines and 12 for
 * the period. The marks are track + 4 high, so 12 on an 8-high bar, standing out 2 above and 2
 * below.
 */
const MEASURES: Record<Size, { track: number; radius: number; text: number; icon: number; gap: number }> = {
  small: { track: 6, radius: 3, text: 12, icon: 14, gap: 4 },
  medium: { track: 8, radius: 4, text: 14, icon: 16, gap: 8 },
  large: { track: 12, radius: 6, text: 16, icon: 20, gap: 8 },
};

/**
 * Translation keys for the spoken name only; the visible period text comes from formatPeriod. A
 * period not listed here is read out as monthly.
 */
const PERIOD_KEYS: Record<string, string> = { weekly: 'a11y.limitWeekly', monthly: 'a11y.limitMonthly', yearly: 'a11y.limitYearly' };

/**
 * Partial because 'safe' has no advice; its lookup gives undefined and the box is not drawn.
 */
const ADVICE: Partial<Record<LimitStatus, string>> = {
  exceeded: 'Đã vượt giới hạn! Hãy cân nhắc điều chỉnh chi tiêu.',
  danger: 'Đã đạt giới hạn! Hãy thận trọng khi chi tiêu.',
  warning: 'Gần đạt giới hạn. Theo dõi chi tiêu cẩn thận.',
};

/** One limit's usage as a card whose colours tell its status. */
export function LimitProgressBar({ usage, showDetails = true, size = 'medium', onPress, categoryName, style }: Props) {
  const { isDark, themeColors } = useTheme();
  const { t } = useLocalization();
  const { symbol } = useCurrency();
  // The fallbacks here and on the next line cover values that reach the component at run time
  // without being in the tables, which would otherwise crash on look.color or m.track.
  const look = LOOK[usage.status] ?? LOOK.safe;
  const m = MEASURES[size] ?? MEASURES.medium;
  const money = (n: number) => `${formatAmount(n, 'dots')}${symbol}`;
  // Clamped for the bar width alone: 130 fills the bar to 100% and -5 leaves it empty, while the
  // text still shows 130.0%.
  const fill = Math.min(Math.max(usage.percentage, 0), 100);
  const advice = size !== 'small' ? ADVICE[usage.status] : undefined;
  const markColor = (light: string) => (isDark ? themeColors.secondaryText : light);
  // Left undefined without a category, so the card gets no label of its own. An empty string still
  // counts as a category, since the test is against undefined.
  const name =
    categoryName === undefined
      ? undefined
      : t(usage.status === 'exceeded' ? 'a11y.limitOver' : 'a11y.limitUsed', {
          category: categoryName,
          percent: `${usage.percentage.toFixed(1)}%`,
          period: t(PERIOD_KEYS[usage.period] ?? 'a11y.limitMonthly'),
          limit: money(usage.limitAmount),
        });

  // Without onPress the card is disabled, has no button role and does not dim. The marks are
  // siblings of the track, not children, because the track hides its overflow and would cut off
  // the parts that stand out.
  return (
    <Pressable
      disabled={!onPress}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      aria-label={name}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: isDark ? look.dark : look.light, borderColor: isDark ? themeColors.border : `${look.color}30` },
        pressed && onPress ? styles.pressed : null,
        style,
      ]}
    >
      <View style={styles.header}>
        <View style={styles.row}>
          <Ionicons name={look.icon} size={m.icon} color={look.color} />
          <Text style={{ color: look.color, fontSize: m.text, fontWeight: '600', marginLeft: 4 }}>{usage.percentage.toFixed(1)}%</Text>
        </View>
        <Text style={{ color: themeColors.secondaryText, fontSize: m.text - 2, fontStyle: 'italic' }}>{formatPeriod(usage.period)}</Text>
      </View>
      <View style={{ marginVertical: m.gap }}>
        <View
          testID="limit-track"
          style={{ height: m.track, borderRadius: m.radius, backgroundColor: isDark ? themeColors.border : '#E0E0E0', overflow: 'hidden' }}
        >
          <View testID="limit-fill" style={{ width: `${fill}%`, height: m.track, borderRadius: m.radius, backgroundColor: look.color }} />
        </View>
        {size !== 'small' ? (
          <>
            <View testID="limit-mark" style={[styles.mark, { left: '80%', top: -2, height: m.track + 4, backgroundColor: markColor('#FFB74D') }]} />
            <View testID="limit-mark" style={[styles.mark, { right: 0, top: -2, height: m.track + 4, backgroundColor: markColor('#FF7043') }]} />
          </>
        ) : null}
      </View>
      {showDetails ? (
        <View>
          <Text style={{ color: themeColors.text, fontSize: m.text, fontWeight: '500' }}>
            Đã chi: {money(usage.currentSpent)} <Text style={{ color: themeColors.secondaryText, fontSize: m.text - 1 }}>/ {money(usage.limitAmount)}</Text>
          </Text>
          {usage.status === 'exceeded' ? (
            <Text style={{ color: look.color, fontSize: m.text - 1, fontWeight: '600' }}>Vượt: {money(usage.currentSpent - usage.limitAmount)}</Text>
          ) : (
            <Text style={{ color: themeColors.secondaryText, fontSize: m.text - 1 }}>Còn lại: {money(usage.remainingAmount)}</Text>
          )}
        </View>
      ) : null}
      {advice ? (
        <View style={[styles.advice, { backgroundColor: `${look.color}20`, borderLeftColor: look.color }]}>
          <Text style={{ color: look.color, fontSize: m.text - 1 }}>{advice}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 12, borderWidth: 1, padding: 12 },
  pressed: { opacity: 0.7 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  mark: { position: 'absolute', width: 1, opacity: 0.7 },
  advice: { marginTop: 8, padding: 8, borderLeftWidth: 3, borderRadius: 4 },
});
