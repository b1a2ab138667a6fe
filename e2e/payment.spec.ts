/**
 * The payment in the browser, in both languages: a guardian whose children are under review opens
 * on the review screen; the operator approves and a restart lands on the payment screen; an
 * unavailable method is refused, a discount code refused and then (once the operator allows it)
 * accepted, the receipt asked for and uploaded through the file chooser; the verification screen
 * follows, also at a cold start, and the operator's confirmation opens the home shell.
 * Screenshots go to e2e/screenshots/payment/ (git-ignored).
 */
import { join } from 'node:path';

import { expect, test } from './fixtures';
import { chooseFile, receipt } from './harness/enrolment_steps';
import { screenshotsIn } from './harness/flows';

const SHOTS = join(__dirname, 'screenshots', 'payment');
const shot = screenshotsIn(SHOTS);
const PHONE = '922222222';

test.describe.configure({ mode: 'parallel' });

const T = {
  en: {
    title: 'Payment Details',
    currency: 'SYP',
    unavailable: 'Payment method is currently unavailable',
    attach: 'Please attach the payment receipt',
    account: '0112-334455-01',
    verification: 'Receipts sent successfully!',
  },
  ar: {
    title: 'تفاصيل الدفع',
    currency: 'ل.س',
    unavailable: 'طريقة الدفع غير متوفرة حالياً',
    attach: 'الرجاء إرفاق إيصال الدفع',
    account: '0112-334455-01',
    verification: 'تم إرسال الإيصالات بنجاح!',
  },
} as const;

for (const language of ['ar', 'en'] as const) {
  test(`from the review to the home shell through the payment (${language})`, async ({
    app,
    control,
    page,
  }) => {
    test.setTimeout(120_000);
    const t = T[language];
    const session = await app.signIn({ phone: PHONE, language });
    await app.open({ session, language });
    await expect(page.getByTestId('review-pending-screen')).toBeVisible({ timeout: 15_000 });
    await shot(page, `review-${language}`);

    // the operator approves; the next start opens the payment
    await control.setStatuses(PHONE, { account_status: 'approved' });
    await page.reload();
    await expect(page.getByTestId('payment-info-screen')).toBeVisible({ timeout: 15_000 });
    // the bottom bar stays in view under a body that scrolls
    await expect(page.getByTestId('payment-submit')).toBeInViewport({ ratio: 1 });
    await expect(page.getByTestId('app-bar-title')).toHaveText(t.title);
    await expect(page.getByTestId('payment-instructions')).toContainText(t.account);
    const number = new RegExp(`^\\d+\\.\\d+ ${t.currency.replace('.', '\\.')}$`);
    await expect(page.getByTestId('payment-total-value')).toHaveText(number);
    await expect(page.getByTestId('payment-discount-value')).toHaveText(`0.0 ${t.currency}`);
    await shot(page, `payment-${language}`);

    // another method's instructions, with their picture from the service
    await page.getByTestId('payment-method-2').click();
    await expect(page.getByTestId('payment-instructions')).toContainText('0944 112 233');
    await expect
      .poll(() =>
        page.getByTestId('payment-instructions').evaluate((e) => {
          const img = e.querySelector('img');
          return img ? img.naturalWidth > 0 && img.src.endsWith('/uploads/seed/methods/wallet.png') : false;
        }),
      )
      .toBe(true);
    await shot(page, `wallet-${language}`);
    await page.getByTestId('payment-method-1').click();

    // the unavailable method cannot be chosen
    await page.getByTestId('payment-method-4').click();
    await expect(page.getByTestId('notice-error')).toContainText(t.unavailable);
    await expect(page.getByTestId('payment-instructions')).toContainText(t.account);

    // a code the operator has switched off is refused and the field emptied
    await control.setCoupon({ code: 'OFFICE20', percent: 20, active: false });
    await page.getByTestId('coupon-toggle').click();
    await expect(page.getByTestId('coupon-apply')).toBeDisabled();
    await page.getByTestId('coupon-input').fill('   ');
    await expect(page.getByTestId('coupon-apply')).toBeDisabled();
    await page.getByTestId('coupon-input').fill('  Office20 ');
    const refused = page.waitForResponse((r) => r.url().includes('/apply-coupon/'));
    await page.getByTestId('coupon-apply').click();
    const refusal = await refused;
    expect(refusal.url()).toMatch(/\/api\/guardian\/payments\/apply-coupon\/office20$/);
    expect(refusal.status()).toBe(422);
    await expect(page.getByTestId('notice-error').last()).toContainText(
      ((await refusal.json()) as { message: string }).message,
    );
    await expect(page.getByTestId('coupon-input')).toHaveValue('');
    await shot(page, `coupon-refused-${language}`);

    // allowed again, it is accepted: the amounts change and the box goes
    await control.setCoupon({ code: 'OFFICE20', percent: 20 });
    await page.getByTestId('coupon-input').fill('OFFICE20');
    const accepted = page.waitForResponse((r) => r.url().includes('/apply-coupon/'));
    await page.getByTestId('coupon-apply').click();
    const acceptance = await accepted;
    expect(acceptance.status()).toBe(200);
    const applied = ((await acceptance.json()) as { data: { discount_value: number } }).data;
    await expect(page.getByTestId('payment-discount-value')).toHaveText(
      `${applied.discount_value}.0 ${t.currency}`,
    );
    await expect(page.getByTestId('coupon-box')).toHaveCount(0);
    await shot(page, `coupon-accepted-${language}`);

    // the receipt is asked for, then chosen and sent
    await page.getByTestId('payment-submit').click();
    await expect(page.getByTestId('notice-error').last()).toContainText(t.attach);
    await chooseFile(page, 'receipt-picker', await receipt());
    await expect(page.getByTestId('receipt-picker-image')).toBeVisible();
    await expect(page.getByTestId('payment-submit')).toBeInViewport({ ratio: 1 });
    await shot(page, `receipt-${language}`);
    const upload = page.waitForResponse((r) =>
      r.url().endsWith('/api/guardian/payments/upload-receipt-image'),
    );
    await page.getByTestId('payment-submit').click();
    expect((await upload).status()).toBe(200);
    await expect(page.getByTestId('payment-verification-screen')).toBeVisible();
    await expect(page.getByText(t.verification)).toBeVisible();
    await shot(page, `verification-${language}`);

    // the support chat opens over the waiting screen, and closing it comes back here
    await page.getByTestId('payment-verification-screen-support').click();
    await expect(page.getByTestId('support-chat-screen')).toBeVisible();
    await page.getByTestId('chat-close').click();
    await expect(page.getByTestId('payment-verification-screen')).toBeVisible();
    await expect(page.getByTestId('support-chat-screen')).toHaveCount(0);

    // the service keeps the receipt (recompressed) and the code
    const kept = await control.payment(PHONE);
    expect(kept.coupon).toBe('OFFICE20');
    expect(kept.payment).toMatchObject({ payment_status: 'wating_approval', payment_method_id: 1 });
    const proof = await page.request.get(
      `${control.base.replace('/__control', '')}${String(kept.payment.payment_proof_url)}`,
    );
    expect(proof.status()).toBe(200);
    expect(proof.headers()['content-type']).toBe('image/jpeg');

    // a restart waits on the verification screen, until the operator confirms the payment
    await page.reload();
    await expect(page.getByTestId('payment-verification-screen')).toBeVisible({ timeout: 15_000 });
    await control.setStatuses(PHONE, { payment_status: 'paid' });
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await shot(page, `home-${language}`);
  });
}
