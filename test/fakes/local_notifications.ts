import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
} from '@/platform/core/local_notifications';

export type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
  NotificationImportance,
} from '@/platform/core/local_notifications';

/** What the app asked of the tray; `tray` holds what a user would see, by notification id. */
export const localNotificationsState = {
  initializations: [] as LocalNotificationSettings[],
  /** Every `ensureChannel` call, in order. */
  channelRequests: [] as NotificationChannel[],
  /** The channels that exist; the first request of an id creates it, later ones change nothing. */
  channels: new Map<string, NotificationChannel>(),
  /** Every `show` call, in order. */
  posted: [] as LocalNotification[],
  tray: new Map<number, LocalNotification>(),
  /** The next `show` calls fail (the system refuses). */
  showFails: false,
};

export const localNotifications = {
  async initialize(s) {
    localNotificationsState.initializations.push(s);
  },
  async ensureChannel(channel) {
    localNotificationsState.channelRequests.push(channel);
    if (!localNotificationsState.channels.has(channel.id))
      localNotificationsState.channels.set(channel.id, channel);
  },
  async show(n) {
    if (localNotificationsState.showFails) throw new Error('notifications are blocked');
    if (!localNotificationsState.channels.has(n.channel.id)) throw new Error(`no channel ${n.channel.id}`);
    localNotificationsState.posted.push(n);
    localNotificationsState.tray.set(n.id, n);
  },
} satisfies LocalNotifications;

export function resetLocalNotifications(): void {
  localNotificationsState.initializations = [];
  localNotificationsState.channelRequests = [];
  localNotificationsState.channels.clear();
  localNotificationsState.posted = [];
  localNotificationsState.tray.clear();
  localNotificationsState.showFails = false;
}
