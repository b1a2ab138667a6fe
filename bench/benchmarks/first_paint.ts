/**
 * Time from the start of the navigation to the first paint of the app's root, in a fresh browser
 * context (empty cache) at 1× and 4× CPU throttle; one warm-up run, then `runs` measured ones.
 * Also the scripts the browser had fetched by then, to check that only index.html's scripts are
 * paid before the first screen.
 */
import type { Benchmark, Measurement } from '../benchmark';
import { rootPaint, watchRootPaint } from '../probes/root_paint';

export const THROTTLES = [1, 4] as const;

export const firstPaint: Benchmark = {
  name: 'first-paint',
  title: 'First paint of the root in Chromium',
  async run(ctx) {
    const results: Measurement[] = [];
    for (const rate of THROTTLES) {
      const attached: number[] = [];
      const painted: number[] = [];
      const scriptKiB: number[] = [];
      const scriptFiles: number[] = [];
      for (let i = 0; i <= ctx.runs; i++) {
        const p = await ctx.newPage({ cpuThrottle: rate });
        try {
          await watchRootPaint(p.page);
          await p.open();
          const r = await rootPaint(p.page);
          if (i === 0) continue; // warm-up: the OS's file cache, Chromium's first start-up work
          attached.push(Math.round(r.attached));
          painted.push(Math.round(r.painted));
          scriptFiles.push(r.scripts.length);
          scriptKiB.push(Math.round((r.scripts.reduce((n, s) => n + s.bytes, 0) / 1024) * 10) / 10);
        } finally {
          await p.close();
        }
      }
      results.push(
        { metric: `root attached, ${rate}× CPU`, unit: 'ms', samples: attached },
        { metric: `root painted, ${rate}× CPU`, unit: 'ms', samples: painted },
      );
      if (rate === 1) {
        results.push(
          { metric: 'scripts fetched before the root paints', unit: 'files', samples: scriptFiles },
          { metric: 'script bytes fetched before the root paints', unit: 'KiB', samples: scriptKiB },
        );
      }
    }
    return results;
  },
};
