// The frame every administrator screen shares: header (back, title, right control), the loading
// view in place of the content, and the tab bar of the more tab where the screen keeps it.
import { Ionicons } from '@expo/vector-icons';
import { router } from 'expo-router';
import type { ComponentProps, ReactElement, ReactNode } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, type RefreshControlProps, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TabsLayout } from '@/(tabs)/TabsLayout';
import { TAB_BAR_HEIGHT } from '@/(tabs)/tabs';
import { LoadingState } from '@/shared/components/ScreenState';
import { useTheme } from '@/shared/theme/ThemeContext';
import { useLocalization } from '@/shared/localization/LocalizationContext';

/**
 * Taken from the icon component's own props, so a name the icon set lacks fails type checking
 * instead of at run time.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The frame's `withTabBar` and the one on AdminScroll are separate props, both true by default. A
 * screen that turns the bar off here should turn it off there too, or its content keeps the bottom
 * space meant for the bar.
 */
type FrameProps = {
  title: string;
  loading: boolean;
  loadingText: string;
  /** Shown on the right once loaded (refresh, save or add); the loading view keeps an empty space unless `keepRight`. */
  right?: ReactNode;
  keepRight?: boolean;
  withTabBar?: boolean;
  children: ReactNode;
};

/**
 * Builds the whole screen first and then wraps it in the tab layout or returns it bare, so both
 * forms share one header. The header stays during loading, which keeps the back button usable. The
 * children are not rendered while `loading` is true: they unmount, and any state or scroll
 * position inside them starts afresh when loading ends. State that must outlive a reload belongs
 * in the screen that renders the frame.
 */
export function AdminFrame({ title, loading, loadingText, right, keepRight = false, withTabBar = true, children }: FrameProps) {
  const { t } = useLocalization();
  const { themeColors } = useTheme();
  // The header draws under the status bar, so its top padding is the device inset plus 8: an inset
  // of 47 gives 55.
  const { top } = useSafeAreaInsets();
  const body = (
    <View style={[styles.screen, { backgroundColor: themeColors.background }]}>
      <View style={[styles.header, { paddingTop: top + 8 }]}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={() => router.back()} hitSlop={10} style={styles.side}>
          <Ionicons name="arrow-back" size={24} color={themeColors.text} />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={[styles.title, { color: themeColors.text }]}>{title}</Text>
        <View style={[styles.side, styles.right]}>{loading && !keepRight ? null : right}</View>
      </View>
      {loading ? <LoadingState text={loadingText} /> : children}
    </View>
  );
  return withTabBar ? <TabsLayout currentTab="more">{body}</TabsLayout> : body;
}

/** A header control: an icon button, or a small spinner while `busy`. */
export function HeaderButton({ icon, label, onPress, busy = false, disabled = false }: { icon: IconName; label: string; onPress: () => void; busy?: boolean; disabled?: boolean }) {
  const { themeColors } = useTheme();
  // `busy` disables the press as well as swapping the icon for the spinner, so a running action
  // cannot be started again from here. The label stays the same in both states, so a screen reader
  // still names the control.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} aria-disabled={disabled || busy} disabled={disabled || busy} onPress={onPress} hitSlop={10}>
      {busy ? <ActivityIndicator size="small" color={themeColors.primary} /> : <Ionicons name={icon} size={24} color={themeColors.primary} />}
    </Pressable>
  );
}

/** The scrolling content with pull-to-refresh (when `onRefresh` is given). */
export function AdminScroll({ refreshing = false, onRefresh, children, withTabBar = true }: { refreshing?: boolean; onRefresh?: () => void; children: ReactNode; withTabBar?: boolean }) {
  const { themeColors } = useTheme();
  // Without `onRefresh` the control is undefined and the list has no pull gesture. The caller owns
  // `refreshing` and must set it back to false when its load ends, or the spinner stays.
  const control: ReactElement<RefreshControlProps> | undefined = onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={themeColors.primary} /> : undefined;
  // The extra bottom padding replaces only the bottom part of the general 16, so the last card can
  // scroll clear of the tab bar; with `withTabBar` false the style entry is false and is ignored.
  // The "handled" setting lets a button receive the first tap while the keyboard is open, instead
  // of that tap only closing it.
  return (
    <ScrollView contentContainerStyle={[styles.content, withTabBar && { paddingBottom: TAB_BAR_HEIGHT + 40 }]} refreshControl={control} keyboardShouldPersistTaps="handled">
      {children}
    </ScrollView>
  );
}

