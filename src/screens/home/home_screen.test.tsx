/*
 * Drives the home shell through rendering and presses, covering its version request, its page area
 * and its bottom bar. Each test gets a fresh loopback service, with the API base URL pointed at
 * it; a test that needs another answer replaces the route before opening the shell, because the
 * request leaves as the shell mounts. The shell tests also swap the map and notifications entries
 * of TAB_PAGES for probes. Their effect counts tell a page that was started from one merely drawn
 * ahead, and their test ids show which slot holds it.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { linkState } from '../../../test/fakes/link_launcher';
import { packageState } from '../../../test/fakes/package_info';
import { renderRoot } from '../../../test/render';
import { startLoopbackService } from '../../../test/support/loopback_service';
import { settings } from '../../../test/support/settings';
import { waitFor } from '../../../test/support/waiting';
import { setApiTimingForTests } from '@/providers/api/api_functions';
import { navigatorKey } from '@/routes/navigator_key';
import { bottomBarKey, CustomBottomBar } from '@/widgets/custom_bottom_bar';
import { overlayCenter } from '@/widgets/overlay/notices';
import { renderWidget } from '../../../test/support/render_widget';
import { AppText } from '@/widgets/app_text';
import { getCurrentPage } from './home_screen';
import { TAB_PAGES, tabRouteOf } from './tab_pages';
import { useTabShown } from './tab_navigator';

let service: Awaited<ReturnType<typeof startLoopbackService>>;
/**
 * Reads the current service at each call, so the count begins again with every test and grows as
 * requests arrive.
 */
const versionChecks = () => service.requests.filter((r) => r.path === '/api/general/check-app-version');

beforeEach(async () => {
  // The default answer offers no update, so the shell tests run without an alert over the tabs.
  service = await startLoopbackService({
    'POST /api/general/check-app-version': () => ({ json: { can_update: false } }),
  });
  // The address exists only once the service has started, and it must be set before the home
  // screen mounts and sends its request.
  settings.apiBaseUrl = service.url;
});

afterEach(async () => {
  // One test shortens the retry waits, a setting that outlives the rendered screen. Calling this
  // after every test, without timings, also covers the case where that test fails midway.
  setApiTimingForTests();
  await service.close();
});

/** A few more turns, for things that must not happen. */
async function settle(): Promise<void> {
  // Each of the 50 rounds waits for one setImmediate inside act, so that state updates are applied
  // as well. Work waiting on a longer timer can still be outstanding afterwards.
  for (let i = 0; i < 50; i++) await act(() => new Promise<void>((r) => setImmediate(r)));
}

/** Opens the home shell once the session has been read, as the splash and the login do. */
async function openHome(language: 'ar' | 'en' = 'en') {
  const root = await renderRoot({ language, initialRoute: { name: 'WalkThroughScreen' } });
  // The home screen replaces the walkthrough without a transition, so no outgoing screen lingers
  // while a test counts elements.
  act(() => navigatorKey.replace('HomeScreen', undefined, 'none'));
  await screen.findByTestId('home-screen');
  return root;
}

