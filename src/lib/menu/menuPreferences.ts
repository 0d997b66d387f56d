// The menu customiser's personal preferences: pure steps over the preference list. Each change gives the
// new list, or a refusal when it would leave the main list without a shown entry.
import { sortByPosition } from './menuRules';
import type { MenuItem, MenuTab } from './types';

export const MENU_PREFERENCES_KEY = 'user_menu_preferences';

export type MenuPreference = { id: string; enabled: boolean; position: number; tab: MenuTab };

export type PreferenceChange = { ok: true; preferences: MenuPreference[] } | { ok: false; reason: 'main-needs-one' };

const refused: PreferenceChange = { ok: false, reason: 'main-needs-one' };

export function preferencesFromCatalogue(items: readonly MenuItem[]): MenuPreference[] {
  return items.map(({ id, enabled, position, tab }) => ({ id, enabled, position, tab }));
}

/** Reads the stored JSON list; throws on text that is not such a list. */
export function parsePreferences(text: string): MenuPreference[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('Menu preferences are not a list');
  return value.map((entry: unknown) => {
    const p = entry as Partial<MenuPreference> | null;
    if (!p || typeof p.id !== 'string' || typeof p.enabled !== 'boolean' || typeof p.position !== 'number' || (p.tab !== 'main' && p.tab !== 'more')) {
      throw new Error('A menu preference is malformed');
    }
    return { id: p.id, enabled: p.enabled, position: p.position, tab: p.tab };
  });
}

/** The catalogue with the preferences applied, split into the two lists by position. */
export function applyPreferences(items: readonly MenuItem[], preferences: readonly MenuPreference[]): { main: MenuItem[]; more: MenuItem[] } {
  const byId = new Map(preferences.map((p) => [p.id, p]));
  const applied = items.map((item) => {
    const p = byId.get(item.id);
    return p ? { ...item, enabled: p.enabled, position: p.position, tab: p.tab } : item;
  });
  return {
    main: sortByPosition(applied.filter((item) => item.tab === 'main')),
    more: sortByPosition(applied.filter((item) => item.tab === 'more')),
  };
}

function shownInMain(preferences: readonly MenuPreference[], except?: string): number {
  return preferences.filter((p) => p.tab === 'main' && p.enabled && p.id !== except).length;
}

function replace(preferences: readonly MenuPreference[], id: string, change: Partial<MenuPreference>): MenuPreference[] {
  return preferences.map((p) => (p.id === id ? { ...p, ...change } : p));
}

export function toggleItemEnabled(preferences: readonly MenuPreference[], id: string, enabled: boolean): PreferenceChange {
  const current = preferences.find((p) => p.id === id);
  if (!enabled && current?.tab === 'main' && shownInMain(preferences, id) === 0) return refused;
  return { ok: true, preferences: replace(preferences, id, { enabled }) };
}

export function moveItemBetweenTabs(preferences: readonly MenuPreference[], id: string, from: MenuTab): PreferenceChange {
  const current = preferences.find((p) => p.id === id);
  if (from === 'main' && current?.enabled && shownInMain(preferences) <= 1) return refused;
  const target: MenuTab = from === 'main' ? 'more' : 'main';
  const positions = preferences.filter((p) => p.tab === target).map((p) => p.position);
  const position = positions.length === 0 ? 0 : Math.max(...positions) + 1;
  return { ok: true, preferences: replace(preferences, id, { tab: target, position }) };
}

/** Moves the entry at `from` to `to` in the shown list and numbers that list's preferences 0, 1, 2 ... */
export function reorderItems(preferences: readonly MenuPreference[], list: readonly MenuItem[], tab: MenuTab, from: number, to: number): MenuPreference[] {
  const order = [...list];
  const [moved] = order.splice(from, 1);
  order.splice(to, 0, moved);
  const index = new Map(order.map((item, i) => [item.id, i]));
  return preferences.map((p) => (p.tab === tab && index.has(p.id) ? { ...p, position: index.get(p.id)! } : p));
}

/** One step up or down within the shown list; null when the entry is missing or at that end. */
export function moveItemUpDown(
  preferences: readonly MenuPreference[], list: readonly MenuItem[], tab: MenuTab, id: string, direction: 'up' | 'down',
): MenuPreference[] | null {
  const from = list.findIndex((item) => item.id === id);
  const to = direction === 'up' ? from - 1 : from + 1;
  if (from < 0 || to < 0 || to >= list.length) return null;
  return reorderItems(preferences, list, tab, from, to);
}
