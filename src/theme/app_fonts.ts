import { useFonts } from 'expo-font';

import { CAIRO_FONTS } from './fonts';

/**
 * Loads the app's Cairo faces: whether they have loaded, and the error if they cannot be.
 * Android waits for them (bundled, a few milliseconds); the browser (`app_fonts.web.ts`) loads
 * them after the start and swaps them in as they arrive.
 */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(CAIRO_FONTS);
}
