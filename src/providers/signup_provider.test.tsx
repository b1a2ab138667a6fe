/*
 * Runs the sign-up flow from the empty form to the signed-in guardian, with the app root rendered
 * and its requests answered by a local service. A new service with default answers starts before
 * each test, and a test replaces single routes to get failures. Form tests open the sign-up tab,
 * fill it in and look at messages, notices and recorded requests; other tests read SignUpProvider
 * from the rendered scope and call it directly. The fakes for location, push, SMS and storage are
 * shared module state, so a test sets what it needs before the step that reads it.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { geoState } from '../../test/fakes/geolocation';
import { keyValueStore } from '../../test/fakes/key_value_store';
import { pushState } from '../../test/fakes/push_messaging';
import { smsState } from '../../test/fakes/sms_code_reader';
import { renderRoot, type Language, type RootRender } from '../../test/render';
import { startLoopbackService } from '../../test/support/loopback_service';
import { settings } from '../../test/support/settings';
import { bodyOf, eventually, wait } from '../../test/support/waiting';
import { AppRoutes } from '../routes/app_routes';
import { navigatorKey } from '../routes/navigator_key';
import { setApiTimingForTests } from './api/api_functions';
import { SignUpProvider } from './signup_provider';
import { UserInfoProvider } from './user_info_provider';

// Each flow runs against a real loopback service in real time, with the app's one-second pauses.
jest.setTimeout(30_000);

/**
 * Reassigned before each test, so helpers must read it when they are called and not keep a copy of
 * it or of its request list.
 */
let service: Awaited<ReturnType<typeof startLoopbackService>>;

/**
 * Two cities with different area ids, so a change of city is visible: city 1 gives areas 11 and
 * 12, city 2 gives 21 alone.
 */
const CITIES = {
  message: 'Loaded',
  data: [
    {
      id: 1,
      name_en: 'Damascus',
      name_ar: 'دمشق',
      areas: [
        { id: 11, city_id: 1, name_en: 'Mezzeh', name_ar: 'المزة' },
        { id: 12, city_id: 1, name_en: 'Malki', name_ar: 'المالكي' },
      ],
    },
    {
      id: 2,
      name_en: 'Aleppo',
      name_ar: 'حلب',
      areas: [{ id: 21, city_id: 2, name_en: 'Aziziyah', name_ar: 'العزيزية' }],
    },
  ],
};

/**
 * The account returned with an accepted code. Its name, Lama Saleh, is later looked for in
 * UserInfoProvider to prove that the session was read again.
 */
const NEW_USER = {
  id: 77,
  full_name: 'Lama Saleh',
  phone: '963987654321',
  address: 'Baghdad Street 4',
  latitude: 33.5138,
  longitude: 36.2765,
  city_id: 1,
  area_id: 12,
  notify_near_pickup: true,
  notify_near_pickup_distance: 1000,
  notify_arrived_pickup: true,
  notify_picked_up: true,
  notify_missed_pickup: true,
  notify_near_dropoff: true,
  notify_arrived_dropoff: true,
  notify_start_go_trip: true,
  notify_start_return_trip: true,
  // an established guardian's status: a new account still goes to child registration
  data_status: 'completed',
  account_status: 'approved',
  payment_status: 'paid',
};

/**
 * Matches by path alone, in order of arrival, so index 0 is the earliest request and at(-1) the
 * latest. Retries count as separate requests.
 */
const requestsTo = (path: string) => service.requests.filter((r) => r.path === path);
/**
 * Lets promise callbacks that are already due run and their redraws finish. It does not wait for a
 * network answer; those need eventually().
 */
const flush = () => act(async () => {});

beforeEach(async () => {
  // The default answers let the whole flow succeed. The code check accepts 2468 and refuses
  // anything else with a 422, so one test can try both outcomes without changing a route.
  service = await startLoopbackService({
    'GET /api/general/cities': () => ({ json: CITIES }),
    'POST /api/general/check-app-version': () => ({ json: { can_update: false } }),
    'POST /api/guardian/auth/signup': () => ({ json: { message: 'A code was sent by SMS' } }),
    'POST /api/guardian/auth/forget-password': (r) => ({
      json: { message: `A new code was sent by ${String(bodyOf(r).method)}` },
    }),
    'POST /api/guardian/auth/signup/check-code': (r) =>
      bodyOf(r).code === '2468'
        ? {
            json: {
              message: 'Your phone is confirmed',
              data: {
                access_token: 'tok-new',
                token_type: 'Bearer',
                socket_url: service.url,
                user: NEW_USER,
              },
            },
          }
        : { status: 422, json: { message: 'The code is not right' } },
    'POST /auth/login': () => ({ json: { token: 'trk-7' } }),
  });
  // The address is known only once the service has started, and it must be set before a test
  // renders the root and requests begin.
  settings.apiBaseUrl = service.url;
});

