// Session storage in the browser. During static rendering there is no window: nothing is kept.
// A tab that opened a password-reset link keeps its session to itself (the tab's own storage), so the
// link's account never reaches the browser's other tabs; it does so until the tab is closed.
import type { SessionStorage } from './sessionStorage.types';

const OWN_SESSION_FLAG = 'quvela:own-session';

function hasWindow(): boolean {
  return typeof window !== 'undefined' && !!window.localStorage;
}

/** Whether this tab keeps its session apart from the browser's other tabs. */
export function sessionKeptInThisTab(): boolean {
  return hasWindow() && window.sessionStorage.getItem(OWN_SESSION_FLAG) === 'true';
}

/** From now on this tab's session lives in the tab alone, starting from the one it holds (entries under `prefix`). */
export function keepSessionInThisTab(prefix: string): void {
  if (!hasWindow() || sessionKeptInThisTab()) return;
  for (let i = 0; i < window.localStorage.length; i += 1) {
    const key = window.localStorage.key(i);
    const value = key?.startsWith(prefix) ? window.localStorage.getItem(key) : null;
    if (key && value !== null) window.sessionStorage.setItem(key, value);
  }
  window.sessionStorage.setItem(OWN_SESSION_FLAG, 'true');
}

function browserStorage(): Storage | null {
  if (!hasWindow()) return null;
  return sessionKeptInThisTab() ? window.sessionStorage : window.localStorage;
}

export const sessionStorage: SessionStorage = {
  async getItem(key) {
    return browserStorage()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    browserStorage()?.setItem(key, value);
  },
  async removeItem(key) {
    browserStorage()?.removeItem(key);
  },
};
