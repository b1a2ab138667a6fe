/**
 * The entry road as guardians hit it: small screens, quick double taps, the digits they type,
 * a language switch after a failed check, the browser's own history, the step from sign-in to
 * the home shell, and statuses whose screens the app does not have. Screenshots go to
 * e2e/screenshots/entry_road/ (git-ignored).
 */
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, test, type AppDriver, type Language } from './fixtures';
import { screenshotsIn, toSignIn } from './harness/flows';

const SHOTS = join(__dirname, 'screenshots', 'entry_road');

test.describe.configure({ mode: 'parallel' });

const shot = screenshotsIn(SHOTS);

const SMALL = { width: 360, height: 640 };

/** Wheels the pointer over `over` until `target` is fully in view (at most `steps` turns). */
async function wheelUntilInView(page: Page, over: Locator, target: Locator, steps = 12): Promise<void> {
  const b = await over.boundingBox();
  if (!b) throw new Error('not laid out');
  await page.mouse.move(b.x + b.width / 2, b.y + Math.min(b.height / 2, 200));
  for (let i = 0; i < steps; i++) {
    const t = await target.boundingBox();
    const viewport = page.viewportSize()!;
    if (t && t.y >= 0 && t.y + t.height <= viewport.height) return;
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(60);
  }
  await expect(target).toBeInViewport({ ratio: 1 });
}

for (const language of ['ar', 'en'] as const) {
  for (const size of [SMALL, { width: 390, height: 844 }]) {
    test(`the sign-up and login forms scroll to their last control at ${size.width}×${size.height} (${language})`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize(size);
      await toSignIn(app, page, language);
      await page.getByTestId('tab-signup').click();
      const form = page.getByTestId('sign-up-form');
      await expect(form).toBeVisible();
      await wheelUntilInView(page, form, page.getByTestId('signup-submit'));
      await page.getByTestId('signup-submit').click();
      await expect(page.getByTestId('signup-name-error')).toBeAttached();
      // With every message shown, the last controls are still reachable and usable.
      await wheelUntilInView(page, form, page.getByTestId('language-selector'));
      await expect(page.getByTestId('signup-to-login')).toBeInViewport();
      if (size === SMALL) await shot(page, `signup-bottom-${language}`);
      await page.getByTestId('signup-to-login').click();
      const login = page.getByTestId('login-form');
      await expect(login).toBeVisible();
      await page.getByTestId('login-button').click();
      await expect(page.getByTestId('phone-input-error')).toBeVisible();
      await wheelUntilInView(page, login, page.getByTestId('language-selector'));
      await wheelUntilInView(page, login, page.getByTestId('login-sign-up-link'));
      if (size === SMALL) await shot(page, `login-bottom-${language}`);
    });
  }
}
