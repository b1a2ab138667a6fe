/**
 * SocketManager against a real tracking service on loopback: an HTTP server for sign-in and
 * get-user, and a Socket.IO server on the same port that checks the token of the handshake.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';

import { storage, keyValueStore as currentStore } from '../../test/fakes/key_value_store';
// What the app's `settings` are in tests (a plain object a test may change).
import { settings } from '../../test/support/settings';
import { encodeValue } from '../platform/core/key_value_store';
import { SessionKeys } from '../utilities/session_keys';
import { OverlayCenter } from '../widgets/overlay/overlay_center';
import { _attachOverlay } from '../widgets/overlay/notices';
import { SocketManager } from './socket_manager';

// Jest cannot run `import()`; the same library is loaded with `require`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('./socket_io_loader', () => ({ loadSocketIo: async () => require('socket.io-client') }));

// The account is a build setting; these values exist only in this test.
const ACCOUNT = { email: 'tracking-account@example.test', password: 'test-secret-9' };
/**
 * Copied while the module loads, before `beforeAll` overwrites the two fields, so `afterAll` can
 * put the original values back.
 */
const savedAccount = { email: settings.trackingEmail, password: settings.trackingPassword };
beforeAll(() => {
  settings.trackingEmail = ACCOUNT.email;
  settings.trackingPassword = ACCOUNT.password;
});
afterAll(() => {
  settings.trackingEmail = savedAccount.email;
  settings.trackingPassword = savedAccount.password;
});

// The test runtime's `fetch` is Expo's native one without a native side; HTTP goes through the
// runtime's own (Node's) fetch, which Expo keeps under this name.
const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
const replacedFetch = globalThis.fetch;
beforeAll(() => {
  if (!nodeFetch) throw new Error('Node fetch not found; the HTTP tests need it');
  globalThis.fetch = nodeFetch;
});
afterAll(() => {
  globalThis.fetch = replacedFetch;
});

/**
 * One value plays three parts: `beforeEach` seeds it, the sign-in answers it and the handshake
 * demands it. A test that must see a token written or refused therefore first replaces the seed
 * with 'old' or 'stale'.
 */
const TRACKING_TOKEN = 'trk-7f3a9c';

interface Recorded {
  method: string;
  url: URL;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/**
 * `reason` becomes the HTTP status text, which `signInUser` logs for a refusal. 'hang' takes the
 * request in full and leaves it without a response.
 */
type Answer = { status: number; reason?: string; body: string } | 'hang';

/** The tracking service as the app meets it. */
class TrackingService {
  /**
   * Filled once a request's body has fully arrived and before its answer is chosen, so a request
   * left hanging is recorded too. Paths under /socket.io are not.
   */
  readonly requests: Recorded[] = [];
  readonly events: { event: string; args: unknown[] }[] = [];
  readonly sockets: ServerSocket[] = [];
  readonly refusedHandshakes: unknown[] = [];
  /**
   * Read anew for each request, so a test may replace this or `getUser` after the service has
   * started.
   */
  login: Answer = { status: 200, body: JSON.stringify({ token: TRACKING_TOKEN }) };
  getUser: Answer = {
    status: 200,
    body: JSON.stringify({ data: { id: 3, latitude: 24.5, longitude: 55.1, angle: 90 } }),
  };
  private _http!: http.Server;
  private _io!: Server;
  /**
   * Responses deliberately left open; `stop` needs them, because an HTTP server does not finish
   * closing while a request is still unanswered.
   */
  private readonly _hanging: http.ServerResponse[] = [];
  port = 0;

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /**
   * Port 0 lets the system pick a free port. A given number lets a second service take over the
   * address of a stopped one, as the reconnection test needs. Resolves only once the port is
   * listening.
   */
  async start(port = 0): Promise<void> {
    this._http = http.createServer((req, res) => {
      if (req.url?.startsWith('/socket.io')) return; // Socket.IO's own
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString('utf8')));
      req.on('end', () => {
        const url = new URL(req.url ?? '/', this.url);
        this.requests.push({ method: req.method ?? '', url, headers: req.headers, body });
        const answer =
          url.pathname === '/auth/login'
            ? this.login
            : url.pathname === '/get-user'
              ? this.getUser
              : { status: 404, body: 'no such path' };
        if (answer === 'hang') {
          this._hanging.push(res);
          return;
        }
        res.writeHead(answer.status, answer.reason, { 'Content-Type': 'application/json' });
        res.end(answer.body);
      });
    });
    // Accepts polling as well as WebSocket, so a connection found on WebSocket shows the client's
    // own choice and not a limit of this server.
    this._io = new Server(this._http, { transports: ['websocket', 'polling'] });
    // Runs before 'connection' is raised, so a refused client shows up in `refusedHandshakes` and
    // never in `sockets`.
    this._io.use((socket, next) => {
      if (socket.handshake.auth?.token === TRACKING_TOKEN) next();
      else {
        this.refusedHandshakes.push(socket.handshake.auth);
        next(new Error('unauthorized'));
      }
    });
    // Events of all clients land in one list in order of arrival; an empty `events` therefore
    // means that no client sent anything.
    this._io.on('connection', (socket) => {
      this.sockets.push(socket);
      socket.onAny((event: string, ...args: unknown[]) => this.events.push({ event, args }));
    });
    await new Promise<void>((resolve) => this._http.listen(port, '127.0.0.1', resolve));
    // The real port is known only after listening has begun; `url` is of no use before this.
    this.port = (this._http.address() as AddressInfo).port;
  }

  emitToAll(event: string, payload: unknown): void {
    this._io.emit(event, payload);
  }

  /**
   * Held responses are destroyed first, otherwise the close below would keep waiting for them.
   * Closing the Socket.IO server also disconnects its clients and closes the HTTP server it is
   * attached to.
   */
  async stop(): Promise<void> {
    for (const res of this._hanging.splice(0)) res.destroy();
    await new Promise<void>((resolve) => this._io.close(() => resolve()));
  }
}

