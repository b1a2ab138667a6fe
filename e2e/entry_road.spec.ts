/**
 * The entry road as guardians hit it: small screens, quick double taps, the digits they type,
 * a language switch after a failed check, the browser's own history, the step from sign-in to
 * the home shell, and statuses whose screens the app does not have. Screenshots go to
 * e2e/screenshots/entry_road/ (git-ignored).
 */
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { expect, test, type AppDriver, type Language } from './fixtures';
import { openOnHeldClock, screenshotsIn, toSignIn } from './harness/flows';

const SHOTS = join(__dirname, 'screenshots', 'entry_road');

// Tests of this file may run at the same time in separate workers, so no test may depend on the
// order of the others or on module state they changed.
test.describe.configure({ mode: 'parallel' });

const shot = screenshotsIn(SHOTS);

/**
 * The tests below compare with this very object (`size === SMALL`), not with its numbers. The size
 * loop must therefore hold this constant itself; a fresh literal of 360×640 would run the same
 * checks but take no screenshots.
 */
const SMALL = { width: 360, height: 640 };

/** Wheels the pointer over `over` until `target` is fully in view (at most `steps` turns). */
async function wheelUntilInView(page: Page, over: Locator, target: Locator, steps = 12): Promise<void> {
  // The box is null when the element is not visible, so callers wait for the scrolling element to
  // show first.
  const b = await over.boundingBox();
  if (!b) throw new Error('not laid out');
  // The wheel acts on whatever lies under the pointer, so the pointer must be on screen. A form
  // 1200 px high gives min(600, 200) = 200 px below its top, where its middle would lie beyond a
  // 640 px viewport; one 300 px high gives its middle, 150.
  await page.mouse.move(b.x + b.width / 2, b.y + Math.min(b.height / 2, 200));
  // The wheel only turns downwards, 250 px a turn, so the default 12 turns ask for at most 3000
  // px. A target that lies above the view is never reached. The check comes before the turn, so a
  // target already in view causes no scrolling.
  for (let i = 0; i < steps; i++) {
    const t = await target.boundingBox();
    const viewport = page.viewportSize()!;
    // Only the top and bottom edges are compared, and a target without a box counts as not yet in
    // view.
    if (t && t.y >= 0 && t.y + t.height <= viewport.height) return;
    await page.mouse.wheel(0, 250);
    // The scroll takes effect a moment after the wheel event; measuring at once could read the old
    // position and turn further than needed.
    await page.waitForTimeout(60);
  }
  // The loop ends on a turn, not on a check, so this judges the last turn. It also makes the test
  // fail when the target was never reached, with ratio 1 asking for the whole element.
  await expect(target).toBeInViewport({ ratio: 1 });
}

for (const language of ['ar', 'en'] as const) {
  for (const size of [SMALL, { width: 390, height: 844 }]) {
    // The language and size loops give four tests, and the title carries both values because test
    // titles in a file must differ.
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
      // Submitting the empty form brings out the field messages, which take up room of their own
      // and so put the scrolling to a second, harder test.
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
      // This second search starts where the first one stopped. As the wheel never turns back up,
      // the link has to be in view already or further down.
      await wheelUntilInView(page, login, page.getByTestId('login-sign-up-link'));
      if (size === SMALL) await shot(page, `login-bottom-${language}`);
    });
  }
}

/** From the sign-in screen through "Forget Password?" and a code by SMS to the code screen. */
async function toCodeScreen(app: AppDriver, page: Page, phone: string): Promise<void> {
  // Expects the sign-in screen to be open already. Each step waits for its screen, so when this
  // returns the SMS choice has been made and a caller can go on to ask for the code.
  await page.getByTestId('forget-password').click();
  await expect(page.getByTestId('forget-password-screen')).toBeVisible();
  await page.getByTestId('recovery-phone').fill(phone);
  await page.getByTestId('get-code').click();
  await expect(page.getByTestId('otp-selector')).toBeVisible();
  await page.getByTestId('otp-method-sms').click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
}

