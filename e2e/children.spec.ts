/**
 * The children tab and a child's details, in the browser against the stand-in, in both languages:
 * every child status with the placeholders before, absence marking (confirmed, cancelled, refused),
 * the bell, the day tabs of the trip timeline, a failing details request and its retry, a child the
 * operator has not placed, and sharing a child's status. Screenshots go to
 * e2e/screenshots/children/ (git-ignored).
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, type AppDriver, type Control, type Language } from './fixtures';
import { screenshotsIn } from './harness/flows';

const SHOTS = join(__dirname, 'screenshots', 'children');
const shot = screenshotsIn(SHOTS);

test.describe.configure({ mode: 'parallel' });

/** The seeded family with a child in every status (server/db/seed/status_family.ts). */
const FAMILY = '977777777';
/**
 * Ids the service gives these children in its seed data; a change there has to be repeated here.
 * Two are special cases: nour has no school, grade or photo, and ziad has a photo that fails to
 * load and no trip events.
 */
const KIDS = { sara: 9, hadi: 10, adam: 11, rana: 12, mira: 13, ziad: 14, nour: 15 } as const;

/**
 * Texts the screens are compared with, in step with the app's translations. The weekday lists
 * start at Sunday because they are indexed by Date.getDay, which gives 0 for Sunday.
 */
const TEXT = {
  en: {
    home: 'At Home',
    school: 'At School',
    bus: 'On the Bus',
    noSchool: 'School not assigned yet',
    noGrade: 'Grade not recorded yet',
    title: 'Mark as Absent',
    noData: 'No data available',
    notAssigned: 'Not assigned yet',
    pickup: 'Picked Up from Home',
    reminder: 'Pickup Reminder',
    failed: "This child's details could not be loaded.",
    weekday: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  },
  ar: {
    home: 'في المنزل',
    school: 'في المدرسة',
    bus: 'في الباص',
    noSchool: 'لم تُحدَّد المدرسة بعد',
    noGrade: 'لم يُسجَّل الصف بعد',
    title: 'إشعار كغائب',
    noData: 'لا توجد بيانات متاحة',
    notAssigned: 'لم يُحدَّد بعد',
    pickup: 'تم الانطلاق من المنزل',
    reminder: 'تذكير بالانطلاق',
    failed: 'تعذّر تحميل بيانات الطفل.',
    weekday: ['أحد', 'اثن', 'ثلث', 'أرب', 'خمي', 'جمع', 'سبت'],
  },
} as const;

/**
 * Written in the form in which getComputedStyle reports a colour; a hex value would not compare
 * equal.
 */
const ORANGE = 'rgb(255, 152, 0)';
const BLUE = 'rgb(33, 150, 243)';
const GREEN = 'rgb(76, 175, 80)';

/** Signs a guardian in and opens the children tab, with the simulated fleet standing still. */
async function openChildren(
  app: AppDriver,
  page: Page,
  control: Control,
  language: Language,
  phone: string = FAMILY,
): Promise<void> {
  // Done before sign-in, because a moving fleet could change a child's status between loading the
  // list and comparing it.
  await control.setSimulator(false);
  const session = await app.signIn({ phone });
  // In real time: the splash's status check takes its five seconds, then the home screen loads.
  await app.open({ session, language });
  // The long timeout covers the splash and the loading together, since this clock is neither held
  // nor moved forward.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('tab-children').click();
}

const card = (page: Page, id: number) => page.getByTestId(`child-card-${id}`);
/**
 * Reads the colour once, without the retries of an expect on a locator. The list test therefore
 * waits for the status text first and reads the dot after it.
 */
const dotColour = (page: Page, id: number) =>
  page.getByTestId(`child-status-dot-${id}`).evaluate((el) => getComputedStyle(el).backgroundColor);
/**
 * Filters the recorded traffic anew at each call, so a test can count before and after a step. The
 * prefix matches requests for whichever child.
 */
const absenceRequests = (app: AppDriver) =>
  app.apiTraffic.filter((e) => e.path.startsWith('/api/guardian/children/mark-absent/'));

/**
 * The part of a trip event the tests use. event_time is handled as text: characters 0 to 9 are the
 * day and 11 to 15 the hour and minute, so no time zone conversion comes into it.
 */
interface EventJson {
  id: number;
  event_type: string;
  event_time: string;
}

