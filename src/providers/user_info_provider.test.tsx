/*
 * Checks the session holder from outside: a test seeds the fake key-value store, builds a
 * UserInfoProvider in a container, and reads back its fields, the requests received by a loopback
 * HTTP service, and the navigator calls. The order matters, because the constructor reads the
 * store at once and, if it finds an access token, goes on to the status check. Store contents and
 * service routes are therefore set before the provider is made. The status tests add a fake clock
 * for the five-second minimum, and the alert tests render the whole root to press real buttons.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { credentials } from '../../test/fakes/credential_store';
import { keyValueStore, storage } from '../../test/fakes/key_value_store';
import { pushState } from '../../test/fakes/push_messaging';
import { renderRoot, seedStore } from '../../test/render';
import { startLoopbackService } from '../../test/support/loopback_service';
import { settings } from '../../test/support/settings';
import { waitFor } from '../../test/support/waiting';
import { navigatorKey } from '../routes/navigator_key';
import { Global } from '../utilities/global_utils';
import { ProviderContainer } from './provider_scope';
import { UserInfoProvider } from './user_info_provider';

let service: Awaited<ReturnType<typeof startLoopbackService>>;

// A status check these tests do not look at: refused at once, so nothing is left retrying.
const NOT_NOW = { status: 422, json: { message: 'not now' } };

// The base URL must point at the new service before a test builds a provider, since construction
// alone can send the status request.
beforeEach(async () => {
  service = await startLoopbackService();
  settings.apiBaseUrl = service.url;
});

// Real timers come back first, so closing the service does not run under a fake clock left by a
// fetchUserStatus test.
afterEach(async () => {
  jest.useRealTimers();
  await service.close();
});

/**
 * Keys are the stored names. The presence of access_token is what makes getSession report a
 * signed-in guardian. The record leaves out lang and notify_near_pickup_distance, so a test that
 * does not add them gets the defaults, 'ar' and 1000.
 */
const SIGNED_IN = {
  access_token: 'tok-1',
  user_id: 7,
  socket_url: 'http://127.0.0.1:9001',
  full_name: 'Huda Saleh',
  phone: '963912345678',
  address: 'Al Malki Street 12',
  city_id: 2,
  area_id: 5,
  latitude: 33.5,
  longitude: 36.25,
  notify_near_pickup: false,
  notify_arrived_pickup: true,
  notify_picked_up: true,
  notify_missed_pickup: false,
  notify_near_dropoff: true,
  notify_arrived_dropoff: true,
  notify_start_go_trip: false,
  notify_start_return_trip: true,
};

/**
 * Waits for the first store reading only. With a token stored, the status check has been started
 * by then but not awaited, so it may still be under way when this returns; tests that ignore it
 * route it to NOT_NOW.
 */
async function made(): Promise<UserInfoProvider> {
  const c = new ProviderContainer([UserInfoProvider]);
  const user = c.read(UserInfoProvider);
  await user.ready;
  return user;
}

describe('getSession', () => {
  it('reads every stored value of a signed-in guardian', async () => {
    // The distance of 0 guards the `??` in getSession: a fallback written with `||` would turn it
    // into 1000. The second argument names the two coordinates, which getSession reads with
    // getDouble while ids and the distance go through getInt.
    seedStore({ ...SIGNED_IN, notify_near_pickup_distance: 0, lang: 'en' }, ['latitude', 'longitude']);
    service.route('GET /api/guardian/me', () => NOT_NOW);
    const u = await made();
    expect(u.isLoggedIn).toBe(true);
    expect([u.accessToken, u.socketUrl, u.fullName, u.phone]).toEqual([
      'tok-1',
      'http://127.0.0.1:9001',
      'Huda Saleh',
      '963912345678',
    ]);
    expect(u.locale).toEqual({ languageCode: 'en', countryCode: 'US' });
    // The form field drops the first three characters of the stored number: '963912345678' becomes
    // '912345678', while `phone` above keeps the full value.
    expect(u.phoneController.text).toBe('912345678');
    expect(u.nameController.text).toBe('Huda Saleh');
    expect(u.addressController.text).toBe('Al Malki Street 12');
    expect(u.locationController.text).toBe('33.5, 36.25');
    expect([u.cityId, u.areaId, u.latitude, u.longitude]).toEqual([2, 5, 33.5, 36.25]);
    expect([
      u.notifyNearPickup,
      u.notifyArrivedPickup,
      u.notifyPickedUp,
      u.notifyMissedPickup,
      u.notifyNearDropoff,
      u.notifyArrivedDropoff,
      u.notifyStartGoTrip,
      u.notifyStartReturnTrip,
    ]).toEqual([false, true, true, false, true, true, false, true]);
    // a stored 0 stays 0
    expect(u.notifyNearPickupDistance).toBe(0);
  });

  it('gives Arabic, 1000 metres and no preferences on a first start, and sends no status request', async () => {
    const u = await made();
    expect(u.isLoggedIn).toBe(false);
    expect(u.languageCode).toBe('ar');
    expect(u.locale).toEqual({ languageCode: 'ar', countryCode: 'SA' });
    expect(u.notifyNearPickupDistance).toBe(1000);
    // The field starts as true, but getSession overwrites it with what the store holds, here
    // nothing. updateSettings later sends such an undefined flag as true.
    expect(u.notifyNearPickup).toBeUndefined();
    expect(u.isLoading).toBe(false);
    expect(service.requests).toHaveLength(0);
  });
});

