/**
 * The way in, in the browser with an English browser locale: the splash, the walkthrough, the
 * sign-in screen with its login form, the home shell, the update alert and an expired session.
 * Screenshots of every screen in both languages go to e2e/screenshots/entry/ (git-ignored).
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';
import {
  SPLASH_MS,
  advanceUntilVisible,
  box,
  openOnHeldClock,
  screenshotsIn,
  toSignIn,
} from './harness/flows';

const SHOTS = join(__dirname, 'screenshots', 'entry');

// Tests in this file may run at the same time in separate worker processes, so none may lean on
// what another left behind. Module-level values such as `shot` are built anew in each worker.
test.describe.configure({ mode: 'parallel' });

/**
 * Bound to this file's folder, so a test passes only the page and a name. Tests that run once per
 * language put the language into the name; without it the second run would overwrite the first
 * one's pictures.
 */
const shot = screenshotsIn(SHOTS);

/**
 * Filters the recorded traffic afresh on each call, so the result covers what was sent up to that
 * moment. It returns the entries rather than a number, which lets a test ask for none as well as
 * for exactly one.
 */
const loginRequests = (app: AppDriver) => app.apiTraffic.filter((e) => e.path === '/api/guardian/auth/login');

/** The walkthrough page whose buttons are shown (its `currentIndex`). */
async function walkthroughIndex(page: Page): Promise<number> {
  // The prefix ends in a hyphen, which keeps `walkthrough-pager` and `walkthrough-pager-page-1`
  // out of the match. `getAttribute` insists on a single element, so two marked pages at once
  // would be an error and not a wrong index.
  const id = await page.locator('[data-testid^="walkthrough-page-"]').getAttribute('data-testid');
  // Takes the last character only: `walkthrough-page-2` gives 2. That holds for indexes 0 to 9; a
  // tenth page and beyond would need the whole number after the hyphen. A missing id gives NaN,
  // which equals no expected index.
  return Number(id?.slice(-1));
}

/** A horizontal drag over the pager, in small mouse steps. */
async function drag(page: Page, fromX: number, toX: number, y = 300): Promise<void> {
  // The pointer has to be at the start before the button goes down, or the press would land
  // wherever the mouse was last.
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  // The moves are spread evenly and the tenth ends exactly on `toX`: from 60 to 330 they go to 87,
  // 114 and so on in steps of 27. A drag to the left works the same way with negative steps.
  for (let i = 1; i <= 10; i++) await page.mouse.move(fromX + ((toX - fromX) * i) / 10, y);
  await page.mouse.up();
}

