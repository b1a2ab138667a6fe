/*
 * Runs the menu and the screens behind it inside the rendered app, against a real HTTP service on
 * the loopback address. Each test gets a new service with three default routes, adds or overrides
 * the routes it needs, and reaches its screen through openMenu, which seeds a signed-in user
 * before rendering. The checks then look at three places: what is on screen, which requests the
 * service received, and what the key-value store and the device fakes hold. Replies arrive
 * asynchronously, so a route must be set before the action that calls it, and results are mostly
 * awaited.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { callState } from '../../../test/fakes/phone_call';
import { geoState } from '../../../test/fakes/geolocation';
import { healthState } from '../../../test/fakes/notification_health';
import { keyValueStore } from '../../../test/fakes/key_value_store';
import { linkState } from '../../../test/fakes/link_launcher';
import { packageState } from '../../../test/fakes/package_info';
import { renderRoot, seedStore } from '../../../test/render';
import {
  startLoopbackService,
  type ReceivedRequest,
  type Reply,
} from '../../../test/support/loopback_service';
import { settings } from '../../../test/support/settings';
import { bodyOf, eventually, wait, waitFor } from '../../../test/support/waiting';
import { FeedbackProvider } from '../../providers/feedback_provider';
import { setApiTimingForTests } from '../../providers/api/api_functions';
import { navigatorKey } from '../../routes/navigator_key';
import { bottomBarKey } from '../../widgets/custom_bottom_bar';

/**
 * Shared at module level because sent and the tests read it, but assigned anew before each test,
 * so the exact request counts refer to one test alone.
 */
let service: Awaited<ReturnType<typeof startLoopbackService>>;

/**
 * The stored session. Some values matter to the tests: area 5 belongs to city 2 in CITIES, the
 * missed-pickup alert starts off so that switching it on is a visible change, and no near-pickup
 * distance is present, which lets the settings test see the default of 1000.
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
  notify_near_pickup: true,
  notify_arrived_pickup: true,
  notify_picked_up: true,
  notify_missed_pickup: false,
  notify_near_dropoff: true,
  notify_arrived_dropoff: true,
  notify_start_go_trip: false,
  notify_start_return_trip: true,
};

/**
 * City 2 owns regions 5 and 6, city 3 owns only region 9. Choosing city 3 therefore leaves the
 * stored region 5 without a match, and an ID such as 99 stands for a city that is not in the list.
 */
const CITIES = {
  data: [
    {
      id: 2,
      name_en: 'Damascus',
      name_ar: 'دمشق',
      areas: [
        { id: 5, name_en: 'Al Malki', name_ar: 'المالكي' },
        { id: 6, name_en: 'Mezzeh', name_ar: 'المزة' },
      ],
    },
    {
      id: 3,
      name_en: 'Aleppo',
      name_ar: 'حلب',
      areas: [{ id: 9, name_en: 'Aziziyeh', name_ar: 'العزيزية' }],
    },
  ],
};

/** The service's record after a save: what was sent, over the stored guardian. */
function record(over: Record<string, unknown> = {}) {
  // The session fields are taken out under throwaway names, because the record carries the user as
  // id and holds no token. The overrides are spread last, so a sent distance of 750 replaces the
  // 1000 written here.
  const { access_token: _t, user_id: _u, socket_url: _s, ...rest } = SIGNED_IN;
  return { id: 7, ...rest, notify_near_pickup_distance: 1000, ...over };
}

/**
 * Cuts off the query string and then compares the whole path, so '/api/x?y=1' counts for '/api/x'
 * but not for '/api'. The method is ignored.
 */
const sent = (path: string): ReceivedRequest[] =>
  service.requests.filter((r) => r.path.split('?')[0] === path);

