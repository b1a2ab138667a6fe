import { keyValueStore } from './platform/key_value_store';
import {
  localNotifications,
  type LocalNotification,
  type NotificationChannel,
} from './platform/local_notifications';
import { pushMessaging, type PushMessage, type PushMessaging } from './platform/push_messaging';
import { SessionKeys } from './utilities/session_keys';
import { log } from '@/utilities/logger';

/** The channel of the trip alerts; created with the first notification shown. */
export const NOTIFICATION_CHANNEL: NotificationChannel = Object.freeze({
  id: 'default_notification_channel_id',
  name: 'Notification',
  importance: 'max',
  sound: true,
  vibration: true,
  showBadge: true,
});

/**
 * The notifications' small icon: the one-colour brand mark the build writes as the drawable
 * "notification_icon" (app.config.ts). Android draws a small icon as a silhouette of its alpha
 * channel, so the full-colour launcher icon would show as a blank disc in the status bar.
 */
export const NOTIFICATION_SMALL_ICON = 'notification_icon';

/** Every notification has this id, so a new one replaces the one in the tray. */
export const NOTIFICATION_ID = 0;

/**
 * Push messages while the app is open: once at start-up it asks for permission, sets the
 * foreground presentation and listens; each message then becomes a local notification in the
 * tray, but only while a guardian is signed in. While the app is in the background or closed the
 * system shows the messages itself. The push token for the service is fetched by login and
 * sign-up, not here.
 */
export class PushNotificationsManager {
  private static _shared: PushNotificationsManager | undefined;

  /** The app's single instance, made on first use. */
  static get _instance(): PushNotificationsManager {
    return (PushNotificationsManager._shared ??= new PushNotificationsManager());
  }

  /** `init` has done its work. */
  initialized = false;
  readonly messaging: PushMessaging;

  private _initializing: Promise<void> | undefined;
  /** Messages are handled one after the other, so the tray ends with the latest. */
  private _handling: Promise<void> = Promise.resolve();

  /** The app uses `_instance`; other instances exist for tests. */
  constructor(messaging: PushMessaging = pushMessaging) {
    this.messaging = messaging;
  }

  /** Prepares push messages once; later calls (also while the first runs) do nothing more. */
  init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this._initializing ??= this._init();
    return this._initializing;
  }

  private async _init(): Promise<void> {
    // Asked without waiting: the answer is not used, and a refusal only means no notifications.
    try {
      this.messaging.requestPermission({ alert: true, badge: true, sound: true }).catch(() => false);
    } catch {
      // a service that cannot even ask counts as a refusal
    }
    try {
      await this.messaging.setForegroundPresentationOptions({ alert: true, badge: true, sound: true });
    } catch (e) {
      log.info('push: foreground presentation not set', String(e));
    }
    this.messaging.onMessage((message) => this._onForegroundMessage(message));
    try {
      const received = (await this.messaging.getToken()) != null;
      log.info(received ? 'Push token received' : 'error');
    } catch {
      log.info('error');
    }
    this.initialized = true;
  }

  /** Resolves when the messages received so far have been handled. */
  settled(): Promise<void> {
    return this._handling;
  }

  private _onForegroundMessage(message: PushMessage): void {
    this._handling = this._handling.then(() => this._handle(message));
  }

  private async _handle(message: PushMessage): Promise<void> {
    try {
      // Login or sign-out may have changed the session since the store was read.
      await keyValueStore.reload();
      if (keyValueStore.getString(SessionKeys.accessToken)) await this.showNotification(message);
    } catch (e) {
      log.info('push: message not shown', String(e));
    }
  }

  /** Shows the message's notification part in the tray; a message without one shows nothing. */
  async showNotification(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part) return;
    await localNotifications.initialize({ androidSmallIcon: NOTIFICATION_SMALL_ICON });
    await localNotifications.ensureChannel(NOTIFICATION_CHANNEL);
    const notification: LocalNotification = {
      id: NOTIFICATION_ID,
      title: part.title,
      body: part.body,
      channel: NOTIFICATION_CHANNEL,
      priority: 'high',
      autoCancel: true,
      showWhen: true,
      ticker: 'ticker',
    };
    await localNotifications.show(notification);
  }
}
