/*
 * Reads and writes the feature-menu table through the shared Supabase client, keeping lists in a
 * static in-memory cache. List reads go through one private method, which answers from the cache
 * while an entry is fresh and otherwise queries by position and stores the result. Successful
 * writes empty the whole cache, because one row can appear both in its tab's list and in the full
 * list. Public methods log failures and turn them into an empty list, null or false, so callers do
 * not need to catch backend errors.
 */
import { defaultSeedRows } from '@/lib/menu/menuRules';
import type { MenuItem, MenuItemChanges, MenuTab, NewMenuItem } from '@/lib/menu/types';
import { supabase } from '@/shared/backend/supabase';
import { log } from '@/shared/log/log';

export type { MenuItem, MenuItemChanges, MenuTab, NewMenuItem } from '@/lib/menu/types';

const TABLE = 'menu_items_more';
const ALL_KEY = 'all_menu_items';
/**
 * Code the backend gives when single() does not get exactly one row. For a lookup by id it is
 * treated as not found and not logged.
 */
const NO_ROWS = 'PGRST116';

const tabKey = (tab: MenuTab) => `menu_items_${tab}`;
const now = () => new Date().toISOString();

/** The feature-menu catalogue, shared by every user, with a two-minute cache shared by every screen. */
export class MenuItemModel {
  static readonly CACHE_DURATION = 120_000;
  private static cache = new Map<string, MenuItem[]>();
  private static cacheExpiry = new Map<string, number>();

  static isCacheValid(key: string): boolean {
    const expiry = MenuItemModel.cacheExpiry.get(key);
    // The end is exclusive: a list stored at 1,000 is valid up to 120,999 and stale at 121,000. A
    // key that was never stored counts as stale.
    return expiry !== undefined && Date.now() < expiry;
  }

  /**
   * Both maps must be written together, since validity is read from one and the rows from the
   * other.
   */
  static setCache(key: string, items: MenuItem[]): void {
    MenuItemModel.cache.set(key, items);
    MenuItemModel.cacheExpiry.set(key, Date.now() + MenuItemModel.CACHE_DURATION);
  }

  static clearCache(): void {
    MenuItemModel.cache.clear();
    MenuItemModel.cacheExpiry.clear();
  }

  /** The rows under the key, from the cache while it is valid; null when the backend read fails. */
  private static async readList(key: string, tab: MenuTab | null): Promise<MenuItem[] | null> {
    // This hands out the cached array itself, so callers must treat it as read-only; sorting it in
    // place would change what other screens get.
    if (MenuItemModel.isCacheValid(key)) return MenuItemModel.cache.get(key) ?? [];
    let query = supabase.from(TABLE).select('*');
    if (tab) query = query.eq('tab', tab);
    const { data, error } = await query.order('position', { ascending: true });
    // Thrown before anything is stored, so a failed read is never cached as an empty list, and
    // seeding can tell a failure from an empty table.
    if (error) throw error;
    const items = (data ?? []) as MenuItem[];
    MenuItemModel.setCache(key, items);
    return items;
  }

  static async getAllMenuItems(): Promise<MenuItem[]> {
    try {
      return (await MenuItemModel.readList(ALL_KEY, null)) ?? [];
    } catch (error) {
      log.error('Error getting all menu items:', error);
      return [];
    }
  }

  static async getMenuItemsByTab(tab: MenuTab): Promise<MenuItem[]> {
    try {
      return (await MenuItemModel.readList(tabKey(tab), tab)) ?? [];
    } catch (error) {
      log.error(`Error getting menu items for tab ${tab}:`, error);
      return [];
    }
  }

  static async getMenuItemById(id: string): Promise<MenuItem | null> {
    try {
      const { data, error } = await supabase.from(TABLE).select('*').eq('id', id).single<MenuItem>();
      if (error) {
        if (error.code === NO_ROWS) return null;
        throw error;
      }
      return data;
    } catch (error) {
      log.error('Error getting menu item by ID:', error);
      return null;
    }
  }

