/**
 * The live map's state against a real tracking service on loopback (get-user over HTTP, rooms over
 * Socket.IO): the room rules, the last known position, the movements and their camera, the
 * reconnection, the end of tracking and the screen's close.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';

import { storage } from '../../../test/fakes/key_value_store';
import { fakeMapState } from '../../../test/fakes/map_view';
import { wait } from '../../../test/support/waiting';
import { StudentModel } from '@/models/student_model';
import type { CameraPosition, MapController } from '@/platform/core/map_view';
import { encodeValue } from '@/platform/core/key_value_store';
import { SessionKeys } from '@/utilities/session_keys';
import { getLastZoom, MapScreenState, MOVEMENT_STEPS, setLastZoom } from './map_screen_state';
import { STALE_AFTER_MS, VehicleMarkers } from './vehicle_markers';

// Swaps only the way the client library is loaded; the client itself is the real one and opens
// real sockets. The `require` sits inside the factory because Jest hoists this call above the
// imports.
jest.mock('../../services/socket_io_loader', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loadSocketIo: async () => require('socket.io-client'),
}));

/**
 * The fetch kept aside under `originalfetch`; the test environment must have set it, as the `!`
 * below only quiets the type checker.
 */
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
/**
 * Read while the file loads, before `beforeAll` changes the global, so that `afterAll` can put
 * back what was there.
 */
const replacedFetch = globalThis.fetch;
beforeAll(() => {
  globalThis.fetch = nodeFetch!;
});
afterAll(() => {
  globalThis.fetch = replacedFetch;
});

/**
 * Used on both sides: stored as the session's socket token for the client, and compared in the
 * service's handshake check.
 */
const TOKEN = 'trk-map-1';

/** A tracking service: get-user answers per driver id, rooms joined and left, the event log. */
class Tracking {
  /**
   * Holds what clients sent, in order of arrival, as pairs of event name and first argument. A
   * restarted service is a new object and so begins with an empty log.
   */
  readonly events: [string, unknown][] = [];
  readonly getUserQueries: Record<string, string>[] = [];
  /** driver id → the answer's `data`, or a delay before it */
  positions = new Map<string, Record<string, unknown>>();
  /**
   * Milliseconds to wait before answering for a driver id; an id not listed is answered with a
   * delay of 0.
   */
  delays = new Map<string, number>();
  /**
   * Closed sockets stay in the list, which is why `connected` filters it instead of taking its
   * length.
   */
  sockets: ServerSocket[] = [];
  private _http!: http.Server;
  private _io!: Server;
  port = 0;