beforeEach(async () => {
  // The refusal on the first route means that no fresh record arrives from it to replace the
  // seeded values. The version check reports no update, and the city list is ready for the profile
  // screen.
  service = await startLoopbackService({
    'GET /api/guardian/me': () => ({ status: 422, json: { message: 'not now' } }),
    'POST /api/general/check-app-version': () => ({ json: { can_update: false } }),
    'GET /api/general/cities': () => ({ json: CITIES }),
  });
  // Must follow the start, since the URL is known only then, and must come before a test renders
  // the app and its requests begin.
  settings.apiBaseUrl = service.url;
});

afterEach(async () => {
  await service.close();
});

/** The home shell on its "More" tab for the signed-in guardian. */
async function openMenu(language: 'ar' | 'en' = 'en', store: Record<string, string | number | boolean> = {}) {
  // Seeding comes before rendering so that the app starts with the session in place. The test's
  // own values are spread last and win over SIGNED_IN, as with a city_id of 99.
  seedStore({ ...SIGNED_IN, ...store }, ['latitude', 'longitude']);
  const root = await renderRoot({ language, initialRoute: { name: 'WalkThroughScreen' } });
  // Goes straight to the home shell without a transition. The call comes from outside React's
  // event handling, so act is needed to apply the resulting updates before the next line looks at
  // the screen.
  act(() => navigatorKey.replace('HomeScreen', undefined, 'none'));
  fireEvent.press(await screen.findByTestId('tab-more'));
  // Allows up to ten seconds, because the testing library's default wait of one second may be too
  // short for the whole shell to appear.
  await screen.findByTestId('menu-screen', {}, { timeout: 10_000 });
  return root;
}

async function openFromMenu(entry: string, screenId: string) {
  // Looks the entry up without waiting, so the menu must already be showing; only the target
  // screen is awaited.
  fireEvent.press(screen.getByTestId(entry));
  return screen.findByTestId(screenId, {}, { timeout: 10_000 });
}

function notice(kind: 'success' | 'error', message: string) {
  // Throws when there is no notice of this kind or when its text differs, which is why callers
  // retry it inside eventually.
  return within(screen.getByTestId(`notice-${kind}`)).getByText(message);
}

describe('menu', () => {
  it('shows the stored name and phone, and the entries in both lists', async () => {
    await openMenu('ar');
    expect(within(screen.getByTestId('menu-header')).getByText('Huda Saleh')).toBeTruthy();
    expect(within(screen.getByTestId('menu-header')).getByText('963912345678')).toBeTruthy();
    // These five titles belong to the first list; the two checked after the loop belong to the
    // list below the divider.
    for (const title of ['الملف الشخصي', 'الدعم الفني', 'الإعدادات', 'الشكاوي والاقتراحات', 'تسجيل الخروج'])
      expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('سياسة الخصوصية')).toBeTruthy();
    expect(screen.getByText('حول التطبيق')).toBeTruthy();
  });

  it('"Cancel" and a tap outside leave everything as it was', async () => {
    await openMenu();
    // The second round also shows that the sign-out row still opens the alert after it has been
    // dismissed once.
    for (const close of ['sign-out-cancel', 'alert-barrier']) {
      fireEvent.press(screen.getByTestId('menu-sign-out'));
      expect(screen.getByText('Do you want to sign out?')).toBeTruthy();
      fireEvent.press(screen.getByTestId(close));
      // Waits until the alert is really gone; otherwise the next round could find the old question
      // and pass without a new alert.
      await eventually(() => expect(screen.queryByText('Do you want to sign out?')).toBeNull());
    }
    expect(sent('/api/logout')).toHaveLength(0);
    expect(keyValueStore.getString('access_token')).toBe('tok-1');
    expect(screen.getByTestId('menu-screen')).toBeTruthy();
  });

  it('"Continue" lands on the sign-in screen on the first tab while the service has not answered, signed out', async () => {
    // The request is received but never answered, so whatever the test sees afterwards happened
    // without a reply.
    service.route('GET /api/logout', () => 'hang');
    await openMenu();
    // Confirms the starting point: the tab that holds the menu has index 3.
    expect(bottomBarKey.selectedIndex).toBe(3);
    fireEvent.press(screen.getByTestId('menu-sign-out'));
    fireEvent.press(screen.getByTestId('sign-out-continue'));
    await screen.findByTestId('login-form', {}, { timeout: 10_000 });
    // Comparing the full list shows that the home shell was replaced and is not waiting
    // underneath.
    expect(navigatorKey.routeNames()).toEqual(['/login_screen']);
    await waitFor(() => sent('/api/logout').length === 1);
    // The request still carries the token although the next check finds it gone from the store, so
    // clearing the session must not strip the header from the logout call.
    expect(sent('/api/logout')[0].headers.authorization).toBe('Bearer tok-1');
    expect(keyValueStore.containsKey('access_token')).toBe(false);
  });
});

