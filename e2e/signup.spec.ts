/**
 * Sign-up in the browser, in both languages: the form's rules (no sheet while a field fails), a
 * whole sign-up with a city, a region and the browser's position, the code sent by SMS and read
 * from the stand-in's control interface, a wrong code first and then the right one, and the
 * countdown run down on Playwright's clock with a resend by WhatsApp. Screenshots go to
 * e2e/screenshots/signup/ (git-ignored).
 */
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { expect, test, type AppDriver, type Language } from './fixtures';
import { screenshotsIn, toSignIn, fillSignUpForm } from './harness/flows';

const SHOTS = join(__dirname, 'screenshots', 'signup');
/**
 * Serves three purposes: the position the browser reports, the text expected in the location field
 * and the numbers expected in the request body. The field check prints the numbers as JavaScript
 * does ("33.5102, 36.2913"), so a coordinate ending in zero would be compared without that zero.
 */
const HOME = { latitude: 33.5102, longitude: 36.2913 };

test.describe.configure({ mode: 'parallel' });

const shot = screenshotsIn(SHOTS);

/** From a signed-out start to the sign-up tab of the sign-in screen; the clock runs on afterwards. */
async function toSignUp(app: AppDriver, page: Page, language: Language): Promise<void> {
  await toSignIn(app, page, language);
  await page.getByTestId('tab-signup').click();
  await expect(page.getByTestId('sign-up-form')).toBeVisible();
}

/**
 * Permission and position belong to the browser context, not the page, so this can run before the
 * app is opened. The permission is needed as well as the position: without it the page's
 * geolocation request is not granted.
 */
async function grantLocation(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HOME);
}

/** Fills the whole form as a guardian would, the home position from the browser. */
async function fillForm(page: Page, phone: string): Promise<void> {
  await fillSignUpForm(page, phone);
  // The assertion retries, so it also waits for the position to arrive before the caller submits
  // the form.
  await expect(page.getByTestId('signup-location')).toHaveValue(`${HOME.latitude}, ${HOME.longitude}`);
}

/**
 * Enters a code as key presses and confirms that each box got its own digit: for "4071", box 1
 * must hold "4" and box 4 "1". All boxes are emptied first because the same screen may still hold
 * a refused code.
 */
async function typeCode(page: Page, code: string): Promise<void> {
  for (let i = 1; i <= 4; i++) await page.getByTestId(`otp-box-${i}`).fill('');
  await page.getByTestId('otp-box-1').click();
  // the focus moves on by itself as each digit is typed
  await page.keyboard.type(code);
  for (let i = 1; i <= 4; i++) await expect(page.getByTestId(`otp-box-${i}`)).toHaveValue(code[i - 1]);
}

/**
 * The messages are those of a form submitted with nothing filled in, one per failing field. Both
 * languages keep the same shape, so the tests can index by language alone.
 */
const TEXTS = {
  en: {
    messages: [
      'Please enter the full name',
      'Please enter your phone number',
      'Please enter your password',
      'Please enter the address',
      'Please select a city',
      'Please select a region',
      'Please set the location on the map',
    ],
    sheet: 'Choose sending method',
    otpTitle: 'OTP Verification',
  },
  ar: {
    messages: [
      'يرجى إدخال الاسم الكامل',
      'الرجاء إدخال رقم الهاتف',
      'الرجاء إدخال كلمة المرور',
      'الرجاء إدخال العنوان',
      'الرجاء اختيار المدينة',
      'الرجاء اختيار المنطقة',
      'الرجاء تحديد الموقع على الخريطة',
    ],
    sheet: 'اختر طريقة الإرسال',
    otpTitle: 'التحقق من رمز التفعيل',
  },
} as const;

