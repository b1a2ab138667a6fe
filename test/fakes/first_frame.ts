import type { FirstFrame } from '@/platform/core/first_frame';

/** The fake first frame: whether it shows the logo (set by a test), and how often it was hidden. */
export const firstFrameState = { showsLogo: false, hidden: 0 };

export const firstFrame = {
  showsLogo: () => firstFrameState.showsLogo,
  hide() {
    firstFrameState.hidden++;
  },
  // The fake frame never holds anything back.
  whenHidden: () => Promise.resolve(),
} satisfies FirstFrame;

export function resetFirstFrame(): void {
  firstFrameState.showsLogo = false;
  firstFrameState.hidden = 0;
}