/** Opens a child's details from the list and answers the record the screen was given. */
async function openDetails(page: Page, id: number): Promise<{ trip_events: EventJson[] }> {
  // Waiting starts before the click, so a fast answer is not missed. Matching the end of the
  // address keeps child 1 apart from child 11.
  const answer = page.waitForResponse((r) => r.url().endsWith(`/api/guardian/children/show/${id}`));
  await page.getByTestId(`child-card-open-${id}`).click();
  const record = ((await (await answer).json()) as { data: { trip_events: EventJson[] } }).data;
  await expect(page.getByTestId('child-details-name')).toBeVisible();
  return record;
}

/** "6:45 AM" for an event time as written. */
function shownTime(eventTime: string): string {
  // A time of 13:05 gives h = 13 and m = 5, and 13 % 12 = 1 makes "1:05 PM". Midnight and noon
  // leave a remainder of 0, which is shown as 12: 00:30 becomes "12:30 AM".
  const [h, m] = eventTime.slice(11, 16).split(':').map(Number) as [number, number];
  return `${h % 12 === 0 ? 12 : h % 12}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/**
 * Built from the local parts of the date, because toISOString would give the UTC day, which
 * differs from the local one around midnight. getMonth counts from 0, hence the added 1.
 */
const localDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

for (const language of ['ar', 'en'] as const) {
  const t = TEXT[language];

  test(`the list (${language}): four placeholders, then every status with its dot, a child not placed, default photos`, async ({
    app,
    page,
    control,
  }) => {
    // The delay is set before the app opens, so it meets the list's first request and leaves 1.5 s
    // in which the placeholders can be counted.
    await control.injectFault({ path: '/api/guardian/children', action: 'delay', delay_ms: 1500 });
    await openChildren(app, page, control, language);
    // The number of placeholders is fixed: four appear although this family has seven children.
    await expect(page.locator('[data-testid^="child-skeleton-"]')).toHaveCount(4);
    await shot(page, `list-loading-${language}`);
    await expect(card(page, KIDS.sara)).toBeVisible({ timeout: 10_000 });
    const expected: [number, string, string][] = [
      [KIDS.sara, t.bus, GREEN],
      [KIDS.hadi, t.bus, GREEN],
      [KIDS.adam, t.school, BLUE],
      [KIDS.rana, t.home, ORANGE],
      [KIDS.mira, t.home, ORANGE],
      [KIDS.ziad, t.home, ORANGE],
      [KIDS.nour, t.home, ORANGE],
    ];
    for (const [id, status, colour] of expected) {
      await expect(page.getByTestId(`child-status-${id}`)).toHaveText(status);
      // Read after the status text has appeared, because the colour is taken at one moment and not
      // retried.
      expect(await dotColour(page, id)).toBe(colour);
    }
    await expect(page.getByTestId(`child-school-${KIDS.nour}`)).toHaveText(t.noSchool);
    await expect(page.getByTestId(`child-grade-${KIDS.nour}`)).toHaveText(t.noGrade);
    // Photos: the service's picture, the default for a missing file and for no photo.
    const photo = (id: number) => page.getByTestId(`child-photo-${id}`);
    await expect(photo(KIDS.sara)).toHaveAttribute('data-photo', 'loaded');
    await expect(photo(KIDS.ziad)).toHaveAttribute('data-photo', 'failed');
    await expect(photo(KIDS.nour)).toHaveAttribute('data-photo', 'none');
    await expect(page.getByTestId(`child-photo-${KIDS.ziad}-default`)).toBeVisible();
    // The photo sits on the start side: the right in Arabic.
    const cardBox = (await card(page, KIDS.sara).boundingBox())!;
    const photoBox = (await photo(KIDS.sara).boundingBox())!;
    // In Arabic the right edges are compared, x plus width, and in English the left ones.
    // Precision 0 accepts a difference below half a pixel, which leaves room for rounding in the
    // layout.
    if (language === 'ar') expect(photoBox.x + photoBox.width).toBeCloseTo(cardBox.x + cardBox.width, 0);
    else expect(photoBox.x).toBeCloseTo(cardBox.x, 0);
    // The window is 390 px wide, so the photo should take 124.8 px. The card's height is checked
    // in the same way: 18 % of 844 is 151.92 px, including 12 px of spacing.
    expect(photoBox.width).toBeCloseTo(390 * 0.32, 0);
    // 844 high: each card with its spacing takes 18 % of the screen.
    expect(cardBox.height + 12).toBeCloseTo(844 * 0.18, 0);
    // Seven cards scroll inside the page; the bottom bar stays on the screen.
    await expect(page.getByTestId('bottom-bar')).toBeInViewport();
    // The pointer has to be over the list for the wheel to scroll it; 195 is the middle of the 390
    // px width.
    await page.mouse.move(195, 400);
    await page.mouse.wheel(0, 800);
    await expect(card(page, KIDS.nour)).toBeInViewport();
    await expect(page.getByTestId('bottom-bar')).toBeInViewport();
    await shot(page, `list-scrolled-${language}`);
    // More than was scrolled down. The list stops at its top, so the exact distance does not
    // matter.
    await page.mouse.wheel(0, -2000);
    await shot(page, `list-${language}`);
  });

  test(`absence (${language}): cancelled sends nothing; confirmed sends one request and shows the service's message`, async ({
    app,
    page,
    control,
  }) => {
    await openChildren(app, page, control, language);
    const button = page.getByTestId(`mark-absent-${KIDS.adam}`);
    await button.click();
    const dialog = page.getByTestId('absent-dialog');
    await expect(dialog).toContainText(t.title);
    await shot(page, `absence-dialog-${language}`);
    await page.getByTestId('absent-cancel').click();
    await expect(dialog).toHaveCount(0);
    // Opened a second time because the dialog has two ways out without confirming, the cancel
    // button and the close button, and neither may send a request.
    await button.click();
    await page.getByTestId('absent-dialog-close').click();
    await expect(dialog).toHaveCount(0);
    // A request that is not made cannot be waited for, so a wrong one gets 300 ms to show up in
    // the traffic before the count.
    await page.waitForTimeout(300);
    expect(absenceRequests(app)).toHaveLength(0);

    // Holding the answer back for 800 ms keeps the button busy long enough for the spinner and the
    // disabled state to be seen.
    await control.injectFault({
      path: `/api/guardian/children/mark-absent/${KIDS.adam}`,
      action: 'delay',
      delay_ms: 800,
    });
    const answer = page.waitForResponse((r) => r.url().includes('/mark-absent/'));
    await button.click();
    await page.getByTestId('absent-continue').click();
    await expect(page.getByTestId(`mark-absent-spinner-${KIDS.adam}`)).toBeVisible();
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await shot(page, `absence-busy-${language}`);
    // The notice is compared with the message that came in the answer, so the test holds whatever
    // wording the service uses.
    const message = ((await (await answer).json()) as { message: string }).message;
    await expect(page.getByTestId('notice-success')).toContainText(message);
    // The button is ready again as soon as the answer has come, not when the notice leaves.
    await expect(page.getByTestId(`mark-absent-spinner-${KIDS.adam}`)).toHaveCount(0, { timeout: 1000 });
    // Also shows that the two dialogs closed earlier did not send anything later on.
    expect(absenceRequests(app)).toHaveLength(1);
    await shot(page, `absence-done-${language}`);

    // Twice for the same day: the service's refusal, in the app's language.
    const refusal = page.waitForResponse((r) => r.url().includes('/mark-absent/') && r.status() === 422);
    await button.click();
    await page.getByTestId('absent-continue').click();
    const refused = ((await (await refusal).json()) as { message: string }).message;
    await expect(page.getByTestId('notice-error')).toContainText(refused);
    // Comparing the notice with the answer does not show which language the answer was in; this
    // pattern does.
    expect(refused).toMatch(language === 'ar' ? /مسبقاً/ : /already/);
  });
}