describe('Global.saveSession', () => {
  it('writes every value with its type, so the next getSession sees them', async () => {
    const u = await made();
    // The provider was made on an empty store, so it stays signed out until getSession is called
    // again below; saving does not update its fields by itself.
    await Global.saveSession({
      userId: 7,
      accessToken: 'tok-9',
      socketUrl: 'http://127.0.0.1:9001',
      phone: '963912345678',
      fullName: 'Huda Saleh',
      latitude: 33.5,
      longitude: 36,
      address: 'Al Malki Street 12',
      cityId: 2,
      areaId: 5,
      notifyNearPickup: true,
      notifyNearPickupDistance: 750,
      notifyArrivedPickup: false,
      notifyPickedUp: true,
      notifyMissedPickup: true,
      notifyNearDropoff: false,
      notifyArrivedDropoff: true,
      notifyStartGoTrip: true,
      notifyStartReturnTrip: false,
    });
    expect(keyValueStore.getInt('user_id')).toBe(7);
    // a whole-number coordinate is still a decimal
    expect(keyValueStore.getDouble('longitude')).toBe(36);
    expect(keyValueStore.getInt('notify_near_pickup_distance')).toBe(750);
    service.route('GET /api/guardian/me', () => NOT_NOW);
    await u.getSession();
    expect(u.isLoggedIn).toBe(true);
    expect(u.accessToken).toBe('tok-9');
    // The text is built from plain numbers, so 36 shows without a decimal part although it is
    // stored as a double.
    expect(u.locationController.text).toBe('33.5, 36');
    // These three were saved as false and must come back as false, not undefined, because
    // updateSettings would send an undefined flag as true.
    expect([u.notifyArrivedPickup, u.notifyNearDropoff, u.notifyStartReturnTrip]).toEqual([
      false,
      false,
      false,
    ]);
    expect(u.notifyNearPickupDistance).toBe(750);
  });
});

