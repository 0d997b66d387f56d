// The home wallet section's layout, kept on the phone so the choice outlives the app.
import AsyncStorage from '@react-native-async-storage/async-storage';

export type WalletDisplayMode = 'scroll' | 'grid' | 'list';

export const WALLET_DISPLAY_MODE_KEY = 'wallet_display_mode';

/** scroll → grid → list → scroll; any other held value goes to scroll. */
export function nextDisplayMode(mode: string): WalletDisplayMode {
  if (mode === 'scroll') return 'grid';
  if (mode === 'grid') return 'list';
  return 'scroll';
}

/** The glyph of the mode button: the layout it switches to. */
export const MODE_BUTTON_ICON: Record<WalletDisplayMode, string> = {
  scroll: 'grid-outline',
  grid: 'list-outline',
  list: 'swap-horizontal-outline',
};

export const loadWalletDisplayMode = (): Promise<string | null> => AsyncStorage.getItem(WALLET_DISPLAY_MODE_KEY);
export const saveWalletDisplayMode = (mode: string): Promise<void> => AsyncStorage.setItem(WALLET_DISPLAY_MODE_KEY, mode);