test('a signed-out start: Arabic from right to left, the logo, the walkthrough, "Skip"', async ({
  app,
  page,
}) => {
  // From here the page's time moves only when the test advances it, so the splash can be examined
  // at chosen moments however slow the machine is.
  await openOnHeldClock(app, page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const logo = page.getByTestId('splash-logo');
  await expect(logo).toBeVisible();
  // 390 is the screen's width, so the logo should be 331.5 wide. With 0 digits `toBeCloseTo`
  // accepts a difference below 0.5.
  expect((await box(logo)).width).toBeCloseTo(390 * 0.85, 0);
  // In the browser the page's static first frame has shown the logo before any script ran: the
  // splash keeps it opaque where it was (on Android it fades in, circular-in), then removes the frame.
  const opacity = () => logo.evaluate((el) => Number(getComputedStyle(el).opacity));
  expect(await opacity()).toBe(1);
  await app.fastForward(850);
  // Removed one frame after the logo has loaded (each step lets the held clock draw a frame).
  await expect
    .poll(async () => {
      // The poll has to push the clock itself: while time is held, merely waiting and asking again
      // would never bring the frame in which the element is removed.
      await app.fastForward(20);
      return page.locator('#boot-splash').count();
    })
    .toBe(0);
  expect(await opacity()).toBe(1);
  await shot(page, 'splash-animated');
  // Still the splash during the pause.
  await app.fastForward(1300);
  // At least 850 + 20 + 1300 = 2170 ms of held time have been added since the opening, and the
  // splash must still be up.
  await expect(page.getByTestId('splash-animated')).toBeVisible();
  await expect(page.getByTestId('walkthrough-screen')).toHaveCount(0);
  await app.fastForward(200);
  await advanceUntilVisible(app, page.getByText('أمان أبنائك أولويتنا'));
  await app.fastForward(300);
  await shot(page, 'walkthrough-1-ar');
  // A signed-out start reaches the walkthrough without one call to the service's API. The filter
  // on `/api/` leaves any other recorded path out of the check.
  expect(app.apiTraffic.filter((e) => e.path.startsWith('/api/'))).toEqual([]);

  // Right to left: "Skip" at the right, "Continue" at the left; the first dot rightmost.
  const skip = await box(page.getByTestId('walkthrough-skip'));
  const next = await box(page.getByTestId('walkthrough-continue'));
  expect(skip.x).toBeGreaterThan(next.x);
  // At least 40% of the 390 wide screen, that is 156, with half a pixel allowed for rounding.
  expect(skip.width).toBeGreaterThanOrEqual(390 * 0.4 - 0.5);
  const dot0 = await box(page.getByTestId('walkthrough-dots-dot-0'));
  const dot3 = await box(page.getByTestId('walkthrough-dots-dot-3'));
  expect(dot0.x).toBeGreaterThan(dot3.x);

  await page.getByTestId('walkthrough-skip').click();
  await advanceUntilVisible(app, page.getByText('مرحبًا بك في تطبيق نزفارو!'));
  await app.fastForward(500);
  await shot(page, 'sign-in-ar');
  // The walkthrough is no longer below the sign-in screen.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('walkthrough-screen')).toHaveCount(0);
});

// Declares one test per language while the file loads. The language in the title keeps the two
// titles apart, which Playwright requires within a file.
for (const language of ['ar', 'en'] as const) {
  test(`the walkthrough pages in ${language}: swipes, dots and the last page's button`, async ({
    app,
    page,
  }) => {
    await openOnHeldClock(app, page, { language });
    // Jumps over the splash on the held clock instead of waiting for it; the 50 ms on top carry
    // the time just past its end.
    await app.fastForward(SPLASH_MS + 50);
    await advanceUntilVisible(app, page.getByTestId('walkthrough-continue'));
    await app.fastForward(300);
    // Time runs by itself again from here. The swipes below and the polls after them do not
    // advance the clock, so on a held one the pager's movement could not finish.
    await page.clock.resume();
    const pager = page.getByTestId('walkthrough-pager');

    // The next page comes from the end side: in Arabic a drag to the right, in English to the left.
    const forward: [number, number] = language === 'ar' ? [60, 330] : [330, 60];
    await drag(page, ...forward);
    // Polled, because the index may change only some time after the mouse button is released.
    await expect.poll(() => walkthroughIndex(page)).toBe(1);
    // The index alone would not show that the page has come to rest; nearly all of it must be in
    // view, with 1% left for fractions of a pixel.
    await expect(page.getByTestId('walkthrough-pager-page-1')).toBeInViewport({ ratio: 0.99 });
    await shot(page, `walkthrough-2-${language}`);

    await page.getByTestId('walkthrough-continue').click();
    await expect.poll(() => walkthroughIndex(page)).toBe(2);
    await shot(page, `walkthrough-3-${language}`);

    await page.getByTestId('walkthrough-dots-dot-3').click();
    await expect.poll(() => walkthroughIndex(page)).toBe(3);
    const start = page.getByTestId('walkthrough-start');
    await expect(start).toBeVisible();
    await expect(page.getByTestId('walkthrough-skip')).toHaveCount(0);
    // 80% of 390 is 312, again with half a pixel of tolerance.
    expect((await box(start)).width).toBeGreaterThanOrEqual(390 * 0.8 - 0.5);
    await expect(start).toHaveText(language === 'ar' ? 'لنبدأ' : "Let's Get Started");
    await shot(page, `walkthrough-4-${language}`);

    // Swiping back brings "Skip" and "Continue" back.
    await drag(page, forward[1], forward[0]);
    await expect.poll(() => walkthroughIndex(page)).toBe(2);
    await expect(page.getByTestId('walkthrough-skip')).toBeVisible();
    await expect(pager).toBeVisible();

    // Goes from page 2 straight to page 0, so a dot must be able to pass over a page and not only
    // step to its neighbour.
    await page.getByTestId('walkthrough-dots-dot-0').click();
    await expect.poll(() => walkthroughIndex(page)).toBe(0);
    await shot(page, `walkthrough-1-${language}`);
  });
}

test('the language switch on the sign-in screen changes everything at once and is kept after a reload', async ({
  app,
  page,
}) => {
  await toSignIn(app, page);
  // No language was passed to `toSignIn`, and the screen is in Arabic. `first()` is needed where
  // the same words can stand in more than one place, since a locator matching several elements
  // fails the check.
  await expect(page.getByText('تسجيل الدخول').first()).toBeVisible();
  await page.getByTestId('language-selector').click();
  await page.getByTestId('language-en').click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByText('Welcome to Nuzvaro App!')).toBeVisible();
  // The apostrophe in this text is the curved one, while the walkthrough title checked after the
  // reload has a straight one. Text is compared character by character, so swapping them breaks
  // the match.
  await expect(page.getByText('Log in to track your children’s bus throughout the journey.')).toBeVisible();
  await expect(page.getByTestId('language-selector')).toHaveText(/English \(US\)/);
  await shot(page, 'sign-in-en');

  // Left to right: "LOGIN" is the left tab, the password's "Show" at the right end.
  const loginTab = await box(page.getByTestId('tab-login'));
  const signupTab = await box(page.getByTestId('tab-signup'));
  expect(loginTab.x).toBeLessThan(signupTab.x);
  const show = await box(page.getByTestId('password-input-show'));
  const password = await box(page.getByTestId('password-input'));
  expect(show.x).toBeGreaterThan(password.x);

  await page.reload();
  await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'ltr');
  // The reload starts the app from the beginning, so a signed-out user passes through the
  // walkthrough again, now in English. The longer timeout leaves room for the splash before it.
  await expect(page.getByText("Your Child's Safety is Our Priority")).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('walkthrough-skip').click();
  await expect(page.getByText('Welcome to Nuzvaro App!')).toBeVisible();
});

