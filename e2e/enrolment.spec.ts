import { join } from 'node:path';

import { expect, test } from './fixtures';
import { screenshotsIn } from './harness/flows';

const SHOTS = join(__dirname, 'screenshots', 'enrolment');
const shot = screenshotsIn(SHOTS);

test('explore', async ({ app, page }) => {
  const session = await app.signIn({ phone: '911111111' });
  await app.open({ session, language: 'en' });
  await expect(page.getByTestId('add-children-screen')).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(800);
  await shot(page, 'explore-hint');
  await page.getByTestId('coach-mark-skip').click();
  await shot(page, 'explore-form');
});
