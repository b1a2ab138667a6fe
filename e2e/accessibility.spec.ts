/**
 * Accessibility in the browser: axe-core on every screen (and every sheet, menu and alert over
 * one) in both languages must find no critical and no serious violation, other than the colour
 * contrasts that the app's specified colours impose (ALLOWED_CONTRAST, each listed in the
 * README). Also the keyboard basics: Space ticks "Remember Me", Enter submits the login and
 * verifies the code, Escape closes the language menu and the method sheet, and focus moves into
 * a sheet or dialog when it opens and back when it closes.
 *
 * Each audit writes its findings to e2e/screenshots/accessibility/<screen>-<language>.json
 * (git-ignored), so a failure can be read in full.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './fixtures';
import { advanceUntilVisible, openOnHeldClock, toSignIn } from './harness/flows';

const OUT = join(__dirname, 'screenshots', 'accessibility');
type Language = 'ar' | 'en';

/**
 * Contrasts the specified colours impose, by the colours axe measures (foreground on background).
 * Each is in the README's accessibility section with the colour that would fix it.
 */
const ALLOWED_CONTRAST: readonly { fg: string; bg: string; where: string }[] = [
  // white labels on the primary yellow: "Update Now", the main buttons of the forms
  { fg: '#ffffff', bg: '#fdd916', where: 'white text on the primary colour' },
  // the hint grey on white: the lines under the entry screens' titles, hints, the code boxes
  { fg: '#6f7f92', bg: '#ffffff', where: 'hint grey on white' },
  { fg: '#6f7f92', bg: '#f5f5f5', where: 'hint grey on the screens’ light grey' },
  // the confirmation dialogs' white captions on their fixed green and red
  { fg: '#ffffff', bg: '#00b386', where: 'white on the confirmations’ green "Continue"' },
  { fg: '#ffffff', bg: '#fe4a49', where: 'white on the confirmations’ red "Cancel"' },
];

/**
 * One violated axe rule, reduced to what a failure message needs. The colours are optional because
 * they come from the contrast check's own data, which other rules do not carry.
 */
interface Finding {
  id: string;
  impact: string;
  help: string;
  nodes: { target: string; summary: string; fg?: string; bg?: string }[];
}

/**
 * Runs axe on the page as it stands, drops what the thresholds and ALLOWED_CONTRAST let through,
 * writes the report and returns the rest. The report is written for a passing screen too. Its name
 * is built from screen and language, so two audits sharing both would overwrite each other's file.
 */
async function audit(page: Page, screen: string, language: Language, settleMs = 600): Promise<Finding[]> {
  // Let entrances (notices, sheets, fades) finish, so axe sees the settled screen.
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  // The tags choose which rules run: WCAG 2.0 and 2.1 at levels A and AA, plus axe's own best
  // practices. Severity is filtered afterwards, so moderate and minor results are computed but do
  // not fail a screen.
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  // Nodes are filtered inside each violation first, and a violation left without nodes is dropped
  // after that. A contrast violation with #ffffff on #fdd916 and #777777 on #ffffff keeps only its
  // second node; with the first alone it would disappear. A contrast node without colours stays a
  // finding, because undefined equals no listed pair.
  const findings: Finding[] = result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      nodes: v.nodes
        .map((n) => {
          // axe puts the measured colours in the data of a contrast node's first "any" check. That
          // list can be empty for other rules, so the fallback object leaves both colours
          // undefined instead of throwing.
          const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
          return {
            target: n.target.join(' '),
            summary: n.failureSummary ?? '',
            fg: data.fgColor,
            bg: data.bgColor,
          };
        })
        .filter(
          (n) =>
            v.id !== 'color-contrast' ||
            !ALLOWED_CONTRAST.some((c) => c.fg === n.fg?.toLowerCase() && c.bg === n.bg?.toLowerCase()),
        ),
    }))
    .filter((v) => v.nodes.length > 0);
  // The contrasts let through, by colour pair, for the record.
  const allowed = result.violations
    .filter((v) => v.id === 'color-contrast')
    .flatMap((v) => v.nodes.map((n) => n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined))
    .map((d) => `${d?.fgColor ?? '?'} on ${d?.bgColor ?? '?'}`)
    .filter((pair) => ALLOWED_CONTRAST.some((c) => pair === `${c.fg} on ${c.bg}`));
  // With recursive set, an existing folder is no error, so parallel tests can each make this call.
  mkdirSync(OUT, { recursive: true });
  // The Set reduces repeated colour pairs to one entry. The number of passed rules is kept beside
  // the findings, so an empty findings list can be told from a page on which hardly any rule
  // applied.
  writeFileSync(
    join(OUT, `${screen}-${language}.json`),
    JSON.stringify(
      { screen, language, findings, allowedContrasts: [...new Set(allowed)], passes: result.passes.length },
      null,
      2,
    ),
  );
  return findings;
}

