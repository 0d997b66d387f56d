// The browser's session storage: which tab keeps its session to itself, read through a page of its own.
import { RECOVERY_PATH } from './authNames';

/**
 * Both stores default to empty; a test passes one in to start from earlier contents.
 */
type Page = { pathname: string; tab?: Record<string, string>; shared?: Record<string, string> };

/**
 * Writes go straight into the given object, so a test can inspect it afterwards or hand it to a
 * second load. A missing key reads as null, as in a browser.
 */
function storage(items: Record<string, string>): Storage {
  return {
    getItem: (key: string) => items[key] ?? null,
    setItem: (key: string, value: string) => void (items[key] = value),
    removeItem: (key: string) => void delete items[key],
  } as Storage;
}

/** Loads the module as a page at `pathname` does, with the tab's and the browser's storage. */
function load({ pathname, tab = {}, shared = {} }: Page) {
  const page = { location: { pathname }, sessionStorage: storage(tab), localStorage: storage(shared) };
  // The window must be in place before the module is loaded, because the module compares the path
  // with RECOVERY_PATH while it loads. It stays configurable so that the next load or the cleanup
  // can replace it.
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true, writable: true });
  let loaded: typeof import('./sessionStorage.web') | undefined;
  // A fresh module registry makes that load-time check run again on each call instead of reusing
  // an earlier result.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./sessionStorage.web')>('./sessionStorage.web');
  });
  return { ...loaded!, tab, shared };
}

/**
 * Read before a test replaces the window, so afterEach can put back the original property, or
 * delete the fake when there was none.
 */
const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
afterEach(() => {
  if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
  else delete (globalThis as { window?: unknown }).window;
});

it.each([
  ['the reset link', RECOVERY_PATH, true],
  ['the sign-in screen', '/login', false],
  ['the home', '/', false],
  ['a path under the reset link', `${RECOVERY_PATH}/more`, false],
])('a page opened at %s (%s) keeps the session in the tab: %s', async (_case, pathname, kept) => {
  const page = load({ pathname, shared: { session: 'shared one' } });
  expect(page.sessionKeptInThisTab()).toBe(kept);
  await page.sessionStorage.setItem('session', 'written');
  expect(await page.sessionStorage.getItem('session')).toBe('written');
  // On the reset link the write went to the tab's storage, so the shared entry keeps its old
  // value.
  expect(page.shared.session).toBe(kept ? 'shared one' : 'written');
});

it('a tab that opened the reset link keeps its session after a reload elsewhere, away from the other tabs', async () => {
  const first = load({ pathname: RECOVERY_PATH, shared: { session: 'other tabs' } });
  await first.sessionStorage.setItem('session', 'recovery');
  // Passing on the first page's stores stands for a reload. The path is now /home, so only the
  // flag saved in the tab's storage can keep the session apart.
  const reloaded = load({ pathname: '/home', tab: first.tab, shared: first.shared });
  expect(reloaded.sessionKeptInThisTab()).toBe(true);
  expect(await reloaded.sessionStorage.getItem('session')).toBe('recovery');
  await reloaded.sessionStorage.removeItem('session');
  expect(reloaded.shared).toEqual({ session: 'other tabs' });
});

// An empty tab store holds no flag, so reads fall through to localStorage.
it('a new tab at another path reads the shared session', async () => {
  const page = load({ pathname: '/home', shared: { session: 'other tabs' } });
  expect(await page.sessionStorage.getItem('session')).toBe('other tabs');
});
