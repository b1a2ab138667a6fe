import type { FirstFrame } from './core/first_frame';

export type { FirstFrame } from './core/first_frame';

// Android's native splash shows the app's icon and closes itself when the root view is drawn; the
// splash screen then fades its logo in.
export const firstFrame = {
  showsLogo: () => false,
  hide() {},
  whenHidden: () => Promise.resolve(),
} satisfies FirstFrame;
