import { activeRootContainer, useProvider } from '../providers/provider_scope';
import { UserInfoProvider } from '../providers/user_info_provider';
import { _AppLocalizationsDelegate, type AppLocalizations } from './app_localizations';
import { resolveLocale, type AppLocale } from './l10n';

/** The app's current locale as the root resolves it (Arabic until the guardian's choice is read). */
export function currentLocale(): AppLocale {
  const root = activeRootContainer();
  const holder = root?.isCreated(UserInfoProvider) ? root.read(UserInfoProvider) : undefined;
  return resolveLocale(holder?.locale);
}

/** "ar" or "en": the interface language of the next request. */
export function currentLanguageCode(): string {
  return currentLocale().languageCode;
}

// The catalogues never change while the app runs (the loader never asks to reload), so each
// language's is loaded once, as the app root's localizations would be.
const loaded = new Map<string, AppLocalizations>();

function catalogueOf(locale: AppLocale): AppLocalizations {
  let catalogue = loaded.get(locale.languageCode);
  if (!catalogue) {
    catalogue = _AppLocalizationsDelegate.load(locale);
    loaded.set(locale.languageCode, catalogue);
  }
  return catalogue;
}

/** The text catalogue of the current locale, for code without a screen (notices of holders). */
export function currentL10n(): AppLocalizations {
  return catalogueOf(currentLocale());
}

/** The catalogue for a component; it re-renders when the language changes. */
export function useL10n(): AppLocalizations {
  return catalogueOf(resolveLocale(useProvider(UserInfoProvider, (u) => u.locale)));
}

/** The current locale for a component; it re-renders when the language changes. */
export function useLocale(): AppLocale {
  return resolveLocale(useProvider(UserInfoProvider, (u) => u.locale));
}
