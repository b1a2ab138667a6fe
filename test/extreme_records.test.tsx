/**
 * Screens drawn through the app root with records at the edge of what the service may send, and
 * still usable: a long list of children with one very long name mixing Arabic and Latin, a
 * malformed child in an otherwise good list, thousands of notifications, and a vehicle at 0,0.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { currentFakeMap, fakeMapState } from './fakes/map_view';
import { studentJson } from './fixtures/children';
import { renderRoot } from './render';
import { startLoopbackService, type Reply } from './support/loopback_service';
import { settings } from './support/settings';
import { eventually, waitFor } from './support/waiting';
import { setApiTimingForTests } from '@/providers/api/api_functions';
import { navigatorKey } from '@/routes/navigator_key';

jest.setTimeout(60_000);

let service: Awaited<ReturnType<typeof startLoopbackService>>;
/**
 * The routes set up in beforeEach read these variables when a request comes in, so a test can
 * change an answer before opening the app or between two loads.
 */
let children: Reply;
let notifications: Reply;

// 200 characters, Arabic and Latin words alternating.
const LONG_NAME = 'لينا Haddad حداد Lina '.repeat(10).slice(0, 200);
/**
 * Ids run from 1 to 100: index 0 becomes id 1 with the long name, index 1 becomes id 2 with 'Child
 * 2'. The tests share this list, so copy an entry before altering it.
 */
const HUNDRED = Array.from({ length: 100 }, (_, i) =>
  studentJson({
    id: i + 1,
    full_name: i === 0 ? LONG_NAME : `Child ${i + 1}`,
    photo: null,
    last_trip_events: null,
  }),
);

beforeEach(async () => {
  children = { json: { message: 'ok', data: HUNDRED } };
  notifications = { json: { data: [] } };
  service = await startLoopbackService({
    'POST /api/general/check-app-version': () => ({ json: { can_update: false } }),
    'GET /api/guardian/children': () => children,
    'GET /api/guardian/notifications': () => notifications,
    'GET /get-user': () => ({ json: { data: { id: 7, latitude: 0, longitude: 0, angle: '0' } } }),
  });
  // The address is known only once the service has started, so this must follow the await above.
  settings.apiBaseUrl = service.url;
  setApiTimingForTests({ retryWaitsMs: [1, 1, 1] });
});

afterEach(async () => {
  setApiTimingForTests();
  await service.close();
});

/**
 * Draws the root on WalkThroughScreen, then replaces that with HomeScreen; initialRoute goes to
 * HomeScreen as its argument, not to the root. A store passed in replaces the default one whole,
 * so access_token is then gone unless the caller includes it.
 */
async function openHome(initialRoute?: string, store: Record<string, string> = { access_token: 'tok-1' }) {
  await renderRoot({
    language: 'en',
    initialRoute: { name: 'WalkThroughScreen' },
    store,
  });
  act(() => navigatorKey.replace('HomeScreen', initialRoute ? { initialRoute } : undefined, 'none'));
}

const loadsOf = (path: string) => service.requests.filter((r) => r.path === path);

describe('the children tab', () => {
  it('shows a list of 100 children, the first with a 200-character mixed-script name, each card usable', async () => {
    await openHome('/children_screen');
    const card = await eventually(() => screen.getByTestId('child-card-1'));
    expect(LONG_NAME).toHaveLength(200);
    expect(within(card).getByText(LONG_NAME)).toBeTruthy();
    expect(within(card).getByText('Al Noor School')).toBeTruthy();
    fireEvent.press(within(card).getByTestId('mark-absent-1'));
    expect(screen.getByText('Are you sure?\n This action cannot be undone')).toBeTruthy();
    fireEvent.press(screen.getByTestId('absent-cancel'));
    expect(screen.queryByTestId('absent-dialog')).toBeNull();
    // The list renders the cards it needs (a virtualised list), and every child is in its data.
    const list = screen.getByTestId('children-list');
    expect(list.props.data).toHaveLength(100);
    expect(screen.getByTestId('child-card-2')).toBeTruthy();
  });

  it('one child with a wrong-typed field fails the whole answer with "No data found."; a refresh brings the list once the answer is good', async () => {
    // Spreading HUNDRED[1] makes a new object, so the number 42 in place of the name stays out of
    // the shared list. Child 1 is good, yet its card must not appear either.
    children = {
      json: { message: 'ok', data: [HUNDRED[0], { ...HUNDRED[1], full_name: 42 }, HUNDRED[2]] },
    };
    await openHome('/children_screen');
    expect(await eventually(() => screen.getByText('No data found.'))).toBeTruthy();
    expect(screen.queryByTestId('child-card-1')).toBeNull();

    children = { json: { message: 'ok', data: HUNDRED.slice(0, 3) } };
    // Calls the refresh handler straight from the list's props, as no pull gesture is played here;
    // the async act waits for what the handler returns.
    await act(async () => screen.getByTestId('children-list').props.refreshControl.props.onRefresh());
    await eventually(() => screen.getByTestId('child-card-3'));
    expect(screen.queryByText('No data found.')).toBeNull();
    // One load comes from opening the tab and one from the refresh: the wrong-typed answer must
    // not set off the quick retries configured in beforeEach.
    expect(loadsOf('/api/guardian/children')).toHaveLength(2);
  });
});