for (const language of ['ar', 'en'] as const) {
  test(`the recovery screen and the code screen scroll to their last control at 360×640 (${language})`, async ({
    app,
    page,
  }) => {
    await page.setViewportSize(SMALL);
    await toSignIn(app, page, language);
    await page.getByTestId('forget-password').click();
    const recovery = page.getByTestId('forget-password-screen-scroll');
    await expect(recovery).toBeVisible();
    // An empty number is refused on the spot: the message appears and the screen stays, so the way
    // back is looked for with the message taking up room.
    await page.getByTestId('get-code').click();
    await expect(page.getByTestId('recovery-phone-error')).toBeVisible();
    await wheelUntilInView(page, recovery, page.getByTestId('back-to-login'));
    await shot(page, `recovery-bottom-${language}`);
    await page.getByTestId('recovery-phone').fill(app.demo.phone);
    await page.getByTestId('get-code').click();
    await page.getByTestId('otp-method-sms').click();
    const code = page.getByTestId('otp-screen-scroll');
    await expect(code).toBeVisible();
    await wheelUntilInView(page, code, page.getByTestId('otp-verify'));
    // Pressed with no digit entered, which must give a notice rather than leave the screen.
    await page.getByTestId('otp-verify').click();
    await expect(page.getByTestId('notice-error')).toBeVisible();
    await shot(page, `code-bottom-${language}`);
  });
}

/** The page's own clock, stopped: from now on it moves only by `fastForward`. */
async function holdClock(page: Page): Promise<void> {
  // The time is read from the page, not from the test process, because the two can differ. The
  // page's clock runs on while the calls travel and `pauseAt` cannot go backwards, so the stop is
  // set 50 ms ahead.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 50);
}

test('a second tap on "Sign Up" while the sheet rises under the finger chooses nothing', async ({
  app,
  context,
  page,
}) => {
  // Permission and position are set before the page opens, so the location button gets an answer
  // without a browser prompt. The same two numbers are expected in the location field below.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 33.5102, longitude: 36.2913 });
  await toSignIn(app, page, 'ar');
  await page.getByTestId('tab-signup').click();
  await page.getByTestId('signup-name').fill('Lama Saleh');
  await page.getByTestId('signup-phone').fill('977000301');
  await page.getByTestId('signup-password').fill('Welcome2024');
  await page.getByTestId('signup-address').fill('Baghdad Street 4');
  await page.getByTestId('signup-city').click();
  await page.getByTestId('signup-city-option-1').click();
  await page.getByTestId('signup-region').click();
  await page.getByTestId('signup-region-option-2').click();
  await page.getByRole('button', { name: 'موقع المنزل على الخريطة' }).click();
  await expect(page.getByTestId('signup-location')).toHaveValue('33.5102, 36.2913');

  // Where "Send via WhatsApp" ends up once the sheet is in place.
  await page.getByTestId('signup-submit').click();
  // The card is measured only once the guard is gone, since a box read during the rise would not
  // be the resting place that the later tap aims at.
  await expect(page.getByTestId('sheet-opening-guard')).toHaveCount(0);
  const whatsapp = await page.getByTestId('otp-method-whatsapp').boundingBox();
  if (!whatsapp) throw new Error('no card');
  // The click goes near the backdrop's corner because its middle may be covered by the sheet. The
  // sheet has to be gone before the next part, which needs to see it rise anew.
  await page.getByTestId('otp-selector-backdrop').click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('otp-selector')).toHaveCount(0);

  // The first tap opens the sheet; 200 ms later (of its 250 ms rise) the card is all but in place
  // under the finger when the second tap lands.
  await holdClock(page);
  await page.getByTestId('signup-submit').click();
  await app.fastForward(200);
  const rising = await page.getByTestId('otp-method-whatsapp').boundingBox();
  // Less than half a card's height of offset means the resting centre already lies within the
  // rising card. With a card 80 px high, an offset under 40 keeps the point 40 px below the
  // resting top inside it. Without this check the tap could miss the card and the test would pass
  // for nothing.
  expect(Math.abs(rising!.y - whatsapp.y)).toBeLessThan(whatsapp.height / 2);
  // A raw mouse click lands at once on whatever is there. A locator's click would wait for the
  // card to stop moving and to receive events, and so would never tap during the rise.
  await page.mouse.click(whatsapp.x + whatsapp.width / 2, whatsapp.y + whatsapp.height / 2);
  // Together with the 200 ms before, this makes 300 ms, past the end of the rise.
  await app.fastForward(100);
  await page.clock.resume();
  // Real time for a wrongly triggered request to reach the traffic list; an empty list read at
  // once would prove little.
  await page.waitForTimeout(500);
  // Pressing submit only opens the sheet. The signup request belongs to the choice of a method, so
  // any entry here would mean the second tap had chosen one.
  expect(app.apiTraffic.filter((e) => e.path === '/api/guardian/auth/signup')).toEqual([]);
  await expect(page.getByTestId('otp-selector')).toBeVisible();

  // Once in place, the sheet takes the guardian's own choice.
  const signup = page.waitForRequest((r) => r.url().endsWith('/api/guardian/auth/signup'));
  await page.getByTestId('otp-method-sms').click();
  expect((await signup).postDataJSON()).toMatchObject({ method: 'sms' });
});