describe('fetchUserStatus', () => {
  // Holds setTimeout still while leaving the callbacks that Node's networking and promises rely on
  // real, so the loopback request can complete without the five seconds passing.
  const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  it('opens the screen of the status no sooner than 5 seconds after a quick answer', async () => {
    seedStore(SIGNED_IN, ['latitude', 'longitude']);
    service.route('GET /api/guardian/me', () => ({
      json: { data: { data_status: 'completed', account_status: 'approved', payment_status: 'pending' } },
    }));
    const replace = jest.spyOn(navigatorKey, 'replace').mockImplementation(() => {});
    // Must precede the construction: the five-second timer is created as soon as the session has
    // been read, and one created on the real clock would not react to the advances below.
    fakeTimers();
    const u = new ProviderContainer([UserInfoProvider]).read(UserInfoProvider);
    await u.ready;
    // Already true when `ready` resolves, because fetchUserStatus sets the flag before its first
    // await.
    expect(u.isLoading).toBe(true);
    await waitForRequest();
    expect(service.requests[0].headers.authorization).toBe('Bearer tok-1');
    // 4900 ms is just short of the 5000 ms minimum; the 200 ms that follow bring the total to 5100
    // and let the screen open.
    await act(() => jest.advanceTimersByTimeAsync(4900));
    expect(replace).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(replace).toHaveBeenCalledWith('PaymentInfoScreen', undefined, 'page');
  });

  it('waits for an answer that takes longer than 5 seconds', async () => {
    seedStore(SIGNED_IN, ['latitude', 'longitude']);
    // Assigned only when the route handler runs, so it can be called only once the request has
    // reached the service.
    let answer!: () => void;
    service.route(
      'GET /api/guardian/me',
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve({
              json: {
                data: { data_status: 'add_students', account_status: 'approved', payment_status: 'paid' },
              },
            });
        }),
    );
    const replace = jest.spyOn(navigatorKey, 'replace').mockImplementation(() => {});
    fakeTimers();
    const u = new ProviderContainer([UserInfoProvider]).read(UserInfoProvider);
    await u.ready;
    await waitForRequest();
    // The minimum has long passed at 8000 ms, yet nothing opens, since fetchUserStatus waits for
    // both the timer and the request to settle.
    await act(() => jest.advanceTimersByTimeAsync(8000));
    expect(replace).not.toHaveBeenCalled();
    answer();
    await waitFor(() => replace.mock.calls.length > 0);
    // 'add_students' is tested before the other statuses; approved and paid on their own would
    // lead to HomeScreen.
    expect(replace).toHaveBeenCalledWith('AddChildrenInfoScreen', undefined, 'page');
  });

  it('chooses no screen when the check fails, and can be tried again', async () => {
    seedStore(SIGNED_IN, ['latitude', 'longitude']);
    service.route('GET /api/guardian/me', () => ({ status: 500, json: { message: 'Server error' } }));
    const replace = jest.spyOn(navigatorKey, 'replace').mockImplementation(() => {});
    fakeTimers();
    const u = new ProviderContainer([UserInfoProvider]).read(UserInfoProvider);
    await u.ready;
    await waitForRequest();
    // A failure is held back for the full minimum too: the request and the timer are awaited
    // together, and statusCheckFailed turns true only after both have settled.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await waitFor(() => u.statusCheckFailed);
    expect(replace).not.toHaveBeenCalled();
    service.route('GET /api/guardian/me', () => ({
      json: { data: { data_status: 'completed', account_status: 'approved', payment_status: 'paid' } },
    }));
    u.retryUserStatus();
    // retryUserStatus clears the failure synchronously, before the new request is answered.
    expect(u.statusCheckFailed).toBe(false);
    await waitFor(() => service.requests.length === 2);
    // The retry creates a timer of its own, so another full five seconds must pass before a screen
    // is chosen.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await waitFor(() => replace.mock.calls.length > 0);
    expect(replace).toHaveBeenCalledWith('HomeScreen', undefined, 'page');
  });
});

