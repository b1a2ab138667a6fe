/*
 * Exercises the tracking service from sign-in to a full simulated school day. A token fetched once
 * before the tests opens HTTP reads and Socket.IO connections; clients join a driver's room and
 * collect what is sent there, while the control interface or manual simulator ticks produce the
 * positions. The fleet tests also follow the effects into the guardian API, the push relay and the
 * stored notifications. The simulator's own timer is disabled, so vehicles move only when a test
 * calls tick, and sockets opened through connect are dropped after each test.
 */
import { io, type Socket } from 'socket.io-client';
import WebSocket from 'ws';

import { eventually, startTestStandIn, type TestStandIn } from './helpers';

let s: TestStandIn;
let trackingToken: string;
/**
 * Connections opened by the running test. connect adds to the list and afterEach empties it.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  // Long strides so a test can drive a whole trip in a few hundred ticks.
  s = await startTestStandIn({
    simulator: { enabled: false, metresPerTick: 120, stopTicks: 1, schoolTicks: 1, depotTicks: 1 },
  });
  const { secrets, urls } = s.standIn;
  const login = await fetch(`${urls.tracking}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: secrets.trackingEmail, password: secrets.trackingPassword }),
  });
  trackingToken = ((await login.json()) as { token: string }).token;
});
afterEach(() => {
  // splice(0) takes the sockets out while handing them to the loop, so the next test starts with
  // an empty list.
  for (const socket of sockets.splice(0)) socket.disconnect();
});
afterAll(() => s.close());

/**
 * One updateLocation message. A status of true carries a position, and false marks the end of
 * tracking.
 */
interface Update {
  status: boolean;
  id: unknown;
  latitude: number;
  longitude: number;
  angle: number;
}

/** A Socket.IO connection as the app opens it: WebSocket only, the token in the handshake. */
function connect(token: string | undefined): Socket {
  // With reconnection off, a refused handshake gives a single connect_error instead of repeated
  // attempts, and a dropped socket stays down.
  const socket = io(s.standIn.urls.tracking, {
    transports: ['websocket'],
    auth: token === undefined ? {} : { token },
    reconnection: false,
  });
  sockets.push(socket);
  return socket;
}

/**
 * Turns the outcome of the handshake into a promise. It has to be called right after connect,
 * before control returns to the event loop, or the event could pass before the listeners are
 * attached.
 */
const connected = (socket: Socket) =>
  new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', (error) => reject(error));
  });

