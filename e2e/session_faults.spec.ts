/**
 * A session the service stops accepting while the guardian is using the app: the first 401 opens
 * the session-expired alert, every further 401 while it is open adds nothing, and "OK" leads to the
 * sign-in screen.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';

test.describe.configure({ mode: 'parallel' });

/** Signed in, on the home shell, with real timers. */
async function toHome(app: AppDriver, page: Page): Promise<void> {
  const session = await app.signIn({ language: 'en' });
  await app.open({ session, language: 'en' });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}

const statusesOf = (app: AppDriver, path: string) =>
  app.apiTraffic.filter((e) => e.path === path).map((e) => e.status);

async function expectOneAlertThenSignIn(page: Page): Promise<void> {
  await expect(page.getByTestId('session-expired-alert')).toHaveCount(1);
  await expect(page.getByTestId('session-expired-alert')).toBeVisible();
  await page.getByTestId('session-expired-ok').click();
  await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('session-expired-alert')).toHaveCount(0);
}

test('a 401 on the children tab after sign-in opens the alert once; "OK" lands on sign-in', async ({
  app,
  control,
  page,
}) => {
  await toHome(app, page);
  expect(await control.revokeTokens({ phone: app.demo.phone })).toBeGreaterThanOrEqual(1);
  await page.getByTestId('tab-children').click();
  await expect.poll(() => statusesOf(app, '/api/guardian/children')).toContain(401);
  await expectOneAlertThenSignIn(page);
});

test('two requests answered 401 while the alert is open show one alert', async ({ app, control, page }) => {
  await toHome(app, page);
  expect(await control.revokeTokens({ phone: app.demo.phone })).toBeGreaterThanOrEqual(1);
  // The children's answer is held back, so its 401 arrives while the notifications' 401 has opened the alert.
  await control.injectFault({
    path: '/api/guardian/children',
    method: 'GET',
    action: 'delay',
    delay_ms: 2000,
  });
  const childrenAsked = page.waitForRequest(
    (r) => r.method() === 'GET' && r.url().endsWith('/api/guardian/children'),
  );
  await page.getByTestId('tab-children').click();
  await childrenAsked;
  await page.getByTestId('tab-notifications').click();
  await expect.poll(() => statusesOf(app, '/api/guardian/notifications')).toContain(401);
  await expect(page.getByTestId('session-expired-alert')).toBeVisible();
  await expect.poll(() => statusesOf(app, '/api/guardian/children'), { timeout: 10_000 }).toContain(401);
  await expectOneAlertThenSignIn(page);
});
