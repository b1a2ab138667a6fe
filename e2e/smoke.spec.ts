/**
 * The bench itself: the export built against the stand-in loads in Chromium with an English
 * browser, lays itself out in Arabic from right to left, and its requests reach this worker's
 * stand-in (the main service, the push relay, the bearer token of a stored session, faults), and
 * the signed-in shortcut of the fixtures writes what the app's own login writes.
 */
import { E2E_API_ORIGIN, expect, test } from './fixtures';
import { STORE_PREFIX } from '../src/platform/core/key_value_store';
import { PUSH_TOKEN_KEY, storageFor } from './harness/session';

test.describe.configure({ mode: 'parallel' });

test('the app starts in Arabic, laid out right to left, in an English browser', async ({ app, page }) => {
  await app.open();
  expect(await page.evaluate(() => navigator.language)).toBe('en-US');

  const root = page.getByTestId('app-root');
  await expect(root).toHaveAttribute('dir', 'rtl');
  // The splash's root gives way to the application frame's once that has loaded: read the one shown.
  await expect
    .poll(() => root.evaluate((el) => el.isConnected && getComputedStyle(el).direction))
    .toBe('rtl');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', /^ar\b/);

  // The root fills the phone's screen.
  expect(await root.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
});

test('a stored choice of English lays the app out left to right', async ({ app, page }) => {
  await app.open({ language: 'en' });
  await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'ltr');
  await expect(page.locator('html')).toHaveAttribute('lang', /^en\b/);

  // The choice is the app's stored one, not the seeding's: a reload keeps it.
  await page.reload();
  await expect(page.getByTestId('app-root')).toHaveAttribute('dir', 'ltr');
});

test('the push relay of the build is this stand-in: a push sent to the page arrives', async ({
  app,
  control,
  page,
}) => {
  const relayOpened = page.waitForEvent('websocket', (ws) => ws.url().includes('/__push?token='));
  await app.open();
  const relay = await relayOpened;
  const frames: string[] = [];
  relay.on('framereceived', (frame) => frames.push(String(frame.payload)));

  const token = await app.pushToken();
  expect(token).toMatch(/^web-[0-9a-f]{32}$/);
  expect(relay.url()).toBe(`${E2E_API_ORIGIN.replace(/^http/, 'ws')}/__push?token=${token}`);

  const message = { title: 'Bench', body: 'relay check', data: { kind: 'bench' } };
  // Sent until the relay counts the page's socket as connected (it may still be opening).
  await expect.poll(async () => (await control.push({ token: token! }, message)).delivered).toBe(true);
  await expect.poll(() => frames.length).toBeGreaterThan(0);
  for (const frame of frames)
    expect(JSON.parse(frame)).toEqual({
      notification: { title: 'Bench', body: 'relay check' },
      data: { kind: 'bench' },
    });

  expect(app.failedApiRequests()).toEqual([]);
});

test('a stored session: the status check reaches the stand-in with the guardian’s token', async ({
  app,
  page,
}) => {
  const session = await app.signIn();
  const me = page.waitForResponse((r) => r.url() === `${E2E_API_ORIGIN}/api/guardian/me`);
  await app.open({ session });

  const response = await me;
  expect(response.status()).toBe(200);
  expect(response.request().headers()['authorization']).toBe(`Bearer ${session.accessToken}`);
  expect(response.request().headers()['accept-language']).toBe('ar');
  const body = (await response.json()) as { data: { phone: string } };
  expect(body.data.phone).toBe(session.user.phone);
  expect(app.failedApiRequests()).toEqual([]);
});

test('a revoked session: the first call answers 401 and the session-expired alert opens', async ({
  app,
  control,
  page,
}) => {
  const session = await app.signIn();
  expect(await control.revokeTokens({ phone: app.demo.phone })).toBe(1);
  await app.open({ session });

  await expect(page.getByTestId('session-expired-alert')).toBeVisible();
  expect(app.apiTraffic.filter((e) => e.path === '/api/guardian/me').map((e) => e.status)).toEqual([401]);
});

test('409 answers are tried again in the browser after 1, 3 and 5 s (clock fast-forwarded)', async ({
  app,
  control,
}) => {
  const session = await app.signIn();
  await control.injectFault({ path: '/api/guardian/me', action: '409', times: 3 });
  await app.open({ session, clock: true });

  const statuses = () => app.apiTraffic.filter((e) => e.path === '/api/guardian/me').map((e) => e.status);
  await expect.poll(statuses).toEqual([409]);
  // Nine seconds of retry waits pass in a few steps of the app's clock.
  await expect
    .poll(
      async () => {
        await app.fastForward(1000);
        return statuses();
      },
      { intervals: [100] },
    )
    .toEqual([409, 409, 409, 200]);
  expect(await control.faults()).toEqual([]);
});

test('the demo login signs in through the screens and stores the session that app.signIn seeds', async ({
  app,
  page,
}) => {
  await app.open({ clock: true });
  await expect(page.getByTestId('splash-animated')).toBeVisible();
  await app.fastForward(800 + 1500); // the splash's fade and pause
  await page.getByTestId('walkthrough-skip').click();
  await page.getByTestId('phone-input').fill(app.demo.phone);
  await page.getByTestId('password-input').fill(app.demo.password);
  await page.getByTestId('login-button').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(app.apiTraffic.filter((e) => e.path === '/api/guardian/auth/login').map((e) => e.status)).toEqual([
    200,
  ]);

  // What the real login left in the browser, against what the shortcut would have written.
  const stored = await page.evaluate(
    ([prefix, pushTokenKey]) =>
      Object.fromEntries(
        Object.keys(localStorage)
          .filter((k) => k.startsWith(prefix) || k === pushTokenKey)
          .map((k) => [k, localStorage.getItem(k)]),
      ),
    [STORE_PREFIX, PUSH_TOKEN_KEY] as const,
  );
  const seeded = storageFor({ session: await app.signIn() });
  expect(Object.keys(stored).sort()).toEqual(Object.keys(seeded).sort());
  // Tokens differ from one sign-in to the next; everything else is the guardian's.
  const perSignIn = [STORE_PREFIX + 'access_token', STORE_PREFIX + 'socket_token', PUSH_TOKEN_KEY];
  for (const key of Object.keys(seeded).filter((k) => !perSignIn.includes(k)))
    expect.soft(stored[key], key).toBe(seeded[key]);
});
