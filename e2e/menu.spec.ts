/**
 * The "More" tab in the browser against the stand-in, in both languages: the menu header, the
 * profile saved and shown in the header, the settings saved and read back after a reload, the
 * language switched from the settings, the feedback form, the about screen's links, the privacy
 * policy, the alerts check and the sign-out. Screenshots go to e2e/screenshots/menu/ (git-ignored).
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, type AppDriver, type Language } from './fixtures';
import { SPLASH_MS, advanceUntilVisible, openOnHeldClock, screenshotsIn, toSignIn } from './harness/flows';

const SHOTS = join(__dirname, 'screenshots', 'menu');
const shot = screenshotsIn(SHOTS);

// Tests may run side by side, so each one signs in for itself and changes only what it reads back.
test.describe.configure({ mode: 'parallel' });

/**
 * Texts as the user sees them, most of them compared whole. The two permission texts are also
 * built into a regular expression unescaped, so a new wording with special characters would need
 * escaping there.
 */
const T = {
  ar: {
    profile: 'الملف الشخصي',
    settings: 'الإعدادات',
    feedback: 'الشكاوي والاقتراحات',
    about: 'حول التطبيق',
    signOutQuestion: 'هل تريد تسجيل الخروج؟',
    appLanguage: 'لغة التطبيق',
    feedbackRequired: 'يرجى إدخال ملاحظاتك قبل الإرسال',
    greeting: 'تطبيق نزفارو ، أود التواصل معكم للمساعدة',
    policyTitle: 'سياسة الخصوصية – تطبيق نزفارو',
    may: 'مايو 2025',
    allowed: 'مسموح',
    notAsked: 'لم يُطلب بعد',
    blocked: 'محظور: اسمح بالإشعارات لهذا الموقع من إعدادات المتصفح',
    connected: 'متصل',
  },
  en: {
    profile: 'Profile',
    settings: 'Settings',
    feedback: 'Help and Feedback',
    about: 'About the App',
    signOutQuestion: 'Do you want to sign out?',
    appLanguage: 'App Language',
    feedbackRequired: 'Please Enter Your Feedback',
    greeting: 'Nuzvaro App, I would like to contact you for assistance',
    policyTitle: 'Privacy Policy – Nuzvaro App',
    may: 'May 2025',
    allowed: 'Allowed',
    notAsked: 'Not asked yet',
    blocked: "Blocked: allow notifications for this site in the browser's site settings",
    connected: 'Connected',
  },
} as const;

/**
 * Addresses the app hands to the browser instead of leaving the page: new tabs (`window.open`)
 * and followed `tel:` links are recorded rather than opened.
 */
async function recordOpenedLinks(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called before the app is
  // opened. It runs again at every load, which starts a new, empty list.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    // Returns null, as a browser does for a window it did not open, so the app gets no window
    // object to work with.
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
    document.addEventListener(
      'click',
      (e) => {
        // The click may land on an icon or a text inside the link, so the search goes upwards to
        // the enclosing anchor.
        const a = (e.target as Element | null)?.closest?.('a');
        if (a && a.href.startsWith('tel:')) {
          w.__opened.push(a.href);
          // Keeps the browser from following the call link. Links of other kinds pass through
          // untouched and unrecorded.
          e.preventDefault();
        }
      },
      true,
    );
  });
}

/**
 * Addresses come back in the order they were opened, which the about test relies on to tell them
 * apart.
 */
const openedLinks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** A signed-in start of the demo guardian, up to the "More" tab, with the clock running again. */
async function toMenu(app: AppDriver, page: Page, language: Language): Promise<void> {
  // The language goes both into the sign-in and into the start of the app, so the session and the
  // screen agree from the beginning.
  const session = await app.signIn({ language });
  await openOnHeldClock(app, page, { session, language });
  await app.fastForward(5100);
  await advanceUntilVisible(app, page.getByTestId('home-screen'));
  // The fast-forwards above need a held clock; from here on the app's own timers have to run
  // without help.
  await page.clock.resume();
  await page.getByTestId('tab-more').click();
  await expect(page.getByTestId('menu-screen')).toBeVisible();
}

/**
 * The query is cut off before comparing, so '/api/x?page=1' counts as '/api/x'. The result is a
 * snapshot, so a poll has to call this again each time.
 */
const sentTo = (app: AppDriver, path: string) => app.apiTraffic.filter((e) => e.path.split('?')[0] === path);

