import AsyncStorage from '@react-native-async-storage/async-storage';

export const VIEW_MODE_KEY = 'more_view_mode';

/** Nothing stored means the grid; any stored value other than "grid" means the list. */
export function isGridMode(stored: string | null): boolean {
  return stored === null || stored === 'grid';
}

export function readViewMode(): Promise<string | null> {
  return AsyncStorage.getItem(VIEW_MODE_KEY);
}

export function storeViewMode(grid: boolean): Promise<void> {
  return AsyncStorage.setItem(VIEW_MODE_KEY, grid ? 'grid' : 'list');
}
