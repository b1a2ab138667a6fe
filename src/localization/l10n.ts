/** A language code with the country that always goes with it. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** Deprecated language subtags and their preferred values (IANA language subtag registry). */
const DEPRECATED_LANGUAGE_SUBTAGS: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** A language code in canonical form: lower case, deprecated subtags replaced. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED_LANGUAGE_SUBTAGS[lower] ?? lower;
}

/** The locale of a language code: Arabic goes with Saudi Arabia, every other language with the US. */
// One locale object per language, so a holder that sets the same language again hands its
// readers the same object and a component selecting the locale is not drawn again.
const locales = new Map<string, AppLocale>();

export function localeOf(languageCode: string): AppLocale {
  const code = canonicalLanguageCode(languageCode);
  let locale = locales.get(code);
  if (!locale) {
    locale = Object.freeze({ languageCode: code, countryCode: code === 'ar' ? 'SA' : 'US' });
    locales.set(code, locale);
  }
  return locale;
}

export const ARABIC: AppLocale = localeOf('ar');
export const ENGLISH: AppLocale = localeOf('en');

export class L10n {
  /** The supported locales, in order: English (US), then Arabic (Saudi Arabia). */
  static readonly all: readonly AppLocale[] = Object.freeze([ENGLISH, ARABIC]);
}

/** The text of a locale in BCP 47 form, e.g. "ar-SA". */
export function localeTag(locale: AppLocale): string {
  return `${locale.languageCode}-${locale.countryCode}`;
}

/**
 * The locale the app uses: the guardian's chosen locale once the session store has been read and
 * as long as it is one of `L10n.all`, Arabic otherwise. The device's own preferences never decide it.
 */
export function resolveLocale(
  holderLocale: AppLocale | undefined,
  _devicePreferred?: readonly string[],
): AppLocale {
  if (!holderLocale) return ARABIC;
  const code = canonicalLanguageCode(holderLocale.languageCode);
  return L10n.all.find((l) => l.languageCode === code) ?? ARABIC;
}

export function isRtl(locale: AppLocale): boolean {
  return locale.languageCode === 'ar';
}
