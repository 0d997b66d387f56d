/*
 * Draws a wallet's icon on a coloured box, choosing between a bundled bank image and a glyph and
 * scaling all its parts from one size.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image, StyleSheet, View } from 'react-native';

import { BankLogos, isImageIcon } from '@/lib/bankLogos';

type Props = { icon: string | null | undefined; fallback: string; color: string; size?: number; round?: boolean };

/** A square (or circle) in the wallet's colour with its bank logo, else the white fallback glyph. */
export function WalletIcon({ icon, fallback, color, size = 44, round = false }: Props) {
  // At the default size of 44 the corner radius is about 11.9, or 22 for a full circle; the logo
  // is then about 31.7 wide and the glyph 22.
  const radius = round ? size / 2 : size * 0.27;
  return (
    <View style={[styles.box, { width: size, height: size, borderRadius: radius, backgroundColor: color }]}>
      {isImageIcon(icon) ? (
        <Image source={BankLogos[icon]} style={{ width: size * 0.72, height: size * 0.72, borderRadius: size * 0.16 }} resizeMode="contain" />
      ) : (
        <Ionicons name={fallback as keyof typeof Ionicons.glyphMap} size={size * 0.5} color="#FFFFFF" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
