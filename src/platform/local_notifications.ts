import * as Notifications from 'expo-notifications';

import type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
  NotificationImportance,
} from './core/local_notifications';
import { log } from '@/utilities/logger';

export type {
  LocalNotification,
  LocalNotifications,
  LocalNotificationSettings,
  NotificationChannel,
  NotificationImportance,
} from './core/local_notifications';

const IMPORTANCE: Record<NotificationImportance, Notifications.AndroidImportance> = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

const PRIORITY: Record<NotificationImportance, Notifications.AndroidNotificationPriority> = {
  min: Notifications.AndroidNotificationPriority.MIN,
  low: Notifications.AndroidNotificationPriority.LOW,
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
  max: Notifications.AndroidNotificationPriority.MAX,
};

/**
 * The small icon is fixed when the app is built: expo-notifications draws the manifest's
 * `default_notification_icon`, which the config plugin's `icon` option writes as the drawable
 * "notification_icon" (app.config.ts; the manifest check in test/android holds it there).
 */
const BUILT_IN_SMALL_ICON = 'notification_icon';

/** Channels made sure of during this run. */
const knownChannels = new Set<string>();
let warnedIcon = false;

/**
 * Android's notification tray over expo-notifications. Foreground presentation of these
 * notifications follows the handler the push-messaging module installs
 * (`setForegroundPresentationOptions`), which presents local notifications and keeps remote
 * ones to the app.
 *
 * Not offered by expo-notifications, and left at Android's defaults: the ticker text (read
 * aloud only by Android versions before 5) and "show the time" (on by default).
 */
export const localNotifications = {
  async initialize(s: LocalNotificationSettings) {
    if (s.androidSmallIcon !== BUILT_IN_SMALL_ICON && !warnedIcon) {
      warnedIcon = true;
      log.info('local notifications: the small icon is set at build time; asked for', s.androidSmallIcon);
    }
  },

  async ensureChannel(channel: NotificationChannel) {
    if (knownChannels.has(channel.id)) return;
    // An existing channel is left alone: the user's own choices for it stay.
    const existing = await Notifications.getNotificationChannelAsync(channel.id);
    if (!existing) {
      await Notifications.setNotificationChannelAsync(channel.id, {
        name: channel.name,
        description: channel.description ?? null,
        importance: IMPORTANCE[channel.importance],
        sound: channel.sound ? 'default' : null,
        enableVibrate: channel.vibration,
        showBadge: channel.showBadge,
      });
    }
    knownChannels.add(channel.id);
  },

  async show(n: LocalNotification) {
    await Notifications.scheduleNotificationAsync({
      // The tag of the Android notification: the same id replaces the one in the tray.
      identifier: String(n.id),
      content: {
        title: n.title ?? null,
        body: n.body ?? null,
        data: n.payload === undefined ? {} : { payload: n.payload },
        // Since Android 8 sound and vibration are the channel's; these serve older systems.
        sound: n.channel.sound ? 'default' : false,
        priority: PRIORITY[n.priority],
        autoDismiss: n.autoCancel,
      },
      trigger: { channelId: n.channel.id },
    });
  },
} satisfies LocalNotifications;
