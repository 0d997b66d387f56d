import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';
import { useLocalization } from '@/shared/localization/LocalizationContext';

type IconName = keyof typeof Ionicons.glyphMap;

/** A stored icon name the font lacks draws the wallet glyph. */
export const goalIcon = (name: string): IconName => (name in Ionicons.glyphMap ? (name as IconName) : 'wallet');

/** A circle in the goal's colour with its icon in white. */
export function GoalBadge({ icon, color, size = 44 }: { icon: string; color: string; size?: number }) {
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}>
      <Ionicons name={goalIcon(icon)} size={size * 0.5} color="white" />
    </View>
  );
}

/** A track in the theme's border colour filled over `percent` (0–100) of its width; read out as "Tiến độ" and its value. */
export function ProgressBar({ percent, color, track, testID }: { percent: number; color: string; track: string; testID?: string }) {
  const { t } = useLocalization();
  const shown = Math.max(0, Math.min(percent, 100));
  const width = `${shown}%` as const;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={t('a11y.progress')}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown) }}
      style={[styles.track, { backgroundColor: track }]}
    >
      <View style={[styles.fill, { width, backgroundColor: color }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  track: { flex: 1, height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
});
