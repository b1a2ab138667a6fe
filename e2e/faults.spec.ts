/**
 * The fault matrix in the browser, first slice: the stand-in's fault injection spoils the answers of
 * one screen's service call, and the screen keeps working — what the guardian typed stays, no spinner
 * is left turning, the button sends once, and the page is never blank. The README's "Fault matrix"
 * table lists every cell and the test that covers it.
 */
import type { Page } from '@playwright/test';

import type { Fault } from './harness/control';
import { expect, test, type AppDriver, type Control, type Language } from './fixtures';
import { toSignIn } from './harness/flows';

/**
 * Serves both as the fault's path and as the URL ending that loginRequests looks for, so the fault
 * and the count always concern the same call.
 */
const LOGIN = '/api/guardian/auth/login';

async function typeCredentials(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('password-input').fill(password);
}

/**
 * Returns a live array that the listener keeps filling, so it has to be called before the press;
 * requests made earlier are not in it. It listens on the browser side, which means an attempt
 * whose connection is dropped still counts.
 */
const loginRequests = (page: Page) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    // The whole URL is compared, so a login address with a query string would not be counted.
    if (r.url().endsWith(LOGIN)) sent.push(r.method());
  });
  return sent;
};

test.describe.configure({ mode: 'parallel' });

test.describe('sign-in', () => {
  // The label is more than a title: the count check below compares it with 'a dropped connection',
  // so renaming that row alone would send it to the branch that expects exactly one request.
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
      // Room for the two long waits of the flow, up to 30 s for the button and up to 20 s for the
      // home screen.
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
      // Two ways of leaking are covered: markup printed as text would show a tag, and a rendered
      // error page would show only its heading.
      await expect(page.locator('body')).not.toContainText(/<html|<body|Internal Server Error/i);
      // A dropped connection costs the first attempt plus three retries, so at least 4 requests;
      // the 500 ends after 1.
      if (fault === 'a dropped connection') expect(sent.length).toBeGreaterThanOrEqual(4);
      else expect(sent.length).toBe(1);

      // the service is back: the same form signs in
      await control.clearFaults();
      // Nothing is typed again before this press, so reaching the home screen also proves that the
      // kept values are the ones sent.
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
    // Without force, Playwright would wait for the disabled button to become enabled and so press
    // it only after the answer.
    await page.getByTestId('login-button').click({ force: true });
    // Enter in a field can submit a form without the button, so this route is tried separately
    // while the request is still running.
    await page.getByTestId('password-input').press('Enter');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
    // Read only after the home screen is up, when an extra request from the forced click, from
    // Enter or from a retry would already be in the list.
    expect(sent).toEqual(['POST']);
  });
});

/** Signed in, on the home shell, with real timers. */
async function toHome(app: AppDriver, page: Page, language: Language): Promise<void> {
  const session = await app.signIn({ language });
  await app.open({ session, language });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}

/**
 * Each row builds its fault from a path, so the three screens below share the same two faults.
 * With times at 50 the fault outlasts the four attempts of one load and stays until clearFaults.
 */
const loadFaults: [string, (path: string) => Fault][] = [
  ['a 500 with an HTML body', (path) => ({ path, action: '500', times: 50 })],
  ['a dropped connection', (path) => ({ path, action: 'drop', times: 50 })],
];

for (const [fault, spoil] of loadFaults) {
  test(`children, ${fault}: "No data found." instead of the placeholders, no page of the service shown`, async ({
    app,
    control,
    page,
  }) => {
    // Set before the home screen opens, unlike in the two tests below: a children list already
    // loaded on the way there would leave no failure to show on the tab.
    await control.injectFault(spoil('/api/guardian/children'));
    await toHome(app, page, 'ar');
    await page.getByTestId('tab-children').click();
    // The app runs in Arabic here, yet the expected words are these English ones. toHaveText with
    // a string compares the whole text, not a part of it.
    await expect(page.getByTestId('children-failed')).toHaveText('No data found.', { timeout: 30_000 });
    await expect(page.locator('[data-testid^="child-skeleton-"]')).toHaveCount(0);
    await expect(page.getByText(/<html|Internal Server Error/i)).toHaveCount(0);
  });

  test(`notifications, ${fault}: the failure is said in the interface language and its retry loads them`, async ({
    app,
    control,
    page,
  }) => {
    await toHome(app, page, 'ar');
    await control.injectFault(spoil('/api/guardian/notifications'));
    await page.getByTestId('tab-notifications').click();
    await expect(page.getByText('تعذر تحميل الإشعارات.')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByText(/<html|Internal Server Error/i)).toHaveCount(0);
    // The fault still has most of its 50 uses left, so the retry would fail as well if this came
    // after the click.
    await control.clearFaults();
    await page.getByTestId('notifications-retry').first().click();
    // The role keeps the placeholders, whose test id begins the same way, from passing for loaded
    // notifications.
    await expect(page.locator('[data-testid^="notification-"][role="button"]').first()).toBeVisible();
  });

  test(`profile, ${fault}: the edited name is kept and "Save" is ready again`, async ({
    app,
    control,
    page,
  }) => {
    await toHome(app, page, 'en');
    await page.getByTestId('tab-more').click();
    await page.getByTestId('menu-profile').click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    // Typing starts only once the city field has stopped loading, so the edit is made on a settled
    // form.
    await expect(page.getByTestId('profile-city-loading')).toHaveCount(0);
    await page.getByTestId('profile-name').fill('Huda Saleh Omar');
    await control.injectFault(spoil('/api/guardian/update-profile'));
    await page.getByTestId('profile-save').click();
    await expect(page.getByTestId('profile-save')).toBeEnabled({ timeout: 30_000 });
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await expect(page.getByTestId('profile-name')).toHaveValue('Huda Saleh Omar');
    await expect(page.getByText(/<html|Internal Server Error/i)).toHaveCount(0);
    await control.clearFaults();
    // The name is not typed again: this save sends what survived the failure.
    await page.getByTestId('profile-save').click();
    await expect(page.getByTestId('notice-success')).toBeVisible();
  });
}