afterEach(async () => {
  await service.close();
});

/** The sign-in screen on its sign-up tab, as a guardian would open it. */
async function openSignUp(language: Language = 'en'): Promise<RootRender> {
  // The rendered root is returned so that a test can read the same holders from its scope that the
  // screens are using.
  const view = await renderRoot({ language, initialRoute: { name: '/login_screen' } });
  await flush();
  fireEvent.press(await eventually(() => screen.getByTestId('tab-signup')));
  await flush();
  await eventually(() => screen.getByTestId('sign-up-form'));
  // the city list has come
  await eventually(() => expect(screen.queryByTestId('signup-city-loading')).toBeNull());
  return view;
}

/**
 * Picks an option by its id, not its label: choose('signup-city', '1') presses
 * signup-city-option-1, which is Damascus. Both lookups wait, since the options are drawn only
 * after the field is pressed.
 */
async function choose(field: string, option: string) {
  fireEvent.press(await eventually(() => screen.getByTestId(field)));
  fireEvent.press(await eventually(() => screen.getByTestId(`${field}-option-${option}`)));
  await flush();
}

/** Fills every field; `leaveOut` names the ones left empty. */
async function fillForm(leaveOut: readonly string[] = []) {
  // Skips a field named in leaveOut without touching it, so it keeps whatever it held before,
  // which is nothing on a newly opened form.
  const type = (id: string, text: string) => {
    if (!leaveOut.includes(id)) fireEvent.changeText(screen.getByTestId(id), text);
  };
  type('signup-name', 'Lama Saleh');
  type('signup-phone', '987654321');
  type('signup-password', 'secret-pass');
  type('signup-address', 'Baghdad Street 4');
  // The region is nested under the city because its options come from the chosen city's areas.
  // Leaving out the city therefore leaves out the region too.
  if (!leaveOut.includes('signup-city')) {
    await choose('signup-city', '1');
    if (!leaveOut.includes('signup-region')) await choose('signup-region', '12');
  }
  if (!leaveOut.includes('signup-location')) {
    // The position is taken from the geolocation fake and not typed, because the request needs the
    // numeric latitude and longitude that getHomeLocation stores beside the text.
    fireEvent.press(screen.getByRole('button', { name: 'Home Location on Map' }));
    await flush();
  }
}

describe('the sign-up form', () => {
  it('shows every field’s message and opens no sheet when nothing is filled', async () => {
    await openSignUp();
    fireEvent.press(screen.getByTestId('signup-submit'));
    await flush();
    for (const message of [
      'Please enter the full name',
      'Please enter your phone number',
      'Please enter your password',
      'Please enter the address',
      'Please select a city',
      'Please select a region',
      'Please set the location on the map',
    ])
      expect(screen.getByText(message)).toBeTruthy();
    // The sheet for the sending method comes after the form's own checks, so its absence shows
    // that the submit stopped there.
    expect(screen.queryByTestId('otp-selector')).toBeNull();
  });

  // Each row leaves one field out of an otherwise full form, so a check that is skipped for that
  // field cannot hide behind another field's message. In the region row the city is still chosen.
  it.each([
    ['signup-location', 'Please set the location on the map'],
    ['signup-region', 'Please select a region'],
    ['signup-address', 'Please enter the address'],
  ])('with only %s missing shows %j and opens no sheet', async (missing, message) => {
    await openSignUp();
    await fillForm([missing]);
    fireEvent.press(screen.getByTestId('signup-submit'));
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('otp-selector')).toBeNull();
  });

  it('sends nothing and leaves the button usable when the sheet is closed without a choice', async () => {
    await openSignUp();
    await fillForm();
    fireEvent.press(screen.getByTestId('signup-submit'));
    expect(await eventually(() => screen.getByTestId('otp-selector'))).toBeTruthy();
    expect(screen.getByText('Choose sending method')).toBeTruthy();
    fireEvent.press(screen.getByTestId('otp-selector-backdrop'));
    // Real time passes here: the closing sheet gets 400 ms to leave the tree, and a request sent
    // by mistake gets time to reach the service before the count below.
    await wait(400);
    expect(screen.queryByTestId('otp-selector')).toBeNull();
    expect(requestsTo('/api/guardian/auth/signup')).toHaveLength(0);
    expect(screen.getByTestId('signup-submit')).not.toBeDisabled();
  });

  // Inputs and cities live in the provider, which outlives the tab's widgets. When the tab is
  // drawn again, isDataLoaded is already true and getCities returns the kept list, so the count
  // stays at one.
  it('keeps what was typed across the tabs and asks for the city list once per run', async () => {
    await openSignUp();
    fireEvent.changeText(screen.getByTestId('signup-name'), 'Lama');
    await choose('signup-city', '1');
    fireEvent.press(screen.getByTestId('tab-login'));
    await flush();
    fireEvent.press(screen.getByTestId('tab-signup'));
    await flush();
    expect(screen.getByTestId('signup-name').props.value).toBe('Lama');
    expect(screen.getByTestId('signup-city-value')).toHaveTextContent('Damascus');
    expect(requestsTo('/api/general/cities')).toHaveLength(1);
  });
});