export function SectionTitle({ children }: { children: string }) {
  const { themeColors } = useTheme();
  return <Text style={[styles.section, { color: themeColors.text }]}>{children}</Text>;
}

/**
 * The caller's `style` comes last in the array, so it overrides the card's own padding, gap or
 * colours.
 */
export function Card({ children, style }: { children: ReactNode; style?: object }) {
  const { themeColors } = useTheme();
  return <View style={[styles.card, { backgroundColor: themeColors.cardBackground, borderColor: themeColors.border }, style]}>{children}</View>;
}

/** A figure card: icon, value and its label. */
export function StatCard({ icon, value, label, color }: { icon: IconName; value: string; label: string; color?: string }) {
  // `color` tints the icon alone; the value keeps the text colour. In CardFigure, which has no
  // icon, it colours the value.
  const { themeColors } = useTheme();
  return (
    <View style={[styles.stat, { backgroundColor: themeColors.cardBackground, borderColor: themeColors.border }]}>
      <Ionicons name={icon} size={24} color={color ?? themeColors.primary} />
      <Text style={[styles.statValue, { color: themeColors.text }]}>{value}</Text>
      <Text style={[styles.statLabel, { color: themeColors.secondaryText }]}>{label}</Text>
    </View>
  );
}

/** A figure inside a card's two-column grid: the value large, its label below. */
export function CardFigure({ value, label, color }: { value: string; label: string; color?: string }) {
  const { themeColors } = useTheme();
  return (
    <View style={{ width: '48%' }}>
      <Text style={{ color: color ?? themeColors.text, fontSize: 18, fontWeight: '700' }}>{value}</Text>
      <Text style={{ color: themeColors.secondaryText }}>{label}</Text>
    </View>
  );
}

/** A full-width card that opens a screen: icon in a tinted circle, title, description, chevron. */
export function FeatureCard({ icon, title, description, color, onPress }: { icon: IconName; title: string; description: string; color?: string; onPress: () => void }) {
  const { themeColors } = useTheme();
  // The circle's background is this string with "22" appended as an alpha byte: "#4CAF50" becomes
  // "#4CAF5022", about 13% opaque (34 of 255). The colour therefore has to be a six-digit hex
  // value; a named colour or a three-digit hex would give an invalid background.
  const tint = color ?? themeColors.primary;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onPress} style={[styles.feature, { backgroundColor: themeColors.cardBackground, borderColor: themeColors.border }]}>
      <View style={[styles.badge, { backgroundColor: tint + '22' }]}>
        <Ionicons name={icon} size={22} color={tint} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.featureTitle, { color: themeColors.text }]}>{title}</Text>
        <Text style={{ color: themeColors.secondaryText, fontSize: 13 }}>{description}</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={themeColors.secondaryText} />
    </Pressable>
  );
}

/** A note that a screen's data is not available in this build, and why. */
export function Unavailable({ text }: { text: string }) {
  const { themeColors } = useTheme();
  return (
    <View style={styles.unavailable}>
      <Ionicons name="construct-outline" size={48} color={themeColors.secondaryText} />
      <Text style={{ color: themeColors.text, textAlign: 'center', fontSize: 16 }}>{text}</Text>
    </View>
  );
}

/**
 * Shared with the screens that use the frame. In `grid`, two children of width 48% fill a row and
 * leave 4% between them, which is why StatCard and CardFigure use that width; a third child wraps
 * to the next row.
 */
export const adminStyles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, minWidth: 80, textAlign: 'right' },
});

/**
 * `side` gives both header ends the same minimum width, so the title stays centred when the right
 * end is empty. The badge radius of 22 is half its 44 size, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  side: { minWidth: 40 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginHorizontal: 8 },
  content: { padding: 16, gap: 12 },
  section: { fontSize: 18, fontWeight: '700', marginTop: 8 },
  card: { borderRadius: 12, borderWidth: 1, padding: 16, gap: 10 },
  stat: { width: '48%', borderRadius: 12, borderWidth: 1, padding: 14, alignItems: 'center', gap: 4 },
  statValue: { fontSize: 20, fontWeight: '700' },
  statLabel: { fontSize: 13, textAlign: 'center' },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 12, borderWidth: 1, padding: 14 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  featureTitle: { fontSize: 16, fontWeight: '600' },
  unavailable: { alignItems: 'center', gap: 12, padding: 24 },
});