// Registers both tests once per language. The language in the title keeps the titles distinct,
// which Playwright requires within a file.
for (const language of ['ar', 'en'] as const) {
  test(`sign-up checks every field and opens no sheet while one fails (${language})`, async ({
    app,
    page,
  }) => {
    await toSignUp(app, page, language);
    // the city list has come
    await expect(page.getByTestId('signup-city-loading')).toHaveCount(0);
    await shot(page, `form-${language}`);
    await page.getByTestId('signup-submit').click();
    for (const message of TEXTS[language].messages) await expect(page.getByText(message)).toBeVisible();
    // A count of zero passes at once, so it means something only after the messages above have
    // appeared and shown that the submit was handled.
    await expect(page.getByTestId('otp-selector')).toHaveCount(0);
    await shot(page, `form-errors-${language}`);
    expect(app.apiTraffic.filter((e) => e.path === '/api/guardian/auth/signup')).toEqual([]);
  });

  test(`a whole sign-up by SMS: a wrong code, then the right one (${language})`, async ({
    app,
    control,
    context,
    page,
  }) => {
    // Each language signs up a number of its own, and the code and the guardian are later looked
    // up by that number.
    const phone = language === 'ar' ? '977000101' : '977000102';
    await grantLocation(context);
    await toSignUp(app, page, language);
    await fillForm(page, phone);
    await page.getByTestId('signup-submit').click();
    await expect(page.getByTestId('otp-selector')).toBeVisible();
    await expect(page.getByText(TEXTS[language].sheet)).toBeVisible();
    await shot(page, `sheet-${language}`);

    // The wait is set up before the click; started afterwards, it could miss a request that had
    // already gone out.
    const signup = page.waitForRequest((r) => r.url().endsWith('/api/guardian/auth/signup'));
    await page.getByTestId('otp-method-sms').click();
    const body = (await signup).postDataJSON() as Record<string, unknown>;
    // Comparing the key list as an array pins the order of the fields too, and a field added to or
    // dropped from the body fails here.
    expect(Object.keys(body)).toEqual([
      'full_name',
      'phone',
      'password',
      'address',
      'city_id',
      'area_id',
      'latitude',
      'longitude',
      'firebase_token',
      'method',
      'signature',
    ]);
    // Checks only the listed fields. The ids must agree with the city and region that
    // fillSignUpForm picks, and HOME adds latitude and longitude as numbers, not text.
    expect(body).toMatchObject({ phone, city_id: 1, area_id: 2, ...HOME, method: 'sms', signature: '' });
    await expect(page.getByTestId('notice-success')).toBeVisible();

    // the code screen replaces the sign-in screen a second later
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    await expect(page.getByText(TEXTS[language].otpTitle)).toBeVisible();
    await expect(page.getByTestId('otp-phone-label')).toHaveText(`(${phone})`);
    // Any reading from 02:59 to 02:50 passes, which leaves about ten seconds of a three-minute
    // countdown to get here.
    await expect(page.getByTestId('otp-countdown')).toHaveText(/^02:5\d$/);
    await expect(page.getByTestId('otp-box-1')).toBeFocused();
    // left to right in both languages
    const x = [];
    for (let i = 1; i <= 4; i++) x.push((await page.getByTestId(`otp-box-${i}`).boundingBox())!.x);
    // Sorting works in place, so a copy is sorted; otherwise the array would be compared with
    // itself. Positions such as 40, 110, 180, 250 pass, while a mirrored row (250, 180, 110, 40)
    // fails.
    expect([...x].sort((a, b) => a - b)).toEqual(x);
    await shot(page, `otp-${language}`);

    const sent = await control.lastOtp(phone);
    expect(sent).toMatchObject({ purpose: 'signup', method: 'sms' });
    // Differs from the real code in every case: "0000" normally, "1111" when the real code is
    // itself "0000".
    const wrong = sent.code === '0000' ? '1111' : '0000';

    await typeCode(page, wrong);
    const refused = page.waitForResponse((r) => r.url().endsWith('/api/guardian/auth/signup/check-code'));
    await page.getByTestId('otp-verify').click();
    const refusal = await refused;
    expect(refusal.status()).toBe(422);
    // The expected text is taken from the service's own answer, so one check serves both
    // languages.
    await expect(page.getByTestId('notice-error')).toContainText(
      ((await refusal.json()) as { message: string }).message,
    );
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    await shot(page, `otp-wrong-code-${language}`);

    await typeCode(page, sent.code);
    // Created only after the refusal has been read, so this wait cannot pick up the earlier 422.
    const accepted = page.waitForResponse((r) => r.url().endsWith('/api/guardian/auth/signup/check-code'));
    await page.getByTestId('otp-verify').click();
    const acceptance = await accepted;
    expect(acceptance.status()).toBe(200);
    // The notice from sending the code may still be on screen, and an assertion on several matches
    // is an error, hence the last one.
    await expect(page.getByTestId('notice-success').last()).toContainText(
      ((await acceptance.json()) as { message: string }).message,
    );
    // the new guardian is on the service, confirmed and signed in from this browser
    const guardian = (await control.guardian(phone)) as { live_sessions?: number };
    expect(guardian.live_sessions).toBe(1);
    // the session is kept for the next start
    await expect
      .poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => k.includes('access_token'))))
      .toBe(true);
    // a second later the new guardian registers the children
    await expect(page.getByTestId('add-children-screen')).toBeVisible();
    await expect(page.getByTestId('otp-screen')).toHaveCount(0);
    await shot(page, `otp-accepted-${language}`);
  });
}

