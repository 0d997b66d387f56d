/*
 * Holds the app's current language and hands it, with a matching `t`, to the components below the
 * provider. On mount the provider reads the stored choice, or takes the phone's language and
 * stores that, and only then ends the loading state. Later changes go through setLocale, which
 * switches first and stores afterwards. Every switch passes through `apply`, which keeps React's
 * state and the shared `translator` on the same language.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';
import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';

import { log } from '@/shared/log/log';

import { DEFAULT_LOCALE, isLocale, translate, translator, type Locale, type TranslateValues } from './translate';

export type { Locale, TranslateValues } from './translate';

/**
 * Renaming this key orphans the choices already saved: the next start would fall back to the
 * phone's language.
 */
export const LANGUAGE_KEY = '@zelvora_language';

export type LocaleOption = { code: Locale; name: string };

export const locales: readonly LocaleOption[] = [
  { code: 'en', name: 'English' },
  { code: 'vi', name: 'Tiếng Việt' },
];

export type LocalizationContextValue = {
  /** Text of a dotted key with {{name}} placeholders filled; the empty text for a key neither table holds. */
  t: (key: string, values?: TranslateValues) => string;
  locale: Locale;
  /**
   * Takes any string; an unknown code is logged and ignored, and a failed write does not reject
   * the promise.
   */
  setLocale: (code: string) => Promise<void>;
  /** Same as `locale`. */
  language: Locale;
  /** Same as `setLocale`. */
  setLanguage: (code: string) => Promise<void>;
  isRTL: false;
  locales: readonly LocaleOption[];
  /**
   * True until the first read, and the first write when nothing valid was stored, have ended,
   * whether they succeeded or not.
   */
  isLoading: boolean;
};

const noop = async () => {};

/**
 * What a reader outside the provider gets: no error, but empty texts and a loading state that
 * never ends.
 */
const defaultValue: LocalizationContextValue = {
  t: () => '',
  locale: DEFAULT_LOCALE,
  setLocale: noop,
  language: DEFAULT_LOCALE,
  setLanguage: noop,
  isRTL: false,
  locales,
  isLoading: true,
};

export const LocalizationContext = createContext<LocalizationContextValue>(defaultValue);

/** The language of the phone's locale tag ("vi-VN" gives "vi") when the app has it, else Vietnamese. */
export function deviceLocale(): Locale {
  // Only the phone's first locale counts, so a list of French then English gives Vietnamese. An
  // empty list gives '', which is no known code and also ends at the default.
  const tag = getLocales()[0]?.languageTag ?? '';
  const language = tag.split('-')[0];
  return isLocale(language) ? language : DEFAULT_LOCALE;
}

export function LocalizationProvider({ children }: { children: ReactNode }) {
  const [locale, setLocaleState] = useState<Locale>(DEFAULT_LOCALE);
  const [isLoading, setIsLoading] = useState(true);

  // Its identity never changes, so the start effect below runs once per mount instead of after
  // each language change.
  const apply = useCallback((code: Locale) => {
    translator.locale = code;
    setLocaleState(code);
  }, []);

  useEffect(() => {
    const start = async () => {
      try {
        const stored = await AsyncStorage.getItem(LANGUAGE_KEY);
        if (isLocale(stored)) {
          log.info('[Localization] Loaded saved locale: ' + stored);
          apply(stored);
        } else {
          const chosen = deviceLocale();
          log.info('[Localization] Using device locale: ' + chosen);
          // Applied before the write, so the texts don't wait for storage. If the write then
          // fails, the handler below replaces this choice with the default.
          apply(chosen);
          await AsyncStorage.setItem(LANGUAGE_KEY, chosen);
        }
      } catch (error) {
        log.info('[Localization] Error loading language preference:', error);
        apply(DEFAULT_LOCALE);
      } finally {
        // Also reached after a failure, so a reader waiting on isLoading is not held up by broken
        // storage.
        setIsLoading(false);
      }
    };
    void start();
  }, [apply]);

  const setLocale = useCallback(
    async (code: string) => {
      if (!isLocale(code)) {
        log.warn('[Localization] Invalid locale: ' + code);
        return;
      }
      log.info('[Localization] Changing locale to: ' + code);
      // Switches before storing; when the write fails, the new language holds for this run and the
      // old stored one returns at the next start.
      apply(code);
      try {
        await AsyncStorage.setItem(LANGUAGE_KEY, code);
        log.info('[Localization] Locale changed successfully to: ' + code);
      } catch (error) {
        log.info('[Localization] Error saving language preference:', error);
      }
    },
    [apply],
  );

  // Built anew on every drawing so readers that depend on `t` run again after a change.
  const t = (key: string, values?: TranslateValues) => translate(locale, key, values);
  // A new object on every drawing, so each reader of the context redraws whenever the provider
  // does.
  const value: LocalizationContextValue = {
    t,
    locale,
    setLocale,
    language: locale,
    setLanguage: setLocale,
    isRTL: false,
    locales,
    isLoading,
  };

  return <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>;
}

export function useLocalization(): LocalizationContextValue {
  return useContext(LocalizationContext);
}