describe('logout', () => {
  it('clears the whole store after the service confirms, keeping only the push token', async () => {
    // The language, the remembered phone and an unrelated key are added to show that logout
    // empties the store rather than removing a list of session keys.
    seedStore({ ...SIGNED_IN, lang: 'en', login_phone: '912345678', emoji_recent: '[]' }, [
      'latitude',
      'longitude',
    ]);
    credentials.set('login_password', 'secret-pass');
    service.route('GET /api/guardian/me', () => NOT_NOW);
    service.route('GET /api/logout', () => ({ json: { message: 'Logged out' } }));
    pushState.token = 'device-token-2';
    const u = await made();
    await expect(u.logout()).resolves.toBe(true);
    expect(service.requests.find((r) => r.path === '/api/logout')?.headers.authorization).toBe(
      'Bearer tok-1',
    );
    // The push token survives because logout asks for it again after the clearing and writes it
    // back, not because the clearing spares it.
    expect(keyValueStore.keys()).toEqual(['firebase_token']);
    expect(keyValueStore.getString('firebase_token')).toBe('device-token-2');
    await waitFor(() => storage.size === 1);
    expect(credentials.size).toBe(0);
  });

  // A phone that shows the sign-in screen must not be signed in at its next start, whatever the
  // service made of the request.
  it.each([
    ['refuses', { status: 422, json: { message: 'No' } }],
    ['fails with a page', { status: 500, text: '<html>Server Error</html>' }],
  ] as const)(
    'ends the session on the phone when the service %s, sending the token it had',
    async (_, reply) => {
      seedStore({ ...SIGNED_IN, login_phone: '912345678' }, ['latitude', 'longitude']);
      credentials.set('login_password', 'secret-pass');
      service.route('GET /api/guardian/me', () => NOT_NOW);
      service.route('GET /api/logout', () => reply);
      pushState.token = 'device-token-2';
      const u = await made();
      // A refused request resolves to false instead of rejecting, so a caller need not catch it;
      // the store ends up the same as after a confirmed logout.
      await expect(u.logout()).resolves.toBe(false);
      expect(service.requests.find((r) => r.path === '/api/logout')?.headers.authorization).toBe(
        'Bearer tok-1',
      );
      expect(keyValueStore.keys()).toEqual(['firebase_token']);
      expect(credentials.size).toBe(0);
    },
  );

  it('clears the session before the service has answered', async () => {
    seedStore(SIGNED_IN, ['latitude', 'longitude']);
    service.route('GET /api/guardian/me', () => NOT_NOW);
    let answer: (r: { json: unknown }) => void = () => {};
    // Keeps the resolver and leaves the request pending, which makes the moment between sending
    // and answer observable.
    service.route('GET /api/logout', () => new Promise((resolve) => (answer = resolve)));
    const u = await made();
    // Not awaited here: logout resolves with the service's confirmation, so awaiting it before
    // `answer` is called would hang the test.
    const done = u.logout();
    // Looks for the logout path because the status check may already have been recorded as the
    // first request.
    await waitFor(() => service.requests.some((r) => r.path === '/api/logout'));
    expect(keyValueStore.containsKey('access_token')).toBe(false);
    expect(service.requests.find((r) => r.path === '/api/logout')?.headers.authorization).toBe(
      'Bearer tok-1',
    );
    answer({ json: { message: 'Logged out' } });
    await expect(done).resolves.toBe(true);
  });
});

describe('session-expired alert', () => {
  it('closes on the back gesture leaving store and screen as they were; a tap outside does nothing', async () => {
    seedStore({ ...SIGNED_IN, lang: 'en' }, ['latitude', 'longitude']);
    service.route('GET /api/guardian/me', () => NOT_NOW);
    const { scope } = await renderRoot();
    const center = (await import('../widgets/overlay/notices')).overlayCenter()!;
    act(() => Global.showSessionExpiredAlert());
    expect(screen.getByText('Session Expired')).toBeTruthy();
    expect(
      screen.getByText(
        'Your account has been logged in from another device. You will now be logged out to protect your account.',
      ),
    ).toBeTruthy();
    // The option lets the query find the barrier even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('alert-barrier', { includeHiddenElements: true }));
    expect(screen.queryByText('Session Expired')).toBeTruthy();
    act(() => {
      // A result of true means the overlay used up the back gesture.
      expect(center.handleBack()).toBe(true);
    });
    expect(screen.queryByText('Session Expired')).toBeNull();
    expect(keyValueStore.getString('access_token')).toBe('tok-1');
    expect(scope.read(UserInfoProvider).isLoggedIn).toBe(true);
  });

  it('"OK" clears the store and opens the sign-in screen with nothing below it, the other alerts included', async () => {
    seedStore(SIGNED_IN, ['latitude', 'longitude']);
    credentials.set('login_password', 'secret-pass');
    service.route('GET /api/guardian/me', () => NOT_NOW);
    await renderRoot();
    const resetTo = jest.spyOn(navigatorKey, 'resetTo');
    // Two alerts are stacked to prove that confirming one removes both. No language is seeded, so
    // their title appears in the default Arabic.
    act(() => {
      Global.showSessionExpiredAlert();
      Global.showSessionExpiredAlert();
    });
    expect(screen.getAllByText('انتهت الجلسة')).toHaveLength(2);
    // The async act lets the awaited clearing of the stores finish before the expectations run.
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('session-expired-ok')[1]);
    });
    expect(resetTo).toHaveBeenCalledWith('/login_screen', undefined, 'platform');
    expect(screen.queryByText('انتهت الجلسة')).toBeNull();
    // Nothing remains here, not even the firebase_token key that the logout tests expect.
    expect(keyValueStore.keys()).toEqual([]);
    expect(credentials.size).toBe(0);
  });
});

/**
 * Satisfied by any request, so it suits tests where the status check is the first one sent. The
 * five-second timer is created before that request, so once this resolves the fake clock can be
 * advanced.
 */
function waitForRequest(): Promise<void> {
  return waitFor(() => service.requests.length > 0);
}
