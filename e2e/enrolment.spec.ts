/**
 * Child registration in the browser, in both languages: a new guardian from the correct sign-up
 * code through two children (one at a school that is not listed), the photos chosen through the
 * browser's file chooser with a wrong-type and an over-size file refused, the form kept across a
 * reload half-way, and the upload landing on the review screen, whose back arrow goes nowhere.
 * Screenshots go to e2e/screenshots/enrolment/ (git-ignored).
 */
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { expect, test, type AppDriver, type Language } from './fixtures';
import type { Control } from './harness/control';
import { chooseEntry, chooseFile, gif, oversized, pickDate, portrait } from './harness/enrolment_steps';
import { screenshotsIn, toSignIn, fillSignUpForm } from './harness/flows';

const SHOTS = join(__dirname, 'screenshots', 'enrolment');
const shot = screenshotsIn(SHOTS);

test.describe.configure({ mode: 'parallel' });

const T = {
  en: {
    title: 'Children Information',
    hint: 'Add New Child',
    messages: [
      'Please enter the full name',
      'Please select the birth date',
      'Please select the school',
      'Please select the grade',
    ],
    photoRequired: 'Profile picture is required',
    otherLanguageSchool: 'الياسمين',
    schoolShown: 'Al-Yasmin School',
    review: 'Your request is under review',
  },
  ar: {
    title: 'معلومات الأبناء',
    hint: 'إضافة ابن جديد',
    messages: [
      'يرجى إدخال الاسم الكامل',
      'يرجى اختيار تاريخ الميلاد',
      'يرجى اختيار المدرسة',
      'يرجى اختيار الصف',
    ],
    photoRequired: 'الصورة الشخصية مطلوبة',
    otherLanguageSchool: 'YASMIN',
    schoolShown: 'مدرسة الياسمين',
    review: 'طلبك قيد المراجعة',
  },
} as const;

/** A new guardian signs up and types the right code: the enrolment screen opens. */
async function signUpNewGuardian(
  app: AppDriver,
  page: Page,
  control: Control,
  context: BrowserContext,
  phone: string,
  language: Language,
): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 33.5102, longitude: 36.2913 });
  await toSignIn(app, page, language);
  await page.getByTestId('tab-signup').click();
  await fillSignUpForm(page, phone);
  await expect(page.getByTestId('signup-location')).not.toHaveValue('');
  await page.getByTestId('signup-submit').click();
  await page.getByTestId('otp-method-sms').click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  const { code } = await control.lastOtp(phone);
  await page.getByTestId('otp-box-1').click();
  await page.keyboard.type(code);
  await page.getByTestId('otp-verify').click();
  await expect(page.getByTestId('add-children-screen')).toBeVisible({ timeout: 15_000 });
}