describe('tracking sign-in and last position', () => {
  it('signs the app account in and refuses other credentials', async () => {
    const wrong = await fetch(`${s.standIn.urls.tracking}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: s.standIn.secrets.trackingEmail, password: 'not-the-password' }),
    });
    expect(wrong.status).toBe(401);
    expect(typeof trackingToken).toBe('string');
  });

  it('answers a driver’s last known position to a signed-in client only', async () => {
    const url = `${s.standIn.urls.tracking}/get-user?main_user_id=1&status=1`;
    // Both a missing token and an invalid one give 401, whereas a valid token with an unknown
    // driver gives 404 further down.
    expect((await fetch(url)).status).toBe(401);
    expect((await fetch(url, { headers: { Authorization: 'Bearer nonsense' } })).status).toBe(401);
    const answer = await fetch(url, {
      headers: { Authorization: `Bearer ${trackingToken}`, 'Content-Type': 'application/json' },
    });
    expect(answer.status).toBe(200);
    const { data } = (await answer.json()) as { data: Record<string, unknown> };
    expect(data).toMatchObject({ id: 1, main_user_id: 1 });
    for (const key of ['latitude', 'longitude', 'angle']) expect(typeof data[key]).toBe('number');
    const unknown = await fetch(`${s.standIn.urls.tracking}/get-user?main_user_id=77&status=1`, {
      headers: { Authorization: `Bearer ${trackingToken}` },
    });
    expect(unknown.status).toBe(404);
  });
});

describe('Socket.IO rooms', () => {
  it('refuses a handshake without a valid token', async () => {
    // The server's reason arrives as the message of the connect_error, which connected passes on
    // as the rejection.
    await expect(connected(connect(undefined))).rejects.toThrow('unauthorized');
    await expect(connected(connect('forged'))).rejects.toThrow('unauthorized');
  });

  it('delivers a room’s positions to those who joined it, until they leave, and the end of tracking', async () => {
    const follower = connect(trackingToken);
    const bystander = connect(trackingToken);
    await Promise.all([connected(follower), connected(bystander)]);
    const received: Update[] = [];
    const elsewhere: Update[] = [];
    follower.on('updateLocation', (u: Update) => received.push(u));
    bystander.on('updateLocation', (u: Update) => elsewhere.push(u));
    follower.emit('parent_join', 1);
    bystander.emit('parent_join', 2);
    // Joining is a plain emit without an acknowledgement, so the test gives the server a moment to
    // process it before a position is sent.
    await new Promise((resolve) => setTimeout(resolve, 50));

    await s.control('POST', '/tracking/position', {
      driver_id: 1,
      latitude: 33.5011,
      longitude: 36.2502,
      angle: 90.5,
    });
    const first = await eventually(() => received.find((u) => u.status));
    // toEqual compares the whole message, so an extra field would fail here as well as a wrong
    // value.
    expect(first).toEqual({ status: true, id: 1, latitude: 33.5011, longitude: 36.2502, angle: 90.5 });

    await s.control('POST', '/tracking/end', { driver_id: 1 });
    const end = await eventually(() => received.find((u) => u.status === false));
    expect(end.id).toBe(1);

    follower.emit('parent_leave', 1);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // That nothing arrives cannot be awaited, so the count is taken after the leave has settled
    // and compared again 150 ms after a new position was sent.
    const before = received.length;
    await s.control('POST', '/tracking/position', { driver_id: 1, latitude: 33.502, longitude: 36.251 });
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(received).toHaveLength(before);
    // The bystander joined room 2 and must have seen none of driver 1's messages, neither the
    // positions nor the end.
    expect(elsewhere).toEqual([]);
    await s.control('POST', '/tracking/release', { driver_id: 1 });
  });

  it('sends an unchecked event to the room as given, without changing the last known position', async () => {
    // Reads driver 2's last known position over HTTP, once before and once after the raw events,
    // to show that they leave it alone.
    const lastOf2 = async () => {
      const answer = await fetch(`${s.standIn.urls.tracking}/get-user?main_user_id=2&status=1`, {
        headers: { Authorization: `Bearer ${trackingToken}` },
      });
      return ((await answer.json()) as { data: Record<string, unknown> }).data;
    };
    await s.control('POST', '/tracking/position', { driver_id: 2, latitude: 33.51, longitude: 36.27 });
    const before = await lastOf2();
    const follower = connect(trackingToken);
    await connected(follower);
    const received: unknown[] = [];
    follower.on('updateLocation', (u: unknown) => received.push(u));
    follower.emit('parent_join', 2);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Drops whatever arrived around the join. Setting the length keeps the same array, which the
    // listener goes on pushing into.
    received.length = 0;
    // One payload is null, one is not an object, and one has the right fields with values of the
    // wrong type.
    const broken = [null, 'north', { status: true, id: 2, latitude: 'far', longitude: null }];
    for (const payload of broken) {
      expect(await s.control('POST', '/tracking/raw', { driver_id: 2, payload })).toEqual({
        status: 200,
        body: { driver_id: 2, sent: true },
      });
    }
    await eventually(() => (received.length === broken.length ? true : undefined));
    // Compares content and order, so the payloads must come through unaltered in the sequence they
    // were sent.
    expect(received).toEqual(broken);
    expect(await lastOf2()).toEqual(before);
    // Leaving the payload out is refused, although an explicit null was accepted above.
    expect(await s.control('POST', '/tracking/raw', { driver_id: 2 })).toMatchObject({ status: 422 });
    expect(await s.control('POST', '/tracking/raw', { driver_id: 999, payload: {} })).toMatchObject({
      status: 422,
    });
    await s.control('POST', '/tracking/release', { driver_id: 2 });
  });
});

describe('the simulated fleet', () => {
  it('drives the bus with headings, records the children’s trip events and pushes them as each guardian wants', async () => {
    const { urls } = s.standIn;
    // Two guardians whose children share bus 1; the second does not want the "boarded" push.
    const rami = await s.login('912345678', { firebaseToken: 'push-rami', lang: 'en' });
    const ahmad = await s.login('966666666', { firebaseToken: 'push-ahmad', lang: 'en' });
    const settings = await s.call('GET', '/api/guardian/me', { token: ahmad });
    // Collects all the notify_ settings as they stand, so that the update below sends the full set
    // back with just one of them changed.
    const prefs = Object.fromEntries(
      Object.entries(settings.body.data).filter(([k]) => k.startsWith('notify_')),
    );
    await s.call('POST', '/api/guardian/update-settings', {
      token: ahmad,
      json: { ...prefs, notify_picked_up: false },
    });

    const pushes: Record<
      string,
      { notification: { title: string; body: string }; data: Record<string, string> }[]
    > = {
      'push-rami': [],
      'push-ahmad': [],
    };
    const devices = Object.keys(pushes).map((token) => {
      // Replacing the leading http also turns https into wss.
      const ws = new WebSocket(`${urls.pushRelay.replace(/^http/, 'ws')}?token=${token}`);
      // The listener is attached before the socket opens, so no early message is lost.
      ws.on('message', (frame) => pushes[token]!.push(JSON.parse(frame.toString())));
      return new Promise<WebSocket>((resolve) => ws.on('open', () => resolve(ws)));
    });
    const open = await Promise.all(devices);

    const follower = connect(trackingToken);
    await connected(follower);
    const positions: Update[] = [];
    follower.on('updateLocation', (u: Update) => positions.push(u));
    follower.emit('parent_join', 1);
    await new Promise((resolve) => setTimeout(resolve, 50));

    // Reads a child's events through the guardian API, so the test sees what the app would see and
    // not the simulator's internal state.
    const tripEvents = async (token: string, id: number) =>
      (await s.call('GET', `/api/guardian/children/show/${id}`, { token })).body.data.trip_events as {
        event_type: string;
        event_time: string;
      }[];
    const today = new Date();
    // Restricts the events to the local calendar day. Events of earlier days would otherwise end
    // the tick loop too soon and lengthen the expected sequences.
    const isToday = (e: { event_time: string }) =>
      e.event_time.startsWith(
        `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
      );
    // Ticks until child 1 has been dropped off. The limit of 400 keeps a bus that never gets there
    // from looping forever; the comparison after the loop then fails.
    for (let i = 0; i < 400; i++) {
      s.standIn.simulator.tick();
      const events = (await tripEvents(rami, 1)).filter(isToday);
      if (events.some((e) => e.event_type === 'drop')) break;
    }
    const lina = (await tripEvents(rami, 1)).filter(isToday).map((e) => e.event_type);
    expect(lina).toEqual(['reminder_pickup', 'pickup', 'school_arrival', 'reminder_drop', 'drop']);
    // The loop stopped on child 1's drop, so child 7 on the same bus must have been through the
    // whole sequence by then too.
    const jana = (await tripEvents(ahmad, 7)).filter(isToday).map((e) => e.event_type);
    expect(jana).toEqual(['reminder_pickup', 'pickup', 'school_arrival', 'reminder_drop', 'drop']);

    // Positions moved, turned, and each trip ended with status false.
    const moving = positions.filter((p) => p.status);
    expect(moving.length).toBeGreaterThan(10);
    expect(new Set(moving.map((p) => p.angle)).size).toBeGreaterThan(1);
    // Headings run from 0 up to but not including 360, and the room carries positions of driver 1
    // alone.
    expect(moving.every((p) => p.id === 1 && p.angle >= 0 && p.angle < 360)).toBe(true);
    expect(positions.filter((p) => !p.status).length).toBeGreaterThanOrEqual(1);

    // Pushes travel over a WebSocket and may lag behind the ticks. Waiting for the drop-off
    // arrival gives the earlier ones time to come in before the list is read.
    await eventually(() =>
      pushes['push-rami']!.some((p) => p.data.kind === 'arrived_dropoff') ? true : undefined,
    );
    const ramiKinds = pushes['push-rami']!.map((p) => p.data.kind);
    // arrayContaining ignores order and additional kinds, so this states which pushes must be
    // there and not the complete list.
    expect(ramiKinds).toEqual(
      expect.arrayContaining([
        'start_go_trip',
        'near_pickup',
        'arrived_pickup',
        'picked_up',
        'school_arrival',
        'start_return_trip',
      ]),
    );
    expect(pushes['push-rami']!.find((p) => p.data.kind === 'picked_up')!.notification).toEqual({
      title: 'Lina is on the bus',
      body: 'Lina has boarded the bus.',
    });
    await eventually(() =>
      pushes['push-ahmad']!.some((p) => p.data.kind === 'arrived_dropoff') ? true : undefined,
    );
    // Checked after the drop-off push has arrived, so the boarding push is absent because of the
    // setting and not merely late.
    expect(pushes['push-ahmad']!.map((p) => p.data.kind)).not.toContain('picked_up');
    // Every happening is stored for the notification centre, pushed or not.
    const stored = await s.call('GET', '/api/guardian/notifications', { token: ahmad });
    expect(
      stored.body.data.some((n: { description_en: string }) =>
        n.description_en.includes('has boarded the bus'),
      ),
    ).toBe(true);

    // A second lap of the same day moves the bus but repeats no happening.
    const countBefore = pushes['push-rami']!.length;
    for (let i = 0; i < 60; i++) s.standIn.simulator.tick();
    expect(pushes['push-rami']!.length).toBe(countBefore);
    for (const ws of open) ws.close();
  });

  it('leaves out a child marked absent and records the absence', async () => {
    // The previous test ticked the whole simulator, so child 2 may already have events for today.
    // The exact list at the end needs a day without them.
    await s.control('POST', '/reset');
    const rami = await s.login('912345678', { firebaseToken: 'push-rami', lang: 'en' });
    // Today's absence for Omar (car 2), then a full lap of the car.
    expect((await s.call('GET', '/api/guardian/children/mark-absent/2', { token: rami })).status).toBe(200);
    // The absence is marked before the first tick, so the simulator knows of it before the car can
    // reach the child's stop.
    for (let i = 0; i < 200; i++) s.standIn.simulator.tick();
    const omar = (await s.call('GET', '/api/guardian/children/show/2', { token: rami })).body.data;
    // Despite the plural name, last_trip_events is a single event.
    expect(omar.last_trip_events.event_type).toBe('absent');
    // Takes the day from the absence event itself, so the filter does not depend on the clock at
    // this point.
    const today = omar.last_trip_events.event_time.slice(0, 10);
    expect(
      omar.trip_events
        .filter((e: { event_time: string }) => e.event_time.startsWith(today))
        .map((e: { event_type: string }) => e.event_type),
    ).toEqual(['absent']);
  });
});
