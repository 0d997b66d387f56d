// Session storage in the browser. During static rendering there is no window: nothing is kept.
// A tab that opened a password-reset link keeps its session to itself (the tab's own storage, empty at
// first), so the link's account never reaches the browser's other tabs and the tab never touches
// theirs (a refresh of the shared session here would end it for them); it does so until it is closed.
import { RECOVERY_PATH } from './authNames';
import type { SessionStorage } from './sessionStorage.types';

const OWN_SESSION_FLAG = 'quvela:own-session';

function hasWindow(): boolean {
  return typeof window !== 'undefined' && !!window.localStorage;
}

/** Whether this tab keeps its session apart from the browser's other tabs. */
export function sessionKeptInThisTab(): boolean {
  return hasWindow() && window.sessionStorage.getItem(OWN_SESSION_FLAG) === 'true';
}

/** From now on this tab's session lives in the tab alone. */
export function keepSessionInThisTab(): void {
  if (hasWindow()) window.sessionStorage.setItem(OWN_SESSION_FLAG, 'true');
}

// Decided as the page loads, before the backend client reads a session.
if (hasWindow() && window.location.pathname === RECOVERY_PATH) keepSessionInThisTab();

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
