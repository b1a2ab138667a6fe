/*
 * Walks through password recovery on the rendered app: phone, code, new password, success, and
 * back to sign-in. A loopback service decides each step from the request's body, so refusals and
 * acceptances depend on what the test typed. Besides the full walk, the tests cover steps that
 * fail without a message, and answers that arrive after the guardian has gone back. The
 * navigator's list of route names is the main evidence of where the guardian ends up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { smsState } from '../../test/fakes/sms_code_reader';
import { renderRoot, type RootRender } from '../../test/render';
import { startLoopbackService } from '../../test/support/loopback_service';
import { settings } from '../../test/support/settings';
import { bodyOf, eventually, wait } from '../../test/support/waiting';
import { navigatorKey } from '../routes/navigator_key';
import { setApiTimingForTests } from './api/api_functions';
import { ForgetPasswordProvider } from './forget_password_provider';

// Each flow runs against a real loopback service in real time, with the app's one-second pauses.
jest.setTimeout(30_000);

let service: Awaited<ReturnType<typeof startLoopbackService>>;

/**
 * Compares the whole path, because the code request's path is also the beginning of the two later
 * steps' paths.
 */
const requestsTo = (path: string) => service.requests.filter((r) => r.path === path);
/**
 * An empty async act lets pending promises and the renders they cause settle.
 */
const flush = () => act(async () => {});

beforeEach(async () => {
  // The service knows one phone, 912345678, and one code, 9753, and compares the two passwords
  // itself. The code request's message repeats the chosen method, so a test can tell an sms
  // request from a whatsapp one.
  service = await startLoopbackService({
    'POST /api/general/check-app-version': () => ({ json: { can_update: false } }),
    'POST /api/guardian/auth/forget-password': (r) =>
      bodyOf(r).phone === '912345678'
        ? { json: { message: `A reset code was sent by ${String(bodyOf(r).method)}` } }
        : { status: 422, json: { message: 'This phone is not registered' } },
    'POST /api/guardian/auth/forget-password/check-code': (r) =>
      bodyOf(r).code === '9753'
        ? { json: { message: 'The code is accepted' } }
        : { status: 422, json: { message: 'The code is not right' } },
    'POST /api/guardian/auth/forget-password/reset-password': (r) =>
      bodyOf(r).password === bodyOf(r).password_confirmation
        ? { json: { message: 'Your password is changed' } }
        : { status: 422, json: { message: 'The passwords do not match' } },
  });
  settings.apiBaseUrl = service.url;
});

// Clears the short retry waits that the failing-step test sets, so they do not carry over into the
// next test.
afterEach(async () => {
  setApiTimingForTests();
  await service.close();
});

/** The sign-in screen with the recovery screen opened over it, as "Forget Password?" does. */
async function openRecovery(): Promise<RootRender> {
  const view = await renderRoot({ language: 'en', initialRoute: { name: '/login_screen' } });
  await flush();
  await eventually(() => screen.getByTestId('sign-in-screen'));
  act(() => navigatorKey.push('ForgetPasswordScreen'));
  await eventually(() => screen.getByTestId('forget-password-screen'));
  return view;
}

/**
 * Enters the phone, asks for a code and picks the method in the sheet. It does not wait for the
 * answer, so the caller awaits the notice or the next screen. The phone must pass the form's own
 * check, or the sheet does not open.
 */
async function getCode(phone: string, method: 'sms' | 'whatsapp') {
  fireEvent.changeText(screen.getByTestId('recovery-phone'), phone);
  fireEvent.press(screen.getByTestId('get-code'));
  fireEvent.press(await eventually(() => screen.getByTestId(`otp-method-${method}`)));
  await flush();
}

/**
 * Boxes are numbered from 1 and take one character each: '9753' puts 9 into otp-box-1 and 3 into
 * otp-box-4.
 */
function typeCode(code: string) {
  [...code].forEach((c, i) => fireEvent.changeText(screen.getByTestId(`otp-box-${i + 1}`), c));
}

