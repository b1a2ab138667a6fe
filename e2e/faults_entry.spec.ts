/**
 * The fault matrix of the entry screens in the browser: sign-in (a 409 storm), sign-up, the code
 * screen (sending, resending and checking the code, in sign-up and in recovery) and each step of
 * password recovery, against the stand-in's fault injection. Each step is one row of a table (how
 * to reach it, what its press sends, what must stay typed, what its success looks like), and each
 * fault drives the same flow body over every row: the failure is told in the interface language —
 * the service's own message when it sent one, the app's words otherwise, never the service's
 * HTML —, what was typed stays, the button is ready again and sends once per press, and the same
 * press succeeds once the service is back. Screenshots of the failures go to
 * e2e/screenshots/faults_entry/ (git-ignored).
 */
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { expect, test, type AppDriver, type Control, type Language } from './fixtures';
import type { Fault } from './harness/control';
import { screenshotsIn, toSignIn, fillSignUpForm } from './harness/flows';

const shot = screenshotsIn(join(__dirname, 'screenshots', 'faults_entry'));

test.describe.configure({ mode: 'parallel' });

const LOGIN = '/api/guardian/auth/login';
const SIGNUP = '/api/guardian/auth/signup';
const SIGNUP_CHECK = '/api/guardian/auth/signup/check-code';
const CODE_REQUEST = '/api/guardian/auth/forget-password';
const RECOVERY_CHECK = '/api/guardian/auth/forget-password/check-code';
const RESET = '/api/guardian/auth/forget-password/reset-password';

const HOME = { latitude: 33.5102, longitude: 36.2913 };
const NEW_PHONE = '977000201';
const NEW_PASSWORD = 'Fresh-Start-2024';

/** The app's words for a failure without the service's message, and the stand-in's 409 message. */
const WORDS = {
  en: {
    failed: 'Something went wrong on our side. Please try again.',
    unreachable: 'We could not reach the service. Check your connection and try again.',
    busy: 'The service is busy right now. Please try again.',
  },
  ar: {
    failed: 'حدث خطأ من جهتنا. يرجى المحاولة مرة أخرى.',
    unreachable: 'تعذّر الوصول إلى الخدمة. تحقّق من اتصالك وحاول مرة أخرى.',
    busy: 'الخدمة مشغولة حالياً. يرجى المحاولة مرة أخرى.',
  },
} as const;

interface Ctx {
  app: AppDriver;
  control: Control;
  context: BrowserContext;
  page: Page;
  language: Language;
}

/** One step of the entry flows that talks to the service. */
interface Step {
  name: string;
  /** The path its press posts to. */
  path: string;
  /** From a signed-out start to the step's screen with its inputs typed, before the press. */
  reach(ctx: Ctx): Promise<void>;
  /** What the guardian does to send it (the method sheet included). */
  press(ctx: Ctx): Promise<void>;
  /** The control that is busy while the request runs. */
  busy: string;
  /** Whether that control shows the three-dot spinner while busy (the resend link does not). */
  spinner: boolean;
  /** After a failure: the screen is still there with what was typed, its control ready again. */
  kept(ctx: Ctx): Promise<void>;
  /** The step's success. */
  done(ctx: Ctx): Promise<void>;
}

async function typeCredentials(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('password-input').fill(password);
}

async function fillSignUp({ context, page }: Ctx): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HOME);
  await page.getByTestId('tab-signup').click();
  await expect(page.getByTestId('sign-up-form')).toBeVisible();
  await expect(page.getByTestId('signup-city-loading')).toHaveCount(0, { timeout: 20_000 });
  await fillSignUpForm(page, NEW_PHONE);
  await expect(page.getByTestId('signup-location')).toHaveValue(`${HOME.latitude}, ${HOME.longitude}`);
}

async function expectSignUpKept({ page }: Ctx): Promise<void> {
  await expect(page.getByTestId('sign-up-form')).toBeVisible();
  await expect(page.getByTestId('signup-name')).toHaveValue('Lama Saleh');
  await expect(page.getByTestId('signup-phone')).toHaveValue(NEW_PHONE);
  await expect(page.getByTestId('signup-password')).toHaveValue('Welcome2024');
  await expect(page.getByTestId('signup-location')).toHaveValue(`${HOME.latitude}, ${HOME.longitude}`);
  await expect(page.getByTestId('signup-submit')).toBeEnabled();
}