for (const language of ['ar', 'en'] as const) {
  test(`the phone field in ${language}: the flag leftmost, then the calling code, then the digits`, async ({
    app,
    page,
  }) => {
    await toSignIn(app, page, language);
    const field = page.getByTestId('phone-input');
    await field.fill('912345678');
    const flag = await box(page.getByTestId('phone-input-flag'));
    const code = await box(page.getByTestId('phone-input-code'));
    const digits = await box(field);
    expect(flag.width).toBeCloseTo(30, 0);
    expect(code.width).toBeCloseTo(39, 0);
    // This comparison and the next are the same for both languages: the row must not be mirrored
    // in Arabic, where the rest of the layout runs from right to left.
    expect(flag.x + flag.width).toBeLessThanOrEqual(code.x);
    expect(code.x + code.width).toBeLessThanOrEqual(digits.x);
    expect(await field.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    // The pictures come from the service.
    await expect(page.getByTestId('phone-input-flag').locator('img')).toHaveJSProperty('complete', true);
  });
}

/**
 * Compared through `toHaveText` with a plain string, which takes the element's whole text, so a
 * changed word or an added full stop fails the test.
 */
const FIELD_MESSAGES = {
  en: {
    phoneRequired: 'Please enter your phone number',
    phoneInvalid: 'Please enter a valid phone number',
    passwordRequired: 'Please enter your password',
    passwordShort: 'Password must be at least 8 characters long',
  },
  ar: {
    phoneRequired: 'الرجاء إدخال رقم الهاتف',
    phoneInvalid: 'الرجاء إدخال رقم هاتف صالح',
    passwordRequired: 'الرجاء إدخال كلمة المرور',
    passwordShort: 'كلمة المرور يجب أن تكون من 8 خانات على الأقل',
  },
};

for (const language of ['ar', 'en'] as const) {
  test(`login checks its fields before anything is sent (${language})`, async ({ app, page }) => {
    const m = FIELD_MESSAGES[language];
    await toSignIn(app, page, language);
    // Both fields are empty and both messages must appear after one press: the check does not stop
    // at the first field that fails.
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('phone-input-error')).toHaveText(m.phoneRequired);
    await expect(page.getByTestId('password-input-error')).toHaveText(m.passwordRequired);

    // Nine digits like the number the other tests use, but starting with 5 instead of 9, so it is
    // the first digit that is refused. The password `Demo123` has 7 characters, one short of the 8
    // required.
    await page.getByTestId('phone-input').fill('512345678');
    await page.getByTestId('password-input').fill('Demo123');
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('phone-input-error')).toHaveText(m.phoneInvalid);
    await expect(page.getByTestId('password-input-error')).toHaveText(m.passwordShort);
    await shot(page, `sign-in-errors-${language}`);

    // Now the first digit is right and the length is wrong: eight digits instead of nine.
    await page.getByTestId('phone-input').fill('91234567');
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('phone-input-error')).toHaveText(m.phoneInvalid);
    // typed key by key (a paste drops the spaces around a number)
    await page.getByTestId('phone-input').fill('');
    await page.getByTestId('phone-input').pressSequentially(' 912345678');
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('phone-input-error')).toHaveText(m.phoneInvalid);
    // Covers all four presses of the button above: none of them may have let a request out.
    expect(loginRequests(app)).toEqual([]);
  });
}

