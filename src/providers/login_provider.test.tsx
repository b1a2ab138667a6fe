/*
 * Drives sign-in through the rendered app: the tests type into the real screen, press its button,
 * and then check what a loopback HTTP service received, what the storage fakes hold and which
 * screen or notice appears. A fresh service is started before each test and serves both the
 * guardian API and the tracking sign-in, so requests are told apart by path. Tests set their own
 * login reply before pressing the button, and wait on the provider's `isLoading` or the request
 * count, because the answer arrives after the press has returned. The last block calls the answer
 * parser directly, without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { credentialStore, credentials } from '../../test/fakes/credential_store';
import { keyValueStore, restartStore, storage } from '../../test/fakes/key_value_store';
import { pushState } from '../../test/fakes/push_messaging';
import { renderRoot } from '../../test/render';
import { startLoopbackService } from '../../test/support/loopback_service';
import { settings } from '../../test/support/settings';
import { bodyOf, waitFor } from '../../test/support/waiting';
import { navigatorKey } from '../routes/navigator_key';
import { Global } from '../utilities/global_utils';
import { setApiTimingForTests } from './api/api_functions';
import { LoginProvider, signedInAnswerOf } from './login_provider';
import { UserInfoProvider } from './user_info_provider';

/**
 * Replaced before each test, so helpers must read it when they are called and must not keep a copy
 * of it or its URL.
 */
let service: Awaited<ReturnType<typeof startLoopbackService>>;

/**
 * A complete user whose three statuses lead to the home screen. Its phone has the 963 prefix while
 * the tests type nine digits, so a check on the stored phone shows which of the two was kept.
 */
const USER = {
  id: 41,
  full_name: 'Rami Haddad',
  phone: '963912345678',
  address: 'Mezzeh 12',
  latitude: 33.5,
  longitude: 36.25,
  city_id: 2,
  area_id: 5,
  notify_near_pickup: true,
  notify_near_pickup_distance: 750,
  notify_arrived_pickup: false,
  notify_picked_up: true,
  notify_missed_pickup: true,
  notify_near_dropoff: false,
  notify_arrived_dropoff: true,
  notify_start_go_trip: true,
  notify_start_return_trip: false,
  data_status: 'completed',
  account_status: 'approved',
  payment_status: 'paid',
};

/**
 * Builds a successful login reply; fields passed in win over `USER` because they are spread last.
 * It reads `service.url`, so it has to be called inside a test, once the service is running. That
 * URL as `socket_url` brings the tracking sign-in to the same loopback service.
 */
function signedIn(user: Partial<typeof USER> = {}) {
  return {
    json: {
      message: 'Welcome back',
      data: {
        access_token: 'tok-9',
        token_type: 'Bearer',
        socket_url: service.url,
        user: { ...USER, ...user },
      },
    },
  };
}

/**
 * Matches the whole path, which keeps the tracking sign-in at `/auth/login` out of the count.
 */
const loginRequests = () => service.requests.filter((r) => r.path === '/api/guardian/auth/login');

beforeEach(async () => {
  // Defaults for the calls around a login. The guardian login itself has no default: a test that
  // expects one to be answered sets its route, and may replace these too.
  service = await startLoopbackService({
    'POST /auth/login': () => ({ json: { token: 'trk-1' } }),
    'POST /api/general/check-app-version': () => ({ json: { can_update: false } }),
  });
  // Set after the start has resolved, since the URL comes from the running service.
  settings.apiBaseUrl = service.url;
});

afterEach(async () => {
  // Keeps the 1 ms retry waits that some tests set from carrying over into the next one.
  setApiTimingForTests();
  await service.close();
});

/**
 * Opens the sign-in screen with `store` as the saved plain values. Waiting for `ready` lets the
 * remembered login be read first, so a test can check the box or the inputs straight away.
 */
