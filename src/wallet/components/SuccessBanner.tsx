/*
 * Shows a short success message over the page. The hook holds the state: show stores the text and
 * raises a counter, and the banner element it returns must be rendered by the caller to be seen.
 * The banner turns one progress value into both its fade and its slide, and hide, handed on as the
 * end callback, clears the text so that the banner unmounts.
 */
import { Ionicons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { useFlashProgress } from '@/shared/components/useFlashProgress';

import { POSITIVE_COLOR } from '../walletRules';

type Props = { message: string; onHidden: () => void };

/** A green banner at the top: slides down and fades in (300 ms), stays 2 s, leaves the same way. */
export function SuccessBanner({ message, onHidden }: Props) {
  // Progress 0 is fully out and 1 fully in: at 0.5 the banner has opacity 0.5 and sits 50 above
  // its place.
  const progress = useFlashProgress(2000, onHidden);

  return (
    <Animated.View
      accessibilityRole="alert"
      pointerEvents="none"
      style={[
        styles.toast,
        { opacity: progress, transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-100, 0] }) }] },
      ]}
    >
      <Ionicons name="checkmark-circle" size={22} color="#FFFFFF" />
      <Text style={styles.text}>{message}</Text>
    </Animated.View>
  );
}

/** The banner's text while it shows; a new message replaces the one showing. */
export function useSuccessBanner() {
  const [message, setMessage] = useState<string | null>(null);
  // Used as the banner's key, so showing the same text twice still mounts a new banner with fresh
  // timing.
  const [serial, setSerial] = useState(0);
  const show = React.useCallback((text: string) => {
    setMessage(text);
    setSerial((n) => n + 1);
  }, []);
  // Stable across renders, like show, since state setters never change.
  const hide = React.useCallback(() => setMessage(null), []);
  const banner = message === null ? null : <SuccessBanner key={serial} message={message} onHidden={hide} />;
  return { banner, show, hide };
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    top: 50,
    left: 16,
    right: 16,
    zIndex: 100,
    elevation: 100,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: POSITIVE_COLOR,
  },
  text: { color: '#FFFFFF', fontSize: 15, fontWeight: '600', flexShrink: 1 },
});
