/**
 * The Android alerts check, against what it asks of expo-notifications and expo-intent-launcher
 * (the native side does not exist under Jest): the readings, and the system screens it opens.
 */
const mockNative = {
  permission: { granted: true, status: 'granted', canAskAgain: true } as Record<string, unknown>,
  channel: null as null | { importance: number },
  requested: 0,
  started: [] as [string, unknown][],
};

// The factories may use mockNative because babel-jest, which lifts jest.mock calls above the rest
// of the file, allows outside names that start with "mock". Each function reads its field when
// called, so a test can replace permission or channel after the module has loaded.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { NONE: 1, MIN: 3, DEFAULT: 5, MAX: 7 },
  PermissionStatus: { GRANTED: 'granted', UNDETERMINED: 'undetermined', DENIED: 'denied' },
  getPermissionsAsync: async () => mockNative.permission,
  requestPermissionsAsync: async () => {
    mockNative.requested++;
    return mockNative.permission;
  },
  getNotificationChannelAsync: async () => mockNative.channel,
}));
jest.mock('expo-intent-launcher', () => ({
  ActivityAction: {
    APP_NOTIFICATION_SETTINGS: 'android.settings.APP_NOTIFICATION_SETTINGS',
    CHANNEL_NOTIFICATION_SETTINGS: 'android.settings.CHANNEL_NOTIFICATION_SETTINGS',
    IGNORE_BATTERY_OPTIMIZATION_SETTINGS: 'android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS',
  },
  // Records the action with its parameters in call order and resolves at once, so fix can finish
  // without a real screen to return from.
  startActivityAsync: async (action: string, params: unknown) => {
    mockNative.started.push([action, params]);
    return { resultCode: 0 };
  },
}));
jest.mock('expo-application', () => ({ applicationId: 'com.nuzvaro.parents' }));

type Module = typeof import('./notification_health');
let mod: Module;
beforeEach(() => {
  mockNative.permission = { granted: true, status: 'granted', canAskAgain: true };
  mockNative.channel = null;
  mockNative.requested = 0;
  mockNative.started = [];
  // A separate module registry for every test: the module is loaded anew, against the mocks above,
  // once the shared state has been reset.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./notification_health') as Module;
  });
});

const CHANNEL = 'default_notification_channel_id';

// Each row holds the permission answer, the channel, and the two expected readings. Importance 1
// is the mocked NONE, so it reads as disabled; 3 is low but still enabled; a null channel reads as
// missing.
it.each([
  [{ granted: true, status: 'granted', canAskAgain: true }, { importance: 7 }, 'granted', 'enabled'],
  [{ granted: false, status: 'undetermined', canAskAgain: true }, null, 'undetermined', 'missing'],
  // refused once on Android 13: may be asked again, but it is a refusal
  [{ granted: false, status: 'denied', canAskAgain: true }, { importance: 1 }, 'denied', 'disabled'],
  [{ granted: false, status: 'denied', canAskAgain: false }, { importance: 3 }, 'denied', 'enabled'],
] as const)('reads %j and channel %j as %s / %s', async (permission, channel, expected, channelState) => {
  mockNative.permission = { ...permission };
  mockNative.channel = channel;
  await expect(mod.notificationHealth.check(CHANNEL)).resolves.toEqual({
    permission: expected,
    channel: channelState,
    battery: 'unknown',
  });
});

it('opens the app’s, the channel’s and the battery screens; asks where it still can', async () => {
  mockNative.permission = { granted: false, status: 'undetermined', canAskAgain: true };
  await mod.notificationHealth.fix('permission', CHANNEL);
  // Undetermined with canAskAgain true leads to one request and an early return. The mock's answer
  // stays undetermined, yet no settings screen opens as a fallback.
  expect(mockNative.requested).toBe(1);
  expect(mockNative.started).toEqual([]);

  mockNative.permission = { granted: false, status: 'denied', canAskAgain: false };
  await mod.notificationHealth.fix('permission', CHANNEL);
  await mod.notificationHealth.fix('channel', CHANNEL);
  await mod.notificationHealth.fix('battery', CHANNEL);
  // Still 1 from the first call: with canAskAgain false, fix goes to the app's settings screen
  // instead of asking.
  expect(mockNative.requested).toBe(1);
  expect(mockNative.started).toEqual([
    [
      'android.settings.APP_NOTIFICATION_SETTINGS',
      { extra: { 'android.provider.extra.APP_PACKAGE': 'com.nuzvaro.parents' } },
    ],
    [
      'android.settings.CHANNEL_NOTIFICATION_SETTINGS',
      {
        extra: {
          'android.provider.extra.APP_PACKAGE': 'com.nuzvaro.parents',
          'android.provider.extra.CHANNEL_ID': CHANNEL,
        },
      },
    ],
    ['android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS', undefined],
  ]);
  // The throw happens inside an async method, so it arrives as a rejected promise and not as a
  // synchronous exception.
  await expect(mod.notificationHealth.fix('relay', CHANNEL)).rejects.toThrow();
});