/**
 * Audits one screen and records a failure without stopping the test: a soft expectation lets the
 * later screens be audited in the same run, and the test still ends as failed. Leaving settleMs
 * out gives audit's default of 600 ms, while 0 skips the wait.
 */
async function expectClean(page: Page, screen: string, language: Language, settleMs?: number): Promise<void> {
  const findings = await audit(page, screen, language, settleMs);
  expect.soft(findings, `${screen} (${language}): ${JSON.stringify(findings, null, 1)}`).toEqual([]);
}

// Tests of this file may run at the same time in separate workers, so none can rely on what
// another one did before it.
test.describe.configure({ mode: 'parallel' });

// The language is part of each title because Playwright refuses two tests with the same title in
// one file.
for (const language of ['ar', 'en'] as const) {
  test(`signed-out screens: splash, walkthrough, sign-in, sign-up and their menus (${language})`, async ({
    app,
    page,
  }) => {
    await toSignIn(app, page, language);
    await expectClean(page, 'sign-in', language);
    await page.getByTestId('language-selector').click();
    await expect(page.getByTestId('language-en')).toBeVisible();
    await expectClean(page, 'sign-in-language-menu', language);
    await page.keyboard.press('Escape');
    // The menu has to be gone before the next click, or it could still cover the sign-up tab.
    await expect(page.getByTestId('language-en')).toHaveCount(0);

    await page.getByTestId('tab-signup').click();
    await expect(page.getByTestId('sign-up-form')).toBeVisible();
    // axe leaves disabled controls out of its contrast rule, so an audit made before the city
    // field is enabled would pass over it. The click that opens the list needs it enabled as well.
    await expect(page.getByTestId('signup-city')).toBeEnabled();
    await expectClean(page, 'sign-up', language);
    await page.getByTestId('signup-city').click();
    await expect(page.getByTestId('signup-city-barrier')).toBeVisible();
    await expectClean(page, 'sign-up-city-list', language);
  });

  test(`walkthrough and splash (${language})`, async ({ app, page }) => {
    await openOnHeldClock(app, page, { language });
    await expect(page.getByTestId('splash-animated')).toBeVisible();
    // The held clock is moved by an exact amount, which puts the audit at a known moment of the
    // splash however slowly the page loaded.
    await app.fastForward(900);
    // axe waits on timers of its own: the clock runs again, and the splash has 1.4 s left.
    await page.clock.resume();
    // The settle time is 0 here because the default 600 ms would use up much of the 1.4 s for
    // which the splash is still shown.
    await expectClean(page, 'splash', language, 0);
    await expect(page.getByTestId('walkthrough-skip')).toBeVisible({ timeout: 15_000 });
    await expectClean(page, 'walkthrough', language);
    // The last page, whose only button is "Let's Get Started".
    await page.getByTestId('walkthrough-dots-dot-3').click();
    await expect(page.getByTestId('walkthrough-start')).toBeVisible();
    await expectClean(page, 'walkthrough-last', language);
  });

  // One test walks the whole recovery, since each screen is reached by completing the one before
  // it. The audits are soft, but a navigation step that fails ends the walk there.
  test(`password recovery: screen, method sheet, code, new password, success (${language})`, async ({
    app,
    control,
    page,
  }) => {
    await toSignIn(app, page, language);
    await page.getByTestId('forget-password').click();
    await expect(page.getByTestId('forget-password-screen')).toBeVisible();
    await expectClean(page, 'forget-password', language);
    await page.getByTestId('recovery-phone').fill(app.demo.phone);
    await page.getByTestId('get-code').click();
    await expect(page.getByTestId('otp-selector')).toBeVisible();
    await expectClean(page, 'method-sheet', language);
    await page.getByTestId('otp-method-sms').click();
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    await expectClean(page, 'otp', language);
    // The code is read once its entry screen is showing, after a delivery method was chosen; asked
    // for earlier, there might be no code for this phone yet.
    const sent = await control.lastOtp(app.demo.phone);
    // Only the first box is clicked. The digits are typed as plain key presses, so the screen
    // itself has to move the focus from box to box.
    await page.getByTestId('otp-box-1').click();
    await page.keyboard.type(sent.code);
    await page.getByTestId('otp-verify').click();
    await expect(page.getByTestId('reset-password-screen')).toBeVisible();
    await expectClean(page, 'reset-password', language);
    await page.getByTestId('new-password').fill('Fresh-2024-a11y');
    await page.getByTestId('confirm-password').fill('Fresh-2024-a11y');
    await page.getByTestId('reset-submit').click();
    await expect(page.getByTestId('password-set-success-screen')).toBeVisible();
    await expectClean(page, 'password-set', language);
  });

  test(`signed in: the map, the children list, a child's details, the absence dialog (${language})`, async ({
    app,
    control,
    page,
  }) => {
    // Stopped before the app opens, so that simulated movement does not change the map or the
    // children's states while axe is reading them.
    await control.setSimulator(false);
    const session = await app.signIn();
    // A signed-in start holds the splash for the status check (5 s): skip it on a held clock.
    await openOnHeldClock(app, page, { session, language });
    // 5100 ms takes the held clock just past the 5 s check. What remains until the home screen
    // varies, so the next step advances the clock until that screen is visible.
    await app.fastForward(5100);
    await advanceUntilVisible(app, page.getByTestId('home-screen'));
    // The clock must run again before the first audit, because axe's own timers would not fire on
    // a held one.
    await page.clock.resume();
    await expect(page.getByTestId('map-screen')).toBeVisible();
    await expectClean(page, 'map', language, 1500);
    await page.getByTestId('tab-children').click();
    // The ids end in a child's number, so the prefix selects whichever card comes first. A locator
    // is looked up again at each use, so this one still works after the dialog has opened and
    // closed.
    const open = page.locator('[data-testid^="child-card-open-"]').first();
    await expect(open).toBeVisible();
    await expectClean(page, 'children', language, 1000);
    const absent = page.locator('[data-testid^="mark-absent-"]').first();
    // isVisible answers at once without waiting, which is why the list has to be showing already.
    // If no child offers the button, the dialog's audit is skipped and no report is written for
    // it.
    if (await absent.isVisible()) {
      await absent.click();
      await expect(page.getByTestId('absent-dialog')).toBeVisible();
      await expectClean(page, 'absent-dialog', language);
      // Cancelling takes the dialog off the list, so the card can be clicked next, and leaves the
      // child's absence unconfirmed.
      await page.getByTestId('absent-cancel').click();
    }
    await open.click();
    await expect(page.getByTestId('child-details-name')).toBeVisible();
    await expectClean(page, 'child-details', language, 1500);
  });

  test(`signed in: the update alert over the home shell (${language})`, async ({ app, control, page }) => {
    // Set before the app opens, so that the start-up requests already meet the available update.
    await control.setCanUpdate(true);
    const session = await app.signIn();
    await openOnHeldClock(app, page, { session, language });
    await app.fastForward(5100);
    await advanceUntilVisible(app, page.getByTestId('home-screen'));
    await page.clock.resume();
    await expect(page.getByTestId('update-alert')).toBeVisible();
    await expectClean(page, 'home-update-alert', language);
    // Focus is inside the alert, on "Update Now", and Escape does not close it.
    await expect(page.getByRole('alertdialog').getByRole('button')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('update-alert')).toBeVisible();
  });
}

