/*
 * Provides the building blocks of a settings screen: a titled card, and two kinds of row to place
 * in it. Both rows go through RowFrame, which lays out icon, texts and a trailing control, so they
 * differ only in that control: a switch or a button. None of them holds state; values come in as
 * props and user actions go out through callbacks.
 */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { useTheme } from '@/shared/theme/ThemeContext';

/**
 * Taken from the Ionicons props, so an icon name the library lacks fails type checking.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];

export function SettingsCard({ title, children }: { title: string; children: React.ReactNode }) {
  const { themeColors, getCardStyle } = useTheme();
  return (
    <View style={[styles.card, getCardStyle()]}>
      <Text style={[styles.cardTitle, { color: themeColors.text }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * children is the control at the end of the row. Without iconColor the icon takes the theme's
 * primary color.
 */
type RowFrameProps = { icon: IconName; iconColor?: string; title: string; subtitle: string; children: React.ReactNode };

/**
 * The text column has flex 1 and takes the free width, which pushes the control to the right edge
 * and makes long texts wrap instead of moving it.
 */
function RowFrame({ icon, iconColor, title, subtitle, children }: RowFrameProps) {
  const { themeColors } = useTheme();
  return (
    <View style={[styles.row, { borderTopColor: themeColors.border }]}>
      <Ionicons name={icon} size={22} color={iconColor ?? themeColors.primary} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: themeColors.text }]}>{title}</Text>
        <Text style={[styles.subtitle, { color: themeColors.secondaryText }]}>{subtitle}</Text>
      </View>
      {children}
    </View>
  );
}

export type SwitchRowProps = { icon: IconName; title: string; subtitle: string; value: boolean; onChange: (value: boolean) => void };

/**
 * The switch is controlled: it shows value, so onChange has to lead to a new value or the switch
 * returns to its old position. The title doubles as its accessibility label, since the visible
 * text is a separate element.
 */
export function SwitchRow({ icon, title, subtitle, value, onChange }: SwitchRowProps) {
  const { themeColors } = useTheme();
  return (
    <RowFrame icon={icon} title={title} subtitle={subtitle}>
      <Switch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: themeColors.primary, false: themeColors.border }}
      />
    </RowFrame>
  );
}

export type DefaultRowProps = {
  icon: IconName;
  iconColor?: string;
  title: string;
  subtitle: string;
  buttonLabel: string;
  /**
   * Optional element drawn inside the button, before its label.
   */
  badge?: React.ReactNode;
  onPress: () => void;
};

/**
 * The accessibility label joins both texts, so title "Wallet" with button label "Choose" is
 * announced as "Wallet: Choose". The button label alone would not tell which setting it changes.
 */
export function DefaultRow({ icon, iconColor, title, subtitle, buttonLabel, badge, onPress }: DefaultRowProps) {
  const { themeColors } = useTheme();
  return (
    <RowFrame icon={icon} iconColor={iconColor} title={title} subtitle={subtitle}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${buttonLabel}`}
        onPress={onPress}
        style={[styles.button, { backgroundColor: themeColors.iconBackground, borderColor: themeColors.border }]}
      >
        {badge}
        <Text style={{ color: themeColors.primary, fontWeight: '600' }}>{buttonLabel}</Text>
      </Pressable>
    </RowFrame>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 16 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, borderTopWidth: StyleSheet.hairlineWidth },
  texts: { flex: 1 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 12, marginTop: 2 },
  button: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 16, borderWidth: 1 },
});
