import { useColorScheme } from '@/shared/theme/useColorScheme';

import { authPalettes, type AuthPalette } from '../palette';

export type AuthLook = { isDark: boolean; palette: AuthPalette; toggleLook: () => void };

/** The sign-in screens' own dark or light look; the theme button stores the choice for the whole app. */
export function useAuthLook(): AuthLook {
  const { colorScheme, setColorScheme } = useColorScheme();
  const isDark = colorScheme === 'dark';
  return {
    isDark,
    palette: authPalettes[isDark ? 'dark' : 'light'],
    toggleLook: () => setColorScheme(isDark ? 'light' : 'dark'),
  };
}