async function chooseSms(page: Page): Promise<void> {
  await expect(page.getByTestId('otp-selector')).toBeVisible();
  await page.getByTestId('otp-method-sms').click();
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-box-1').click();
  await page.keyboard.type(code);
  await expect(page.getByTestId('otp-box-4')).toHaveValue(code[3]);
}

async function expectCodeKept(page: Page, code: string): Promise<void> {
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  for (let i = 1; i <= 4; i++) await expect(page.getByTestId(`otp-box-${i}`)).toHaveValue(code[i - 1]);
  await expect(page.getByTestId('otp-verify')).toBeEnabled();
}

/** Sign-up sent by SMS and its code screen open. */
async function toSignUpCode(ctx: Ctx): Promise<void> {
  await fillSignUp(ctx);
  await ctx.page.getByTestId('signup-submit').click();
  await chooseSms(ctx.page);
  await expect(ctx.page.getByTestId('otp-screen')).toBeVisible({ timeout: 15_000 });
}

/** Recovery's first screen with the demo phone typed. */
async function toRecovery({ app, page }: Ctx): Promise<void> {
  await page.getByTestId('forget-password').click();
  await expect(page.getByTestId('forget-password-screen')).toBeVisible();
  await page.getByTestId('recovery-phone').fill(app.demo.phone);
}

/** Recovery's code screen, the code sent by SMS. */
async function toRecoveryCode(ctx: Ctx): Promise<void> {
  await toRecovery(ctx);
  await ctx.page.getByTestId('get-code').click();
  await chooseSms(ctx.page);
  await expect(ctx.page.getByTestId('otp-screen')).toBeVisible({ timeout: 15_000 });
}

/** The countdown run out, so that the resend link is active. */
async function resendReady({ app, page }: Ctx): Promise<void> {
  await app.fastForward(180_000);
  await expect(page.getByTestId('otp-countdown')).toHaveText('00:00');
}

