import { canonicalLanguageCode, type AppLocale } from './l10n';
import type { AboutTexts } from './texts/about';
import type { AuthTexts } from './texts/auth';
import type { ChatTexts } from './texts/chat';
import type { ChildrenTexts } from './texts/children';
import type { EnrolmentTexts } from './texts/enrolment';
import { entryAr, entryEn, type EntryTexts } from './texts/entry';
import { kitAr, kitEn, type KitTexts } from './texts/kit';
import type { MapTexts } from './texts/map';
import type { NotificationsTexts } from './texts/notifications';
import type { MenuTexts } from './texts/menu';
import type { OtpTexts } from './texts/otp';
import type { ProfileTexts } from './texts/profile';
import type { PaymentTexts } from './texts/payment';
import type { RecoveryTexts } from './texts/recovery';
import type { SettingsTexts } from './texts/settings';
import { shellAr, shellEn, type ShellTexts } from './texts/shell';
import type { SignupTexts } from './texts/signup';

/**
 * The text catalogue: one entry per translated text. Each area of the app keeps its texts in
 * `texts/<area>.ts` as an interface with an English and an Arabic object, so the compiler proves
 * both languages complete; an area joins the catalogue with one line in each list below.
 */
export interface AppLocalizations
  extends
    ShellTexts,
    KitTexts,
    EntryTexts,
    AuthTexts,
    OtpTexts,
    SignupTexts,
    RecoveryTexts,
    MapTexts,
    ChildrenTexts,
    NotificationsTexts,
    ChatTexts,
    MenuTexts,
    ProfileTexts,
    SettingsTexts,
    AboutTexts,
    EnrolmentTexts,
    PaymentTexts {
  /** "en" or "ar" */
  readonly localeName: string;
  /** "Call" */
  readonly call: string;
}

type Entries = Omit<AppLocalizations, 'localeName'>;

/**
 * The texts the start needs, in the first script: the splash and its status check (`entry`), the
 * service client's and the shared controls' words (`kit`) and the app shell's alerts (`shell`).
 * Every other area comes with the application frame (`frame_texts.ts`, `installFrameTexts`).
 */
type StartTexts = ShellTexts & KitTexts & EntryTexts & { readonly call: string };

/** The texts of every other area, which the application frame brings. */
export type FrameTexts = Omit<Entries, keyof StartTexts>;

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void
  ? I
  : never;

/** Joins the areas of one language; an entry name used by two areas is a programming error. */
export function joinAreas<T extends readonly object[]>(areas: T): UnionToIntersection<T[number]> {
  const out: Record<string, unknown> = {};
  for (const area of areas)
    for (const [k, v] of Object.entries(area)) {
      if (k in out) throw new Error(`Text entry "${k}" is defined by two areas`);
      out[k] = v;
    }
  return out as UnionToIntersection<T[number]>;
}

// One line per area in each language; an area missing from both these and the frame's lists
// fails the type check there.
const enStart: StartTexts = { call: 'Call', ...joinAreas([shellEn, kitEn, entryEn] as const) };
const arStart: StartTexts = { call: 'مكالمة', ...joinAreas([shellAr, kitAr, entryAr] as const) };

/** Each language's texts so far (the start's, and the frame's once it has loaded), and its catalogues. */
const languages = {
  en: { texts: { ...enStart } as Partial<Entries>, catalogues: new Set<object>() },
  ar: { texts: { ...arStart } as Partial<Entries>, catalogues: new Set<object>() },
};
let frameInstalled = false;

/**
 * Adds the frame's texts (`frame_texts.ts` calls it as it loads) to both languages, including
 * the catalogues already handed out, so that a screen reads every text from the catalogue it
 * holds. A text name already given is a programming error.
 */
export function installFrameTexts(en: FrameTexts, ar: FrameTexts): void {
  if (frameInstalled) return;
  for (const [lang, texts] of [
    [languages.en, en],
    [languages.ar, ar],
  ] as const) {
    for (const k of Object.keys(texts))
      if (k in lang.texts) throw new Error(`Text entry "${k}" is defined by two areas`);
    Object.assign(lang.texts, texts);
    for (const c of lang.catalogues) Object.assign(c, texts);
  }
  frameInstalled = true;
}

/** Whether the frame's texts are in the catalogues yet. */
export function frameTextsInstalled(): boolean {
  return frameInstalled;
}

export interface AppLocalizationsEn extends AppLocalizations {}
export class AppLocalizationsEn {
  readonly localeName = 'en';
  constructor() {
    Object.assign(this, languages.en.texts);
    languages.en.catalogues.add(this);
  }
}

export interface AppLocalizationsAr extends AppLocalizations {}
export class AppLocalizationsAr {
  readonly localeName = 'ar';
  constructor() {
    Object.assign(this, languages.ar.texts);
    languages.ar.catalogues.add(this);
  }
}

/** The catalogue of a locale; any language but Arabic and English is a programming error. */
export function lookupAppLocalizations(locale: AppLocale): AppLocalizations {
  switch (canonicalLanguageCode(locale.languageCode)) {
    case 'ar':
      return new AppLocalizationsAr();
    case 'en':
      return new AppLocalizationsEn();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.languageCode}_${locale.countryCode}". ` +
      'The app supports only "ar" and "en".',
  );
}

/** The loader the app root registers for its own catalogue. */
export const _AppLocalizationsDelegate = {
  isSupported(locale: AppLocale): boolean {
    const code = canonicalLanguageCode(locale.languageCode);
    return code === 'ar' || code === 'en';
  },
  load(locale: AppLocale): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};
