// Server state of the feature-menu catalogue. The model keeps the two-minute cache shared by every
// screen, so these queries ask it afresh whenever a list is created.
import { useMutation, useQuery } from '@tanstack/react-query';

import { MenuItemModel, type MenuItem, type MenuTab } from '@/lib/models/menuItem';

export const RQKEY_ROOT = 'menu-items';
export const RQKEY = {
  all: () => [RQKEY_ROOT, 'all'] as const,
  tab: (tab: MenuTab) => [RQKEY_ROOT, 'tab', tab] as const,
};

/** Every entry of one list, switched on or off, by position. */
export function useMenuListQuery(tab: MenuTab) {
  return useQuery<MenuItem[]>({ queryKey: RQKEY.tab(tab), queryFn: () => MenuItemModel.getDisplayMenuItems(tab), gcTime: 0 });
}

/** The whole catalogue as it is at this moment (the customiser reads it once). */
export function useMenuCatalogueQuery() {
  return useQuery<MenuItem[]>({ queryKey: RQKEY.all(), queryFn: () => MenuItemModel.getAllMenuItems(), gcTime: 0 });
}

/** Seeds an empty catalogue; the lists already shown are not reloaded. */
export function useSeedMenuMutation() {
  return useMutation({ mutationFn: () => MenuItemModel.initializeDefaultMenuItems() });
}
