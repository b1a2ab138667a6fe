/*
 * Counts portrait lock requests in shared state, without touching a screen; `resetOrientation`
 * zeroes the count.
 */
import type { Orientation } from '@/platform/core/orientation';

export const orientationState = { locked: 0 };

export const orientation = {
  async lockPortraitUp() {
    orientationState.locked++;
  },
} satisfies Orientation;

export function resetOrientation(): void {
  orientationState.locked = 0;
}
