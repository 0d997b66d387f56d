import { useIsFocused } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The screen's first heading on show (screens nested in it and out of view are passed over). */
function firstHeading(screen: HTMLElement): HTMLElement | null {
  const headings = screen.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6');
  return Array.from(headings).find((heading) => !heading.closest('[inert], [aria-hidden="true"]') && heading.checkVisibility()) ?? null;
}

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
    // next Tab starts there instead of where the screen before it left off: on its heading, which a screen
    // reader says by name, or on the screen itself when it has none.
    if (focused && !node.contains(document.activeElement)) {
      const target = firstHeading(node) ?? node;
      target.tabIndex = -1;
      target.style.outline = 'none';
      target.focus({ preventScroll: true });
    }
  }, [focused]);

  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
