/*
 * Runs `PushNotificationsManager` against fakes of messaging, tray and storage. A test usually
 * writes a session to storage, initialises a new manager, delivers a message through the messaging
 * fake and then awaits `settled()`. That wait is needed because delivery only appends work to the
 * manager's promise chain, so nothing is posted yet when the call returns. The counts expected
 * here assume that the fakes' shared state starts fresh in each test.
 */
import { localNotificationsState } from '../test/fakes/local_notifications';
import { deliverForegroundMessage, pushState } from '../test/fakes/push_messaging';
import { storage } from '../test/fakes/key_value_store';
import { encodeValue, type StoredValue } from './platform/core/key_value_store';
import type { PushMessage } from './platform/core/push_messaging';
import { PushNotificationsManager } from './push_nofitications';
import { SessionKeys } from './utilities/session_keys';

/** What another part of the app (login, sign-out) writes to storage behind the manager's back. */
function writeStorage(values: Record<string, StoredValue | undefined>): void {
  for (const [k, v] of Object.entries(values)) {
    // Tests the entry, not the value inside it: `{ type: 'boolean', value: false }` is an object,
    // hence truthy, and is stored. Only an undefined entry deletes its key.
    if (v) storage.set(k, encodeValue(v));
    else storage.delete(k);
  }
}
const signedIn = { [SessionKeys.accessToken]: { type: 'text', value: 'guardian-access-1' } } as const;
/**
 * The key has to be present with undefined, so that `Object.entries` yields it and `writeStorage`
 * deletes the token. An empty object would leave an earlier sign-in in place.
 */
const signedOut = { [SessionKeys.accessToken]: undefined };

const push = (title: string, body: string): PushMessage => ({
  notification: { title, body },
  data: { kind: 'trip' },
});

