/**
 * The Android tray module, checked against what it asks of expo-notifications (the native side
 * does not exist under Jest): the channel of the trip alerts and the replacing id.
 */
import type { LocalNotification, NotificationChannel } from './core/local_notifications';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outside variables
 * only if their names start with "mock". The functions below read this object when called, so each
 * test can swap in fresh arrays.
 */
const mockNative = {
  channels: new Map<string, unknown>(),
  setChannel: [] as [string, unknown][],
  scheduled: [] as unknown[],
};

jest.mock('expo-notifications', () => ({
  AndroidImportance: { MIN: 3, LOW: 4, DEFAULT: 5, HIGH: 6, MAX: 7 },
  AndroidNotificationPriority: { MIN: 'min', LOW: 'low', DEFAULT: 'default', HIGH: 'high', MAX: 'max' },
  getNotificationChannelAsync: async (id: string) => mockNative.channels.get(id) ?? null,
  // Records the call and also stores the channel, so a later lookup finds it as it would on a
  // device.
  setNotificationChannelAsync: async (id: string, input: unknown) => {
    mockNative.setChannel.push([id, input]);
    mockNative.channels.set(id, { id, ...(input as object) });
    return mockNative.channels.get(id);
  },
  scheduleNotificationAsync: async (request: unknown) => {
    mockNative.scheduled.push(request);
    return 'id';
  },
}));

type Module = typeof import('./local_notifications');
let mod: Module;
// The module remembers the channels it has made sure of for as long as it is loaded, so each test
// loads its own copy. With a shared one, the channel from the first test would count as known, and
// the test of an existing channel would pass without any lookup.
beforeEach(() => {
  mockNative.channels.clear();
  mockNative.setChannel = [];
  mockNative.scheduled = [];
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./local_notifications') as Module;
  });
});

const channel: NotificationChannel = {
  id: 'default_notification_channel_id',
  name: 'Notification',
  importance: 'max',
  sound: true,
  vibration: true,
  showBadge: true,
};

const notification = (title: string): LocalNotification => ({
  id: 0,
  title,
  body: 'The bus is near',
  channel,
  priority: 'high',
  autoCancel: true,
  showWhen: true,
  ticker: 'ticker',
});

// The second call must add nothing to the record. The importance 7 is what the mock above gives
// for MAX.
test('creates the channel once, with maximum importance, sound, vibration and badge', async () => {
  await mod.localNotifications.ensureChannel(channel);
  await mod.localNotifications.ensureChannel(channel);
  expect(mockNative.setChannel).toEqual([
    [
      'default_notification_channel_id',
      {
        name: 'Notification',
        description: null,
        importance: 7,
        sound: 'default',
        enableVibrate: true,
        showBadge: true,
      },
    ],
  ]);
});

test('leaves a channel that exists already (the user may have changed it)', async () => {
  // The stored importance differs from the "max" asked for, so a module that compared and updated
  // channels would be caught here.
  mockNative.channels.set(channel.id, { id: channel.id, importance: 2 });
  await mod.localNotifications.ensureChannel(channel);
  expect(mockNative.setChannel).toEqual([]);
});

test('posts now on the channel, under the id as tag, so the next one replaces it', async () => {
  await mod.localNotifications.show(notification('First'));
  await mod.localNotifications.show(notification('Second'));
  // The numeric id 0 must arrive as the string "0" in both requests, and a notification without
  // payload must carry empty data. The ticker and `showWhen` have no counterpart in the request;
  // `toEqual` would fail if they were passed on.
  expect(mockNative.scheduled).toEqual(
    ['First', 'Second'].map((title) => ({
      identifier: '0',
      content: {
        title,
        body: 'The bus is near',
        data: {},
        sound: 'default',
        priority: 'high',
        autoDismiss: true,
      },
      trigger: { channelId: 'default_notification_channel_id' },
    })),
  );
});
