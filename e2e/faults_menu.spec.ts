/**
 * The fault matrix in the browser for the screens behind the "More" tab and the notification centre:
 * the stand-in's fault injection spoils the answers of one screen's service call (409 storms, an
 * HTML 500, a dropped connection, a 30 s answer, a 401) and the screen keeps working. What the
 * guardian typed stays, the words are in the interface language, no spinner is left turning, a
 * press sends once, and the page of the service is never shown. The README's "Fault matrix" table
 * lists every cell and the test that covers it.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import type { Fault } from './harness/control';
import { expect, test, type AppDriver, type Control, type Language } from './fixtures';
import { screenshotsIn } from './harness/flows';

const shot = screenshotsIn(join(__dirname, 'screenshots', 'faults_menu'));

/**
 * These paths are used twice, to aim a fault and to pick the matching requests out of the app's
 * traffic, so they must be written without a query string.
 */
const PATHS = {
  notifications: '/api/guardian/notifications',
  history: '/api/guardian/chat/messages',
  send: '/api/guardian/chat/send-message',
  profile: '/api/guardian/update-profile',
  settings: '/api/guardian/update-settings',
  feedback: '/api/guardian/feedbacks/send',
  about: '/api/general/settings',
  logout: '/api/logout',
} as const;

/**
 * Both languages carry the same keys, which lets the tables below name a message by its key and
 * look it up as T[language][words]. A key missing from one language would break that lookup.
 */
const T = {
  en: {
    busy: 'The service is busy right now. Please try again.',
    failed: 'Something went wrong on our side. Please try again.',
    unreachable: 'We could not reach the service. Check your connection and try again.',
    notificationsFailed: 'The notifications could not be loaded.',
    historyFailed: 'The conversation could not be loaded.',
    notSent: 'Not sent. Tap to try again',
    wrongType: 'This file type cannot be sent. Send a picture, or a PDF, Word, ZIP or RAR file.',
    tooLarge: 'The request is too large.',
  },
  ar: {
    busy: 'الخدمة مشغولة حالياً. يرجى المحاولة مرة أخرى.',
    failed: 'حدث خطأ من جهتنا. يرجى المحاولة مرة أخرى.',
    unreachable: 'تعذّر الوصول إلى الخدمة. تحقّق من اتصالك وحاول مرة أخرى.',
    notificationsFailed: 'تعذر تحميل الإشعارات.',
    historyFailed: 'تعذر تحميل المحادثة.',
    notSent: 'لم تُرسل. اضغط لإعادة المحاولة',
    wrongType: 'لا يمكن إرسال هذا النوع من الملفات. أرسل صورة أو ملف PDF أو Word أو ZIP أو RAR.',
    tooLarge: 'حجم الطلب كبير جداً.',
  },
} as const;

/**
 * Catches the service's error page in both forms: its markup printed as text, or its heading once
 * rendered.
 */
const NO_SERVICE_PAGE = /<html|<body|Internal Server Error/i;

// Tests of this file may run at the same time and in any order, so each one builds its own session
// and faults and none may rely on what another left behind.
test.describe.configure({ mode: 'parallel' });

/** A signed-in start of the demo guardian on the home shell, with real timers (the retries' waits). */
async function toHome(app: AppDriver, page: Page, language: Language): Promise<void> {
  // The session is made without the sign-in form. It is also what the 401 tests later revoke, when
  // they expect at least one token to be found for the demo phone.
  const session = await app.signIn({ language });
  await app.open({ session, language });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
}

async function toMenu(app: AppDriver, page: Page, language: Language): Promise<void> {
  await toHome(app, page, language);
  await page.getByTestId('tab-more').click();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
}

/**
 * The query is cut off before comparing, so '/api/guardian/notifications?page=2' counts as
 * '/api/guardian/notifications'. The result is a fresh array of what was recorded up to now, so a
 * check that waits has to call this again inside expect.poll.
 */
const sentTo = (app: AppDriver, path: string) => app.apiTraffic.filter((e) => e.path.split('?')[0] === path);

/** The error notice with exactly these words (it fades after a while; each flow reads it at once). */
const errorNotice = (page: Page, words: string) =>
  page.getByTestId('notice-error').filter({ hasText: words });

/**
 * Searching inside the message list keeps a text that is still in the input from being taken for a
 * message.
 */
const messages = (page: Page) => page.getByTestId('chat-messages');
/**
 * hasText matches a part of the row's text, so each test needs a text that no other row contains.
 * The locator is looked up again at every use and therefore follows the row from pending to sent.
 */
