/*
 * Fakes the device's notification health in memory. `check` answers with the current
 * `healthState.health`, and `fix` logs its request in the same shared object, so a test can change
 * the answers between calls. `resetNotificationHealth` puts the starting values back.
 */
import type {
  AlertsHealth,
  HealthFix,
  NotificationHealth,
} from '../../src/platform/core/notification_health';

export type {
  AlertsHealth,
  HealthFix,
  NotificationHealth,
} from '../../src/platform/core/notification_health';

/** The fake device's alert state, and every fix asked for. */
export const healthState = {
  health: { permission: 'granted', channel: 'enabled', battery: 'unknown' } as AlertsHealth,
  fixes: [] as { fix: HealthFix; channelId: string }[],
  fixFails: false,
};

export const notificationHealth = {
  async check() {
    return healthState.health;
  },
  async fix(fix, channelId) {
    // Thrown before the push, so a failed fix leaves no entry in `fixes`.
    if (healthState.fixFails) throw new Error('cannot open');
    healthState.fixes.push({ fix, channelId });
  },
} satisfies NotificationHealth;

export function resetNotificationHealth(): void {
  healthState.health = { permission: 'granted', channel: 'enabled', battery: 'unknown' };
  healthState.fixes = [];
  healthState.fixFails = false;
}