test('a failing absence shows the service’s message and leaves the button ready', async ({
  app,
  page,
  control,
}) => {
  await openChildren(app, page, control, 'en');
  // The wildcard stands for the child's id, so the fault applies whichever card is used. It does
  // not touch the requests that load the list.
  await control.injectFault({ path: '/api/guardian/children/mark-absent/*', action: 'status', status: 500 });
  const failed = page.waitForResponse((r) => r.url().includes('/mark-absent/'));
  await page.getByTestId(`mark-absent-${KIDS.sara}`).click();
  await page.getByTestId('absent-continue').click();
  const message = ((await (await failed).json()) as { message: string }).message;
  await expect(page.getByTestId('notice-error')).toContainText(message);
  // The button must be usable again after a failure, so that the guardian can try once more.
  await expect(page.getByTestId(`mark-absent-${KIDS.sara}`)).not.toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'absence-failed-en');
});

test('the bell highlights Notifications and shows its page', async ({ app, page, control }) => {
  await openChildren(app, page, control, 'ar');
  await page.getByTestId('children-bell').click();
  // Checks that the page is in the document, not that it is visible; the selected tab is checked
  // separately on the next line.
  await expect(page.getByTestId('page-/notifications_screen')).toBeAttached();
  await expect(page.getByTestId('tab-notifications')).toHaveAttribute('aria-selected', 'true');
});

