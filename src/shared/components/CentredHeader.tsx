/*
 * Draws a header bar from three parts in a row: a back button, a one-line title and a slot for
 * whatever the screen passes as right. Colours come from the theme and the back button's spoken
 * label from the localization, so both providers must lie above it.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTheme } from '@/shared/theme/ThemeContext';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/** A card-coloured header: back, a centred title and the screen's own buttons on the right. */
export function CentredHeader({ title, onBack, right }: { title: string; onBack: () => void; right?: ReactNode }) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  // Added to a fixed 8, so the row starts below the status bar or notch: an inset of 47 gives a
  // padding of 55.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: top + 8, backgroundColor: themeColors.cardBackground, borderColor: themeColors.border }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={onBack} hitSlop={10} style={styles.side}>
        <Ionicons name="chevron-back" size={24} color={themeColors.text} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * Both sides share a minimum width of 64, which keeps the title centred even when right is empty.
 * Content wider than that on one side shifts the title.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 12, borderBottomWidth: 1 },
  side: { minWidth: 64, flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
});