const signUp: Step = {
  name: 'sign-up',
  path: SIGNUP,
  reach: fillSignUp,
  press: async ({ page }) => {
    await page.getByTestId('signup-submit').click();
    await chooseSms(page);
  },
  busy: 'signup-submit',
  spinner: true,
  kept: expectSignUpKept,
  done: async ({ page }) => {
    await expect(page.getByTestId('otp-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('otp-phone-label')).toHaveText(`(${NEW_PHONE})`);
  },
};

const signUpCheck: Step = {
  name: 'sign-up code check',
  path: SIGNUP_CHECK,
  reach: async (ctx) => {
    await toSignUpCode(ctx);
    await typeCode(ctx.page, (await ctx.control.lastOtp(NEW_PHONE)).code);
  },
  press: ({ page }) => page.getByTestId('otp-verify').click(),
  busy: 'otp-verify',
  spinner: true,
  kept: async ({ control, page }) => expectCodeKept(page, (await control.lastOtp(NEW_PHONE)).code),
  done: async ({ page }) => {
    await expect(page.getByTestId('add-children-screen')).toBeVisible({ timeout: 15_000 });
  },
};

const signUpResend: Step = {
  name: 'sign-up code resend',
  path: CODE_REQUEST,
  reach: async (ctx) => {
    await toSignUpCode(ctx);
    await resendReady(ctx);
  },
  press: async (ctx) => {
    // after a failed resend the link waits for a new countdown, as after any resend
    if ((await ctx.page.getByTestId('otp-resend').getAttribute('aria-disabled')) === 'true')
      await resendReady(ctx);
    await ctx.page.getByTestId('otp-resend').click();
    await chooseSms(ctx.page);
  },
  busy: 'otp-resend',
  spinner: false,
  kept: async ({ page }) => {
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    // the countdown is back: the request has ended
    await expect(page.getByTestId('otp-countdown')).toHaveText(/^0[12]:\d\d$/);
  },
  done: async ({ control, page }) => {
    await expect(page.getByTestId('notice-success').last()).toBeVisible();
    await expect(page.getByTestId('otp-countdown')).toHaveText(/^0[12]:\d\d$/);
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    expect((await control.lastOtp(NEW_PHONE)).purpose).toBe('signup');
  },
};

const recoveryCode: Step = {
  name: 'recovery code request',
  path: CODE_REQUEST,
  reach: toRecovery,
  press: async ({ page }) => {
    await page.getByTestId('get-code').click();
    await chooseSms(page);
  },
  busy: 'get-code',
  spinner: true,
  kept: async ({ app, page }) => {
    await expect(page.getByTestId('forget-password-screen')).toBeVisible();
    await expect(page.getByTestId('recovery-phone')).toHaveValue(app.demo.phone);
    await expect(page.getByTestId('get-code')).toBeEnabled();
  },
  done: async ({ app, page }) => {
    await expect(page.getByTestId('otp-screen')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('otp-phone-label')).toHaveText(`(${app.demo.phone})`);
  },
};

const recoveryResend: Step = {
  ...signUpResend,
  name: 'recovery code resend',
  reach: async (ctx) => {
    await toRecoveryCode(ctx);
    await resendReady(ctx);
  },
  done: async ({ app, control, page }) => {
    await expect(page.getByTestId('notice-success').last()).toBeVisible();
    await expect(page.getByTestId('otp-countdown')).toHaveText(/^0[12]:\d\d$/);
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    expect((await control.lastOtp(app.demo.phone)).purpose).toBe('reset');
  },
};

const recoveryCheck: Step = {
  name: 'recovery code check',
  path: RECOVERY_CHECK,
  reach: async (ctx) => {
    await toRecoveryCode(ctx);
    await typeCode(ctx.page, (await ctx.control.lastOtp(ctx.app.demo.phone)).code);
  },
  press: ({ page }) => page.getByTestId('otp-verify').click(),
  busy: 'otp-verify',
  spinner: true,
  kept: async ({ app, control, page }) => expectCodeKept(page, (await control.lastOtp(app.demo.phone)).code),
  done: async ({ page }) => {
    await expect(page.getByTestId('reset-password-screen')).toBeVisible({ timeout: 15_000 });
  },
};

const recoveryReset: Step = {
  name: 'new password',
  path: RESET,
  reach: async (ctx) => {
    await toRecoveryCode(ctx);
    await typeCode(ctx.page, (await ctx.control.lastOtp(ctx.app.demo.phone)).code);
    await ctx.page.getByTestId('otp-verify').click();
    await expect(ctx.page.getByTestId('reset-password-screen')).toBeVisible({ timeout: 15_000 });
    await ctx.page.getByTestId('new-password').fill(NEW_PASSWORD);
    await ctx.page.getByTestId('confirm-password').fill(NEW_PASSWORD);
  },
  press: ({ page }) => page.getByTestId('reset-submit').click(),
  busy: 'reset-submit',
  spinner: true,
  kept: async ({ page }) => {
    await expect(page.getByTestId('reset-password-screen')).toBeVisible();
    await expect(page.getByTestId('new-password')).toHaveValue(NEW_PASSWORD);
    await expect(page.getByTestId('confirm-password')).toHaveValue(NEW_PASSWORD);
    await expect(page.getByTestId('reset-submit')).toBeEnabled();
  },
  done: async ({ page }) => {
    await expect(page.getByTestId('password-set-success-screen')).toBeVisible({ timeout: 15_000 });
  },
};

const STEPS: readonly Step[] = [
  signUp,
  signUpResend,
  signUpCheck,
  recoveryCode,
  recoveryResend,
  recoveryCheck,
  recoveryReset,
];

/** Counts the posts of the page to a path. */
function postsTo(page: Page, path: string): string[] {
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === path) sent.push(r.url());
  });
  return sent;
}

async function expectFailureSaid(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('notice-error').filter({ hasText: text }).first()).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.locator('body')).not.toContainText(/<html|<body|Internal Server Error/i);
}

interface FailureColumn {
  column: string;
  language: Language;
  fault: (path: string) => Fault;
  /** What the guardian reads, in the flow's language. */
  text: (language: Language) => string;
  /** How many posts the one press makes (at least). */
  tries: number;
}

