import { Ionicons } from '@expo/vector-icons';
import React, { useEffect } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { announce } from '@/shared/accessibility/announcer';
import { useFlashProgress } from '@/shared/components/useFlashProgress';
import { useTheme } from '@/shared/theme/ThemeContext';

export type SuccessToastProps = {
  message: string;
  /** Called once the toast has faded out (3.6 s after it appeared). */
  onHidden: () => void;
};

const HOLD_MS = 3000;
const FADE_MS = 300;

/**
 * Fades in while rising 50 points (300 ms), stays 3 s, fades out while sinking back (300 ms). The app's
 * live region says the message: the screen under the toast may be left (and hidden) at once.
 */
export function SuccessToast({ message, onHidden }: SuccessToastProps) {
  const { themeColors } = useTheme();
  const progress = useFlashProgress(HOLD_MS, onHidden);
  useEffect(() => announce(message, HOLD_MS + 2 * FADE_MS), [message]);

  return (
    <View pointerEvents="none" style={styles.layer}>
      <Animated.View
        style={[
          styles.toast,
          { backgroundColor: themeColors.primary, opacity: progress },
          { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -50] }) }] },
        ]}
      >
        <Ionicons name="checkmark-circle-outline" size={24} color="#FFFFFF" />
        <Text style={styles.text}>{message}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', zIndex: 100, elevation: 100 },
  toast: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingVertical: 14, borderRadius: 14, maxWidth: '85%' },
  text: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', flexShrink: 1 },
});
