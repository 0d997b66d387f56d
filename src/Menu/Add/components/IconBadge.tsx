import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { BankLogos, isImageIcon } from '@/lib/bankLogos';

type IconName = React.ComponentProps<typeof Ionicons>['name'];

export type IconBadgeProps = {
  icon: string | null | undefined;
  color: string;
  /** Glyph drawn when the item has no icon. */
  fallbackIcon: string;
  size?: number;
};

/** A round badge in the item's colour: its logo picture when the icon names one, else its glyph in white. */
export function IconBadge({ icon, color, fallbackIcon, size = 40 }: IconBadgeProps) {
  const frame = { width: size, height: size, borderRadius: size / 2, backgroundColor: color };
  if (isImageIcon(icon)) {
    return (
      <View style={[styles.badge, frame]}>
        <Image source={BankLogos[icon]} style={{ width: size * 0.8, height: size * 0.8 }} resizeMode="contain" />
      </View>
    );
  }
  return (
    <View style={[styles.badge, frame]}>
      <Ionicons name={(icon || fallbackIcon) as IconName} size={size * 0.5} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
