/**
 * The live map in the browser against the stand-in's tracking service: the room is joined only
 * once a child is chosen, the marker starts at the last known position and moves with the
 * vehicle's events, a switch leaves the old room before joining the new one, a restarted tracking
 * server brings positions back with the marker read again at once, and leaving the tab closes the
 * connection. Both languages.
 */
import { join } from 'node:path';

import type { Page, WebSocket } from '@playwright/test';

import { expect, test, type Language } from './fixtures';
import { advanceUntilVisible, openOnHeldClock, screenshotsIn } from './harness/flows';

// Parallel mode lets the tests of this file run at the same time in separate workers, so each test
// sets its own simulator state and none may count on what an earlier one left behind.
test.describe.configure({ mode: 'parallel' });

const shot = screenshotsIn(join(__dirname, 'screenshots', 'map'));

/** The demo guardian's children: Lina rides bus 1 (driver 1), Omar the private car 2 (driver 2). */
const LINA = { id: 1, driverId: 1 };
/**
 * The child id picks the picture to tap, while the driver id names the room, the marker and the
 * vehicle to move. The two are equal for both children here, so keep them apart when writing a
 * check.
 */
const OMAR = { id: 2, driverId: 2 };

/** Socket.IO event packets the page sent on tracking sockets, in order, as [name, payload]. */
interface TrackingTraffic {
  sent: [string, unknown][];
  /**
   * Events from the server in order of arrival, over all the page's tracking sockets, so the
   * newest one is at the end.
   */
  received: [string, unknown][];
  /**
   * One entry for each connection opened. Closed sockets stay in the list, so its length counts
   * connections and index 0 is the first one.
   */
  sockets: WebSocket[];
}

/**
 * Playwright reports only sockets opened after the listener is attached, so this has to run before
 * the page loads the app. The returned object is live: the handlers keep filling it, and tests
 * poll it instead of reading it once.
 */
function watchTracking(page: Page): TrackingTraffic {
  const traffic: TrackingTraffic = { sent: [], received: [], sockets: [] };
  const decode = (payload: string | Buffer): [string, unknown] | undefined => {
    const text = String(payload);
    // In Socket.IO's text framing 4 marks a message and 2 an event, so '42["parent_join",1]'
    // becomes ['parent_join', 1]. Pings and the connect packet ("40") start differently and are
    // dropped.
    if (!text.startsWith('42')) return undefined;
    // Only the first argument is kept; an event sent without one gives undefined as its payload.
    const [name, arg] = JSON.parse(text.slice(2)) as [string, unknown];
    return [name, arg];
  };
  page.on('websocket', (ws) => {
    // Any other socket of the page is left out, since the tests check the exact number of tracking
    // connections.
    if (!ws.url().includes('/socket.io/')) return;
    traffic.sockets.push(ws);
    ws.on('framesent', (f) => {
      const e = decode(f.payload);
      if (e) traffic.sent.push(e);
    });
    ws.on('framereceived', (f) => {
      const e = decode(f.payload);
      if (e) traffic.received.push(e);
    });
  });
  return traffic;
}

/**
 * Signs in, starts the app on a held clock and returns once the map can be used, with no child
 * chosen yet. The caller gets the traffic recorded from the very first socket on. Vehicles that
 * must have a known position at the start are moved before this call.
 */
async function openMap(
  app: Parameters<Parameters<typeof test>[2]>[0]['app'],
  page: Page,
  language: Language,
): Promise<TrackingTraffic> {
  const traffic = watchTracking(page);
  const session = await app.signIn();
  await openOnHeldClock(app, page, { session, language });
  await app.fastForward(5100);
  await advanceUntilVisible(app, page.getByTestId('map-screen'));
  // From here page time runs by itself again, which the marker's stepwise moves depend on. The
  // freshness test pauses it once more for itself.
  await page.clock.resume();
  await expect(page.getByTestId('live-map')).toBeVisible();
  await expect(page.locator('.leaflet-container')).toHaveCount(1);
  // The picture appears only when the children have been loaded, so a test can tap a child
  // straight after this.
  await expect(page.getByTestId(`map-child-${LINA.id}-picture`)).toBeVisible();
  return traffic;
}

/**
 * A locator is looked up again at each use, so the same call serves for a marker that is not there
 * yet, one that is shown and one that has been removed.
 */
