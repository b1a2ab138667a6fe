import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
} from './core/local_notifications';

export type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
  NotificationImportance,
} from './core/local_notifications';

/** `renotify` is standard but missing from TypeScript's DOM types. */
type WebNotificationOptions = NotificationOptions & { renotify?: boolean };

/**
 * The browser's notifications. Channels, the small icon and the Android-only settings have no
 * counterpart here; nothing appears unless the user has allowed notifications for the site.
 */
export const localNotifications = {
  async initialize(_s: LocalNotificationSettings) {},

  async ensureChannel(_channel: NotificationChannel) {},

  async show(n: LocalNotification) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: WebNotificationOptions = {
      body: n.body ?? '',
      // The same tag replaces the notification still shown; renotify alerts again for the new one.
      tag: String(n.id),
      renotify: true,
      silent: !n.channel.sound,
      data: n.payload,
    };
    let shown: Notification;
    try {
      shown = new Notification(n.title ?? '', options);
    } catch {
      // Browsers that only notify through a service worker (Chrome on Android) refuse this.
      return;
    }
    shown.onclick = () => {
      window.focus();
      if (n.autoCancel) shown.close();
    };
  },
} satisfies LocalNotifications;
