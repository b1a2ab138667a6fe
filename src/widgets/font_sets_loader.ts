import { log } from '@/utilities/logger';

/** The browser's fonts and icon sets (`font_sets.ts`), loaded once, when first asked for. */
export type FontSets = typeof import('./font_sets');

let sets: FontSets | undefined;
let loading: Promise<FontSets> | undefined;

export function loadFontSets(): Promise<FontSets> {
  loading ??= import('./font_sets').then(
    (m) => (sets = m),
    (e: unknown) => {
      // A chunk that failed (the network went away) is asked for again by the next caller.
      loading = undefined;
      log.warn('the fonts and icons did not load', String(e));
      throw e;
    },
  );
  return loading;
}

/** The sets once they have loaded. */
export function loadedFontSets(): FontSets | undefined {
  return sets;
}
