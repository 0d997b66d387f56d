/*
 * Lets the user show spending limits on the home page and choose how many. The switch reports
 * through onToggle and the count buttons through onCountChange, and both values live in the
 * parent. The count section exists only while the switch is on, but hiding it does not touch the
 * count, so the earlier choice is there again when the switch goes back on.
 */
import { Ionicons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

import { OptionCard } from './OptionCard';
import { pressedState } from '@/shared/accessibility/pressedState';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * The two values are independent: spendingLimitsCount keeps a meaning while showSpendingLimits is
 * false, and it is still saved along with the rest.
 */
type Props = { showSpendingLimits: boolean; spendingLimitsCount: number; onToggle: (on: boolean) => void; onCountChange: (count: number) => void };

// 0 stands for all limits.
const COUNTS: [number, string][] = [
  [3, '3'],
  [5, '5'],
  [8, '8'],
  [10, '10'],
  [0, 'Tất cả'],
];

export function SpendingLimitsCard({ showSpendingLimits, spendingLimitsCount, onToggle, onCountChange }: Props) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  // The section is left out of the tree when the switch is off, not merely hidden, so neither a
  // screen reader nor a test query can find its buttons.
  return (
    <OptionCard
      icon="speedometer-outline"
      title="Giới hạn chi tiêu"
      description="Hiển thị danh mục có giới hạn chi tiêu ngay trên trang chủ để theo dõi dễ dàng"
      right={<Switch testID="show-spending-limits" accessibilityLabel={t('a11y.spendingLimits')} value={showSpendingLimits} onValueChange={onToggle} trackColor={{ true: themeColors.primary, false: themeColors.border }} />}
    >
      {showSpendingLimits ? (
        <View style={styles.counts}>
          <Text style={{ color: themeColors.text, fontWeight: '600' }}>Số lượng danh mục hiển thị:</Text>
          <View style={styles.buttons}>
            {COUNTS.map(([count, label]) => {
              // Strict comparison lets 0 match its own entry, "Tất cả", instead of counting as
              // unset. With a count of 5 only the button "5" is selected; a count outside the
              // list, such as 4, selects none.
              const selected = count === spendingLimitsCount;
              // The labels differ from one another, so they can serve as keys. The colours show
              // the selection to the eye, and pressedState carries the same flag to accessibility.
              return (
                <Pressable
                  key={label}
                  accessibilityRole="button"
                  {...pressedState(selected)}
                  onPress={() => onCountChange(count)}
                  style={[styles.button, { borderColor: themeColors.primary, backgroundColor: selected ? themeColors.primary : 'transparent' }]}
                >
                  <Text style={{ color: selected ? 'white' : themeColors.primary, fontWeight: '600' }}>{label}</Text>
                </Pressable>
              );
            })}
          </View>
          <View style={[styles.info, { backgroundColor: themeColors.iconBackground }]}>
            <Ionicons name="information-circle-outline" size={18} color={themeColors.primary} />
            <Text style={[styles.infoText, { color: themeColors.secondaryText }]}>Ưu tiên hiển thị danh mục có % cao nhất hoặc gần đạt ngưỡng cảnh báo</Text>
          </View>
        </View>
      ) : null}
    </OptionCard>
  );
}

/**
 * flexWrap lets the five buttons run on to another line on a narrow screen instead of being cut
 * off.
 */
const styles = StyleSheet.create({
  counts: { gap: 10 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18, borderWidth: 1 },
  info: { flexDirection: 'row', gap: 8, padding: 10, borderRadius: 10, alignItems: 'center' },
  infoText: { flex: 1, fontSize: 13 },
});
