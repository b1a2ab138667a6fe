/*
 * Asks expo-screen-orientation to hold the screen in upright portrait; callers get its promise
 * back.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './core/orientation';

export type { Orientation } from './core/orientation';

export const orientation = {
  lockPortraitUp: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
} satisfies Orientation;