for (const language of ['ar', 'en'] as const) {
  const t = T[language];

  test(`profile edited and saved, shown in the menu header at once (${language})`, async ({
    app,
    control,
    page,
  }) => {
    await toMenu(app, page, language);
    // The header shows the number with its country code, 963912345678, while the form field below
    // holds it without the 963.
    await expect(page.getByTestId('menu-header-phone')).toHaveText('963912345678');
    await shot(page, `menu-${language}`);
    await page.getByTestId('menu-profile').click();
    await expect(page.getByTestId('profile-screen')).toBeVisible();
    await expect(page.getByTestId('profile-city-loading')).toHaveCount(0);
    await expect(page.getByTestId('profile-phone')).toHaveValue('912345678');
    await shot(page, `profile-${language}`);
    const name = language === 'ar' ? 'هدى صالح العمر' : 'Huda Saleh Omar';
    await page.getByTestId('profile-name').fill(name);
    // The wait is set up before the tap, because an answer that arrived sooner would be missed.
    const saved = page.waitForResponse((r) => r.url().endsWith('/api/guardian/update-profile'));
    await page.getByTestId('profile-save').click();
    expect((await saved).status()).toBe(200);
    await expect(page.getByTestId('notice-success')).toBeVisible();
    // A successful save closes the screen by itself, and the new name must then be in the header
    // without a reload.
    await expect(page.getByTestId('profile-screen')).toHaveCount(0);
    await expect(page.getByTestId('menu-header-name')).toHaveText(name);
    // Asks the service directly, so a name changed only on the screen would not pass.
    expect((await control.guardian(app.demo.phone)).full_name).toBe(name);
    const request = sentTo(app, '/api/guardian/update-profile');
    // Exactly one request: a single tap must not save twice.
    expect(request).toHaveLength(1);
    // The city list was fetched once for the run.
    expect(sentTo(app, '/api/general/cities')).toHaveLength(1);
    // "Technical Support" opens the support chat over the whole app.
    await page.getByTestId('menu-support').click();
    await expect(page.getByTestId('support-chat-screen')).toBeVisible();
  });

  test(`settings saved and read back after a reload (${language})`, async ({ app, control, page }) => {
    await toMenu(app, page, language);
    await page.getByTestId('menu-settings').click();
    await expect(page.getByTestId('settings-screen')).toBeVisible();
    await shot(page, `settings-${language}`);
    const distance = page.getByTestId('setting-distance-input');
    await distance.fill('650');
    const missed = page.getByTestId('setting-missed-pickup-switch').getByRole('switch');
    // The switch's first state is read and not assumed; everything later expects its opposite.
    const before = await missed.isChecked();
    await missed.click();
    // An empty distance is refused under the field.
    await distance.fill('');
    await page.getByTestId('settings-save').click();
    await expect(page.getByTestId('setting-distance-input-error')).toBeVisible();
    // The refused save leaves the screen open with the changed switch in place, so only the
    // distance is entered again.
    await distance.fill('650');
    await page.getByTestId('settings-save').click();
    await expect(page.getByTestId('notice-success')).toBeVisible();
    await expect(page.getByTestId('settings-screen')).toHaveCount(0);
    const stored = await control.guardian(app.demo.phone);
    // The distance has to be stored as the number 650, not as the text typed into the field.
    expect([stored.notify_near_pickup_distance, stored.notify_missed_pickup]).toEqual([650, !before]);

    // A reload throws away what the app held in memory, so the values shown afterwards must have
    // been read back.
    await page.reload();
    // The start is not fast-forwarded this time and takes its full length, hence the longer limit.
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('tab-more').click();
    await page.getByTestId('menu-settings').click();
    await expect(page.getByTestId('setting-distance-input')).toHaveValue('650');
    await expect(page.getByTestId('setting-missed-pickup-switch').getByRole('switch')).toBeChecked({
      checked: !before,
    });
  });

  test(`feedback: a blank comment refused, one sent, the form new again (${language})`, async ({
    app,
    page,
  }) => {
    await toMenu(app, page, language);
    await page.getByTestId('menu-feedback').click();
    await expect(page.getByTestId('feedback-screen')).toBeVisible();
    // Three spaces and not an empty field: the form has to treat white space alone as no comment.
    await page.getByTestId('feedback-comment').fill('   ');
    await page.getByTestId('feedback-submit').click();
    await expect(page.getByText(t.feedbackRequired)).toBeVisible();
    await shot(page, `feedback-${language}`);
    await page.getByTestId('feedback-mood-annoyed').click();
    // Not the type the form starts with, which is "bug", so the request below shows that the
    // choice was really taken over.
    await page.getByTestId('feedback-type-suggestion').click();
    await page.getByTestId('feedback-comment').fill('More stops near the school, please');
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/guardian/feedbacks/send'));
    await page.getByTestId('feedback-submit').click();
    // The body is compared whole, so an extra or missing field fails. The platform is sent as
    // "android" from the browser too.
    expect((await sent).postDataJSON()).toEqual({
      type: 'suggestion',
      mood: 'annoyed',
      comment: 'More stops near the school, please',
      platform: 'android',
    });
    await expect(page.getByTestId('notice-success')).toBeVisible();
    await expect(page.getByTestId('feedback-screen')).toHaveCount(0);
    await page.getByTestId('menu-feedback').click();
    // The form must not keep the sent comment, nor the type chosen last: it is back at "bug".
    await expect(page.getByTestId('feedback-comment')).toHaveValue('');
    await expect(page.getByTestId('feedback-type-bug')).toHaveAttribute('aria-checked', 'true');
  });

  test(`about: privacy, website, WhatsApp and call opened; the privacy policy (${language})`, async ({
    app,
    page,
  }) => {
    // Has to come before the app is opened, or window.open would not be replaced in time.
    await recordOpenedLinks(page);
    await toMenu(app, page, language);
    await page.getByTestId('menu-about').click();
    await expect(page.getByTestId('about-screen')).toBeVisible();
    await expect(page.getByTestId('loader-widget')).toHaveCount(0);
    await shot(page, `about-${language}`);
    await page.getByTestId('about-privacy').click();
    await page.getByTestId('about-website').click();
    await page.getByTestId('about-contact').click();
    await expect(page.getByTestId('contact-sheet')).toBeVisible();
    await shot(page, `contact-sheet-${language}`);
    await page.getByTestId('contact-whatsapp').click();
    await page.getByTestId('contact-call').click();
    // One address for each of the four taps: privacy, website, WhatsApp and call. The order of the
    // taps decides the names given below.
    await expect.poll(() => openedLinks(page)).toHaveLength(4);
    const [privacy, website, whatsApp, call] = await openedLinks(page);
    expect(new URL(privacy).pathname).toBe('/privacy');
    expect(new URL(website).protocol).toMatch(/^https?:$/);
    // The stand-in's numbers: "+963 944 112 233" and "+963 11 611 2233".
    const wa = new URL(whatsApp);
    // The WhatsApp address takes digits only, so "+963 944 112 233" loses its plus sign and its
    // spaces.
    expect(wa.origin + wa.pathname).toBe('https://wa.me/963944112233');
    // Reading the parameter decodes it, so the greeting can be compared as plain text, the Arabic
    // one included.
    expect(wa.searchParams.get('text')).toBe(t.greeting);
    // The call link drops the spaces but keeps the plus sign.
    expect(call).toBe('tel:+963116112233');
    await page.getByTestId('contact-sheet-close').click();
    await expect(page.getByTestId('contact-sheet')).toHaveCount(0);
    // Each opening fetches the settings again.
    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('menu-about').click();
    // Two requests: one from the first opening of the screen and one from this second opening.
    await expect.poll(() => sentTo(app, '/api/general/settings').length).toBe(2);

    await page.getByTestId('app-bar-back').click();
    await page.getByTestId('menu-privacy').click();
    await expect(page.getByTestId('privacy-version')).toHaveText('1.0.0');
    await expect(page.getByTestId('privacy-date')).toHaveText(t.may);
    await expect(page.getByText(t.policyTitle)).toBeVisible();
    await shot(page, `privacy-${language}`);
  });

  test(`the alerts check: the permission and the push relay's connection (${language})`, async ({
    app,
    page,
    context,
  }) => {
    await toMenu(app, page, language);
    await page.getByTestId('menu-settings').click();
    await expect(page.getByTestId('health-section')).toBeVisible();
    // The relay is connected although notifications have not been allowed yet; the two states are
    // shown independently.
    await expect(page.getByTestId('health-relay-state')).toHaveText(t.connected);
    // The rows for the channel and the battery must not appear in a browser.
    await expect(page.getByTestId('health-channel')).toHaveCount(0);
    await expect(page.getByTestId('health-battery')).toHaveCount(0);
    // Until a permission is granted the browser has either not answered the app's start-up request
    // yet (a button asks) or refused it (its own site settings lift a block, which no page can
    // open, so no button).
    const state = page.getByTestId('health-permission-state');
    // Either text will do, but the anchors demand the whole of it, with nothing before or after.
    await expect(state).toHaveText(new RegExp(`^(${t.notAsked}|${t.blocked})$`));
    await expect(page.getByTestId('health-permission-fix')).toHaveCount(
      (await state.textContent()) === t.notAsked ? 1 : 0,
    );
    await page.getByTestId('health-section').scrollIntoViewIfNeeded();
    await shot(page, `health-${language}`);
    await context.grantPermissions(['notifications']);
    // The permission was granted from outside the page, so the check is run again by hand to bring
    // the new state to the screen.
    await page.getByTestId('health-recheck').click();
    await expect(page.getByTestId('health-permission-state')).toHaveText(t.allowed);
    await expect(page.getByTestId('health-permission-fix')).toHaveCount(0);
  });
}