const userRow = (page: Page, text: string) =>
  messages(page).locator('[data-testid="row-user"]', { hasText: text });

/** Opens the support chat from the menu, with the history's fault (if any) in place first. */
async function openChat(app: AppDriver, control: Control, page: Page, language: Language, fault?: Fault) {
  await toMenu(app, page, language);
  if (fault) await control.injectFault(fault);
  await page.getByTestId('menu-support').click();
  // Only the screen is awaited, not the connection, because with a history fault the chat does not
  // get that far. Tests that send something wait for the connected dot themselves.
  await expect(page.getByTestId('support-chat-screen')).toBeVisible();
}

// ---------------------------------------------------------------------------------------------
// Forms that send what the guardian typed: profile, settings, feedback

interface FormCase {
  /**
   * Used in titles and screenshot names, and compared in the tests to choose the special cases of
   * profile, settings and feedback.
   */
  name: string;
  path: string;
  entry: string;
  /**
   * Test id of the form's screen. Its disappearance after a successful send is part of what the
   * tests check.
   */
  screen: string;
  /**
   * Test id of the send button; the id of its spinner is derived from it as `${button}-spinner`.
   */
  button: string;
  /** Edits the form. */
  edit: (page: Page) => Promise<void>;
  /** The edit is still on the screen. */
  kept: (page: Page) => Promise<void>;
  /** Whether the service took the edit. */
  saved: (app: AppDriver, control: Control) => Promise<boolean>;
}

/**
 * Has to differ from the name the demo guardian starts with, otherwise saved would be true before
 * anything was sent.
 */
const NAME = 'Huda Saleh Omar';
const COMMENT = 'The bus came ten minutes early on Monday';

/**
 * One row per form, so the same flow bodies run over all three. edit must produce exactly what
 * kept and saved look for; changing a value in one of them means changing the others.
 */
const FORMS: FormCase[] = [
  {
    name: 'profile',
    path: PATHS.profile,
    entry: 'menu-profile',
    screen: 'profile-screen',
    button: 'profile-save',
    edit: async (page) => {
      // The name is typed only after the city field has finished loading, so the edit is made on a
      // settled form.
      await expect(page.getByTestId('profile-city-loading')).toHaveCount(0);
      await page.getByTestId('profile-name').fill(NAME);
    },
    kept: (page) => expect(page.getByTestId('profile-name')).toHaveValue(NAME),
    saved: async (app, control) => (await control.guardian(app.demo.phone)).full_name === NAME,
  },
  {
    name: 'settings',
    path: PATHS.settings,
    entry: 'menu-settings',
    screen: 'settings-screen',
    button: 'settings-save',
    edit: async (page) => {
      // The click below toggles, so it switches the setting off only if it starts switched on.
      // Waiting for that state checks the starting point before the form is touched.
      await expect(page.getByTestId('setting-missed-pickup-switch').getByRole('switch')).toBeChecked();
      await page.getByTestId('setting-missed-pickup-switch').getByRole('switch').click();
      await page.getByTestId('setting-distance-input').fill('650');
    },
    kept: async (page) => {
      await expect(page.getByTestId('setting-missed-pickup-switch').getByRole('switch')).not.toBeChecked();
      await expect(page.getByTestId('setting-distance-input')).toHaveValue('650');
    },
    saved: async (app, control) => {
      const g = await control.guardian(app.demo.phone);
      // Both edits must have arrived, so a half-taken save counts as not saved. The comparison is
      // strict: the distance typed as '650' must be held as the number 650.
      return g.notify_missed_pickup === false && g.notify_near_pickup_distance === 650;
    },
  },
  {
    name: 'feedback',
    path: PATHS.feedback,
    entry: 'menu-feedback',
    screen: 'feedback-screen',
    button: 'feedback-submit',
    edit: async (page) => {
      await page.getByTestId('feedback-mood-frown').click();
      await page.getByTestId('feedback-comment').fill(COMMENT);
    },
    kept: (page) => expect(page.getByTestId('feedback-comment')).toHaveValue(COMMENT),
    // The operator's view holds no feedback: the service took it when a send was answered 200.
    saved: async (app) => sentTo(app, PATHS.feedback).some((e) => e.status === 200),
  },
];

/**
 * Label, fault, language and the key of the expected words in T. The 409 row uses times: 4 because
 * one press makes 1 + 3 attempts, which is just enough for all of them to fail.
 */
