import { log } from '@/shared/log/log';

import { en } from './en';
import type { TextTable } from './types';
import { vi } from './vi';

export type Locale = 'vi' | 'en';

export type TranslateValues = Record<string, string | number | boolean | null | undefined>;

export const DEFAULT_LOCALE: Locale = 'vi';

export const tables: Record<Locale, TextTable> = { vi, en };

export function isLocale(value: unknown): value is Locale {
  return value === 'vi' || value === 'en';
}

/** The text under a dotted key, or undefined when the table has no text there. */
export function lookup(table: TextTable, key: string): string | undefined {
  let node: TextTable | string | undefined = table;
  for (const name of key.split('.')) {
    if (node === undefined || typeof node === 'string') return undefined;
    node = Object.prototype.hasOwnProperty.call(node, name) ? node[name] : undefined;
  }
  return typeof node === 'string' ? node : undefined;
}

// Only {{name}} is filled here; {name} is left for the screen that reads the text.
export function fillPlaceholders(text: string, values?: TranslateValues): string {
  if (!values) return text;
  return text.replace(/\{\{\s*([^{}\s]+)\s*\}\}/g, (match, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) && values[name] != null ? String(values[name]) : match,
  );
}

/** Text of a dotted key in `locale`, falling back to Vietnamese. */
export function translate(locale: Locale, key: string, values?: TranslateValues): string {
  try {
    const text = lookup(tables[locale], key) ?? lookup(tables[DEFAULT_LOCALE], key);
    // A key neither table holds gives the empty text, so a caller's own fallback shows.
    return text === undefined ? '' : fillPlaceholders(text, values);
  } catch (error) {
    log.info('[Localization] Translation error for key: ' + key, error);
    return key;
  }
}

/** The translation object: one for the whole app; only the provider changes its language. */
export const translator = {
  locale: DEFAULT_LOCALE as Locale,
  t(key: string, values?: TranslateValues): string {
    return translate(translator.locale, key, values);
  },
};
