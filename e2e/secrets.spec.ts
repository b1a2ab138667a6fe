/**
 * "Remember Me" in the browser: the password never sits in local storage as text (only as ciphertext
 * whose key lives, non-extractable, in IndexedDB), and a new start still fills it in. And the secret
 * watch that runs with every flow (harness/secret_watch.ts) sees what it is there to see.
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

test('the secret watch sees a token, a password and a phone number the flow used, in any console line', async ({
  app,
  page,
  secretWatch,
}) => {
  const session = await app.signIn();
  await app.open({ session });
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  // a request of the app carries the token; the demo's phone and password are known to the watch
  await expect.poll(() => app.apiTraffic.some((e) => e.bearer === session.accessToken)).toBe(true);
  await page.evaluate(
    ([token, password, phone]) => {
      console.log('harmless line');
      console.info(`token ${token}`);
      console.warn('password', password);
      console.error(`call +963${phone}`);
    },
    [session.accessToken, app.demo.password, app.demo.phone],
  );
  await expect.poll(async () => (await secretWatch.takeLeaks()).length).toBe(3);
});