  /**
   * Port 0 lets the system pick a free port. Passing the earlier port brings a new service up at
   * the address the client is already trying to reach.
   */
  async start(port = 0): Promise<void> {
    this._http = http.createServer((req, res) => {
      // These requests belong to Socket.IO, which shares the HTTP server; answering here as well
      // would write to the same response twice.
      if (req.url?.startsWith('/socket.io')) return;
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const query = Object.fromEntries(url.searchParams);
      this.getUserQueries.push(query);
      const id = query.main_user_id ?? '';
      // Looked up when the request arrives, not when the delay ends, so changing `positions`
      // meanwhile does not alter an answer under way.
      const data = this.positions.get(id);
      setTimeout(
        () => {
          // An id without an entry in `positions` gets a 404, which is how the tests produce a
          // vehicle with no last known position.
          res.writeHead(data ? 200 : 404, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(data ? { data } : { message: 'User not found' }));
        },
        this.delays.get(id) ?? 0,
      );
    });
    this._io = new Server(this._http, { transports: ['websocket'] });
    // A socket with another token is refused before the "connection" event, so it never enters
    // `sockets` and `connected` stays at 0.
    this._io.use((socket, next) =>
      (socket.handshake.auth as { token?: string }).token === TOKEN
        ? next()
        : next(new Error('unauthorized')),
    );
    this._io.on('connection', (socket) => {
      this.sockets.push(socket);
      socket.onAny((event: string, arg: unknown) => this.events.push([event, arg]));
    });
    // The real port can be read only once the server is listening, so `url` is valid only after
    // `start` has resolved.
    await new Promise<void>((r) => this._http.listen(port, '127.0.0.1', r));
    this.port = (this._http.address() as AddressInfo).port;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get connected(): number {
    return this.sockets.filter((s) => s.connected).length;
  }

  /**
   * Goes to every connected socket, whether or not it joined a room: the rooms are only logged
   * here, not applied.
   */
  send(payload: Record<string, unknown>): void {
    this._io.emit('updateLocation', payload);
  }

  async stop(): Promise<void> {
    // Transports closed, no disconnect packet: the client sees a lost connection and reconnects.
    for (const s of this.sockets) s.conn.close();
    // Open keep-alive connections from the get-user requests could otherwise hold up the close
    // awaited on the next line.
    this._http.closeAllConnections();
    await new Promise<void>((r) => this._io.close(() => r()));
  }
}

/**
 * A null `driverId` gives a child without a vehicle and a `vehicle_id` of 0; otherwise the one
 * number is used for both the vehicle and its driver.
 */
function student(id: number, driverId: number | null, type = 'bus'): StudentModel {
  return StudentModel.fromJson({
    id,
    full_name: `Child ${id}`,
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
    vehicle_id: driverId ?? 0,
    created_at: '2024-09-01T07:15:00Z',
    updated_at: '2024-09-01T07:15:00Z',
    school: null,
    grade: null,
    vehicle:
      driverId === null
        ? null
        : {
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
  });
}

/**
 * Child ids (1, 2) and driver ids (11, 22) never overlap, so a mix-up shows in room names, queries
 * and marker keys. The two vehicle types let the tests tell the bus icon from the car icon.
 */
const A = student(1, 11);
const B = student(2, 22, 'private_car');

let tracking: Tracking;
let state: MapScreenState | undefined;
const cameras: CameraPosition[] = [];
/**
 * Stands in for the native map and records each camera it is told to move to, in order;
 * `getCamera` gives the latest of them.
 */
const controller: MapController = {
  animateCamera: (c) => void cameras.push(c),
  setMapStyle: () => undefined,
  getCamera: () => cameras[cameras.length - 1]!,
};

/**
 * Waits for the connection and also for the bus icon, because a test compares `vehicleIcon` with
 * it right after choosing a child.
 */
async function open(): Promise<MapScreenState> {
  state = new MapScreenState({ loadChildren: async () => [A, B] });
  state.onMapCreated(controller);
  state.start();
  await until(() => tracking.connected === 1 && state!.busIcon !== undefined);
  return state;
}

/**
 * Polls every 10 ms in real time and throws when the time is up, so an unmet condition fails at
 * this point instead of in a later assertion. A condition that already holds returns without
 * waiting.
 */
async function until(cond: () => boolean, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not reached');
    await wait(10);
  }
}

// A join asked for before the socket has connected is sent again by the "connect" handler, which
// rejoins the room: a repeated join in a row is the same room, so it is read once.
const names = () =>
  tracking.events
    .map(([e, a]) => `${e}:${String(a)}`)
    .filter((n, i, all) => !(n.startsWith('parent_join:') && n === all[i - 1]));

beforeEach(async () => {
  tracking = new Tracking();
  await tracking.start();
  // The address and token must be in the store before a test opens its state, which connects with
  // them.
  storage.set(SessionKeys.socketUrl, encodeValue({ type: 'text', value: tracking.url }));
  storage.set(SessionKeys.socketToken, encodeValue({ type: 'text', value: TOKEN }));
  cameras.length = 0;
  // The last zoom lives in the module and outlasts a test; one test sets it to 15, so it is put
  // back to 14 for the next.
  setLastZoom(14);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The client goes first: were the service stopped under a live state, the client would take it
  // for a lost connection and try to reconnect.
  state?.dispose();
  state = undefined;
  await tracking.stop();
});

describe('choosing a child', () => {
  test('the first choice leaves 0, reads the last position (angle given as text) and joins the driver', async () => {
    tracking.positions.set('11', { id: 11, latitude: 33.5, longitude: 36.25, angle: '90.5' });
    const s = await open();
    await s.selectChild(A);
    // `selectChild` can resolve before its room events have crossed the socket, so their arrival
    // at the service is awaited separately.
    await until(() => tracking.events.length >= 2);
    // Before the first choice the driver id is 0, and the switch leaves that "room" like any
    // other.
    expect(names()).toEqual(['parent_leave:0', 'parent_join:11']);
    expect(tracking.getUserQueries).toEqual([{ main_user_id: '11', status: '1' }]);
    // A marker placed from the last known position can be tapped; one moved by an event cannot, as
    // the movement test below checks.
    expect(s.vehicles.get('11')).toEqual({
      key: '11',
      position: { latitude: 33.5, longitude: 36.25 },
      rotation: 90.5,
      tappable: true,
    });
    expect(cameras.at(-1)).toEqual({
      target: { latitude: 33.5, longitude: 36.25 },
      zoom: 14,
      bearing: 0,
      tilt: 0,
    });
    expect(s.isLoading).toBe(false);
    expect(s.vehicleIcon).toBe(s.busIcon);
  });

  test('switching leaves the old room before joining the new one and drops the old marker at once', async () => {
    tracking.positions.set('11', { id: 11, latitude: 33.5, longitude: 36.25, angle: 0 });
    tracking.positions.set('22', { id: 22, latitude: 33.52, longitude: 36.27, angle: 0 });
    const s = await open();
    await s.selectChild(A);
    tracking.send({ status: true, id: 11, latitude: 33.6, longitude: 36.3, angle: 45 });
    // Any latitude above 33.5 shows that the movement has begun, so the switch below happens while
    // it is still running.
    await until(() => (s.vehicles.get('11')?.position.latitude ?? 0) > 33.5);

    // Deliberately not awaited: the next check sees what `selectChild` has done before its first
    // answer can arrive.
    const switching = s.selectChild(B);
    // Before the new answer arrives: the old marker is gone and stays gone (its movement stopped).
    expect(s.vehicles.get('11')).toBeUndefined();
    await switching;
    // Gives a movement that had not been stopped the time to put marker 11 back, which the check
    // for the single key 22 would reveal.
    await wait(600);
    expect([...s.vehicles.markers.keys()]).toEqual(['22']);
    await until(() => tracking.events.length >= 4);
    expect(names()).toEqual(['parent_leave:0', 'parent_join:11', 'parent_leave:11', 'parent_join:22']);
    expect(s.vehicleIcon).toBe(s.carIcon);
  });

  test("a late answer for an earlier choice is dropped: only the chosen child's vehicle is shown", async () => {
    tracking.positions.set('11', { id: 11, latitude: 33.5, longitude: 36.25, angle: 0 });
    tracking.positions.set('22', { id: 22, latitude: 33.52, longitude: 36.27, angle: 0 });
    // Driver 11 is answered 300 ms late, so the answer to the first choice comes after the one to
    // the second.
    tracking.delays.set('11', 300);
    const s = await open();
    const first = s.selectChild(A);
    await s.selectChild(B);
    // Without waiting for the first choice too, the checks would run before its late answer had a
    // chance to do harm.
    await first;
    expect([...s.vehicles.markers.keys()]).toEqual(['22']);
    expect(s.selectedChild).toBe(B);
  });

  test('an empty answer leaves the map without a marker, the room joined; a child without a vehicle joins none', async () => {
    // No position is set for driver 11, so get-user answers 404; choosing the child must still
    // resolve and join the room.
    const s = await open();
    await s.selectChild(A);
    expect(s.vehicles.isEmpty).toBe(true);
    await s.selectChild(student(3, null));
    await until(() => tracking.events.length >= 3);
    // The leave is the last event expected; the extra time would let an unwanted join arrive and
    // fail the comparison.
    await wait(100);
    expect(names()).toEqual(['parent_leave:0', 'parent_join:11', 'parent_leave:11']);
    expect(s.driverId).toBe(0);
  });
});

describe('position events', () => {
  // Without a marker there is no place to move from, so the first event puts it straight at its
  // target; the second has 10 as its start and 15 as its end.
  test('a first event places the marker at the target; the next moves it in 50 steps, the camera following at the last zoom', async () => {
    const s = await open();
    await s.selectChild(A);
    tracking.send({ status: true, id: 11, latitude: 10, longitude: 20, angle: 30 });
    await until(() => s.vehicles.get('11') !== undefined);
    expect(s.vehicles.get('11')!.position).toEqual({ latitude: 10, longitude: 20 });
    // Lets the first event settle, so that nothing of it is counted among the notifications and
    // cameras collected below.
    await wait(600);

    // The guardian zooms to 15: every later camera target uses 15, also on a map opened later.
    fakeMapState.maps.length = 0;
    setLastZoom(15);
    cameras.length = 0;
    const seen: number[] = [];
    s.vehicles.addListener(() => seen.push(s.vehicles.get('11')!.position.latitude));
    tracking.send({ status: true, id: 11, latitude: 15, longitude: 20, angle: '12.5' });
    // One notification for the freshness and one for each of the 50 steps make 51.
    await until(() => seen.length >= MOVEMENT_STEPS + 1);
    const steps = seen.slice(1); // the first notification is the freshness of the event
    // The way from 10 to 15 is split evenly, 5 / 50 = 0.1 a step: the first step gives 10.1, the
    // 25th (index 24) 12.5 and the last 15.
    expect(steps[0]).toBeCloseTo(10.1, 6);
    expect(steps[24]).toBeCloseTo(12.5, 6);
    expect(steps[MOVEMENT_STEPS - 1]).toBeCloseTo(15, 9);
    expect(s.vehicles.get('11')!.rotation).toBe(12.5);
    expect(s.vehicles.get('11')!.tappable).toBe(false);
    // The camera is moved once per step; the notification for the freshness moves nothing.
    expect(cameras).toHaveLength(MOVEMENT_STEPS);
    expect(cameras.every((c) => c.zoom === 15 && c.bearing === 0 && c.tilt === 0)).toBe(true);
    expect(cameras.at(-1)!.target).toEqual({ latitude: 15, longitude: 20 });
    expect(getLastZoom()).toBe(15);
  });

  test('overlapping events: the later movement starts from where the marker is and ends last', async () => {
    const s = await open();
    await s.selectChild(A);
    tracking.send({ status: true, id: 11, latitude: 0, longitude: 0, angle: 0 });
    await until(() => s.vehicles.get('11') !== undefined);
    await wait(600);
    tracking.send({ status: true, id: 11, latitude: 10, longitude: 0, angle: 0 });
    // Short enough to catch the first movement on its way to 10, so that the second event overlaps
    // it.
    await wait(250);
    tracking.send({ status: true, id: 11, latitude: 20, longitude: 0, angle: 0 });
    // Compared with a tolerance, as the end of a movement is reached by fractional steps and may
    // miss 20 by a rounding error.
    await until(() => Math.abs(s.vehicles.get('11')!.position.latitude - 20) < 1e-9);
    // Both movements have ended, the later one last: the marker rests at its target.
    await wait(300);
    expect(s.vehicles.get('11')!.position.latitude).toBeCloseTo(20, 9);
  });

  // The last column says whether the markers go. Only the boolean false ends the tracking; the
  // text "false" and a missing status leave the marker in place.
  test.each([
    ['status false', { status: false, id: 11 }, true],
    ['status "false"', { status: 'false', id: 11 }, false],
    ['no status', { id: 11, latitude: 1, longitude: 1 }, false],
  ])('%s: the markers are cleared only by false', async (_name, payload, cleared) => {
    const s = await open();
    await s.selectChild(A);
    tracking.send({ status: true, id: 11, latitude: 1, longitude: 2, angle: 0 });
    await until(() => s.vehicles.get('11') !== undefined);
    tracking.send(payload);
    // A fixed wait, because two of the three cases expect nothing to happen and so offer no
    // condition to wait for.
    await wait(150);
    expect(s.vehicles.isEmpty).toBe(cleared);
  });

  test('positions are normalised: latitude clamped, longitude wrapped into [-180, 180)', async () => {
    const s = await open();
    await s.selectChild(A);
    tracking.send({ status: true, id: 11, latitude: 95, longitude: 190, angle: 0 });
    await until(() => s.vehicles.get('11') !== undefined);
    // Latitude 95 is cut to 90, while longitude 190 goes once round: 190 - 360 = -170.
    expect(s.vehicles.get('11')!.position).toEqual({ latitude: 90, longitude: -170 });
  });
});

describe('the connection', () => {
  test('a reconnection while following joins again and reads the position at once; before a choice it sends nothing', async () => {
    tracking.positions.set('11', { id: 11, latitude: 33.5, longitude: 36.25, angle: 0 });
    const s = await open();
    // Reconnection before any choice.
    const port = tracking.port;
    await tracking.stop();
    // The new service takes over the same `positions` map, but its event and query logs are empty,
    // so what they show later was sent after the reconnection.
    tracking = Object.assign(new Tracking(), { positions: tracking.positions });
    await tracking.start(port);
    // Nothing in the test asks for this connection: the client finds the service again by itself
    // at the unchanged port.
    await until(() => tracking.connected === 1);
    await wait(100);
    expect(names()).toEqual([]);

    await s.selectChild(A);
    // Changed before the restart and never sent as an event, so the marker can reach 33.7 only if
    // the state asks get-user again after reconnecting.
    tracking.positions.set('11', { id: 11, latitude: 33.7, longitude: 36.25, angle: 0 });
    await tracking.stop();
    tracking = Object.assign(new Tracking(), { positions: tracking.positions });
    await tracking.start(port);
    await until(() => tracking.connected === 1 && tracking.events.length >= 1);
    // The room is joined again without a leave before it, since the choice has not changed.
    expect(names()).toEqual(['parent_join:11']);
    await until(() => Math.abs((s.vehicles.get('11')?.position.latitude ?? 0) - 33.7) < 1e-9);
    expect(tracking.getUserQueries).toEqual([{ main_user_id: '11', status: '1' }]);
  }, 20_000);

  test('closing stops running movements and closes the connection', async () => {
    const s = await open();
    await s.selectChild(A);
    tracking.send({ status: true, id: 11, latitude: 0, longitude: 0, angle: 0 });
    await until(() => s.vehicles.get('11') !== undefined);
    await wait(600);
    tracking.send({ status: true, id: 11, latitude: 10, longitude: 0, angle: 0 });
    // Closing makes sense as a test only in mid-movement, so the first step away from 0 is
    // awaited.
    await until(() => (s.vehicles.get('11')?.position.latitude ?? 0) > 0);
    // Nothing is awaited between this reading and `dispose`, so no step can slip in and make the
    // comparison below fail.
    const at = s.vehicles.get('11')!.position.latitude;
    s.dispose();
    await wait(300);
    // The marker is still readable after the close and stands where it was: stopping a movement
    // neither finishes it nor removes the marker.
    expect(s.vehicles.get('11')!.position.latitude).toBe(at);
    await until(() => tracking.connected === 0);
  });
});

describe('freshness', () => {
  // Runs after the outer `beforeEach`, and the switch back runs before the outer `afterEach`, so
  // the tracking service starts and stops on real timers.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  test('a position greys after a minute without another; a new one makes it fresh again', () => {
    const v = new VehicleMarkers();
    v.heard();
    expect(v.lastHeardAt).toBe(1_000_000);
    // Checks both sides of the limit: one millisecond short of it the position is still fresh, and
    // the next millisecond makes it stale.
    jest.advanceTimersByTime(STALE_AFTER_MS - 1);
    expect(v.stale).toBe(false);
    jest.advanceTimersByTime(1);
    expect(v.stale).toBe(true);
    v.heard();
    expect(v.stale).toBe(false);
    // A time from the future (another clock) counts as now.
    v.heard(Date.now() + 5000);
    expect(v.lastHeardAt).toBe(Date.now());
    // Clearing must also call off the pending change to stale: a full period later the flag is
    // still false and there is no time to show.
    v.clear();
    jest.advanceTimersByTime(STALE_AFTER_MS);
    expect(v.stale).toBe(false);
    expect(v.lastHeardAt).toBeUndefined();
    v.dispose();
  });
});
