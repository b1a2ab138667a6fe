import type {
  AlertsHealth,
  NotificationHealth,
  NotificationPermissionState,
} from './core/notification_health';
import { reconnectRelayNow, relayState } from './push_messaging.web';

export type {
  AlertsHealth,
  HealthFix,
  NotificationHealth,
  NotificationPermissionState,
} from './core/notification_health';

function permission(): NotificationPermissionState {
  if (typeof Notification === 'undefined') return 'unsupported';
  switch (Notification.permission) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'undetermined';
  }
}

// The browser has no channels and no battery optimisation; its alerts come over the push relay.
export const notificationHealth = {
  async check(): Promise<AlertsHealth> {
    return { permission: permission(), relay: relayState() };
  },
  async fix(fix) {
    switch (fix) {
      case 'permission':
        // A page may only ask while the browser has not been answered; a block is lifted in the
        // browser's own site settings, which no page can open.
        if (permission() !== 'undetermined') throw new Error('The browser will not ask again');
        await Notification.requestPermission();
        return;
      case 'relay':
        reconnectRelayNow();
        return;
      default:
        throw new Error('The browser has no such settings');
    }
  },
} satisfies NotificationHealth;
