/**
 * The interface language of the moment, in one small store: the guardian's holder writes it
 * (when it reads the stored choice and when the guardian changes it); the service client, `Global`
 * and the holders' notices read it. Nothing here needs the holder, so the client and the holder
 * do not import each other.
 */
import { _AppLocalizationsDelegate, type AppLocalizations } from './app_localizations';
import { resolveLocale, type AppLocale } from './l10n';

let chosen: AppLocale | undefined;
const listeners = new Set<() => void>();

/** The current locale (Arabic until the guardian's choice is read). */
export function currentLocale(): AppLocale {
  return resolveLocale(chosen);
}

/** "ar" or "en": the interface language of the next request. */
export function currentLanguageCode(): string {
  return currentLocale().languageCode;
}

/** Sets the current locale (undefined: not known yet, Arabic); listeners hear only real changes. */
export function setCurrentLocale(locale: AppLocale | undefined): void {
  if (chosen === locale) return;
  chosen = locale;
  for (const l of [...listeners]) l();
}

/** Calls `listener` after every change of the current locale; returns the unsubscribe. */
export function onLocaleChanged(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// The catalogues never change while the app runs (the loader never asks to reload), so each
// language's is loaded once, as the app root's localizations would be.
const loaded = new Map<string, AppLocalizations>();

export function catalogueOf(locale: AppLocale): AppLocalizations {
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
