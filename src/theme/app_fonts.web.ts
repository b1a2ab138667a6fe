import { useEffect, useState } from 'react';

import type * as Native from './app_fonts';
import { loadFontSets } from '@/widgets/font_sets_loader';
import { log } from '@/utilities/logger';

/**
 * The browser's Cairo faces come with the icon sets and the font loader in one chunk
 * (`widgets/font_sets.ts`), fetched once the application frame is drawing; text shows in the
 * page's own font until they arrive.
 */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  const [state, setState] = useState<[boolean, Error | null]>([false, null]);
  useEffect(() => {
    let live = true;
    loadFontSets()
      .then((sets) => sets.loadFonts(sets.CAIRO_FONTS))
      .then(
        () => {
          if (live) setState([true, null]);
        },
        (e: unknown) => {
          log.warn('the app fonts did not load', String(e));
          if (live) setState([false, e instanceof Error ? e : new Error(String(e))]);
        },
      );
    return () => {
      live = false;
    };
  }, []);
  return state;
}

useAppFonts satisfies typeof Native.useAppFonts;
