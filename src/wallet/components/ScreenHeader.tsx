/*
 * Gives the wallet screens a common frame: a header with a back arrow, and centred bodies for
 * loading and for a record that was not found. The header leaves navigation to the onBack
 * callback. LoadingScreen joins header and loading body, so the user can go back while data is
 * still on its way.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

/**
 * The right slot may be left out; its box is drawn anyway and keeps its minimum width.
 */
type Props = { title: string; onBack: () => void; right?: ReactNode };

/** The wallet screens' own header: back arrow, title and the screen's buttons at the right. */
export function ScreenHeader({ title, onBack, right }: Props) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  // The height of the status bar or notch. The header pads itself by this plus 8, so an inset of
  // 40 gives 48.
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.header, { paddingTop: top + 8, backgroundColor: themeColors.background }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={onBack} style={styles.side} hitSlop={8}>
        <Ionicons name="arrow-back" size={24} color={themeColors.text} />
      </Pressable>
      <Text accessibilityRole="header" style={[styles.title, { color: themeColors.text }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>{right}</View>
    </View>
  );
}

/**
 * Fills the space its parent leaves, so the parent needs a height of its own, as the flex 1 screen
 * below has.
 */
export function LoadingBody({ text }: { text: string }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.center}>
      <ActivityIndicator size="large" color={themeColors.primary} />
      <Text style={{ color: themeColors.text, marginTop: 12 }}>{text}</Text>
    </View>
  );
}

/** A whole screen with nothing to read yet: the header with its back arrow over the loading body. */
export function LoadingScreen({ title, text, onBack }: { title: string; text: string; onBack: () => void }) {
  const { themeColors } = useTheme();
  return (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <ScreenHeader title={title} onBack={onBack} />
      <LoadingBody text={text} />
    </View>
  );
}

/**
 * Body only: the caller puts its own header above it.
 */
export function NotFoundBody({ text }: { text: string }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.center}>
      <Ionicons name="alert-circle-outline" size={56} color={themeColors.danger} />
      <Text style={{ color: themeColors.text, marginTop: 12, fontSize: 16 }}>{text}</Text>
    </View>
  );
}

/**
 * Both side boxes are at least 40 wide, which keeps the title centred when the right slot is empty
 * or holds one small button; wider content there shifts the title to the left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 10 },
  side: { minWidth: 40, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end', gap: 8 },
  title: { flex: 1, fontSize: 20, fontWeight: '700', textAlign: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
