/*
 * Lets the user pick one entry as a default, or none, inside a bottom PickerSheet. A fixed "none"
 * row comes first, followed by a scrolling list of entries, and one shared row builder draws both.
 * The sheet keeps no selection of its own: the mark comes from selectedId, and a press only
 * reports an id, or null, through onChoose.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

import { IconBadge } from '../../components/IconBadge';
import { PickerSheet } from '../../components/PickerSheet';
import { pressedState } from '@/shared/accessibility/pressedState';

/**
 * A null color falls back to the theme's primary color, while a null icon is passed on to
 * IconBadge together with the sheet's fallbackIcon.
 */
export type PickerEntry = { id: string; name: string; icon: string | null; color: string | null; subtext: string };

export type DefaultPickerSheetProps = {
  visible: boolean;
  title: string;
  noneLabel: string;
  entries: readonly PickerEntry[];
  /** The id the setting holds, or null. */
  selectedId: string | null;
  fallbackIcon: string;
  /**
   * Gets null when the "none" row is pressed. A press does not call onClose, so closing after a
   * choice is up to the caller.
   */
  onChoose: (id: string | null) => void;
  onClose: () => void;
};

export function DefaultPickerSheet(props: DefaultPickerSheetProps) {
  const { themeColors } = useTheme();
  // Called as a plain function during render, not used as a component, so it must not call hooks.
  // The key set on the Pressable is what identifies the rows produced by the map.
  const option = (key: string, marked: boolean, onPress: () => void, lead: React.ReactNode, name: string, subtext: string) => (
    <Pressable
      key={key}
      accessibilityRole="button"
      {...pressedState(marked)}
      onPress={onPress}
      style={[styles.option, { borderColor: themeColors.border }, marked && { backgroundColor: themeColors.iconBackground, borderColor: themeColors.primary }]}
    >
      {lead}
      <View style={styles.texts}>
        <Text style={[styles.name, { color: themeColors.text }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.subtext, { color: themeColors.secondaryText }]}>{subtext}</Text>
      </View>
      {marked && <Ionicons name="checkmark-circle" size={22} color={themeColors.primary} />}
    </Pressable>
  );

  return (
    <PickerSheet visible={props.visible} title={props.title} onClose={props.onClose} closeLabel="Đóng">
      <View style={styles.body}>
        {option(
          'none',
          props.selectedId === null,
          () => props.onChoose(null),
          <View style={[styles.noneBadge, { backgroundColor: themeColors.iconBackground }]}>
            <Ionicons name="list-outline" size={20} color={themeColors.text} />
          </View>,
          props.noneLabel,
          'Luôn hiển thị danh sách để chọn',
        )}
        <ScrollView style={{ maxHeight: Dimensions.get('window').height * 0.4 }}>
          {props.entries.map((entry) =>
            option(
              entry.id,
              entry.id === props.selectedId,
              () => props.onChoose(entry.id),
              <IconBadge icon={entry.icon} color={entry.color ?? themeColors.primary} fallbackIcon={props.fallbackIcon} size={36} />,
              entry.name,
              entry.subtext,
            ),
          )}
        </ScrollView>
      </View>
    </PickerSheet>
  );
}

/**
 * noneBadge is 36 wide to match the size given to IconBadge, which keeps the names of both kinds
 * of row aligned.
 */
const styles = StyleSheet.create({
  body: { padding: 12, gap: 8 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 12, borderWidth: 1, marginBottom: 8 },
  noneBadge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '600' },
  subtext: { fontSize: 12, marginTop: 2 },
});
