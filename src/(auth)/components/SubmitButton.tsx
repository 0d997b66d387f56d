/*
 * Draws the forms' main button in one of three looks: gradient, half-transparent gradient or flat
 * grey. `disabled` picks the fill, `faded` only adds transparency, and either one stops the
 * presses. `busy` is independent of both and swaps the label for a spinner inside whichever fill
 * is shown.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AuthPalette } from '../palette';

type Props = {
  label: string;
  palette: AuthPalette;
  onPress: () => void;
  /**
   * Changes the picture only; a caller that wants presses stopped meanwhile also sets `disabled`
   * or `faded`.
   */
  busy: boolean;
  /** Flat grey look and no presses. */
  disabled?: boolean;
  /** Half-transparent gradient and no presses. */
  faded?: boolean;
};

/** Full-width accent button; a spinner takes the label's place while busy. */
export function SubmitButton({ label, palette, onPress, busy, disabled = false, faded = false }: Props) {
  const inactive = disabled || faded;
  // The label is repeated for screen readers, since its text is not drawn while the spinner shows.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={inactive}
      aria-busy={busy}
      disabled={inactive}
      onPress={onPress}
      style={[styles.button, faded && styles.faded]}
    >
      {disabled ? (
        <View style={[styles.fill, { backgroundColor: palette.disabledFill }]}>
          {busy ? (
            <ActivityIndicator color={palette.disabledText} size="small" />
          ) : (
            <Text style={[styles.label, { color: palette.disabledText }]}>{label}</Text>
          )}
        </View>
      ) : (
        <LinearGradient colors={palette.accentGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.fill}>
          {busy ? <ActivityIndicator color="#FFFFFF" size="small" /> : <Text style={styles.label}>{label}</Text>}
        </LinearGradient>
      )}
    </Pressable>
  );
}

/**
 * The fixed height in `fill` keeps the button's size when the spinner replaces the label.
 */
const styles = StyleSheet.create({
  button: { borderRadius: 14, overflow: 'hidden', marginTop: 8 },
  faded: { opacity: 0.5 },
  fill: { height: 52, alignItems: 'center', justifyContent: 'center', borderRadius: 14 },
  label: { color: '#FFFFFF', fontSize: 17, fontWeight: '700' },
});
