/**
 * Steps the browser flows share: screenshots once overlays have settled, moving a held clock on
 * until something shows, and a signed-out start up to the sign-in screen.
 */
import { join } from 'node:path';

import { expect, type Locator, type Page } from '@playwright/test';

import type { AppDriver, Language } from '../fixtures';

/** The fade (800 ms) and the pause (1500 ms) of a signed-out start. */
export const SPLASH_MS = 800 + 1500;

/** Screenshots into `dir`, taken once the notices, alerts and sheets have come fully into view. */
export function screenshotsIn(dir: string) {
  return async (page: Page, name: string): Promise<void> => {
    await page.waitForTimeout(450);
    await page.screenshot({ path: join(dir, `${name}.png`) });
  };
}

export async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Opens the app on a stopped clock: its time moves only by `fastForward`, until `resume`. */
export async function openOnHeldClock(
  app: AppDriver,
  page: Page,
  options: Parameters<AppDriver['open']>[0] = {},
): Promise<void> {
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await app.open({ ...options, clock: false });
}

/**
 * Moves the held clock on in small steps until `locator` is visible (lazy screens, transitions).
 *
 * The held clock never runs more than `MAX_LEAD_MS` ahead of the real time spent here: a screen's
 * code or a service answer that is slow to arrive on a loaded machine must not meet a time-out that
 * only the fast-forwarding made fire.
 */
export async function advanceUntilVisible(app: AppDriver, locator: Locator, stepMs = 50): Promise<void> {
  const began = Date.now();
  let advanced = 0;
  await expect
    .poll(
      async () => {
        if (await locator.isVisible()) return true;
        if (advanced - (Date.now() - began) < MAX_LEAD_MS) {
          await app.fastForward(stepMs);
          advanced += stepMs;
        }
        return locator.isVisible();
      },
      { intervals: [20], timeout: 30_000 },
    )
    .toBe(true);
}

const MAX_LEAD_MS = 3000;

/** A signed-out start up to the sign-in screen, with the clock running again from there. */
export async function toSignIn(app: AppDriver, page: Page, language?: Language): Promise<void> {
  await openOnHeldClock(app, page, { language });
  await expect(page.getByTestId('splash-animated')).toBeVisible();
  await app.fastForward(SPLASH_MS + 50);
  await advanceUntilVisible(app, page.getByTestId('walkthrough-skip'));
  await page.getByTestId('walkthrough-skip').click();
  await advanceUntilVisible(app, page.getByTestId('login-form'));
  await app.fastForward(500);
  await page.clock.resume();
}

/**
 * Fills the sign-up form as a guardian would: name, phone, password, address, the first city and its
 * second region, then asks for the home position from the browser (the caller grants it and checks it).
 */
export async function fillSignUpForm(page: Page, phone: string): Promise<void> {
  await page.getByTestId('signup-name').fill('Lama Saleh');
  await page.getByTestId('signup-phone').fill(phone);
  await page.getByTestId('signup-password').fill('Welcome2024');
  await page.getByTestId('signup-address').fill('Baghdad Street 4');
  await page.getByTestId('signup-city').click();
  await page.getByTestId('signup-city-option-1').click();
  await page.getByTestId('signup-region').click();
  await page.getByTestId('signup-region-option-2').click();
  await page.getByRole('button', { name: /Home Location on Map|موقع المنزل على الخريطة/ }).click();
}
