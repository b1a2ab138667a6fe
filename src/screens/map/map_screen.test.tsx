/**
 * The map tab drawn through the app root in both languages, against a loopback main service
 * (the children) and tracking service (the last position): the placeholders while the children
 * load, the panel's texts, a choice with its marker, the dimmed other children, and the map's
 * gestures switched on only once a child is chosen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { currentFakeMap, fakeMapState } from '../../../test/fakes/map_view';
import { renderRoot } from '../../../test/render';
import { startLoopbackService } from '../../../test/support/loopback_service';
import { settings } from '../../../test/support/settings';
import { waitFor } from '../../../test/support/waiting';
import { navigatorKey } from '@/routes/navigator_key';
import { getLastZoom, INITIAL_TARGET } from './map_screen_state';

/**
 * Made anew for each test by `beforeEach`, so the request log the tests read starts empty each
 * time.
 */
let service: Awaited<ReturnType<typeof startLoopbackService>>;
/**
 * Replaced before each test by the resolver of that test's gate; until then a call does nothing.
 */
let releaseChildren: () => void = () => undefined;

/**
 * Builds a child as the service sends it. `driverId` also serves as the vehicle's id, and it
 * differs from the child's id: child 1 has driver 7, so a marker or query keyed by the child
 * instead of the driver would show up as "1".
 */
function child(id: number, name: string, driverId: number, type: string) {
  return {
    id,
    full_name: name,
    birthday: '2016-04-12',
    gender: 'female',
    photo: null,
    identification_number: '1',
    medical_info: null,
    subscription_type: 'monthly',
    plan_id: 1,
    school_id: 1,
    grade_id: 1,
    guardian_id: 1,
    vehicle_id: driverId,
    created_at: '2024-09-01T07:15:00Z',
    updated_at: '2024-09-01T07:15:00Z',
    school: null,
    grade: null,
    vehicle: {
      id: driverId,
      type,
      brand: 'b',
      model: 'm',
      plate_number: 'p',
      seat_capacity: 4,
      insurance_file: 'i',
      photo: 'p',
      driver_id: driverId,
      driver: null,
    },
    last_trip_events: null,
    guardian: null,
    trip_events: null,
  };
}

beforeEach(async () => {
  // A promise runs its executor at once, so `releaseChildren` is already the new resolver before
  // the service starts. The gate stays open once released: a later load in the same test is
  // answered without a second release.
  const gate = new Promise<void>((r) => (releaseChildren = r));
  service = await startLoopbackService({
    'POST /api/general/check-app-version': () => ({ json: { can_update: false } }),
    'GET /api/guardian/children': async () => {
      // Holds the answer back, which keeps the panel in its loading state for as long as a test
      // needs to look at it.
      await gate;
      return {
        json: { message: 'ok', data: [child(1, 'Lina', 7, 'bus'), child(2, 'Omar', 8, 'private_car')] },
      };
    },
    'GET /get-user': () => ({ json: { data: { id: 7, latitude: 33.5, longitude: 36.25, angle: '90.5' } } }),
  });
  settings.apiBaseUrl = service.url;
});

afterEach(async () => {
  // Lets go of a children request still held when a test ends before releasing it. Releasing a
  // second time has no effect, as a promise settles once.
  releaseChildren();
  await service.close();
});

const TEXTS = {
  en: { title: 'Tracking', select: 'Select Child', label: 'Bus Location' },
  ar: { title: 'التتبع', select: 'اختر الابن', label: 'موقع الحافلة' },
};

describe.each(['en', 'ar'] as const)('the map tab (%s)', (language) => {
  // Ends with the map page on screen but the children still held back; each test releases them
  // itself.
  async function openMap() {
    await renderRoot({
      language,
      initialRoute: { name: 'WalkThroughScreen' },
      // The tracking service's address; nothing listens for sockets there, which the map survives.
      store: { socket_url: service.url, socket_token: 'trk-1' },
    });
    act(() => navigatorKey.replace('HomeScreen', undefined, 'none'));
    await screen.findByTestId('map-screen');
  }

  it('shows five placeholders until the children arrive, then one entry per child, with its texts', async () => {
    await openMap();
    // The panel draws one placeholder for each entry of its fixed list of five while the children
    // are undefined, whatever number of children follows.
    expect(screen.getAllByTestId('profile-option-skeleton')).toHaveLength(5);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent(TEXTS[language].title);
    expect(screen.getByText(TEXTS[language].select)).toBeTruthy();
    expect(screen.getByText(TEXTS[language].label)).toBeTruthy();
    // The async `act` lets React apply updates that follow from the release; the picture is still
    // awaited below, because the answer travels over HTTP.
    await act(async () => releaseChildren());
    await screen.findByTestId('map-child-1-picture');
    expect(screen.queryAllByTestId('profile-option-skeleton')).toHaveLength(0);
    expect(screen.getByText('Lina')).toBeTruthy();
    expect(screen.getByText('Omar')).toBeTruthy();
  });

  it('choosing a child places its vehicle, dims the others and lets the map be panned and zoomed', async () => {
    await openMap();
    await act(async () => releaseChildren());
    await screen.findByTestId('map-child-1-picture');
    // With no child selected the map gets both gestures as false, while the zoom limits are set
    // regardless of the choice.
    expect(currentFakeMap()!.props).toMatchObject({
      scrollEnabled: false,
      zoomEnabled: false,
      minZoom: 0,
      maxZoom: 16,
    });

    fireEvent.press(screen.getByTestId('map-child-1-picture'));
    // The marker is keyed by the driver's id, 7, and not by the id of the chosen child, 1.
    await waitFor(() => fakeMapState.markers.has('7'));
    // The service gives the angle as the text "90.5"; the marker must carry the number 90.5.
    expect(fakeMapState.markers.get('7')).toMatchObject({
      position: { latitude: 33.5, longitude: 36.25 },
      rotation: 90.5,
      anchor: { x: 0.5, y: 0.5 },
      flat: true,
    });
    // The logged path includes the query string, hence the search by prefix. Comparing the rebuilt
    // parameters checks their order as well as their values.
    const query = service.requests.find((r) => r.path.startsWith('/get-user'))!.path;
    expect(new URLSearchParams(query.split('?')[1]).toString()).toBe('main_user_id=7&status=1');
    // An entry is dimmed only when some child is selected and it is not that one, so Omar drops to
    // 0.4 and Lina stays at 1.
    expect(screen.getByTestId('map-child-2')).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByTestId('map-child-1')).toHaveStyle({ opacity: 1 });
    await waitFor(() => currentFakeMap()!.props.scrollEnabled === true);
    expect(currentFakeMap()!.props.zoomEnabled).toBe(true);
  });
});

