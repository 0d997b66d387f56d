import { useSegments } from 'expo-router';
import { useEffect } from 'react';

import { useLocalization } from '@/shared/localization/LocalizationContext';

import { pageTitle } from './pageTitles';

/** Keeps the browser tab's title on the screen in view and the page's language on the app's. */
export function DocumentTitle() {
  const segments = useSegments();
  const { t, locale } = useLocalization();
  const title = pageTitle(segments, t);

  useEffect(() => {
    document.title = title;
  }, [title]);

  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);

  return null;
}