for (const language of ['ar', 'en'] as const) {
  const t = TEXT[language];

  test(`details (${language}): today's events, another day's on its tab, a day without events, the bus information`, async ({
    app,
    page,
    control,
  }) => {
    await openChildren(app, page, control, language);
    await control.injectFault({
      path: `/api/guardian/children/show/${KIDS.sara}`,
      action: 'delay',
      delay_ms: 1500,
    });
    // Deliberately not awaited: the promise runs on while the placeholder is checked during the
    // 1.5 s delay. Awaiting it here would return only after the details had replaced the
    // placeholder.
    const opened = openDetails(page, KIDS.sara);
    await expect(page.getByTestId('child-details-placeholder')).toBeVisible();
    await shot(page, `details-loading-${language}`);
    const record = await opened;
    await expect(page.getByTestId('child-details-placeholder')).toHaveCount(0);
    await expect(page.getByTestId('child-details-status')).toHaveText(t.bus);
    await expect(page.getByTestId('marker-start')).toBeAttached();
    await expect(page.getByTestId('marker-end')).toBeAttached();
    await expect(page.getByTestId('line-route')).toBeAttached();

    // Today is picked by comparing the start of the time text with the local day, so the test and
    // the service must agree on what day it is.
    const today = record.trip_events.filter((e) => e.event_time.startsWith(localDay(new Date())));
    // The order matters too, since the titles and times below are looked up by position: 0 is the
    // reminder and 1 the pickup.
    expect(today.map((e) => e.event_type)).toEqual(['reminder_pickup', 'pickup']);
    await expect(page.getByTestId('today-title-0')).toHaveText(t.reminder);
    await expect(page.getByTestId('today-title-1')).toHaveText(t.pickup);
    await expect(page.getByTestId('today-time-1')).toHaveText(shownTime(today[1]!.event_time));
    await expect(page.getByTestId('today-connector-0')).toBeAttached();
    // A connector joins an event to the one after it, so the last of the two has none.
    await expect(page.getByTestId('today-connector-1')).toHaveCount(0);
    await shot(page, `details-today-${language}`);

    await page.getByTestId('details-tab-weekly').click();
    await expect(page.getByTestId('day-tab-6')).toHaveAttribute('aria-selected', 'true');
    const now = new Date();
    // -1 means that no such day was found. Both are checked after the loop, so missing seed data
    // fails there and not at a click on a tab that does not exist.
    let withEvents = -1;
    let without = -1;
    for (let i = 0; i < 6; i++) {
      // Tab i stands for the day 6 - i days ago: tab 0 is six days back and tab 5 is yesterday.
      // Tab 6, today, is left out of the loop because its events were checked above.
      const day = new Date(now.getTime() - (6 - i) * 24 * 3600 * 1000);
      await expect(page.getByTestId(`day-tab-${i}`)).toHaveText(`${day.getDate()}${t.weekday[day.getDay()]}`);
      const count = record.trip_events.filter((e) => e.event_time.startsWith(localDay(day))).length;
      // The first day with five events and the first with none are looked up in the record,
      // because the tab they fall on can depend on the day of the run.
      if (count === 5 && withEvents < 0) withEvents = i;
      if (count === 0 && without < 0) without = i;
    }
    expect(withEvents).toBeGreaterThanOrEqual(0);
    expect(without).toBeGreaterThanOrEqual(0);
    await page.getByTestId(`day-tab-${withEvents}`).click();
    // The five items are numbered 0 to 4, so the connector of item 4 is the one that must be
    // missing below.
    await expect(page.locator(`[data-testid^="day-${withEvents}-item-"]`)).toHaveCount(5);
    await expect(page.getByTestId(`day-${withEvents}-time-1`)).toHaveText('7:12 AM');
    await expect(page.getByTestId(`day-${withEvents}-connector-4`)).toHaveCount(0);
    await shot(page, `details-weekly-${language}`);
    await page.getByTestId(`day-tab-${without}`).click();
    await expect(page.getByTestId(`day-${without}-empty`)).toContainText(t.noData);

    await page.getByTestId('details-tab-bus').click();
    await expect(page.getByTestId('bus-info-plate-value')).not.toHaveText(t.notAssigned);
    await shot(page, `details-bus-${language}`);

    // Scrolling collapses the header to its toolbar and tabs, which stay at the top.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 600);
    // Polled because the header may still be moving after the wheel event. A missing tab reads as
    // -1, which is never close to 56.
    await expect
      .poll(async () => (await page.getByTestId('details-tab-bus').boundingBox())?.y ?? -1)
      .toBeCloseTo(56, 0);
    await expect(page.getByTestId('child-details-back')).toBeInViewport();
    await shot(page, `details-collapsed-${language}`);
    // Scrolling back brings the whole header back.
    await page.mouse.wheel(0, -250);
    // The tabs return to 272 px, 216 px below their collapsed place.
    await expect
      .poll(async () => (await page.getByTestId('details-tab-bus').boundingBox())?.y ?? -1)
      .toBeCloseTo(272, 0);
  });

  test(`a child the operator has not placed (${language}): no map, and each bus row says it is not assigned`, async ({
    app,
    page,
    control,
  }) => {
    // The demo guardian's child, withdrawn from its school and vehicle through the control interface.
    await control.placeStudent(1, { school_id: 0, vehicle_id: 0 });
    // The demo guardian's phone is passed because the withdrawn child is not one of the default
    // family. The placement was changed before this, so the first load already shows it.
    await openChildren(app, page, control, language, app.demo.phone);
    await expect(page.getByTestId('child-school-1')).toHaveText(t.noSchool);
    await openDetails(page, 1);
    await expect(page.getByTestId('route-map-unavailable')).toBeVisible();
    await page.getByTestId('details-tab-bus').click();
    for (const row of ['driver', 'phone', 'plate', 'school'])
      await expect(page.getByTestId(`bus-info-${row}-value`)).toHaveText(t.notAssigned);
    // Catches a missing value printed as a word anywhere on the screen, which the four row checks
    // would not notice.
    await expect(page.getByTestId('child-details-screen')).not.toContainText(/null|undefined/);
    await shot(page, `details-unplaced-${language}`);
  });
}

