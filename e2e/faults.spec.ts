/**
 * The fault matrix in the browser, first slice: the stand-in's fault injection spoils the answers of
 * one screen's service call, and the screen keeps working — what the guardian typed stays, no spinner
 * is left turning, the button sends once, and the page is never blank. The README's "Fault matrix"
 * table lists every cell and the test that covers it.
 */
import type { Page } from '@playwright/test';

import { expect, test, type Control } from './fixtures';
import { toSignIn } from './harness/flows';

const LOGIN = '/api/guardian/auth/login';

async function typeCredentials(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('password-input').fill(password);
}

const loginRequests = (page: Page) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith(LOGIN)) sent.push(r.method());
  });
  return sent;
};

test.describe.configure({ mode: 'parallel' });

test.describe('sign-in', () => {
  const refusals: [string, (control: Control) => Promise<unknown>][] = [
    // the frame does not retry a 500; the page the service sends is not shown to the guardian
    ['a 500 with an HTML body', (c) => c.injectFault({ path: LOGIN, action: '500' })],
    // every attempt loses its connection (the browser may try a dropped request again on its own)
    ['a dropped connection', (c) => c.injectFault({ path: LOGIN, action: 'drop', times: 50 })],
  ];
  for (const [fault, inject] of refusals) {
    test(`${fault}: the form is kept, the button is ready again, the HTML is not shown`, async ({
      app,
      control,
      page,
    }) => {
      test.setTimeout(60_000);
      await toSignIn(app, page, 'ar');
      const sent = loginRequests(page);
      await inject(control);
      await typeCredentials(page, app.demo.phone, app.demo.password);
      await page.getByTestId('login-button').click();
      // the retries (1 + 3 + 5 s) end, then the busy state does
      await expect(page.getByTestId('login-button')).toBeEnabled({ timeout: 30_000 });
      await expect(page.getByTestId('login-button-spinner')).toHaveCount(0);
      await expect(page.getByTestId('login-form')).toBeVisible();
      await expect(page.getByTestId('phone-input')).toHaveValue(app.demo.phone);
      await expect(page.getByTestId('password-input')).toHaveValue(app.demo.password);
      await expect(page.locator('body')).not.toContainText(/<html|<body|Internal Server Error/i);
      if (fault === 'a dropped connection') expect(sent.length).toBeGreaterThanOrEqual(4);
      else expect(sent.length).toBe(1);

      // the service is back: the same form signs in
      await control.clearFaults();
      await page.getByTestId('login-button').click();
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
    });
  }

  test('a 30 s answer: the spinner turns, a second press sends nothing, the answer is taken', async ({
    app,
    control,
    page,
  }) => {
    test.setTimeout(90_000);
    await toSignIn(app, page, 'en');
    const sent = loginRequests(page);
    await control.injectFault({ path: LOGIN, action: 'delay', delay_ms: 30_000 });
    await typeCredentials(page, app.demo.phone, app.demo.password);
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('login-button-spinner')).toBeVisible();
    await expect(page.getByTestId('login-button')).toBeDisabled();
    await page.getByTestId('login-button').click({ force: true });
    await page.getByTestId('password-input').press('Enter');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
    expect(sent).toEqual(['POST']);
  });
});
