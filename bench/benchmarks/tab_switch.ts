/**
 * Tab switches in the home shell at 4× CPU throttle: the time from the press on a tab (the
 * pointer going down) to the frame after the one that drew the tab's page, once every tab has
 * been visited (its code loaded). The demo guardian is signed in through the stand-in before the
 * app starts, so the splash's status check opens the shell. Measures whatever pages the shell
 * has; a tab without one shows the shell's empty page.
 *
 * The floor: a press on the tab already highlighted, which changes nothing (press to the second
 * frame after the click), in the same page and run.
 *
 * The page area names the page it shows `page-<route>`; pages it holds out of sight (the kept live
 * map, a tab's next page made ahead, a replaced page not yet taken down) carry other ids, so the
 * probe waits for the page shown, whether it was just built or just revealed.
 */
import type { Page } from '@playwright/test';

import type { Benchmark, Measurement } from '../benchmark';

const RATE = 4;

const TABS = [
  { testID: 'tab-children', route: '/children_screen', label: 'Children' },
  { testID: 'tab-notifications', route: '/notifications_screen', label: 'Notifications' },
  { testID: 'tab-more', route: '/menu_screen', label: 'More' },
  { testID: 'tab-tracking', route: '/map_screen', label: 'Tracking' },
] as const;

/** In the page: `__tabPress(selector)` arms the probe; the next pointer-down starts the clock. */
const PROBE = `(() => {
  window.__tabPress = function (selector) {
    window.__tabDrawn = undefined;
    var started;
    var done = function () {
      requestAnimationFrame(function () {
        requestAnimationFrame(function () { window.__tabDrawn = performance.now() - started; });
      });
    };
    document.addEventListener('pointerdown', function () { started = performance.now(); }, { capture: true, once: true });
    if (selector === null) {
      document.addEventListener('click', function () { setTimeout(done, 0); }, { capture: true, once: true });
      return;
    }
    var found = function () {
      var page = document.querySelector(selector);
      return page !== null && started !== undefined;
    };
    new MutationObserver(function (_, observer) {
      if (found()) { observer.disconnect(); done(); }
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-testid'] });
  };
})();`;

async function press(page: Page, testID: string, route: string | null): Promise<number> {
  // The page of `route` newly drawn: its own element, not the one being replaced.
  await page.evaluate(
    `window.__tabPress(${route === null ? 'null' : JSON.stringify(`[data-testid="page-${route}"]`)})`,
  );
  await page.getByTestId(testID).click();
  await page.waitForFunction('window.__tabDrawn !== undefined', null, { timeout: 30_000, polling: 20 });
  return Math.round((await page.evaluate('window.__tabDrawn')) as number);
}

export const tabSwitch: Benchmark = {
  name: 'tab-switch',
  title: `Tab press to the page drawn in the home shell, ${RATE}× CPU, after the first visit`,
  async run(ctx) {
    const session = await ctx.signIn();
    const p = await ctx.newPage({ cpuThrottle: RATE, session });
    try {
      await p.page.addInitScript(PROBE);
      await p.open();
      // The splash's status check lasts at least five seconds.
      await p.page.getByTestId('home-screen').waitFor({ timeout: 60_000 });
      // First visits: every page's code loaded, every holder made.
      for (const tab of TABS) await press(p.page, tab.testID, tab.route);

      const times = new Map<string, number[]>(TABS.map((t) => [t.testID, []]));
      const floor: number[] = [];
      for (let i = 0; i < ctx.runs; i++) {
        for (const tab of TABS) {
          times.get(tab.testID)!.push(await press(p.page, tab.testID, tab.route));
          floor.push(await press(p.page, tab.testID, null));
        }
      }
      return TABS.map((tab): Measurement => ({
        metric: `press → ${tab.label} page drawn, ${RATE}× CPU`,
        unit: 'ms',
        samples: times.get(tab.testID)!,
        floor: { label: 'press, nothing to draw', samples: floor },
      }));
    } finally {
      await p.close();
    }
  },
};