const FAILURES: readonly FailureColumn[] = [
  // the frame does not retry a 500; the page the service sends is not shown
  {
    column: 'a 500 with an HTML body',
    language: 'ar',
    fault: (path) => ({ path, action: '500', method: 'POST' }),
    text: (l) => WORDS[l].failed,
    tries: 1,
  },
  // every attempt loses its connection: four attempts, then the failure
  {
    column: 'a dropped connection',
    language: 'en',
    fault: (path) => ({ path, action: 'drop', method: 'POST', times: 50 }),
    text: (l) => WORDS[l].unreachable,
    tries: 4,
  },
  // a storm longer than the retries: the fourth answer's message is the service's own
  {
    column: 'a 409 storm longer than the retries',
    language: 'ar',
    fault: (path) => ({ path, action: '409', method: 'POST', times: 50 }),
    text: (l) => WORDS[l].busy,
    tries: 4,
  },
];

for (const step of STEPS) {
  test.describe(step.name, () => {
    for (const failure of FAILURES) {
      test(`${failure.column}: said in the interface language, input kept, ready again, then it goes through`, async ({
        app,
        control,
        context,
        page,
      }) => {
        test.setTimeout(90_000);
        const ctx: Ctx = { app, control, context, page, language: failure.language };
        await toSignIn(app, page, failure.language);
        await step.reach(ctx);
        const sent = postsTo(page, step.path);
        await control.injectFault(failure.fault(step.path));
        await step.press(ctx);
        await expectFailureSaid(page, failure.text(failure.language));
        await shot(page, `${step.name}-${failure.column}-${failure.language}`.replace(/\W+/g, '-'));
        await step.kept(ctx);
        // the browser may try a dropped request again on its own, hence "at least"
        if (failure.tries === 1) expect(sent).toHaveLength(1);
        else expect(sent.length).toBeGreaterThanOrEqual(failure.tries);

        // the service is back: the same press goes through
        await control.clearFaults();
        const before = sent.length;
        await step.press(ctx);
        await step.done(ctx);
        expect(sent.length).toBe(before + 1);
      });
    }

    test('a 409 storm of three: tried again after 1, 3 and 5 s, the fourth try goes through', async ({
      app,
      control,
      context,
      page,
    }) => {
      test.setTimeout(90_000);
      const ctx: Ctx = { app, control, context, page, language: 'en' };
      await toSignIn(app, page, 'en');
      await step.reach(ctx);
      const sent = postsTo(page, step.path);
      await control.injectFault({ path: step.path, action: '409', method: 'POST', times: 3 });
      await step.press(ctx);
      await step.done(ctx);
      expect(sent).toHaveLength(4);
      await expect(page.getByTestId('notice-error')).toHaveCount(0);
    });

    test('a 30 s answer: busy the whole time, a second press sends nothing, the answer is taken', async ({
      app,
      control,
      context,
      page,
    }) => {
      test.setTimeout(120_000);
      const ctx: Ctx = { app, control, context, page, language: 'en' };
      await toSignIn(app, page, 'en');
      await step.reach(ctx);
      const sent = postsTo(page, step.path);
      await control.injectFault({ path: step.path, action: 'delay', method: 'POST', delay_ms: 30_000 });
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === step.path, {
        timeout: 60_000,
      });
      await step.press(ctx);
      const busy = page.getByTestId(step.busy);
      if (step.spinner) await expect(page.getByTestId(`${step.busy}-spinner`)).toBeVisible();
      await expect(busy).toBeDisabled();
      await page.waitForTimeout(10_000);
      await expect(busy).toBeDisabled();
      await busy.click({ force: true });
      await expect(page.getByTestId('otp-selector')).toHaveCount(0);
      expect((await answered).status()).toBe(200);
      await step.done(ctx);
      expect(sent).toHaveLength(1);
    });
  });
}