// The request starts in the shell's mount effect. A ref limits it to one per HomeScreen instance,
// and the object handed along has its mounted flag cleared on unmount.
describe('version check', () => {
  it('asks once the home screen is shown, with the platform’s package name and version name', async () => {
    // Set before opening, since the request body is put together as the shell mounts.
    packageState.info = { packageName: 'com.nuzvaro.parents', versionName: '1.4.2' };
    await openHome();
    await waitFor(() => versionChecks().length === 1);
    expect(JSON.parse(versionChecks()[0].body)).toEqual({
      platform: 'android',
      package_name: 'com.nuzvaro.parents',
      local_version: '1.4.2',
    });
    // A recorded request does not mean its answer has been handled, so the absence of the alert is
    // checked only after these extra turns.
    await settle();
    expect(screen.queryByTestId('update-alert')).toBeNull();
  });

  // The alert needs the boolean true: a missing field or the text 'true' shows nothing, even with
  // a store link present.
  it.each([
    ['can_update false', { can_update: false, app_store_link: 'https://store.test/app' }],
    ['can_update missing', { message: 'ok' }],
    ['can_update as text', { can_update: 'true', app_store_link: 'https://store.test/app' }],
    ['a refusal', { status: 422, message: 'The version is invalid.' }],
  ])('shows nothing with %s', async (_case, reply) => {
    // Splits the HTTP status from the body. The first three rows have no status, so it is passed
    // as undefined; the last one gives 422 with just the message as JSON.
    const { status, ...json } = reply as { status?: number };
    service.route('POST /api/general/check-app-version', () => ({ status, json }));
    await openHome();
    await waitFor(() => versionChecks().length === 1);
    await settle();
    expect(screen.queryByTestId('update-alert')).toBeNull();
    // A refused check stays silent: it must not raise an error notice either.
    expect(screen.queryByTestId('notice-error')).toBeNull();
  });

  it('can_update true: an alert that neither the back gesture nor a tap outside closes; "Update Now" opens the store page each time', async () => {
    service.route('POST /api/general/check-app-version', () => ({
      json: {
        can_update: true,
        app_store_link: 'https://play.test/store/apps/details?id=com.nuzvaro.parents',
      },
    }));
    await openHome();
    await waitFor(() => screen.queryByTestId('update-alert') !== null);
    expect(screen.getByText('New Update')).toBeTruthy();
    expect(
      screen.getByText('A new version of the app is available.\nPlease update to continue.'),
    ).toBeTruthy();

    // The barrier may be hidden from accessibility, and such elements are found only when the
    // lookup includes them.
    fireEvent.press(screen.getByTestId('alert-barrier', { includeHiddenElements: true }));
    act(() => {
      // The back gesture is taken by the alert, and refused.
      expect(overlayCenter()!.handleBack()).toBe(true);
    });
    // Both ways of dismissing have been tried by now, so the alert must have survived each of
    // them.
    expect(screen.getByTestId('update-alert')).toBeTruthy();

    // The asynchronous act lets the work started by this press proceed before the second press
    // follows.
    await act(async () => {
      fireEvent.press(screen.getByText('Update Now'));
    });
    await act(async () => {
      fireEvent.press(screen.getByText('Update Now'));
    });
    // Opening a link is asynchronous, hence the wait. Two equal entries then show that the first
    // press did not use up the button.
    await waitFor(() => linkState.opened.length === 2);
    expect(linkState.opened).toEqual([
      'https://play.test/store/apps/details?id=com.nuzvaro.parents',
      'https://play.test/store/apps/details?id=com.nuzvaro.parents',
    ]);
    expect(screen.getByTestId('update-alert')).toBeTruthy();
  });

  it('speaks Arabic in Arabic', async () => {
    service.route('POST /api/general/check-app-version', () => ({
      json: { can_update: true, app_store_link: 'https://play.test/app' },
    }));
    await openHome('ar');
    await waitFor(() => screen.queryByTestId('update-alert') !== null);
    expect(screen.getByText('تحديث جديد')).toBeTruthy();
    expect(screen.getByText('يتوفر إصدار جديد من التطبيق.\nيرجى التحديث للمتابعة.')).toBeTruthy();
    expect(screen.getByText('تحديث الآن')).toBeTruthy();
  });

  it('a link the device cannot open is logged and leaves the alert as it was', async () => {
    linkState.canOpen = false;
    service.route('POST /api/general/check-app-version', () => ({
      json: { can_update: true, app_store_link: 'market://details?id=com.nuzvaro.parents' },
    }));
    // The spy is in place before the shell opens and still passes the calls on to console.log.
    const log = jest.spyOn(console, 'log');
    await openHome();
    await waitFor(() => screen.queryByTestId('update-alert') !== null);
    await act(async () => {
      fireEvent.press(screen.getByText('Update Now'));
    });
    // The log line marks the end of the attempt. After it, the link has been asked about once and
    // nothing has been opened.
    await waitFor(() => log.mock.calls.some((c) => c[0] === 'Could not launch appStoreLink'));
    expect(linkState.asked).toEqual(['market://details?id=com.nuzvaro.parents']);
    expect(linkState.opened).toEqual([]);
    expect(screen.getByTestId('update-alert')).toBeTruthy();
  });

  it('with the service unreachable the home screen works without an alert', async () => {
    // The three waits lie between attempts, so one first try plus three retries makes the 4
    // requests expected below. At 1 ms each they hardly slow the test.
    setApiTimingForTests({ retryWaitsMs: [1, 1, 1] });
    service.route('POST /api/general/check-app-version', () => 'drop');
    const log = jest.spyOn(console, 'log');
    await openHome();
    // The failure is logged after the last attempt, so the request count is final here. String()
    // guards against logged values that are not text.
    await waitFor(() => log.mock.calls.some((c) => String(c[0]).startsWith('Version check failed')));
    expect(versionChecks()).toHaveLength(4);
    expect(screen.queryByTestId('update-alert')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-children'));
    expect(screen.getByTestId('page-/children_screen')).toBeTruthy();
  });

  it('shows nothing when the home screen has gone before the answer came', async () => {
    // Assigned inside the route handler, so it is undefined until the request has arrived. The
    // wait for one version check must therefore come before answer() is called.
    let answer!: () => void;
    service.route(
      'POST /api/general/check-app-version',
      () =>
        new Promise(
          (resolve) => (answer = () => resolve({ json: { can_update: true, app_store_link: 'x' } })),
        ),
    );
    await openHome();
    await waitFor(() => versionChecks().length === 1);
    act(() => navigatorKey.replace('WalkThroughScreen', undefined, 'none'));
    await screen.findByTestId('walkthrough-screen');
    // The answer is held back until the walkthrough has replaced the home screen. The late
    // can_update: true then meets a screen that is no longer mounted and must be dropped.
    answer();
    await settle();
    expect(screen.queryByTestId('update-alert')).toBeNull();
  });

  it('runs again for every home screen made', async () => {
    await openHome();
    await waitFor(() => versionChecks().length === 1);
    // with the page transition the old home screen goes only once the new one is in place
    act(() => navigatorKey.replace('HomeScreen', undefined, 'page'));
    // The guard against asking twice is a ref inside one HomeScreen, so a second instance sends
    // its own request: 1 + 1 = 2.
    await waitFor(() => versionChecks().length === 2);
    // Real time for the page transition to end, after which the old screen is removed. The count
    // is checked again to show that the removal sends nothing.
    await act(() => new Promise<void>((r) => setTimeout(r, 800)));
    await waitFor(() => screen.queryAllByTestId('home-screen').length === 1);
    expect(versionChecks()).toHaveLength(2);
    // the bar of the new home screen is the one the handle moves
    act(() => bottomBarKey.changeIndex(1));
    expect(screen.getByTestId('tab-children')).toBeSelected();
  });
});

describe('home shell', () => {
  // Counts mount effects, not renders: hiding the map page and showing it again leaves the number
  // alone.
  let builds: number;
  let notificationBuilds: number;
  /** what the map page read as its shown flag, on each change */
  let mapShown: boolean[];
  // The first effect has no dependencies and runs once per mount. The second records the initial
  // flag and then each change, so repeated renders with the same flag add nothing to mapShown.
  function MapProbe() {
    const shown = useTabShown();
    useEffect(() => {
      builds++;
    }, []);
    useEffect(() => {
      mapShown.push(shown);
    }, [shown]);
    return <View testID="map-probe" />;
  }

  // The real pages are swapped for probes that count their builds.
  const realPages = { ...TAB_PAGES };
  /** counts its starts (its effects) and its taps, which a new build of the page forgets */
  function NotificationsProbe() {
    // The taps live in this one instance: a 1 still showing means the old page, a 0 means a new
    // one.
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      // Effects inside a hidden Activity do not run, so a page made ahead is counted only when it
      // is first shown.
      notificationBuilds++;
    }, []);
    return (
      <Pressable testID="notifications-probe" onPress={() => setTaps((n) => n + 1)}>
        <AppText testID="notifications-taps">{String(taps)}</AppText>
      </Pressable>
    );
  }
  beforeEach(() => {
    builds = 0;
    notificationBuilds = 0;
    mapShown = [];
    // getCurrentPage looks the component up in this table when a page is made, so the probes must
    // be in before openHome runs.
    TAB_PAGES['/map_screen'] = MapProbe;
    TAB_PAGES['/notifications_screen'] = NotificationsProbe;
  });
  afterEach(() => {
    // The table is shared module state. The copy in realPages was taken before any probe was put
    // in, so this restores the real components for the tests that follow.
    Object.assign(TAB_PAGES, realPages);
  });

  it('starts on Tracking; tapping the highlighted tab does not rebuild its page; coming back builds it anew', async () => {
    await openHome();
    expect(screen.getByTestId('map-probe')).toBeTruthy();
    expect(screen.getByTestId('tab-tracking')).toBeSelected();
    expect(builds).toBe(1);

    fireEvent.press(screen.getByTestId('tab-tracking'));
    // The bar does not report a press on the tab already highlighted, so the page area is not
    // asked for anything.
    expect(builds).toBe(1);

    fireEvent.press(screen.getByTestId('tab-notifications'));
    // The query skips hidden elements: null here means out of sight, not unmounted.
    expect(screen.queryByTestId('map-probe')).toBeNull();
    expect(screen.getByTestId('page-/notifications_screen')).toBeTruthy();
    expect(screen.getByTestId('notifications-probe')).toBeTruthy();
    expect(screen.getByTestId('tab-notifications')).toBeSelected();
    fireEvent.press(screen.getByTestId('tab-notifications'));
    expect(notificationBuilds).toBe(1);

    fireEvent.press(screen.getByTestId('tab-tracking'));
    expect(screen.getByTestId('map-probe')).toBeTruthy();
    expect(screen.queryByTestId('notifications-probe')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-notifications'));
    // The second visit starts another notifications page, taking the count from 1 to 2, unlike the
    // map, which is kept.
    expect(notificationBuilds).toBe(2);
  });

  it('keeps the map page while another tab is shown: hidden, told so, and shown again without a rebuild', async () => {
    await openHome();
    expect(mapShown).toEqual([true]);
    for (const tab of ['tab-children', 'tab-notifications', 'tab-more']) {
      fireEvent.press(screen.getByTestId(tab));
      expect(screen.queryByTestId('map-probe')).toBeNull();
      expect(screen.queryByTestId('page-/map_screen')).toBeNull();
      // The kept- prefix comes from the slot's mode, so this shows that the map is still mounted
      // as a kept page, not one waiting to be removed.
      expect(screen.getByTestId('kept-page-/map_screen', { includeHiddenElements: true })).toBeTruthy();
    }
    // Hidden once on leaving, not again while other pages replace one another.
    expect(mapShown).toEqual([true, false]);

    fireEvent.press(screen.getByTestId('tab-tracking'));
    expect(screen.getByTestId('page-/map_screen')).toBeTruthy();
    expect(screen.getByTestId('map-probe')).toBeTruthy();
    // True came from the mount, false from leaving for Children, and the last true from this
    // return; the two tab changes in between added nothing.
    expect(mapShown).toEqual([true, false, true]);
    expect(builds).toBe(1);
    // The bell's way (replace without the bar) shows the kept page too, never a second one.
    act(() => bottomBarKey.changeIndex(2));
    // The highlight now stands on Notifications while the map is still shown, so this press counts
    // as a change and asks for the map again. nextAreaState finds that kept route already on show
    // and returns the area unchanged.
    fireEvent.press(screen.getByTestId('tab-tracking'));
    expect(screen.getAllByTestId('map-probe', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('makes the next page of a tab left ahead, started only once shown, never the page left', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('tab-notifications'));
    // Leaves a mark in the page's state, by which this instance can later be told from its
    // successor.
    fireEvent.press(screen.getByTestId('notifications-probe'));
    expect(screen.getByTestId('notifications-taps')).toHaveTextContent('1');
    expect(notificationBuilds).toBe(1);

    for (const tab of ['tab-tracking', 'tab-children', 'tab-more']) {
      fireEvent.press(screen.getByTestId(tab));
      // Made ahead, hidden, and not started.
      await act(() => new Promise<void>((r) => setTimeout(r, 50)));
      // The successor is made after an animation frame and a zero timeout, which the 50 ms above
      // leave room for. It stays in place through the next two tab changes.
      expect(
        screen.getByTestId('ready-page-/notifications_screen', { includeHiddenElements: true }),
      ).toBeTruthy();
      expect(screen.queryByTestId('notifications-probe')).toBeNull();
      // The successor has been drawn, but its effects are held back, so the count is still that of
      // the first visit.
      expect(notificationBuilds).toBe(1);
    }
    // The page left is taken down: one notifications page only, the one made ahead.
    expect(screen.getAllByTestId('notifications-taps', { includeHiddenElements: true })).toHaveLength(1);

    fireEvent.press(screen.getByTestId('tab-notifications'));
    expect(screen.getByTestId('page-/notifications_screen')).toBeTruthy();
    // Showing the prepared page runs its effects for the first time, so 1 becomes 2, and its own
    // state starts at 0 taps.
    expect(notificationBuilds).toBe(2);
    expect(screen.getByTestId('notifications-taps')).toHaveTextContent('0');
    // The entry moved from ready to shown, and no further page is made ahead for a tab while it is
    // on show.
    expect(
      screen.queryByTestId('ready-page-/notifications_screen', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it('covered by another screen, holds only the page it shows; uncovered, makes its pages ahead again', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('tab-notifications'));
    fireEvent.press(screen.getByTestId('tab-children'));
    // Looks the hidden pages up afresh at each call: the kept map and the notifications page made
    // ahead, at most one of each here.
    const held = () => [
      ...screen.queryAllByTestId('kept-page-/map_screen', { includeHiddenElements: true }),
      ...screen.queryAllByTestId('ready-page-/notifications_screen', { includeHiddenElements: true }),
    ];
    await waitFor(() => held().length === 2);

    act(() => navigatorKey.push('PrivacyScreen', undefined, 'none'));
    await screen.findByTestId('privacy-screen');
    // Losing focus removes the map's entry from the kept list. The prepared page is merely left
    // out of the slots, while its entry stays in the state.
    await waitFor(() => held().length === 0);
    expect(screen.getByTestId('page-/children_screen', { includeHiddenElements: true })).toBeTruthy();

    act(() => navigatorKey.pop());
    await waitFor(() => screen.queryByTestId('privacy-screen', { includeHiddenElements: true }) === null);
    // One instead of two: the notifications entry is drawn again, but the map's entry is gone
    // until its tab is visited.
    await waitFor(() => held().length === 1);
    // Being drawn, dropped and drawn again has not started the prepared page, so only the first
    // visit counts so far.
    expect(notificationBuilds).toBe(1);
    fireEvent.press(screen.getByTestId('tab-notifications'));
    expect(notificationBuilds).toBe(2);
    // The map let go while covered is built again on its next visit.
    fireEvent.press(screen.getByTestId('tab-tracking'));
    expect(screen.getByTestId('map-probe')).toBeTruthy();
    // One build on opening plus one after the kept map was let go makes 2.
    expect(builds).toBe(2);
  });

  it('changeIndex moves the highlight and leaves the page as it is', async () => {
    await openHome();
    // Moving the highlight through the handle does not ask the page area for a page, so the
    // highlighted tab and the page shown can differ until the next press.
    act(() => bottomBarKey.changeIndex(2));
    expect(screen.getByTestId('tab-notifications')).toBeSelected();
    expect(screen.getByTestId('tab-tracking')).not.toBeSelected();
    expect(bottomBarKey.selectedIndex).toBe(2);
    expect(screen.getByTestId('map-probe')).toBeTruthy();
    expect(builds).toBe(1);
  });

  it.each([
    ['en', ['Tracking', 'Children', 'Notifications', 'More']],
    ['ar', ['التتبع', 'الأبناء', 'الإشعارات', 'المزيد']],
  ] as const)('labels its four tabs in %s', async (language, labels) => {
    await openHome(language);
    for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('the page area', () => {
  it('builds an empty page for a route outside the tab table', () => {
    // The four tabs have the indexes 0 to 3, so 4 and -1 lie just past either end. Both give '/',
    // which has no entry in TAB_PAGES, and getCurrentPage falls back to the empty page.
    expect(tabRouteOf(4)).toBe('/');
    expect(tabRouteOf(-1)).toBe('/');
    const Page = getCurrentPage(tabRouteOf(4));
    renderWidget(<Page />);
    expect(screen.getByTestId('empty-page')).toBeTruthy();
  });
});

describe('CustomBottomBar', () => {
  it('tells its owner about another tab only, once per change', async () => {
    const onChanged = jest.fn();
    await renderWidget(<CustomBottomBar onChanged={onChanged} />, { language: 'en' });
    fireEvent.press(screen.getByTestId('tab-tracking'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('tab-more'));
    fireEvent.press(screen.getByTestId('tab-more'));
    // Three presses lead to one call: Tracking was already highlighted, the first press on More
    // reports its index 3, and the second finds it highlighted.
    expect(onChanged.mock.calls).toEqual([[3]]);
    expect(screen.getByTestId('tab-more')).toBeSelected();
  });
});
