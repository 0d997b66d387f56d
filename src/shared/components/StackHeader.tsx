/*
 * Draws a header bar with a back arrow, a title and a slot for controls, on the card background
 * with a hairline below. It adds the top safe-area inset to its own padding, so the bar's colour
 * reaches behind the status bar while its content stays under it: an inset of 47 gives 55. A
 * screen using it should therefore not add that inset again.
 */
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/shared/theme/ThemeContext';
import { useLocalization } from '@/shared/localization/LocalizationContext';

type Props = {
  title: string;
  /** Controls at the header's right end. */
  right?: ReactNode;
  /**
   * Stops presses on the arrow but does not change its look; the system's own back gesture is not
   * handled here.
   */
  backDisabled?: boolean;
};

/** The header of a stacked screen: back arrow, title, optional controls. */
export function StackHeader({ title, right, backDisabled = false }: Props) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: top + 8, backgroundColor: themeColors.cardBackground, borderBottomColor: themeColors.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        disabled={backDisabled}
        onPress={() => router.back()}
        hitSlop={8}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={themeColors.text} />
      </Pressable>
      <Text style={[styles.title, { color: themeColors.text }]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.right}>{right}</View>
    </View>
  );
}

/**
 * `title` takes the width the arrow and controls leave, and a longer text is cut to one line.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  back: { padding: 4, marginRight: 8 },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
