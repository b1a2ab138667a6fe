import { canonicalLanguageCode, type AppLocale } from './l10n';
import { aboutAr, aboutEn, type AboutTexts } from './texts/about';
import { authAr, authEn, type AuthTexts } from './texts/auth';
import { chatAr, chatEn, type ChatTexts } from './texts/chat';
import { childrenAr, childrenEn, type ChildrenTexts } from './texts/children';
import { enrolmentAr, enrolmentEn, type EnrolmentTexts } from './texts/enrolment';
import { entryAr, entryEn, type EntryTexts } from './texts/entry';
import { kitAr, kitEn, type KitTexts } from './texts/kit';
import { mapAr, mapEn, type MapTexts } from './texts/map';
import { notificationsAr, notificationsEn, type NotificationsTexts } from './texts/notifications';
import { menuAr, menuEn, type MenuTexts } from './texts/menu';
import { otpAr, otpEn, type OtpTexts } from './texts/otp';
import { profileAr, profileEn, type ProfileTexts } from './texts/profile';
import { paymentAr, paymentEn, type PaymentTexts } from './texts/payment';
import { recoveryAr, recoveryEn, type RecoveryTexts } from './texts/recovery';
import { settingsAr, settingsEn, type SettingsTexts } from './texts/settings';
import { shellAr, shellEn, type ShellTexts } from './texts/shell';
import { signupAr, signupEn, type SignupTexts } from './texts/signup';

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

type UnionToIntersection<U> = (U extends unknown ? (x: U) => void : never) extends (x: infer I) => void
  ? I
  : never;

/** Joins the areas of one language; an entry name used by two areas is a programming error. */
function join<T extends readonly object[]>(areas: T): UnionToIntersection<T[number]> {
  const out: Record<string, unknown> = {};
  for (const area of areas)
    for (const [k, v] of Object.entries(area)) {
      if (k in out) throw new Error(`Text entry "${k}" is defined by two areas`);
      out[k] = v;
    }
  return out as UnionToIntersection<T[number]>;
}

// One line per area in each language; a missing area fails the type check.
const enEntries: Entries = Object.freeze({
  call: 'Call',
  ...join([shellEn, kitEn, entryEn, authEn, otpEn, signupEn, recoveryEn, mapEn, childrenEn] as const),
  ...join([notificationsEn, chatEn, menuEn, profileEn, settingsEn, aboutEn] as const),
  ...join([enrolmentEn, paymentEn] as const),
});
const arEntries: Entries = Object.freeze({
  call: 'مكالمة',
  ...join([shellAr, kitAr, entryAr, authAr, otpAr, signupAr, recoveryAr, mapAr, childrenAr] as const),
  ...join([notificationsAr, chatAr, menuAr, profileAr, settingsAr, aboutAr] as const),
  ...join([enrolmentAr, paymentAr] as const),
});

export interface AppLocalizationsEn extends AppLocalizations {}
export class AppLocalizationsEn {
  readonly localeName = 'en';
  constructor() {
    Object.assign(this, enEntries);
  }
}

export interface AppLocalizationsAr extends AppLocalizations {}
export class AppLocalizationsAr {
  readonly localeName = 'ar';
  constructor() {
    Object.assign(this, arEntries);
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
