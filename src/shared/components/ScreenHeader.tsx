import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

type Props = {
  title: string;
  /** Drawn at the right end (a save button); an empty space of the same width balances a centred title. */
  right?: ReactNode;
  centred?: boolean;
  backIcon?: ComponentProps<typeof Ionicons>['name'];
};

/** A pushed screen's header: a back arrow that goes back, the title and an optional control. */
export function ScreenHeader({ title, right, centred = false, backIcon = 'arrow-back' }: Props) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: top + 12 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} hitSlop={8} style={styles.side}>
        <Ionicons name={backIcon} size={24} color={themeColors.text} />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, centred && styles.centred, { color: themeColors.text }]}>{title}</Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  side: { minWidth: 40 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', marginHorizontal: 12 },
  centred: { textAlign: 'center' },
});
