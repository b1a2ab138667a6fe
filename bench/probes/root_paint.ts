/**
 * When the app's root view first reaches the screen: an init script watches the document for
 * `[data-testid="app-root"]`; the time it is attached is `attached`, and the start of the frame after
 * the one that drew it (two animation frames later) is `painted`. Both in milliseconds from the
 * start of the navigation.
 *
 * The page code is plain script text: benchmarks run under tsx, whose output wraps named functions
 * in a helper that does not exist in the page.
 */
import type { Page } from '@playwright/test';

export interface RootPaint {
  attached: number;
  painted: number;
  /** Scripts the page had fetched by then (from the resource timing entries), with their sizes. */
  scripts: { name: string; bytes: number }[];
}

const WATCH = `(() => {
  var found = function () {
    if (window.__rootAttached !== undefined || !document.querySelector('[data-testid="app-root"]')) return false;
    window.__rootAttached = performance.now();
    requestAnimationFrame(function () {
      requestAnimationFrame(function () { window.__rootPainted = performance.now(); });
    });
    return true;
  };
  new MutationObserver(function (_, observer) { if (found()) observer.disconnect(); })
    .observe(document, { childList: true, subtree: true });
})();`;

const READ = `(() => {
  var painted = window.__rootPainted;
  var scripts = performance.getEntriesByType('resource')
    .filter(function (e) { return e.initiatorType === 'script' && e.responseEnd <= painted; })
    .map(function (e) { return { name: new URL(e.name).pathname, bytes: e.encodedBodySize }; });
  return { attached: window.__rootAttached, painted: painted, scripts: scripts };
})()`;

export async function watchRootPaint(page: Page): Promise<void> {
  await page.addInitScript(WATCH);
}

export async function rootPaint(page: Page, timeoutMs = 60_000): Promise<RootPaint> {
  await page.waitForFunction('window.__rootPainted !== undefined', null, { timeout: timeoutMs, polling: 50 });
  return (await page.evaluate(READ)) as RootPaint;
}