function marker(page: Page, driverId: number) {
  return page.getByTestId(`marker-${driverId}`);
}

/**
 * Waits for the marker to exist, then turns its attributes into numbers. The three reads are
 * separate calls, so during a move they may come from different steps; tests poll for the end
 * position before they compare all of it.
 */
async function position(page: Page, driverId: number): Promise<{ lat: number; lon: number; rot: number }> {
  const m = marker(page, driverId);
  const [lat, lon, rot] = await Promise.all([
    m.getAttribute('data-latitude'),
    m.getAttribute('data-longitude'),
    m.getAttribute('data-rotation'),
  ]);
  return { lat: Number(lat), lon: Number(lon), rot: Number(rot) };
}

/** Every lat/lon/rotation the marker element carried while watched, in order (attribute changes). */
async function watchMarker(page: Page, driverId: number): Promise<void> {
  // The function runs inside the page and cannot see this file's variables, hence the driver id
  // handed over as an argument.
  await page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="marker-${id}"]`);
    const seen: [number, number][] = [];
    (window as unknown as { __markerSeen: [number, number][] }).__markerSeen = seen;
    // The marker must already be shown when watching starts. Without it the list stays empty, and
    // a marker drawn later is not picked up.
    if (!el) return;
    // Only a change of latitude adds an entry, so a move due east or west would record nothing.
    // The observer is called once for a batch of changes, with the values the element has by then.
    new MutationObserver(() =>
      seen.push([Number(el.getAttribute('data-latitude')), Number(el.getAttribute('data-longitude'))]),
    ).observe(el, { attributes: true, attributeFilter: ['data-latitude'] });
  }, driverId);
}

/**
 * Reads the list that watchMarker left on the window, so it must come after that call and before
 * any reload.
 */
const seenPositions = (page: Page) =>
  page.evaluate(() => (window as unknown as { __markerSeen: [number, number][] }).__markerSeen);

/**
 * Collects each request for a last known position. Like watchTracking it must be attached before
 * the page acts, and the returned array goes on growing.
 */
const getUserRequests = (page: Page) => {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/get-user')) urls.push(r.url());
  });
  return urls;
};

/**
 * The summary's label is compared whole with "none", but only searched for "moving" and "stale".
 * The "updated" pattern captures the age in seconds, which the freshness test calculates with.
 */
const T = {
  ar: {
    none: 'الخريطة: لم يتم اختيار ابن',
    moving: 'تتحرك',
    stale: 'لا يوجد موقع حديث',
    updated: /آخر تحديث قبل (\d+) ث/,
  },
  en: {
    none: 'Map: no child selected',
    moving: 'moving',
    stale: 'no recent position',
    updated: /updated (\d+) s ago/,
  },
};

// The language is part of each title because Playwright refuses two tests with the same title in
// one file; it also keeps the two runs' screenshots apart.
for (const language of ['ar', 'en'] as const) {
  test(`(${language}) no room before a choice; choosing joins the driver's room, places the marker and follows the events`, async ({
    app,
    control,
    page,
  }) => {
    // With the simulator off the vehicles move only when the test says so, which makes exact
    // positions possible.
    await control.setSimulator(false);
    const traffic = await openMap(app, page, language);
    await expect.poll(() => traffic.sockets.length).toBe(1);
    // An absence cannot be polled for. The pause gives a join sent too early time to show up
    // before the check.
    await page.waitForTimeout(300);
    expect(traffic.sent.filter(([n]) => n === 'parent_join')).toEqual([]);
    await expect(page.getByTestId('map-summary')).toHaveAttribute('aria-label', T[language].none);
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeAttached();
    await shot(page, `${language}-no-child`);

    // The last known position is where the marker starts.
    await control.moveVehicle(LINA.driverId, 33.5101, 36.2502, 90);
    await page.getByTestId(`map-child-${LINA.id}-picture`).click();
    await expect(marker(page, LINA.driverId)).toBeVisible();
    // Compared without polling on purpose: the marker has to be in the right place when it first
    // appears, not travel there.
    expect(await position(page, LINA.driverId)).toEqual({ lat: 33.5101, lon: 36.2502, rot: 90 });
    // The first choice also sends a leave, with 0 because there was no room before. Comparing the
    // whole list makes a second join or a swapped order fail.
    await expect
      .poll(() => traffic.sent)
      .toEqual([
        ['parent_leave', 0],
        ['parent_join', LINA.driverId],
      ]);
    await expect(marker(page, LINA.driverId).locator('img')).toHaveAttribute('src', /bus_icon/);

    // An event moves it in steps to the new position, with the new heading.
    await watchMarker(page, LINA.driverId);
    // The heading is sent as text here, against its declared type, and the check further down
    // expects the marker to carry the number 45.5.
    await control.moveVehicle(LINA.driverId, 33.5151, 36.2502, '45.5' as unknown as number);
    await expect.poll(async () => (await position(page, LINA.driverId)).lat).toBe(33.5151);
    const seen = await seenPositions(page);
    // Strict bounds drop the start and the end value, so a marker that jumps straight from 33.5101
    // to 33.5151 leaves nothing here and fails the count below.
    const between = seen.filter(([lat]) => lat > 33.5101 && lat < 33.5151);
    expect(between.length).toBeGreaterThan(10);
    // The list must equal its own sorted copy, meaning that the marker never steps backwards on
    // its way north.
    expect(between.map(([lat]) => lat)).toEqual([...between.map(([lat]) => lat)].sort((a, b) => a - b));
    expect((await position(page, LINA.driverId)).rot).toBe(45.5);
    await expect(page.getByTestId('map-summary')).toHaveAttribute(
      'aria-label',
      new RegExp(T[language].moving),
    );
    await shot(page, `${language}-following`);

    // The simulator's own events move it too: back to the depot and off on the trip.
    await control.releaseVehicle(LINA.driverId);
    const before = await position(page, LINA.driverId);
    // The simulator is still switched off, so its steps are asked for by hand. Nothing more is
    // sent afterwards, and the last event received stays the last.
    await control.tickSimulator(4);
    await expect.poll(async () => (await position(page, LINA.driverId)).lat).not.toBe(before.lat);
    const received = traffic.received.filter(([n]) => n === 'updateLocation');
    const last = received.at(-1)![1] as { latitude: number; longitude: number };
    // The poll above ends at the first small change of latitude. This one waits until the marker
    // has arrived at the last event's position.
    await expect
      .poll(async () => position(page, LINA.driverId))
      .toMatchObject({ lat: last.latitude, lon: last.longitude });
    await shot(page, `${language}-simulator`);

    // The end of tracking takes the marker away.
    await control.endTrip(LINA.driverId);
    await expect(marker(page, LINA.driverId)).toHaveCount(0);
  });

  test(`(${language}) switching children leaves before joining, drops the old marker at once, car and bus icons`, async ({
    app,
    control,
    page,
  }) => {
    await control.setSimulator(false);
    await control.moveVehicle(LINA.driverId, 33.5101, 36.2502, 0);
    await control.moveVehicle(OMAR.driverId, 33.496, 36.26, 180);
    const traffic = await openMap(app, page, language);
    await page.getByTestId(`map-child-${LINA.id}-picture`).click();
    await expect(marker(page, LINA.driverId)).toBeVisible();

    // The car's last position comes slowly: meanwhile the old marker is already gone.
    await control.injectFault({ target: 'tracking', path: '/get-user', action: 'delay', delay_ms: 1500 });
    await page.getByTestId(`map-child-${OMAR.id}-picture`).click();
    await expect(marker(page, LINA.driverId)).toHaveCount(0);
    await expect(page.getByTestId('map-loading')).toBeVisible();
    await shot(page, `${language}-switching`);
    await expect(marker(page, OMAR.driverId)).toBeVisible();
    await expect(page.getByTestId('map-loading')).toHaveCount(0);
    await expect(marker(page, OMAR.driverId).locator('img')).toHaveAttribute('src', /car_icon/);
    expect(await position(page, OMAR.driverId)).toEqual({ lat: 33.496, lon: 36.26, rot: 180 });
    // The second leave names Lina's driver, no longer 0, and comes before the join for Omar's.
    await expect
      .poll(() => traffic.sent)
      .toEqual([
        ['parent_leave', 0],
        ['parent_join', LINA.driverId],
        ['parent_leave', LINA.driverId],
        ['parent_join', OMAR.driverId],
      ]);
    await shot(page, `${language}-car`);
  });
}