const FAILURES: [string, (path: string) => Fault, Language, keyof (typeof T)['en']][] = [
  ['a 500 with an HTML body', (path) => ({ path, action: '500' }), 'en', 'failed'],
  // every attempt loses its connection: four attempts, then the failure
  ['a dropped connection', (path) => ({ path, action: 'drop', times: 50 }), 'ar', 'unreachable'],
  // three retries of a 409 after 1, 3 and 5 s, all answered 409: the fourth answer is the failure
  ['a 409 storm longer than the retries', (path) => ({ path, action: '409', times: 4 }), 'en', 'busy'],
];

for (const form of FORMS) {
  for (const [fault, spoil, language, words] of FAILURES) {
    // Leaves 8 tests out of 3 forms × 3 faults. Feedback still meets 409 answers in the storm of
    // three below, which stands outside this inner loop.
    if (form.name === 'feedback' && fault.startsWith('a 409')) continue;
    test(`${form.name}, ${fault}: says so in the interface language, keeps the input, sends again`, async ({
      app,
      control,
      page,
    }) => {
      // The app runs on real timers, so the retries really wait 1 + 3 + 5 = 9 s before the failure
      // is told.
      test.setTimeout(90_000);
      await toMenu(app, page, language);
      await page.getByTestId(form.entry).click();
      await expect(page.getByTestId(form.screen)).toBeVisible();
      await form.edit(page);
      // Comes after the edit and just before the press, so the press is what meets the fault.
      await control.injectFault(spoil(form.path));
      await page.getByTestId(form.button).click();
      // Checked before the other expectations because the notice fades. The 30 s leave ample room
      // for the 9 s of retry waits.
      await expect(errorNotice(page, T[language][words])).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId(`${form.button}-spinner`)).toHaveCount(0);
      await expect(page.getByTestId(form.button)).toBeEnabled();
      await expect(page.getByTestId(form.screen)).toBeVisible();
      await form.kept(page);
      await expect(page.getByText(NO_SERVICE_PAGE)).toHaveCount(0);
      if (form.name === 'settings') {
        // The edit stays on the screen to be saved again; the service still holds the old values.
        expect(await form.saved(app, control)).toBe(false);
      }
      if (fault === 'a 500 with an HTML body') await shot(page, `${form.name}-${language}-failed`);
      // Taken once the button is ready again, so the retries of the first press are over. The
      // number is also the base for the count after the second press.
      const attempts = sentTo(app, form.path).length;
      // A 500 is not tried again, a 409 three times; a dropped request the browser may also repeat.
      if (fault === 'a dropped connection') expect(attempts).toBeGreaterThanOrEqual(4);
      else expect(attempts).toBe(fault === 'a 500 with an HTML body' ? 1 : 4);

      // The service is back: the same form is sent, once.
      await control.clearFaults();
      // The form is not edited again, so what gets saved is the input that survived the failure.
      await page.getByTestId(form.button).click();
      await expect(page.getByTestId('notice-success')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId(form.screen)).toHaveCount(0, { timeout: 10_000 });
      // One more than before: 1 becomes 2 after the 500, and 4 becomes 5 after the 409 storm. A
      // higher number would mean the press sent twice.
      expect(sentTo(app, form.path)).toHaveLength(attempts + 1);
      expect(await form.saved(app, control)).toBe(true);
    });
  }

  test(`${form.name}, a 409 storm of three: the fourth try is taken, once`, async ({
    app,
    control,
    page,
  }) => {
    test.setTimeout(60_000);
    await toMenu(app, page, 'ar');
    await page.getByTestId(form.entry).click();
    await form.edit(page);
    // Three uses spoil the first attempt and two retries; the third retry finds no fault left and
    // is answered normally.
    await control.injectFault({ path: form.path, action: '409', times: 3 });
    await page.getByTestId(form.button).click();
    // The busy state spans the waits between the attempts, so the guardian sees one long save and
    // not three failures.
    await expect(page.getByTestId(`${form.button}-spinner`)).toBeVisible();
    await expect(page.getByTestId('notice-success')).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId(form.screen)).toHaveCount(0, { timeout: 10_000 });
    // The order matters as well as the number: a further entry after the 200 would mean the
    // accepted form was sent again.
    expect(sentTo(app, form.path).map((e) => e.status)).toEqual([409, 409, 409, 200]);
    await expect(page.getByTestId('notice-error')).toHaveCount(0);
    expect(await form.saved(app, control)).toBe(true);
  });

  test(`${form.name}, a 30 s answer: the button is busy, a second press sends nothing, the save lands`, async ({
    app,
    control,
    page,
  }) => {
    // Has to hold the 30 s answer and the waits of up to 45 s that follow it.
    test.setTimeout(90_000);
    await toMenu(app, page, 'en');
    await page.getByTestId(form.entry).click();
    await form.edit(page);
    await control.injectFault({ path: form.path, action: 'delay', delay_ms: 30_000 });
    await page.getByTestId(form.button).click();
    await expect(page.getByTestId(`${form.button}-spinner`)).toBeVisible();
    await expect(page.getByTestId(form.button)).toBeDisabled();
    // force skips Playwright's wait for an enabled button; without it the click would be put off
    // until the first request had ended.
    await page.getByTestId(form.button).click({ force: true });
    if (form.name === 'profile') {
      // Leaving the screen while it saves cancels nothing: the save lands and the menu shows it.
      await page.getByTestId('app-bar-back').click();
      await expect(page.getByTestId('menu-screen')).toBeVisible();
      await expect(page.getByTestId('menu-header-name')).toHaveText(NAME, { timeout: 45_000 });
    } else {
      // Settings and feedback stay open during the wait, so success shows as the notice followed
      // by the screen closing. The 45 s limit leaves 15 s beyond the held answer.
      await expect(page.getByTestId('notice-success')).toBeVisible({ timeout: 45_000 });
      await expect(page.getByTestId(form.screen)).toHaveCount(0, { timeout: 10_000 });
    }
    // Exactly one, although the answer takes longer than 20 s: the repeat after 20 s that the
    // notification test allows for concerns requests without a body, and these carry the form.
    expect(sentTo(app, form.path)).toHaveLength(1);
    expect(await form.saved(app, control)).toBe(true);
  });
}