test('the password is shown with "Show" and hidden again with the picture that replaces it', async ({
  app,
  page,
}) => {
  await toSignIn(app, page, 'en');
  const field = page.getByTestId('password-input');
  await field.fill('Demo12345');
  await expect(field).toHaveAttribute('type', 'password');
  await page.getByTestId('password-input-show').click();
  await expect(field).not.toHaveAttribute('type', 'password');
  const hide = page.getByTestId('password-input-hide');
  // Exactly 24 by 16. `toMatchObject` compares only the fields given, so the position is left
  // open.
  expect(await box(hide)).toMatchObject({ width: 16 + 8, height: 16 });
  await hide.click();
  await expect(field).toHaveAttribute('type', 'password');
});

test('a refused login shows the service’s message and keeps what was typed', async ({ app, page }) => {
  await toSignIn(app, page);
  await page.getByTestId('phone-input').fill(app.demo.phone);
  await page.getByTestId('password-input').fill('NotThePassword1');
  // The wait is set up before the press and awaited after it. Set up afterwards it could miss a
  // quick answer; awaited here it would block the press it depends on.
  const answer = page.waitForResponse((r) => r.url().endsWith('/api/guardian/auth/login'));
  await page.getByTestId('login-button').click();
  const response = await answer;
  expect(response.status()).toBe(422);
  // The expected text is read from the answer itself, so the test proves that the service's own
  // message is shown and need not follow its wording.
  const { message } = (await response.json()) as { message: string };
  await expect(page.getByTestId('notice-error')).toContainText(message);
  await expect(page.getByTestId('phone-input')).toHaveValue(app.demo.phone);
  await expect(page.getByTestId('password-input')).toHaveValue('NotThePassword1');
  await expect(page.getByTestId('login-button')).toBeEnabled();
  await shot(page, 'sign-in-refused-ar');
  expect(loginRequests(app)).toHaveLength(1);

  // A second refusal while the first notice shows, on a narrow screen where the message takes two
  // lines: the two notices stack 8 apart whatever their height, the newer below.
  await page.setViewportSize({ width: 240, height: 844 });
  // A new wait is needed, because the first one was already settled by the first refusal.
  const again = page.waitForResponse((r) => r.url().endsWith('/api/guardian/auth/login'));
  await page.getByTestId('login-button').click();
  await again;
  const notices = page.getByTestId('notice-error');
  await expect(notices).toHaveCount(2);
  // `box` is read once and does not retry like an `expect` on a locator, so the notices get time
  // to come to rest before they are measured.
  await page.waitForTimeout(450);
  const [first, second] = [await box(notices.nth(0)), await box(notices.nth(1))];
  // Makes sure the notice really has grown on the narrow screen; otherwise the gap below would be
  // proved only for the ordinary height.
  expect(first.height).toBeGreaterThan(64);
  // The gap runs from the first notice's lower edge to the second's top: a first at 20 with a
  // height of 84 ends at 104, so the second must start at 112. Rounding absorbs fractions of a
  // pixel.
  expect(Math.round(second.y - (first.y + first.height))).toBe(8);
});

