/**
 * Whether the app's alerts can reach the guardian on this device, and the way to the system
 * screen that fixes what stops them.
 */

/** The notification permission: `undetermined` has not been asked yet and may still be. */
export type NotificationPermissionState = 'granted' | 'denied' | 'undetermined' | 'unsupported';

/** The app's notification channel: `missing` until the first alert creates it. */
export type ChannelState = 'enabled' | 'disabled' | 'missing';

/** Whether the system may hold the app's alerts back to save battery. */
export type BatteryState = 'unrestricted' | 'restricted' | 'unknown';

/** The browser's push relay connection (the web build's stand-in for the push service). */
export type RelayState = 'connected' | 'connecting' | 'disconnected' | 'notConfigured';

/** One reading; a member is absent where the platform has no such thing. */
export interface AlertsHealth {
  readonly permission: NotificationPermissionState;
  /** Android: the alerts' channel */
  readonly channel?: ChannelState;
  /** Android: battery optimisation */
  readonly battery?: BatteryState;
  /** browser: the push relay */
  readonly relay?: RelayState;
}

/** What a row's button does. */
export type HealthFix =
  /** asks for the permission where it can still be asked, else opens the app's notification settings */
  | 'permission'
  /** the system screen of the app's channel */
  | 'channel'
  /** the system list of battery optimisation */
  | 'battery'
  /** connects the relay again now */
  | 'relay';

export interface NotificationHealth {
  /** Reads the state of each part; `channelId` is the app's alerts channel. */
  check(channelId: string): Promise<AlertsHealth>;
  /** Opens the system screen (or does the step) that fixes one part; rejects when it cannot. */
  fix(fix: HealthFix, channelId: string): Promise<void>;
}
