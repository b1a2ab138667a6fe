/**
 * Password recovery in the browser, in both languages: the phone, the code by SMS read from the
 * stand-in's control interface, the new password, the success screen and "Continue" back to the
 * sign-in screen, where the new password signs in; and "Back To Login". Screenshots go to
 * e2e/screenshots/recovery/ (git-ignored).
 */
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { screenshotsIn, toSignIn } from './harness/flows';

const SHOTS = join(__dirname, 'screenshots', 'recovery');
const shot = screenshotsIn(SHOTS);

test.describe.configure({ mode: 'parallel' });

const TEXTS = {
  en: {
    title: 'Forget Password?',
    intro: 'Enter the phone associated with your account to receive a reset password code',
    resetTitle: 'Reset Password',
    done: ['Your Password Reset Was', 'Successfully!'],
  },
  ar: {
    title: 'هل نسيت كلمة المرور؟',
    intro: 'أدخل رقم الجوال المرتبط بحسابك لاستلام رمز إعادة تعيين كلمة المرور',
    resetTitle: 'إعادة تعيين كلمة المرور',
    done: ['تمت إعادة تعيين كلمة المرور', 'بنجاح!'],
  },
} as const;

for (const language of ['ar', 'en'] as const) {
  test(`the whole recovery road to the success screen and back to sign-in (${language})`, async ({
    app,
    control,
    page,
  }) => {
    const phone = app.demo.phone;
    // Each language sets its own password, Fresh-ar-2024 or Fresh-en-2024, and the sign-in at the
    // end of the test uses the same value.
    const newPassword = `Fresh-${language}-2024`;
    await toSignIn(app, page, language);
    await page.getByTestId('forget-password').click();
    await expect(page.getByTestId('forget-password-screen')).toBeVisible();
    // Texts are looked up inside the screen's own element because earlier screens can stay in the
    // page underneath, as the two login forms in the last test show.
    await expect(page.getByTestId('forget-password-screen').getByText(TEXTS[language].title)).toBeVisible();
    await expect(page.getByTestId('forget-password-screen').getByText(TEXTS[language].intro)).toBeVisible();
    await shot(page, `forget-password-${language}`);

    // an invalid phone: its message, no sheet
    await page.getByTestId('recovery-phone').fill('512345678');
    await page.getByTestId('get-code').click();
    await expect(page.getByTestId('recovery-phone-error')).toBeVisible();
    // The absence is checked only after the error has appeared. Before that the sheet would be
    // missing simply because the tap had not been handled yet.
    await expect(page.getByTestId('otp-selector')).toHaveCount(0);

    await page.getByTestId('recovery-phone').fill(phone);
    await page.getByTestId('get-code').click();
    await expect(page.getByTestId('otp-selector')).toBeVisible();
    await shot(page, `forget-password-sheet-${language}`);
    // The wait is started before the click and awaited after it; started later, it could miss a
    // request that had already gone out.
    const request = page.waitForRequest((r) => r.url().endsWith('/api/guardian/auth/forget-password'));
    await page.getByTestId('otp-method-sms').click();
    // The comparison covers the whole body, so an extra or a missing field fails the test as well
    // as a wrong value.
    expect((await request).postDataJSON()).toEqual({ method: 'sms', phone, signature: '' });
    await expect(page.getByTestId('notice-success')).toBeVisible();

    await expect(page.getByTestId('otp-screen')).toBeVisible();
    await expect(page.getByTestId('otp-phone-label')).toHaveText(`(${phone})`);
    await shot(page, `otp-${language}`);
    // The code is read once the code screen is showing, and the purpose is checked so that a code
    // sent for something else is not typed in.
    const sent = await control.lastOtp(phone);
    expect(sent).toMatchObject({ purpose: 'reset', method: 'sms' });
    // Keyboard input goes to whatever has the focus, so the first box is clicked before the code
    // is typed as one run of keys.
    await page.getByTestId('otp-box-1').click();
    await page.keyboard.type(sent.code);
    await page.getByTestId('otp-verify').click();

    await expect(page.getByTestId('reset-password-screen')).toBeVisible();
    await expect(
      page.getByTestId('reset-password-screen').getByText(TEXTS[language].resetTitle),
    ).toBeVisible();
    // two passwords that differ: the service's message, the inputs keep their text
    await page.getByTestId('new-password').fill(newPassword);
    // The extra "x" makes the two passwords differ. The 422 below shows that the form sends the
    // mismatch on and the service is the one to refuse it.
    await page.getByTestId('confirm-password').fill(`${newPassword}x`);
    const refused = page.waitForResponse((r) => r.url().endsWith('/forget-password/reset-password'));
    await page.getByTestId('reset-submit').click();
    expect((await refused).status()).toBe(422);
    await expect(page.getByTestId('notice-error')).toBeVisible();
    await expect(page.getByTestId('new-password')).toHaveValue(newPassword);
    await shot(page, `reset-password-${language}`);

    // Only the confirmation is filled again, since the new password was kept. No second code is
    // requested either, so this also relies on the refused attempt leaving the recovery open.
    await page.getByTestId('confirm-password').fill(newPassword);
    await page.getByTestId('reset-submit').click();
    await expect(page.getByTestId('password-set-success-screen')).toBeVisible();
    // The message is checked as two separate texts, one for each entry of the list.
    for (const line of TEXTS[language].done)
      await expect(page.getByTestId('password-set-success-screen').getByText(line)).toBeVisible();
    await shot(page, `success-${language}`);

    await page.getByTestId('success-continue').click();
    await expect(page.getByTestId('login-form')).toBeVisible();
    // A count of zero is stricter than being hidden: the success screen must be gone from the
    // page, not just covered by the sign-in form.
    await expect(page.getByTestId('password-set-success-screen')).toHaveCount(0);

    // the new password signs in
    await page.getByTestId('phone-input').fill(phone);
    await page.getByTestId('password-input').fill(newPassword);
    const login = page.waitForResponse((r) => r.url().endsWith('/api/guardian/auth/login'));
    await page.getByTestId('login-button').click();
    // The status of the login response is the proof that the service took the new password; the
    // screen that follows is not checked here.
    expect((await login).status()).toBe(200);
  });
}

test('"Back To Login" opens the sign-in screen with the typed phone kept for next time', async ({
  app,
  page,
}) => {
  await toSignIn(app, page, 'en');
  await page.getByTestId('forget-password').click();
  await page.getByTestId('recovery-phone').fill('912');
  await page.getByTestId('back-to-login').click();
  // a new sign-in screen over the one that opened the recovery
  await expect(page.getByTestId('login-form')).toHaveCount(2);
  await expect(page.getByTestId('login-form').last()).toBeVisible();
  await expect(page.getByTestId('forget-password-screen')).toHaveCount(0);
  // With two sign-in forms in the page the button's id matches twice, and Playwright refuses to
  // click an ambiguous locator, so the last one, on the upper form, is taken.
  await page.getByTestId('forget-password').last().click();
  // The earlier recovery screen was removed, so this is a new field. It holds 912 although that
  // number was incomplete and "get code" was not pressed, which means leaving the screen is enough
  // to keep it.
  await expect(page.getByTestId('recovery-phone')).toHaveValue('912');
});