async function openSignIn(store: Record<string, string | number | boolean> = {}) {
  const root = await renderRoot({ language: 'en', initialRoute: { name: '/login_screen' }, store });
  await screen.findByTestId('login-form');
  await act(() => root.scope.read(LoginProvider).ready);
  return root;
}

/**
 * Each call replaces the whole text of both inputs, including anything filled in from a remembered
 * login.
 */
function type(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('phone-input'), phone);
  fireEvent.changeText(screen.getByTestId('password-input'), password);
}

/**
 * The async `act` lets the work started by the press run on a little, but does not wait for the
 * service's answer; callers follow it with `waitFor`.
 */
async function pressLogin() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-button'));
  });
}

/** The top notice of that kind, found by its message. */
function notice(kind: 'success' | 'error', message: string) {
  // Searches inside the notice alone, so the same words elsewhere on the screen do not count. A
  // missing notice or message throws here, before the caller's `toBeTruthy` is reached.
  return within(screen.getByTestId(`notice-${kind}`)).getByText(message);
}

describe('LoginProvider.login', () => {
  it('with "Remember Me" on: sends the typed values, keeps the credentials, saves the session and signs in to the tracking service', async () => {
    service.route('POST /api/guardian/auth/login', () => signedIn());
    const { scope } = await openSignIn();
    const login = scope.read(LoginProvider);
    type('912345678', 'Demo12345');
    // Nothing is remembered yet, so the box starts unticked and one press turns it on.
    fireEvent.press(screen.getByTestId('remember-me'));
    expect(login.doRemember).toBe(true);
    await pressLogin();
    // Both halves are needed: `isLoading` is also false before a login starts, and the request is
    // counted before its answer has been handled.
    await waitFor(() => !login.isLoading && loginRequests().length === 1);

    // `toEqual` also fails on an extra field, so the body is exactly these three, with the phone
    // as typed and no prefix added.
    expect(bodyOf(loginRequests()[0])).toEqual({
      phone: '912345678',
      password: 'Demo12345',
      firebase_token: 'fake-push-token',
    });
    // The typed number is what is remembered, not the 963912345678 that the answer's user carries.
    expect(keyValueStore.getString('login_phone')).toBe('912345678');
    // The password sits in the credential store only, never in the plain store.
    expect(credentials.get('login_password')).toBe('Demo12345');
    expect(storage.has('login_password')).toBe(false);
    expect(keyValueStore.getString('access_token')).toBe('tok-9');
    expect(keyValueStore.getInt('user_id')).toBe(41);
    expect(keyValueStore.getInt('notify_near_pickup_distance')).toBe(750);
    // This token comes from the tracking service's reply, a second sign-in separate from the
    // `tok-9` session above.
    expect(keyValueStore.getString('socket_token')).toBe('trk-1');
    expect(notice('success', 'Welcome back')).toBeTruthy();
    // The guardian's holder has read the new session before the next screen opens.
    expect(scope.read(UserInfoProvider).isLoggedIn).toBe(true);
    expect(scope.read(UserInfoProvider).fullName).toBe('Rami Haddad');
    expect(login.phoneController.text).toBe('912345678');
    expect(login.passwordController.text).toBe('Demo12345');
    expect(await screen.findByTestId('home-screen')).toBeTruthy();

    // The next start finds both inputs filled and the box ticked.
    screen.unmount();
    // The second opening seeds nothing, so the filled inputs can come only from what the first
    // sign-in saved.
    restartStore();
    await openSignIn();
    expect(screen.getByTestId('phone-input')).toHaveProp('value', '912345678');
    expect(screen.getByTestId('password-input')).toHaveProp('value', 'Demo12345');
    expect(screen.getByTestId('remember-me')).toBeChecked();
  });

  it('with "Remember Me" off: forgets earlier credentials and empties the inputs; a failed tracking sign-in does not stop it', async () => {
    // Together with the seeded `login_phone` this makes a remembered login, so the box starts
    // ticked and the press below turns it off.
    credentials.set('login_password', 'OldPass123');
    service.route('POST /api/guardian/auth/login', () => signedIn());
    // Replaces the default tracking reply. The guardian still reaches the home screen, just
    // without a `socket_token`.
    service.route('POST /auth/login', () => ({ status: 401, json: { message: 'Unauthorized' } }));
    const { scope } = await openSignIn({ login_phone: '911111111' });
    const login = scope.read(LoginProvider);
    expect(login.doRemember).toBe(true);
    fireEvent.press(screen.getByTestId('remember-me'));
    type('912345678', 'Demo12345');
    await pressLogin();
    await waitFor(() => !login.isLoading && loginRequests().length === 1);

    expect(keyValueStore.containsKey('login_phone')).toBe(false);
    expect(credentials.has('login_password')).toBe(false);
    expect(login.phoneController.text).toBe('');
    expect(login.passwordController.text).toBe('');
    expect(keyValueStore.containsKey('socket_token')).toBe(false);
    expect(await screen.findByTestId('home-screen')).toBeTruthy();
  });

  it('ends on the screen the returned status calls for: a guardian without children registers them', async () => {
    // Only `data_status` differs from `USER`, whose login ends on the home screen, so that field
    // is what selects the other screen here.
    service.route('POST /api/guardian/auth/login', () =>
      signedIn({ data_status: 'add_students', account_status: 'approved', payment_status: 'paid' }),
    );
    // The stub records the call without navigating, so the children's screen is never opened and
    // the test needs nothing that screen would load.
    const replace = jest.spyOn(navigatorKey, 'replace').mockImplementation(() => {});
    const { scope } = await openSignIn();
    type('911111111', 'Demo12345');
    await pressLogin();
    await waitFor(() => replace.mock.calls.length > 0);
    expect(replace).toHaveBeenCalledWith('AddChildrenInfoScreen', undefined, 'page');
    expect(scope.read(LoginProvider).isLoading).toBe(false);
  });

  // Each case alters the push fake before the app is rendered. The login body carries the push
  // token, so without one the attempt ends before anything is sent.
  it.each([
    ['no push token', () => void (pushState.token = null)],
    ['a failing push service', () => void (pushState.tokenFails = true)],
  ])('with %s: "No internet connection" and no request', async (_case, arrange) => {
    arrange();
    const { scope } = await openSignIn();
    type('912345678', 'Demo12345');
    await pressLogin();
    await waitFor(() => !scope.read(LoginProvider).isLoading);
    expect(notice('error', 'No internet connection')).toBeTruthy();
    // Counts every request, not just logins: the tracking service is not contacted either.
    expect(service.requests).toHaveLength(0);
  });

  it('a refused login shows the service’s message, keeps the inputs and changes no stored key', async () => {
    credentials.set('login_password', 'Kept12345');
    service.route('POST /api/guardian/auth/login', () => ({
      status: 422,
      json: { message: 'The phone number or password is incorrect.' },
    }));
    const { scope } = await openSignIn({ login_phone: '912345678', lang: 'en' });
    // A copy, because `storage` is live and would otherwise be compared with itself. Taken after
    // the screen has opened, so whatever the start itself writes is in both sides.
    const before = new Map(storage);
    type('912345678', 'Wrong1234');
    await pressLogin();
    await waitFor(() => loginRequests().length === 1 && !scope.read(LoginProvider).isLoading);

    expect(notice('error', 'The phone number or password is incorrect.')).toBeTruthy();
    expect(screen.getByTestId('phone-input')).toHaveProp('value', '912345678');
    expect(screen.getByTestId('password-input')).toHaveProp('value', 'Wrong1234');
    expect(new Map(storage)).toEqual(before);
    expect(credentials.get('login_password')).toBe('Kept12345');
    expect(screen.getByTestId('login-button')).toBeEnabled();
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
  });

  // Each row gives the case name, the reply, the number of login requests expected and the message
  // shown.
  it.each([
    // every attempt dropped: the frame tries four times, then there is no answer at all
    [
      'no answer',
      () => 'drop' as const,
      4,
      'We could not reach the service. Check your connection and try again.',
    ],
    // a 500 with an HTML page is not retried, and the page is not shown
    [
      'an HTML error page',
      () => ({ status: 500, text: '<html><body><h1>Internal Server Error</h1></body></html>' }),
      1,
      'Something went wrong on our side. Please try again.',
    ],
    // a success the app cannot read (no token) signs nobody in
    [
      'a success without a session',
      () => ({ json: { message: 'Welcome back', data: { user: USER } } }),
      1,
      'Something went wrong on our side. Please try again.',
    ],
  ])(
    'with %s: says so in its own words, keeps the inputs and stores no session',
    async (_case, reply, tries, text) => {
      // Three waits for the three retries after the first attempt, which makes the four requests
      // of the dropped case; at 1 ms each the test does not sit through real pauses.
      setApiTimingForTests({ retryWaitsMs: [1, 1, 1] });
      service.route('POST /api/guardian/auth/login', reply);
      const { scope } = await openSignIn();
      type('912345678', 'Demo12345');
      await pressLogin();
      await waitFor(() => loginRequests().length === tries && !scope.read(LoginProvider).isLoading);
      expect(notice('error', text)).toBeTruthy();
      expect(screen.queryByText(/Internal Server Error|<html/)).toBeNull();
      expect(screen.queryByTestId('notice-success')).toBeNull();
      expect(screen.getByTestId('phone-input')).toHaveProp('value', '912345678');
      expect(screen.getByTestId('password-input')).toHaveProp('value', 'Demo12345');
      expect(screen.getByTestId('login-button')).toBeEnabled();
      expect(keyValueStore.containsKey('access_token')).toBe(false);
      // Checked again after loading has ended, so an attempt beyond the expected number would be
      // caught.
      expect(loginRequests()).toHaveLength(tries);
    },
  );

  it('in Arabic, a failure without the service’s message is said in Arabic', async () => {
    setApiTimingForTests({ retryWaitsMs: [1, 1, 1] });
    service.route('POST /api/guardian/auth/login', () => 'drop');
    // Rendered directly because `openSignIn` fixes the language to English.
    const root = await renderRoot({ language: 'ar', initialRoute: { name: '/login_screen' } });
    await screen.findByTestId('login-form');
    await act(() => root.scope.read(LoginProvider).ready);
    type('912345678', 'Demo12345');
    await pressLogin();
    await waitFor(() => loginRequests().length === 4 && !root.scope.read(LoginProvider).isLoading);
    expect(notice('error', 'تعذّر الوصول إلى الخدمة. تحقّق من اتصالك وحاول مرة أخرى.')).toBeTruthy();
  });

  it('sends one request however often the button is pressed while it runs', async () => {
    // Assigned when the service handles the request, and calling it sends the held reply. Until
    // then the login stays in progress, which is the state the checks below need.
    let answer!: () => void;
    service.route(
      'POST /api/guardian/auth/login',
      () => new Promise((resolve) => (answer = () => resolve({ status: 422, json: { message: 'No' } }))),
    );
    const { scope } = await openSignIn();
    type('912345678', 'Demo12345');
    await pressLogin();
    expect(screen.getByTestId('login-button')).toBeDisabled();
    expect(screen.getByTestId('login-button')).toBeBusy();
    expect(screen.getByTestId('login-button-spinner')).toBeTruthy();
    await pressLogin();
    // The button is disabled by now, so a press may never reach the provider; this direct call
    // tests the provider's own guard. It must return at once, as the first login's answer is still
    // held back.
    await act(() => scope.read(LoginProvider).login());
    // `answer` does not exist until the request has arrived, so calling it earlier would throw.
    await waitFor(() => loginRequests().length > 0);
    answer();
    await waitFor(() => !scope.read(LoginProvider).isLoading);
    expect(loginRequests()).toHaveLength(1);
  });

  it('checks the fields before anything is sent, each message under its field', async () => {
    await openSignIn();
    await pressLogin();
    expect(screen.getByTestId('phone-input-error')).toHaveTextContent('Please enter your phone number');
    expect(screen.getByTestId('password-input-error')).toHaveTextContent('Please enter your password');
    // The phone has nine digits like the accepted ones but starts with 5 instead of 9; the
    // password has seven characters, one short of the minimum of eight.
    type('512345678', 'abcdefg');
    await pressLogin();
    expect(screen.getByTestId('phone-input-error')).toHaveTextContent('Please enter a valid phone number');
    expect(screen.getByTestId('password-input-error')).toHaveTextContent(
      'Password must be at least 8 characters long',
    );
    expect(service.requests).toHaveLength(0);
  });
});

