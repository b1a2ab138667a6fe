import type { Orientation } from './core/orientation';

// A browser tab cannot be locked outside full screen; the layout is portrait by design.
export const orientation = {
  async lockPortraitUp() {},
} satisfies Orientation;