test('a double tap on a list field opens its list and leaves it open, nothing chosen', async ({
  app,
  page,
}) => {
  await toSignIn(app, page, 'en');
  await page.getByTestId('tab-signup').click();
  // The cities must have loaded before the double tap, which is meant to meet a list with options
  // in it.
  await expect(page.getByTestId('signup-city-loading')).toHaveCount(0);
  await page.getByTestId('signup-city').dblclick();
  await expect(page.getByTestId('signup-city-option-1')).toBeVisible();
  // The first visibility check passes as soon as the option is seen. The pause and the repeated
  // check catch a list that the second tap closes a little later.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('signup-city-option-1')).toBeVisible();
  await page.getByTestId('signup-city-option-1').click();
  await expect(page.getByTestId('signup-city-option-1')).toHaveCount(0);
});

test('a tap on an alert while it slides into view presses nothing', async ({ app, control, page }) => {
  const session = await app.signIn();
  // Revoked after sign-in but before the page opens, so the app starts with a session it holds to
  // be good and learns otherwise from the server.
  await control.revokeTokens({ token: session.accessToken });
  // The status check answers 401: the session-expired alert comes down from the top.
  await openOnHeldClock(app, page, { session });
  const ok = page.getByTestId('session-expired-ok');
  await expect(ok).toBeAttached();
  await app.fastForward(260);
  // With the clock held, the button stays where it was measured, so the click that follows hits it
  // in mid-slide.
  const b = await ok.boundingBox();
  await page.mouse.click(b!.x + b!.width / 2, b!.y + b!.height / 2);
  await app.fastForward(200);
  await page.clock.resume();
  await page.waitForTimeout(300);
  await expect(page.getByTestId('session-expired-alert')).toBeVisible();
  // The sign-in screen comes only after the alert is confirmed, so its absence shows that the
  // early tap was ignored.
  await expect(page.getByTestId('sign-in-screen')).toHaveCount(0);
  // In place, it takes the tap.
  await ok.click();
  await expect(page.getByTestId('sign-in-screen')).toBeVisible();
});

/**
 * Both strings must run from zero to nine, since a digit's value is its index in them.
 */
const AR_DIGITS = '٠١٢٣٤٥٦٧٨٩';
const FA_DIGITS = '۰۱۲۳۴۵۶۷۸۹';
/**
 * Replaces each ASCII digit by the character at that index and leaves the rest alone: '912' with
 * `AR_DIGITS` becomes '٩١٢'. This works because every digit in both strings is a single UTF-16
 * unit.
 */
const inDigits = (ascii: string, digits: string) => ascii.replace(/\d/g, (d) => digits[Number(d)]);