/** A port where nothing listens. */
async function deadPort(): Promise<number> {
  const s = http.createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  const { port } = s.address() as AddressInfo;
  // Waits for the close to finish before handing out the port; until then a connection to it could
  // still be accepted.
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

/** Resolves when `check` holds; checks again after each short pause. */
async function until(check: () => boolean, what: string): Promise<void> {
  // 400 checks with pauses of 25 ms give up after about 10 seconds.
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error('never happened: ' + what);
}

/**
 * The listener is added during the call itself, not when the promise is awaited. Call it before
 * the step that causes the event, or a quick event is missed and the promise stays pending.
 */
function nextEvent(sm: SocketManager, event: string): Promise<unknown[]> {
  return new Promise((resolve) => {
    const off = sm.on(event, (...args: unknown[]) => {
      off();
      resolve(args);
    });
  });
}

let service: TrackingService;
let overlay: OverlayCenter;
let logLines: string[];
const managers: SocketManager[] = [];

function store() {
  return currentStore;
}

/**
 * Writes to the storage beneath the key-value store, in the store's own encoding. Keys not named
 * keep their value, so a test that seeds only the token still has the address from `beforeEach`.
 */
function seedSession(values: Record<string, string>): void {
  for (const [k, v] of Object.entries(values)) storage.set(k, encodeValue({ type: 'text', value: v }));
}

/**
 * The constructor starts reading the session at once, so seed the session before calling this.
 * Managers made here are disposed by `afterEach`; one made directly would keep its connection and
 * its reconnection attempts.
 */
function newManager(options?: ConstructorParameters<typeof SocketManager>[0]): SocketManager {
  const sm = new SocketManager(options);
  managers.push(sm);
  return sm;
}

beforeEach(async () => {
  service = new TrackingService();
  await service.start();
  // Has to follow `start`, since the address contains the port chosen there.
  seedSession({ [SessionKeys.socketUrl]: service.url, [SessionKeys.socketToken]: TRACKING_TOKEN });
  overlay = new OverlayCenter();
  _attachOverlay(overlay);
  logLines = [];
  // Joins the arguments of a call with spaces, so a label and its failure text logged as two
  // arguments can be matched as one line.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logLines.push(args.map(String).join(' '));
  });
});

afterEach(async () => {
  // Clients go before the service, so none of them sees a lost connection and begins to reconnect.
  // The console is still replaced here, which keeps the lines logged by `dispose` out of the test
  // output.
  for (const sm of managers.splice(0)) sm.dispose();
  _attachOverlay(undefined);
  overlay.dispose();
  jest.restoreAllMocks();
  // `service` is whichever one is current: the reconnection test stops the first itself and leaves
  // its replacement here.
  await service.stop();
});