for (const form of FORMS) {
  test(`${form.name}, a 401 mid-flow: the session-expired alert once, no error notice, "OK" lands on sign-in`, async ({
    app,
    control,
    page,
  }) => {
    await toMenu(app, page, 'ar');
    await page.getByTestId(form.entry).click();
    await form.edit(page);
    // The tokens end on the service's side only, so the app learns of it with its next request.
    // Done after the edit, that request is the save. A result of 0 would mean there was no session
    // to end and the save would simply succeed.
    expect(await control.revokeTokens({ phone: app.demo.phone })).toBeGreaterThanOrEqual(1);
    await page.getByTestId(form.button).click();
    // A single 401 and nothing after it: unlike a 409, this answer is not tried again.
    await expect.poll(() => sentTo(app, form.path).map((e) => e.status)).toEqual([401]);
    await expectOneAlertThenSignIn(page);
    await expect(page.getByTestId('notice-error')).toHaveCount(0);
  });
}

test('chat, a 401 on a send in the middle of the conversation: the alert once, "OK" lands on sign-in', async ({
  app,
  control,
  page,
}) => {
  await openChat(app, control, page, 'en');
  // The history must have loaded before the tokens are revoked, otherwise its own request could be
  // the one to meet the 401 instead of the send.
  await expect(page.getByTestId('chat-dot-connected')).toBeVisible({ timeout: 20_000 });
  expect(await control.revokeTokens({ phone: app.demo.phone })).toBeGreaterThanOrEqual(1);
  await page.getByTestId('chat-input').fill('Is anyone there?');
  await page.getByTestId('chat-send').click();
  await expect.poll(() => sentTo(app, PATHS.send).map((e) => e.status)).toEqual([401]);
  await expectOneAlertThenSignIn(page);
});

/**
 * Shared ending of the 401 tests. The alert is counted as well as seen, so that two stacked alerts
 * fail, and it is looked for again on the sign-in screen, where a late second one would appear.
 */
async function expectOneAlertThenSignIn(page: Page): Promise<void> {
  await expect(page.getByTestId('session-expired-alert')).toBeVisible();
  await expect(page.getByTestId('session-expired-alert')).toHaveCount(1);
  await page.getByTestId('session-expired-ok').click();
  await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('session-expired-alert')).toHaveCount(0);
}

// ---------------------------------------------------------------------------------------------
// The notification centre

const notificationItems = (page: Page) => page.locator('[data-testid^="notification-"][role="button"]');

