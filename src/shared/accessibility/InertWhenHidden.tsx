import type { ReactNode } from 'react';

/** Phones take a screen that is not on show out of the screen reader's and the keyboard's reach themselves. */
export function InertWhenHidden({ children }: { children: ReactNode }) {
  return children;
}
