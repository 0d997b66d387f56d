// Palettes of the app: the navigation palette and the two colour sets of ThemeContext.

export type Scheme = 'light' | 'dark';

export type NavigationPalette = {
  tint: string;
  tabIconDefault: string;
  background: string;
};

/** Navigation colours read by the tab bars and the tab container. */
export const Colors = {
  light: { tint: '#007AFF', tabIconDefault: '#687076', background: '#FFFFFF' },
  dark: { tint: '#007AFF', tabIconDefault: '#888', background: '#121212' },
} as const satisfies Record<Scheme, NavigationPalette>;

export type ThemePalette = {
  background: string;
  primary: string;
  cardBackground: string;
  text: string;
  border: string;
  secondaryText: string;
  iconBackground: string;
  shadowColor: string;
  danger: string;
  dangerBackground: string;
  dangerBorder: string;
};

/**
 * The colour set screens read. A few screens ask for keys the sets do not hold; they are
 * declared so those screens type-check and pick their own fallback.
 */
export type ThemeColors = ThemePalette & {
  inputBackground?: string;
  card?: string;
  error?: string;
};

export const themes = {
  light: {
    background: '#E3F2FD',
    primary: '#2196F3',
    cardBackground: 'white',
    text: '#333333',
    border: '#D1E4FD',
    secondaryText: '#0D47A1',
    iconBackground: '#F5F9FF',
    shadowColor: '#1565C0',
    danger: '#F44336',
    dangerBackground: '#FFEBEE',
    dangerBorder: '#FFCDD2',
  },
  dark: {
    background: '#000000',
    primary: '#4FC3F7',
    cardBackground: '#1A1A1A',
    text: '#FFFFFF',
    border: '#2A2A2A',
    secondaryText: '#FFFFFF',
    iconBackground: '#222222',
    shadowColor: '#000000',
    danger: '#FF8A80',
    dangerBackground: '#2D1215',
    dangerBorder: '#3E1A1F',
  },
} as const satisfies Record<Scheme, ThemePalette>;

export type ShadowLevel = 'low' | 'medium' | 'high';

type ShadowRow = {
  offset: { width: number; height: number };
  opacity: Record<Scheme, number>;
  radius: number;
  elevation: number;
};

export const shadowLevels = {
  low: { offset: { width: 0, height: 2 }, opacity: { light: 0.2, dark: 0.3 }, radius: 3, elevation: 2 },
  medium: { offset: { width: 0, height: 3 }, opacity: { light: 0.25, dark: 0.35 }, radius: 4, elevation: 5 },
  high: { offset: { width: 0, height: 4 }, opacity: { light: 0.3, dark: 0.4 }, radius: 5, elevation: 6 },
} as const satisfies Record<ShadowLevel, ShadowRow>;