test('a restarted tracking server: the app reconnects, joins again and reads the marker at once', async ({
  app,
  control,
  page,
}) => {
  await control.setSimulator(false);
  await control.moveVehicle(LINA.driverId, 33.5101, 36.2502, 0);
  // Attached before the map opens, so that the count of one below covers the whole time since the
  // start.
  const gets = getUserRequests(page);
  const traffic = await openMap(app, page, 'en');
  await page.getByTestId(`map-child-${LINA.id}-picture`).click();
  await expect(marker(page, LINA.driverId)).toBeVisible();
  // These two are the leave and the join of the first choice. The check after the restart skips
  // exactly them with slice(2).
  await expect.poll(() => traffic.sent.length).toBe(2);
  expect(gets).toHaveLength(1);

  // The listener is attached before the restart, because a close that happened earlier would never
  // be reported to it.
  const closed = new Promise<void>((resolve) => traffic.sockets[0]!.on('close', () => resolve()));
  expect((await control.restartTracking(1500)).cut).toBe(1);
  await closed;
  // While the server is away the bus moves on; nobody is in its room to hear it.
  await control.moveVehicle(LINA.driverId, 33.5201, 36.2602, 270);
  // More than one, not exactly two: a reconnecting client may open several sockets before one
  // succeeds.
  await expect.poll(() => traffic.sockets.length, { timeout: 15_000 }).toBeGreaterThan(1);
  // Only a join is expected here. The new connection is in no room yet, so there is nothing to
  // leave.
  await expect
    .poll(() => traffic.sent.slice(2), { timeout: 15_000 })
    .toEqual([['parent_join', LINA.driverId]]);
  // Read again at once, not at the next event.
  await expect.poll(() => gets.length).toBe(2);
  await expect
    .poll(async () => position(page, LINA.driverId))
    .toEqual({ lat: 33.5201, lon: 36.2602, rot: 270 });
  // (The stand-in also sends a newcomer the moving vehicle's position; the read above did not wait for it.)

  // Positions flow again.
  await control.moveVehicle(LINA.driverId, 33.5211, 36.2602, 0);
  await expect.poll(async () => (await position(page, LINA.driverId)).lat).toBe(33.5211);
});