describe('the notification centre', () => {
  // Even ids are SYSTEM and odd ones are not, so 5,000 of them split in half: 1 belongs to the tab
  // shown first and 2 to System.
  const stored = (id: number) => ({
    id,
    type: id % 2 === 0 ? 'SYSTEM' : 'remainder',
    seen: 0,
    title_en: 't',
    title_ar: 't',
    description_en: `Notice ${id}`,
    description_ar: `إشعار ${id}`,
    created_at: '2025-11-09T08:05:00Z',
  });

  it('with 5,000 notifications: renders, switches tabs, and opens the first item’s sheet', async () => {
    notifications = { json: { data: Array.from({ length: 5000 }, (_, i) => stored(i + 1)) } };
    await openHome();
    fireEvent.press(await screen.findByTestId('tab-notifications'));
    await screen.findByTestId('notifications-screen');
    await waitFor(() => screen.queryByTestId('notification-1') !== null);
    expect(screen.getByText('Notice 1')).toBeTruthy();
    expect(screen.queryByTestId('notification-2')).toBeNull();

    fireEvent.press(screen.getByTestId('notifications-tab-System'));
    expect(screen.getByTestId('notification-2')).toBeTruthy();
    expect(screen.queryByTestId('notification-1')).toBeNull();

    fireEvent.press(screen.getByTestId('notification-2'));
    const sheet = await screen.findByTestId('notification-sheet');
    expect(within(sheet).getByText('Notice 2')).toBeTruthy();
    // Switching tabs and opening the sheet must work on the list already loaded, without asking
    // the service again.
    expect(loadsOf('/api/guardian/notifications')).toHaveLength(1);
  });
});

describe('the map tab', () => {
  it('places the vehicle of a position at 0,0 there, with no NaN anywhere', async () => {
    // The vehicle_id 7 equals the id in the /get-user answer, which lies at 0,0. Its angle is the
    // text '0', which must reach the marker as the number 0.
    children = {
      json: {
        message: 'ok',
        data: [studentJson({ id: 1, full_name: 'Lina', vehicle_id: 7, last_trip_events: null })],
      },
    };
    await openHome(undefined, { socket_url: service.url, socket_token: 'trk-1' });
    await screen.findByTestId('map-screen');
    fireEvent.press(await screen.findByTestId('map-child-1-picture'));
    await waitFor(() => fakeMapState.markers.size > 0);
    const [marker] = [...fakeMapState.markers.values()];
    expect(marker).toMatchObject({ position: { latitude: 0, longitude: 0 }, rotation: 0 });
    // JSON.stringify writes a NaN number as null, so the pattern looks for null as well as for NaN
    // inside a text.
    expect(JSON.stringify(marker)).not.toMatch(/NaN|null/);
    const map = currentFakeMap()!;
    // The camera follows the vehicle there, not to a made-up place.
    await waitFor(() => map.cameraMoves.length > 0);
    // Earlier moves may have gone elsewhere; it is the last one that has to end on the vehicle.
    const last = map.cameraMoves[map.cameraMoves.length - 1];
    expect(last.target).toEqual({ latitude: 0, longitude: 0 });
    for (const move of [map.camera, ...map.cameraMoves]) {
      expect(
        Object.values(move).flatMap((v) => (typeof v === 'object' ? Object.values(v) : [v])),
      ).not.toContain(NaN);
    }
  });
});