test.describe('sign-in', () => {
  test('a 409 storm of three recovers on the fourth try; a longer one ends with the service’s message', async ({
    app,
    control,
    page,
  }) => {
    test.setTimeout(90_000);
    await toSignIn(app, page, 'ar');
    const sent = postsTo(page, LOGIN);
    await typeCredentials(page, app.demo.phone, app.demo.password);

    await control.injectFault({ path: LOGIN, action: '409', times: 50 });
    await page.getByTestId('login-button').click();
    await expectFailureSaid(page, WORDS.ar.busy);
    expect(sent).toHaveLength(4);
    await expect(page.getByTestId('login-button')).toBeEnabled();
    await expect(page.getByTestId('phone-input')).toHaveValue(app.demo.phone);
    await expect(page.getByTestId('password-input')).toHaveValue(app.demo.password);

    await control.clearFaults();
    await control.injectFault({ path: LOGIN, action: '409', times: 3 });
    await page.getByTestId('login-button').click();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
    expect(sent).toHaveLength(8);
  });

  const unreadable: [string, Language, Fault, string][] = [
    ['a 500 with an HTML body', 'ar', { path: LOGIN, action: '500' }, WORDS.ar.failed],
    ['a dropped connection', 'en', { path: LOGIN, action: 'drop', times: 50 }, WORDS.en.unreachable],
  ];
  for (const [fault, language, spoil, text] of unreadable) {
    test(`${fault}: the failure is said in words of the app (${language}), not only the busy state ended`, async ({
      app,
      control,
      page,
    }) => {
      test.setTimeout(60_000);
      await toSignIn(app, page, language);
      await control.injectFault(spoil);
      await typeCredentials(page, app.demo.phone, app.demo.password);
      await page.getByTestId('login-button').click();
      await expectFailureSaid(page, text);
      await expect(page.getByTestId('login-button')).toBeEnabled();
      await expect(page.getByTestId('password-input')).toHaveValue(app.demo.password);
    });
  }
});

test.describe('leaving during a 30 s answer', () => {
  test('recovery: "Back To Login" while the code is asked for; the code is sent and said, nothing pulls the guardian back', async ({
    app,
    control,
    context,
    page,
  }) => {
    test.setTimeout(120_000);
    const ctx: Ctx = { app, control, context, page, language: 'en' };
    await toSignIn(app, page, 'en');
    await toRecovery(ctx);
    await control.injectFault({ path: CODE_REQUEST, action: 'delay', method: 'POST', delay_ms: 30_000 });
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === CODE_REQUEST, {
      timeout: 60_000,
    });
    await recoveryCode.press(ctx);
    await expect(page.getByTestId('get-code-spinner')).toBeVisible();
    await page.getByTestId('back-to-login').click();
    await expect(page.getByTestId('forget-password-screen')).toHaveCount(0);
    expect((await answered).status()).toBe(200);
    // the request was not cancelled: the code went out and its notice says so
    await expect(page.getByTestId('notice-success')).toBeVisible();
    expect((await control.lastOtp(app.demo.phone)).purpose).toBe('reset');
    await page.waitForTimeout(2_000);
    await expect(page.getByTestId('otp-screen')).toHaveCount(0);
    await expect(page.getByTestId('login-form').last()).toBeVisible();
    // the recovery opened again is ready for a new request, the phone still typed
    await page.getByTestId('forget-password').last().click();
    await expect(page.getByTestId('get-code')).toBeEnabled();
    await expect(page.getByTestId('recovery-phone')).toHaveValue(app.demo.phone);
  });

  test('sign-up: the login tab chosen while the sign-up is sent; the sign-up still ends on its code screen', async ({
    app,
    control,
    context,
    page,
  }) => {
    test.setTimeout(120_000);
    const ctx: Ctx = { app, control, context, page, language: 'ar' };
    await toSignIn(app, page, 'ar');
    await fillSignUp(ctx);
    await control.injectFault({ path: SIGNUP, action: 'delay', method: 'POST', delay_ms: 30_000 });
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === SIGNUP, { timeout: 60_000 });
    await signUp.press(ctx);
    await expect(page.getByTestId('signup-submit-spinner')).toBeVisible();
    await page.getByTestId('tab-login').click();
    await expect(page.getByTestId('login-form')).toBeVisible();
    expect((await answered).status()).toBe(200);
    await signUp.done(ctx);
    expect((await control.lastOtp(NEW_PHONE)).purpose).toBe('signup');
  });
});
