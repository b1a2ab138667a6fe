import { Platform } from 'react-native';

import { useLocale } from '../localization/current_locale';
import { isRtl } from '../localization/l10n';

/** Whether the interface is laid out right to left (Arabic); re-renders when the language changes. */
export function useIsRtl(): boolean {
  return isRtl(useLocale());
}

/** The `dir` attribute for the browser build (React Native on Android takes the `direction` style). */
export function webDir(direction: 'ltr' | 'rtl' | undefined): object {
  return Platform.OS === 'web' && direction ? { dir: direction } : {};
}
