// Display name of a stored category name: the built-in Vietnamese names show in English
// through the `categoryNames` texts; every other name shows as stored.
import { useCallback } from 'react';

import { en } from '@/shared/localization/en';
import { useLocalization } from '@/shared/localization/LocalizationContext';

const englishNames: Record<string, string> = en.categoryNames as Record<string, string>;

export function useCategoryTranslation(): (name: string | null | undefined) => string {
  const { t, locale } = useLocalization();
  return useCallback(
    (name) => {
      if (!name || locale === 'vi') return name ?? '';
      if (locale === 'en' && Object.prototype.hasOwnProperty.call(englishNames, name)) {
        return t(`categoryNames.${name}`) || name;
      }
      return name;
    },
    [t, locale],
  );
}
