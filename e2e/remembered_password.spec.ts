/**
 * "Remember Me" in the browser: the password never sits in local storage as text (only as ciphertext
 * whose key lives, non-extractable, in IndexedDB), and a new start still fills it in.
 */
import { expect, test } from './fixtures';
import { toSignIn } from './harness/flows';

test('the remembered password is ciphertext in local storage and still fills the form after a reload', async ({
  app,
  page,
}) => {
  await toSignIn(app, page, 'en');
  await page.getByTestId('phone-input').fill(app.demo.phone);
  await page.getByTestId('password-input').fill(app.demo.password);
  await page.getByTestId('remember-me').click();
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });

  const storage = () => page.evaluate(() => Object.entries({ ...localStorage }));
  await expect
    .poll(async () => (await storage()).some(([k]) => k === 'nuzvaro.credential.login_password'))
    .toBe(true);
  for (const [key, value] of await storage()) {
    expect(`${key}=${value}`).not.toContain(app.demo.password);
  }

  // The session alone is ended (the token dropped from the store): the next start opens the sign-in
  // screen, and the form holds the remembered phone and password.
  await page.evaluate(() => localStorage.removeItem('nuzvaro.session.access_token'));
  await page.reload();
  const skip = page.getByTestId('walkthrough-skip');
  const form = page.getByTestId('login-form');
  await expect(skip.or(form)).toBeVisible({ timeout: 20_000 });
  if (await skip.isVisible()) await skip.click();
  await expect(page.getByTestId('password-input')).toHaveValue(app.demo.password);
  await expect(page.getByTestId('phone-input')).toHaveValue(app.demo.phone);
});