describe('profile', () => {
  async function openProfile(language: 'ar' | 'en' = 'en', store = {}) {
    const root = await openMenu(language, store);
    await openFromMenu('menu-profile', 'profile-screen');
    // The city list has to finish loading before a test can rely on the city and region fields.
    await eventually(() => expect(screen.queryByTestId('profile-city-loading')).toBeNull());
    return root;
  }

  it('opens with the stored values; a save with no new password sends exactly the form, then the header shows the new name', async () => {
    // Answers with a record built from the request itself. JSON leaves out undefined values, so
    // the reply has no password field at all.
    service.route('POST /api/guardian/update-profile', (r) => ({
      json: { message: 'Profile updated', data: record({ ...bodyOf(r), password: undefined }) },
    }));
    await openProfile();
    expect(screen.getByTestId('profile-name').props.value).toBe('Huda Saleh');
    // The stored number is 963912345678; the field shows it without the leading 963.
    expect(screen.getByTestId('profile-phone').props.value).toBe('912345678');
    expect(screen.getByTestId('profile-location').props.value).toBe('33.5, 36.25');
    expect(screen.getByText('Damascus')).toBeTruthy();
    expect(screen.getByText('Al Malki')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('profile-name'), 'Huda Saleh Omar');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => sent('/api/guardian/update-profile').length === 1);
    // toEqual compares the whole body, so it also proves that the phone is not sent and that an
    // untouched password goes out as an empty string.
    expect(bodyOf(sent('/api/guardian/update-profile')[0])).toEqual({
      full_name: 'Huda Saleh Omar',
      password: '',
      address: 'Al Malki Street 12',
      city_id: 2,
      area_id: 5,
      latitude: 33.5,
      longitude: 36.25,
    });
    expect(sent('/api/guardian/update-profile')[0].headers.authorization).toBe('Bearer tok-1');
    await eventually(() => expect(notice('success', 'Profile updated')).toBeTruthy());
    // A second press while the save runs sends nothing more.
    fireEvent.press(screen.getByTestId('profile-save'));
    // The screen closes by itself some time after the success notice, so this wait gets five
    // seconds. Counting requests after it leaves a second save time to show up.
    await eventually(() => expect(screen.queryByTestId('profile-screen')).toBeNull(), 5000);
    expect(sent('/api/guardian/update-profile')).toHaveLength(1);
    expect(within(screen.getByTestId('menu-header')).getByText('Huda Saleh Omar')).toBeTruthy();
    expect(keyValueStore.getString('full_name')).toBe('Huda Saleh Omar');
    // The reply holds no token, so storing it must leave the existing one alone.
    expect(keyValueStore.getString('access_token')).toBe('tok-1');
  });

  it('another city empties the region, and saving is refused until one is chosen; a 7-letter password is refused', async () => {
    await openProfile();
    fireEvent.press(screen.getByTestId('profile-city'));
    fireEvent.press(await eventually(() => screen.getByTestId('profile-city-option-3')));
    // Region 5 is not among the areas of city 3, so the selection has to disappear and not carry
    // over.
    await eventually(() => expect(screen.queryByText('Al Malki')).toBeNull());
    // Seven characters is the case just refused. One press must report both this error and the
    // missing region, so validation does not stop at the first failing field.
    fireEvent.changeText(screen.getByTestId('profile-password'), '1234567');
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('Please select a region')).toBeTruthy();
    expect(screen.getByTestId('profile-password-error')).toBeTruthy();
    expect(sent('/api/guardian/update-profile')).toHaveLength(0);
  });

  it('a stored city the list no longer holds leaves city and region to be chosen; the list is fetched once per run', async () => {
    // Region 5 does exist, but under city 2. With no valid city it must not be selected either,
    // hence the two messages after the press.
    await openProfile('en', { city_id: 99, area_id: 5 });
    expect(screen.queryByText('Damascus')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('Please select a city')).toBeTruthy();
    expect(screen.getByText('Please select a region')).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await openFromMenu('menu-profile', 'profile-screen');
    await eventually(() => expect(screen.queryByTestId('profile-city-loading')).toBeNull());
    // The profile was opened twice and the second opening had finished loading, so one request
    // means the list was reused.
    expect(sent('/api/general/cities')).toHaveLength(1);
  });

  it('a refused save shows the service message and keeps the screen and its input', async () => {
    // A 422 with a message stands for a refusal by the service, whose words are shown to the user
    // unchanged.
    service.route('POST /api/guardian/update-profile', () => ({
      status: 422,
      json: { message: 'The address is too long' },
    }));
    await openProfile();
    fireEvent.changeText(screen.getByTestId('profile-address'), 'Somewhere new');
    fireEvent.press(screen.getByTestId('profile-save'));
    await eventually(() => expect(notice('error', 'The address is too long')).toBeTruthy());
    expect(screen.getByTestId('profile-address').props.value).toBe('Somewhere new');
    expect(screen.getByTestId('profile-screen')).toBeTruthy();
    // The typed address stays in the field only; the store keeps the old one because the save was
    // not accepted.
    expect(keyValueStore.getString('address')).toBe('Al Malki Street 12');
  });

  it('the position is taken again: a denied permission shows its notice and keeps the field', async () => {
    await openProfile();
    geoState.permission = 'denied';
    // Both the current permission and the answer to a new request are denied, so asking again does
    // not help in this step.
    geoState.requestAnswer = 'denied';
    fireEvent.press(screen.getByRole('button', { name: 'Home Location on Map' }));
    await eventually(() => expect(notice('error', 'Location permission is denied.')).toBeTruthy());
    expect(screen.getByTestId('profile-location').props.value).toBe('33.5, 36.25');
    // Granting the permission within the same test shows that the earlier denial does not block a
    // later press. The new position then replaces the text with '34.1, 36.9'.
    geoState.permission = 'granted';
    geoState.position = { latitude: 34.1, longitude: 36.9 };
    fireEvent.press(screen.getByRole('button', { name: 'Home Location on Map' }));
    await eventually(() => expect(screen.getByTestId('profile-location').props.value).toBe('34.1, 36.9'));
  });
});