  static async createMenuItem(item: NewMenuItem): Promise<MenuItem | null> {
    try {
      // Without a position the entry goes to the end: a tab with 6 entries gives the new one
      // position 6. The type test keeps an explicit 0.
      const position = typeof item.position === 'number' ? item.position : (await MenuItemModel.getMenuItemsByTab(item.tab)).length;
      // Only null or undefined fall back to true, so an explicit false is kept.
      const row = { ...item, position, enabled: item.enabled ?? true, can_disable: item.can_disable ?? true };
      const { data, error } = await supabase.from(TABLE).insert(row).select('*').single<MenuItem>();
      if (error) throw error;
      MenuItemModel.clearCache();
      return data;
    } catch (error) {
      log.error('Error creating menu item:', error);
      return null;
    }
  }

  /** An id that matches no row still gives true, as the backend reports no error for it. */
  static async updateMenuItem(id: string, changes: MenuItemChanges): Promise<boolean> {
    try {
      // The time stamp comes after the spread, so it wins over any updated_at among the changes.
      const { error } = await supabase.from(TABLE).update({ ...changes, updated_at: now() }).eq('id', id);
      if (error) throw error;
      MenuItemModel.clearCache();
      return true;
    } catch (error) {
      log.error('Error updating menu item:', error);
      return false;
    }
  }

  static async deleteMenuItem(id: string): Promise<boolean> {
    try {
      const { error } = await supabase.from(TABLE).delete().eq('id', id);
      if (error) throw error;
      MenuItemModel.clearCache();
      return true;
    } catch (error) {
      log.error('Error deleting menu item:', error);
      return false;
    }
  }

  static async toggleMenuItem(id: string, enabled: boolean): Promise<boolean> {
    try {
      // Read straight from the backend, not from the cached lists, so the lock is checked against
      // the stored row.
      const item = await MenuItemModel.getMenuItemById(id);
      if (!item) return false;
      // Only switching off is guarded. Anything but a true flag, null included, counts as locked.
      if (!enabled && item.can_disable !== true) {
        log.warn('This menu item cannot be disabled');
        return false;
      }
      const { error } = await supabase.from(TABLE).update({ enabled, updated_at: now() }).eq('id', id);
      if (error) throw error;
      MenuItemModel.clearCache();
      return true;
    } catch (error) {
      log.error('Error toggling menu item:', error);
      return false;
    }
  }

  /** One request per entry, in order; stops at the first failure, keeping the positions written before it. */
  static async updatePositions(items: readonly { id: string; position: number }[]): Promise<boolean> {
    try {
      for (const { id, position } of items) {
        const { error } = await supabase.from(TABLE).update({ position, updated_at: now() }).eq('id', id);
        if (error) throw error;
      }
      // Reached once the whole loop has succeeded; an empty list gets here without any request.
      MenuItemModel.clearCache();
      return true;
    } catch (error) {
      log.error('Error updating positions:', error);
      return false;
    }
  }

  /** Seeds an empty catalogue with the built-in entries in one request; a failed read seeds nothing. */
  static async initializeDefaultMenuItems(): Promise<boolean> {
    try {
      // Calls the private reader, not getAllMenuItems, which would turn a failure into an empty
      // list and so lead to seeding.
      const existing = await MenuItemModel.readList(ALL_KEY, null);
      if (existing && existing.length > 0) return true;
      const { error } = await supabase.from(TABLE).insert(defaultSeedRows());
      if (error) throw error;
      // The read above has just cached the empty list, which would hide the new rows for up to two
      // minutes.
      MenuItemModel.clearCache();
      log.info('Default menu items initialized successfully');
      return true;
    } catch (error) {
      log.error('Error initializing default menu items:', error);
      return false;
    }
  }

  static getDisplayMenuItems(tab: MenuTab): Promise<MenuItem[]> {
    return MenuItemModel.getMenuItemsByTab(tab);
  }

  static async getEnabledMenuItems(tab: MenuTab): Promise<MenuItem[]> {
    // filter builds a new array, so the cached list keeps its disabled entries.
    return (await MenuItemModel.getMenuItemsByTab(tab)).filter((item) => item.enabled);
  }
}