/** Opens the app signed in as `phone` (the demo guardian by default), past the 5 s status check. */
async function openSignedIn(app: AppDriver, page: Page, language: Language, phone?: string): Promise<void> {
  // Without a phone, signIn gets an empty object and picks its own default guardian. The first
  // screen depends on the account's stage, so this helper waits for none of them; each caller
  // waits for the screen it expects.
  const session = await app.signIn(phone ? { phone } : {});
  await openOnHeldClock(app, page, { session, language });
  await app.fastForward(5100);
  await page.clock.resume();
}

for (const language of ['ar', 'en'] as const) {
  test(`signed in: notifications, the menu and its screens, the sign-out dialog, the support chat (${language})`, async ({
    app,
    page,
  }) => {
    await openSignedIn(app, page, language);
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('tab-notifications').click();
    await expect(page.getByTestId('notifications-screen')).toBeVisible();
    await expectClean(page, 'notifications', language, 1500);
    await page.getByTestId('tab-more').click();
    await expect(page.getByTestId('menu-screen')).toBeVisible();
    await expectClean(page, 'menu', language);
    // Each pair is a menu entry and the screen it opens. A turn starts and ends on the menu, so an
    // entry can be added or moved without touching the others.
    for (const [entry, screen] of [
      ['menu-profile', 'profile-screen'],
      ['menu-settings', 'settings-screen'],
      ['menu-feedback', 'feedback-screen'],
      ['menu-privacy', 'privacy-screen'],
      ['menu-about', 'about-screen'],
      ['menu-support', 'support-chat-screen'],
    ] as const) {
      await page.getByTestId(entry).click();
      await expect(page.getByTestId(screen)).toBeVisible({ timeout: 15_000 });
      // The suffix is cut from the report's name: 'support-chat-screen' is written as
      // support-chat-en.json in English.
      await expectClean(page, screen.replace('-screen', ''), language, 1500);
      // Leaves through the browser's history, so opening an entry must have added a history step.
      // The menu is awaited before the next entry is clicked.
      await page.goBack();
      await expect(page.getByTestId('menu-screen')).toBeVisible();
    }
    await page.getByTestId('menu-sign-out').click();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    await expectClean(page, 'sign-out-dialog', language);
  });

  test(`the stages before the home shell: child registration, review, payment, payment check (${language})`, async ({
    app,
    page,
  }) => {
    // Each phone belongs to a guardian at a different stage, which decides the screen shown after
    // the splash. The four share one page, and each turn signs in and opens the app anew with its
    // own session.
    for (const [phone, screen] of [
      ['911111111', 'add-children-screen'],
      ['922222222', 'review-pending-screen'],
      ['944444444', 'payment-info-screen'],
      ['955555555', 'payment-verification-screen'],
    ] as const) {
      await openSignedIn(app, page, language, phone);
      await expect(page.getByTestId(screen)).toBeVisible({ timeout: 15_000 });
      await expectClean(page, screen.replace('-screen', ''), language, 1500);
    }
  });
}

