/** Texts of the app shell: session expiry, the update alert, the home shell's tabs. */
export interface ShellTexts {
  readonly sessionExpired: string;
  readonly sessionExpiredMessage: string;
  readonly ok: string;
  readonly newUpdate: string;
  /**
   * Both languages break this text into two lines: the news first, then the request to update.
   */
  readonly newUpdateMessage: string;
  readonly updateNow: string;
  readonly tabTracking: string;
  readonly tabChildren: string;
  readonly tabNotifications: string;
  readonly tabMore: string;
}

/**
 * The type annotation makes the compiler refuse a missing or misspelt key, so a new text goes into
 * the interface and into both languages together.
 */
export const shellEn: ShellTexts = {
  sessionExpired: 'Session Expired',
  sessionExpiredMessage:
    'Your account has been logged in from another device. You will now be logged out to protect your account.',
  ok: 'OK',
  newUpdate: 'New Update',
  newUpdateMessage: 'A new version of the app is available.\nPlease update to continue.',
  updateNow: 'Update Now',
  tabTracking: 'Tracking',
  tabChildren: 'Children',
  tabNotifications: 'Notifications',
  tabMore: 'More',
};

/**
 * Line breaks belong to each translation: sessionExpiredMessage has one here and none in English,
 * so a layout cannot count on the same number of lines.
 */
export const shellAr: ShellTexts = {
  sessionExpired: 'انتهت الجلسة',
  sessionExpiredMessage: 'تم تسجيل الدخول إلى حسابك من جهاز آخر.\n سيتم تسجيل خروجك الآن لحماية حسابك.',
  ok: 'موافق',
  newUpdate: 'تحديث جديد',
  newUpdateMessage: 'يتوفر إصدار جديد من التطبيق.\nيرجى التحديث للمتابعة.',
  updateNow: 'تحديث الآن',
  tabTracking: 'التتبع',
  tabChildren: 'الأبناء',
  tabNotifications: 'الإشعارات',
  tabMore: 'المزيد',
};
