import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useState } from 'react';
import { useColorScheme as useSystemColorScheme } from 'react-native';

import type { Scheme } from './colors';
import { log } from '@/shared/log/log';

export type ThemePreference = 'system' | 'light' | 'dark';

export const THEME_PREFERENCE_KEY = '@zelvora_theme_preference';

export type ColorSchemeHolder = {
  colorScheme: Scheme;
  setColorScheme: (value: ThemePreference) => void;
  themePreference: ThemePreference;
};

// The holders on screen. A choice made through one of them reaches all, so that the look chosen on a
// sign-in screen also holds on the screens drawn from the provider that was mounted before it.
const holders = new Set<(value: ThemePreference) => void>();

// A stored text that is none of the three values draws light and ignores the phone.
function parsePreference(stored: string): ThemePreference {
  return stored === 'system' || stored === 'dark' ? stored : 'light';
}

/**
 * Each caller holds its own preference: it starts at "system", reads the stored choice once
 * when first shown, and follows every change made through any holder, which stores it.
 */
export function useColorScheme(): ColorSchemeHolder {
  const system = useSystemColorScheme();
  const [themePreference, setThemePreference] = useState<ThemePreference>('system');

  useEffect(() => {
    let active = true;
    // A change that arrives before the stored choice has been read is newer than what is read.
    let changed = false;
    const follow = (value: ThemePreference) => {
      changed = true;
      setThemePreference(value);
    };
    holders.add(follow);
    AsyncStorage.getItem(THEME_PREFERENCE_KEY)
      .then((stored) => {
        if (active && !changed && stored) setThemePreference(parsePreference(stored));
      })
      .catch((error: unknown) => log.info('Failed to load theme preference:', error));
    return () => {
      active = false;
      holders.delete(follow);
    };
  }, []);

  const setColorScheme = useCallback((value: ThemePreference) => {
    setThemePreference(value);
    holders.forEach((follow) => follow(value));
    AsyncStorage.setItem(THEME_PREFERENCE_KEY, value).catch((error: unknown) =>
      log.info('Failed to save theme preference:', error),
    );
  }, []);

  const resolved = themePreference === 'system' ? system : themePreference;
  return { colorScheme: resolved === 'dark' ? 'dark' : 'light', setColorScheme, themePreference };
}
