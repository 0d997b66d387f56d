/*
 * Draws one menu entry of the customiser with its position, visibility and controls. The card
 * keeps no state of its own: a press goes up through a callback, and the card changes only when
 * its parent passes new props. Its place in the list decides which arrows work, and the list it
 * belongs to decides which way the transfer icon points.
 */
import { Ionicons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { MenuItem, MenuTab } from '@/lib/models/menuItem';
import { useLocalization } from '@/shared/localization/LocalizationContext';
import { useTheme } from '@/shared/theme/ThemeContext';

/**
 * index counts from zero within the card's own list, and count is the full length of that list,
 * hidden entries included. tab names the list the card is in now, not the one it would move to.
 */
type Props = {
  item: MenuItem;
  index: number;
  count: number;
  tab: MenuTab;
  onToggle: (enabled: boolean) => void;
  onMove: (direction: 'up' | 'down') => void;
  onSwitchList: () => void;
};

/** One entry of the customiser with its switch, its arrows and the button to the other list. */
export function MenuPreferenceCard({ item, index, count, tab, onToggle, onMove, onSwitchList }: Props) {
  const { themeColors, getCardStyle } = useTheme();
  const { t } = useLocalization();
  // With three entries, index 0 disables the up arrow and index 2 the down arrow. A single entry
  // is both first and last, so neither arrow works.
  const first = index === 0;
  const last = index === count - 1;
  // Hiding fades the icon and the texts but not the controls, since a hidden entry can still be
  // moved or switched on again.
  const hidden = !item.enabled;
  // Builds either arrow from the values of this render. The disabled flag blocks the press, tells
  // assistive technology and fades the icon, so all three agree.
  const arrow = (name: 'chevron-up' | 'chevron-down', disabled: boolean, direction: 'up' | 'down') => (
    <Pressable
      accessibilityRole="button"
      testID={`${direction === 'up' ? 'move-up' : 'move-down'} ${item.title}`}
      accessibilityLabel={t(direction === 'up' ? 'a11y.moveUp' : 'a11y.moveDown', { name: item.title })}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onMove(direction)}
      style={[styles.arrow, disabled && styles.faded]}
    >
      <Ionicons name={name} size={20} color={themeColors.primary} />
    </Pressable>
  );

  // The position is shown counting from one, so index 0 reads "Vị trí: 1". The cast on the icon
  // name only satisfies the type checker; nothing checks the name at run time.
  return (
    <View style={[styles.card, getCardStyle('low')]}>
      <View style={[styles.icon, { backgroundColor: themeColors.iconBackground }, hidden && styles.faded]}>
        <Ionicons name={item.icon as ComponentProps<typeof Ionicons>['name']} size={22} color={themeColors.primary} />
      </View>
      <View style={[styles.texts, hidden && styles.faded]}>
        <Text style={[styles.title, { color: themeColors.text }]}>{item.title}</Text>
        <Text style={[styles.description, { color: themeColors.secondaryText }]} numberOfLines={2}>{item.description}</Text>
        <Text style={[styles.place, { color: themeColors.secondaryText }]}>{`Vị trí: ${index + 1} • ${hidden ? 'Ẩn' : 'Hiển thị'}`}</Text>
      </View>
      <View style={styles.controls}>
        <Switch testID={`switch ${item.title}`} accessibilityLabel={item.title} value={item.enabled} onValueChange={onToggle} trackColor={{ true: themeColors.primary, false: '#ccc' }} />
        <View style={styles.arrows}>
          {arrow('chevron-up', first, 'up')}
          {arrow('chevron-down', last, 'down')}
          <Pressable accessibilityRole="button" testID={`move-list ${item.title}`} accessibilityLabel={t('a11y.moveToOtherList', { name: item.title })} onPress={onSwitchList} style={styles.arrow}>
            <Ionicons name={tab === 'main' ? 'arrow-down-outline' : 'arrow-up-outline'} size={20} color={themeColors.primary} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, marginBottom: 10 },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  description: { fontSize: 12, marginTop: 2 },
  place: { fontSize: 11, marginTop: 4 },
  controls: { alignItems: 'flex-end' },
  arrows: { flexDirection: 'row', marginTop: 6 },
  arrow: { padding: 4, marginLeft: 2 },
  faded: { opacity: 0.4 },
});