for (const language of ['ar', 'en'] as const) {
  test(`a new guardian registers two children and waits for the review (${language})`, async ({
    app,
    control,
    context,
    page,
  }) => {
    test.setTimeout(120_000);
    const t = T[language];
    const phone = language === 'ar' ? '977000201' : '977000202';
    await signUpNewGuardian(app, page, control, context, phone, language);

    // the add-child hint over the screen
    await expect(page.getByTestId('coach-mark')).toBeVisible();
    await expect(page.getByTestId('coach-mark').getByText(t.hint)).toBeVisible();
    await shot(page, `hint-${language}`);
    await page.getByTestId('coach-mark-skip').click();
    await expect(page.getByTestId('coach-mark')).toHaveCount(0);
    await expect(page.getByTestId('enrol-counter')).toHaveText('(1/1)');
    await expect(page.getByTestId('enrol-steps')).toHaveCount(0);
    await expect(page.getByText(t.title)).toBeVisible();

    // an untouched page: every message, and the photo asked for
    await page.getByTestId('enrol-main').click();
    for (const m of t.messages) await expect(page.getByText(m)).toBeVisible();
    await expect(page.getByTestId('notice-error')).toContainText(t.photoRequired);
    await shot(page, `checks-${language}`);

    // refused files, then a real photo
    await chooseFile(page, 'child-0-photo', gif());
    await expect(page.getByTestId('snack-bar')).toHaveText('Only PNG, JPEG, or JPG files are allowed.');
    await shot(page, `refused-type-${language}`);
    await chooseFile(page, 'child-0-photo', oversized());
    await expect(page.getByTestId('snack-bar').last()).toHaveText('The file size must not exceed 8MB.');
    await expect(page.getByTestId('child-0-photo-image')).toHaveCount(0);
    await chooseFile(page, 'child-0-photo', await portrait('lina.PNG'));
    await expect(page.getByTestId('child-0-photo-image')).toBeVisible();

    await page.getByTestId('child-0-name').fill('Lina Saleh');
    // the browser's date input, bounded to 1 January 2000 and today
    await page.getByTestId('child-0-birth-date').click({ force: true });
    const dateInput = page.getByTestId('date-picker-input');
    await expect(dateInput).toHaveAttribute('min', '2000-01-01');
    await expect(dateInput).toHaveAttribute('max', new Date().toLocaleDateString('sv'));
    await expect(dateInput).toHaveValue('2020-01-01');
    await shot(page, `date-picker-${language}`);
    await dateInput.fill('2016-05-04');
    await expect(page.getByTestId('child-0-birth-date')).toHaveValue('2016-05-04');
    await page.getByTestId('child-0-female').click();
    // searched by its name in the other language
    await chooseEntry(page, 'child-0-school', 4, t.otherLanguageSchool);
    await expect(page.getByTestId('child-0-school-value')).toHaveText(t.schoolShown);
    await chooseEntry(page, 'child-0-grade', 5);
    await shot(page, `first-child-${language}`);

    // a second child, at a school that is not listed
    await page.getByTestId('enrol-add-child').click();
    await expect(page.getByTestId('enrol-counter')).toHaveText('(1/2)');
    await page.getByTestId('enrol-main').click();
    await expect(page.getByTestId('enrol-counter')).toHaveText('(2/2)');
    await expect(page.getByTestId('enrol-back')).toBeVisible();
    await page.getByTestId('child-1-name').fill('Omar Saleh');
    await chooseEntry(page, 'child-1-school', 0);
    await page.getByTestId('child-1-school-name').fill('Little Stars Academy');
    await page.getByTestId('child-1-school-address').fill('Mezzeh, Street 7');
    await page.getByTestId('child-1-monthly').click();
    await shot(page, `second-child-${language}`);

    // the app is closed half-way and opened again: what was typed is still there
    await page.reload();
    await expect(page.getByTestId('add-children-screen')).toBeVisible({ timeout: 20_000 });
    await page.getByTestId('coach-mark-skip').click();
    await expect(page.getByTestId('enrol-counter')).toHaveText('(2/2)');
    await expect(page.getByTestId('child-1-name')).toHaveValue('Omar Saleh');
    await expect(page.getByTestId('child-1-school-name')).toHaveValue('Little Stars Academy');
    // the monthly chip is the selected one (filled blue)
    await expect(page.getByTestId('child-1-monthly')).toHaveCSS('background-color', 'rgb(33, 150, 243)');
    await shot(page, `after-reload-${language}`);
    await page.getByTestId('enrol-back').click();
    await expect(page.getByTestId('child-0-name')).toHaveValue('Lina Saleh');
    await expect(page.getByTestId('child-0-birth-date')).toHaveValue('2016-05-04');
    // a browser's picture does not outlive its page: the photo is asked for again
    await expect(page.getByTestId('child-0-photo-image')).toHaveCount(0);
    await chooseFile(page, 'child-0-photo', await portrait('lina.png'));
    await page.getByTestId('enrol-main').click();
    await expect(page.getByTestId('enrol-counter')).toHaveText('(2/2)');

    // the second page: its checks, then its photo, date and grade
    await page.getByTestId('enrol-main').click();
    await expect(page.getByTestId('notice-error').last()).toContainText(t.photoRequired);
    await chooseFile(page, 'child-1-photo', await portrait('omar.jpg', '#f5b041'));
    await pickDate(page, 'child-1-birth-date', '2018-09-15');
    await chooseEntry(page, 'child-1-grade', 2);

    // (the browser does not show a multipart body with files; the parts' order is checked in the unit tests)
    const upload = page.waitForResponse((r) => r.url().endsWith('/api/guardian/children/store'));
    await page.getByTestId('enrol-main').click();
    expect((await upload).status()).toBe(200);
    await expect(page.getByTestId('notice-success')).toBeVisible();
    await expect(page.getByTestId('review-pending-screen')).toBeVisible();
    await expect(page.getByTestId('app-bar-title')).toHaveText(t.review);
    await shot(page, `review-${language}`);

    // the back arrow leaves the waiting screen where it is
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('review-pending-screen')).toBeVisible();

    // the service has both children, the second at the school typed for it, with their photos
    const children = await control.children(phone);
    expect(children).toEqual([
      expect.objectContaining({ full_name: 'Lina Saleh', gender: 'female', school_id: 4, grade_id: 5 }),
      expect.objectContaining({
        full_name: 'Omar Saleh',
        subscription_type: 'monthly',
        school_listed: false,
        school_name: 'Little Stars Academy',
        school_address: 'Mezzeh, Street 7',
      }),
    ]);
    for (const child of children) {
      const photo = await page.request.get(`${control.base.replace('/__control', '')}${String(child.photo)}`);
      expect(photo.status()).toBe(200);
      expect(photo.headers()['content-type']).toBe('image/jpeg');
    }
    expect((await control.guardian(phone)).data_status).not.toBe('add_students');
  });
}

test('a rejected account opens on the review screen at a cold start', async ({ app, page }) => {
  const session = await app.signIn({ phone: '933333333' });
  await app.open({ session, language: 'en' });
  await expect(page.getByTestId('review-pending-screen')).toBeVisible({ timeout: 15_000 });
});
