import { currentL10n } from '@/localization/current_locale';
import { notificationHealth, type AlertsHealth, type HealthFix } from '@/platform/notification_health';
import { NOTIFICATION_CHANNEL } from '@/push_nofitications';
import { Notices } from '@/widgets/overlay/notices';
import { ChangeNotifier } from './change_notifier';
import { log } from '@/utilities/logger';

/** How long a reconnected relay is given before the check reads it again. */
const RELAY_SETTLE_MS = 1500;

/**
 * The alerts check of the settings screen (one per opening of the screen): whether this device
 * can show the trip alerts, and the way to the system screen that fixes what stops them.
 */
export class NotificationHealthProvider extends ChangeNotifier {
  /** The last reading; none until the first check has answered. */
  health: AlertsHealth | undefined;
  /** Made by a screen, which starts the first `check` once mounted. */
  isChecking = true;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  async check(): Promise<void> {
    this.isChecking = true;
    this.notifyListeners();
    try {
      this.health = await notificationHealth.check(NOTIFICATION_CHANNEL.id);
    } catch (e) {
      log.info('Alerts check failed', e instanceof Error ? e.name : 'error');
    }
    this.isChecking = false;
    this.notifyListeners();
  }

  /** Opens the screen that fixes one part, then reads the state again (the guardian may have changed it). */
  async fix(fix: HealthFix): Promise<void> {
    try {
      await notificationHealth.fix(fix, NOTIFICATION_CHANNEL.id);
    } catch (e) {
      log.info('Alerts fix not opened', e instanceof Error ? e.name : 'error');
      Notices.error(currentL10n().healthCouldNotOpen);
    }
    if (fix === 'relay') {
      clearTimeout(this._timer);
      this._timer = setTimeout(() => void this.check(), RELAY_SETTLE_MS);
      return;
    }
    await this.check();
  }

  override dispose(): void {
    clearTimeout(this._timer);
    super.dispose();
  }
}
