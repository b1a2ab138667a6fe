/**
 * The gaps between the frames the page draws while something happens: a requestAnimationFrame loop
 * in the page records each frame's time. Headless Chromium's frames jitter around 16.7 ms even when
 * idle, so what counts is the number of gaps over a threshold (20 ms), not their mean.
 * (Plain script text in the page, as in root_paint.ts.)
 */
import type { Page } from '@playwright/test';

export const LONG_FRAME_MS = 20;

export interface FrameGaps {
  /** Milliseconds between consecutive frames. */
  gaps: number[];
  /** Gaps longer than `LONG_FRAME_MS`. */
  long: number;
}

const START = `(() => {
  window.__frameTimes = [];
  window.__frameLoop = true;
  var loop = function (t) {
    if (!window.__frameLoop) return;
    window.__frameTimes.push(t);
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);
})()`;

const STOP = `(() => {
  window.__frameLoop = false;
  return window.__frameTimes || [];
})()`;

/** Starts recording; `stop()` ends it and answers the gaps seen since. */
export async function recordFrameGaps(page: Page): Promise<{ stop(): Promise<FrameGaps> }> {
  await page.evaluate(START);
  return {
    async stop() {
      const times = (await page.evaluate(STOP)) as number[];
      const gaps = times.slice(1).map((t, i) => t - times[i]);
      return { gaps, long: gaps.filter((g) => g > LONG_FRAME_MS).length };
    },
  };
}