let logLines: string[];
beforeEach(() => {
  logLines = [];
  // Joins the arguments of a call into one string, so a test can compare whole lines or their
  // beginnings.
  jest
    .spyOn(console, 'log')
    .mockImplementation((...args: unknown[]) => void logLines.push(args.map(String).join(' ')));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds its own instance rather than using `_instance`, whose `initialized` flag would carry over
 * from one test to the next.
 */
async function initialized(): Promise<PushNotificationsManager> {
  const manager = new PushNotificationsManager();
  await manager.init();
  return manager;
}

describe('init', () => {
  test('asks for alert, badge and sound, sets the foreground presentation, logs the token without it', async () => {
    const manager = await initialized();
    expect(manager.initialized).toBe(true);
    expect(pushState.permissionRequests).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(pushState.presentation).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(pushState.listeners.size).toBe(1);
    // Compares the whole list, so a logged failure to set the presentation would break this too.
    expect(logLines).toEqual(['Push token received']);
    expect(logLines.join('\n')).not.toContain(pushState.token!);
  });

  test('twice, one after the other or at once: permission asked once, one listener', async () => {
    const manager = new PushNotificationsManager();
    // The second call arrives while `initialized` is still false and gets the promise kept by the
    // first. The later call takes the early return instead.
    await Promise.all([manager.init(), manager.init()]);
    await manager.init();
    expect(pushState.permissionRequests).toHaveLength(1);
    expect(pushState.presentation).toHaveLength(1);
    expect(pushState.listeners.size).toBe(1);

    writeStorage(signedIn);
    // Checks the single listener by its effect: a second one would handle this message again and
    // post it twice.
    deliverForegroundMessage(push('Bus near', 'Two minutes away'));
    await manager.settled();
    expect(localNotificationsState.posted).toHaveLength(1);
  });

  test('does not wait for the permission answer', async () => {
    // If `init` awaited the permission request, an answer that never comes would leave this test
    // hanging.
    pushState.permissionAnswer = 'never';
    const manager = await initialized();
    expect(manager.initialized).toBe(true);
  });

  // The two cases take different paths to the same log line: a rejected request lands in the
  // catch, while a null token fails the `!= null` check. The listener is registered before the
  // token is requested, so it is there in both.
  test.each([
    ['the request fails', () => void (pushState.tokenFails = true)],
    ['the service has no token', () => void (pushState.token = null)],
  ])('%s: "error" logged, init completes', async (_name, arrange) => {
    arrange();
    const manager = await initialized();
    expect(logLines).toEqual(['error']);
    expect(manager.initialized).toBe(true);
    expect(pushState.listeners.size).toBe(1);
  });

  test('the app has one instance', () => {
    expect(PushNotificationsManager._instance).toBe(PushNotificationsManager._instance);
    expect(PushNotificationsManager._instance).toBeInstanceOf(PushNotificationsManager);
  });
});

describe('a message in the foreground', () => {
  test('signed in: shown in the tray with the channel and settings of the trip alerts', async () => {
    writeStorage(signedIn);
    const manager = await initialized();
    deliverForegroundMessage(push('Picked up', 'Sara is on the bus'));
    await manager.settled();

    expect(localNotificationsState.initializations).toEqual([{ androidSmallIcon: 'notification_icon' }]);
    expect(localNotificationsState.channelRequests).toEqual([
      {
        id: 'default_notification_channel_id',
        name: 'Notification',
        importance: 'max',
        sound: true,
        vibration: true,
        showBadge: true,
      },
    ]);
    expect(localNotificationsState.posted).toEqual([
      {
        id: 0,
        title: 'Picked up',
        body: 'Sara is on the bus',
        channel: localNotificationsState.channelRequests[0],
        priority: 'high',
        autoCancel: true,
        showWhen: true,
        ticker: 'ticker',
      },
    ]);
  });

  test.each([
    ['signed out: dropped', signedOut, 0],
    ['signed in: shown', signedIn, 1],
    [
      'signed in with a trip preference off: shown all the same',
      { ...signedIn, [SessionKeys.notifyNearPickup]: { type: 'boolean', value: false } },
      1,
    ],
    ['an empty access token: dropped', { [SessionKeys.accessToken]: { type: 'text', value: '' } }, 0],
  ] as const)('%s', async (_name, session, shown) => {
    writeStorage(session);
    const manager = await initialized();
    deliverForegroundMessage(push('Near', 'The bus is near'));
    await manager.settled();
    expect(localNotificationsState.posted).toHaveLength(shown);
  });

  test('the session is read again for each message: sign-in and sign-out written elsewhere count', async () => {
    const manager = await initialized();
    deliverForegroundMessage(push('1', 'before login'));
    // Each message must be settled before the session changes. The token is read when the message
    // is handled, not when it arrives, so without this wait message 1 could already see the
    // sign-in written next.
    await manager.settled();
    writeStorage(signedIn);
    deliverForegroundMessage(push('2', 'after login'));
    await manager.settled();
    writeStorage(signedOut);
    deliverForegroundMessage(push('3', 'after sign-out'));
    await manager.settled();
    expect(localNotificationsState.posted.map((n) => n.title)).toEqual(['2']);
  });

  test('two in quick succession: both posted with id 0, the tray keeps the second', async () => {
    writeStorage(signedIn);
    const manager = await initialized();
    // Delivered without a wait in between, so the order depends on the manager's chain: handling
    // of the second starts only after the first has been posted.
    deliverForegroundMessage(push('First', 'Bus started the trip'));
    deliverForegroundMessage(push('Second', 'Bus near the pick-up point'));
    await manager.settled();

    expect(localNotificationsState.posted.map((n) => [n.id, n.title])).toEqual([
      [0, 'First'],
      [0, 'Second'],
    ]);
    expect([...localNotificationsState.tray.values()].map((n) => n.title)).toEqual(['Second']);
    // The channel exists once, whatever the number of notifications.
    expect(localNotificationsState.channels.size).toBe(1);
  });

  test('without a notification part: nothing shown', async () => {
    writeStorage(signedIn);
    const manager = await initialized();
    // The session is valid here, so the message does reach `showNotification`, which returns
    // before it touches the tray.
    deliverForegroundMessage({ data: { kind: 'trip' } });
    await manager.settled();
    expect(localNotificationsState.posted).toEqual([]);
  });

  test('a notification the system refuses is logged; the next message is still shown', async () => {
    writeStorage(signedIn);
    const manager = await initialized();
    localNotificationsState.showFails = true;
    deliverForegroundMessage(push('Lost', 'refused'));
    // The refusal has to happen before `showFails` is cleared, otherwise the first message would
    // be shown after all. `_handle` catches the error, which keeps the chain resolved; a rejected
    // chain would skip the messages that follow.
    await manager.settled();
    localNotificationsState.showFails = false;
    deliverForegroundMessage(push('Next', 'shown'));
    await manager.settled();

    expect(logLines.some((l) => l.startsWith('push: message not shown'))).toBe(true);
    expect([...localNotificationsState.tray.values()].map((n) => n.title)).toEqual(['Next']);
  });
});