describe('password recovery', () => {
  it('shows the phone’s error and opens no sheet for an invalid phone', async () => {
    await openRecovery();
    fireEvent.changeText(screen.getByTestId('recovery-phone'), '512345678');
    fireEvent.press(screen.getByTestId('get-code'));
    await flush();
    expect(screen.getByText('Please enter a valid phone number')).toBeTruthy();
    expect(screen.queryByTestId('otp-selector')).toBeNull();
  });

  it('shows the service’s refusal of a phone and stays', async () => {
    await openRecovery();
    // This phone passes the form's check but is not the one the service knows, so the refusal
    // comes back as a 422 with a message.
    await getCode('987654321', 'sms');
    expect(await eventually(() => screen.getByText('This phone is not registered'))).toBeTruthy();
    expect(navigatorKey.routeNames()).toEqual(['/login_screen', 'ForgetPasswordScreen']);
    expect(screen.getByTestId('get-code')).not.toBeDisabled();
  });

  // The steps are called on the provider itself, so each can fail while the first recovery screen
  // is still open. The route's answer is replaced, so what the request carries does not matter.
  it.each([
    [
      'the code request',
      'POST /api/guardian/auth/forget-password',
      (p: ForgetPasswordProvider) => p.forgetPassword(1),
    ],
    [
      'a repeated code request',
      'POST /api/guardian/auth/forget-password',
      (p: ForgetPasswordProvider) => p.forgetPassword(2),
    ],
    [
      'the code check',
      'POST /api/guardian/auth/forget-password/check-code',
      (p: ForgetPasswordProvider) => p.checkCode('9753'),
    ],
    [
      'the new password',
      'POST /api/guardian/auth/forget-password/reset-password',
      (p: ForgetPasswordProvider) => p.resetPassword(),
    ],
  ])(
    '%s failing without the service’s message: the app’s words, the screen stays, its button ready',
    async (_step, route, run) => {
      setApiTimingForTests({ retryWaitsMs: [1, 1, 1] });
      const view = await openRecovery();
      const p = view.scope.read(ForgetPasswordProvider);
      // Typed into the field rather than set on the provider, so the check at the end shows that
      // the failures left the guardian's entry alone.
      fireEvent.changeText(screen.getByTestId('recovery-phone'), '912345678');
      // Both failures run on the same screen. Their texts differ, so the second cannot be mistaken
      // for a notice left from the first.
      for (const [reply, text] of [
        [
          { status: 500, text: '<html><body>Internal Server Error</body></html>' },
          'Something went wrong on our side. Please try again.',
        ],
        ['drop', 'We could not reach the service. Check your connection and try again.'],
      ] as const) {
        service.route(route, () => reply);
        await act(() => run(p));
        expect(await eventually(() => screen.getByText(text))).toBeTruthy();
        // Both busy flags are checked after every step, whichever of them the step uses; one left
        // true would keep a button blocked.
        expect([p.isLoading, p.isSubmitting]).toEqual([false, false]);
      }
      expect(screen.queryByText(/Internal Server Error/)).toBeNull();
      expect(navigatorKey.routeNames()).toEqual(['/login_screen', 'ForgetPasswordScreen']);
      expect(p.phoneController.text).toBe('912345678');
      expect(screen.getByTestId('get-code')).not.toBeDisabled();
    },
  );

  describe('a guardian who goes back to sign-in while a step’s answer is on its way', () => {
    /** The route answers `message` only when released. */
    function holdBack(route: string, message: string) {
      // Holds one function per waiting request, and calling it sends the answer. A filled list
      // therefore means that the request has reached the service.
      const replies: (() => void)[] = [];
      service.route(
        route,
        () => new Promise((resolve) => replies.push(() => resolve({ json: { message } }))),
      );
      return {
        asked: () => replies.length > 0,
        // Taking the entries out of the list while releasing them keeps a second release from
        // answering the same request again.
        release: () => replies.splice(0).forEach((reply) => reply()),
      };
    }

    // Ends with the code typed but not sent, so the caller decides when the check goes out.
    async function toCodeScreen() {
      await getCode('912345678', 'sms');
      await eventually(() => screen.getByTestId('otp-screen'));
      typeCode('9753');
    }

    // Goes on from the code screen with an accepted code and ends with two matching passwords
    // typed but not sent.
    async function toResetScreen() {
      await toCodeScreen();
      fireEvent.press(screen.getByTestId('otp-verify'));
      await eventually(() => screen.getByTestId('reset-password-screen'));
      fireEvent.changeText(screen.getByTestId('new-password'), 'new-secret-1');
      fireEvent.changeText(screen.getByTestId('confirm-password'), 'new-secret-1');
    }

    // Each row names the step, its route, how to get to the point just before sending, the press
    // that sends, and the message the held answer will carry.
    it.each([
      [
        'the code request',
        'POST /api/guardian/auth/forget-password',
        async () => fireEvent.changeText(screen.getByTestId('recovery-phone'), '912345678'),
        () => fireEvent.press(screen.getByTestId('get-code')),
        'A reset code was sent by sms',
      ],
      [
        'the code check',
        'POST /api/guardian/auth/forget-password/check-code',
        toCodeScreen,
        () => fireEvent.press(screen.getByTestId('otp-verify')),
        'The code is accepted',
      ],
      [
        'the new password',
        'POST /api/guardian/auth/forget-password/reset-password',
        toResetScreen,
        () => fireEvent.press(screen.getByTestId('reset-submit')),
        'Your password is changed',
      ],
    ])(
      '%s: is answered and told, and does not pull the guardian back',
      async (_step, route, reach, send, told) => {
        const view = await openRecovery();
        await reach();
        // Holds back the step under test alone; the steps leading up to it got the usual answers.
        const held = holdBack(route, told);
        send();
        // The code request needs one more press, because its button opens the method sheet first.
        // The check-code and reset-password routes end differently and skip this.
        if (route.endsWith('/forget-password'))
          fireEvent.press(await eventually(() => screen.getByTestId('otp-method-sms')));
        // Going back before the request has left would test a different case, so its arrival at
        // the service is awaited first.
        await eventually(() => expect(held.asked()).toBe(true));
        // the platform's back: the sign-in screen that opened the recovery
        act(() => navigatorKey.pop());
        // One step back is enough from any of the three screens, because each recovery screen
        // takes the place of the one before it.
        await eventually(() => expect(navigatorKey.routeNames()).toEqual(['/login_screen']));
        held.release();
        expect(await eventually(() => screen.getByText(told))).toBeTruthy();
        // past the pause after the notice: no recovery screen has replaced the sign-in screen
        await act(() => wait(1300));
        // The 1300 ms cover the app's one-second pause with 300 ms to spare, so a screen opened by
        // the late answer would show up in this list.
        expect(navigatorKey.routeNames()).toEqual(['/login_screen']);
        const p = view.scope.read(ForgetPasswordProvider);
        expect([p.isLoading, p.isSubmitting]).toEqual([false, false]);
      },
    );
  });

  it('goes from the code request through the code and the new password to the success screen, and back to sign-in', async () => {
    // Gives the fake code reader a known signature, which must turn up in the body of the code
    // request.
    smsState.signature = 'Sig12345678';
    const view = await openRecovery();
    await getCode('912345678', 'sms');
    expect(await eventually(() => screen.getByText('A reset code was sent by sms'))).toBeTruthy();
    // Comparing the keys as a list fixes their order as well, and rules out any further field.
    expect(Object.keys(bodyOf(requestsTo('/api/guardian/auth/forget-password')[0]))).toEqual([
      'method',
      'phone',
      'signature',
    ]);
    expect(bodyOf(requestsTo('/api/guardian/auth/forget-password')[0]).signature).toBe('Sig12345678');
    await eventually(() => screen.getByTestId('otp-screen'));
    // The code screen has replaced the phone screen rather than covering it, so back leads
    // straight to sign-in.
    expect(navigatorKey.routeNames()).toEqual(['/login_screen', 'OtpScreen']);
    expect(screen.getByTestId('otp-phone-label')).toHaveTextContent('(912345678)');

    // a repeated request from the code screen: its message, the screen stays, "GET CODE" usable again
    const params = () => navigatorKey.ref.getCurrentRoute()?.params as { onResend: () => Promise<void> };
    // The promise is kept instead of awaited where it starts, because a method must still be
    // chosen in the sheet it opens. It is awaited after that press.
    let resent: Promise<void> = Promise.resolve();
    await act(async () => {
      resent = params().onResend();
    });
    fireEvent.press(await eventually(() => screen.getByTestId('otp-method-whatsapp')));
    await act(() => resent);
    expect(await eventually(() => screen.getByText('A reset code was sent by whatsapp'))).toBeTruthy();
    expect(navigatorKey.routeNames()).toEqual(['/login_screen', 'OtpScreen']);
    expect(view.scope.read(ForgetPasswordProvider).isLoading).toBe(false);

    // A complete but wrong code is refused by the service, and the guardian stays on the code
    // screen to type another.
    typeCode('1111');
    fireEvent.press(screen.getByTestId('otp-verify'));
    expect(await eventually(() => screen.getByText('The code is not right'))).toBeTruthy();
    expect(screen.getByTestId('otp-screen')).toBeTruthy();

    typeCode('9753');
    fireEvent.press(screen.getByTestId('otp-verify'));
    expect(await eventually(() => screen.getByText('The code is accepted'))).toBeTruthy();
    await eventually(() => screen.getByTestId('reset-password-screen'));
    expect(navigatorKey.routeNames()).toEqual(['/login_screen', 'ResetPasswordScreen']);

    // each password needs 8 characters; whether they match is the service's to say
    fireEvent.changeText(screen.getByTestId('new-password'), 'short');
    // 'short' has 5 of the 8 characters needed and the confirmation is empty, so each field shows
    // its own message and no request goes out.
    fireEvent.press(screen.getByTestId('reset-submit'));
    await flush();
    expect(screen.getByText('Password must be at least 8 characters long')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(requestsTo('/api/guardian/auth/forget-password/reset-password')).toHaveLength(0);

    // Both passwords are long enough but differ in their last character, so the form lets them
    // through and the service refuses them.
    fireEvent.changeText(screen.getByTestId('new-password'), 'new-secret-1');
    fireEvent.changeText(screen.getByTestId('confirm-password'), 'new-secret-2');
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(await eventually(() => screen.getByText('The passwords do not match'))).toBeTruthy();
    // The refusal keeps what was typed, so correcting the confirmation alone is enough for the
    // next try.
    expect(screen.getByTestId('new-password').props.value).toBe('new-secret-1');

    fireEvent.changeText(screen.getByTestId('confirm-password'), 'new-secret-1');
    fireEvent.press(screen.getByTestId('reset-submit'));
    await eventually(() => screen.getByTestId('password-set-success-screen'));
    // Two reset requests were sent, the refused one and this one, so the last is read. Its phone
    // and code come from the earlier steps, as the reset screen asks for neither.
    expect(bodyOf(requestsTo('/api/guardian/auth/forget-password/reset-password').at(-1)!)).toEqual({
      phone: '912345678',
      code: '9753',
      password: 'new-secret-1',
      password_confirmation: 'new-secret-1',
    });
    expect(screen.getByText('Your Password Reset Was')).toBeTruthy();
    expect(screen.getByText('Successfully!')).toBeTruthy();
    const p = view.scope.read(ForgetPasswordProvider);
    expect([p.phoneController.text, p.passwordController.text, p.confirmPasswordController.text]).toEqual([
      '',
      '',
      '',
    ]);
    // Success clears the three text fields but leaves the accepted code in the provider.
    expect(p.code).toBe('9753');

    fireEvent.press(screen.getByTestId('success-continue'));
    await eventually(() => expect(navigatorKey.routeNames()).toEqual(['/login_screen']));
    // nothing of the recovery is left to go back to
    expect(navigatorKey.ref.canGoBack()).toBe(false);
  }, 30_000);

  // Unlike the recovery steps, this link adds a sign-in screen on top of the stack, which is why
  // the route appears twice. A half-typed phone is enough here, as nothing is sent.
  it('"Back To Login" opens a new sign-in screen over the one that opened it, keeping the phone typed', async () => {
    const view = await openRecovery();
    fireEvent.changeText(screen.getByTestId('recovery-phone'), '912');
    fireEvent.press(screen.getByTestId('back-to-login'));
    await wait(500);
    expect(navigatorKey.routeNames()).toEqual(['/login_screen', '/login_screen']);
    // The provider outlives the recovery screen, so the text is still there after leaving it.
    expect(view.scope.read(ForgetPasswordProvider).phoneController.text).toBe('912');
    // the back gesture from the new one returns to the earlier one
    act(() => navigatorKey.pop());
    // Gives the navigation half a second of real time to finish before the routes are read.
    await wait(500);
    expect(navigatorKey.routeNames()).toEqual(['/login_screen']);
  });
});
