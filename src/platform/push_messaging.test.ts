/**
 * The Android push module, checked against what expo-notifications hands it (the native side does
 * not exist under Jest): what a foreground message is, and which messages reach the app's listener.
 */
import type { PushMessage } from './core/push_messaging';

const mockNative = { received: [] as ((n: unknown) => void)[] };

jest.mock('expo-notifications', () => ({
  addNotificationReceivedListener: (l: (n: unknown) => void) => {
    mockNative.received.push(l);
    return { remove: () => mockNative.received.splice(mockNative.received.indexOf(l), 1) };
  },
}));

type Module = typeof import('./push_messaging');
let mod: Module;
beforeEach(() => {
  mockNative.received = [];
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./push_messaging') as Module;
  });
});

/** What expo-notifications delivers for a message from Firebase. */
function remote(
  notification: { title: string | null; body: string | null } | null,
  data: Record<string, string>,
) {
  return {
    request: {
      // the library fills the content from the data part when there is no notification part
      content: {
        title: notification?.title ?? data.title ?? null,
        body: notification?.body ?? data.message ?? null,
      },
      trigger: { type: 'push', remoteMessage: { notification, data } },
    },
  };
}

describe('push messages in the foreground', () => {
  it('hands on the notification part and the data of a remote message', () => {
    const got: PushMessage[] = [];
    mod.pushMessaging.onMessage((m) => got.push(m));
    mockNative.received[0](
      remote({ title: 'Bus near', body: 'Lina’s bus is 1 km away' }, { kind: 'near_pickup' }),
    );
    expect(got).toEqual([
      { notification: { title: 'Bus near', body: 'Lina’s bus is 1 km away' }, data: { kind: 'near_pickup' } },
    ]);
  });

  it('gives a data-only message no notification part, whatever titles its data carries', () => {
    const got: PushMessage[] = [];
    mod.pushMessaging.onMessage((m) => got.push(m));
    mockNative.received[0](remote(null, { title: 'hidden', message: 'not for the tray' }));
    expect(got).toHaveLength(1);
    expect(got[0].notification).toBeUndefined();
  });

  it('leaves the app’s own local notifications to the tray', () => {
    const got: PushMessage[] = [];
    const stop = mod.pushMessaging.onMessage((m) => got.push(m));
    mockNative.received[0]({ request: { content: { title: 'local', body: 'b' }, trigger: null } });
    expect(got).toEqual([]);
    stop();
    expect(mockNative.received).toHaveLength(0);
  });
});
