/**
 * The fault matrix in the browser for the children, a child's details, absence marking, the live
 * map, the enrolment, the payment and the waiting screens: the stand-in spoils the answers of one
 * service call (a storm of 409s, a 500 page, dropped connections, a 30 s answer, a 401, a broken
 * record in a list, a broken position event) and the screen keeps working. What was typed stays,
 * no spinner is left turning, a press sends once, and the page is never blank or the service's
 * HTML. The README's "Fault matrix" table names the test of each cell.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import type { Fault } from './harness/control';
import { spoilAnswers } from './harness/answer_tamper';
import {
  chooseEntry,
  chooseFile,
  gif,
  oversized,
  pickDate,
  portrait,
  receipt,
} from './harness/enrolment_steps';
import { expect, test, type AppDriver, type Control, type Language } from './fixtures';
import { screenshotsIn } from './harness/flows';

/**
 * Pictures are filed under one folder for these tests, so the names passed to `shot` must differ
 * from one another across the file. Names built in loops carry the fault, the reason or the
 * language for that purpose.
 */
const shot = screenshotsIn(join(__dirname, 'screenshots', 'faults_screens'));

// Tests may run at the same time and in different workers, so none can lean on what an earlier one
// left behind. Each one signs in, sets its own faults and counts its own requests.
test.describe.configure({ mode: 'parallel' });

/** The demo guardian's children: Lina rides bus 1 (driver 1), Omar the private car 2 (driver 2). */
const LINA = { id: 1, driverId: 1 };

/**
 * These paths serve twice: as the target of an injected fault and as the key `sent` counts by.
 * `sent` compares with strict equality, so a path without a wildcard has to match the request
 * exactly.
 */
const CHILDREN = '/api/guardian/children';
const DETAILS = `/api/guardian/children/show/${LINA.id}`;
const ABSENT = `/api/guardian/children/mark-absent/${LINA.id}`;
const GENERAL = '/api/general';
const STORE = '/api/guardian/children/store';
const PAYMENT_INFO = '/api/guardian/payments/payment-info';
const RECEIPT = '/api/guardian/payments/upload-receipt-image';
/**
 * The wildcard stands for the code in the path and suits the fault only. `sent` would find no
 * request under this string, so the coupon tests count with the full path written out.
 */
const COUPON = '/api/guardian/payments/apply-coupon/*';
const ME = '/api/guardian/me';

/**
 * The expected texts by language, then by reason. Both languages need the same keys, because the
 * tables below type a reason by the English keys and then read `T[language][reason]`.
 */
const T = {
  en: {
    unreachable: 'We could not reach the service. Check your connection and try again.',
    wentWrong: 'Something went wrong on our side. Please try again.',
    busy: 'The service is busy right now. Please try again.',
    detailsFailed: "This child's details could not be loaded.",
    enrolFailed: 'The schools and grades could not be loaded.',
    payFailed: 'The payment details could not be loaded.',
    statusFailed: 'We could not reach the service.',
  },
  ar: {
    unreachable: 'تعذّر الوصول إلى الخدمة. تحقّق من اتصالك وحاول مرة أخرى.',
    wentWrong: 'حدث خطأ من جهتنا. يرجى المحاولة مرة أخرى.',
    busy: 'الخدمة مشغولة حالياً. يرجى المحاولة مرة أخرى.',
    detailsFailed: 'تعذّر تحميل بيانات الطفل.',
    enrolFailed: 'تعذر تحميل المدارس والصفوف.',
    payFailed: 'تعذر تحميل تفاصيل الدفع.',
    statusFailed: 'تعذّر الوصول إلى الخدمة.',
  },
} as const;

/** The service's own page of a 500, or any trace of it. */
const SERVICE_PAGE = /<html|<body|Internal Server Error/i;

/** Every attempt of the frame (1 + 3 retries) spoiled; the retries take 1 + 3 + 5 s. */
const ALL_ATTEMPTS = 50;
/**
 * 1 + 3 + 5 s gives 9 s of pauses before the fourth try goes out. Timeouts add a margin for the
 * answers and the drawing, as in 9 + 10 = 19 s; a wait shorter than 9 s would give up while the
 * frame is still trying.
 */
const RETRIES_MS = 9_000;

/**
 * A fault without its address, so that a table row can name the kind of failure and the test can
 * supply the path and method later.
 */
type Spoil = (path: string, method: string) => Fault;
/**
 * Fifty is far more than the four tries of one call, so this fault is still in force after the
 * screen has given up. A test that goes on to a successful retry has to call `clearFaults` first.
 */
const html500: Spoil = (path, method) => ({ path, method, action: '500', times: ALL_ATTEMPTS });
const dropped: Spoil = (path, method) => ({ path, method, action: 'drop', times: ALL_ATTEMPTS });
/**
 * The count decides the outcome against the frame's four tries. `storm(3)` spoils tries 1 to 3 and
 * lets the fourth through; `storm(4)` spoils all four, so the call ends as a failure.
 */
const storm =
  (times: number): Spoil =>
  (path, method) => ({ path, method, action: '409', times });
/**
 * The answer is late but good. 30 s lies beyond the 20 s after which the frame repeats a request
 * without a body, so a GET and a POST behave differently under this fault.
 */
const slow: Spoil = (path, method) => ({ path, method, action: 'delay', delay_ms: 30_000 });

/** The worker's stand-in as the test process reaches it (its real loopback address). */
const apiBase = (control: Control) => control.base.replace(/\/__control$/, '');

/**
 * Counts requests and not calls of the app: one call tried four times counts as 4. The count runs
 * over the whole recorded traffic, so loads made while the test was getting to its screen are
 * included.
 */
const sent = (app: AppDriver, path: string, method = 'GET') =>
  app.apiTraffic.filter((e) => e.method === method && e.path === path).length;

