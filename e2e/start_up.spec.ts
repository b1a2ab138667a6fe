/**
 * What the browser loads at start and after it: the page template's preload of the splash's logo,
 * the scripts of the start, and the libraries that come after it in chunks of their own (the icon
 * sets with the fonts, the picture library, the texts of the screens after the splash), drawn
 * once they have come.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { toSignIn } from './harness/flows';

test.describe.configure({ mode: 'parallel' });

/** The page's script files fetched so far, by file name without the content hash. */
async function scriptsFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.js(\?|$)/.test(e.name))
      .map((e) =>
        new URL(e.name).pathname
          .split('/')
          .pop()!
          .replace(/-[0-9a-f]{32}\.js$/, ''),
      ),
  );
}

test('the page template preloads the splash logo from the address the splash draws it from, fetched once', async ({
  app,
  page,
}) => {
  await app.open();
  const preloaded = await page.locator('link[rel="preload"][as="image"]').getAttribute('href');
  expect(preloaded).toMatch(/\/logo\.[0-9a-f]{32}\.gif$/);
  const drawn = page.getByTestId('splash-logo').locator('img');
  await expect(drawn).toHaveCount(1);
  const src = await drawn.getAttribute('src');
  expect(new URL(src!, page.url()).pathname).toBe(preloaded);
  await expect
    .poll(() => drawn.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const fetches = await page.evaluate(
    (path) =>
      performance.getEntriesByType('resource').filter((e) => new URL(e.name).pathname === path).length,
    preloaded!,
  );
  expect(fetches).toBe(1);
});

test('the frame, the fonts and the icon sets are not in the page template, and each arrives once after the start', async ({
  app,
  page,
}) => {
  await app.open();
  await expect(page.getByTestId('splash-animated')).toBeVisible();
  // The scripts the page template names (the ones the browser loads before anything is drawn).
  const template = await page.evaluate(() => fetch('/').then((r) => r.text()));
  const atStart = [...template.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) => m[1]);
  expect(atStart.some((src) => /\/index-[0-9a-f]{32}\.js$/.test(src))).toBe(true);
  expect(atStart.filter((src) => /\/(main|font_sets)-/.test(src))).toEqual([]);
  await expect
    .poll(async () => {
      const names = await scriptsFetched(page);
      return ['main', 'font_sets'].map((n) => names.filter((x) => x === n).length);
    })
    .toEqual([1, 1]);
  await expect(page.getByTestId('walkthrough-skip')).toBeVisible({ timeout: 15_000 });
});

for (const language of ['ar', 'en'] as const) {
  test(`the sign-in screen (${language}) draws its texts, and the icon glyph once its set has come`, async ({
    app,
    page,
  }) => {
    await toSignIn(app, page, language);
    await expect(page.getByTestId('login-form')).toContainText(language === 'ar' ? 'تذكرني' : 'Remember Me');
    const remember = page.getByTestId('remember-me');
    await remember.click();
    await expect(remember).toHaveAttribute('aria-checked', 'true');
    // The check mark is the Material icon font's "check" glyph (U+E5CA), not the blank that
    // holds its place while the icon sets load.
    await expect
      .poll(() =>
        remember.evaluate((el) =>
          [...el.querySelectorAll('*')].some((n) => n.childElementCount === 0 && n.textContent === '\ue5ca'),
        ),
      )
      .toBe(true);
  });
}