test('the language switched from the settings re-lays out the whole app at once, without Save', async ({
  app,
  page,
}) => {
  await toMenu(app, page, 'ar');
  await page.getByTestId('menu-settings').click();
  await expect(page.getByText(T.ar.appLanguage)).toBeVisible();
  // The direction on the root element turns the layout of the whole page, so it is checked before
  // and after the switch.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await page.getByTestId('language-selector').click();
  await page.getByTestId('language-en').click();
  await expect(page.getByText(T.en.appLanguage)).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  // No settings were sent, so the change of language did not come from a save.
  expect(sentTo(app, '/api/guardian/update-settings')).toHaveLength(0);
  await page.getByTestId('app-bar-back').click();
  // The menu was opened in Arabic before the switch; its entry must now be in English as well.
  await expect(page.getByTestId('menu-profile')).toHaveText(T.en.profile);
});

// Each answer is paired with one language, so two tests cover both answers and both languages
// without running all four combinations.
for (const [answer, language] of [
  ['confirmed', 'ar'],
  ['refused', 'en'],
] as const) {
  test(`sign-out lands on the sign-in screen and stays signed out after a reload (service ${answer}, ${language})`, async ({
    app,
    control,
    page,
  }) => {
    // The way in through the form, with "Remember Me" ticked.
    await toSignIn(app, page, language);
    await page.getByTestId('phone-input').fill(app.demo.phone);
    await page.getByTestId('password-input').fill(app.demo.password);
    await page.getByTestId('remember-me').click();
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.getByTestId('tab-more').click();
    // The fault is set after the sign-in and before the sign-out is opened, so it meets the logout
    // request alone.
    if (answer === 'refused') await control.injectFault({ path: '/api/logout', action: '500' });

    await page.getByTestId('menu-sign-out').click();
    await expect(page.getByText(T[language].signOutQuestion)).toBeVisible();
    await shot(page, `sign-out-${language}`);
    // Cancelling only closes the question. The single logout status expected further down also
    // shows that no request went out here.
    await page.getByTestId('sign-out-cancel').click();
    await expect(page.getByText(T[language].signOutQuestion)).toHaveCount(0);
    await page.getByTestId('menu-sign-out').click();
    await page.getByTestId('sign-out-continue').click();
    await expect(page.getByTestId('login-form')).toBeVisible();
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
    await expect
      .poll(() => sentTo(app, '/api/logout').map((e) => e.status))
      .toEqual([answer === 'confirmed' ? 200 : 500]);
    // The request still carried the session's token, so the token must not be cleared before the
    // request is made.
    expect(sentTo(app, '/api/logout')[0].bearer).toBeTruthy();
    // The service ended the session only when it answered; the phone did either way.
    expect((await control.guardian(app.demo.phone)).live_sessions).toBe(answer === 'confirmed' ? 0 : 1);

    // The session ended on the phone: a new start is signed out. Clearing the session forgot the
    // remembered login too, so the form opens empty with "Remember Me" off.
    await page.reload();
    await expect(page.getByTestId('walkthrough-skip')).toBeVisible({ timeout: SPLASH_MS + 10_000 });
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
    await page.getByTestId('walkthrough-skip').click();
    await expect(page.getByTestId('login-form')).toBeVisible();
    await expect(page.getByTestId('phone-input')).toHaveValue('');
    await expect(page.getByTestId('remember-me')).toHaveAttribute('aria-checked', 'false');
    // Counts over the whole test: the profile request was made neither after the sign-in by form
    // nor by the new start, which had no session to restore.
    expect(sentTo(app, '/api/guardian/me')).toHaveLength(0);
  });
}
