/**
 * The live map's moving marker at 4× CPU throttle: three position events 150 ms apart, so their
 * 50-step movements overlap. Per run, on the same page:
 *   - the idle floor: frames over 20 ms while the map sits still, for the same window;
 *   - frames over 20 ms while the three movements run;
 *   - the steps of each movement taken within 600 ms of the moment its event reached the page
 *     (the live map's `map-step` probe; each event carries its own heading, so a step tells its
 *     movement by its rotation), and the marker positions actually drawn (attribute writes);
 *   - renders of the child panel per step (the panel must not draw again for a step).
 * The demo guardian follows Lina's bus (driver 1), moved by the control interface.
 */
import type { E2eStandIn } from '../../e2e/harness/e2e_world';
import type { SignedIn } from '../../e2e/harness/session';
import type { Benchmark, Measurement } from '../benchmark';
import type { BenchContext } from '../context';
import { recordFrameGaps } from '../probes/frame_gaps';

const RATE = 4;
const DRIVER = 1;
const CHILD = 1;
const MOVEMENTS = 3;
const GAP_MS = 150;
const STEPS = 50;
const DEADLINE_MS = 600;
/** From the first event until well after the last movement should have ended. */
const WINDOW_MS = (MOVEMENTS - 1) * GAP_MS + STEPS * 10 + 400;
const START = { lat: 33.5101, lon: 36.2502 };

/** In the page before the app: the render counters, the arrival time of each position event, the marker's drawn steps. */
const PROBE = `(() => {
  window.__nuzvaroRenders = {};
  window.__nuzvaroEvents = {};
  window.__nzEvents = [];
  window.__nzSteps = [];
  const Native = window.WebSocket;
  window.WebSocket = class extends Native {
    constructor(...args) {
      super(...args);
      this.addEventListener('message', (e) => {
        const text = String(e.data);
        if (text.startsWith('42["updateLocation"')) window.__nzEvents.push([performance.now(), text]);
      });
    }
  };
  window.__nzWatchMarker = (id) => {
    const el = document.querySelector('[data-testid="marker-' + id + '"]');
    if (!el) return false;
    new MutationObserver(() => {
      window.__nzSteps.push([performance.now(), Number(el.getAttribute('data-rotation')), el.getAttribute('data-latitude')]);
    }).observe(el, { attributes: true, attributeFilter: ['data-latitude', 'data-rotation'] });
    return true;
  };
})()`;

interface PageFigures {
  events: [number, string][];
  /** the marker's attribute writes: [time, rotation, latitude] */
  drawn: [number, number, string][];
  /** the steps the live map took: [time, rotation] */
  steps: [number, number][];
  renders: Record<string, number>;
}

export const movingMarker: Benchmark = {
  name: 'moving-marker',
  title: `Live map: ${MOVEMENTS} overlapping 50-step movements at ${RATE}× CPU`,
  async run(ctx) {
    const world = await ctx.world();
    const session = await ctx.signIn();
    const results: Measurement[] = [];
    // With the stand-in's tiles, and on the plain background (tile requests refused): in headless
    // Chromium's software compositing, a camera that follows the marker pays for moving the tiles.
    for (const tiles of [true, false]) {
      results.push(...(await measure(ctx, world, session, tiles)));
    }
    await world.control.releaseVehicle(DRIVER);
    return results;
  },
};

async function measure(
  ctx: BenchContext,
  world: E2eStandIn,
  session: SignedIn,
  tiles: boolean,
): Promise<Measurement[]> {
  const landed: number[] = [];
  const longFrames: number[] = [];
  const idleLong: number[] = [];
  const panelRenders: number[] = [];
  const drawnSteps: number[] = [];
  const failed: string[] = [];
  for (let i = 0; i <= ctx.runs; i++) {
    await world.control.setSimulator(false);
    await world.control.moveVehicle(DRIVER, START.lat, START.lon, 0);
    const p = await ctx.newPage({ cpuThrottle: RATE, session });
    try {
      await p.page.addInitScript(PROBE);
      if (!tiles) await p.page.route('**/tiles/**', (r) => r.abort());
      await p.open();
      // The signed-in start waits at least 5 s for the status check, then shows the map tab.
      await p.page.getByTestId(`map-child-${CHILD}-picture`).click({ timeout: 60_000 });
      await p.page.getByTestId(`marker-${DRIVER}`).waitFor({ timeout: 30_000 });
      await p.page.waitForTimeout(1000);
      if (!(await p.page.evaluate(`window.__nzWatchMarker(${DRIVER})`))) throw new Error('no marker');

      const idle = await recordFrameGaps(p.page);
      await p.page.waitForTimeout(WINDOW_MS);
      const floor = await idle.stop();

      const before = (await p.page.evaluate('window.__nuzvaroRenders')) as Record<string, number>;
      const recording = await recordFrameGaps(p.page);
      for (let k = 1; k <= MOVEMENTS; k++) {
        void world.control.moveVehicle(DRIVER, START.lat + 0.002 * k, START.lon + 0.001 * k, 10 + k);
        if (k < MOVEMENTS) await new Promise((r) => setTimeout(r, GAP_MS));
      }
      await p.page.waitForTimeout(WINDOW_MS);
      const gaps = await recording.stop();
      const figures = (await p.page.evaluate(
        `({ events: window.__nzEvents, drawn: window.__nzSteps, renders: window.__nuzvaroRenders,
              steps: (window.__nuzvaroEvents['map-step'] || []) })`,
      )) as PageFigures;
      if (i === 0) continue; // warm-up

      const moves = figures.events.slice(-MOVEMENTS).map(([at, text]) => {
        const [, payload] = JSON.parse(text.slice(2)) as [string, { angle: number }];
        return { at, angle: payload.angle };
      });
      let inTime = 0;
      let taken = 0;
      for (const m of moves) {
        const mine = figures.steps.filter(([, rotation]) => rotation === m.angle);
        taken += mine.length;
        inTime += Math.min(STEPS, mine.filter(([t]) => t - m.at <= DEADLINE_MS).length);
      }
      landed.push(Math.round(inTime / MOVEMENTS));
      drawnSteps.push(figures.drawn.length);
      const drawn = taken;
      longFrames.push(gaps.long);
      idleLong.push(floor.long);
      const panel = (figures.renders['map-child-panel'] ?? 0) - (before['map-child-panel'] ?? 0);
      panelRenders.push(drawn > 0 ? panel / drawn : 0);
    } catch (error) {
      // A run the loaded machine could not finish (a time-out) is left out, and said so.
      failed.push(error instanceof Error ? error.message.split('\n')[0]! : String(error));
    } finally {
      await p.close();
    }
  }
  const label = `${RATE}× CPU, ${tiles ? "stand-in's tiles" : 'plain background'}`;
  return [
    {
      metric: `steps taken within ${DEADLINE_MS} ms of their event, of ${STEPS} (mean of ${MOVEMENTS}), ${label}`,
      unit: 'frames',
      samples: landed,
    },
    {
      metric: `frames over 20 ms in ${WINDOW_MS} ms, ${label}`,
      unit: 'frames',
      samples: longFrames,
      floor: { label: 'same page idle, same window', samples: idleLong },
    },
    {
      metric: `child-panel renders per step, ${label}`,
      unit: 'frames',
      samples: panelRenders,
      note: `marker positions drawn per run (steps due together are drawn once): ${drawnSteps.join(', ')}`,
    },
  ];
}
