// The shell's route changes: a replace that leaves a screen already in view alone (a second copy would
// lose what the user typed in it), and a sign-out that leaves nothing of the signed-in app on the stack.
import { router, type useNavigationContainerRef } from 'expo-router';

export const LOGIN_ROUTE = '/(auth)/login';

type NavigationRef = ReturnType<typeof useNavigationContainerRef>;
type RouteState = { name: string; key?: string; state?: NavigatorState };
type NavigatorState = { key?: string; index?: number; routeNames?: string[]; routes: RouteState[] };

let navigation: NavigationRef | null = null;

/** The root navigator, once the auth redirect has mounted inside it. */
export function setNavigationRef(ref: NavigationRef | null): void {
  navigation = ref;
}

/** The address a route shows: its group folders drop out of it. */
export function pathOfRoute(route: string): string {
  return route.replace(/\/\([^/)]+\)/g, '') || '/';
}

/** The navigator of the root layout (the container's own root holds it as the route "__root"). */
function appNavigator(): NavigatorState | null {
  if (!navigation?.isReady()) return null;
  const root = navigation.getRootState() as NavigatorState | undefined;
  const shown = root?.routes[root.index ?? 0];
  return (shown?.name === '__root' ? shown.state : root) ?? null;
}

function rootRoutes(): RouteState[] | null {
  return appNavigator()?.routes ?? null;
}

/** The root layout's own route for the login screen: the sign-in group, or the screen itself without a group layout. */
function loginRootRoute(): RouteState | null {
  const names: readonly string[] = appNavigator()?.routeNames ?? [];
  if (names.includes('(auth)')) return { name: '(auth)', state: { routes: [{ name: 'login' }] } };
  if (names.includes('(auth)/login')) return { name: '(auth)/login' };
  return null;
}

function isLogin(route: RouteState | undefined): boolean {
  if (route?.name === '(auth)/login') return true;
  if (route?.name !== '(auth)') return false;
  const inner = route.state;
  return !inner || inner.routes[inner.index ?? inner.routes.length - 1]?.name === 'login';
}

/** The login screen is the only screen of the app: nothing to go back to. */
function onlyLoginShown(pathname: string): boolean {
  const routes = rootRoutes();
  if (!routes) return pathname === pathOfRoute(LOGIN_ROUTE);
  return routes.length === 1 && isLogin(routes[0]) && pathname === pathOfRoute(LOGIN_ROUTE);
}

/**
 * Whether `route` is already what the user sees, so replacing it would change nothing. With
 * `anyScreenOfGroup` a group ("/(tabs)") counts as shown whichever of its screens is in view.
 */
export function showsRoute(route: string, pathname: string, anyScreenOfGroup = false): boolean {
  if (route === LOGIN_ROUTE) return onlyLoginShown(pathname);
  const group = /^\/(\([^/)]+\))$/.exec(route)?.[1];
  const routes = rootRoutes();
  if (anyScreenOfGroup && group && routes?.[routes.length - 1]?.name === group) return true;
  return pathOfRoute(route) === pathname;
}

/**
 * Replaces the current route with `route`. The login screen replaces the whole stack: screens the
 * signed-in user had pushed (the administrator's, a tab opened over a card) must not stay behind it.
 */
export function replaceRoute(route: string): void {
  const app = appNavigator();
  const login = route === LOGIN_ROUTE ? loginRootRoute() : null;
  if (!navigation || !app?.key || !login) {
    router.replace(route as never);
    return;
  }
  // A login screen already on top is kept (and what is typed in it).
  const top = app.routes[app.routes.length - 1];
  navigation.dispatch({ type: 'RESET', payload: { index: 0, routes: [isLogin(top) ? top : login] }, target: app.key } as never);
}