describe('settings', () => {
  async function openSettings(language: 'ar' | 'en' = 'en', store = {}) {
    const root = await openMenu(language, store);
    await openFromMenu('menu-settings', 'settings-screen');
    return root;
  }

  it('shows 1000 when no distance is stored; a hidden distance row still sends its value; the answer is stored', async () => {
    // Echoes the sent values over the stored record, which is how 750 reaches the store at the end
    // of the test.
    service.route('POST /api/guardian/update-settings', (r) => ({
      json: { message: 'Settings saved', data: record(bodyOf(r)) },
    }));
    await openSettings();
    expect(screen.getByTestId('setting-distance-input').props.value).toBe('1000');
    fireEvent.changeText(screen.getByTestId('setting-distance-input'), '750');
    // Turning the near-pickup alert off removes the distance row after 750 has been typed. The
    // value must survive that, since the body below still carries 750 next to notify_near_pickup:
    // false.
    fireEvent(screen.getByTestId('setting-near-pickup-switch'), 'valueChange', false);
    expect(screen.queryByTestId('setting-distance')).toBeNull();
    fireEvent(screen.getByTestId('setting-missed-pickup-switch'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('settings-save'));
    await waitFor(() => sent('/api/guardian/update-settings').length === 1);
    // All nine settings are sent, including the ones nobody touched, so a save overwrites the
    // whole set and not just the changes.
    expect(bodyOf(sent('/api/guardian/update-settings')[0])).toEqual({
      notify_near_pickup: false,
      notify_near_pickup_distance: 750,
      notify_arrived_pickup: true,
      notify_picked_up: true,
      notify_missed_pickup: true,
      notify_near_dropoff: true,
      notify_arrived_dropoff: true,
      notify_start_go_trip: false,
      notify_start_return_trip: true,
    });
    await eventually(() => expect(screen.queryByTestId('settings-screen')).toBeNull(), 5000);
    expect(keyValueStore.getInt('notify_near_pickup_distance')).toBe(750);
    expect(keyValueStore.getBool('notify_missed_pickup')).toBe(true);
  });

  // The cases are an empty text, a fraction and a negative number. The %j placeholder prints them
  // as JSON, which keeps the empty one visible in the test name.
  it.each(['', '12.5', '-3'])('refuses the distance %j with the field message', async (text) => {
    // Here a distance is stored, so the field must show 400 and not the default of 1000.
    await openSettings('en', { notify_near_pickup_distance: 400 });
    expect(screen.getByTestId('setting-distance-input').props.value).toBe('400');
    fireEvent.changeText(screen.getByTestId('setting-distance-input'), text);
    fireEvent.press(screen.getByTestId('settings-save'));
    expect(await screen.findByTestId('setting-distance-input-error')).toBeTruthy();
    expect(sent('/api/guardian/update-settings')).toHaveLength(0);
  });

  it('the language row switches the whole app at once, before and without Save', async () => {
    await openSettings('ar');
    expect(screen.getByText('لغة التطبيق')).toBeTruthy();
    fireEvent.press(screen.getByTestId('language-selector'));
    fireEvent.press(await eventually(() => screen.getByTestId('language-en')));
    expect(await screen.findByText('App Language')).toBeTruthy();
    expect(screen.getByText('Start the trip to school')).toBeTruthy();
    expect(keyValueStore.getString('lang')).toBe('en');
    // The language is stored on the device under its own key and does not pass through the
    // settings request.
    expect(sent('/api/guardian/update-settings')).toHaveLength(0);
  });

  it('the alerts check shows each part and opens the screen that fixes it', async () => {
    // One state of each sort: a granted permission needs no fix button, while the disabled channel
    // and the unknown battery state each offer one.
    healthState.health = { permission: 'granted', channel: 'disabled', battery: 'unknown' };
    await openSettings();
    await eventually(() => expect(screen.getByTestId('health-channel-state')).toBeTruthy());
    expect(within(screen.getByTestId('health-permission')).getByText('Allowed')).toBeTruthy();
    expect(screen.queryByTestId('health-permission-fix')).toBeNull();
    expect(
      within(screen.getByTestId('health-channel')).getByText('Switched off: trip alerts are hidden'),
    ).toBeTruthy();
    // The fake is changed before the press, so 'On' can appear only if the screen reads the state
    // again after the fix.
    healthState.health = { permission: 'granted', channel: 'enabled', battery: 'unknown' };
    fireEvent.press(screen.getByTestId('health-channel-fix'));
    await eventually(() => expect(within(screen.getByTestId('health-channel')).getByText('On')).toBeTruthy());
    // Just one fix has been requested so far, and it names the channel whose system screen should
    // open.
    expect(healthState.fixes).toEqual([{ fix: 'channel', channelId: 'default_notification_channel_id' }]);
    // From here on the fake fails to open a system screen, and the press must end in an error
    // notice.
    healthState.fixFails = true;
    fireEvent.press(screen.getByTestId('health-battery-fix'));
    await eventually(() => expect(notice('error', 'The system settings could not be opened.')).toBeTruthy());
  });
});

describe('feedback', () => {
  it('refuses a comment of spaces; sends the defaults; after a send the form is new again', async () => {
    service.route('POST /api/guardian/feedbacks/send', () => ({ json: { message: 'Thank you' } }));
    // The root is kept because its scope gives direct access to the provider after the screen has
    // closed.
    const root = await openMenu('en');
    await openFromMenu('menu-feedback', 'feedback-screen');
    // Three spaces look filled in but trim to nothing, so the required message must appear.
    fireEvent.changeText(screen.getByTestId('feedback-comment'), '   ');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    expect(await screen.findByText('Please Enter Your Feedback')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('feedback-comment'), 'The bus was late');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await waitFor(() => sent('/api/guardian/feedbacks/send').length === 1);
    // Neither a mood nor a kind was chosen, so 'smile' and 'bug' are the provider's starting
    // values.
    expect(bodyOf(sent('/api/guardian/feedbacks/send')[0])).toEqual({
      type: 'bug',
      mood: 'smile',
      comment: 'The bus was late',
      platform: 'android',
    });
    await eventually(() => expect(screen.queryByTestId('feedback-screen')).toBeNull(), 5000);
    // Checks the provider first and the reopened field afterwards: the new screen fills its text
    // controller from this value, so it can be empty only if the draft was cleared after the send.
    expect(root.scope.read(FeedbackProvider).feedbackText).toBe('');
    await openFromMenu('menu-feedback', 'feedback-screen');
    expect(screen.getByTestId('feedback-comment').props.value).toBe('');
  });

  it('a failed send keeps the form as it was; leaving and coming back keeps it too', async () => {
    // A refusal must not clear the draft, unlike the successful send in the test before.
    service.route('POST /api/guardian/feedbacks/send', () => ({
      status: 422,
      json: { message: 'Too long' },
    }));
    await openMenu('en');
    await openFromMenu('menu-feedback', 'feedback-screen');
    fireEvent.press(screen.getByTestId('feedback-mood-frown'));
    fireEvent.press(screen.getByTestId('feedback-type-suggestion'));
    fireEvent.changeText(screen.getByTestId('feedback-comment'), 'More stops please');
    fireEvent.press(screen.getByTestId('feedback-submit'));
    await eventually(() => expect(notice('error', 'Too long')).toBeTruthy());
    expect(bodyOf(sent('/api/guardian/feedbacks/send')[0])).toMatchObject({
      type: 'suggestion',
      mood: 'frown',
    });
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await openFromMenu('menu-feedback', 'feedback-screen');
    // The reopened screen has a new text controller, so this text can only have come back through
    // the provider.
    expect(screen.getByTestId('feedback-comment').props.value).toBe('More stops please');
    expect(screen.getByTestId('feedback-type-suggestion').props.accessibilityState.checked).toBe(true);
  });
});

describe('a save or send the service gives no message for', () => {
  // The three forms that send what the guardian typed: each is filled, sent, and its input checked.
  const forms: [string, string, (language: 'ar' | 'en') => Promise<void>, () => void, () => void][] = [
    [
      'profile',
      'POST /api/guardian/update-profile',
      async (language) => {
        await openMenu(language);
        await openFromMenu('menu-profile', 'profile-screen');
        // Editing waits until the city list has loaded, because the save needs a valid city and
        // region.
        await eventually(() => expect(screen.queryByTestId('profile-city-loading')).toBeNull());
        fireEvent.changeText(screen.getByTestId('profile-address'), 'Somewhere new');
        fireEvent.press(screen.getByTestId('profile-save'));
      },
      () => {
        // The field and the store are meant to differ here: the edit is kept on screen, but an
        // unconfirmed address is not stored.
        expect(screen.getByTestId('profile-address').props.value).toBe('Somewhere new');
        expect(keyValueStore.getString('address')).toBe('Al Malki Street 12');
      },
      () => fireEvent.press(screen.getByTestId('profile-save')),
    ],
    [
      'settings',
      'POST /api/guardian/update-settings',
      async (language) => {
        await openMenu(language);
        await openFromMenu('menu-settings', 'settings-screen');
        fireEvent(screen.getByTestId('setting-missed-pickup-switch'), 'valueChange', true);
        fireEvent.press(screen.getByTestId('settings-save'));
      },
      () => {
        // The edited switch stays as the guardian set it; the store keeps what the service holds.
        expect(screen.getByTestId('setting-missed-pickup-switch').props.value).toBe(true);
        // SIGNED_IN starts with this alert off, so false means that the failed save wrote nothing.
        expect(keyValueStore.getBool('notify_missed_pickup')).toBe(false);
      },
      () => fireEvent.press(screen.getByTestId('settings-save')),
    ],
    [
      'feedback',
      'POST /api/guardian/feedbacks/send',
      async (language) => {
        await openMenu(language);
        await openFromMenu('menu-feedback', 'feedback-screen');
        fireEvent.changeText(screen.getByTestId('feedback-comment'), 'More stops please');
        fireEvent.press(screen.getByTestId('feedback-submit'));
      },
      () => expect(screen.getByTestId('feedback-comment').props.value).toBe('More stops please'),
      () => fireEvent.press(screen.getByTestId('feedback-submit')),
    ],
  ];
  // Neither failure brings a JSON message, so the app has to supply its own words. One case is a
  // reply with an unreadable body and the other a dropped connection; running one in each language
  // also checks the translation.
  const failures: [string, Reply, 'ar' | 'en', string][] = [
    [
      'an HTML page',
      { status: 500, text: '<html><body>Internal Server Error</body></html>' },
      'en',
      'Something went wrong on our side. Please try again.',
    ],
    ['no answer', 'drop', 'ar', 'تعذّر الوصول إلى الخدمة. تحقّق من اتصالك وحاول مرة أخرى.'],
  ];

  // Shortens the three retry waits to one millisecond each so that these tests finish quickly. The
  // afterEach call without arguments undoes this, and both hooks apply to this group only.
  beforeEach(() => setApiTimingForTests({ retryWaitsMs: [1, 1, 1] }));
  afterEach(() => setApiTimingForTests());

  // Each tuple gives the form's name, its route, a function that fills and sends, a check that the
  // input survived, and a press that sends again. Three forms with two failures each make six
  // tests.
  for (const [form, route, fillAndSend, kept, sendAgain] of forms) {
    it.each(failures)(
      `${form}: %s says so in the interface language, keeps the input, and can be sent again`,
      async (_, reply, language, words) => {
        // Set before the form is sent, and it stays in force, so retries meet the same failure as
        // the first attempt.
        service.route(route, () => reply);
        await fillAndSend(language);
        await eventually(() => expect(notice('error', words)).toBeTruthy());
        // The user must not see the raw page, whether as markup or as its text.
        expect(screen.queryByText(/<html|Internal Server Error/)).toBeNull();
        kept();
        // The busy state is over: the button sends again.
        const before = sent(route.split(' ')[1]!).length;
        // A different message makes the second answer distinguishable from the notice of the first
        // failure.
        service.route(route, () => ({ status: 422, json: { message: 'Still refused' } }));
        sendAgain();
        await eventually(() => expect(notice('error', 'Still refused')).toBeTruthy());
        // Splitting 'POST /api/…' at the space leaves the path. The count is compared with the
        // earlier one because retries may have added requests before; the new refusal must add
        // exactly one, so a 422 is not retried.
        expect(sent(route.split(' ')[1]!)).toHaveLength(before + 1);
      },
    );
  }
});

describe('about and privacy', () => {
  it('fetches the settings at each opening and opens its links: privacy, website, WhatsApp, call', async () => {
    // Supplies the installed version that the about screen shows.
    packageState.info = { packageName: 'com.nuzvaro.parents', versionName: '2.3.1' };
    service.route('GET /api/general/settings', () => ({
      json: {
        data: {
          app_version: '2.3.1',
          privacy_url: 'https://nuzvaro.example/privacy',
          website_url: 'https://nuzvaro.example/',
          call_phone_number: '+963 11 611 2233',
          whatsapp_phone_number: '+963 944 112 233',
        },
      },
    }));
    await openMenu('en');
    await openFromMenu('menu-about', 'about-screen');
    await eventually(() => expect(screen.getByText('Version: 2.3.1')).toBeTruthy());
    // The links come from the fetched settings, so the rows are pressed only after the loader has
    // gone.
    await eventually(() => expect(screen.queryByTestId('loader-widget')).toBeNull());
    fireEvent.press(screen.getByTestId('about-privacy'));
    fireEvent.press(screen.getByTestId('about-website'));
    fireEvent.press(screen.getByTestId('about-contact'));
    // The contact row first opens a sheet, so its first button is awaited; the second can then be
    // looked up directly.
    fireEvent.press(await screen.findByTestId('contact-whatsapp'));
    fireEvent.press(screen.getByTestId('contact-call'));
    await eventually(() => expect(linkState.opened).toHaveLength(3));
    // The WhatsApp link takes digits only, so '+963 944 112 233' becomes 963944112233. In the
    // message, spaces are encoded as plus signs and the comma as %2C.
    expect(linkState.opened).toEqual([
      'https://nuzvaro.example/privacy',
      'https://nuzvaro.example/',
      'https://wa.me/963944112233?text=Nuzvaro+App%2C+I+would+like+to+contact+you+for+assistance',
    ]);
    // For a call the plus sign stays and only the spaces go: '+963 11 611 2233' becomes
    // '+963116112233'.
    await eventually(() => expect(callState.calls).toEqual(['+963116112233']));
    fireEvent.press(screen.getByTestId('contact-sheet-close'));
    fireEvent.press(screen.getByTestId('app-bar-back'));
    await openFromMenu('menu-about', 'about-screen');
    // The second opening sends a second request, in contrast to the city list, which is fetched
    // once and reused.
    await waitFor(() => sent('/api/general/settings').length === 2);
  });

  it('a failed fetch leaves rows that do nothing', async () => {
    service.route('GET /api/general/settings', () => ({ status: 500, text: '<html>down</html>' }));
    await openMenu('en');
    await openFromMenu('menu-about', 'about-screen');
    await eventually(() => expect(screen.queryByTestId('loader-widget')).toBeNull());
    fireEvent.press(screen.getByTestId('about-website'));
    // There is no event to wait for when nothing should happen, so the test gives a wrongly opened
    // link 50 ms to show up before checking.
    await wait(50);
    expect(linkState.opened).toEqual([]);
  });

  it('the privacy screen shows the fixed version and date and the policy in the interface language', async () => {
    // Deliberately differs from the expected 1.0.0, so the test fails if the privacy screen takes
    // its version from the installed package.
    packageState.info = { packageName: 'com.nuzvaro.parents', versionName: '9.9.9' };
    await openMenu('ar');
    await openFromMenu('menu-privacy', 'privacy-screen');
    expect(screen.getByTestId('privacy-version').props.children).toBe('1.0.0');
    expect(screen.getByText('مايو 2025')).toBeTruthy();
    expect(screen.getByText('سياسة الخصوصية – تطبيق نزفارو')).toBeTruthy();
    expect(screen.getByText('5. التواصل معنا:')).toBeTruthy();
  });
});
