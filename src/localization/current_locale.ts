import { useProvider } from '../providers/provider_scope';
import { UserInfoProvider } from '../providers/user_info_provider';
import type { AppLocalizations } from './app_localizations';
import { catalogueOf } from './current_language';
import { resolveLocale, type AppLocale } from './l10n';

// The language of the moment lives in current_language.ts (the guardian's holder writes it), so that
// code without a screen reads it without the holder; the hooks below re-render with the holder.
export { currentL10n, currentLanguageCode, currentLocale } from './current_language';

/** The catalogue for a component; it re-renders when the language changes. */
export function useL10n(): AppLocalizations {
  return catalogueOf(resolveLocale(useProvider(UserInfoProvider, (u) => u.locale)));
}

/** The current locale for a component; it re-renders when the language changes. */
export function useLocale(): AppLocale {
  return resolveLocale(useProvider(UserInfoProvider, (u) => u.locale));
}
