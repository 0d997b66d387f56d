import { useSyncExternalStore } from 'react';

// The one message the app's live region says now. It lives above the navigator, so a message given
// just before a screen changes is still there, and heard, on the next screen.

export type Announcement = { id: number; message: string };

let current: Announcement | null = null;
let nextId = 1;
let clearTimer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<() => void>();

function set(next: Announcement | null): void {
  current = next;
  listeners.forEach((listener) => listener());
}

/** Says `message` to screen readers and keeps it in the live region for `forMs` (as long as it is shown). */
export function announce(message: string, forMs: number): void {
  if (clearTimer) clearTimeout(clearTimer);
  const entry = { id: nextId++, message };
  set(entry);
  clearTimer = setTimeout(() => {
    clearTimer = null;
    if (current === entry) set(null);
  }, forMs);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The message being announced, or null. */
export function useAnnouncement(): Announcement | null {
  return useSyncExternalStore(subscribe, () => current, () => current);
}
