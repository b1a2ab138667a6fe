/**
 * The browser's push messaging against a real push relay (a WebSocket server on loopback), as
 * the web bench uses it. The browser's WebSocket is the `ws` client; its local storage is a map.
 */
import type { AddressInfo } from 'node:net';
import WebSocket, { WebSocketServer } from 'ws';

import type { PushMessage, PushMessaging } from './core/push_messaging';

type WebModule = typeof import('./push_messaging.web');

class MemoryStorage {
  private readonly _items = new Map<string, string>();
  get length() {
    return this._items.size;
  }
  key(i: number) {
    return [...this._items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this._items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Browser storage keeps text only, so other values are converted here too.
    this._items.set(k, String(v));
  }
  removeItem(k: string) {
    this._items.delete(k);
  }
}

const g = globalThis as Record<string, unknown>;
/**
 * Captured while the file loads, before `beforeAll` replaces these globals, so that `afterAll` can
 * put them back.
 */
const saved = { window: g.window, localStorage: g.localStorage, WebSocket: g.WebSocket };
beforeAll(() => {
  // The module reads `window.localStorage`; with window being the global object, that resolves to
  // the storage set before each test.
  g.window = globalThis;
  g.WebSocket = WebSocket;
});
beforeEach(() => {
  // Empty storage makes every test generate its own token instead of inheriting the previous one.
  g.localStorage = new MemoryStorage();
});
afterAll(() => {
  Object.assign(g, saved);
});

/** The stand-in's push relay: frames go to every connection; the token comes in the query. */
class Relay {
  private _server!: WebSocketServer;
  /**
   * Closed connections stay in this list, so its length counts how often the page has connected;
   * `open` gives those still alive.
   */
  readonly connections: { token: string | null; socket: WebSocket }[] = [];
  port = 0;

  /**
   * Port 0 lets the system choose a free port; passing an earlier port brings a new relay up at
   * the address the page already knows.
   */
  async start(port = 0): Promise<void> {
    this._server = new WebSocketServer({ host: '127.0.0.1', port });
    // The address, and with it the chosen port, exists only once the server is listening.
    await new Promise<void>((r) => this._server.once('listening', () => r()));
    this.port = (this._server.address() as AddressInfo).port;
    this._server.on('connection', (socket, req) => {
      const url = new URL(req.url ?? '/', 'http://relay');
      this.connections.push({ token: url.searchParams.get('token'), socket });
    });
  }

  get open() {
    return this.connections.filter((c) => c.socket.readyState === WebSocket.OPEN);
  }