describe('signInUser', () => {
  test('stores the token of a 200 answer; sends the account from the settings as JSON', async () => {
    // The seeded token equals the one the service answers; without 'old' the check below would
    // pass even if nothing were stored.
    seedSession({ [SessionKeys.socketToken]: 'old' });
    const sm = newManager();
    await sm.signInUser();

    expect(store().getString(SessionKeys.socketToken)).toBe(TRACKING_TOKEN);
    expect(sm.serverUrl).toBe(service.url);
    const [req] = service.requests;
    expect(req.method).toBe('POST');
    expect(req.url.pathname).toBe('/auth/login');
    expect(req.headers['content-type']).toMatch(/^application\/json/);
    expect(req.headers.authorization).toBeUndefined();
    expect(JSON.parse(req.body)).toEqual(ACCOUNT);
    expect(overlay.toasts).toEqual([]);
    expect(logLines.join('\n')).not.toContain(TRACKING_TOKEN);
    expect(logLines.join('\n')).not.toContain(ACCOUNT.password);
  });

  // The first two rows stop at the status check, and their bodies are never parsed. The last two
  // are valid JSON with status 200 but fail the check for text: 12345 is a number, and the other
  // body has no `token` at all.
  test.each([
    ['a 401', { status: 401, reason: 'Unauthorized', body: '{"message":"bad credentials"}' }, 'Unauthorized'],
    [
      'a 500',
      { status: 500, reason: 'Internal Server Error', body: '<html>oops</html>' },
      'Internal Server Error',
    ],
    ['a 200 without a text token', { status: 200, body: '{"token":12345}' }, 'no text token'],
    ['a 200 without a token', { status: 200, body: '{"data":{}}' }, 'no text token'],
  ])('%s: logged, nothing stored, no toast, no throw', async (_name, answer, logged) => {
    seedSession({ [SessionKeys.socketToken]: 'old' });
    service.login = answer;
    await expect(newManager().signInUser()).resolves.toBeUndefined();

    expect(store().getString(SessionKeys.socketToken)).toBe('old');
    expect(logLines.some((l) => l.includes(logged))).toBe(true);
    expect(overlay.toasts).toEqual([]);
  });

  test('a body that is not JSON is a decoding failure: the "Error:" toast', async () => {
    service.login = { status: 200, body: '<html>proxy login page</html>' };
    await newManager().signInUser();
    expect(overlay.toasts).toHaveLength(1);
    // `\S` demands that some failure text follows the prefix.
    expect(overlay.toasts[0].message).toMatch(/^Error:\S/);
    expect(store().getString(SessionKeys.socketToken)).toBe(TRACKING_TOKEN);
  });

  test('the service unreachable: the "Error:" toast with the failure, logged, no throw', async () => {
    seedSession({
      [SessionKeys.socketUrl]: `http://127.0.0.1:${await deadPort()}`,
      [SessionKeys.socketToken]: 'old',
    });
    await expect(newManager().signInUser()).resolves.toBeUndefined();

    expect(overlay.toasts.map((t) => t.message)).toEqual([expect.stringMatching(/^Error:\S/)]);
    // What remains after the prefix is the failure text itself, and the same text must appear in
    // the logged line.
    const failure = overlay.toasts[0].message.slice('Error:'.length);
    expect(logLines.some((l) => l.includes('Tracking sign-in failed') && l.includes(failure))).toBe(true);
    expect(store().getString(SessionKeys.socketToken)).toBe('old');
  });

  test('a service that never answers ends with the toast after the time limit', async () => {
    service.login = 'hang';
    // 300 ms replaces the default of 20 seconds. The word "timeout" in the toast comes from the
    // message of axios's own error.
    await newManager({ requestTimeoutMs: 300 }).signInUser();
    expect(overlay.toasts.map((t) => t.message)).toEqual([expect.stringMatching(/^Error:.*timeout/)]);
  });

  test('no tracking address (no session): no request, the toast', async () => {
    // `signInUser` reads the address afresh, finds an empty one and throws before any request is
    // made; its own catch turns that into the toast.
    storage.delete(SessionKeys.socketUrl);
    await newManager().signInUser();
    expect(service.requests).toEqual([]);
    expect(overlay.toasts.map((t) => t.message)).toEqual(['Error:no tracking-service address']);
  });
});

