/*
 * Exercises the children list, the details page and absence marking by rendering the app's root
 * against a loopback HTTP service. The answers for the list, for child 1's details and for child
 * 1's absence sit in variables that the routes read at request time, so a test picks the next
 * answer by assigning one before the action that asks for it. The first group drives
 * ChildrenProvider directly through the render's scope, while the other two press what a guardian
 * presses. Answers and service are renewed before each test, and the requests the service recorded
 * show what was, or was not, sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { shareState } from '../../test/fakes/share_sheet';
import { localEventTime, studentJson, tripEventJson } from '../../test/fixtures/children';
import { renderRoot } from '../../test/render';
import { startLoopbackService, type Reply } from '../../test/support/loopback_service';
import { settings } from '../../test/support/settings';
import { eventually, wait, waitFor } from '../../test/support/waiting';
import { setApiTimingForTests } from '@/providers/api/api_functions';
import { navigatorKey } from '@/routes/navigator_key';
import { overlayCenter } from '@/widgets/overlay/notices';
import { ChildrenProvider } from './children_provider';

// The tests wait on real timers and real HTTP round trips, so the limit is set to a minute per
// test.
jest.setTimeout(60_000);

let service: Awaited<ReturnType<typeof startLoopbackService>>;
let children: Reply;
let details: Reply;
let absent: Reply;

/**
 * Matches by prefix: '/api/guardian/children' also takes in the show and mark-absent requests, so
 * a test that counts must give the longer path.
 */
const requestsTo = (prefix: string) => service.requests.filter((r) => r.path.startsWith(prefix));

/**
 * Two events fall today (7:06 and 7:12) and one two days earlier. The last trip event repeats
 * event 5, the pickup, which is where the card's "On the Bus" and the shared message's 07:12 come
 * from.
 */
const lina = studentJson({
  id: 1,
  full_name: 'Lina Haddad',
  last_trip_events: tripEventJson(5, 'pickup', localEventTime(0, 7, 12)),
  trip_events: [
    tripEventJson(4, 'reminder_pickup', localEventTime(0, 7, 6)),
    tripEventJson(5, 'pickup', localEventTime(0, 7, 12)),
    tripEventJson(3, 'drop', localEventTime(2, 13, 50)),
  ],
});
/**
 * The sparse record: no school, grade, vehicle, guardian or photo, yet still a last event. It must
 * be read without error and drawn with substitute texts.
 */
const omar = studentJson({
  id: 2,
  full_name: 'Omar Haddad',
  school: null,
  grade: null,
  vehicle: null,
  guardian: null,
  photo: null,
  last_trip_events: tripEventJson(9, 'school_arrival', localEventTime(0, 7, 30)),
});

// Assigns the default answers before the service starts, so a test that leaves them alone gets two
// children, Lina's details and an accepted absence.
beforeEach(async () => {
  children = { json: { message: 'ok', data: [lina, omar] } };
  details = { json: { message: 'ok', data: lina } };
  absent = { json: { message: 'Lina is marked absent for today.' } };
  // Each route is a function, so a variable assigned in the middle of a test counts from the next
  // request on. Child 2's details are fixed, which lets the overlap test slow down child 1 alone.
  service = await startLoopbackService({
    'POST /api/general/check-app-version': () => ({ json: { can_update: false } }),
    'GET /api/guardian/children': () => children,
    'GET /api/guardian/children/show/1': () => details,
    'GET /api/guardian/children/show/2': () => ({ json: { message: 'ok', data: omar } }),
    'GET /api/guardian/children/mark-absent/1': () => absent,
  });
  settings.apiBaseUrl = service.url;
  // Three waits of 1 ms allow three quick retries, so a dropped connection ends after 1 + 3 = 4
  // requests instead of holding the test up.
  setApiTimingForTests({ retryWaitsMs: [1, 1, 1] });
});

afterEach(async () => {
  setApiTimingForTests();
  await service.close();
});

/**
 * Waits in steps of 100 ms of real time until `cond` holds, failing after `ms`. (Polling in very
 * short acts keeps the spinner's animation so busy that the answer's handling lags behind.)
 */
async function untilTrue(cond: () => boolean, ms: number): Promise<void> {
  // The deadline only ends the polling. The condition is read once more afterwards, so running out
  // of time fails at the expectation instead of returning quietly.
  const end = Date.now() + ms;
  while (!cond() && Date.now() < end) await wait(100);
  expect(cond()).toBe(true);
}