// One press of the tab makes at most four attempts. A storm of 3 is used up before the last of
// them, while a storm of 4 spoils them all and is spent by the time the guardian presses retry.
for (const [storm, recovers] of [
  [3, true],
  [4, false],
] as const) {
  test(`notifications, a 409 storm of ${storm}: ${recovers ? 'the fourth try lists them' : 'ends like a failure, said in Arabic; its retry lists them'}`, async ({
    app,
    control,
    page,
  }) => {
    test.setTimeout(60_000);
    await toHome(app, page, 'ar');
    // Set after the home screen is up and before the tab opens, so the uses are counted from the
    // load that the tab starts.
    await control.injectFault({ path: PATHS.notifications, action: '409', times: storm });
    await page.getByTestId('tab-notifications').click();
    await expect(page.getByTestId('notification-skeleton').first()).toBeVisible();
    if (recovers) {
      await expect(notificationItems(page).first()).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('notifications-failed')).toHaveCount(0);
    } else {
      await expect(page.getByText(T.ar.notificationsFailed)).toBeVisible({ timeout: 30_000 });
      await expect(page.getByTestId('notification-skeleton')).toHaveCount(0);
      // No clearFaults is needed first: the four attempts have used up the storm, so this fifth
      // request gets a normal answer.
      await page.getByTestId('notifications-retry').first().click();
      await expect(notificationItems(page).first()).toBeVisible();
    }
    expect(sentTo(app, PATHS.notifications).map((e) => e.status)).toEqual(
      recovers ? [409, 409, 409, 200] : [409, 409, 409, 409, 200],
    );
  });
}

test('notifications, a 30 s answer: the placeholders stay, no failure is said, the list comes', async ({
  app,
  control,
  page,
}) => {
  test.setTimeout(90_000);
  await toHome(app, page, 'en');
  await control.injectFault({ path: PATHS.notifications, action: 'delay', delay_ms: 30_000 });
  await page.getByTestId('tab-notifications').click();
  await expect(page.getByTestId('notification-skeleton').first()).toBeVisible();
  // A fixed wait, because the point is that nothing changes. Halfway through the 30 s answer the
  // placeholders must still be there and no failure may have been told.
  await page.waitForTimeout(15_000);
  await expect(page.getByTestId('notification-skeleton').first()).toBeVisible();
  await expect(page.getByTestId('notifications-failed')).toHaveCount(0);
  // Together with the 15 s already waited this allows about 45 s, enough for the delayed answer.
  await expect(notificationItems(page).first()).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('notification-skeleton')).toHaveCount(0);
  // A body-less request whose answer has not begun after 20 s is given up and tried again (the
  // frame cannot tell a slow answer from a connection never made): at most one more request.
  const load = sentTo(app, PATHS.notifications);
  expect(load.length).toBeLessThanOrEqual(2);
  // With two requests the first was given up, so only the last one has to end in 200.
  expect(load.at(-1)!.status).toBe(200);
});

test('notifications, a 401 when the tab opens: the alert once, "OK" lands on sign-in', async ({
  app,
  control,
  page,
}) => {
  await toHome(app, page, 'en');
  // Revoked while the home screen is open and before the tab is pressed, so the notification load
  // is the request that finds the session ended.
  expect(await control.revokeTokens({ phone: app.demo.phone })).toBeGreaterThanOrEqual(1);
  await page.getByTestId('tab-notifications').click();
  await expect.poll(() => sentTo(app, PATHS.notifications).map((e) => e.status)).toEqual([401]);
  await expectOneAlertThenSignIn(page);
});

test('notifications, two loads answered 401 together (the tab left and opened again): one alert', async ({
  app,
  control,
  page,
}) => {
  await toHome(app, page, 'en');
  expect(await control.revokeTokens({ phone: app.demo.phone })).toBeGreaterThanOrEqual(1);
  // Both loads are held back, so their 401s arrive close together.
  await control.injectFault({ path: PATHS.notifications, action: 'delay', delay_ms: 2500, times: 2 });
  await page.getByTestId('tab-notifications').click();
  // The first load must be on its way before the tab is left, otherwise opening it again would not
  // give two requests running together.
  await expect.poll(() => sentTo(app, PATHS.notifications).length).toBe(1);
  await page.getByTestId('tab-more').click();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
  await page.getByTestId('tab-notifications').click();
  // The second load has to leave while the first is still held by its 2.5 s delay, which is why
  // nothing slow may be added between the two tab presses.
  await expect.poll(() => sentTo(app, PATHS.notifications).length).toBe(2);
  await expect(page.getByTestId('session-expired-alert')).toBeVisible({ timeout: 10_000 });
  // Both answers must be in before the alerts are counted. Counting after the first 401 alone
  // would miss an extra alert raised by the second.
  await expect.poll(() => sentTo(app, PATHS.notifications).map((e) => e.status)).toEqual([401, 401]);
  await expectOneAlertThenSignIn(page);
});

