// Session storage in the browser. During static rendering there is no window: nothing is kept.
import type { SessionStorage } from './sessionStorage.types';

function browserStorage(): Storage | null {
  return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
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
