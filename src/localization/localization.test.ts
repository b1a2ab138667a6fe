/*
 * Pins down the rules the rest of the app relies on for languages: which locale a code leads to,
 * which catalogue a locale gets, and that both catalogues carry the same entries. The last group
 * covers text alignment, which depends on the text first and on the language only when there is no
 * text. The cases call plain functions and classes, with nothing rendered.
 */
import { Global } from '../utilities/global_utils';
import {
  AppLocalizationsAr,
  AppLocalizationsEn,
  _AppLocalizationsDelegate,
  lookupAppLocalizations,
} from './app_localizations';
import { L10n, canonicalLanguageCode, localeOf, resolveLocale } from './l10n';

describe('locales', () => {
  it('lists English (US) then Arabic (SA)', () => {
    expect(L10n.all).toEqual([
      { languageCode: 'en', countryCode: 'US' },
      { languageCode: 'ar', countryCode: 'SA' },
    ]);
  });

  // French shows the default branch of `localeOf`: any code other than "ar" gets "US", whether or
  // not the app has texts for it.
  it.each([
    ['ar', 'SA'],
    ['en', 'US'],
    ['fr', 'US'],
  ])('the country follows the language: %s → %s', (code, country) => {
    expect(localeOf(code).countryCode).toBe(country);
  });

  it('resolves to Arabic until the guardian has a supported locale, whatever the device prefers', () => {
    // The second argument is the device's preference list; English there still gives Arabic,
    // because no locale has been chosen yet.
    expect(resolveLocale(undefined, ['en-US', 'en'])).toEqual(localeOf('ar'));
    expect(resolveLocale(localeOf('en'), ['ar'])).toEqual(localeOf('en'));
    // a stored language the app does not speak cannot leave it without texts
    expect(resolveLocale({ languageCode: 'fr', countryCode: 'US' })).toEqual(localeOf('ar'));
  });
});

describe('catalogue loader', () => {
  it.each([
    ['ar', true],
    ['en', true],
    ['AR', true],
    ['iw', false], // canonical form is "he"
    ['in', false], // canonical form is "id"
    ['fr', false],
  ])('isSupported(%s) is %s', (code, supported) => {
    // The country is "US" even for Arabic, so support has to be decided by the language code
    // alone.
    expect(_AppLocalizationsDelegate.isSupported({ languageCode: code, countryCode: 'US' })).toBe(supported);
  });

  it('canonicalises deprecated subtags', () => {
    expect(canonicalLanguageCode('iw')).toBe('he');
    expect(canonicalLanguageCode('in')).toBe('id');
    expect(canonicalLanguageCode('EN')).toBe('en');
  });

  it('gives each language its own catalogue and refuses any other', () => {
    expect(lookupAppLocalizations(localeOf('ar'))).toBeInstanceOf(AppLocalizationsAr);
    expect(lookupAppLocalizations(localeOf('en'))).toBeInstanceOf(AppLocalizationsEn);
    // The message carries the code as it was passed in, "iw", not its canonical form "he".
    expect(() => lookupAppLocalizations({ languageCode: 'iw', countryCode: 'IL' })).toThrow(
      /unsupported locale "iw_IL"/,
    );
    expect(_AppLocalizationsDelegate.shouldReload()).toBe(false);
  });

  it('has every entry in both languages, non-empty, and differing where the texts differ', () => {
    const en = new AppLocalizationsEn() as unknown as Record<string, unknown>;
    const ar = new AppLocalizationsAr() as unknown as Record<string, unknown>;
    // Sorted, because the two catalogues may list their entries in a different order; an entry
    // present in one language only fails here.
    expect(Object.keys(ar).sort()).toEqual(Object.keys(en).sort());
    for (const k of Object.keys(en)) {
      // Entries that are not strings, such as lists or nested objects, are passed over by the
      // length check.
      if (typeof en[k] === 'string') expect((en[k] as string).length).toBeGreaterThan(0);
      if (typeof ar[k] === 'string') expect((ar[k] as string).length).toBeGreaterThan(0);
    }
    expect(en.call).toBe('Call');
    expect(ar.call).toBe('مكالمة');
    expect(ar.localeName).toBe('ar');
  });
});

describe('Global.getTextAlign', () => {
  // The first character decides: "1 مرحبا" starts with a digit and goes left although Arabic
  // follows. The escaped cases sit on block edges, where an off-by-one in a range would show.
  // Empty text falls back to the language.
  it.each([
    ['مرحبا', 'en', 'right'],
    ['Hello', 'ar', 'left'],
    ['1 مرحبا', 'ar', 'left'],
    ['ﻻ', 'en', 'right'], // U+FEFB, presentation forms B
    ['\u0750x', 'en', 'right'], // Arabic supplement, lower bound
    ['\u08ffx', 'en', 'right'], // extended-A, upper bound
    ['\u0700x', 'ar', 'left'], // Syriac, between the blocks
    ['', 'ar', 'right'],
    ['', 'en', 'left'],
  ])('%j in %s → %s', (text, lang, align) => {
    expect(Global.getTextAlign(text, lang)).toBe(align);
  });
});