test('a child without any trip event shows "No data available" today and on all seven days', async ({
  app,
  page,
  control,
}) => {
  await openChildren(app, page, control, 'en');
  await openDetails(page, KIDS.ziad);
  await expect(page.getByTestId('today-empty')).toContainText('No data available');
  await page.getByTestId('details-tab-weekly').click();
  // Today's tab is included, so the weekly view is checked as well as the separate list for today.
  for (let i = 0; i < 7; i++) {
    await page.getByTestId(`day-tab-${i}`).click();
    await expect(page.getByTestId(`day-${i}-empty`)).toBeVisible();
  }
});

test('a failing details request says so, and its retry loads the page', async ({ app, page, control }) => {
  await openChildren(app, page, control, 'ar');
  // Set once the list is showing, and for this child's details alone. The retry asks the same
  // path, so the test relies on the fault not meeting that second request.
  await control.injectFault({
    path: `/api/guardian/children/show/${KIDS.adam}`,
    action: 'status',
    status: 500,
  });
  // Clicked directly, because openDetails waits for the child's record and name, which a failed
  // request does not bring.
  await page.getByTestId(`child-card-open-${KIDS.adam}`).click();
  await expect(page.getByTestId('child-details-failed')).toContainText(TEXT.ar.failed);
  await shot(page, 'details-failed-ar');
  await page.getByTestId('child-details-retry').click();
  await expect(page.getByTestId('child-details-status')).toHaveText(TEXT.ar.school);
  // The back arrow leads back to the list.
  await page.getByTestId('child-details-back').click();
  await expect(card(page, KIDS.adam)).toBeVisible();
});