describe('SignUpProvider', () => {
  it('asks the service once for the cities, even when asked again before the answer', async () => {
    const view = await renderRoot({ language: 'en' });
    const p = view.scope.read(SignUpProvider);
    // The second call is made while the first is unanswered and shares its pending request. The
    // third comes after the answer and takes the kept list.
    const [a, b] = await Promise.all([p.getCities(), p.getCities()]);
    const c = await p.getCities();
    expect(a.map((x) => x.nameEn)).toEqual(['Damascus', 'Aleppo']);
    // toBe compares identity: all three callers get the same array, not equal copies.
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(p.isDataLoaded).toBe(true);
    expect(requestsTo('/api/general/cities')).toHaveLength(1);
  });

  it('asks again after a failed city request', async () => {
    // The route's handler reads this flag at each request, so flipping it changes the next answer
    // without registering the route again.
    let fail = true;
    service.route('GET /api/general/cities', () =>
      fail ? { status: 500, json: { message: 'down' } } : { json: CITIES },
    );
    const view = await renderRoot({ language: 'en' });
    const p = view.scope.read(SignUpProvider);
    // The failed request must also be forgotten. If the provider kept the rejected promise, the
    // next call would get the same failure and the service would see one request instead of two.
    await expect(p.getCities()).rejects.toBeTruthy();
    fail = false;
    expect((await p.getCities()).length).toBe(2);
    expect(requestsTo('/api/general/cities')).toHaveLength(2);
  });

  it('fills the area list from the chosen city and clears the chosen area at every city choice', async () => {
    const view = await renderRoot({ language: 'en' });
    const p = view.scope.read(SignUpProvider);
    // The list has to be loaded first: setCityId looks the areas up in the kept cities and would
    // find none before that.
    await p.getCities();
    act(() => p.setCityId(1));
    expect(p.areas?.map((a) => a.id)).toEqual([11, 12]);
    act(() => p.setAreaId(12));
    act(() => p.setCityId(2));
    expect([p.cityId, p.areaId, p.areas?.map((a) => a.id)]).toEqual([2, undefined, [21]]);
    act(() => p.setAreaId(21));
    // Choosing city 2 again while it is already chosen still drops area 21, because setCityId does
    // not compare the new id with the old one.
    act(() => p.setCityId(2));
    expect(p.areaId).toBeUndefined();
  });

  // A row without a notice expects that no error notice is shown at all, and an empty text means
  // that no position was taken.
  it.each([
    {
      outcome: 'the location service off',
      setUp: () => (geoState.serviceEnabled = false),
      notice: 'Location service is disabled.',
      text: '',
    },
    {
      outcome: 'the permission refused when asked',
      // Two values are needed: 'denied' at the check makes the provider ask, and requestAnswer is
      // what the asking returns. Still denied after that, it gives the notice and stops.
      setUp: () => {
        geoState.permission = 'denied';
        geoState.requestAnswer = 'denied';
      },
      notice: 'Location permission is denied.',
      text: '',
    },
    {
      outcome: 'the permission refused for good',
      // This value is not 'denied', so the provider neither asks nor shows the permission notice.
      // Taking the position then fails, and that failure is only logged.
      setUp: () => (geoState.permission = 'deniedForever'),
      notice: undefined,
      text: '',
    },
    {
      outcome: 'the permission given when asked',
      setUp: () => {
        geoState.permission = 'denied';
        geoState.requestAnswer = 'granted';
      },
      notice: undefined,
      text: '33.5138, 36.2765',
    },
  ])('takes the home position with $outcome', async ({ setUp, notice, text }) => {
    // Runs before the screen opens, so the fake is in the wanted state when the button is pressed.
    setUp();
    await openSignUp();
    fireEvent.press(screen.getByRole('button', { name: 'Home Location on Map' }));
    await flush();
    const p = screen.getByTestId('signup-location');
    expect(p.props.value).toBe(text);
    if (notice) expect(screen.getByText(notice)).toBeTruthy();
    else expect(screen.queryByTestId('notice-error')).toBeNull();
    // The provider lowers locationLoading in a finally block, so the spinner must go on the early
    // returns and the failure as well as on success.
    expect(screen.queryByTestId('signup-location-spinner')).toBeNull();
  });

  it('shows the spinner in the location field while the position is taken', async () => {
    // The position request stays pending, which holds the provider between raising locationLoading
    // and lowering it.
    geoState.position = 'never';
    await openSignUp();
    fireEvent.press(screen.getByRole('button', { name: 'Home Location on Map' }));
    await flush();
    expect(screen.getByTestId('signup-location-spinner')).toBeTruthy();
  });

  it('sends nothing without a push token', async () => {
    // Without a token signup() returns before it builds the body. The form is complete and a
    // method is chosen, so the token is the one thing that can stop the request.
    pushState.token = null;
    await openSignUp();
    await fillForm();
    fireEvent.press(screen.getByTestId('signup-submit'));
    fireEvent.press(await eventually(() => screen.getByTestId('otp-method-sms')));
    await flush();
    await flush();
    expect(await eventually(() => screen.getByText('No internet connection'))).toBeTruthy();
    expect(requestsTo('/api/guardian/auth/signup')).toHaveLength(0);
  });

  it('signs up, resends by the method chosen then, refuses a wrong code and signs the guardian in with the right one', async () => {
    // child registration is a later screen: a stand-in shows where the flow lands
    const screens = AppRoutes.screens;
    // The getter itself is replaced, before the root is rendered, and the other screens are passed
    // through so the rest of the flow stays real.
    jest.spyOn(AppRoutes, 'screens', 'get').mockReturnValue({
      ...screens,
      AddChildrenInfoScreen: () => <View testID="add-children-stand-in" />,
    });
    // A distinct value, so that the bodies of both the sign-up and the resend can be shown to
    // carry the signature read from the platform.
    smsState.signature = 'AbCdEf12345';
    const view = await openSignUp();
    await fillForm();
    fireEvent.press(screen.getByTestId('signup-submit'));
    fireEvent.press(await eventually(() => screen.getByTestId('otp-method-sms')));
    await flush();

    expect(await eventually(() => screen.getByText('A code was sent by SMS'))).toBeTruthy();
    const [sent] = requestsTo('/api/guardian/auth/signup');
    // toEqual on the whole body ignores the order of keys, so the order in which the fields are
    // sent is checked on its own.
    expect(Object.keys(bodyOf(sent))).toEqual([
      'full_name',
      'phone',
      'password',
      'address',
      'city_id',
      'area_id',
      'latitude',
      'longitude',
      'firebase_token',
      'method',
      'signature',
    ]);
    // The ids come from the pressed options and the coordinates go as numbers, not as the text of
    // the location field. The phone is sent just as it was typed.
    expect(bodyOf(sent)).toEqual({
      full_name: 'Lama Saleh',
      phone: '987654321',
      password: 'secret-pass',
      address: 'Baghdad Street 4',
      city_id: 1,
      area_id: 12,
      latitude: 33.5138,
      longitude: 36.2765,
      firebase_token: 'fake-push-token',
      method: 'sms',
      signature: 'AbCdEf12345',
    });
    // Loading stays on through the one-second pause after the success notice, which keeps the
    // button busy until the code screen takes over.
    expect(screen.getByTestId('signup-submit-spinner')).toBeTruthy();

    // a second later the code screen has replaced the sign-in screen
    expect(await eventually(() => screen.getByTestId('otp-screen'))).toBeTruthy();
    // A single route name proves a replace and not a push: the sign-in screen is no longer
    // underneath to go back to.
    expect(navigatorKey.routeNames()).toEqual(['OtpScreen']);
    expect(screen.getByTestId('otp-phone-label')).toHaveTextContent('(987654321)');
    expect(view.scope.read(SignUpProvider).isLoading).toBe(false);

    // the resend action: the sheet, then the request by the method chosen in it
    const params = () => navigatorKey.ref.getCurrentRoute()?.params as { onResend: () => Promise<void> };
    let resent: Promise<void> = Promise.resolve();
    // The promise is stored, not returned to act. It stays pending until the sheet is answered, so
    // an act that awaited it would never reach the press below.
    await act(async () => {
      resent = params().onResend();
    });
    fireEvent.press(await eventually(() => screen.getByTestId('otp-method-whatsapp')));
    await act(() => resent);
    // The resend uses the forget-password route. The sign-up went out by sms, so whatsapp here
    // shows that the choice made in the sheet replaced the stored method before the request was
    // built.
    expect(bodyOf(requestsTo('/api/guardian/auth/forget-password')[0])).toEqual({
      method: 'whatsapp',
      phone: '987654321',
      signature: 'AbCdEf12345',
    });
    expect(await eventually(() => screen.getByText('A new code was sent by whatsapp'))).toBeTruthy();
    // closed without a choice: the previous method again
    await act(async () => {
      resent = params().onResend();
    });
    // Closing by the backdrop also ends the wait for the sheet, so the resend goes on. The method
    // callback is not called, and whatsapp from the first resend remains.
    fireEvent.press(await eventually(() => screen.getByTestId('otp-selector-backdrop')));
    await act(() => resent);
    expect(bodyOf(requestsTo('/api/guardian/auth/forget-password')[1]).method).toBe('whatsapp');

    // a wrong code: the service's message, and the screen stays
    ['1', '3', '5', '7'].forEach((c, i) => fireEvent.changeText(screen.getByTestId(`otp-box-${i + 1}`), c));
    fireEvent.press(screen.getByTestId('otp-verify'));
    expect(await eventually(() => screen.getByText('The code is not right'))).toBeTruthy();
    expect(screen.getByTestId('otp-screen')).toBeTruthy();
    // The 422 makes the check throw before saveSession is reached, so a refused code leaves no
    // token in the store.
    expect(keyValueStore.getString('access_token')).toBeUndefined();

    // the right one: the session, the tracking sign-in, then child registration
    ['2', '4', '6', '8'].forEach((c, i) => fireEvent.changeText(screen.getByTestId(`otp-box-${i + 1}`), c));
    fireEvent.press(screen.getByTestId('otp-verify'));
    expect(await eventually(() => screen.getByText('Your phone is confirmed'))).toBeTruthy();
    // The last request is taken because the refused code made one too. The phone is still present:
    // the inputs are cleared only after the service has accepted the code.
    expect(bodyOf(requestsTo('/api/guardian/auth/signup/check-code').at(-1)!)).toEqual({
      phone: '987654321',
      code: '2468',
    });
    // No waiting is needed here, because the provider finishes saving the session before it shows
    // the notice found above.
    expect(keyValueStore.getString('access_token')).toBe('tok-new');
    // the notice comes first; the tracking sign-in and the session's reading follow it
    await eventually(() => expect(keyValueStore.getString('socket_token')).toBe('trk-7'));
    // The name comes from the session being read again, which runs after the tracking sign-in, so
    // it is awaited separately from the socket token.
    await eventually(() => expect(view.scope.read(UserInfoProvider).fullName).toBe('Lama Saleh'));
    const p = view.scope.read(SignUpProvider);
    // Emptied as soon as the code is accepted, so the password does not stay in a holder that
    // outlives the screen.
    expect([p.nameController.text, p.phoneController.text, p.passwordController.text]).toEqual(['', '', '']);
    // The user's status fields say completed, approved and paid, yet the flow must land on child
    // registration. The lookup waits through the one-second pause before the replace.
    expect(await eventually(() => screen.getByTestId('add-children-stand-in'))).toBeTruthy();
    expect(navigatorKey.routeNames()).toEqual(['AddChildrenInfoScreen']);
  }, 30_000);

  describe('a failure without the service’s message is said in the app’s own words', () => {
    const UNREACHABLE = 'We could not reach the service. Check your connection and try again.';
    const FAILED = 'Something went wrong on our side. Please try again.';
    const HTML_500 = { status: 500, text: '<html><body><h1>Internal Server Error</h1></body></html>' };
    // Called without arguments after each of these tests, so the 1 ms retry waits set below are
    // not left in place for later ones.
    afterEach(() => setApiTimingForTests());

    // The number is how many requests the service should see. An HTTP 500 is an answer and is not
    // repeated, which gives 1; a dropped connection is tried again after each of the three waits,
    // which gives 1 + 3 = 4.
    it.each([
      ['an HTML error page', () => HTML_500, 1, FAILED],
      ['no answer', () => 'drop' as const, 4, UNREACHABLE],
    ])('sign-up, %s: the notice, the form as typed, the button ready', async (_case, reply, tries, text) => {
      setApiTimingForTests({ retryWaitsMs: [1, 1, 1] });
      service.route('POST /api/guardian/auth/signup', reply);
      const view = await openSignUp();
      await fillForm();
      fireEvent.press(screen.getByTestId('signup-submit'));
      fireEvent.press(await eventually(() => screen.getByTestId('otp-method-sms')));
      expect(await eventually(() => screen.getByText(text))).toBeTruthy();
      // Waiting for loading to end first means that signup() has given up, so the request count
      // below is final.
      await eventually(() => expect(view.scope.read(SignUpProvider).isLoading).toBe(false));
      expect(requestsTo('/api/guardian/auth/signup')).toHaveLength(tries);
      // The error page's own text must not reach the guardian, even as part of a longer notice.
      expect(screen.queryByText(/Internal Server Error/)).toBeNull();
      expect(screen.getByTestId('signup-name').props.value).toBe('Lama Saleh');
      expect(screen.getByTestId('signup-location').props.value).toBe('33.5138, 36.2765');
      expect(screen.getByTestId('signup-submit')).not.toBeDisabled();
    });

    // These call the provider directly, with no code screen or method sheet open, so just the
    // request and its failure handling are under test.
    it.each([
      ['the code resend', 'POST /api/guardian/auth/forget-password', (p: SignUpProvider) => p.resendCode()],
      [
        'the code check',
        'POST /api/guardian/auth/signup/check-code',
        (p: SignUpProvider) => p.checkCode('2468'),
      ],
    ])(
      '%s: each failure gets its words in the interface language, and nobody is signed in',
      async (_op, route, run) => {
        setApiTimingForTests({ retryWaitsMs: [1, 1, 1] });
        const view = await openSignUp('ar');
        const p = view.scope.read(SignUpProvider);
        fireEvent.changeText(screen.getByTestId('signup-phone'), '987654321');
        // Both failures run in one render against the same holder. Their texts differ, so the
        // notice left from the first cannot satisfy the check for the second.
        for (const [reply, text] of [
          [HTML_500, 'حدث خطأ من جهتنا. يرجى المحاولة مرة أخرى.'],
          ['drop', 'تعذّر الوصول إلى الخدمة. تحقّق من اتصالك وحاول مرة أخرى.'],
        ] as const) {
          service.route(route, () => reply);
          // Both operations catch their own failures and show a notice, so this promise resolves;
          // a rejection here would fail the test.
          await act(() => run(p));
          expect(await eventually(() => screen.getByText(text))).toBeTruthy();
        }
        expect(screen.queryByTestId('notice-success')).toBeNull();
        expect(keyValueStore.getString('access_token')).toBeUndefined();
        // what was typed stays for the next try
        expect(p.phoneController.text).toBe('987654321');
      },
    );
  });

  it('shows the service’s refusal and keeps the form as typed', async () => {
    // Unlike the HTML page, this error body has a message, and the notice shows it in place of the
    // app's own words.
    service.route('POST /api/guardian/auth/signup', () => ({
      status: 422,
      json: { message: 'This phone is already registered' },
    }));
    await openSignUp();
    await fillForm();
    fireEvent.press(screen.getByTestId('signup-submit'));
    fireEvent.press(await eventually(() => screen.getByTestId('otp-method-whatsapp')));
    expect(await eventually(() => screen.getByText('This phone is already registered'))).toBeTruthy();
    expect(screen.getByTestId('signup-name').props.value).toBe('Lama Saleh');
    // The failure path lowers loading again, so the guardian can correct the phone and submit
    // without filling in the rest once more.
    expect(screen.getByTestId('signup-submit')).not.toBeDisabled();
  });
});