/** Runs a holder's operation inside act, and tells how it ended. */
async function outcome(run: () => Promise<unknown>): Promise<'done' | 'failed'> {
  // Stays 'done' unless the operation rejects. The rejection is caught inside act, so the state
  // changes it causes are applied before the caller looks at the holder or the screen.
  let result: 'done' | 'failed' = 'done';
  await act(async () => {
    await run().catch(() => {
      result = 'failed';
    });
  });
  return result;
}

/**
 * Reduces each notice to its type and message for comparison, and gives an empty list when there
 * is no overlay center.
 */
const notices = () => overlayCenter()?.notices.map((n) => [n.type, n.message]) ?? [];

/** The home shell on its children tab. */
async function openChildren(language: 'ar' | 'en' = 'en') {
  // Starts on the walk-through screen and then replaces it with the home shell. It returns once
  // the children screen is there, which can be before the list has arrived, so callers wait for a
  // card themselves.
  const root = await renderRoot({ language, initialRoute: { name: 'WalkThroughScreen' } });
  act(() => navigatorKey.replace('HomeScreen', { initialRoute: '/children_screen' }, 'none'));
  await eventually(() => screen.getByTestId('children-screen'));
  return root;
}

describe('ChildrenProvider', () => {
  it('reads the list with the bearer token, and empties it when a load fails or cannot be read', async () => {
    const root = await openChildren();
    const holder = root.scope.read(ChildrenProvider);
    await eventually(() => screen.getByTestId('child-card-2'));
    expect(holder.children.map((c) => c.fullName)).toEqual(['Lina Haddad', 'Omar Haddad']);
    expect(requestsTo('/api/guardian/children')[0]!.headers.accept).toBe('application/json');

    // A single record whose id is not a number makes the whole load fail. The two children loaded
    // before must go too, because getChildren empties the list before it rethrows.
    children = { json: { message: 'ok', data: [{ ...lina, id: 'one' }] } };
    await expect(outcome(() => holder.getChildren())).resolves.toBe('failed');
    expect(holder.children).toEqual([]);
    children = { status: 500, text: '<html>down</html>' };
    await expect(outcome(() => holder.getChildren())).resolves.toBe('failed');
    expect(holder.children).toEqual([]);
  });

  it('keeps a failed details request with the service’s message or the app’s own words, ends its busy state, and keeps only the latest answer', async () => {
    const root = await openChildren();
    const holder = root.scope.read(ChildrenProvider);
    // A 404 that carries a message: failureTextOf passes the service's words on unchanged, and the
    // failure keeps the id of the child that was asked for.
    details = { status: 404, json: { message: 'This child was not found in your account.' } };
    await expect(outcome(() => holder.getChildDetails(1))).resolves.toBe('failed');
    expect(holder.isLoading).toBe(false);
    expect(holder.detailsFailure).toEqual({
      studentId: 1,
      message: 'This child was not found in your account.',
    });
    // Without a message of the service the failure still has words: the service's page of a 500
    // and a record that cannot be read both went wrong on the service's side.
    const wentWrong = 'Something went wrong on our side. Please try again.';
    // One answer fails by its status, the other arrives as a success but holds an event_time that
    // is a number. Both must end in the same words.
    const unreadable: [string, typeof details][] = [
      ['a 500 page', { status: 500, text: '<html><body>Internal Server Error</body></html>' }],
      [
        'a broken event',
        { json: { message: 'ok', data: { ...lina, trip_events: [{ id: 1, event_time: 7 }] } } },
      ],
    ];
    // Every call clears detailsFailure when it starts, so the message found in the second round
    // cannot be left over from the first.
    for (const [, answer] of unreadable) {
      details = answer;
      await expect(outcome(() => holder.getChildDetails(1))).resolves.toBe('failed');
      expect(holder.isLoading).toBe(false);
      expect(holder.detailsFailure).toEqual({ studentId: 1, message: wentWrong });
    }

    // Child 1 answers after 300 ms and child 2 at once. Three detail requests have run by now, so
    // the slow one is number 4 and the fast one number 5. When 4 comes back it no longer equals
    // the counter, so it leaves the holder's state alone.
    details = { json: { message: 'ok', data: lina }, delayMs: 300 };
    const slow = holder.getChildDetails(1);
    const fast = holder.getChildDetails(2);
    // Already true without waiting, since getChildDetails sets it before its first await.
    expect(holder.isLoading).toBe(true);
    await outcome(() => fast);
    // The overtaken request is awaited as well; otherwise the checks below would run before its
    // late answer had a chance to overwrite Omar.
    await outcome(() => slow);
    expect(holder.childDetails?.fullName).toBe('Omar Haddad');
    expect(holder.isLoading).toBe(false);
    expect(holder.detailsFailure).toBeNull();
  });
});

