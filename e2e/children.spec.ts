/**
 * The children tab and a child's details in the browser against the stand-in, in both languages.
 * Screenshots go to e2e/screenshots/children/ (git-ignored).
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, type AppDriver, type Control, type Language } from './fixtures';
import { advanceUntilVisible, openOnHeldClock, screenshotsIn } from './harness/flows';

const SHOTS = join(__dirname, 'screenshots', 'children');
const shot = screenshotsIn(SHOTS);

test.describe.configure({ mode: 'parallel' });

/** Signs the demo guardian in and opens the children tab, with the simulated fleet standing still. */
async function openChildren(app: AppDriver, page: Page, control: Control, language: Language) {
  await control.setSimulator(false);
  const session = await app.signIn();
  await openOnHeldClock(app, page, { session, language });
  await app.fastForward(5100);
  await advanceUntilVisible(app, page.getByTestId('home-screen'));
  await page.clock.resume();
  await page.getByTestId('tab-children').click();
}

for (const language of ['ar', 'en'] as const) {
  test(`explore (${language})`, async ({ app, page, control }) => {
    await openChildren(app, page, control, language);
    await expect(page.getByTestId('child-card-1')).toBeVisible();
    await shot(page, `children-${language}`);
    await page.getByTestId('child-card-1').click();
    await expect(page.getByTestId('child-details-name')).toBeVisible();
    await shot(page, `details-${language}`);
    await page.getByTestId('details-tab-weekly').click();
    await shot(page, `weekly-${language}`);
    await page.getByTestId('details-tab-bus').click();
    await shot(page, `bus-${language}`);
  });
}
