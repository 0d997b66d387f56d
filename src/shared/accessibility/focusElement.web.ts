import type { View } from 'react-native';

/** Moves the keyboard's (and so the screen reader's) focus to the element the view renders. */
export function focusElement(view: View | null): void {
  (view as unknown as HTMLElement | null)?.focus?.();
}