// ---------------------------------------------------------------------------------------------
// The support chat

const HISTORY_FAULTS: [string, Fault, Language][] = [
  ['a 500 with an HTML body', { path: PATHS.history, action: '500' }, 'en'],
  ['a dropped connection', { path: PATHS.history, action: 'drop', times: 50 }, 'ar'],
  ['a 409 storm longer than the retries', { path: PATHS.history, action: '409', times: 4 }, 'en'],
];

for (const [fault, spoil, language] of HISTORY_FAULTS) {
  test(`chat history, ${fault}: said in the interface language with a retry that loads it`, async ({
    app,
    control,
    page,
  }) => {
    test.setTimeout(60_000);
    await openChat(app, control, page, language, spoil);
    // The 30 s cover the 9 s of retry waits that the dropped connection and the 409 storm go
    // through; the 500 is told without them.
    await expect(page.getByText(T[language].historyFailed)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByTestId('chat-loader')).toHaveCount(0);
    await expect(page.getByText(NO_SERVICE_PAGE)).toHaveCount(0);
    await shot(page, `chat-history-${language}-failed`);
    // The dropped connection would otherwise go on spoiling the retry, since its 50 uses are far
    // from spent.
    await control.clearFaults();
    await page.getByTestId('chat-history-retry').click();
    await expect(page.getByTestId('chat-dot-connected')).toBeVisible({ timeout: 20_000 });
    // A message of the demo conversation. It is content and not interface text, so it reads the
    // same in the Arabic run.
    await expect(messages(page).getByText('Thank you very much!')).toBeVisible();
    await expect(page.getByTestId('chat-history-failed')).toHaveCount(0);
  });
}

test('chat history, a 409 storm of three: the fourth try shows the conversation', async ({
  app,
  control,
  page,
}) => {
  test.setTimeout(60_000);
  await openChat(app, control, page, 'ar', { path: PATHS.history, action: '409', times: 3 });
  await expect(page.getByTestId('chat-dot-connected')).toBeVisible({ timeout: 30_000 });
  await expect(messages(page).getByText('Thank you very much!')).toBeVisible();
  // The history was asked for four times and not again after the 200, so the recovered load is not
  // followed by a second one.
  expect(sentTo(app, PATHS.history).map((e) => e.status)).toEqual([409, 409, 409, 200]);
});

/**
 * The last column is the key of an expected error notice, or null where no notice may appear:
 * either the row alone tells the failure, or the retries hide it.
 */
const SEND_FAULTS: [string, Fault, Language, keyof (typeof T)['en'] | null][] = [
  // no words of the service: the row says it was not sent
  ['a dropped connection', { path: PATHS.send, action: 'drop', times: 50 }, 'ar', null],
  ['a 409 storm longer than the retries', { path: PATHS.send, action: '409', times: 4 }, 'en', 'busy'],
  ['a 409 storm of three', { path: PATHS.send, action: '409', times: 3 }, 'en', null],
];

for (const [fault, spoil, language, words] of SEND_FAULTS) {
  // Taken from the label, so renaming that row without this line would send the recovering case
  // through the failure steps.
  const recovers = fault === 'a 409 storm of three';
  test(`chat send, ${fault}: ${recovers ? 'sent on the fourth try, once' : 'the text kept in its row, sent once when tried again'}`, async ({
    app,
    control,
    page,
  }) => {
    test.setTimeout(60_000);
    // The fault's label makes the text unlike any message already in the conversation, which the
    // exact counts at the end depend on.
    const text = `Please call me back (${fault})`;
    await openChat(app, control, page, language);
    await expect(page.getByTestId('chat-dot-connected')).toBeVisible({ timeout: 20_000 });
    // Set only after the connected dot, with a path that concerns sending alone, so the history is
    // loaded undisturbed.
    await control.injectFault(spoil);
    await page.getByTestId('chat-input').fill(text);
    await page.getByTestId('chat-send').click();
    const row = userRow(page, text);
    await expect(row.getByTestId('message-pending')).toBeVisible();
    if (recovers) {
      await expect(row.getByTestId('message-sent')).toBeVisible({ timeout: 30_000 });
    } else {
      await expect(row.getByText(T[language].notSent)).toBeVisible({ timeout: 30_000 });
      // A 409 carries the service's own message, which is shown as a notice beside the row's text.
      // A dropped connection brings no message, and the row alone says that the text was not sent.
      if (words) await expect(errorNotice(page, T[language][words])).toBeVisible();
      else await expect(page.getByTestId('notice-error')).toHaveCount(0);
      await control.clearFaults();
      // The retry belongs to the row, so the text is sent again from there and not typed anew.
      await row.getByTestId('message-retry').click();
      await expect(row.getByTestId('message-sent')).toBeVisible({ timeout: 15_000 });
    }
    const stored = (await control.chat(app.demo.phone)).messages as { body: string | null }[];
    expect(stored.filter((m) => m.body === text)).toHaveLength(1);
    // The other half of the check: the retried row and the stored message must not appear side by
    // side on the screen.
    await expect(messages(page).getByText(text)).toHaveCount(1);
  });
}