/** Uncaught errors of the page: a broken answer must never reach one. */
function watchErrors(page: Page): string[] {
  // The same array is returned and filled later by the listener. Call this before the step that
  // could fail and compare with `[]` at the end, since an error thrown before the listener is
  // attached would be missed.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Signed in (the demo guardian by default), on the home shell, the live map's first load done. */
async function toHome(app: AppDriver, page: Page, language: Language, phone?: string): Promise<void> {
  // The session is made first and handed to `open`, so the app starts signed in and no login form
  // is walked through. Without `phone` the demo guardian is used.
  const session = await app.signIn({ phone, language });
  await app.open({ session, language });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  // the live map loads the children too: faults are set once its load is over
  await expect(page.getByTestId(`map-child-${LINA.id}-picture`)).toBeVisible({ timeout: 15_000 });
}

/** A guardian whose status opens a screen of the enrolment or payment at a cold start. */
async function coldStart(app: AppDriver, page: Page, phone: string, language: Language): Promise<void> {
  // No screen is awaited here, because the callers land on different ones: enrolment, payment,
  // review, or a splash that failed. Each caller waits for its own.
  const session = await app.signIn({ phone, language });
  await app.open({ session, language });
}

test.describe('children', () => {
  // Both rows make four tries and differ in the last. With `storm(3)` the fourth is answered with
  // the list, with `storm(4)` it is a 409 too, and so the request count asserted below is the same
  // for both.
  const outcomes: [string, Spoil, 'list' | 'failed'][] = [
    ['a storm of three 409s: the fourth try loads the list', storm(3), 'list'],
    ['a storm longer than the retries ends like a failure', storm(4), 'failed'],
  ];
  for (const [title, spoil, outcome] of outcomes) {
    test(title, async ({ app, control, page }) => {
      test.setTimeout(60_000);
      await toHome(app, page, 'ar');
      // Set between the map's load and the press on the tab. Earlier, the map would use up part of
      // the storm; later, the list could already have been answered.
      await control.injectFault(spoil(CHILDREN, 'GET'));
      await page.getByTestId('tab-children').click();
      // The first tries fail out of sight: while the frame is still trying, the tab shows its four
      // placeholders and no failure.
      await expect(page.locator('[data-testid^="child-skeleton-"]')).toHaveCount(4);
      if (outcome === 'list') {
        await expect(page.getByTestId(`child-card-${LINA.id}`)).toBeVisible({ timeout: RETRIES_MS + 10_000 });
      } else {
        // The text is written out here because this line is expected in English in the Arabic
        // session as well; it has no entry in `T`.
        await expect(page.getByTestId('children-failed')).toHaveText('No data found.', {
          timeout: RETRIES_MS + 10_000,
        });
        await shot(page, 'children-failed-ar');
      }
      // Checked after the outcome is on screen. The placeholders have to go in both cases, or a
      // failed load would look like one still running.
      await expect(page.locator('[data-testid^="child-skeleton-"]')).toHaveCount(0);
      // the live map's load, then the four tries of this one
      expect(sent(app, CHILDREN)).toBe(1 + 4);
      if (outcome === 'failed') {
        // the tab shown again once the service is back (the browser has no pull to refresh)
        await control.clearFaults();
        // Leaving the tab and coming back is what starts a new load here. The list must then
        // appear without the page being reloaded.
        await page.getByTestId('tab-tracking').click();
        await page.getByTestId('tab-children').click();
        await expect(page.getByTestId(`child-card-${LINA.id}`)).toBeVisible();
      }
    });
  }

  // The wait falls into two parts: 15 s in, the request is still open and the screen must show
  // neither list nor failure; after that up to 30 s more are allowed, which covers the delayed
  // answer as well as a second try begun after 20 s.
  test('a slow answer: the placeholders stay, never "No data found.", then the list comes', async ({
    app,
    control,
    page,
  }) => {
    test.setTimeout(90_000);
    await toHome(app, page, 'en');
    await control.injectFault(slow(CHILDREN, 'GET'));
    await page.getByTestId('tab-children').click();
    // A fixed pause, because the point is that nothing changes meanwhile. It stays below the 20 s
    // at which the frame starts the request again.
    await page.waitForTimeout(15_000);
    await expect(page.locator('[data-testid^="child-skeleton-"]')).toHaveCount(4);
    await expect(page.getByTestId('children-failed')).toHaveCount(0);
    // (a request without a body that has no first byte after 20 s is tried again by the frame)
    await expect(page.getByTestId(`child-card-${LINA.id}`)).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('[data-testid^="child-skeleton-"]')).toHaveCount(0);
    // Repeated after the list has come, so that a failure text left beside a loaded list would be
    // noticed.
    await expect(page.getByTestId('children-failed')).toHaveCount(0);
  });
});

