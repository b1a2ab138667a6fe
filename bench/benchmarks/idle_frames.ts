/**
 * The frame-gap floor: frames longer than 20 ms while the app sits idle for as long as the live
 * map's marker takes to move (50 steps of 10 ms), at 1× and 4× CPU throttle. A moving-marker
 * benchmark reads its own count against this one.
 */
import type { Benchmark, Measurement } from '../benchmark';
import { recordFrameGaps } from '../probes/frame_gaps';
import { rootPaint, watchRootPaint } from '../probes/root_paint';
import { THROTTLES } from './first_paint';

/** 50 marker steps of 10 ms. */
export const MARKER_MOVE_MS = 50 * 10;
const SETTLE_MS = 1000;

export const idleFrames: Benchmark = {
  name: 'idle-frames',
  title: 'Frames over 20 ms, app idle (the floor for animation benchmarks)',
  async run(ctx) {
    const results: Measurement[] = [];
    for (const rate of THROTTLES) {
      const long: number[] = [];
      const drawn: number[] = [];
      for (let i = 0; i < ctx.runs; i++) {
        const p = await ctx.newPage({ cpuThrottle: rate });
        try {
          await watchRootPaint(p.page);
          await p.open();
          await rootPaint(p.page);
          await p.page.waitForTimeout(SETTLE_MS);
          const recording = await recordFrameGaps(p.page);
          await p.page.waitForTimeout(MARKER_MOVE_MS);
          const gaps = await recording.stop();
          long.push(gaps.long);
          drawn.push(gaps.gaps.length);
        } finally {
          await p.close();
        }
      }
      results.push(
        { metric: `frames over 20 ms in ${MARKER_MOVE_MS} ms, ${rate}× CPU`, unit: 'frames', samples: long },
        { metric: `frames drawn in ${MARKER_MOVE_MS} ms, ${rate}× CPU`, unit: 'frames', samples: drawn },
      );
    }
    return results;
  },
};