describe('fetchUser', () => {
  test('sends the query as text with the tracking token, answers data', async () => {
    // `initSocket` is not called, so the manager's `token` is still empty and `fetchUser` has to
    // read it from the session store itself.
    const sm = newManager();
    const answer = await sm.fetchUser({ main_user_id: 7, status: 1 });

    expect(answer).toEqual({ id: 3, latitude: 24.5, longitude: 55.1, angle: 90 });
    const [req] = service.requests;
    expect(req.method).toBe('GET');
    expect(req.url.pathname).toBe('/get-user');
    expect(Object.fromEntries(req.url.searchParams)).toEqual({ main_user_id: '7', status: '1' });
    expect(req.headers.authorization).toBe('Bearer ' + TRACKING_TOKEN);
  });

  // Each row leaves `fetchUser` by a different check: a list, null or text is not accepted as
  // `data`, a body that is a list has no `data` to read, text that is not JSON throws and is
  // caught, and a 401 returns before parsing.
  test.each([
    ['data is a list', { status: 200, body: '{"data":[{"id":1}]}' }],
    ['data is null', { status: 200, body: '{"data":null}' }],
    ['data is text', { status: 200, body: '{"data":"none"}' }],
    ['no data', { status: 200, body: '{"message":"ok"}' }],
    ['the body is a list', { status: 200, body: '[]' }],
    ['the body is not JSON', { status: 200, body: 'driver offline' }],
    ['a 401', { status: 401, body: '{"message":"token expired"}' }],
  ])('%s: an empty object', async (_name, answer) => {
    service.getUser = answer;
    await expect(newManager().fetchUser({ main_user_id: 7, status: 1 })).resolves.toEqual({});
  });

  test('a status other than 200 is logged with its body', async () => {
    service.getUser = { status: 404, body: '{"message":"no driver"}' };
    await newManager().fetchUser({ main_user_id: 9 });
    // Compares a whole line, so the wording, the status and the unparsed body must match exactly.
    expect(logLines).toContain('Error: 404 {"message":"no driver"}');
  });

  test('the service unreachable: an empty object', async () => {
    seedSession({ [SessionKeys.socketUrl]: `http://127.0.0.1:${await deadPort()}` });
    await expect(newManager().fetchUser({ main_user_id: 7 })).resolves.toEqual({});
  });
});

describe('the connection', () => {
  test('connects with the stored token over WebSocket; packets sent before the connection arrive in order', async () => {
    const sm = newManager();
    // Sent before the connection exists (and before it is open): kept and sent on connection.
    sm.leaveVehicle(0);
    sm.joinVehicle(12);
    // Registered before `initSocket`, which resolves when the connection object exists and not
    // when it is open.
    const connected = nextEvent(sm, 'connect');
    await sm.initSocket();
    expect(sm.socket).toBeDefined();
    await connected;

    expect(sm.connected).toBe(true);
    expect(sm.token).toBe(TRACKING_TOKEN);
    expect(logLines).toContain('Connected to socket');
    // The client's 'connect' says nothing about packets having arrived, so the service's side is
    // polled before the order is compared.
    await until(() => service.events.length === 2, 'both packets reach the service');
    expect(service.events).toEqual([
      { event: 'parent_leave', args: [0] },
      { event: 'parent_join', args: [12] },
    ]);
    const [serverSide] = service.sockets;
    expect(serverSide.conn.transport.name).toBe('websocket');
    expect(serverSide.handshake.auth).toEqual({ token: TRACKING_TOKEN });
  });

  test('a token the service does not accept: refused at the handshake', async () => {
    seedSession({ [SessionKeys.socketToken]: 'stale' });
    const sm = newManager();
    await sm.initSocket();
    await until(() => service.refusedHandshakes.length > 0, 'the handshake is refused');
    expect(service.refusedHandshakes[0]).toEqual({ token: 'stale' });
    expect(sm.connected).toBe(false);
  });

  test('position events reach the listeners', async () => {
    const sm = newManager();
    const updates: unknown[] = [];
    // Added before there is a connection; the manager keeps the listener and attaches it when
    // `initSocket` creates the socket.
    sm.onUpdateLocation((p) => updates.push(p));
    const connected = nextEvent(sm, 'connect');
    await sm.initSocket();
    // `emitToAll` reaches only clients connected at that moment, so a position sent earlier would
    // be lost.
    await connected;

    const payload = { status: true, id: 3, latitude: 24.51, longitude: 55.12, angle: '90.5' };
    service.emitToAll('updateLocation', payload);
    await until(() => updates.length === 1, 'the position arrives');
    // The payload passes through unconverted: `angle` is still the text '90.5'.
    expect(updates).toEqual([payload]);
  });

  test('after the service restarts the client reconnects by itself and "connect" fires again', async () => {
    const sm = newManager();
    let connects = 0;
    const reasons: string[] = [];
    sm.onConnect(() => connects++);
    sm.onDisconnect((reason) => reasons.push(reason));
    await sm.initSocket();
    await until(() => connects === 1, 'the first connection');

    // The client goes on retrying the address it was created with, so the replacement service must
    // listen on the same port.
    const port = service.port;
    await service.stop();
    await until(() => reasons.length === 1, 'the loss is noticed');
    expect(sm.connected).toBe(false);
    expect(logLines).toContain('Disconnected from socket');

    service = new TrackingService();
    await service.start(port);
    // The first retry comes 0.5 to 1.5 seconds after the loss (a 1000 ms delay with a factor of
    // 0.5), well within the time `until` allows.
    await until(() => connects === 2, 'the second connection');
    expect(logLines.filter((l) => l === 'Connected to socket')).toHaveLength(2);

    // The rejoin a live map sends on "connect" reaches the new service.
    sm.joinVehicle(12);
    // The new service starts with an empty `events`, so this packet can only have come over the
    // second connection.
    await until(() => service.events.length === 1, 'the rejoin arrives');
    expect(service.events).toEqual([{ event: 'parent_join', args: [12] }]);
  });

  test('initSocket twice opens one connection', async () => {
    const sm = newManager();
    await sm.initSocket();
    const first = sm.socket;
    await sm.initSocket();
    // The second call finds the existing socket and returns before creating another, so the object
    // is the same one.
    expect(sm.socket).toBe(first);
    await until(() => sm.connected, 'connected');
    expect(service.sockets).toHaveLength(1);
  });
});