test.describe('child details', () => {
  // Stops on the list with the child's card in view and the details not yet asked for. A fault on
  // `DETAILS` set after this call therefore meets the first request of the page.
  async function openDetails(app: AppDriver, page: Page, language: Language): Promise<void> {
    await toHome(app, page, language);
    await page.getByTestId('tab-children').click();
    await expect(page.getByTestId(`child-card-${LINA.id}`)).toBeVisible();
  }

  // Each row pairs a fault with the reason the guardian should read. The last one, for example,
  // runs in Arabic with `storm(4)` and expects `T.ar.busy`. The heading is the same for all three
  // and the reason beneath it tells them apart.
  const failures: [string, Language, Spoil, keyof (typeof T)['en']][] = [
    ['a 500 with an HTML body', 'ar', html500, 'wentWrong'],
    ['a dropped connection', 'en', dropped, 'unreachable'],
    ['a storm of 409s longer than the retries', 'ar', storm(4), 'busy'],
  ];
  for (const [fault, language, spoil, reason] of failures) {
    test(`${fault} (${language}): the failure and its reason in the interface language; the retry loads the page`, async ({
      app,
      control,
      page,
    }) => {
      test.setTimeout(60_000);
      await openDetails(app, page, language);
      await control.injectFault(spoil(DETAILS, 'GET'));
      await page.getByTestId(`child-card-open-${LINA.id}`).click();
      // The failure is due only after the last try, hence the long timeout. `toContainText` is
      // used because this element also holds the reason, which is compared exactly on the next
      // check.
      await expect(page.getByTestId('child-details-failed')).toContainText(T[language].detailsFailed, {
        timeout: RETRIES_MS + 10_000,
      });
      await expect(page.getByTestId('child-details-failed-message')).toHaveText(T[language][reason]);
      await shot(page, `details-failed-${reason}-${language}`);
      await expect(page.getByTestId('child-details-placeholder')).toHaveCount(0);
      // Read over the whole body, so a piece of the service's HTML is found wherever it was
      // printed, in a notice as well as in the page itself.
      await expect(page.locator('body')).not.toContainText(SERVICE_PAGE);
      // Must come before the retry: the 500 and the dropped connection are set for 50 requests and
      // would spoil the new load too.
      await control.clearFaults();
      await page.getByTestId('child-details-retry').click();
      await expect(page.getByTestId('child-details-status')).toBeVisible();
      await expect(page.getByTestId('child-details-failed')).toHaveCount(0);
    });
  }

  test('a storm of three 409s: the page is shown after the fourth try', async ({ app, control, page }) => {
    test.setTimeout(60_000);
    await openDetails(app, page, 'en');
    await control.injectFault(storm(3)(DETAILS, 'GET'));
    await page.getByTestId(`child-card-open-${LINA.id}`).click();
    await expect(page.getByTestId('child-details-status')).toBeVisible({ timeout: RETRIES_MS + 10_000 });
    await expect(page.getByTestId('child-details-failed')).toHaveCount(0);
    // An exact count is possible because nothing on the way here asks for the details: three
    // refused tries and the one that succeeded.
    expect(sent(app, DETAILS)).toBe(4);
  });

  test('a slow answer: the placeholder page stays until the record comes, no failure shown', async ({
    app,
    control,
    page,
  }) => {
    test.setTimeout(90_000);
    await openDetails(app, page, 'en');
    await control.injectFault(slow(DETAILS, 'GET'));
    await page.getByTestId(`child-card-open-${LINA.id}`).click();
    await page.waitForTimeout(15_000);
    await expect(page.getByTestId('child-details-placeholder')).toBeVisible();
    await expect(page.getByTestId('child-details-failed')).toHaveCount(0);
    await expect(page.getByTestId('child-details-status')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('child-details-failed')).toHaveCount(0);
  });

  test('a 401 while the details load: the session-expired alert once, "OK" lands on sign-in', async ({
    app,
    control,
    page,
  }) => {
    await openDetails(app, page, 'en');
    // Revoked once the list is loaded, so the details are the first request of this flow to meet
    // the dead session. The count of at least 1 makes sure there was a session to end; otherwise
    // the alert would be awaited in vain.
    expect(await control.revokeTokens({ phone: app.demo.phone })).toBeGreaterThanOrEqual(1);
    await page.getByTestId(`child-card-open-${LINA.id}`).click();
    await expect(page.getByTestId('session-expired-alert')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('session-expired-alert')).toHaveCount(1);
    await page.getByTestId('session-expired-ok').click();
    await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('session-expired-alert')).toHaveCount(0);
  });

  // Unlike the lists of schools and payment methods, where a broken entry is dropped and the rest
  // is shown, one broken event here fails the whole record. The guardian gets the usual failure
  // with its retry, not a timeline with a gap.
  test('a broken event in the timeline: no crash, a readable failure, and the retry loads the page', async ({
    app,
    control,
    page,
  }) => {
    const errors = watchErrors(page);
    await openDetails(app, page, 'ar');
    // Registered before the card is opened, so that it catches the first answer. Nothing is
    // cleared before the retry further down, so the test counts on the second answer arriving
    // whole.
    await spoilAnswers(page, apiBase(control), DETAILS, (body) => {
      const data = body.data as { trip_events: Record<string, unknown>[] };
      expect(data.trip_events.length).toBeGreaterThan(1);
      // The event keeps its other fields; just the time becomes a bare number and the type an
      // array. The answer is still valid JSON with a success status, so the fault shows up when
      // the record is read and not in the transport.
      data.trip_events[0] = { ...data.trip_events[0], event_time: 1_700_000_000, event_type: ['pickup'] };
    });
    await page.getByTestId(`child-card-open-${LINA.id}`).click();
    await expect(page.getByTestId('child-details-failed')).toContainText(T.ar.detailsFailed);
    await expect(page.getByTestId('child-details-failed-message')).toHaveText(T.ar.wentWrong);
    await page.getByTestId('child-details-retry').click();
    await expect(page.getByTestId('child-details-status')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('mark absent', () => {
  // Two presses make one request: the card's button opens the dialog and "continue" sends. Calling
  // this again after a failure works only when the button is ready, so a second call also proves
  // that it is.
  async function pressAbsent(page: Page): Promise<void> {
    await page.getByTestId(`mark-absent-${LINA.id}`).click();
    await page.getByTestId('absent-continue').click();
  }

  // Ends with the card on screen and no absence request sent, so the counts of `ABSENT` below
  // start from zero.
  async function toChildren(app: AppDriver, page: Page, language: Language): Promise<void> {
    await toHome(app, page, language);
    await page.getByTestId('tab-children').click();
    await expect(page.getByTestId(`child-card-${LINA.id}`)).toBeVisible();
  }

  const spinner = (page: Page) => page.getByTestId(`mark-absent-spinner-${LINA.id}`);

  test('a storm of three 409s: marked after the fourth try, the success notice, the button ready', async ({
    app,
    control,
    page,
  }) => {
    test.setTimeout(60_000);
    await toChildren(app, page, 'en');
    // Marking absent is a GET although it changes something, so the fault and the count both use
    // that method. A fault set for POST would not match.
    await control.injectFault(storm(3)(ABSENT, 'GET'));
    await pressAbsent(page);
    // Looked for during the retries: the pauses of 1, 3 and 5 s keep the call running long enough
    // for the spinner to be seen.
    await expect(spinner(page)).toBeVisible();
    await expect(page.getByTestId('notice-success')).toBeVisible({ timeout: RETRIES_MS + 10_000 });
    await expect(spinner(page)).toHaveCount(0);
    expect(sent(app, ABSENT)).toBe(4);
  });

  test('a longer storm of 409s (ar): the service’s busy message, the button ready again', async ({
    app,
    control,
    page,
  }) => {
    test.setTimeout(60_000);
    await toChildren(app, page, 'ar');
    await control.injectFault(storm(4)(ABSENT, 'GET'));
    await pressAbsent(page);
    await expect(page.getByTestId('notice-error')).toContainText(T.ar.busy, { timeout: RETRIES_MS + 10_000 });
    await expect(spinner(page)).toHaveCount(0);
    // Readiness is read from `aria-disabled`, the attribute this button carries while a request
    // runs; the slow-answer test checks the opposite value.
    await expect(page.getByTestId(`mark-absent-${LINA.id}`)).not.toHaveAttribute('aria-disabled', 'true');
    expect(sent(app, ABSENT)).toBe(4);
  });

  test('every attempt dropped: four tries, the button ready again, and a new press marks the child', async ({
    app,
    control,
    page,
  }) => {
    test.setTimeout(60_000);
    await toChildren(app, page, 'en');
    await control.injectFault(dropped(ABSENT, 'GET'));
    await pressAbsent(page);
    await expect(spinner(page)).toBeVisible();
    // The spinner going away is the only sign that the call has ended, since a dropped connection
    // brings no notice. The request count is read after it for that reason.
    await expect(spinner(page)).toHaveCount(0, { timeout: RETRIES_MS + 10_000 });
    // At least 4 rather than exactly 4: the frame makes four tries, and the browser may repeat a
    // dropped connection by itself, which adds to the traffic.
    expect(sent(app, ABSENT)).toBeGreaterThanOrEqual(4);
    // (a failure without an answer shows no notice: the card's button is the whole answer)
    await expect(page.getByTestId('notice-error')).toHaveCount(0);
    await control.clearFaults();
    await pressAbsent(page);
    await expect(page.getByTestId('notice-success')).toBeVisible();
  });

  test('a slow answer: a second press sends nothing, leaving the tab cancels nothing', async ({
    app,
    control,
    page,
  }) => {
    test.setTimeout(90_000);
    await toChildren(app, page, 'en');
    await control.injectFault(slow(ABSENT, 'GET'));
    await pressAbsent(page);
    await expect(spinner(page)).toBeVisible();
    await expect(page.getByTestId(`mark-absent-${LINA.id}`)).toHaveAttribute('aria-disabled', 'true');
    // `force` skips Playwright's wait for an enabled element, so the press really lands on the
    // busy button. Without it the click would wait until the request was over and test nothing.
    await page.getByTestId(`mark-absent-${LINA.id}`).click({ force: true });
    await expect(page.getByTestId('absent-dialog')).toHaveCount(0);
    // Counted within the first seconds. Later the number could rise without a second press,
    // because a request without a body is tried again after 20 s.
    expect(sent(app, ABSENT)).toBe(1);
    // away to the map and back while the request runs
    await page.getByTestId('tab-tracking').click();
    await expect(page.getByTestId('map-screen')).toBeVisible();
    // The card has to be back before the notice is awaited, which shows that the tab can be left
    // and shown again while its request is open.
    await page.getByTestId('tab-children').click();
    await expect(page.getByTestId(`child-card-${LINA.id}`)).toBeVisible();
    // the holder's request ran on: its answer is shown wherever the guardian is
    await expect(page.getByTestId('notice-success')).toBeVisible({ timeout: 40_000 });
    await expect(page.getByTestId('notice-error')).toHaveCount(0);
  });
});

test.describe('live map', () => {
  function marker(page: Page, driverId: number) {
    return page.getByTestId(`marker-${driverId}`);
  }
  // Reads the position the marker carries, not its place in pixels. Positions arrive at their own
  // time, so callers poll this instead of reading it once. A missing attribute would come out as
  // 0, since `Number(null)` is 0.
  const latitudeOf = async (page: Page, driverId: number) =>
    Number(await marker(page, driverId).getAttribute('data-latitude'));

  // a 500 is not tried again; a dropped connection is, four times in all
  const childrenFaults: [string, Spoil, number][] = [
    ['a 500 with an HTML body', html500, 1],
    ['a dropped connection', dropped, 4],
  ];
  // `toHome` cannot be used in these tests: it waits for the child's picture on the map, which
  // does not come while the children fail to load.
  for (const [fault, spoil, tries] of childrenFaults) {
    test(`the children, ${fault}: the panel's placeholders stay and the map stays usable`, async ({
      app,
      control,
      page,
    }) => {
      test.setTimeout(60_000);
      const errors = watchErrors(page);
      // Set before the app is opened, because the map asks for the children as soon as it is
      // shown.
      await control.injectFault(spoil(CHILDREN, 'GET'));
      const session = await app.signIn({ language: 'en' });
      await app.open({ session, language: 'en' });
      await expect(page.getByTestId('map-screen')).toBeVisible({ timeout: 30_000 });
      // Waits until the expected tries have gone out: one for the 500, four for the dropped
      // connection, which takes the 9 s of pauses. Checking the placeholders earlier would prove
      // nothing about the state after giving up.
      await expect
        .poll(() => sent(app, CHILDREN), { timeout: RETRIES_MS + 10_000 })
        .toBeGreaterThanOrEqual(tries);
      // The count rises when a try is sent, not when it has failed. This second gives the screen
      // time to deal with the last failure before it is looked at.
      await page.waitForTimeout(1000);
      await expect(page.getByTestId('profile-option-skeleton').first()).toBeVisible();
      await expect(page.getByTestId('map-loading')).toHaveCount(0);
      await expect(page.locator('.leaflet-container')).toBeVisible();
      await expect(page.locator('body')).not.toContainText(SERVICE_PAGE);
      // the map still moves under the guardian's hand, and the other tabs open
      await page.locator('.leaflet-container').dblclick();
      await control.clearFaults();
      // The children's tab makes its own load, so clearing the fault is enough for the list to
      // come even though the map's load had failed.
      await page.getByTestId('tab-children').click();
      await expect(page.getByTestId(`child-card-${LINA.id}`)).toBeVisible();
      expect(errors).toEqual([]);
    });
  }

  const getUserFaults: [string, Spoil][] = [
    ['a 500 with an HTML body', html500],
    ['a dropped connection', dropped],
  ];
  for (const [fault, spoil] of getUserFaults) {
    test(`the vehicle's last position, ${fault}: no marker until the next position, which places it`, async ({
      app,
      control,
      page,
    }) => {
      test.setTimeout(60_000);
      // With the simulator running, a position could arrive unasked and place the marker, and "no
      // marker yet" could not be checked.
      await control.setSimulator(false);
      await toHome(app, page, 'en');
      // `/get-user` belongs to the tracking service, so the `target` is added to the fault; the
      // `Spoil` helpers build one without it. It is set after `toHome` and before the child is
      // chosen, which is when the position is asked for.
      await control.injectFault({ ...spoil('/get-user', 'GET'), target: 'tracking' });
      await page.getByTestId(`map-child-${LINA.id}-picture`).click();
      // The loading sign must go although the lookup failed; that it is gone also means the tries
      // are over. The absence of the marker is checked after this, as before it would be true for
      // any slow answer.
      await expect(page.getByTestId('map-loading')).toHaveCount(0, { timeout: 30_000 });
      await expect(marker(page, LINA.driverId)).toHaveCount(0);
      // the room was joined all the same
      await control.moveVehicle(LINA.driverId, 33.5111, 36.2555, 90);
      await expect(marker(page, LINA.driverId)).toBeVisible();
      // Equality with the very latitude sent shows that the marker stands on the new position and
      // not on some default place.
      await expect.poll(() => latitudeOf(page, LINA.driverId)).toBe(33.5111);
    });
  }

  test('broken position events are passed over: the marker stays, the next good one moves it', async ({
    app,
    control,
    page,
  }) => {
    const errors = watchErrors(page);
    await control.setSimulator(false);
    // A known start: latitude 33.5101 and angle 0, set before the app opens so that the first
    // lookup finds it. The angle is needed at the end, where the marker must still face 0 after an
    // event with an unreadable angle.
    await control.moveVehicle(LINA.driverId, 33.5101, 36.2502, 0);
    await toHome(app, page, 'en');
    await page.getByTestId(`map-child-${LINA.id}-picture`).click();
    await expect(marker(page, LINA.driverId)).toBeVisible();
    await expect.poll(() => latitudeOf(page, LINA.driverId)).toBe(33.5101);
    // Nine payloads, of which one counts. The first five have no position, the sixth has text for
    // a latitude and the seventh no longitude. The eighth has good coordinates and a bad angle and
    // is accepted, moving the marker to 33.52. The ninth is refused for its `status`; had it been
    // taken, the latitude would read 33.53.
    const broken: unknown[] = [
      null,
      'north',
      [],
      42,
      { status: true },
      { status: true, id: LINA.driverId, latitude: 'far', longitude: 36.26 },
      { status: true, id: LINA.driverId, latitude: 33.52, longitude: null },
      { status: true, id: LINA.driverId, latitude: 33.52, longitude: 36.26, angle: 'north' },
      { status: 'yes', id: LINA.driverId, latitude: 33.53, longitude: 36.27 },
    ];
    // Sent one after another, since the order matters: the refused 33.53 has to follow the
    // accepted 33.52, or the final latitude could not tell whether it was passed over.
    for (const payload of broken) await control.sendRawPosition(LINA.driverId, payload);
    // Events that are passed over leave nothing on screen to wait for, so a fixed second lets them
    // arrive before the errors are read.
    await page.waitForTimeout(1000);
    expect(errors).toEqual([]);
    await expect(page.getByTestId('live-map')).toBeVisible();
    // a position with a wrong angle is still a position: the marker went there, facing as before
    await expect.poll(() => latitudeOf(page, LINA.driverId)).toBe(33.52);
    // The latitude alone would not do: the refused seventh payload also carries 33.52, but with a
    // null longitude. 36.26 shows that the eighth was the one applied.
    expect(Number(await marker(page, LINA.driverId).getAttribute('data-longitude'))).toBe(36.26);
    expect(Number(await marker(page, LINA.driverId).getAttribute('data-rotation'))).toBe(0);
    // None of the broken events may have added a marker of its own beside the vehicle's.
    await expect(page.locator('[data-testid^="marker-"]')).toHaveCount(1);
    await control.moveVehicle(LINA.driverId, 33.5301, 36.2702, 180);
    await expect.poll(() => latitudeOf(page, LINA.driverId)).toBe(33.5301);
    expect(errors).toEqual([]);
  });
});

test.describe('enrolment', () => {
  /** Signed up, no child registered yet. */
  const NEW_GUARDIAN = '911111111';

  // The coach mark is dismissed and seen to be gone before the tests touch the form, so it cannot
  // get in the way of the first field.
  async function toEnrolment(app: AppDriver, page: Page, language: Language): Promise<void> {
    await coldStart(app, page, NEW_GUARDIAN, language);
    await expect(page.getByTestId('add-children-screen')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('coach-mark-skip').click();
    await expect(page.getByTestId('coach-mark')).toHaveCount(0);
  }

  const listFaults: [string, Spoil][] = [
    ['a 500 with an HTML body', html500],
    ['a dropped connection', dropped],
  ];
  for (const [fault, spoil] of listFaults) {
    // The lists load well the first time, since a school has to be chosen from them. The fault
    // comes afterwards and the reload meets it, so the name and school must survive both a fresh
    // start and a failed load.
    test(`the schools and grades, ${fault}: said in Arabic, the retry brings the form back as it was typed`, async ({
      app,
      control,
      page,
    }) => {
      test.setTimeout(60_000);
      await toEnrolment(app, page, 'ar');
      await page.getByTestId('child-0-name').fill('لينا صالح');
      // The number is the entry's id, not its place in the list; it is the same 4 as in
      // `child-0-school-option-4`.
      await chooseEntry(page, 'child-0-school', 4);
      // the app is opened again while the service is failing
      await control.injectFault(spoil(GENERAL, 'GET'));
      await page.reload();
      await expect(page.getByTestId('enrol-load-failed')).toContainText(T.ar.enrolFailed, {
        timeout: RETRIES_MS + 20_000,
      });
      await expect(page.getByTestId('notice-error')).toContainText(T.ar.enrolFailed);
      // The last word of the row's title names the picture: "a 500 with an HTML body" gives
      // `body`, "a dropped connection" gives `connection`. Two titles ending in the same word
      // would write to the same name.
      await shot(page, `enrolment-lists-failed-${fault.split(' ').pop()}`);
      await expect(page.locator('body')).not.toContainText(SERVICE_PAGE);
      await control.clearFaults();
      // `isVisible` answers at once and does not wait, so this handles a coach mark that is up
      // after the reload and passes on when there is none. The check is made again after the
      // retry, when the form is back.
      if (await page.getByTestId('coach-mark').isVisible()) await page.getByTestId('coach-mark-skip').click();
      await page.getByTestId('enrol-retry').click();
      await expect(page.getByTestId('enrol-load-failed')).toHaveCount(0);
      if (await page.getByTestId('coach-mark').isVisible()) await page.getByTestId('coach-mark-skip').click();
      await expect(page.getByTestId('child-0-name')).toHaveValue('لينا صالح');
      // The kept choice has to be shown by name again, which takes the reloaded list. Choosing a
      // grade after it shows that the grades are back as well.
      await expect(page.getByTestId('child-0-school-value')).toHaveText('مدرسة الياسمين');
      await chooseEntry(page, 'child-0-grade', 5);
    });
  }

  test('a broken school in the list is left out: the other schools and "not listed" are offered', async ({
    app,
    control,
    page,
  }) => {
    const errors = watchErrors(page);
    // Registered before the cold start, because the lists are asked for on the way to the form.
    await spoilAnswers(page, apiBase(control), GENERAL, (body) => {
      const data = body.data as { schools: Record<string, unknown>[] };
      // `find` gives the object inside the answer itself, so changing it changes what the app
      // receives. The check that it exists stops the test here if the list has no school 2, when
      // the rest would pass without any broken entry.
      const school = data.schools.find((entry) => entry.id === 2);
      expect(school).toBeDefined();
      Object.assign(school!, { id: 'two', name_en: null });
    });
    await toEnrolment(app, page, 'en');
    await expect(page.getByTestId('enrol-load-failed')).toHaveCount(0);
    // Three options tell the story: 4 is an untouched school, 0 is "not listed", and 2 is the
    // broken one and must be missing.
    await page.getByTestId('child-0-school').click();
    await expect(page.getByTestId('child-0-school-option-4')).toBeVisible();
    await expect(page.getByTestId('child-0-school-option-0')).toBeVisible();
    await expect(page.getByTestId('child-0-school-option-2')).toHaveCount(0);
    await shot(page, 'enrolment-broken-school-en');
    await page.getByTestId('child-0-school-option-4').click();
    await expect(page.getByTestId('child-0-school-value')).toHaveText('Al-Yasmin School');
    expect(errors).toEqual([]);
  });

  // Fills the child that the save tests send. `expectFormKept` repeats the name and the date of
  // birth, so a change here has to be made there too.
  async function fillChild(page: Page): Promise<void> {
    await chooseFile(page, 'child-0-photo', await portrait('lina.png'));
    await expect(page.getByTestId('child-0-photo-image')).toBeVisible();
    await page.getByTestId('child-0-name').fill('Lina Saleh');
    await pickDate(page, 'child-0-birth-date', '2016-05-04');
    await chooseEntry(page, 'child-0-school', 4);
    await chooseEntry(page, 'child-0-grade', 5);
  }

  // Run after a failed save, before anything is typed again. The picture is checked along with the
  // text, because a form built anew could bring the text back and lose the chosen file.
  async function expectFormKept(page: Page): Promise<void> {
    await expect(page.getByTestId('add-children-screen')).toBeVisible();
    await expect(page.getByTestId('child-0-name')).toHaveValue('Lina Saleh');
    await expect(page.getByTestId('child-0-birth-date')).toHaveValue('2016-05-04');
    await expect(page.getByTestId('child-0-photo-image')).toBeVisible();
    await expect(page.getByTestId('child-0-school-value')).not.toHaveText('');
  }

  // [fault, the error notice, how many tries reach the service: a 500 is not tried again, and the
  // browser may try a dropped upload again on its own]
  const saveFaults: [string, Spoil, string | undefined, (tries: number) => boolean][] = [
    // a failure without a message of the service shows none: the button is ready again
    ['a 500 with an HTML body', html500, undefined, (n) => n === 1],
    ['a dropped connection', dropped, undefined, (n) => n >= 4],
    ['a storm of 409s longer than the retries', storm(4), T.en.busy, (n) => n === 4],
  ];
  for (const [fault, spoil, message, triesAsExpected] of saveFaults) {
    test(`the save, ${fault}: the form kept, "Submit" ready again, then sent once the service is back`, async ({
      app,
      control,
      page,
    }) => {
      test.setTimeout(90_000);
      await toEnrolment(app, page, 'en');
      await fillChild(page);
      await control.injectFault(spoil(STORE, 'POST'));
      await page.getByTestId('enrol-main').click();
      // (a 500 comes back at once: the spinner may be gone before it is looked for)
      await expect.poll(() => sent(app, STORE, 'POST')).toBeGreaterThanOrEqual(1);
      // The end of the spinner marks the end of the tries, so the count below is read after it.
      // Waiting first for one sent request matters too: before the press takes effect there is no
      // spinner either, and this would pass at once.
      await expect(page.getByTestId('enrol-main-spinner')).toHaveCount(0, { timeout: RETRIES_MS + 15_000 });
      await expect(page.getByTestId('enrol-main')).toBeEnabled();
      if (message) await expect(page.getByTestId('notice-error')).toContainText(message);
      await expect(page.locator('body')).not.toContainText(SERVICE_PAGE);
      await expectFormKept(page);
      // Taken before the second press, which adds a request of its own.
      const tries = sent(app, STORE, 'POST');
      // The rule is a function because the rows differ: exactly 1, at least 4, exactly 4. It
      // yields just true or false, so the number of tries is passed along as the message of a
      // failed check.
      expect(triesAsExpected(tries), `${tries} tries`).toBe(true);
      await control.clearFaults();
      // Nothing is filled in again: the save succeeds with what the form kept, which is the
      // stronger proof that it was complete.
      await page.getByTestId('enrol-main').click();
      await expect(page.getByTestId('review-pending-screen')).toBeVisible({ timeout: 20_000 });
    });
  }

  test('the save, a storm of three 409s: sent on the fourth try, the review screen follows', async ({
    app,
    control,
    page,
  }) => {
    test.setTimeout(60_000);
    await toEnrolment(app, page, 'en');
    await fillChild(page);
    await control.injectFault(storm(3)(STORE, 'POST'));
    await page.getByTestId('enrol-main').click();
    await expect(page.getByTestId('review-pending-screen')).toBeVisible({ timeout: RETRIES_MS + 15_000 });
    expect(sent(app, STORE, 'POST')).toBe(4);
    // Four requests, one child: the three refused tries stored nothing. The guardian starts with
    // no child, so the length needs no comparison with an earlier one.
    expect(await control.children(NEW_GUARDIAN)).toHaveLength(1);
  });

  // A save has a body, so the frame does not start it again after 20 s. One request stays open for
  // the full 30 s, which is why the count can be exactly 1 at the very end.
  test('the save, a 30 s answer: the spinner turns, a second press sends nothing, the review follows', async ({
    app,
    control,
    page,
  }) => {
    test.setTimeout(90_000);
    await toEnrolment(app, page, 'en');
    await fillChild(page);
    await control.injectFault(slow(STORE, 'POST'));
    await page.getByTestId('enrol-main').click();
    await expect(page.getByTestId('enrol-main-spinner')).toBeVisible();
    await page.getByTestId('enrol-main').click({ force: true });
    // Past 20 s the spinner must still turn, showing that the screen did not give up or start
    // over. The remaining 10 s or so of the delay fit into the 30 s timeout that follows.
    await page.waitForTimeout(20_000);
    await expect(page.getByTestId('enrol-main-spinner')).toBeVisible();
    await expect(page.getByTestId('review-pending-screen')).toBeVisible({ timeout: 30_000 });
    expect(sent(app, STORE, 'POST')).toBe(1);
    expect(await control.children(NEW_GUARDIAN)).toHaveLength(1);
  });
});

test.describe('payment', () => {
  /** Approved, the payment pending. */
  const PAYER = '944444444';

  // Opens on the payment screen by the account's state alone, so there is no step of navigation
  // between the start and the form. Answers to be spoiled have to be arranged before this call.
  async function toPayment(app: AppDriver, page: Page, language: Language): Promise<void> {
    await coldStart(app, page, PAYER, language);
    await expect(page.getByTestId('payment-info-screen')).toBeVisible({ timeout: 30_000 });
  }

  test('a broken method in the list (ar) is left out: the others are offered and the first one chosen', async ({
    app,
    control,
    page,
  }) => {
    const errors = watchErrors(page);
    // The second method gets an object for an id and an unknown status. As with the schools, the
    // entry is changed inside the answer and its presence is checked first.
    await spoilAnswers(page, apiBase(control), PAYMENT_INFO, (body) => {
      const data = body.data as { methods: Record<string, unknown>[] };
      const wallet = data.methods.find((m) => m.id === 2);
      expect(wallet).toBeDefined();
      Object.assign(wallet!, { id: { nested: true }, status: 'maybe' });
    });
    await toPayment(app, page, 'ar');
    await expect(page.getByTestId('payment-method-1')).toBeVisible();
    await expect(page.getByTestId('payment-method-4')).toBeVisible();
    await expect(page.getByTestId('payment-method-2')).toHaveCount(0);
    await expect(page.getByTestId('payment-load-failed')).toHaveCount(0);
    // No method was pressed, so seeing these instructions means that the first one was chosen by
    // itself, undisturbed by the broken entry after it.
    await expect(page.getByTestId('payment-instructions')).toContainText('0112-334455-01');
    await shot(page, 'payment-broken-method-ar');
    expect(errors).toEqual([]);
  });

  test('a receipt of the wrong type or over the size limit is refused; a picture is taken', async ({
    app,
    page,
  }) => {
    await toPayment(app, page, 'en');
    await chooseFile(page, 'receipt-picker', gif());
    await expect(page.getByTestId('snack-bar')).toHaveText('Only PNG, JPEG, or JPG files are allowed.');
    await chooseFile(page, 'receipt-picker', oversized('scan.png'));
    // `last` because the first refusal's bar may still be on the page; with two of them a plain
    // locator would be ambiguous and fail.
    await expect(page.getByTestId('snack-bar').last()).toHaveText('The file size must not exceed 8MB.');
    await expect(page.getByTestId('receipt-picker-image')).toHaveCount(0);
    // Pressed with nothing attached, to show that the refused files were not kept. The page itself
    // stops this press, and so the count of uploads is still 0.
    await page.getByTestId('payment-submit').click();
    await expect(page.getByTestId('notice-error').last()).toContainText('Please attach the payment receipt');
    expect(sent(app, RECEIPT, 'POST')).toBe(0);
    await chooseFile(page, 'receipt-picker', await receipt());
    await expect(page.getByTestId('receipt-picker-image')).toBeVisible();
  });

  const sendFaults: [string, Spoil][] = [
    ['a 500 with an HTML body', html500],
    ['a dropped connection', dropped],
  ];
  for (const [fault, spoil] of sendFaults) {
    test(`the receipt's upload, ${fault}: the method and receipt kept, "Submit" ready again, then sent`, async ({
      app,
      control,
      page,
    }) => {
      test.setTimeout(90_000);
      await toPayment(app, page, 'en');
      // The second method is picked on purpose. The first is chosen by default, so a form that had
      // been reset would show the first one's instructions and be caught by the check further
      // down.
      await page.getByTestId('payment-method-2').click();
      await chooseFile(page, 'receipt-picker', await receipt());
      await control.injectFault(spoil(RECEIPT, 'POST'));
      await page.getByTestId('payment-submit').click();
      // Makes sure the upload has started before the spinner is expected to be gone; otherwise the
      // next check could pass before the press had any effect.
      await expect.poll(() => sent(app, RECEIPT, 'POST')).toBeGreaterThanOrEqual(1);
      await expect(page.getByTestId('payment-submit-spinner')).toHaveCount(0, {
        timeout: RETRIES_MS + 15_000,
      });
      await expect(page.getByTestId('payment-submit')).toBeEnabled();
      await expect(page.getByTestId('payment-info-screen')).toBeVisible();
      await expect(page.getByTestId('receipt-picker-image')).toBeVisible();
      await expect(page.getByTestId('payment-instructions')).toContainText('0944 112 233');
      await expect(page.locator('body')).not.toContainText(SERVICE_PAGE);
      await control.clearFaults();
      await page.getByTestId('payment-submit').click();
      await expect(page.getByTestId('payment-verification-screen')).toBeVisible({ timeout: 20_000 });
      // Looks at what the service recorded, not at the screen: the method sent in the end is the
      // one picked before the failure.
      expect((await control.payment(PAYER)).payment).toMatchObject({ payment_method_id: 2 });
    });
  }

  const couponFaults: [string, Spoil, string | undefined][] = [
    // without a message of the service nothing is said and the code stays to be tried again
    ['a 500 with an HTML body', html500, undefined],
    ['a dropped connection', dropped, undefined],
    // the service's message is shown and the field emptied, as for any refused code
    ['a storm of 409s longer than the retries', storm(4), T.en.busy],
  ];
  // After the fault the rows part ways on whether the service gave a message. With one, the code
  // is emptied and typed again; without one it is still in the field. Both then press "Apply" with
  // the same code.
  for (const [fault, spoil, message] of couponFaults) {
    test(`the discount code, ${fault}: the amounts unchanged, "Apply" ready again`, async ({
      app,
      control,
      page,
    }) => {
      test.setTimeout(60_000);
      // The code is a good one worth 20 percent, so the failure can come from the fault alone and
      // the second press can succeed.
      await control.setCoupon({ code: 'OFFICE20', percent: 20 });
      await toPayment(app, page, 'en');
      // Read before the code is tried, as the measure for both later checks: the same text after
      // the failure, a different one after the discount. `textContent` may be null by its type,
      // hence the `?? ''` where it is used.
      const total = await page.getByTestId('payment-final-value').textContent();
      await page.getByTestId('coupon-toggle').click();
      await page.getByTestId('coupon-input').fill('OFFICE20');
      await control.injectFault(spoil(COUPON, 'GET'));
      await page.getByTestId('coupon-apply').click();
      // The app sends the code in lower case: `OFFICE20` typed in the field becomes `office20` in
      // the path. The comparison is exact, so the typed form would count 0.
      await expect
        .poll(() => sent(app, '/api/guardian/payments/apply-coupon/office20'))
        .toBeGreaterThanOrEqual(1);
      await expect(page.getByTestId('coupon-apply-spinner')).toHaveCount(0, { timeout: RETRIES_MS + 15_000 });
      await expect(page.getByTestId('payment-final-value')).toHaveText(total ?? '');
      await expect(page.locator('body')).not.toContainText(SERVICE_PAGE);
      if (message) {
        await expect(page.getByTestId('notice-error')).toContainText(message);
        await expect(page.getByTestId('coupon-input')).toHaveValue('');
        await page.getByTestId('coupon-input').fill('OFFICE20');
      } else {
        // Checked once the spinner is gone, when a notice would be due. The code left in the field
        // lets the guardian press again without typing.
        await expect(page.getByTestId('notice-error')).toHaveCount(0);
        await expect(page.getByTestId('coupon-input')).toHaveValue('OFFICE20');
      }
      await expect(page.getByTestId('coupon-apply')).toBeEnabled();
      await control.clearFaults();
      await page.getByTestId('coupon-apply').click();
      // The box closing and the amount changing together mark success. The new amount is not
      // worked out here, just seen to differ from `total`.
      await expect(page.getByTestId('coupon-box')).toHaveCount(0);
      await expect(page.getByTestId('payment-final-value')).not.toHaveText(total ?? '');
    });
  }

  test("the receipt's upload, a 30 s answer: the spinner turns, a second press sends nothing", async ({
    app,
    control,
    page,
  }) => {
    test.setTimeout(90_000);
    await toPayment(app, page, 'en');
    await chooseFile(page, 'receipt-picker', await receipt());
    await control.injectFault(slow(RECEIPT, 'POST'));
    await page.getByTestId('payment-submit').click();
    await expect(page.getByTestId('payment-submit-spinner')).toBeVisible();
    // Forced, as the button is busy and Playwright would otherwise hold the click back until it is
    // enabled. The single upload counted at the end shows that this press sent nothing.
    await page.getByTestId('payment-submit').click({ force: true });
    // 20 s into a 30 s answer: long enough to show the spinner does not stop early, with the
    // answer still to come inside the next wait.
    await page.waitForTimeout(20_000);
    await expect(page.getByTestId('payment-submit-spinner')).toBeVisible();
    await expect(page.getByTestId('payment-verification-screen')).toBeVisible({ timeout: 30_000 });
    expect(sent(app, RECEIPT, 'POST')).toBe(1);
  });
});

test.describe('process stages', () => {
  /** Children registered, the account under review. */
  const UNDER_REVIEW = '922222222';

  const checkFaults: [string, Spoil][] = [
    ['a 500 with an HTML body', html500],
    ['a dropped connection', dropped],
  ];
  for (const [fault, spoil] of checkFaults) {
    test(`the status check, ${fault} (ar): the splash offers to try again, which opens the review screen`, async ({
      app,
      control,
      page,
    }) => {
      test.setTimeout(60_000);
      // Set before the cold start, since the status is asked for while the app is opening and
      // decides which screen follows.
      await control.injectFault(spoil(ME, 'GET'));
      await coldStart(app, page, UNDER_REVIEW, 'ar');
      // 9 s of retry pauses and 20 s for the app to start make 29 s. The margin is wider than
      // elsewhere because this wait begins with the opening of the app.
      await expect(page.getByTestId('splash-retry')).toContainText(T.ar.statusFailed, {
        timeout: RETRIES_MS + 20_000,
      });
      await expect(page.locator('body')).not.toContainText(SERVICE_PAGE);
      // Without a status the app must not guess a stage, even though this account would end up on
      // the review screen.
      await expect(page.getByTestId('review-pending-screen')).toHaveCount(0);
      await shot(page, `status-check-failed-${fault.split(' ').pop()}-ar`);
      await control.clearFaults();
      // The retry asks for the status again without a reload, and the answer leads straight to the
      // screen that a good start would have opened.
      await page.getByTestId('splash-retry-button').click();
      await expect(page.getByTestId('review-pending-screen')).toBeVisible({ timeout: 20_000 });
    });
  }
});