describe('leaving the map tab and coming back', () => {
  it('keeps the one map view, and shows it as a new screen: no child chosen, the camera at the start, the children loaded again', async () => {
    await renderRoot({
      language: 'en',
      initialRoute: { name: 'WalkThroughScreen' },
      store: { socket_url: service.url, socket_token: 'trk-1' },
    });
    act(() => navigatorKey.replace('HomeScreen', undefined, 'none'));
    await screen.findByTestId('map-screen');
    await act(async () => releaseChildren());
    fireEvent.press(await screen.findByTestId('map-child-1-picture'));
    await waitFor(() => fakeMapState.markers.has('7'));
    // Kept to compare with the map found after the return: the camera and props read from it later
    // must belong to this same view.
    const map = currentFakeMap()!;
    expect(map.camera.target).toEqual({ latitude: 33.5, longitude: 36.25 });
    const childrenLoads = () => service.requests.filter((r) => r.path === '/api/guardian/children').length;
    expect(childrenLoads()).toBe(1);

    fireEvent.press(screen.getByTestId('tab-children'));
    await screen.findByTestId('children-screen');
    // The page is out of reach of the query although the shell keeps it; the check for mounted
    // maps further down shows that its map view survived.
    expect(screen.queryByTestId('map-screen')).toBeNull();
    // Nothing of the followed vehicle is left for the next showing.
    await waitFor(() => !fakeMapState.markers.has('7'));
    // Only the target goes back to the start. The zoom is shared by live maps and is read again,
    // so the expected value comes from `getLastZoom()` and not from a constant.
    expect(map.camera).toMatchObject({ target: INITIAL_TARGET, zoom: getLastZoom() });

    fireEvent.press(screen.getByTestId('tab-tracking'));
    await screen.findByTestId('map-screen');
    expect(fakeMapState.maps.filter((m) => m.mounted)).toEqual([map]);
    // The kept view must lose the gestures the earlier choice switched on, since the fresh state
    // has no selected child.
    expect(map.props).toMatchObject({ scrollEnabled: false, zoomEnabled: false });
    // The panel waits for its own load, as on a first showing.
    expect(screen.getAllByTestId('profile-option-skeleton')).toHaveLength(5);
    expect(screen.getByTestId('map-summary')).toHaveProp('accessibilityLabel', 'Map: no child selected');
    // The count was 1 before the children tab was opened and reaches 3 once that visit and the
    // return to the map are over.
    await waitFor(() => childrenLoads() === 3);
    expect(await screen.findByTestId('map-child-1-picture')).not.toBeChecked();
    // With no selection nothing is dimmed, so the second child is back from 0.4 to full opacity.
    expect(screen.getByTestId('map-child-2')).toHaveStyle({ opacity: 1 });

    // The new screen follows a child with the same map view.
    fireEvent.press(screen.getByTestId('map-child-1-picture'));
    await waitFor(() => fakeMapState.markers.has('7'));
    await waitFor(() => map.camera.target.latitude === 33.5);
  });

  // Covers the other way to a fresh state. Hiding disposes the old state at once, but its
  // replacement waits for a frame and a timer; returning sooner cancels both, and the screen
  // replaces the disposed state while rendering.
  it('shown again at once, before the hidden screen was replaced, still starts a new screen', async () => {
    await renderRoot({
      language: 'ar',
      initialRoute: { name: 'WalkThroughScreen' },
      store: { socket_url: service.url, socket_token: 'trk-1' },
    });
    act(() => navigatorKey.replace('HomeScreen', undefined, 'none'));
    await screen.findByTestId('map-screen');
    await act(async () => releaseChildren());
    fireEvent.press(await screen.findByTestId('map-child-1-picture'));
    await waitFor(() => fakeMapState.markers.has('7'));

    // The two presses follow each other with nothing awaited between them; a wait here could let
    // the delayed replacement run and test the ordinary path instead.
    fireEvent.press(screen.getByTestId('tab-more'));
    fireEvent.press(screen.getByTestId('tab-tracking'));
    expect(await screen.findByTestId('map-child-1-picture')).not.toBeChecked();
    // The old marker must be seen to go first, otherwise the wait after the next press could be
    // met by the marker of the earlier choice.
    await waitFor(() => !fakeMapState.markers.has('7'));
    fireEvent.press(screen.getByTestId('map-child-1-picture'));
    await waitFor(() => fakeMapState.markers.has('7'));
    expect(screen.getByTestId('map-child-1-picture')).toBeChecked();
  });
});