describe('LoginProvider.getCredentials', () => {
  it('keeps what the guardian typed while the remembered credentials were being read', async () => {
    credentials.set('login_password', 'Remembered1');
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    // The original method is taken before the spy replaces it; looked up inside the mock, it would
    // call the mock again.
    const read = credentialStore.getItem.bind(credentialStore);
    jest.spyOn(credentialStore, 'getItem').mockImplementation(async (key) => {
      await slow;
      return read(key);
    });
    // `openSignIn` would wait for `ready` first and leave no moment to type while the read is held
    // back.
    await renderRoot({
      language: 'en',
      initialRoute: { name: '/login_screen' },
      store: { login_phone: '911111111' },
    });
    await screen.findByTestId('login-form');
    fireEvent.changeText(screen.getByTestId('phone-input'), '922222222');
    await act(async () => release());
    // The password appearing shows that the read has finished, so the phone check after it proves
    // the typed 922222222 outlasted the remembered 911111111.
    await waitFor(() => screen.getByTestId('password-input').props.value === 'Remembered1');
    expect(screen.getByTestId('phone-input')).toHaveProp('value', '922222222');
    expect(screen.getByTestId('remember-me')).toBeChecked();
  });
});

describe('a cleared session', () => {
  it('takes the remembered login out of the inputs too, so the sign-in screen after an expiry is empty', async () => {
    credentials.set('login_password', 'Remembered1');
    await openSignIn({ login_phone: '911111111' });
    // Shows that the inputs were filled to begin with; without this, the empty ones at the end
    // would prove nothing.
    expect(screen.getByTestId('password-input')).toHaveProp('value', 'Remembered1');
    await act(async () => {
      Global.showSessionExpiredAlert();
    });
    // A separate `act`, so the alert is already on the screen when its button is looked up.
    await act(async () => {
      fireEvent.press(screen.getByTestId('session-expired-ok'));
    });
    await waitFor(() => screen.queryByTestId('session-expired-ok') === null);
    await screen.findByTestId('login-form');
    expect(screen.getByTestId('phone-input')).toHaveProp('value', '');
    expect(screen.getByTestId('password-input')).toHaveProp('value', '');
    expect(screen.getByTestId('remember-me')).not.toBeChecked();
  });
});

describe('signedInAnswerOf', () => {
  it('refuses an answer without a usable session, naming the key', () => {
    const answer = signedIn().json;
    expect(() => signedInAnswerOf({ ...answer, data: { ...answer.data, access_token: null } })).toThrow(
      /data\.access_token/,
    );
    // A number sent as text is refused, not converted, and the error gives the path of the field
    // inside the answer.
    expect(() =>
      signedInAnswerOf({ ...answer, data: { ...answer.data, user: { ...USER, latitude: '33.5' } } }),
    ).toThrow(/data\.user\.latitude/);
    // The unaltered answer passes, which shows that the two refusals above come from the changed
    // field alone.
    expect(signedInAnswerOf(answer).status).toEqual({
      dataStatus: 'completed',
      accountStatus: 'approved',
      paymentStatus: 'paid',
    });
  });
});
