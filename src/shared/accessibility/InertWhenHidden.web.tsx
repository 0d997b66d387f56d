import { useIsFocused } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** How long a screen that comes into view is watched for its heading (its data may still be loading). */
const HEADING_WAIT_MS = 10_000;

/** The screen's first heading on show (screens nested in it and out of view are passed over). */
function firstHeading(screen: HTMLElement): HTMLElement | null {
  const headings = screen.querySelectorAll<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6');
  return Array.from(headings).find((heading) => !heading.closest('[inert], [aria-hidden="true"]') && heading.checkVisibility()) ?? null;
}

function focusQuietly(target: HTMLElement) {
  target.tabIndex = -1;
  target.style.outline = 'none';
  target.focus({ preventScroll: true });
}

/**
 * Focuses the screen's first heading, which a screen reader says by name. Until one is drawn the screen
 * itself holds the focus, and the heading takes it over when it appears, unless the focus has moved on.
 * Returns the watch's end.
 */
export function focusFirstHeading(screen: HTMLElement): () => void {
  const heading = firstHeading(screen);
  if (heading) {
    focusQuietly(heading);
    return () => {};
  }
  focusQuietly(screen);
  const stillWaiting = () => document.activeElement === screen || document.activeElement === document.body || document.activeElement === null;
  const observer = new MutationObserver(() => {
    if (!stillWaiting()) return stop();
    const drawn = firstHeading(screen);
    if (!drawn) return;
    stop();
    focusQuietly(drawn);
  });
  const bound = window.setTimeout(() => stop(), HEADING_WAIT_MS);
  function stop() {
    observer.disconnect();
    window.clearTimeout(bound);
  }
  observer.observe(screen, { childList: true, subtree: true, attributes: true, attributeFilter: ['role', 'style', 'aria-hidden', 'inert'] });
  return stop;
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
    // next Tab starts there instead of where the screen before it left off.
    if (focused && !node.contains(document.activeElement)) return focusFirstHeading(node);
  }, [focused]);

  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