test('the countdown runs down to zero on the clock, and a new code goes by WhatsApp', async ({
  app,
  control,
  context,
  page,
}) => {
  const phone = '977000103';
  await grantLocation(context);
  await toSignUp(app, page, 'en');
  await fillForm(page, phone);
  await page.getByTestId('signup-submit').click();
  await page.getByTestId('otp-method-sms').click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  // Kept so that the resent code can be told from this one by its sending time.
  const first = await control.lastOtp(phone);

  const link = page.getByTestId('otp-resend-text');
  await expect(link).toHaveCSS('color', 'rgb(189, 189, 189)');
  // Forced, so Playwright skips its checks that the element can be clicked. The short real wait
  // that follows gives an unwanted request time to show up before the traffic is found empty.
  await page.getByTestId('otp-resend').click({ force: true });
  await page.waitForTimeout(300);
  expect(app.apiTraffic.filter((e) => e.path === '/api/guardian/auth/forget-password')).toEqual([]);

  // The two jumps add up to the full 180 seconds. A count at 02:57 goes to 01:57 and would then
  // pass zero by three seconds, so the exact "00:00" also shows that it stops there.
  await app.fastForward(60_000);
  await expect(page.getByTestId('otp-countdown')).toHaveText(/^01:5\d$/);
  await app.fastForward(120_000);
  await expect(page.getByTestId('otp-countdown')).toHaveText('00:00');
  await expect(link).toHaveCSS('color', 'rgb(253, 217, 22)');
  await shot(page, 'otp-resend-ready-en');

  await page.getByTestId('otp-resend').click();
  await expect(page.getByTestId('otp-selector')).toBeVisible();
  const resend = page.waitForRequest((r) => r.url().endsWith('/api/guardian/auth/forget-password'));
  await page.getByTestId('otp-method-whatsapp').click();
  // A resend uses the forget-password path with exactly these three fields, yet the code it yields
  // still has the purpose "signup", as checked below.
  expect((await resend).postDataJSON()).toEqual({ method: 'whatsapp', phone, signature: '' });
  await expect(page.getByTestId('notice-success').last()).toBeVisible();
  // Accepts 03:00 as well as 02:xx, since the restarted count may be read before its first tick.
  await expect(page.getByTestId('otp-countdown')).toHaveText(/^0[23]:\d\d$/);
  await expect(link).toHaveCSS('color', 'rgb(189, 189, 189)');

  const second = await control.lastOtp(phone);
  expect(second).toMatchObject({ purpose: 'signup', method: 'whatsapp' });
  // Compares times rather than codes, because two codes could be equal by chance.
  expect(second.sent_at).not.toBe(first.sent_at);
  await typeCode(page, second.code);
  const accepted = page.waitForResponse((r) => r.url().endsWith('/api/guardian/auth/signup/check-code'));
  await page.getByTestId('otp-verify').click();
  expect((await accepted).status()).toBe(200);
});
