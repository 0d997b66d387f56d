export type MenuTab = 'main' | 'more';

/** One entry of the feature-menu catalogue (`menu_items_more`). */
export type MenuItem = {
  id: string;
  title: string;
  description: string;
  icon: string;
  route: string;
  enabled: boolean;
  can_disable: boolean;
  position: number;
  tab: MenuTab;
  created_at: string;
  updated_at: string;
};

/** The fields an entry is created from; the backend gives `id` and the times. */
export type NewMenuItem = Omit<MenuItem, 'id' | 'created_at' | 'updated_at' | 'position' | 'enabled' | 'can_disable'> & {
  position?: number | null;
  enabled?: boolean | null;
  can_disable?: boolean | null;
};

/** A complete entry as written by the seed. */
export type MenuItemRow = Omit<MenuItem, 'id' | 'created_at' | 'updated_at'>;

export type MenuItemChanges = Partial<Omit<MenuItem, 'id' | 'created_at' | 'updated_at'>>;
