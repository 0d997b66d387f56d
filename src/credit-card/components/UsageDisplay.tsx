/*
 * Turns figures worked out elsewhere into a bar, a line of text and, above the safe level, a
 * warning box. The level picks one colour shared by the bar and the box's border, icon and text,
 * while the usage number sets the bar's width. Nothing is recalculated here, so usage and level
 * must already agree.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

import { BANNER_BACKGROUNDS, LEVEL_COLORS, usageText, type CardFigures } from '../cardRules';

type Props = { figures: CardFigures; banner?: boolean };

/** The usage bar in the level's colour, the usage line and, for warning and danger, the level's banner. */
export function UsageDisplay({ figures, banner = true }: Props) {
  const { themeColors } = useTheme();
  const { level } = figures.level;
  const color = LEVEL_COLORS[level];
  return (
    <View style={styles.box}>
      <View style={[styles.track, { backgroundColor: themeColors.border }]}>
        <View testID="usage-bar" style={[styles.fill, { width: `${figures.usage}%`, backgroundColor: color }]} />
      </View>
      <Text style={[styles.usage, { color: themeColors.secondaryText }]}>{usageText(figures.usage)}</Text>
      {banner && level !== 'safe' ? (
        <View
          testID={`usage-${level}`}
          style={[styles.banner, { backgroundColor: BANNER_BACKGROUNDS[level], borderColor: color }]}
        >
          <Ionicons name="warning" size={16} color={color} />
          <Text style={[styles.bannerText, { color }]}>{figures.level.message}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The track hides its overflow, so a usage of 120, giving a width of '120%', still draws as a full
 * bar.
 */
const styles = StyleSheet.create({
  box: { marginTop: 10 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  usage: { fontSize: 12, marginTop: 4 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8, padding: 8, borderRadius: 8, borderWidth: 1 },
  bannerText: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
});
