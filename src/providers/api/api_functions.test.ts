/*
 * Runs the `api` client over real HTTP against a server on loopback and compares what arrived
 * there with what the caller got back. A test sets `answer`, makes a call, then reads `seen`,
 * where the server's handler has recorded the requests in order of arrival. Tests about waiting
 * fake the clock but leave socket callbacks real, so they alternate between letting the event loop
 * run until something has happened and advancing the fake time. `seen`, `answer`, the log spy and
 * the alert listener are module-wide and renewed before each test, so the tests must run one after
 * another.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'http';
import type { AddressInfo } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';
import React from 'react';
import { render } from '@testing-library/react-native';
import axios from 'axios';

import { uploadFileReads } from '../../../test/fakes/upload_file';
import { settings } from '../../../test/support/settings';
import { keyValueStore } from '@/platform/key_value_store';
import { SessionKeys } from '@/utilities/session_keys';
import { ProviderContainer, ProviderScope } from '../provider_scope';
import { onSessionExpired } from '../session_events';
import { UserInfoProvider } from '../user_info_provider';
import { JsonParseError } from '@/models/json_reader';
import type {
  CitiesAnswer,
  CurrentUserAnswer,
  MessageAnswer,
  SignedInAnswer,
  VersionAnswer,
} from './answers';
import { ClientFrame } from './client_frame';
import { api, ApiError, errorMessageOf, setApiTimingForTests, type FormParts } from './api_functions';

// ---------------------------------------------------------------------------------------------
// The service on loopback: records every request and answers through `answer`.

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  /**
   * The chunks joined as raw bytes, not as text, so that an uploaded file can be compared byte for
   * byte.
   */
  body: Buffer;
  /** Date.now() when the request had arrived (the fake clock under fake timers). */
  at: number;
}

/**
 * `n` is the number of the request within the test, counted from 1, retries included; an answer
 * uses it to treat the first attempt differently from a later one.
 */
type Answer = (res: ServerResponse, req: IncomingMessage, n: number) => void;

/**
 * The server is shared by the whole run, while `seen` and `answer` belong to the current test. The
 * handler looks up `answer` when a request has fully arrived, so a test may replace it up to that
 * moment.
 */
let server: Server;
let seen: Seen[] = [];
let answer: Answer;

/**
 * A string body goes out unchanged, which lets a test send broken JSON or HTML under any declared
 * type; other values are serialized first.
 */
function reply(res: ServerResponse, status: number, body: unknown, type = 'application/json') {
  res.writeHead(status, { 'Content-Type': type });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

const ok: Answer = (res) => reply(res, 200, { message: 'done' });

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Recorded before it is answered: `answer` then gets a count that includes this request, and
      // a test waiting on `seen` can go on even if no answer ever follows.
      seen.push({
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
        at: Date.now(),
      });
      answer(res, req, seen.length);
    });
  });
  // Port 0 lets the system pick a free port, so parallel test runs do not collide; the number is
  // known only once the server listens, hence the wait before the base URL is set.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The app's settings resolve to the test settings (jest.config.js); point them at this server.
  settings.apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Some tests leave requests unanswered. `close` waits for open connections to end, so they are
  // cut first; otherwise this hook could hang.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let logs: jest.SpyInstance;
let alert: jest.Mock;
let stopListening: () => void;

// The fakes of the platform layer are reset before each test (test/setup.ts).
beforeEach(() => {
  seen = [];
  answer = ok;
  // Keeps the client's log lines off the console and collects them, since retries are observed
  // through them.
  logs = jest.spyOn(console, 'log').mockImplementation(() => {});
  alert = jest.fn();
  // Subscribes a new mock for each test, so its call count starts at zero; the returned function
  // is kept to unsubscribe in `afterEach`.
  stopListening = onSessionExpired(alert);
});

afterEach(() => {
  stopListening();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Called without arguments to drop the short waits some tests set; the tests on a fake clock
  // count on the waits of 1, 3 and 5 s.
  setApiTimingForTests();
});

// ---------------------------------------------------------------------------------------------
// Helpers

const TOKEN = 'tok-7f3a9c';

/**
 * Puts the token under the key the client takes its bearer token from; the store is loaded before
 * it is written.
 */
async function storeToken(token: string) {
  await keyValueStore.load();
  await keyValueStore.setString(SessionKeys.accessToken, token);
}

const realNow = Date.now; // taken before any test fakes the clock

/** Lets the real event loop (sockets) run until `cond` holds; fake timers stand still meanwhile. */
async function until(cond: () => boolean, what: string) {
  // The limit is measured on the real clock, because a faked `Date.now` would stand still and the
  // loop would never end. Four seconds stay under Jest's default test limit of 5 s, so a stuck
  // test fails with the name of what it waited for.
  const end = realNow() + 4000;
  // Each `setImmediate` gives the event loop one turn in which socket events are delivered; it is
  // among the functions `useFakeClock` leaves real.
  while (!cond() && realNow() < end) await new Promise((r) => setImmediate(r));
  if (!cond()) throw new Error(`still waiting for ${what}`);
}

