/** Texts of the notification centre. */
export interface NotificationsTexts {
  /**
   * Reminders and System below name two groups of notifications, while this is the title over the
   * whole.
   */
  readonly notificationsTitle: string;
  readonly notificationsReminders: string;
  readonly notificationsSystem: string;
  readonly noNotifications: string;
  readonly newNotification: string;
  /**
   * Kept apart from noNotifications, so that a failed load is not mistaken for an empty list.
   */
  readonly notificationsLoadFailed: string;
  readonly notificationsRetry: string;
}

export const notificationsEn: NotificationsTexts = {
  notificationsTitle: 'Notifications',
  notificationsReminders: 'Reminders',
  notificationsSystem: 'System',
  noNotifications: 'No Notifications',
  newNotification: 'New Notification',
  notificationsLoadFailed: 'The notifications could not be loaded.',
  notificationsRetry: 'Try again',
};

/**
 * Reminders uses the same Arabic word that the settings texts use for alerts.
 */
export const notificationsAr: NotificationsTexts = {
  notificationsTitle: 'الإشعارات',
  notificationsReminders: 'التنبيهات',
  notificationsSystem: 'النظام',
  noNotifications: 'لا يوجد إشعارات',
  newNotification: 'إشعار جديد',
  notificationsLoadFailed: 'تعذر تحميل الإشعارات.',
  notificationsRetry: 'إعادة المحاولة',
};
