/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the catalogue afresh */
import type * as Catalogue from './app_localizations';
import type * as Language from './current_language';
import { authAr, authEn } from './texts/auth';
import { entryAr, entryEn } from './texts/entry';

/**
 * Runs `body` with the catalogue modules as the start has them (the frame's texts not loaded
 * yet); `loadFrame` loads the frame's texts into those same modules.
 */
function atStart(
  body: (m: { catalogue: typeof Catalogue; language: typeof Language; loadFrame: () => void }) => void,
): void {
  jest.isolateModules(() => {
    body({
      catalogue: require('./app_localizations'),
      language: require('./current_language'),
      loadFrame: () => void require('./frame_texts'),
    });
  });
}

describe('texts of the start and of the frame', () => {
  it('has the splash texts before the frame has loaded, and no other area yet', () => {
    atStart(({ catalogue }) => {
      expect(catalogue.frameTextsInstalled()).toBe(false);
      const ar = new catalogue.AppLocalizationsAr();
      expect(ar.statusCheckFailed).toBe(entryAr.statusCheckFailed);
      expect(ar.tryAgain).toBe(entryAr.tryAgain);
      expect(ar.login).toBeUndefined();
    });
  });

  it('completes the catalogues handed out before the frame loaded, in both languages', () => {
    atStart(({ catalogue, language, loadFrame }) => {
      // The splash reads the Arabic catalogue; the guardian switches to English later.
      const arBefore = language.catalogueOf({ languageCode: 'ar', countryCode: 'SA' });
      const enBefore = new catalogue.AppLocalizationsEn();
      loadFrame();
      expect(catalogue.frameTextsInstalled()).toBe(true);
      expect(arBefore.login).toBe(authAr.login);
      expect(enBefore.login).toBe(authEn.login);
      // …and the same objects are what a screen gets afterwards.
      expect(language.catalogueOf({ languageCode: 'ar', countryCode: 'SA' })).toBe(arBefore);
      const enAfter = language.catalogueOf({ languageCode: 'en', countryCode: 'US' });
      expect(enAfter.login).toBe(authEn.login);
      expect(enAfter.statusCheckFailed).toBe(entryEn.statusCheckFailed);
    });
  });

  it('refuses a frame text whose name the start already uses', () => {
    atStart(({ catalogue }) => {
      const clash = { tryAgain: 'again' } as unknown as Catalogue.FrameTexts;
      expect(() => catalogue.installFrameTexts(clash, clash)).toThrow(/"tryAgain" is defined by two areas/);
    });
  });
});