for (const language of ['ar', 'en'] as const) {
  test(`the demo guardian signs in and lands on the home shell (${language})`, async ({ app, page }) => {
    await toSignIn(app, page, language);
    await page.getByTestId('phone-input').fill(app.demo.phone);
    await page.getByTestId('password-input').fill(app.demo.password);
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/guardian/auth/login'));
    // A double tap sends one request: the button is disabled while the login runs.
    await page.getByTestId('login-button').dblclick();
    const response = await answer;
    expect(response.status()).toBe(200);
    const { message } = (await response.json()) as { message: string };
    await expect(page.getByTestId('notice-success')).toContainText(message);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('tab-tracking')).toHaveAttribute('aria-selected', 'true');
    const labels =
      language === 'ar'
        ? ['التتبع', 'الأبناء', 'الإشعارات', 'المزيد']
        : ['Tracking', 'Children', 'Notifications', 'More'];
    for (const label of labels) await expect(page.getByTestId('bottom-bar').getByText(label)).toBeVisible();
    // The bar's items in the layout's direction: Tracking first.
    const first = await box(page.getByTestId('tab-tracking'));
    const last = await box(page.getByTestId('tab-more'));
    // The same order gives opposite coordinates: in Arabic the first item has the larger x, in
    // English the smaller.
    expect(language === 'ar' ? first.x > last.x : first.x < last.x).toBe(true);
    await shot(page, `home-${language}`);

    await page.getByTestId('tab-children').click();
    await expect(page.getByTestId('tab-children')).toHaveAttribute('aria-selected', 'true');
    // Asks only that the page is in the document, not that it is visible.
    await expect(page.getByTestId('page-/children_screen')).toBeAttached();
    // One login request however the button was pressed; then the version check.
    expect(loginRequests(app)).toHaveLength(1);
    // Polled, because nothing above waits for this request, and it may still be on its way when
    // the tabs are already usable.
    await expect
      .poll(() => app.apiTraffic.filter((e) => e.path === '/api/general/check-app-version').length)
      .toBe(1);
  });
}

test('a signed-in start shows the still logo and the progress ring for at least 5 seconds', async ({
  app,
  page,
}) => {
  const session = await app.signIn();
  // Registered before the app opens, since the call is made during the start and could be over by
  // the time the splash has been checked.
  const me = page.waitForResponse((r) => r.url().endsWith('/api/guardian/me'));
  await openOnHeldClock(app, page, { session });
  await expect(page.getByTestId('splash-loading')).toBeVisible();
  const ring = page.getByTestId('splash-progress');
  await expect(ring).toBeVisible();
  // Its bottom 110 above the screen's bottom, centred.
  const r = await box(ring);
  // On a screen 844 high the ring's lower edge belongs at 734; its centre is then checked against
  // 195, half of 390.
  expect(r.y + r.height).toBeCloseTo(844 - 110, 0);
  expect(r.x + r.width / 2).toBeCloseTo(195, 0);
  // The service has answered by now, so what still holds the splash in the steps below is the
  // minimum time and not the network.
  expect((await me).status()).toBe(200);
  await shot(page, 'splash-loading');

  // Stops 100 ms short of the 5 seconds; the 150 added after the checks bring the total to 5050,
  // just past them.
  await app.fastForward(4900);
  await expect(page.getByTestId('splash-loading')).toBeVisible();
  await expect(page.getByTestId('home-screen')).toHaveCount(0);
  await expect(page.getByTestId('walkthrough-screen')).toHaveCount(0);
  await app.fastForward(150);
  await advanceUntilVisible(app, page.getByTestId('home-screen'));
  await expect(page.getByTestId('walkthrough-screen')).toHaveCount(0);
});

for (const language of ['ar', 'en'] as const) {
  test(`can_update true (${language}): the update alert that the back button does not close`, async ({
    app,
    control,
    page,
    context,
  }) => {
    const storeLink = 'https://play.google.com/store/apps/details?id=com.nuzvaro.parents';
    // Has to be set before the app opens, because the version check goes out during this start and
    // is not repeated later in the test.
    await control.setCanUpdate(true, storeLink);
    const session = await app.signIn();
    await openOnHeldClock(app, page, { session, language });
    await app.fastForward(5100);
    await advanceUntilVisible(app, page.getByTestId('home-screen'));
    await page.clock.resume();
    const alert = page.getByTestId('update-alert');
    await expect(alert).toBeVisible();
    await expect(alert).toContainText(language === 'ar' ? 'تحديث جديد' : 'New Update');
    for (const line of language === 'ar'
      ? ['يتوفر إصدار جديد من التطبيق.', 'يرجى التحديث للمتابعة.']
      : ['A new version of the app is available.', 'Please update to continue.'])
      await expect(alert).toContainText(line);
    await shot(page, `update-alert-${language}`);

    await page.keyboard.press('Escape');
    // Playwright clicks an element's centre by default; the position near the corner makes the
    // click land on the barrier and not on the alert.
    await page.getByTestId('alert-barrier').click({ position: { x: 20, y: 20 } });
    await expect(alert).toBeVisible();

    // "Update Now" opens the store's page in a new tab, each time; the alert stays.
    await context.route(storeLink, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }),
    );
    // The second round shows that the button still works after a first visit to the store. The
    // route above is set on the context because one set on `page` would not apply to the new tab.
    for (let i = 0; i < 2; i++) {
      const opened = context.waitForEvent('page');
      await page.getByTestId('update-now').click();
      const tab = await opened;
      expect(tab.url()).toBe(storeLink);
      await tab.close();
    }
    await expect(alert).toBeVisible();
    const body = app.apiTraffic.filter((e) => e.path === '/api/general/check-app-version');
    // Neither the attempts to close the alert nor the two visits to the store may cause another
    // version check.
    expect(body).toHaveLength(1);
  });
}

