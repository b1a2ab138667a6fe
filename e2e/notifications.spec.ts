/**
 * The notification centre in the browser against the stand-in, in both languages: the two tabs,
 * the full text in the sheet, and a failed load tried again.
 */
import { join } from 'node:path';

import { expect, test, type Language } from './fixtures';
import { screenshotsIn } from './harness/flows';

const SHOTS = join(__dirname, 'screenshots', 'notifications');
const shot = screenshotsIn(SHOTS);

// Tests here may run at the same time in separate workers, so each one signs in and opens the app
// itself and must not count on another having run first.
test.describe.configure({ mode: 'parallel' });

const TEXTS = {
  en: {
    title: 'Notifications',
    system: 'Your payment of 1,925,000 SYP has been confirmed. Thank you!',
    sheet: 'New Notification',
    failed: 'The notifications could not be loaded.',
  },
  ar: {
    title: 'الإشعارات',
    system: 'تم تأكيد دفعتك بقيمة 1,925,000 ل.س. شكراً لك!',
    sheet: 'إشعار جديد',
    failed: 'تعذر تحميل الإشعارات.',
  },
} as const;

// The language goes into the test titles, which Playwright requires to be unique within a file,
// and into the screenshot names, so ar-reminders and en-reminders do not overwrite each other.
for (const language of ['ar', 'en'] as Language[]) {
  const t = TEXTS[language];

  test(`${language}: reminders first, system messages in the other tab, a message in full in its sheet`, async ({
    app,
    page,
  }) => {
    const session = await app.signIn({ language });
    await app.open({ session, language });
    await expect(page.getByTestId('tab-notifications')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('tab-notifications').click();
    const screen = page.getByTestId('notifications-screen');
    await expect(screen.getByTestId('app-bar-title')).toHaveText(t.title);
    // The hyphen after "notification" keeps ids such as notifications-tab-System out of the prefix
    // match. A locator is looked up afresh at each use, so this one finds the reminder rows now
    // and the system rows after the tab changes.
    const items = screen.locator('[data-testid^="notification-"][role="button"]');
    await expect(items.first()).toBeVisible();
    await expect(screen.getByTestId('notifications-tab-Remainders')).toHaveAttribute('aria-selected', 'true');
    // The reminders are the trip steps; the payment is a system message.
    await expect(screen.getByText(t.system)).toHaveCount(0);
    await shot(page, `${language}-reminders`);

    await screen.getByTestId('notifications-tab-System').click();
    await expect(screen.getByText(t.system)).toBeVisible();
    await expect(items).toHaveCount(4);
    // One load when the tab opens; switching tabs filters it.
    expect(app.apiTraffic.filter((e) => e.path === '/api/guardian/notifications')).toHaveLength(1);
    await shot(page, `${language}-system`);

    await screen.getByText(t.system).click();
    const sheet = page.getByTestId('notification-sheet');
    await expect(sheet.getByText(t.sheet)).toBeVisible();
    await expect(sheet.getByTestId('notification-sheet-text')).toHaveText(t.system);
    // The anchors make the whole text a date and time. The day may have one digit but the month
    // may not: 2024-03-5 09:07 matches, 2024-3-05 09:07 does not.
    await expect(sheet.getByText(/^\d{4}-\d{2}-\d{1,2} \d{2}:\d{2}$/)).toBeVisible();
    await shot(page, `${language}-sheet`);
    // A click lands on the centre of an element by default, where the sheet could cover the
    // barrier, so a point near the corner is given.
    await page.getByTestId('notification-sheet-barrier').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toBeHidden();
  });

  test(`${language}: a failed load says so and is tried again`, async ({ app, page, control }) => {
    const session = await app.signIn({ language });
    // The fault has to be in place before the app opens, or the first load could succeed. Nothing
    // below clears it, so the retry passes only if the fault no longer applies by then.
    await control.injectFault({ path: '/api/guardian/notifications', action: '500' });
    await app.open({ session, language });
    await expect(page.getByTestId('tab-notifications')).toBeVisible({ timeout: 30_000 });
    await page.getByTestId('tab-notifications').click();
    await expect(page.getByText(t.failed)).toBeVisible();
    await shot(page, `${language}-failed`);
    await page.getByTestId('notifications-retry').click();
    // Waiting for a row first means the new load has finished; the message could also be absent
    // while the load is still running.
    await expect(page.locator('[data-testid^="notification-"][role="button"]').first()).toBeVisible();
    await expect(page.getByText(t.failed)).toHaveCount(0);
  });
}
