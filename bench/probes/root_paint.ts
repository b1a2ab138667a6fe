/**
 * When the app's root view first reaches the screen: an init script watches the document for an
 * element (by default `[data-testid="app-root"]`, optionally only once the page template's static
 * first frame has been handed over and removed); the time it is attached is `attached`, and the
 * start of the frame after the one that drew it (two animation frames later) is `painted`. Both
 * in milliseconds from the start of the navigation, beside the browser's own first contentful
 * paint.
 *
 * The page code is plain script text: benchmarks run under tsx, whose output wraps named functions
 * in a helper that does not exist in the page.
 */
import type { Page } from '@playwright/test';

export interface RootPaint {
  attached: number;
  painted: number;
  /** The browser's first contentful paint (`first-contentful-paint`), when it has one. */
  fcp: number | undefined;
  /** Scripts the page had fetched by then (from the resource timing entries), with their sizes. */
  scripts: { name: string; bytes: number }[];
}

export interface RootPaintOptions {
  /** The element whose first paint is measured. */
  selector?: string;
  /** Also wait until the page template's static first frame (`#boot-splash`) is gone. */
  afterBootSplash?: boolean;
}

/** The app's root. */
export const APP_ROOT = '[data-testid="app-root"]';
/** The splash screen's logo, drawn by the app itself (the static first frame handed over). */
export const SPLASH_LOGO: RootPaintOptions = {
  selector: '[data-testid="splash-logo"]',
  afterBootSplash: true,
};

const watch = (options: RootPaintOptions) => `(() => {
  var selector = ${JSON.stringify(options.selector ?? APP_ROOT)};
  var afterBoot = ${options.afterBootSplash ? 'true' : 'false'};
  var found = function () {
    if (window.__rootAttached !== undefined || !document.querySelector(selector)) return false;
    if (afterBoot && document.getElementById('boot-splash')) return false;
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
  var fcp = performance.getEntriesByName('first-contentful-paint')[0];
  var scripts = performance.getEntriesByType('resource')
    .filter(function (e) { return e.initiatorType === 'script' && e.responseEnd <= painted; })
    .map(function (e) { return { name: new URL(e.name).pathname, bytes: e.encodedBodySize }; });
  return { attached: window.__rootAttached, painted: painted, fcp: fcp ? fcp.startTime : undefined, scripts: scripts };
})()`;

export async function watchRootPaint(page: Page, options: RootPaintOptions = {}): Promise<void> {
  await page.addInitScript(watch(options));
}

export async function rootPaint(page: Page, timeoutMs = 60_000): Promise<RootPaint> {
  await page.waitForFunction('window.__rootPainted !== undefined', null, { timeout: timeoutMs, polling: 50 });
  // The first contentful paint is reported a frame or so after it happens.
  await page
    .waitForFunction("performance.getEntriesByName('first-contentful-paint').length > 0", null, {
      timeout: 5_000,
      polling: 50,
    })
    .catch(() => undefined);
  return (await page.evaluate(READ)) as RootPaint;
}
