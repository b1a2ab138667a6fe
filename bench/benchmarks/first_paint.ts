/**
 * The start-up in Chromium, the app against the blank app built from the same packages, measured
 * interleaved (app and blank alternate, in turn first) in fresh browser contexts (empty cache,
 * nothing stored: a signed-out start) at 1× and 4× CPU throttle; one warm-up round, then `runs`
 * measured ones. Per throttle: the browser's first contentful paint (for the app, the page
 * template's static first frame), and the first paint of the root (for the app, the splash screen's
 * own logo, drawn once the static frame has been handed over; for the blank app, its root). Also
 * the script bytes fetched before that paint.
 */
import type { Benchmark, Measurement } from '../benchmark';
import type { BenchContext, Site } from '../context';
import { SPLASH_LOGO, rootPaint, watchRootPaint, type RootPaint } from '../probes/root_paint';

export const THROTTLES = [1, 4] as const;

export const BLANK_FLOOR = 'blank app';

async function measure(ctx: BenchContext, site: Site, rate: number): Promise<RootPaint> {
  const p = await ctx.newPage({ cpuThrottle: rate, site });
  try {
    await watchRootPaint(p.page, site === 'app' ? SPLASH_LOGO : {});
    await p.open();
    return await rootPaint(p.page);
  } finally {
    await p.close();
  }
}

type Series = Record<Site, { fcp: number[]; painted: number[]; scriptKiB: number[] }>;

export const firstPaint: Benchmark = {
  name: 'first-paint',
  title: 'First paint in Chromium, against the blank app',
  async run(ctx) {
    const series = new Map<number, Series>();
    for (const rate of THROTTLES) {
      const empty = () => ({ fcp: [], painted: [], scriptKiB: [] });
      series.set(rate, { app: empty(), blank: empty() });
    }
    for (let i = 0; i <= ctx.runs; i++) {
      const order: Site[] = i % 2 ? ['blank', 'app'] : ['app', 'blank'];
      for (const rate of THROTTLES) {
        for (const site of order) {
          const r = await measure(ctx, site, rate);
          if (i === 0) continue; // warm-up: the OS's file cache, Chromium's first start-up work
          const s = series.get(rate)![site];
          if (r.fcp !== undefined) s.fcp.push(Math.round(r.fcp));
          s.painted.push(Math.round(r.painted));
          s.scriptKiB.push(Math.round((r.scripts.reduce((n, x) => n + x.bytes, 0) / 1024) * 10) / 10);
        }
      }
    }
    const results: Measurement[] = [];
    for (const rate of THROTTLES) {
      const { app, blank } = series.get(rate)!;
      results.push(
        {
          metric: `first contentful paint, ${rate}× CPU`,
          unit: 'ms',
          samples: app.fcp,
          floor: { label: BLANK_FLOOR, samples: blank.fcp },
        },
        {
          metric: `root painted (splash logo), ${rate}× CPU`,
          unit: 'ms',
          samples: app.painted,
          floor: { label: BLANK_FLOOR, samples: blank.painted },
        },
      );
      if (rate === 1) {
        results.push({
          metric: 'script bytes fetched before the root paints',
          unit: 'KiB',
          samples: app.scriptKiB,
          floor: { label: BLANK_FLOOR, samples: blank.scriptKiB },
        });
      }
    }
    return results;
  },
};
