import { useIsFocused } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The browser keeps visited tabs and the screens beneath the top of a stack in the page, marked aria-hidden;
 * `inert` takes their controls out of the keyboard's reach as well.
 */
export function InertWhenHidden({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const ref = useRef<View>(null);

  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = !focused;
    // The screen that comes into view takes the focus (unless one of its fields already has it), so the
    // next Tab starts at its top instead of where the screen before it left off.
    if (focused && !node.contains(document.activeElement)) {
      node.tabIndex = -1;
      node.style.outline = 'none';
      node.focus({ preventScroll: true });
    }
  }, [focused]);

  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