test('can_update false: the home shell opens without an alert', async ({ app, control, page }) => {
  await control.setCanUpdate(false);
  const request = page.waitForRequest((r) => r.url().endsWith('/api/general/check-app-version'));
  const session = await app.signIn();
  await openOnHeldClock(app, page, { session });
  await app.fastForward(5100);
  await advanceUntilVisible(app, page.getByTestId('home-screen'));
  await page.clock.resume();
  // `toEqual` compares the whole body, so an additional field in the request fails here as well as
  // a wrong value.
  expect((await request).postDataJSON()).toEqual({
    platform: 'android',
    package_name: 'com.nuzvaro.parents',
    local_version: '1.0.0',
  });
  // A check for absence passes at once if the alert is merely late, so it is given half a second
  // to appear first.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('update-alert')).toHaveCount(0);
});

/**
 * `lines` is a list because the Arabic text comes in two parts and the English in one. Each part
 * is looked for separately, so the test does not depend on what stands between them.
 */
const EXPIRED = {
  en: {
    title: 'Session Expired',
    lines: [
      'Your account has been logged in from another device. You will now be logged out to protect your account.',
    ],
  },
  ar: {
    title: 'انتهت الجلسة',
    lines: ['تم تسجيل الدخول إلى حسابك من جهاز آخر.', 'سيتم تسجيل خروجك الآن لحماية حسابك.'],
  },
};

for (const language of ['ar', 'en'] as const) {
  test(`a session revoked on the service (${language}): "Session Expired", and its "OK" leads to an empty sign-in screen`, async ({
    app,
    control,
    page,
  }) => {
    // A login with "Remember Me" on leaves the credentials remembered.
    await toSignIn(app, page, language);
    await page.getByTestId('phone-input').fill(app.demo.phone);
    await page.getByTestId('password-input').fill(app.demo.password);
    await page.getByTestId('remember-me').click();
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();

    // The expected 1 matches the single login made above. The open page learns nothing of this
    // yet; the reload makes the app start with its stored session and have it refused.
    expect(await control.revokeTokens({ phone: app.demo.phone })).toBe(1);
    await page.reload();
    const alert = page.getByTestId('session-expired-alert');
    await expect(alert).toBeVisible({ timeout: 15_000 });
    await expect(alert).toContainText(EXPIRED[language].title);
    for (const line of EXPIRED[language].lines) await expect(alert).toContainText(line);
    await shot(page, `session-expired-${language}`);

    // The back gesture (Escape here) closes the alert and leaves the session and the screen as they were.
    await page.keyboard.press('Escape');
    await expect(alert).toHaveCount(0);
    // With the alert closed the app stays on the loading splash: it goes neither on to the home
    // shell nor back to the sign-in screen.
    await expect(page.getByTestId('splash-loading')).toBeVisible();
    // The stored token is looked up by the end of its key, whatever stands before it. It must
    // survive, because the next reload needs a session that can be refused again.
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('access_token')))).toBe(
      true,
    );
    // The next refused call opens it again.
    await page.reload();
    await expect(alert).toBeVisible({ timeout: 15_000 });

    await page.getByTestId('session-expired-ok').click();
    await expect(page.getByTestId('login-form')).toBeVisible();
    await expect(alert).toHaveCount(0);
    // The login was made with "Remember Me" on, so empty fields here show that the remembered
    // credentials were dropped together with the session.
    await expect(page.getByTestId('phone-input')).toHaveValue('');
    await expect(page.getByTestId('password-input')).toHaveValue('');
    await expect(page.getByTestId('remember-me')).toHaveAttribute('aria-checked', 'false');
    // Looks into the storage too: empty fields alone would not prove that nothing was left behind
    // for a later start to fill in.
    expect(
      await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('nuzvaro.credential.'))),
    ).toEqual([]);
    await shot(page, `sign-in-after-expiry-${language}`);
  });
}
