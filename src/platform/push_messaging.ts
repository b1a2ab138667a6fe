import * as Notifications from 'expo-notifications';

import type { PushMessage, PushMessaging } from './core/push_messaging';

export type { PushMessage, PushMessaging } from './core/push_messaging';

/**
 * The message as Firebase delivered it: its notification part only when the message has one (a
 * data-only message has none, even where the library fills a title from its data).
 */
function toMessage(n: Notifications.Notification): PushMessage {
  const remote = (n.request.trigger as { remoteMessage?: Notifications.FirebaseRemoteMessage } | null)
    ?.remoteMessage;
  const part = remote?.notification;
  const notification = part ? { title: part.title ?? undefined, body: part.body ?? undefined } : undefined;
  return { notification, data: { ...(remote?.data ?? {}) } };
}

const isRemote = (n: Notifications.Notification) =>
  (n.request.trigger as { type?: string } | null)?.type === 'push';

export const pushMessaging: PushMessaging = {
  // Firebase is initialised natively from the app's google-services configuration.
  async initialize() {},
  async getToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' && token.data !== '' ? token.data : null;
    } catch {
      return null;
    }
  },
  async requestPermission(r) {
    // On Android 13 and later this is the POST_NOTIFICATIONS prompt; the flags are iOS's.
    const res = await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: r.alert,
        allowBadge: r.badge,
        allowSound: r.sound,
        allowDisplayInCarPlay: false,
        allowCriticalAlerts: false,
        allowProvisional: false,
      },
    });
    return res.granted;
  },
  async setForegroundPresentationOptions(o) {
    // Remote messages in the foreground are turned into the app's own local notification, so
    // only local ones are presented here.
    Notifications.setNotificationHandler({
      handleNotification: async (n) => {
        const show = !isRemote(n) && o.alert;
        return {
          shouldShowBanner: show,
          shouldShowList: show,
          shouldPlaySound: !isRemote(n) && o.sound,
          shouldSetBadge: !isRemote(n) && o.badge,
        };
      },
    });
  },
  onMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      if (isRemote(n)) listener(toMessage(n));
    });
    return () => sub.remove();
  },
  /**
   * Messages that arrive while the app is in the background or closed are FCM notification
   * messages, which the Firebase library posts to the tray itself without running any app code;
   * the app's handler does nothing, so it is not registered anywhere. (Running code for them
   * would need a background task, `Notifications.registerTaskAsync`, with expo-task-manager.)
   */
  setBackgroundMessageHandler(_handler) {},
};