interface Watched {
  state: 'pending' | 'fulfilled' | 'rejected';
  value?: unknown;
  reason?: unknown;
  /**
   * Time of settling by `Date.now()`, thus fake time under `useFakeClock`; undefined while the
   * promise is pending.
   */
  at?: number;
}

/**
 * Follows a promise without awaiting it, for calls that end only after the test has advanced the
 * clock, or that must not end at all. Both handlers are attached at once, so a rejection is
 * recorded rather than reported as unhandled.
 */
function watch(p: Promise<unknown>): Watched {
  const w: Watched = { state: 'pending' };
  p.then(
    (value) => Object.assign(w, { state: 'fulfilled', value, at: Date.now() }),
    (reason) => Object.assign(w, { state: 'rejected', reason, at: Date.now() }),
  );
  return w;
}

/**
 * Returns a condition for `until`, evaluated anew on every turn, instead of the state at this
 * moment.
 */
const settled = (w: Watched) => () => w.state !== 'pending';

function logLines(): string[] {
  return logs.mock.calls.map((args: unknown[]) => args.map(String).join(' '));
}

/**
 * The client logs a retry before its wait begins, so a new line here tells a test that the clock
 * may now be advanced by that wait.
 */
const retryLines = () => logLines().filter((l) => l.startsWith('api: retry'));

/** Fake timers that leave the I/O callbacks real, so the loopback server keeps working. */
function useFakeClock(): number {
  // `Date` and `setTimeout` are faked, so time moves only when a test advances it. The three
  // functions left real are the ones Node's streams and sockets, and `until`, need to make
  // progress.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  return Date.now();
}

/**
 * Directories are removed after the whole run and not after each test, because one fixture is made
 * while the tests are being collected and is used by many of them.
 */