test('chat send, a 30 s answer: one message per press, the input free meanwhile, then sent once', async ({
  app,
  control,
  page,
}) => {
  test.setTimeout(90_000);
  await openChat(app, control, page, 'en');
  await expect(page.getByTestId('chat-dot-connected')).toBeVisible({ timeout: 20_000 });
  await control.injectFault({ path: PATHS.send, action: 'delay', delay_ms: 30_000 });
  const text = 'Is the afternoon bus running?';
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
  // The input empties before the answer comes, which is what leaves it free for the next message.
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  // The emptied input sends nothing more, however often it is pressed.
  await page.getByTestId('chat-send').click({ force: true });
  await page.getByTestId('chat-input').press('Enter');
  const row = userRow(page, text);
  await expect(row.getByTestId('message-pending')).toBeVisible();
  // Counts over all rows of the guardian, not just the one with this text, so an empty message
  // created by the extra presses would be noticed too.
  await expect(messages(page).locator('[data-testid="row-user"]').getByTestId('message-pending')).toHaveCount(
    1,
  );
  await expect(row.getByTestId('message-sent')).toBeVisible({ timeout: 45_000 });
  // Still one request after 30 s: neither the extra presses nor the long wait led to a second
  // send.
  expect(sentTo(app, PATHS.send)).toHaveLength(1);
  const stored = (await control.chat(app.demo.phone)).messages as { body: string | null }[];
  expect(stored.filter((m) => m.body === text)).toHaveLength(1);
});

/** A file that claims to be a picture by its name but is text. */
function fakePicture(dir: string): string {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, 'school-trip.png');
  // 55 characters repeated 20 times give 1,100 bytes, far below the size limit, so the content is
  // the only ground for a refusal.
  writeFileSync(path, 'this is not a picture, only text that calls itself one\n'.repeat(20));
  return path;
}

/** A real PNG header followed by padding, past the service's 20 MB limit. */
function hugePicture(dir: string): string {
  mkdirSync(dir, { recursive: true });
  const path = join(dir, 'huge.png');
  const header = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');
  // 21 × 1024 × 1024 zero bytes after the 16 of the header make 22,020,112 bytes, above 20 MB
  // whether a megabyte is counted as 1,000,000 or 1,048,576 bytes.
  writeFileSync(path, Buffer.concat([header, Buffer.alloc(21 * 1024 * 1024)]));
  return path;
}