for (const language of ['ar', 'en'] as const) {
  test(`sharing the status (${language}): the share sheet gets the message; nothing goes to the service`, async ({
    app,
    page,
    control,
  }) => {
    // An init script runs before the page's own scripts, so it must be added before the app is
    // opened. It replaces navigator.share with a function that only records the text, because a
    // real share sheet could not be read from the test.
    await page.addInitScript(() => {
      const shared: string[] = [];
      (window as unknown as { __shared: string[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Being async, it returns a promise that resolves, as the real function does once sharing
        // has succeeded.
        value: async (data: { text?: string }) => {
          shared.push(data.text ?? '');
        },
      });
    });
    await openChildren(app, page, control, language);
    const record = await openDetails(page, KIDS.sara);
    // pop takes the last pickup in the record, which is the latest as long as the events come in
    // order of time. Earlier days have pickups of their own.
    const pickup = record.trip_events.filter((e) => e.event_type === 'pickup').pop()!;
    // Taken after the details have loaded, so only traffic that follows the share is examined.
    const before = app.apiTraffic.length;
    await page.getByTestId('share-status').click();
    // The shared message uses the 24-hour time as it stands in the record, 06:45 for example, and
    // not the "6:45 AM" form of shownTime.
    const clock = pickup.event_time.slice(11, 16);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
      .toEqual([
        language === 'en'
          ? `Sara Nasser is on the bus, picked up at ${clock} — Nuzvaro`
          : `Sara Nasser في الباص، وقت الصعود ${clock} — Nuzvaro`,
      ]);
    // WebSocket entries are left out because the live channel can add them at any moment, whether
    // or not something is shared.
    expect(app.apiTraffic.slice(before).filter((e) => e.method !== 'WEBSOCKET')).toEqual([]);
  });
}

test('sharing where the browser has no share sheet copies the message and says so', async ({
  app,
  page,
  control,
  context,
}) => {
  // The test reads the clipboard back through the page, which needs the read permission; the write
  // permission is for the app's own copy.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Removes the share function before the app loads, so the copying path is taken even in a
  // browser that has one.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await openChildren(app, page, control, 'en');
  await openDetails(page, KIDS.adam);
  await page.getByTestId('share-status').click();
  await expect(page.getByTestId('notice-info')).toContainText(
    'The message was copied; paste it wherever you like.',
  );
  // The arrival time comes from the seed data, so only its form is checked. The anchors make sure
  // that nothing else was copied with the message.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^Adam Nasser is at school, arrived at \d\d:\d\d — Nuzvaro$/,
  );
});

for (const language of ['ar', 'en'] as const) {
  test(`"Report a problem" (${language}) opens the support chat with the report typed, for the guardian to finish`, async ({
    app,
    page,
    control,
  }) => {
    await openChildren(app, page, control, language);
    // The record that openDetails returns is not needed here; the call serves to reach the details
    // with their data loaded.
    await openDetails(page, KIDS.sara);
    await page.getByTestId('details-tab-bus').click();
    await expect(page.getByTestId('report-problem')).toContainText(
      language === 'en' ? 'Report a problem' : 'الإبلاغ عن مشكلة',
    );
    await page.getByTestId('report-problem').click();
    const input = page.getByTestId('chat-input');
    await expect(input).toBeVisible();
    const draft = await input.inputValue();
    // The plate and the time depend on the seed data, so only their form is fixed, while the
    // event's name must be the pickup. The escaped dots and the anchors hold the draft to these
    // three sentences.
    expect(draft).toMatch(
      language === 'en'
        ? /^Hello, I would like to report a problem about Sara Nasser\. Vehicle plate number: \S+\. Last trip event: Picked Up from Home at \d{1,2}:\d\d [AP]M\.$/
        : /^مرحباً، أود الإبلاغ عن مشكلة بخصوص Sara Nasser\. رقم لوحة المركبة: \S+\. آخر حدث للرحلة: تم الانطلاق من المنزل الساعة \d{1,2}:\d\d [AP]M\.$/,
    );
    // Nothing is sent until the guardian sends it.
    expect(app.apiTraffic.filter((e) => e.path.startsWith('/api/guardian/chat/send-message'))).toEqual([]);
    await shot(page, `report-draft-${language}`);
  });
}
