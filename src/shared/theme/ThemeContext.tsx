/*
 * Shares one colour scheme, its palette and its style helpers with every component below the
 * provider. `useColorScheme` supplies the scheme and its setter, the provider derives the rest,
 * and `useTheme` hands the result to a screen. Pressing the toggle goes back through the setter,
 * and the changed scheme then rebuilds the value.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

import { themes, type Scheme, type ThemeColors } from './colors';
import { cardStyle, iconContainerStyle, shadowStyle, type StyleLevel } from './themeStyles';
import { useColorScheme } from './useColorScheme';

export type ThemeContextValue = {
  isDark: boolean;
  /** The provider's scheme, "light" or "dark". */
  theme: Scheme;
  themeColors: ThemeColors;
  toggleTheme: () => void;
  getCardStyle: (level?: StyleLevel) => ViewStyle;
  getShadowStyle: (level?: StyleLevel) => ViewStyle;
  getIconContainerStyle: () => ViewStyle;
};

export const ThemeContext = createContext<ThemeContextValue | null>(null);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const { colorScheme, setColorScheme } = useColorScheme();

  // Memoised so that readers of the context redraw when the scheme or its setter changes, not on
  // each render of the provider.
  const value = useMemo<ThemeContextValue>(() => {
    const isDark = colorScheme === 'dark';
    return {
      isDark,
      theme: colorScheme,
      themeColors: themes[colorScheme],
      // Never returns to "system": the toggle always stores an explicit choice.
      toggleTheme: () => setColorScheme(isDark ? 'light' : 'dark'),
      getCardStyle: (level) => cardStyle(colorScheme, level),
      getShadowStyle: (level) => shadowStyle(colorScheme, level),
      getIconContainerStyle: () => iconContainerStyle(colorScheme),
    };
  }, [colorScheme, setColorScheme]);

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  const value = useContext(ThemeContext);
  // The context defaults to null, so a missing provider fails here by name instead of later on an
  // undefined colour.
  if (!value) throw new Error('useTheme must be used within a ThemeProvider');
  return value;
}