test.describe('keyboard', () => {
  test('Space ticks "Remember Me"; Escape closes the language menu and gives the focus back; Enter in the password signs in', async ({
    app,
    page,
  }) => {
    await toSignIn(app, page, 'en');
    const remember = page.getByTestId('remember-me');
    // The starting state is read instead of assumed. If it is 'false', the first Space must change
    // it and the second must bring 'false' back; a missing attribute counts as 'false'.
    const before = await remember.getAttribute('aria-checked');
    await remember.focus();
    await page.keyboard.press('Space');
    await expect(remember).not.toHaveAttribute('aria-checked', before ?? 'false');
    await page.keyboard.press('Space');
    await expect(remember).toHaveAttribute('aria-checked', before ?? 'false');

    const selector = page.getByTestId('language-selector');
    await selector.click();
    await expect(page.getByTestId('language-en')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('language-en')).toHaveCount(0);
    await expect(selector).toBeFocused();

    await page.getByTestId('phone-input').fill(app.demo.phone);
    await page.getByTestId('password-input').fill(app.demo.password);
    // The wait is created before Enter is pressed, because it sees only requests made after it
    // starts. Awaiting it at this point would block the test before the key press.
    const login = page.waitForRequest((r) => r.url().endsWith('/api/guardian/auth/login'));
    // Pressed in the password field, not on the login button, so the request can only come from
    // the form's handling of Enter.
    await page.getByTestId('password-input').press('Enter');
    await login;
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  });

  test('the method sheet takes the focus, Escape closes it and gives the focus back; Enter in the last code box verifies', async ({
    app,
    control,
    page,
  }) => {
    await toSignIn(app, page, 'ar');
    await page.getByTestId('forget-password').click();
    await page.getByTestId('recovery-phone').fill(app.demo.phone);
    const getCode = page.getByTestId('get-code');
    // Opened from the keyboard with the focus on the button, which gives the sheet a definite
    // element to return the focus to when it closes.
    await getCode.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('otp-selector')).toBeVisible();
    await expect(page.getByTestId('otp-method-whatsapp')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('otp-selector')).toHaveCount(0);
    await expect(page.getByTestId('forget-password-screen')).toBeVisible();
    await expect(getCode).toBeFocused();

    // This Enter goes to whatever holds the focus. The sheet opens again only because the focus
    // really is back on the button.
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('otp-method-sms')).toBeVisible();
    await page.getByTestId('otp-method-sms').click();
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    const sent = await control.lastOtp(app.demo.phone);
    await page.getByTestId('otp-box-1').click();
    await page.keyboard.type(sent.code);
    // Typing the whole code must leave the focus in the last box, since the Enter that follows
    // goes to that box and the verify button is not touched.
    await expect(page.getByTestId('otp-box-4')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('reset-password-screen')).toBeVisible();
  });
});
