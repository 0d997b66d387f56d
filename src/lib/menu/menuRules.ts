// Rules of the feature menu that need no backend: which routes an entry may carry, who the
// administrator is on this screen, the administrator-panel entry and the seed rows.
import { allItems, defaultMainTabItems, defaultMoreTabItems, LOCKED_ITEMS, type BuiltInMenuId } from './defaultMenuItems';
import type { MenuItem, MenuItemRow, MenuTab } from './types';

export const ADMIN_PANEL_ROUTE = '/admin-panel';
export const ADMIN_PANEL_TITLE = 'Admin Panel';

/** An app route: one leading "/", so no scheme and no other host; no blanks, control characters or backslashes. */
export function isSafeMenuRoute(route: unknown): route is string {
  if (typeof route !== 'string' || route.length === 0 || route.length > 200) return false;
  if (!route.startsWith('/') || route.startsWith('//')) return false;
  return !/[\s\\\p{Cc}]/u.test(route);
}

/** The screen's administrator check: a signed-in user whose e-mail equals the setting exactly. */
export function isAdministrator(email: string | null | undefined, adminEmail: string): boolean {
  return typeof email === 'string' && email !== '' && email === adminEmail;
}

/** The administrator-panel entry the main list shows to the administrator; never stored. */
export function adminPanelEntry(now: Date = new Date()): MenuItem {
  const at = now.toISOString();
  return {
    id: 'temp-admin-panel',
    title: ADMIN_PANEL_TITLE,
    description: allItems.adminPanel.description,
    icon: allItems.adminPanel.icon,
    route: ADMIN_PANEL_ROUTE,
    enabled: true,
    can_disable: false,
    position: 999,
    tab: 'main',
    created_at: at,
    updated_at: at,
  };
}

/**
 * The main list as shown: for the administrator, the administrator-panel entry is added unless an entry
 * already has its route or its title; sorted by position, equal positions keeping their order.
 */
export function mainListFor(items: readonly MenuItem[], isAdmin: boolean, now: Date = new Date()): MenuItem[] {
  const copy = [...items];
  const present = copy.some((item) => item.route === ADMIN_PANEL_ROUTE || item.title === ADMIN_PANEL_TITLE);
  if (isAdmin && !present) copy.push(adminPanelEntry(now));
  return sortByPosition(copy);
}

export function sortByPosition<T extends { position: number }>(items: readonly T[]): T[] {
  return items.map((item, index) => ({ item, index }))
    .sort((a, b) => a.item.position - b.item.position || a.index - b.index)
    .map(({ item }) => item);
}

/** Whether a tap opens the entry: switched-on entries for everyone, every entry for the administrator. */
export function opensOnTap(item: Pick<MenuItem, 'enabled'>, isAdmin: boolean): boolean {
  return item.enabled || isAdmin;
}

function seedRows(ids: readonly BuiltInMenuId[], tab: MenuTab): MenuItemRow[] {
  const rows: MenuItemRow[] = [];
  ids.forEach((id, index) => {
    const entry = allItems[id];
    if (!entry) return;
    rows.push({
      title: entry.title,
      description: entry.description,
      icon: entry.icon,
      route: entry.route,
      enabled: true,
      can_disable: !LOCKED_ITEMS.includes(id),
      position: index,
      tab,
    });
  });
  return rows;
}

/** The 14 rows an empty catalogue is seeded with: the main list, then the more list. */
export function defaultSeedRows(): MenuItemRow[] {
  return [...seedRows(defaultMainTabItems, 'main'), ...seedRows(defaultMoreTabItems, 'more')];
}