for (const language of ['ar', 'en'] as const) {
  test(`Arabic-Indic and Persian digits, pasted marks and spaces in the phone field (${language})`, async ({
    app,
    page,
  }) => {
    await toSignIn(app, page, language);
    const phone = page.getByTestId('phone-input');
    // typed one key at a time on an Arabic keyboard
    await phone.click();
    await page.keyboard.type(inDigits(app.demo.phone, AR_DIGITS));
    await expect(phone).toHaveValue(app.demo.phone);
    // pasted from a message with a right-to-left mark, zero-width characters and spaces around it
    await phone.fill(`\u200F ${inDigits(app.demo.phone, FA_DIGITS)}\u200B\u200C\u200D\uFEFF\u200E `);
    // `fill` sets the whole text in one go, unlike the key-by-key case above. The marks and both
    // outer spaces must be gone and the digits turned into ASCII.
    await expect(phone).toHaveValue(app.demo.phone);
    await page.getByTestId('password-input').fill(app.demo.password);
    // The wait is set up before the click; started afterwards, it could miss a quick request and
    // hang until the timeout.
    const login = page.waitForRequest((r) => r.url().endsWith('/api/guardian/auth/login'));
    await page.getByTestId('login-button').click();
    // The field might only look right, so the number actually sent is checked too.
    expect((await login).postDataJSON()).toMatchObject({ phone: app.demo.phone });
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test(`a code in Arabic-Indic or Persian digits, typed or pasted into any box, is the code (${language})`, async ({
    app,
    control,
    page,
  }) => {
    await toSignIn(app, page, language);
    await toCodeScreen(app, page, app.demo.phone);
    // Read only after the code screen is open, because the code is made for this very request.
    const { code } = await control.lastOtp(app.demo.phone);
    // The test ids count from 1 and the array from 0, so `boxes[2]` is `otp-box-3`.
    const boxes = [1, 2, 3, 4].map((i) => page.getByTestId(`otp-box-${i}`));
    // The language also picks the way of entry: the Arabic run pastes Arabic-Indic digits, the
    // English run types Persian ones.
    if (language === 'ar') {
      // pasted into the third box: all four are filled
      await boxes[2].fill(`\u200F${inDigits(code, AR_DIGITS)} `);
    } else {
      // Only the first box is clicked; the focus has to move on by itself for the other three
      // digits to land in their boxes.
      await boxes[0].click();
      await page.keyboard.type(inDigits(code, FA_DIGITS));
    }
    for (let i = 0; i < 4; i++) await expect(boxes[i]).toHaveValue(code[i]);
    await shot(page, `code-digits-${language}`);
    const check = page.waitForRequest((r) =>
      r.url().endsWith('/api/guardian/auth/forget-password/check-code'),
    );
    await page.getByTestId('otp-verify').click();
    expect((await check).postDataJSON()).toMatchObject({ code });
    await expect(page.getByTestId('reset-password-screen')).toBeVisible();
  });
}

/**
 * Copies of texts the app shows, so a change of wording there has to be made here as well. The
 * sign-up lists name the messages that are checked, three per language.
 */
const MESSAGES = {
  en: {
    login: ['Please enter your phone number', 'Please enter your password'],
    signup: ['Please enter the full name', 'Please enter the address', 'Please select a city'],
  },
  ar: {
    login: ['الرجاء إدخال رقم الهاتف', 'الرجاء إدخال كلمة المرور'],
    signup: ['يرجى إدخال الاسم الكامل', 'الرجاء إدخال العنوان', 'الرجاء اختيار المدينة'],
  },
} as const;

async function chooseLanguage(page: Page, language: Language): Promise<void> {
  await page.getByTestId('language-selector').click();
  await page.getByTestId(`language-${language}`).click();
  // Matches the start of the attribute only, so 'ar' and a regional form such as 'ar-SY' both
  // pass. Waiting for it keeps the callers from checking messages before the switch has taken
  // hold.
  await expect(page.locator('html')).toHaveAttribute('lang', new RegExp(`^${language}`));
}

for (const [from, to] of [
  ['ar', 'en'],
  ['en', 'ar'],
] as const) {
  test(`field messages already shown change with the language (${from} → ${to})`, async ({ app, page }) => {
    await toSignIn(app, page, from);
    await page.getByTestId('login-button').click();
    for (const m of MESSAGES[from].login) await expect(page.getByText(m)).toBeVisible();
    await chooseLanguage(page, to);
    for (const m of MESSAGES[to].login) await expect(page.getByText(m)).toBeVisible();
    // The old messages must be replaced, not merely joined by the new ones.
    for (const m of MESSAGES[from].login) await expect(page.getByText(m)).toHaveCount(0);

    await page.getByTestId('tab-signup').click();
    await page.getByTestId('signup-submit').click();
    for (const m of MESSAGES[to].signup) await expect(page.getByText(m)).toBeVisible();
    await wheelUntilInView(page, page.getByTestId('sign-up-form'), page.getByTestId('language-selector'));
    // Switches back to the first language, so the sign-up part covers the opposite direction to
    // the login part in the same test.
    await chooseLanguage(page, from);
    // An exact count of one also fails if a message is shown twice.
    for (const m of MESSAGES[from].signup) await expect(page.getByText(m)).toHaveCount(1);
    for (const m of MESSAGES[to].signup) await expect(page.getByText(m)).toHaveCount(0);
    await shot(page, `signup-messages-switched-${from}-${to}`);
  });
}

test("the browser's Back and Forward move between the screens and keep what was typed", async ({
  app,
  page,
}) => {
  await toSignIn(app, page, 'ar');
  const start = page.url();
  await page.getByTestId('phone-input').fill('912000111');
  await page.getByTestId('password-input').fill('Typed-password');
  await page.getByTestId('forget-password').click();
  await expect(page.getByTestId('forget-password-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/forgot-password$/);
  await page.getByTestId('recovery-phone').fill('933000222');

  await page.goBack();
  await expect(page.getByTestId('login-form')).toBeVisible();
  // The recovery screen is out of the page altogether here, so the number found again after
  // Forward must have been kept somewhere other than in its input.
  await expect(page.getByTestId('forget-password-screen')).toHaveCount(0);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('phone-input')).toHaveValue('912000111');
  await expect(page.getByTestId('password-input')).toHaveValue('Typed-password');

  await page.goForward();
  await expect(page.getByTestId('forget-password-screen')).toBeVisible();
  await expect(page.getByTestId('recovery-phone')).toHaveValue('933000222');

  // The code screen has no address of its own: it keeps the one of the screen below it.
  await page.getByTestId('recovery-phone').fill(app.demo.phone);
  await page.getByTestId('get-code').click();
  await page.getByTestId('otp-method-sms').click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  // Opened from the recovery screen, the code screen shows `/login`, no longer `/forgot-password`.
  expect(new URL(page.url()).pathname).toBe('/login');
  expect(new URL(start).origin).toBe(new URL(page.url()).origin);
});

test('from LOGIN to the home shell without an empty page: its code loads during the login request', async ({
  app,
  page,
}) => {
  await toSignIn(app, page, 'ar');
  // Every time the empty page of a screen whose code is still loading appears, the page notes it.
  await page.evaluate(() => {
    const w = window as unknown as { emptyPages: number };
    // The counter lives on the window, so it lasts only as long as the document. A full reload on
    // the way to the home shell would leave it undefined, and the comparison with 0 would fail.
    w.emptyPages = 0;
    // An observer reacts to each batch of page changes, where polling from the test could miss a
    // screen shown for a few milliseconds. It counts batches during which the empty page is there,
    // not separate appearances, so only zero is a meaningful result.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="lazy-screen-loading"]')) w.emptyPages++;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const scripts: { url: string; at: number }[] = [];
  // Listening starts after the sign-in screen is open. A chunk fetched before that is not in the
  // list, and the check that it was requested would fail.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push({ url: r.url(), at: Date.now() });
  });
  await page.getByTestId('phone-input').fill(app.demo.phone);
  await page.getByTestId('password-input').fill(app.demo.password);
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/guardian/auth/login'));
  // This time, the request times and `answeredAt` all come from the test process's clock, which is
  // what makes them comparable.
  const pressed = Date.now();
  await page.getByTestId('login-button').click();
  const answer = await answered;
  // Waits for the body as well as the headers, so the upper bound is the moment the whole login
  // answer was in.
  await answer.finished();
  const answeredAt = Date.now();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Leaves time for an empty page that would appear only after the home screen is first visible.
  await page.waitForTimeout(600);
  expect(await page.evaluate(() => (window as unknown as { emptyPages: number }).emptyPages)).toBe(0);
  // The shell's code and that of the page it opens on were asked for while the login ran.
  for (const chunk of ['home_screen', 'map_screen']) {
    // Compares the last part of the path: 'home_screen-x1.js' matches the chunk 'home_screen'. The
    // hyphen keeps out files whose names merely begin alike.
    const request = scripts.find((s) => new URL(s.url).pathname.split('/').pop()!.startsWith(`${chunk}-`));
    expect(request, chunk).toBeDefined();
    expect(request!.at).toBeGreaterThanOrEqual(pressed);
    // A request later than this would mean that loading had waited for the login to succeed, which
    // is when an empty page could show.
    expect(request!.at, chunk).toBeLessThanOrEqual(answeredAt);
  }
});

// Whatever the start-screen rule picks, a signed-in start leaves the splash for it. (A route with no
// screen registered opens the unavailable-screen instead: see src/routes/navigator_key.test.tsx.)
for (const [statuses, testId, language] of [
  [{ data_status: 'add_students' }, 'add-children-screen', 'ar'],
  [{ account_status: 'wating_approval' }, 'review-pending-screen', 'en'],
  [{ account_status: 'approved', payment_status: 'wating_approval' }, 'payment-verification-screen', 'ar'],
] as const) {
  test(`a signed-in reload with status ${JSON.stringify(statuses)} leaves the splash for its screen (${language})`, async ({
    app,
    control,
    page,
  }) => {
    // The statuses are set before the app opens, as the start screen is picked from what the
    // server reports at that moment.
    await control.setStatuses(app.demo.phone, { ...statuses, notify: false });
    const session = await app.signIn({ language });
    // Set up before `open`, which itself sets off this request.
    const me = page.waitForResponse((r) => r.url().endsWith('/api/guardian/me'));
    await app.open({ session, language });
    // Makes sure the screen below follows from a successful answer, not from a failed status
    // check.
    expect((await me).status()).toBe(200);
    await expect(page.getByTestId('splash-loading')).toBeVisible();
    await expect(page.getByTestId(testId)).toBeVisible({ timeout: 15_000 });
    // The new screen being visible does not prove the splash has gone, so that is checked
    // separately.
    await expect(page.getByTestId('splash-loading')).toHaveCount(0);
  });
}