const fixtureDirs: string[] = [];
afterAll(() => fixtureDirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/**
 * Every call gets a directory of its own, so equal names do not overwrite each other and the read
 * counts, which are kept by path, stay separate.
 */
function fixtureFile(name: string, bytes: Buffer): string {
  const dir = mkdtempSync(join(tmpdir(), 'api-test-'));
  fixtureDirs.push(dir);
  const path = join(dir, name);
  writeFileSync(path, bytes);
  return path;
}

/**
 * A text field is its string; a file keeps the name, type and bytes it was sent with.
 */
type Part = string | { name: string; type: string; bytes: Buffer };

/** The parts of a multipart body as the service reads them, in order. */
async function formOf(s: Seen): Promise<[string, Part][]> {
  // React Native's typings narrow the global FormData; the parsed form is the full one.
  const form = (await new Response(new Uint8Array(s.body), {
    headers: { 'content-type': String(s.headers['content-type']) },
  }).formData()) as unknown as { forEach(cb: (v: FormDataEntryValue, field: string) => void): void };
  // `forEach` does not wait for promises, and reading a file's bytes is asynchronous, so the
  // entries are gathered first; `Promise.all` then returns them in the order they were sent.
  const entries: [string, FormDataEntryValue][] = [];
  form.forEach((v, field) => entries.push([field, v]));
  return Promise.all(
    entries.map(async ([field, v]): Promise<[string, Part]> => [
      field,
      typeof v === 'string' ? v : { name: v.name, type: v.type, bytes: Buffer.from(await v.arrayBuffer()) },
    ]),
  );
}

// ---------------------------------------------------------------------------------------------

describe('endpoint index', () => {
  // This runs while the tests are being collected, before any hook, because the table below needs
  // the path at once.
  const receipt = fixtureFile('r.jpeg', Buffer.from('jpeg-bytes'));
  const form: FormParts = [
    { field: 'payment_method_id', value: '3' },
    { field: 'payment_proof', path: receipt, filename: '1700000000000image.jpeg' },
  ];
  // `never` fits the parameter type of every JSON endpoint. The content is irrelevant here: the
  // test only checks that the same value arrives.
  const json = { a: 1, b: 'x' } as never;
  const SETTINGS =
    '/api/general/settings?options=app_version,privacy_url,website_url,call_phone_number,whatsapp_phone_number';

  // method name, call, HTTP method, path, bearer token, body
  const rows: [string, (a: api) => Promise<unknown>, string, string, boolean, 'J' | 'M' | 'none'][] = [
    ['login', (a) => a.login(json), 'POST', '/api/guardian/auth/login', false, 'J'],
    ['signup', (a) => a.signup(json), 'POST', '/api/guardian/auth/signup', false, 'J'],
    [
      'signupCheckCode',
      (a) => a.signupCheckCode(json),
      'POST',
      '/api/guardian/auth/signup/check-code',
      false,
      'J',
    ],
    [
      'forgetPassword',
      (a) => a.forgetPassword(json),
      'POST',
      '/api/guardian/auth/forget-password',
      false,
      'J',
    ],
    [
      'forgetPasswordCheckCode',
      (a) => a.forgetPasswordCheckCode(json),
      'POST',
      '/api/guardian/auth/forget-password/check-code',
      false,
      'J',
    ],
    [
      'resetPassword',
      (a) => a.resetPassword(json),
      'POST',
      '/api/guardian/auth/forget-password/reset-password',
      false,
      'J',
    ],
    ['getCurrentUser', (a) => a.getCurrentUser(), 'GET', '/api/guardian/me', true, 'none'],
    ['logout', (a) => a.logout(), 'GET', '/api/logout', true, 'none'],
    [
      'getVersionStatus',
      (a) => a.getVersionStatus(json),
      'POST',
      '/api/general/check-app-version',
      false,
      'J',
    ],
    ['getCities', (a) => a.getCities(), 'GET', '/api/general/cities', false, 'none'],
    ['getGeneralData', (a) => a.getGeneralData(), 'GET', '/api/general', false, 'none'],
    ['getGeneralSettings', (a) => a.getGeneralSettings(), 'GET', SETTINGS, false, 'none'],
    ['getChildren', (a) => a.getChildren(), 'GET', '/api/guardian/children', true, 'none'],
    [
      'markChildAbsent',
      (a) => a.markChildAbsent(17),
      'GET',
      '/api/guardian/children/mark-absent/17',
      true,
      'none',
    ],
    ['getChildDetails', (a) => a.getChildDetails(17), 'GET', '/api/guardian/children/show/17', true, 'none'],
    ['addChildren', (a) => a.addChildren(form), 'POST', '/api/guardian/children/store', true, 'M'],
    ['getPayment', (a) => a.getPayment(), 'GET', '/api/guardian/payments/payment-info', true, 'none'],
    [
      'applyCoupon',
      (a) => a.applyCoupon('SAVE10'),
      'GET',
      '/api/guardian/payments/apply-coupon/SAVE10',
      true,
      'none',
    ],
    [
      'sendReceiptImage',
      (a) => a.sendReceiptImage(form),
      'POST',
      '/api/guardian/payments/upload-receipt-image',
      true,
      'M',
    ],
    [
      'getAllNotifications',
      (a) => a.getAllNotifications(),
      'GET',
      '/api/guardian/notifications',
      true,
      'none',
    ],
    ['getChatMessages', (a) => a.getChatMessages(), 'GET', '/api/guardian/chat/messages', true, 'none'],
    ['sendNewMessage', (a) => a.sendNewMessage(form), 'POST', '/api/guardian/chat/send-message', true, 'M'],
    ['authPusher', (a) => a.authPusher(json), 'POST', '/api/guardian/chat/auth-pusher', true, 'J'],
    ['updateProfile', (a) => a.updateProfile(json), 'POST', '/api/guardian/update-profile', true, 'J'],
    ['updateSettings', (a) => a.updateSettings(json), 'POST', '/api/guardian/update-settings', true, 'J'],
    ['sendFeedback', (a) => a.sendFeedback(json), 'POST', '/api/guardian/feedbacks/send', true, 'J'],
  ];

  // Ties the table to the class in both directions: a method added to `api` without a row fails
  // here, and so does a row without a method. The `Set` shows a name listed twice, which would
  // otherwise hide behind the right number of rows.
  it('has every endpoint once', () => {
    const names = rows.map((r) => r[0]);
    expect(new Set(names).size).toBe(26);
    // Methods live on the prototype, so they can be listed without making an instance; names
    // starting with an underscore are not counted as endpoints.
    const methods = Object.getOwnPropertyNames(api.prototype).filter(
      (n) => n !== 'constructor' && !n.startsWith('_'),
    );
    expect(methods.sort()).toEqual([...names].sort());
  });

  it.each(rows)('%s', async (_name, call, method, path, token, body) => {
    // The token is stored for every row, also for endpoints that must not send it. Otherwise the
    // absence of the header would prove nothing for login or the city list.
    await storeToken(TOKEN);
    answer = (res) => reply(res, 200, { data: { ok: true }, message: 'fine' });

    // Whether this answer reads as the endpoint's declared answer is the next block's matter.
    await call(new api()).catch(() => undefined);

    expect(seen).toHaveLength(1);
    const [s] = seen;
    expect([s.method, s.url]).toEqual([method, path]);
    expect(s.headers.accept).toBe('application/json');
    expect(s.headers['accept-language']).toBe('ar');
    // Node leaves an absent header undefined, so this one line covers both the endpoints with a
    // token and those without.
    expect(s.headers.authorization).toBe(token ? `Bearer ${TOKEN}` : undefined);
    if (body === 'J') {
      expect(s.headers['content-type']).toBe('application/json');
      expect(JSON.parse(s.body.toString())).toEqual(json);
    } else if (body === 'M') {
      expect(s.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
      // Comparing the field names as a list checks their order too; the parts must arrive as
      // `form` lists them.
      expect((await formOf(s)).map(([field]) => field)).toEqual(['payment_method_id', 'payment_proof']);
    } else {
      expect(s.body.length).toBe(0);
    }
  });
});

describe('declared answers', () => {
  const USER = {
    id: 5,
    phone: '966500000005',
    full_name: 'Ahmed Ali',
    latitude: 24.5,
    longitude: 46.5,
    address: 'Olaya St 10',
    city_id: 2,
    area_id: 9,
    notify_near_pickup: true,
    notify_near_pickup_distance: 500,
    notify_arrived_pickup: true,
    notify_picked_up: false,
    notify_missed_pickup: true,
    notify_near_dropoff: false,
    notify_arrived_dropoff: true,
    notify_start_go_trip: true,
    notify_start_return_trip: false,
    data_status: 'completed',
    account_status: 'approved',
    payment_status: 'paid',
  };

  // Each row gives the call, the JSON the service sends, a function that picks values from the
  // typed answer, and what it must pick. Picking through the typed properties shows the mapping
  // from keys to names, such as `full_name` to `fullName`. The parameter type `never` lets rows
  // with different answer types share one table.
  it.each<[string, (a: api) => Promise<unknown>, unknown, (value: never) => unknown, unknown]>([
    [
      'login',
      (a) => a.login({ phone: '1', password: '2', firebase_token: null }),
      { message: 'Welcome', data: { access_token: 't', socket_url: 'ws://x', user: USER } },
      (v: SignedInAnswer) => [v.message, v.data.accessToken, v.data.user.fullName, v.data.user.paymentStatus],
      ['Welcome', 't', 'Ahmed Ali', 'paid'],
    ],
    [
      'getCurrentUser without data',
      (a) => a.getCurrentUser(),
      { message: 'ok' },
      (v: CurrentUserAnswer) => v.data,
      null,
    ],
    [
      'getVersionStatus',
      (a) => a.getVersionStatus({ platform: 'android', package_name: 'p', local_version: '1' }),
      { can_update: true, app_store_link: 'https://store.test/app' },
      (v: VersionAnswer) => [v.canUpdate, v.appStoreLink],
      [true, 'https://store.test/app'],
    ],
    [
      'getCities',
      (a) => a.getCities(),
      {
        data: [
          {
            id: 1,
            name_en: 'Riyadh',
            name_ar: 'الرياض',
            areas: [{ id: 4, name_en: 'Olaya', name_ar: 'العليا' }],
          },
        ],
      },
      (v: CitiesAnswer) => v.data.map((c) => [c.name('en'), c.areas[0].name('ar')]),
      [['Riyadh', 'العليا']],
    ],
    [
      'signup, an answer without a message',
      (a) => a.signup({} as never),
      {},
      (v: MessageAnswer) => v.message,
      null,
    ],
  ])('%s', async (_name, call, body, pick, expected) => {
    answer = (res) => reply(res, 200, body);
    expect(pick((await call(new api())) as never)).toEqual(expected);
  });

  // The last column is the path to the offending value, as keys and list positions: `['data', 0,
  // 'id']` is the `id` of the first city. For the text answer the path is empty, since the answer
  // as a whole is not an object.
  it.each<[string, (a: api) => Promise<unknown>, unknown, (string | number)[]]>([
    [
      'getCities',
      (a) => a.getCities(),
      { data: [{ id: 'x', name_en: '', name_ar: '', areas: [] }] },
      ['data', 0, 'id'],
    ],
    [
      'login',
      (a) => a.login({ phone: '1', password: '2', firebase_token: null }),
      { data: { access_token: null, socket_url: 'ws://x', user: USER } },
      ['data', 'access_token'],
    ],
    ['getVersionStatus', (a) => a.getVersionStatus({} as never), { can_update: 'true' }, ['can_update']],
    ['logout, a text answer', (a) => a.logout(), 'bye', []],
  ])(
    '%s: an answer that breaks its record rejects, naming the key, and is not retried',
    async (_n, call, body, at) => {
      answer = (res) => reply(res, 200, body, typeof body === 'string' ? 'text/plain' : 'application/json');
      const e = await call(new api()).catch((x: unknown) => x);
      expect(e).toBeInstanceOf(JsonParseError);
      expect((e as JsonParseError).segments).toEqual(at);
      // The service did answer, and asking again would bring the same content, so one request is
      // expected. For a call that changes data a second one could also repeat the change.
      expect(seen).toHaveLength(1);
    },
  );
});

describe('headers and paths', () => {
  it('takes the bearer token from the store at the moment of the call', async () => {
    await storeToken('old');
    // Made between the two writes on purpose: a client that took the token in its constructor
    // would send `old`.
    const a = new api();
    await storeToken('new');
    await a.getCurrentUser();
    expect(seen[0].headers.authorization).toBe('Bearer new');
  });

  it('sends no Authorization header when no token is stored', async () => {
    // Relies on the stores being reset before each test; a token left by an earlier one would show
    // up here.
    await new api().getCurrentUser();
    expect(seen[0].headers).not.toHaveProperty('authorization');
  });

  it('sends the language of the moment an api is made; a call under way keeps it', async () => {
    const container = new ProviderContainer([UserInfoProvider]);
    // The mounted scope makes this container the app's root, whose language new requests carry.
    // eslint-disable-next-line react/no-children-prop -- a .ts file has no JSX
    const screen = render(React.createElement(ProviderScope, { container, children: null }));
    const user = container.read(UserInfoProvider);
    await user.ready;
    // This test runs on the real clock, so the waits are cut to 5 ms.
    setApiTimingForTests({ retryWaitsMs: [5, 5, 5] });

    // The first call is held by the service until the language has changed, then retried once.
    let release!: () => void;
    // The promise's `resolve` is kept outside, so the test decides when the first request is
    // answered.
    const held = new Promise<void>((r) => (release = r));
    answer = (res, _req, n) => {
      if (n === 1) void held.then(() => reply(res, 409, { message: 'busy' }));
      else reply(res, 200, { message: 'done' });
    };
    const underWay = new api().getCurrentUser();
    // Changing the language before the first request has arrived would leave open which language
    // it was sent with.
    await until(() => seen.length === 1, 'the first request');

    await user.setLocale('en');
    release();
    await underWay;
    await new api().getCurrentUser();

    // Three requests from two calls: the first attempt, its retry sent after the change to `en`
    // but still in `ar`, and the new call in `en`.
    expect(seen.map((s) => s.headers['accept-language'])).toEqual(['ar', 'ar', 'en']);
    // The scope is unmounted before its container is disposed, so no mounted component is left
    // using a disposed container.
    screen.unmount();
    container.dispose();
  });

  it.each([
    ['A/B', '/api/guardian/payments/apply-coupon/A%2FB'],
    ['50% off', '/api/guardian/payments/apply-coupon/50%25%20off'],
    ['x?y=1#z', '/api/guardian/payments/apply-coupon/x%3Fy%3D1%23z'],
    ['عيد', '/api/guardian/payments/apply-coupon/%D8%B9%D9%8A%D8%AF'],
  ])('sends the coupon %j as one path segment', async (coupon, path) => {
    // only the path matters here: the answer is no payment record
    await new api().applyCoupon(coupon).catch(() => undefined);
    // The full list of URLs is compared, which also shows that one request was made. In `50% off`
    // the percent sign itself becomes `%25`; left bare, it would be read as the start of an
    // escape.
    expect(seen.map((s) => s.url)).toEqual([path]);
  });

  // Percent-encoding does not help with these: it leaves dots as they are, and URL resolution
  // removes dot segments, so `apply-coupon/..` would end up at the parent path. An empty code
  // would leave no segment at all.
  it.each(['', '.', '..'])(
    'refuses the coupon %j, which would not stay one segment, without sending',
    async (coupon) => {
      const e = await new api().applyCoupon(coupon).catch((x: unknown) => x);
      expect(e).toBeInstanceOf(ApiError);
      // Neither a status nor a body, because no answer was ever received; the same shape marks a
      // dropped connection and a time-out.
      expect(e).toMatchObject({ status: undefined, body: undefined });
      expect(seen).toHaveLength(0);
    },
  );
});

/** A GET through the frame alone, its answer decoded but not read into a record. */
const unread = (path: string) =>
  new ClientFrame().request('GET', path, { token: true }, (json: unknown) => json);

describe('answers', () => {
  // The declared content type decides, not the look of the body: `{"a":1}` becomes an object under
  // a `+json` type but stays a string under `text/html`.
  it.each([
    [
      'application/json; charset=utf-8',
      '{"data":[1,null,true,"x"],"message":"ok"}',
      { data: [1, null, true, 'x'], message: 'ok' },
    ],
    ['application/vnd.api+json', '{"a":1}', { a: 1 }],
    ['text/plain', 'pong', 'pong'],
    ['text/html', '{"a":1}', '{"a":1}'],
  ])('decodes a success declared %s', async (type, raw, expected) => {
    answer = (res) => reply(res, 200, raw, type);
    // the frame itself, with a reader that hands the decoded answer on unread
    await expect(unread('/api/guardian/notifications')).resolves.toEqual(expected);
  });

  it('fails a success whose JSON is unreadable, without retrying', async () => {
    answer = (res) => reply(res, 200, '{"data": [', 'application/json');
    const e = await new api().getGeneralData().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    // The HTTP exchange succeeded and only the decoding failed, so the error carries status 200.
    // Callers cannot take a status in the 200s as a sign of success.
    expect((e as ApiError).status).toBe(200);
    expect(seen).toHaveLength(1);
  });

  // The last column is what the user may be shown. It is undefined unless the body decodes to an
  // object with a string `message`, so an HTML page, an empty or cut-off body and the number 42
  // give no text, while the status is kept in each case.
  it.each([
    [
      422,
      'application/json',
      { message: 'The phone number is already taken' },
      'The phone number is already taken',
    ],
    [404, 'application/json', { message: 'Not found', errors: {} }, 'Not found'],
    [500, 'text/html', '<html><body><h1>500 Server Error</h1></body></html>', undefined],
    [500, 'application/json', '', undefined],
    [400, 'application/json', { errors: { phone: ['required'] } }, undefined],
    [400, 'application/json', { message: 42 }, undefined],
    [502, 'application/json', '{"message": "cut', undefined],
  ])('%i (%s) is not retried; its message is %j', async (status, type, body, message) => {
    answer = (res) => reply(res, status, body, type);
    const e = await new api().markChildAbsent(3).catch((x: unknown) => x);

    expect(e).toBeInstanceOf(ApiError);
    expect((e as ApiError).status).toBe(status);
    expect(errorMessageOf(e)).toBe(message);
    expect(seen).toHaveLength(1);
    expect(retryLines()).toEqual([]);
  });

  it('answers 409 four times: retried after 1, 3 and 5 s, the caller gets the fourth body', async () => {
    await storeToken(TOKEN);
    answer = (res, _req, n) => reply(res, 409, { message: `busy ${n}` });
    // Started after the token is stored and right before the call, so that the first attempt falls
    // on offset 0.
    const t0 = useFakeClock();
    const call = watch(new api().markChildAbsent(12));

    for (const [retry, wait] of [1000, 3000, 5000].entries()) {
      // The clock may move only once the retry is logged. Advanced too early, the time would pass
      // before the wait's timer exists, and the call would then stand still.
      await until(() => retryLines().length === retry + 1, `retry ${retry + 1}`);
      await jest.advanceTimersByTimeAsync(wait);
    }
    await until(settled(call), 'the call to end');

    // Each wait counts from the failure before it, and answering takes no fake time: 0, then 0 +
    // 1000, 1000 + 3000 = 4000 and 4000 + 5000 = 9000.
    expect(seen.map((s) => s.at - t0)).toEqual([0, 1000, 4000, 9000]);
    expect(call.reason).toBeInstanceOf(ApiError);
    // The answers are numbered, so this shows that the caller gets the last one and not the first.
    expect(call.reason).toMatchObject({ status: 409, body: { message: 'busy 4' } });
    expect(errorMessageOf(call.reason)).toBe('busy 4');

    const lines = retryLines();
    expect(lines).toHaveLength(3);
    // The log names the path with `:id` in place of 12, so the number of the child is not written
    // to it.
    expect(lines[0]).toMatch(/1\/3 .*\/api\/guardian\/children\/mark-absent\/:id in 1000 ms .*409/);
    expect(lines[1]).toMatch(/2\/3 .* in 3000 ms /);
    expect(lines[2]).toMatch(/3\/3 .* in 5000 ms /);
    expect(logLines().join('\n')).not.toContain(TOKEN);
  });

  it('a retry that succeeds is the call’s success', async () => {
    setApiTimingForTests({ retryWaitsMs: [5, 5, 5] });
    answer = (res, _req, n) =>
      n < 3 ? reply(res, 409, { message: 'busy' }) : reply(res, 200, { data: 'third' });
    await expect(unread('/api/guardian/notifications')).resolves.toEqual({ data: 'third' });
    expect(seen).toHaveLength(3);
  });

  it('a connection dropped four times: four attempts, then a failure without a body', async () => {
    // The handler runs after the body has arrived, so the attempt is recorded in `seen`, but the
    // client finds its connection reset without a response.
    answer = (_res, req) => req.socket.destroy();
    useFakeClock();
    const call = watch(
      new api().login({ phone: '0551234567', password: 'pw-secret-1', firebase_token: null }),
    );

    for (const [retry, wait] of [1000, 3000, 5000].entries()) {
      await until(() => retryLines().length === retry + 1, `retry ${retry + 1}`);
      await jest.advanceTimersByTimeAsync(wait);
    }
    await until(settled(call), 'the call to end');

    expect(seen).toHaveLength(4);
    expect(call.reason).toBeInstanceOf(ApiError);
    expect(call.reason).toMatchObject({ status: undefined, body: undefined });
    expect(errorMessageOf(call.reason)).toBeUndefined();
    expect(retryLines()[0]).toMatch(/1\/3 of POST \/api\/guardian\/auth\/login in 1000 ms after ECONNRESET/);
    // The phone number and password were in the request body of all four attempts; neither may
    // turn up in the log lines about them.
    const all = logLines().join('\n');
    for (const secret of ['0551234567', 'pw-secret-1']) expect(all).not.toContain(secret);
  });

  it.each([
    ['login, which sends no token', (a: api) => a.login({ phone: '1', password: '2', firebase_token: null })],
    ['getChildren', (a: api) => a.getChildren()],
    ['getAllNotifications, passed as is', (a: api) => a.getAllNotifications()],
  ])('401 on %s opens the session-expired alert once and never settles', async (_name, call) => {
    await storeToken(TOKEN);
    answer = (res) => reply(res, 401, { message: 'Unauthenticated.' });
    useFakeClock();
    const w = watch(call(new api()));

    await until(() => alert.mock.calls.length > 0, 'the alert');
    // Past every wait a retry could take, and past the connect time-out.
    await jest.advanceTimersByTimeAsync(120_000);
    // Advancing the fake clock does not wait for sockets. These turns of the real event loop give
    // a stray retry or a late settling the chance to show before the checks.
    for (let i = 0; i < 100; i++) await new Promise((r) => setImmediate(r));

    expect(alert).toHaveBeenCalledTimes(1);
    // The promise stays pending by design: the alert takes over, and no caller shows an error
    // message of its own beside it. Code placed after such an `await`, a `finally` included, does
    // not run.
    expect(w.state).toBe('pending');
    expect(seen).toHaveLength(1);
  });

  it.each([
    ['getGeneralSettings', (a: api) => a.getGeneralSettings()],
    ['getAllNotifications', (a: api) => a.getAllNotifications()],
    ['getChatMessages', (a: api) => a.getChatMessages()],
    ['sendNewMessage', (a: api) => a.sendNewMessage([{ field: 'platform', value: 'android' }])],
  ])('%s hands the client’s own failure to the caller', async (_name, call) => {
    answer = (res) => reply(res, 422, { message: 'Nope' });
    const e = await call(new api()).catch((x: unknown) => x);
    // These endpoints reject with the Axios error itself instead of an `ApiError`, so a caller
    // that tests for `ApiError` misses their failures; `errorMessageOf` understands both.
    expect(e).not.toBeInstanceOf(ApiError);
    expect(axios.isAxiosError(e)).toBe(true);
    // The `&&` is there for the type checker, which knows `response` only after the guard; if the
    // guard failed, `false` would be compared with the list and the test would fail.
    expect(axios.isAxiosError(e) && [e.response?.status, e.response?.data]).toEqual([
      422,
      { message: 'Nope' },
    ]);
    expect(errorMessageOf(e)).toBe('Nope');
  });
});

describe('multipart uploads', () => {
  it('sends text fields and files in order, and a retry reads and sends the whole file again', async () => {
    await storeToken(TOKEN);
    setApiTimingForTests({ retryWaitsMs: [5, 5, 5] });
    // The bytes run 0, 31, 62 and so on modulo 256. As 31 is odd, every byte value occurs within
    // each 256 bytes, so treating the file as text would alter it, and 300,000 bytes make a
    // cut-off upload visible.
    const photo = fixtureFile(
      'photo.jpeg',
      Buffer.from(Array.from({ length: 300_000 }, (_, i) => (i * 31) % 256)),
    );
    // The same file is sent twice: once with its type derived, which gives `image/jpeg`, and once
    // with an explicit `image/png`, which must win. The text `null` is an ordinary value and must
    // arrive as those four letters.
    const parts: FormParts = [
      { field: 'children[0][name]', value: 'Salma' },
      { field: 'children[0][school_name]', value: 'null' },
      { field: 'children[0][photo]', path: photo, filename: 'child_0.jpeg' },
      { field: 'children[1][name]', value: 'Omar' },
      { field: 'children[1][photo]', path: photo, filename: 'child_1.jpeg', mimeType: 'image/png' },
    ];
    answer = (res, _req, n) =>
      n === 1 ? reply(res, 409, { message: 'busy' }) : reply(res, 200, { message: 'stored' });

    await expect(new api().addChildren(parts)).resolves.toEqual({ message: 'stored' });

    expect(seen).toHaveLength(2);
    expect(uploadFileReads.get(photo)).toBe(4); // two parts, two attempts
    const onDisk = readFileSync(photo);
    // Both attempts are held to the same standard: a retry that reused an already consumed body
    // would arrive with empty or shortened files.
    for (const s of seen) {
      expect(s.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(s.headers.authorization).toBe(`Bearer ${TOKEN}`);
      expect(s.headers['accept-language']).toBe('ar');
      const got = await formOf(s);
      expect(got.map(([field, v]) => (typeof v === 'string' ? [field, v] : [field, v.name, v.type]))).toEqual(
        [
          ['children[0][name]', 'Salma'],
          ['children[0][school_name]', 'null'],
          ['children[0][photo]', 'child_0.jpeg', 'image/jpeg'],
          ['children[1][name]', 'Omar'],
          ['children[1][photo]', 'child_1.jpeg', 'image/png'],
        ],
      );
      for (const [, v] of got) if (typeof v !== 'string') expect(v.bytes.equals(onDisk)).toBe(true);
    }
  });

  // The file is read while the request is being built, so the failure comes before anything is
  // sent and is not retried.
  it('fails without sending when a file cannot be read', async () => {
    const e = await new api()
      .sendReceiptImage([{ field: 'payment_proof', path: '/nonexistent/receipt.jpeg', filename: 'r.jpeg' }])
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiError);
    expect(e).toMatchObject({ status: undefined, body: undefined });
    expect(seen).toHaveLength(0);
  });
});

describe('connect time-out', () => {
  it('gives up an attempt after 20 s without a sign of life: a call that never connects ends after 89 s', async () => {
    answer = () => {}; // accepted, never answered
    const t0 = useFakeClock();
    const call = watch(new api().getCities());

    // One round is 20 s of silence and then the wait before the next attempt. The server must have
    // the request before the time-out is played, and the retry must be logged before its wait is.
    for (let attempt = 1; attempt <= 4; attempt++) {
      await until(() => seen.length === attempt, `attempt ${attempt}`);
      await jest.advanceTimersByTimeAsync(20_000); // the time-out
      // The fourth attempt has no retry after it; waiting for another log line would fail the
      // test.
      if (attempt < 4) {
        await until(() => retryLines().length === attempt, `retry ${attempt}`);
        await jest.advanceTimersByTimeAsync([1000, 3000, 5000][attempt - 1]);
      }
    }
    await until(settled(call), 'the call to end');

    // Each start is the previous one plus 20 s plus the wait: 0 + 20 + 1 = 21, 21 + 20 + 3 = 44,
    // 44 + 20 + 5 = 69. The last attempt then times out at 69 + 20 = 89 s.
    expect(seen.map((s) => s.at - t0)).toEqual([0, 21_000, 44_000, 69_000]);
    expect(call.at! - t0).toBe(89_000);
    expect(call.reason).toBeInstanceOf(ApiError);
    expect(call.reason).toMatchObject({ status: undefined, body: undefined });
    expect(retryLines()[0]).toMatch(/ETIMEDOUT/);
  });

  it('waits longer for a data-changing GET and does not send it again (its request may have arrived)', async () => {
    await storeToken(TOKEN);
    answer = () => {}; // the absence arrives, its answer does not
    const t0 = useFakeClock();
    const call = watch(new api().markChildAbsent(12));
    await until(() => seen.length === 1, 'the first attempt');
    // One millisecond short of the limit the call must still be open; the next one ends it.
    // Together the two steps pin the limit to exactly 60 s.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(call.at).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await until(settled(call), 'the call to end');

    expect(call.at! - t0).toBe(60_000);
    expect(call.reason).toBeInstanceOf(ApiError);
    expect(call.reason).toMatchObject({ status: undefined });
    // Goes well past the longest retry wait of 5 s, so a second request would have been sent by
    // now. Repeating it is ruled out although it is a GET, because marking a child absent changes
    // data.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(seen).toHaveLength(1);
    expect(retryLines()).toEqual([]);
  });

  it('does not cut off a download that takes longer than the time-out', async () => {
    // Runs on the real clock with a limit of 150 ms, while the pieces come 80 ms apart: no single
    // gap reaches the limit, but the whole answer exceeds it.
    setApiTimingForTests({ connectTimeoutMs: 150, retryWaitsMs: [5, 5, 5] });
    const pieces = Array.from({ length: 8 }, (_, i) => `"piece-${i}",`);
    answer = (res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"data":[');
      let i = 0;
      // Sends one piece per timer and then the closing text: eight pieces and the end make nine
      // steps of 80 ms, about 720 ms, which is more than the 600 ms checked below.
      const next = () => {
        if (i < pieces.length) {
          res.write(pieces[i++]);
          setTimeout(next, 80);
        } else res.end('"end"]}');
      };
      setTimeout(next, 80);
    };

    const started = Date.now();
    const body = await unread('/api/guardian/notifications');

    // The scenario holds: the answer took several time-outs to arrive.
    expect(Date.now() - started).toBeGreaterThan(4 * 150);
    // A piece is written as JSON text with quotes and a comma, so `slice(1, -2)` strips it back to
    // the plain value, `piece-0` for the first.
    expect(body).toEqual({ data: [...pieces.map((p) => p.slice(1, -2)), 'end'] });
    expect(seen).toHaveLength(1);
  });
});
