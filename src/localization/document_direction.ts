import { useEffect } from 'react';
import { Platform } from 'react-native';

import { isRtl, localeTag, type AppLocale } from './l10n';

/** In the browser, the page's own direction and language follow the app's locale. */
export function useDocumentDirection(locale: AppLocale): void {
  const rtl = isRtl(locale);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    document.documentElement.lang = localeTag(locale);
  }, [rtl, locale]);
}