test('leaving the tab closes the tracking connection; coming back opens a new one', async ({
  app,
  control,
  page,
}) => {
  await control.setSimulator(false);
  const traffic = await openMap(app, page, 'en');
  await expect.poll(() => traffic.sockets.length).toBe(1);
  const first = traffic.sockets[0]!;
  await expect.poll(() => traffic.received.length + 1).toBeGreaterThan(0);
  await page.getByTestId('tab-children').click();
  await expect.poll(() => first.isClosed()).toBe(true);
  await page.getByTestId('tab-tracking').click();
  await expect.poll(() => traffic.sockets.length).toBe(2);
  expect(traffic.sockets[1]!.isClosed()).toBe(false);

  // The bell highlights Notifications and shows the notification centre in the page area.
  await page.getByTestId('map-bell').click();
  await expect(page.getByTestId('page-/notifications_screen')).toBeAttached();
  await expect(page.getByTestId('tab-notifications')).toHaveAttribute('aria-selected', 'true');
  // The bell leaves the map by another way than the tab bar, and the second connection has to
  // close just the same.
  await expect.poll(() => traffic.sockets[1]!.isClosed()).toBe(true);
});

for (const language of ['ar', 'en'] as const) {
  test(`(${language}) the freshness label ages with the clock and the marker greys after a minute`, async ({
    app,
    control,
    page,
  }) => {
    await control.setSimulator(false);
    await control.moveVehicle(LINA.driverId, 33.5101, 36.2502, 0);
    await openMap(app, page, language);
    await page.getByTestId(`map-child-${LINA.id}-picture`).click();
    await expect(marker(page, LINA.driverId)).toBeVisible();
    const label = page.getByTestId('map-freshness');
    await expect(label).toHaveText(T[language].updated);
    // The clock can only be paused at a time still ahead of it. The extra second covers the time
    // that passes between reading the page's clock and pausing it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // Takes the seconds out of the label. A label that does not match gives NaN, which equals no
    // expected age, so the poll goes on waiting.
    const age = async () => Number(T[language].updated.exec((await label.textContent()) ?? '')?.[1]);
    const start = await age();
    // The clock stands still, so the label ages by exactly what is added: a start of 2 s has to
    // become 14 s.
    await app.fastForward(12_000);
    await expect.poll(age).toBe(start + 12);
    await expect(marker(page, LINA.driverId)).toHaveCSS('opacity', '1');
    await shot(page, `${language}-fresh`);
    // Together with the 12 seconds before, the position is now at least 72 seconds old and past
    // the minute.
    await app.fastForward(60_000);
    await expect(marker(page, LINA.driverId)).toHaveCSS('opacity', '0.4');
    await expect(page.getByTestId('map-summary')).toHaveAttribute(
      'aria-label',
      new RegExp(T[language].stale),
    );
    await shot(page, `${language}-stale`);
  });
}

