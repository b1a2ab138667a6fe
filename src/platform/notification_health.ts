/*
 * Reads whether Android lets the app show alerts, and opens the place where the user can change
 * that. A check combines the app's permission with the state of one channel; a fix takes the name
 * of one problem and either asks for permission or starts a system settings screen. No state is
 * kept here, so each call asks the system afresh.
 */
import * as Application from 'expo-application';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Notifications from 'expo-notifications';

import type {
  AlertsHealth,
  ChannelState,
  NotificationHealth,
  NotificationPermissionState,
} from './core/notification_health';

export type {
  AlertsHealth,
  HealthFix,
  NotificationHealth,
  NotificationPermissionState,
} from './core/notification_health';

const EXTRA_APP_PACKAGE = 'android.provider.extra.APP_PACKAGE';
const EXTRA_CHANNEL_ID = 'android.provider.extra.CHANNEL_ID';

/**
 * The granted flag is tested first and wins over status. Anything else that is not undetermined
 * counts as denied, even if canAskAgain is true.
 */
function permissionOf(p: Notifications.NotificationPermissionsStatus): NotificationPermissionState {
  if (p.granted) return 'granted';
  return p.status === Notifications.PermissionStatus.UNDETERMINED ? 'undetermined' : 'denied';
}

async function channelState(channelId: string): Promise<ChannelState> {
  const channel = await Notifications.getNotificationChannelAsync(channelId);
  if (!channel) return 'missing';
  return channel.importance === Notifications.AndroidImportance.NONE ? 'disabled' : 'enabled';
}

function openSettings(action: IntentLauncher.ActivityAction, extra?: Record<string, string>) {
  return IntentLauncher.startActivityAsync(action, extra ? { extra } : undefined);
}

const appPackage = () => Application.applicationId ?? '';

export const notificationHealth = {
  async check(channelId): Promise<AlertsHealth> {
    // Both readings run side by side; if either fails, the whole check rejects.
    const [permission, channel] = await Promise.all([
      Notifications.getPermissionsAsync().then(permissionOf),
      channelState(channelId),
    ]);
    // Android tells an app whether it is exempt from battery optimisation only through a system
    // service no installed library exposes, so the row says what to check instead.
    return { permission, channel, battery: 'unknown' };
  },
  async fix(fix, channelId) {
    switch (fix) {
      case 'permission': {
        const now = await Notifications.getPermissionsAsync();
        // The system dialog is used only while it can still appear. Already granted, or refused
        // with canAskAgain false, falls through to the app's settings screen. The user's answer is
        // not returned, so a caller has to run check again to see it.
        if (!now.granted && now.canAskAgain) {
          await Notifications.requestPermissionsAsync();
          return;
        }
        await openSettings(IntentLauncher.ActivityAction.APP_NOTIFICATION_SETTINGS, {
          [EXTRA_APP_PACKAGE]: appPackage(),
        });
        return;
      }
      case 'channel':
        await openSettings(IntentLauncher.ActivityAction.CHANNEL_NOTIFICATION_SETTINGS, {
          [EXTRA_APP_PACKAGE]: appPackage(),
          [EXTRA_CHANNEL_ID]: channelId,
        });
        return;
      case 'battery':
        await openSettings(IntentLauncher.ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS);
        return;
      case 'relay':
        throw new Error('Android has no push relay');
    }
  },
} satisfies NotificationHealth;
