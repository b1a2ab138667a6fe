import type { FirstFrame } from './core/first_frame';

/** The static splash of the page template (public/index.html), until the splash screen removes it. */
const FRAME_ID = 'boot-splash';

function frame(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(FRAME_ID);
}

export const firstFrame = {
  showsLogo: () => frame() !== null,
  hide() {
    frame()?.remove();
  },
} satisfies FirstFrame;