  send(frame: unknown): void {
    // Text goes out as it is, which lets a test send a malformed frame; other values are
    // serialised to JSON.
    for (const c of this.open) c.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  async stop(): Promise<void> {
    // Terminating skips the closing handshake, so the page sees its connection drop.
    for (const c of this.connections) c.socket.terminate();
    await new Promise<void>((r) => this._server.close(() => r()));
  }
}

async function until(check: () => boolean, what: string): Promise<void> {
  // 400 checks 25 ms apart give a condition about 10 s, unless Jest's own timeout ends the test
  // sooner.
  for (let i = 0; i < 400; i++) {
    if (check()) return;
    await new Promise((r) => setTimeout(r, 25));
  }
  throw new Error('never happened: ' + what);
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

let relay: Relay;
let web: WebModule;
let messaging: PushMessaging;
const unsubscribes: (() => void)[] = [];

/** A fresh load of the module, as a new page would have, pointed at the relay. */
function loadModule(): void {
  // Isolation gives each load its own listeners, connection and retry delay. Settings and module
  // are required in the same isolated registry, so the address set here is the one the module
  // reads.
  jest.isolateModules(() => {
    // The app's settings in tests are a plain object (test/support/settings.ts), loaded afresh here.
    type Settings = typeof import('../../test/support/settings');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { settings } = require('../../test/support/settings') as Settings;
    settings.devPushUrl = `http://127.0.0.1:${relay.port}/push`;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    web = require('./push_messaging.web') as WebModule;
  });
  messaging = web.pushMessaging;
}

function subscribe(into: PushMessage[]): () => void {
  const off = messaging.onMessage((m) => into.push(m));
  unsubscribes.push(off);
  return off;
}

beforeEach(async () => {
  // The relay has to be listening before the module is loaded, because `loadModule` builds the
  // address from its port.
  relay = new Relay();
  await relay.start();
  loadModule();
});

afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents. Unsubscribing before the relay
  // stops matters: with a listener left, the dropped connection would schedule a retry that
  // outlives the test. Functions a test has already called do nothing here.
  for (const off of unsubscribes.splice(0)) off();
  await relay.stop();
});

describe('the relay connection', () => {
  test('delivers frames to every listener over one connection that carries the installation token', async () => {
    const a: PushMessage[] = [];
    const b: PushMessage[] = [];
    subscribe(a);
    subscribe(b);
    await until(() => relay.open.length === 1, 'connected');

    const token = await messaging.getToken();
    // Sixteen random bytes at two hex digits each make the 32 digits after `web-`.
    expect(token).toMatch(/^web-[0-9a-f]{32}$/);
    expect(await messaging.getToken()).toBe(token);
    // The connection was opened before `getToken` was called, so equality shows that both use the
    // one stored token.
    expect(relay.connections.map((c) => c.token)).toEqual([token]);

    // This fails to parse and must be dropped; exactly one message per listener afterwards shows
    // that it was.
    relay.send('not a frame');
    relay.send({
      notification: { title: 'Bus near', body: 'Two minutes away' },
      data: { kind: 'near_pickup', n: 2 },
    });
    await until(() => a.length === 1 && b.length === 1, 'the frame arrives');
    // Data values reach listeners as text: the number 2 arrives as '2'.
    expect(a).toEqual([
      {
        notification: { title: 'Bus near', body: 'Two minutes away' },
        data: { kind: 'near_pickup', n: '2' },
      },
    ]);
    expect(b).toEqual(a);
    expect(relay.connections).toHaveLength(1);
  });

  test('reconnects by itself after the relay restarts', async () => {
    const got: PushMessage[] = [];
    subscribe(got);
    await until(() => relay.open.length === 1, 'connected');

    // The module's address is fixed at load, so the new relay must take over the same port.
    const port = relay.port;
    await relay.stop();
    relay = new Relay();
    await relay.start(port);
    // The new relay starts with no connections, so an open one can only be the page's retry, first
    // due 1000 ms after the drop.
    await until(() => relay.open.length === 1, 'connected again');

    relay.send({ notification: { title: 'Picked up', body: 'Sara is on the bus' }, data: {} });
    await until(() => got.length === 1, 'a frame after the restart');
    expect(got[0].notification).toEqual({ title: 'Picked up', body: 'Sara is on the bus' });
  });

  test('the last listener leaving closes the connection; listeners after it share exactly one new one', async () => {
    const first: PushMessage[] = [];
    const second: PushMessage[] = [];
    const off = subscribe(first);
    await until(() => relay.open.length === 1, 'connected');
    // Removing the last listener clears the module's connection at once, so the next subscription
    // opens a second one without waiting for the first to finish closing.
    off();
    off(); // a second call changes nothing
    subscribe(first);
    await until(
      () =>
        relay.connections.length === 2 &&
        relay.connections[0].socket.readyState === WebSocket.CLOSED &&
        relay.open.length === 1,
      'the old one closed, a new one open',
    );
    // The old connection's close has reached the page by now; it must not count as the relay
    // dropping (no retry, and the next listener joins the open connection).
    await pause(200);
    subscribe(second);
    await pause(300);
    expect(relay.connections).toHaveLength(2);
    expect(relay.open).toHaveLength(1);

    relay.send({ notification: { title: 't', body: 'b' } });
    await until(() => first.length > 0 && second.length > 0, 'delivered');
    // Leaves time for a duplicate delivery to show up before the counts are compared.
    await pause(100);
    expect([first.length, second.length]).toEqual([1, 1]);
  });

  test('with no listeners left there is no connection and no retry', async () => {
    const off = subscribe([]);
    await until(() => relay.open.length === 1, 'connected');
    off();
    await until(() => relay.open.length === 0, 'closed');
    // Longer than the first retry delay of 1000 ms, so a retry scheduled by mistake would have
    // connected by now.
    await pause(1500);
    expect(relay.connections).toHaveLength(1);
  });

  test('nothing the module writes to the console carries the token', async () => {
    const lines: string[] = [];
    for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const)
      jest
        .spyOn(console, level)
        .mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    // The spies are already in place here, so creating the token is covered along with the bad
    // frame, the drop and the reconnect that follow.
    const token = await messaging.getToken();
    subscribe([]);
    await until(() => relay.open.length === 1, 'connected');
    relay.send('{broken');
    const port = relay.port;
    await relay.stop();
    relay = new Relay();
    await relay.start(port);
    await until(() => relay.open.length === 1, 'connected again');
    expect(lines.filter((l) => l.includes(token!))).toEqual([]);
    jest.restoreAllMocks();
  });
});

describe('parseRelayFrame', () => {
  // `toEqual` treats an undefined property like an absent one. Fields that are not text are
  // dropped singly, so a numeric title still leaves the body; a frame that is not an object is
  // rejected whole.
  test.each([
    [
      'a full frame',
      '{"notification":{"title":"T","body":"B"},"data":{"k":"v"}}',
      { notification: { title: 'T', body: 'B' }, data: { k: 'v' } },
    ],
    ['a data-only frame', '{"data":{"k":"v"}}', { notification: undefined, data: { k: 'v' } }],
    [
      'a notification without a body',
      '{"notification":{"title":"T"}}',
      { notification: { title: 'T', body: undefined }, data: {} },
    ],
    [
      'non-text title',
      '{"notification":{"title":5,"body":"B"}}',
      { notification: { title: undefined, body: 'B' }, data: {} },
    ],
    ['a list', '[1,2]', undefined],
    ['JSON text', '"hello"', undefined],
    ['not JSON', 'hello', undefined],
  ])('%s', (_name, text, expected) => {
    // `web` is assigned before each test, so it can be used here but not in the table, which is
    // built earlier.
    expect(web.parseRelayFrame(text)).toEqual(expected);
  });
});