// The second column is a function, not a path: the file is written inside the test, when its own
// output folder is known.
for (const [kind, file, words] of [
  ['of the wrong type', fakePicture, 'wrongType'],
  ['over the size limit', hugePicture, 'tooLarge'],
] as const) {
  test(`chat, a picture ${kind}: the service's reason in the interface language, the row not sent`, async ({
    app,
    control,
    page,
  }, testInfo) => {
    test.setTimeout(60_000);
    await openChat(app, control, page, 'ar');
    await expect(page.getByTestId('chat-dot-connected')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('chat-attach').click();
    // The wait is started before the click and awaited after it. Started later it could miss the
    // chooser, and awaited here it would never end, since the click opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('attach-gallery').click();
    // outputPath gives a folder of this test alone, so tests running in parallel do not write over
    // each other's files.
    await (await chooser).setFiles(file(testInfo.outputPath('files')));
    await expect(errorNotice(page, T.ar[words])).toBeVisible({ timeout: 30_000 });
    // A picture has no text to search for, so its row is found by the words that mark it as not
    // sent.
    const row = messages(page).locator('[data-testid="row-user"]').filter({ hasText: T.ar.notSent });
    await expect(row).toHaveCount(1);
    await expect(messages(page).getByTestId('photo-sending')).toHaveCount(0);
    await shot(page, `chat-picture-${words}`);
    // A refusal of the file is final: it is not tried again by itself as a 409 would be.
    expect(sentTo(app, PATHS.send)).toHaveLength(1);
    // The conversation goes on: a text is still sent.
    await page.getByTestId('chat-input').fill('Sorry, wrong file');
    await page.getByTestId('chat-send').click();
    await expect(userRow(page, 'Sorry, wrong file').getByTestId('message-sent')).toBeVisible();
  });
}

// ---------------------------------------------------------------------------------------------
// Sign-out, about

for (const [fault, spoil] of [
  ['a dropped connection', { path: PATHS.logout, action: 'drop', times: 50 }],
  ['a 30 s answer', { path: PATHS.logout, action: 'delay', delay_ms: 30_000 }],
] as [string, Fault][]) {
  test(`sign-out, ${fault}: on the sign-in screen at once, signed out on the phone`, async ({
    app,
    control,
    page,
  }) => {
    test.setTimeout(90_000);
    await toMenu(app, page, 'en');
    await control.injectFault(spoil);
    await page.getByTestId('menu-sign-out').click();
    await page.getByTestId('sign-out-continue').click();
    // The 5 s limit is the point of this check. It is shorter than the 9 s of retry waits and than
    // the 30 s answer, so a sign-out that waited for the service would fail here.
    await expect(page.getByTestId('login-form')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
    await expect(page.getByTestId('notice-error')).toHaveCount(0);
    if (fault === 'a 30 s answer') {
      // Leaving the menu cancelled nothing: the service hears of it and ends the session (a
      // body-less request with no answer begun after 20 s is tried again, and that one is answered).
      await expect.poll(() => sentTo(app, PATHS.logout).at(-1)?.status, { timeout: 45_000 }).toBe(200);
      // Signing out on the phone is not enough in this case: the delayed request must also have
      // ended the session on the service's side.
      expect((await control.guardian(app.demo.phone)).live_sessions).toBe(0);
    } else {
      await expect
        .poll(() => sentTo(app, PATHS.logout).filter((e) => e.failure).length, { timeout: 30_000 })
        .toBeGreaterThanOrEqual(4);
    }
    // A new start is signed out either way.
    await page.reload();
    await expect(page.getByTestId('walkthrough-skip')).toBeVisible({ timeout: 20_000 });
    // The traffic covers both starts, so one request in total means that the reload asked for no
    // guardian and found no stored session to resume.
    expect(sentTo(app, '/api/guardian/me')).toHaveLength(1);
  });
}

for (const [fault, spoil, language] of [
  ['a 500 with an HTML body', { path: PATHS.about, action: '500' }, 'en'],
  ['a dropped connection', { path: PATHS.about, action: 'drop', times: 50 }, 'ar'],
] as [string, Fault, Language][]) {
  test(`about, ${fault}: the overlay ends, the version shows, no page of the service`, async ({
    app,
    control,
    page,
  }) => {
    test.setTimeout(60_000);
    await toMenu(app, page, language);
    await control.injectFault(spoil);
    await page.getByTestId('menu-about').click();
    await expect(page.getByTestId('about-screen')).toBeVisible();
    // After a dropped connection the overlay lasts through the retry waits, hence the long limit.
    await expect(page.getByTestId('loader-widget')).toHaveCount(0, { timeout: 30_000 });
    // The version still shows although the settings call failed, so it must not depend on that
    // answer. Any three-part number such as 1.2.3 passes.
    await expect(page.getByTestId('about-version')).toContainText(/\d+\.\d+\.\d+/);
    await expect(page.getByText(NO_SERVICE_PAGE)).toHaveCount(0);
    // A row without its target does nothing: the screen stays, nothing opens over it.
    await page.getByTestId('about-privacy').click();
    await expect(page.getByTestId('about-screen')).toBeVisible();
    // Checked besides the screen itself, because a sheet opened over it would leave the screen
    // visible underneath.
    await expect(page.getByTestId('contact-sheet')).toHaveCount(0);
    await shot(page, `about-${language}-failed`);
    // The next visit fetches again and gets them.
    await control.clearFaults();
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('menu-about').click();
    await expect(page.getByTestId('loader-widget')).toHaveCount(0);
    // Only the latest request is looked at, since the failed ones of the first visit are still in
    // the traffic.
    await expect.poll(() => sentTo(app, PATHS.about).at(-1)?.status).toBe(200);
  });
}