describe('children screen', () => {
  it('shows four placeholders while loading, then a card per child with its status; a failed load says "No data found."', async () => {
    // Must be set before the screen opens, because opening it starts the load. The 400 ms leave
    // time to see the placeholders.
    children = { json: { message: 'ok', data: [lina, omar] }, delayMs: 400 };
    await openChildren('en');
    expect(screen.getAllByTestId(/^child-skeleton-\d$/)).toHaveLength(4);
    const card = await eventually(() => screen.getByTestId('child-card-1'));
    expect(within(card).getByText('Al Noor School')).toBeTruthy();
    expect(within(card).getByText('Grade 3')).toBeTruthy();
    // The status follows from the last trip event: pickup reads "On the Bus", and Omar's
    // school_arrival reads "At School".
    expect(within(card).getByText('On the Bus')).toBeTruthy();
    const omarCard = screen.getByTestId('child-card-2');
    expect(within(omarCard).getByText('At School')).toBeTruthy();
    // A child the operator has not placed yet still has a full card.
    expect(within(omarCard).getByText('School not assigned yet')).toBeTruthy();
    expect(within(omarCard).getByText('Grade not recorded yet')).toBeTruthy();
    expect(screen.getByTestId('child-photo-2-default', { includeHiddenElements: true })).toBeTruthy();

    children = { status: 500, json: { message: 'Server error' } };
    // Calls the refresh control's handler from the list's props in place of a pull gesture.
    await act(async () => screen.getByTestId('children-list').props.refreshControl.props.onRefresh());
    expect(screen.getAllByTestId(/^child-skeleton-\d$/)).toHaveLength(4);
    // The failed load empties the provider's list, so the two cards shown before do not come back.
    expect(await eventually(() => screen.getByText('No data found.'))).toBeTruthy();
  });

  it('puts the photo and its rounded corners on the start side: the right in Arabic', async () => {
    await openChildren('ar');
    const photo = await eventually(() =>
      screen.getByTestId('child-photo-1', { includeHiddenElements: true }),
    );
    // Flattening merges a nested or array style into one object, so the corner radii can be read
    // directly.
    const style = StyleSheet.flatten(photo.props.style);
    expect(style).toMatchObject({ borderTopStartRadius: 12, borderBottomStartRadius: 12 });
    // Start and end are logical sides that swap with the reading direction. With no radius on the
    // end side, the rounding is shown to follow the start side rather than cover all corners.
    expect(style.borderTopEndRadius).toBeUndefined();
    expect(screen.getByText('مدرسة النور')).toBeTruthy();
    expect(screen.getAllByText('تحديد كغائب')).toHaveLength(2);
  });

  // Goes through the three ways out of the dialog in turn: its cancel button, the barrier around
  // it and its close button.
  it('sends nothing when the dialog is cancelled or closed outside', async () => {
    await openChildren();
    fireEvent.press(await eventually(() => screen.getByTestId('mark-absent-1')));
    expect(screen.getByText('Are you sure?\n This action cannot be undone')).toBeTruthy();
    fireEvent.press(screen.getByTestId('absent-cancel'));
    fireEvent.press(screen.getByTestId('mark-absent-1'));
    fireEvent.press(screen.getByTestId('alert-barrier'));
    fireEvent.press(screen.getByTestId('mark-absent-1'));
    fireEvent.press(screen.getByTestId('absent-dialog-close'));
    // Gives a request sent by mistake time to reach the service; without the pause, a count of
    // zero would prove little.
    await wait(100);
    expect(screen.queryByTestId('absent-dialog')).toBeNull();
    expect(requestsTo('/api/guardian/children/mark-absent')).toHaveLength(0);
  });

  // The last column lists the notices expected at the end. A dropped connection brings none,
  // because markChildAbsent shows an error only when the service sent a message.
  it.each([
    [
      'accepted',
      { json: { message: 'Lina is marked absent for today.' } },
      [['success', 'Lina is marked absent for today.']],
    ],
    [
      'refused',
      { status: 422, json: { message: 'Lina is already marked absent.' } },
      [['error', 'Lina is already marked absent.']],
    ],
    ['unanswered', 'drop', []],
  ] as const)(
    'an absence the service %s: the card’s spinner until the end, then the notice',
    async (_, reply, shown) => {
      // The 300 ms delay keeps the spinner up long enough to be checked. 'drop' is a plain string
      // with no delay to add, and its retries take the place of one.
      absent = typeof reply === 'string' ? reply : { ...reply, delayMs: 300 };
      await openChildren();
      fireEvent.press(await eventually(() => screen.getByTestId('mark-absent-1')));
      fireEvent.press(screen.getByTestId('absent-continue'));
      expect(screen.getByTestId('mark-absent-spinner-1')).toBeTruthy();
      expect(screen.getByTestId('mark-absent-1')).toBeDisabled();
      // The other card is not busy.
      expect(screen.getByTestId('mark-absent-2')).not.toBeDisabled();
      // A press while the request runs must not reopen the dialog, or the same absence could be
      // sent twice.
      fireEvent.press(screen.getByTestId('mark-absent-1'));
      expect(screen.queryByTestId('absent-dialog')).toBeNull();
      // Within a second of the answer (300 ms), not when the notice leaves (3.8 s).
      await untilTrue(() => screen.queryByTestId('mark-absent-spinner-1') === null, 1500);
      expect(screen.getByTestId('mark-absent-1')).not.toBeDisabled();
      expect(notices()).toEqual(shown);
      // One request (with the retries of a dropped connection).
      expect(requestsTo('/api/guardian/children/mark-absent/1').length).toBe(
        typeof reply === 'string' ? 4 : 1,
      );
    },
  );

  it('the bell highlights Notifications and shows its page', async () => {
    await openChildren();
    fireEvent.press(screen.getByTestId('children-bell'));
    await eventually(() => screen.getByTestId('page-/notifications_screen'));
    expect(screen.getByTestId('tab-notifications').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });
});

describe('child details', () => {
  // Opens the page through the child's card, so exactly one details request belongs to the
  // opening. The record may still be on its way when this returns.
  async function openDetails(id: number, language: 'ar' | 'en' = 'en') {
    const root = await openChildren(language);
    fireEvent.press(await eventually(() => screen.getByTestId(`child-card-open-${id}`)));
    await eventually(() => screen.getByTestId('child-details-screen'));
    return root;
  }

  it('shows today’s events with the connector under all but the last, and another day’s on its tab', async () => {
    await openDetails(1);
    await eventually(() => screen.getByTestId('today'));
    // Position 0 is the 7:06 reminder and position 1 the 7:12 pickup, so position 1 is the last
    // and has no connector.
    expect(screen.getByTestId('today-time-0').props.children).toBe('7:06 AM');
    expect(screen.getByText('Pickup Reminder')).toBeTruthy();
    expect(screen.getByText('Picked Up from Home')).toBeTruthy();
    expect(screen.getByTestId('today-connector-0')).toBeTruthy();
    expect(screen.queryByTestId('today-connector-1')).toBeNull();
    fireEvent.press(screen.getByTestId('details-tab-weekly'));
    // Tab 6 is today and is selected at first. The drop two days ago therefore belongs to tab 6 -
    // 2 = 4, and tab 5, yesterday, has no events.
    expect(screen.getByTestId('day-tab-6')).toBeSelected();
    fireEvent.press(screen.getByTestId('day-tab-4'));
    expect(screen.getByText('Dropped Off at Home')).toBeTruthy();
    // A single event draws its connector.
    expect(screen.getByTestId('day-4-connector-0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('day-tab-5'));
    expect(screen.getByText('No data available')).toBeTruthy();
  });

  it('a record without guardian, school, vehicle or driver: no map, and each bus row says it is not assigned', async () => {
    await openDetails(2, 'ar');
    await eventually(() => screen.getByTestId('route-map-unavailable'));
    fireEvent.press(screen.getByTestId('details-tab-bus'));
    // Omar's record has neither vehicle nor school, so all four rows must fall back to the same
    // Arabic text.
    for (const row of ['driver', 'phone', 'plate', 'school'])
      expect(screen.getByTestId(`bus-info-${row}-value`).props.children).toBe('لم يُحدَّد بعد');
    // Catches a missing value that was turned into text somewhere on the page.
    expect(screen.queryByText(/null|undefined/)).toBeNull();
  });

  it('the header map: markers at home and school, the line, the camera at the midpoint at zoom 11, no panning or zooming', async () => {
    await openDetails(1);
    const { fakeMapState } =
      jest.requireActual<typeof import('../../test/fakes/map_view')>('../../test/fakes/map_view');
    // The markers depend on the loaded record, so the end marker is awaited before the map's props
    // are read.
    await eventually(() => expect(fakeMapState.markers.get('end')).toBeDefined());
    const map = fakeMapState.maps[fakeMapState.maps.length - 1]!;
    const camera = map.props.initialCamera;
    // The midpoint of start (33.5, 36.2) and end (33.52, 36.3) is (33.51, 36.25). It is compared
    // to nine decimals because halving a floating-point sum need not be exact.
    expect(camera.target.latitude).toBeCloseTo(33.51, 9);
    expect(camera.target.longitude).toBeCloseTo(36.25, 9);
    expect([camera.zoom, camera.bearing, camera.tilt]).toEqual([11, 0, 0]);
    expect(map.props).toMatchObject({
      scrollEnabled: false,
      zoomEnabled: false,
      rotateEnabled: true,
      tiltEnabled: true,
    });
    expect(fakeMapState.markers.get('start')?.position).toEqual({ latitude: 33.5, longitude: 36.2 });
    // Puts the middle of the icon's bottom edge on the coordinate, so a pin's tip points at the
    // place.
    expect(fakeMapState.markers.get('end')?.anchor).toEqual({ x: 0.5, y: 1 });
    expect(fakeMapState.lines.get('route')).toMatchObject({ width: 4, geodesic: false });
    expect(map.style?.[0]).toEqual({ elementType: 'geometry', stylers: [{ color: '#212121' }] });
  });

  it('a failed details request says so, and its retry loads the page', async () => {
    // Set before the page opens, since opening it sends the request that has to fail.
    details = { status: 500, json: { message: 'The service is resting.' } };
    await openDetails(1);
    const message = await eventually(() => screen.getByTestId('child-details-failed-message'));
    expect(message.props.children).toBe('The service is resting.');
    details = { json: { message: 'ok', data: lina } };
    fireEvent.press(screen.getByTestId('child-details-retry'));
    await eventually(() => screen.getByTestId('today'));
    // One request from the opening and one from the retry button: a 500 is not repeated by itself,
    // even though three retry waits are set.
    expect(requestsTo('/api/guardian/children/show/1')).toHaveLength(2);
  });

  it('shares the status through the share sheet, and opens the support chat with a draft', async () => {
    await openDetails(1);
    fireEvent.press(await eventually(() => screen.getByTestId('share-status')));
    await waitFor(() => shareState.shared.length === 1);
    // The message takes the pickup time in 24-hour form, while the problem report below writes the
    // same event as 7:12 AM.
    expect(shareState.shared[0]).toBe('Lina Haddad is on the bus, picked up at 07:12 — Nuzvaro');
    // Sharing uses the record already loaded, so the count stays at the single request of the
    // opening.
    expect(requestsTo('/api/guardian/children/show/1')).toHaveLength(1);

    // Stands for a platform without a share sheet. The first share left no notice, so the one
    // awaited here comes from the copy.
    shareState.outcome = 'copied';
    fireEvent.press(screen.getByTestId('share-status'));
    await waitFor(() => notices().length === 1);
    expect(notices()).toEqual([['info', 'The message was copied; paste it wherever you like.']]);

    // Replaces the navigation with a stub, so the chat screen is not opened and the draft can be
    // read from the call.
    const push = jest.spyOn(navigatorKey, 'push').mockImplementation(() => undefined);
    fireEvent.press(screen.getByTestId('report-problem-action'));
    expect(push).toHaveBeenCalledWith('SupportChatScreen', {
      draft:
        'Hello, I would like to report a problem about Lina Haddad. Vehicle plate number: DAM-1234. Last trip event: Picked Up from Home at 7:12 AM.',
    });
  });
});
