import type { FirstFrame } from './core/first_frame';

/** The static splash of the page template (public/index.html), until the splash screen removes it. */
const FRAME_ID = 'boot-splash';

function frame(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(FRAME_ID);
}

let hidden!: () => void;
const gone = new Promise<void>((resolve) => (hidden = resolve));

export const firstFrame = {
  showsLogo: () => frame() !== null,
  hide() {
    frame()?.remove();
    hidden();
  },
  whenHidden: () => (frame() === null ? Promise.resolve() : gone),
} satisfies FirstFrame;
