/**
 * The development gallery of the shared controls, in a real browser at a phone's size, in Arabic
 * (the default, right to left) and in English: what a guardian would see of each control, with
 * screenshots of the whole page in test-results/.
 *
 * It needs no stand-in service: a development export (cached like the bench's) served on loopback.
 */
import { join } from 'node:path';

import { expect, test, type Locator, type Page } from '@playwright/test';

import { serveStatic, type StaticServer } from './harness/static_server';
import { webExport } from './harness/web_export';

const ROOT = join(__dirname, '..');
const SHOTS = join(ROOT, 'test-results');

// The phone, locale and Chromium of the bench come from the configuration; the gallery is
// photographed at twice the pixels.
test.use({ deviceScaleFactor: 2 });

let server: StaticServer;

test.beforeAll(async () => {
  test.setTimeout(240_000);
  const { dir } = await webExport({ env: {}, mode: 'development' });
  // A development export keeps asking for its bundler; the server answers and stays silent.
  server = await serveStatic(dir, { devSockets: true });
});

test.afterAll(async () => {
  await server?.close();
});

async function openGallery(page: Page) {
  await page.goto(`${server.url}/?gallery`);
  await expect(page.getByTestId('gallery-screen')).toBeVisible({ timeout: 30_000 });
}

async function switchTo(page: Page, language: 'ar' | 'en') {
  await page.getByTestId(`gallery-language-${language}`).click();
  await expect(page.locator('html')).toHaveAttribute('lang', language === 'ar' ? 'ar-SA' : 'en-US');
}

/** Scrolls the whole page once, so pictures that load on sight have loaded, then back to the top. */
async function scrollThrough(page: Page) {
  const scroller = page
    .getByTestId('gallery-screen')
    .locator('div')
    .filter({ has: page.getByTestId('g-loader') })
    .first();
  await page.getByTestId('g-network-missing').scrollIntoViewIfNeeded();
  await expect(page.getByTestId('g-network-missing-fallback')).toBeVisible();
  await scroller.evaluate((el) => el.scrollTo?.(0, 0));
  await page.getByTestId('gallery-app-bar').scrollIntoViewIfNeeded();
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

async function fontFamily(locator: Locator) {
  return locator.evaluate((el) => getComputedStyle(el).fontFamily);
}

for (const language of ['ar', 'en'] as const) {
  test(`every control in ${language === 'ar' ? 'Arabic, right to left' : 'English, left to right'}`, async ({
    page,
  }) => {
    await openGallery(page);
    if (language === 'en') await switchTo(page, 'en');
    const rtl = language === 'ar';
    await expect(page.locator('html')).toHaveAttribute('dir', rtl ? 'rtl' : 'ltr');

    // The app bar: title centred, the back arrow at the start (the right in Arabic), mirrored.
    const bar = page.getByTestId('gallery-app-bar');
    const title = page.getByTestId('gallery-app-bar-title');
    await expect(title).toHaveText(rtl ? 'معرض العناصر' : 'Controls gallery');
    const barBox = await box(bar);
    const back = await box(page.getByTestId('gallery-app-bar-back'));
    if (rtl) expect(back.x).toBeGreaterThan(barBox.width / 2);
    else expect(back.x + back.width).toBeLessThan(barBox.width / 2);
    expect(Math.round(back.width)).toBe(45);
    const titleBox = await box(title);
    expect(Math.abs(titleBox.x + titleBox.width / 2 - barBox.width / 2)).toBeLessThan(2);

    // Texts are drawn in Cairo, and the face has loaded.
    expect(await fontFamily(title)).toMatch(/Cairo/);
    expect(await fontFamily(page.getByTestId('g-name'))).toMatch(/Cairo/);
    await expect.poll(() => page.evaluate(() => document.fonts.check('20px Cairo_600SemiBold'))).toBe(true);

    // The phone field keeps its digits left to right in both languages.
    await expect(page.getByTestId('g-phone')).toHaveAttribute('dir', 'ltr');

    // Form rules show their messages under their fields when the form is checked.
    await page.getByTestId('g-validate').click();
    const error = page.getByTestId('g-name-error');
    await expect(error).toHaveText(rtl ? 'يرجى إدخال الاسم الكامل' : 'Please enter the full name');
    expect((await box(error)).y).toBeGreaterThan((await box(page.getByTestId('g-name-frame'))).y);
    await expect(page.getByText(rtl ? 'الرجاء اختيار المدينة' : 'Please select a city')).toBeVisible();

    await scrollThrough(page);
    await page.screenshot({ path: join(SHOTS, `gallery-${language}.png`), fullPage: true });
  });
}

test('the app bar without a back action keeps the page in place', async ({ page }) => {
  await openGallery(page);
  const bar = page.getByTestId('bar-without-back-back');
  await bar.scrollIntoViewIfNeeded();
  await bar.click();
  await expect(page.getByTestId('gallery-screen')).toBeVisible();
  await expect(page).toHaveURL(/\?gallery$/);
});

test('the searchable drop-down filters by name and drops its menu below the field', async ({ page }) => {
  await openGallery(page);
  const field = page.getByTestId('g-city-empty');
  await field.scrollIntoViewIfNeeded();
  await field.click();
  const search = page.getByTestId('g-city-empty-search');
  await expect(search).toBeVisible();
  await expect(search).toHaveAttribute('placeholder', 'ابحث هنا');
  expect((await box(search)).y).toBeGreaterThanOrEqual((await box(field)).y + (await box(field)).height - 1);

  await search.fill('حم');
  await expect(page.getByRole('option')).toHaveText(['حمص', 'حماة']);
  await page.screenshot({ path: join(SHOTS, 'gallery-dropdown-ar.png') });
  await page.getByRole('option', { name: 'حماة' }).click();
  await expect(page.getByTestId('g-city-empty-value')).toHaveText('حماة');
  // the menu and its backdrop are gone before the next tap
  await expect(page.getByRole('option')).toHaveCount(0);

  await switchTo(page, 'en');
  await expect(page.getByTestId('g-city-empty-value')).toHaveText('Hama');
  await page.getByTestId('g-city-empty').click();
  await page.getByTestId('g-city-empty-search').fill('LAT');
  await expect(page.getByRole('option')).toHaveText(['Latakia']);
  await page.screenshot({ path: join(SHOTS, 'gallery-dropdown-en.png') });
});

test('the main button shows the bouncing dots and takes no press while busy', async ({ page }) => {
  await openGallery(page);
  const button = page.getByTestId('g-main');
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await expect(page.getByTestId('g-main-spinner')).toBeVisible();
  await expect(button).toBeDisabled();
  const b = await box(button);
  expect(Math.round(b.width)).toBe(390 - 32);
  expect(Math.round(b.height)).toBe(56);
});
