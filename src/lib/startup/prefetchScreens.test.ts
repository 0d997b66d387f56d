// The web build's background load of screen code: which routes a user's load asks for, in which
// order, and when it asks for none. (The browser test e2e/screen-prefetch.spec.ts runs it in a build.)
import { SESSION_STORAGE_KEY } from '@/shared/backend/client';
import { log } from '@/shared/log/log';

import { prefetchOrder, prefetchScreensWhenIdle, savesData } from './prefetchScreens.web';
import { preloadSignedInStart, SIGNED_IN_START } from './routeModules.web';

/**
 * Holds the route map the mocked router module hands out. The getter reads it on each access, so a
 * test can swap the map after the imports have run. jest.mock is hoisted above the imports, and
 * its factory may refer to this variable only because the name starts with "mock".
 */
const mockRoutes: { current: unknown } = { current: undefined };
jest.mock('expo-router/_ctx', () => ({
  get ctx() {
    return mockRoutes.current;
  },
}));

/**
 * Deliberately out of order, with the root layout, the entry route and a sign-in route that the
 * prefetch must leave out.
 */
const KEYS = [
  './_layout.tsx',
  './index.tsx',
  './(auth)/login.tsx',
  './(more)/debt/[id].tsx',
  './(more)/debt/index.tsx',
  './admin-panel/index.tsx',
  './admin-panel/users/[id]/index.tsx',
  './(tabs)/settings.tsx',
  './(tabs)/index.tsx',
  './wallet/index.tsx',
];

describe('the routes a background load asks for', () => {
  // The rank is the number of path parts, plus 100 outside the tabs: settings is 3, wallet/index
  // 103, debt/[id] 104 and admin-panel/users/[id]/index 105. Equal ranks go by name, which puts
  // [id] before index.
  it.each<[string, boolean, string[]]>([
    ['a user: no administrator screen', false, ['./(tabs)/index.tsx', './(tabs)/settings.tsx', './wallet/index.tsx', './(more)/debt/[id].tsx', './(more)/debt/index.tsx']],
    [
      'the administrator: the panel too',
      true,
      ['./(tabs)/index.tsx', './(tabs)/settings.tsx', './admin-panel/index.tsx', './wallet/index.tsx', './(more)/debt/[id].tsx', './(more)/debt/index.tsx', './admin-panel/users/[id]/index.tsx'],
    ],
  ])('%s, the tabs first, shallow before deep', (_case, admin, order) => {
    expect(prefetchOrder(KEYS, { admin })).toEqual(order);
  });

  it.each<[string, Parameters<typeof savesData>[0], boolean]>([
    ['data saving asked for skips it', { saveData: true, effectiveType: '4g' }, true],
    ['a 2g connection skips it', { effectiveType: '2g' }, true],
    ['a slow 2g connection skips it', { effectiveType: 'slow-2g' }, true],
    ['a 3g connection does not', { effectiveType: '3g', saveData: false }, false],
    ['no connection information does not', undefined, false],
  ])('%s', (_case, connection, skipped) => {
    expect(savesData(connection)).toBe(skipped);
  });

  it("says so and asks for nothing when the router's route map has another shape", () => {
    const warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
    // A plain object whose keys is an array fails both shape tests: the map must be callable and
    // have a keys() function.
    mockRoutes.current = { keys: KEYS };
    // The second pair of parentheses calls the returned stop function at once; here it does
    // nothing, as no queue was started.
    prefetchScreensWhenIdle({ admin: false })();
    expect(warned).toHaveBeenCalledWith(expect.stringContaining('expo-router/_ctx has changed shape'));
    warned.mockRestore();
  });
});

describe('a start with a stored session', () => {
  const routeMap = (keys: string[]) => {
    const loaded: string[] = [];
    const routes = Object.assign((key: string) => (loaded.push(key), Promise.resolve({ default: null })), { keys: () => keys });
    return { routes, loaded };
  };
  beforeEach(() => {
    // Only the presence of a stored session is tested, so '{}' is enough. The property is
    // configurable so that it can be defined again for each test.
    Object.defineProperty(window, 'localStorage', { configurable: true, value: { getItem: (key: string) => (key === SESSION_STORAGE_KEY ? '{}' : null) } });
  });
  afterEach(() => {
    Object.defineProperty(window, 'localStorage', { configurable: true, value: undefined });
  });

  // KEYS has no tabs layout, so both rows add it; the second also drops the home route to show
  // that one missing route does not stop the other.
  it.each<[string, string[], string[], string[]]>([
    ['fetches the tabs and the home', KEYS.concat('./(tabs)/_layout.tsx'), [...SIGNED_IN_START], []],
    ['says which route the map no longer has and fetches the rest', KEYS.filter((key) => key !== './(tabs)/index.tsx').concat('./(tabs)/_layout.tsx'), ['./(tabs)/_layout.tsx'], ['./(tabs)/index.tsx']],
  ])('%s', (_case, keys, loadedKeys, missing) => {
    const warned = jest.spyOn(log, 'warn').mockImplementation(() => {});
    const { routes, loaded } = routeMap(keys);
    // Must be set before the preload, which reads the map as it starts.
    mockRoutes.current = routes;
    preloadSignedInStart();
    // No await is needed: the loop asks for each route synchronously, and only the follow-up work
    // waits on promises.
    expect(loaded).toEqual(loadedKeys);
    // The second argument of the warning is the missing route's key.
    expect(warned.mock.calls.map((call) => call[1])).toEqual(missing);
    warned.mockRestore();
  });
});
