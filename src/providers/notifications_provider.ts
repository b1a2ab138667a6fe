import { NotificationModel } from '@/models/notification_model';
import { ChangeNotifier } from './change_notifier';
import type { StartableHolder } from './provider_scope';
import { api } from './api/api_functions';
import { log } from '@/utilities/logger';

/** The notification centre's two tabs, by their keys. */
export type NotificationTab = 'Remainders' | 'System';

/** The stored `type` each tab lists (compared in lower case). */
export const TAB_TYPES: Readonly<Record<NotificationTab, string>> = Object.freeze({
  Remainders: 'remainder',
  System: 'system',
});

/** The notifications of one tab, in the service's order. */
export function notificationsOfTab(
  all: readonly NotificationModel[],
  tab: NotificationTab,
): readonly NotificationModel[] {
  const type = TAB_TYPES[tab];
  return all.filter((n) => n.type.toLowerCase() === type);
}

/**
 * The notification centre's list: every stored notification of the guardian, loaded when the
 * holder is made and again on each refresh, and the entries of the selected tab. One holder per
 * opening of the notification screen; its first load starts with the screen (`start`).
 *
 * A failed load keeps what the tab showed and sets `loadFailed`, so the screen can say so and offer
 * another try instead of looking like an empty list.
 */
export class NotificationsProvider extends ChangeNotifier implements StartableHolder {
  selectedTab: NotificationTab = 'Remainders';
  isLoading = false;
  /** The last load failed (no answer, an error answer or an unreadable one). */
  loadFailed = false;
  notifications: readonly NotificationModel[] = [];
  allNotifications: readonly NotificationModel[] = [];

  private _running = 0;

  constructor() {
    super();
    log.info('init NotificationsProvider');
  }

  /** The first load, once the screen is shown (`useScreenHolder`). */
  start(): void {
    void this.getAllNotifications();
  }

  /**
   * Loads the list afresh. Loads may overlap (a pull while one runs): each one that finishes
   * applies its answer, so the list is that of the last to finish; the placeholders stay until
   * every load has finished.
   */
  async getAllNotifications(): Promise<void> {
    this.allNotifications = [];
    this._running++;
    this.setIsLoading(true);
    try {
      const all = (await new api().getAllNotifications()).data;
      if (this.isDisposed) return;
      this.allNotifications = all;
      this.notifications = notificationsOfTab(all, this.selectedTab);
      this.loadFailed = false;
    } catch (e) {
      if (this.isDisposed) return;
      log.info('Notifications load failed:', e instanceof Error ? e.message : String(e));
      this.loadFailed = true;
    } finally {
      this._running--;
    }
    this.setIsLoading(this._running > 0);
  }

  setSelectedTab(tab: NotificationTab): void {
    this.selectedTab = tab;
    this.notifications = notificationsOfTab(this.allNotifications, tab);
    this.notifyListeners();
  }

  setIsLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  override dispose(): void {
    log.info('dispose NotificationsProvider');
    super.dispose();
  }
}