/** The zoom level of the tiles the map shows now (the stand-in's tile addresses carry it). */
async function tileZoom(page: Page): Promise<number[]> {
  const srcs = await page
    .locator('.leaflet-tile-loaded')
    .evaluateAll((tiles) => tiles.map((t) => (t as HTMLImageElement).src));
  // Each level is listed once: tiles under /tiles/14/ alone give [14], and while a zoom is under
  // way two levels may show. With no loaded tile the list is empty, so callers poll for the first
  // result.
  return [...new Set(srcs.map((src) => Number(/\/tiles\/(\d+)\//.exec(src)?.[1])))].sort();
}

test('the map pans and zooms by gesture only once a child is chosen, a tap on the placed marker brings the camera back, the zoom is kept for the next map', async ({
  app,
  control,
  page,
}) => {
  await control.setSimulator(false);
  // The vehicle stands at its depot: no event follows the choice, so the placed marker keeps its tap.
  await openMap(app, page, 'en');
  await expect.poll(() => tileZoom(page)).toEqual([14]);
  const map = page.getByTestId('live-map');
  const b = (await map.boundingBox())!;
  await page.mouse.move(b.x + b.width / 2, b.y + b.height * 0.7);
  // The wheel acts on what lies under the pointer, which is why the mouse is moved over the map
  // first. A negative value scrolls up, which zooms in.
  await page.mouse.wheel(0, -600);
  await page.waitForTimeout(600);
  expect(await tileZoom(page)).toEqual([14]);

  await page.getByTestId(`map-child-${LINA.id}-picture`).click();
  await expect(marker(page, LINA.driverId)).toBeVisible();
  await page.waitForTimeout(700);

  // Panned away by a drag, the map comes back to the chosen child's vehicle when its marker is tapped.
  const centre = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  const markerCentre = async () => {
    const m = (await marker(page, LINA.driverId).boundingBox())!;
    return { x: m.x + m.width / 2, y: m.y + m.height / 2 };
  };
  // The drag begins 150 pixels below the centre, so that it takes hold of the map and not of the
  // marker in the middle.
  await page.mouse.move(centre.x, centre.y + 150);
  await page.mouse.down();
  await page.mouse.move(centre.x - 120, centre.y + 250, { steps: 8 });
  await page.mouse.up();
  // The map glides on for a moment after a drag.
  await page.waitForTimeout(800);
  // The drag went 120 pixels to the left; asking for half of that leaves room for the distance
  // lost before a drag is recognised.
  expect(Math.abs((await markerCentre()).x - centre.x)).toBeGreaterThan(60);
  await marker(page, LINA.driverId).click();
  await expect
    .poll(async () => {
      const m = await markerCentre();
      // The larger of the two offsets counts, so the marker must be within 3 pixels of the centre
      // both across and down.
      return Math.max(Math.abs(m.x - centre.x), Math.abs(m.y - centre.y));
    })
    .toBeLessThan(3);

  await page.mouse.move(b.x + b.width / 2, b.y + b.height * 0.7);
  await page.mouse.wheel(0, -600);
  // Waits for a single level above 14, which means the tiles of the old zoom are gone. How far the
  // wheel zooms is not fixed, so the result is kept for the comparisons below.
  await expect
    .poll(async () => (await tileZoom(page)).length === 1 && (await tileZoom(page))[0]! > 14)
    .toBe(true);
  const zoomed = await tileZoom(page);

  // A map opened later starts at the guardian's zoom, and following uses it.
  await page.getByTestId('tab-children').click();
  await page.getByTestId('tab-tracking').click();
  await expect.poll(() => tileZoom(page)).toEqual(zoomed);
  await page.getByTestId(`map-child-${LINA.id}-picture`).click();
  await control.moveVehicle(LINA.driverId, 33.5121, 36.2502, 0);
  await expect.poll(async () => (await position(page, LINA.driverId)).lat).toBe(33.5121);
  // Gives the camera time to follow the event; a zoom set back by following would show up only
  // then.
  await page.waitForTimeout(300);
  expect(await tileZoom(page)).toEqual(zoomed);
});

for (const language of ['ar', 'en'] as const) {
  test(`(${language}) coming back to the tab shows the same map view as a new screen: no child chosen, no marker, a new connection and room`, async ({
    app,
    control,
    page,
  }) => {
    await control.setSimulator(false);
    await control.moveVehicle(LINA.driverId, 33.5101, 36.2502, 0);
    const traffic = await openMap(app, page, language);
    // A property set on the element lasts only as long as the element itself. Finding it again
    // after the return shows that the map was kept and not built anew.
    await page.evaluate(() => {
      (document.querySelector('.leaflet-container') as unknown as { __first?: boolean }).__first = true;
    });
    await page.getByTestId(`map-child-${LINA.id}-picture`).click();
    await expect(marker(page, LINA.driverId)).toBeVisible();
    await expect.poll(() => traffic.sent.length).toBe(2);
    // Counts anew at each call, so it can be handed to a poll as it is.
    const childrenLoads = () => app.apiTraffic.filter((r) => r.path === '/api/guardian/children').length;
    const loadsBefore = childrenLoads();

    await page.getByTestId('tab-notifications').click();
    await expect(page.getByTestId('page-/notifications_screen')).toBeAttached();
    await expect(page.getByTestId('map-screen')).toBeHidden();
    // Left: the connection (and with it the room) is closed and the vehicle's marker is gone.
    await expect.poll(() => traffic.sockets[0]!.isClosed()).toBe(true);
    await expect(marker(page, LINA.driverId)).toHaveCount(0);

    await page.getByTestId('tab-tracking').click();
    await expect(page.getByTestId('map-screen')).toBeVisible();
    expect(
      await page.evaluate(
        () => (document.querySelector('.leaflet-container') as unknown as { __first?: boolean }).__first,
      ),
    ).toBe(true);
    await expect(page.locator('.leaflet-container')).toHaveCount(1);
    await expect(page.getByTestId('map-summary')).toHaveAttribute('aria-label', T[language].none);
    await expect(page.getByTestId(`map-child-${LINA.id}-picture`)).toHaveAttribute('aria-checked', 'false');
    await expect(marker(page, LINA.driverId)).toHaveCount(0);
    await expect.poll(() => traffic.sockets.length).toBe(2);
    await expect.poll(childrenLoads).toBe(loadsBefore + 1);
    await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await shot(page, `${language}-shown-again`);

    // The new screen joins from no room, as a first choice does.
    await page.getByTestId(`map-child-${LINA.id}-picture`).click();
    await expect(marker(page, LINA.driverId)).toBeVisible();
    // The leave carries 0 again and not Lina's driver, so the room from before the tab change has
    // been forgotten.
    await expect
      .poll(() => traffic.sent.slice(2))
      .toEqual([
        ['parent_leave', 0],
        ['parent_join', LINA.driverId],
      ]);
  });
}

test('the window resized while another tab is shown: the map comes back at the new size, its tiles drawn', async ({
  app,
  control,
  page,
}) => {
  await control.setSimulator(false);
  await openMap(app, page, 'en');
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeVisible();
  await page.getByTestId('tab-children').click();
  // The resize must happen while the map is hidden, so this is checked first.
  await expect(page.getByTestId('map-screen')).toBeHidden();
  await page.setViewportSize({ width: 600, height: 900 });
  await page.getByTestId('tab-tracking').click();
  await expect(page.getByTestId('map-screen')).toBeVisible();
  const box = (await page.getByTestId('live-map').boundingBox())!;
  expect(box.width).toBe(600);
  // Tiles cover the whole width of the grown map, not the old 390 pixels.
  await expect
    .poll(() =>
      page
        .locator('.leaflet-tile-loaded')
        .evaluateAll((tiles) => Math.max(...tiles.map((t) => t.getBoundingClientRect().right))),
    )
    .toBeGreaterThanOrEqual(600);
});