describe('dispose', () => {
  test('on a connection that never connected: released, no more attempts', async () => {
    seedSession({ [SessionKeys.socketUrl]: `http://127.0.0.1:${await deadPort()}` });
    const sm = newManager();
    await sm.initSocket();
    // Kept in a variable because `dispose` clears `sm.socket`, and the released socket is examined
    // afterwards.
    const socket = sm.socket!;
    expect(socket).toBeDefined();

    expect(() => sm.dispose()).not.toThrow();
    expect(sm.socket).toBeUndefined();
    // An inactive socket is no longer subscribed to its Socket.IO manager and so does not
    // reconnect.
    expect(socket.active).toBe(false);
    expect(logLines).toContain('SocketManager disposed');
    await until(() => socket.io.engine.readyState === 'closed', 'the transport is closed');
  });

  test('before initSocket has finished: no connection is opened', async () => {
    const sm = newManager();
    // Deliberately not awaited: `initSocket` is still reading the session store when `dispose`
    // runs, and it checks for disposal again before it would create a socket.
    const opening = sm.initSocket();
    sm.dispose();
    await opening;
    expect(sm.socket).toBeUndefined();
    // Ignored after `dispose`, neither sent nor queued; the empty `events` at the end confirms it.
    sm.joinVehicle(3);
    // A second manager's connection proves the service is reachable and saw nothing of the first.
    const probe = newManager();
    await probe.initSocket();
    await until(() => probe.connected, 'the probe connects');
    expect(service.sockets).toHaveLength(1);
    expect(service.events).toEqual([]);
  });

  test('an open connection: closed on the service side; the owner hears nothing afterwards', async () => {
    const sm = newManager();
    const heard: string[] = [];
    sm.onDisconnect(() => heard.push('disconnect'));
    sm.onUpdateLocation(() => heard.push('update'));
    await sm.initSocket();
    await until(() => sm.connected, 'connected');
    const [serverSide] = service.sockets;

    sm.dispose();
    await until(() => serverSide.disconnected, 'the service sees the disconnection');
    service.emitToAll('updateLocation', { status: false });
    // A second call returns at once, which is why the closing line is logged only once.
    sm.dispose();

    // `dispose` marks the manager as disposed before it disconnects, so even the disconnection it
    // causes is not passed to the owner's listener.
    expect(heard).toEqual([]);
    // The manager's own logging listener is not held back by that mark, and an open socket is
    // disconnected before its listeners are removed, so this line still appears.
    expect(logLines).toEqual(expect.arrayContaining(['Disconnected from socket', 'SocketManager disposed']));
    expect(logLines.filter((l) => l === 'SocketManager disposed')).toHaveLength(1);
  });
});
