/** Texts of the settings screen: the eight trip notifications, the language row and the alerts check. */
export interface SettingsTexts {
  readonly settingsTitle: string;
  /**
   * Each of the eight notifications has a title and a matching ...Description that says when the
   * guardian is told. The keys run in the order of a school day, from the trip to school to the
   * drop-off.
   */
  readonly settingsStartGoTrip: string;
  readonly settingsStartGoTripDescription: string;
  readonly settingsNearPickup: string;
  readonly settingsNearPickupDescription: string;
  /**
   * The unit, meters, is part of the label and of the hint below, so the number is entered without
   * one. There is a single pair of distance texts, placed after the pickup notice, and none beside
   * the drop-off one.
   */
  readonly settingsDistance: string;
  readonly settingsDistanceHint: string;
  /**
   * Arrival is a separate event from being near: the text says the bus has reached the point,
   * while settingsNearPickup says it is only approaching.
   */
  readonly settingsArrivedPickup: string;
  readonly settingsArrivedPickupDescription: string;
  readonly settingsPickedUp: string;
  readonly settingsPickedUpDescription: string;
  /**
   * The counterpart of settingsPickedUp: one reports that the child got on, the other that the
   * child did not.
   */
  readonly settingsMissedPickup: string;
  readonly settingsMissedPickupDescription: string;
  /**
   * From here the texts concern the way home, where the point of interest is the drop-off and no
   * longer the pickup.
   */
  readonly settingsStartReturnTrip: string;
  readonly settingsStartReturnTripDescription: string;
  readonly settingsNearDropoff: string;
  readonly settingsNearDropoffDescription: string;
  readonly settingsArrivedDropoff: string;
  readonly settingsArrivedDropoffDescription: string;
  readonly settingsAppLanguage: string;
  readonly settingsSave: string;
  // The alerts check
  readonly healthTitle: string;
  /**
   * Promises both a diagnosis and a cure, which is why several status texts below also say what to
   * do or what follows from the state.
   */
  readonly healthIntro: string;
  /**
   * Waiting text for the check itself; healthRelayConnecting is a separate text for a connection
   * still being made.
   */
  readonly healthChecking: string;
  readonly healthCheckAgain: string;
  readonly healthPermission: string;
  /**
   * The permission has five possible answers, this one and the four that follow. Only this one
   * means that alerts may be shown.
   */
  readonly healthPermissionGranted: string;
  readonly healthPermissionDenied: string;
  /**
   * Not the same as denied: the question has not been put yet, so healthAllow is a fitting action.
   */
  readonly healthPermissionNotAsked: string;
  /**
   * Speaks of a browser and not of a phone: the browser cannot show notifications at all, so no
   * setting would help.
   */
  readonly healthPermissionUnsupported: string;
  /**
   * Here the browser can show notifications but the site is blocked. The text names the place to
   * change it, the browser's own site settings.
   */
  readonly healthPermissionBlockedInBrowser: string;
  /**
   * On Android a notification channel can be switched off by the user even while the app's
   * permission is granted, so its state is reported apart from the permission.
   */
  readonly healthChannel: string;
  readonly healthChannelOn: string;
  readonly healthChannelOff: string;
  /**
   * A channel that does not exist yet is neither on nor off. The text explains that it comes with
   * the first trip alert, so its absence is no cause for worry.
   */
  readonly healthChannelNotYet: string;
  readonly healthBattery: string;
  /**
   * The only status text for the battery row. It says that Android "may" delay alerts, which
   * claims nothing about the phone's actual setting, and gives advice instead.
   */
  readonly healthBatteryUnknown: string;
  readonly healthRelay: string;
  readonly healthRelayConnected: string;
  readonly healthRelayConnecting: string;
  /**
   * Says that alerts arrive once the connection is back, so the guardian reads it as a delay and
   * not as a loss.
   */
  readonly healthRelayNotConnected: string;
  /**
   * Different from not connected: this build has no alerts connection configured, so
   * healthReconnect could not bring it up.
   */
  readonly healthRelayNotSetUp: string;
  readonly healthOpenSettings: string;
  readonly healthAllow: string;
  readonly healthReconnect: string;
  /**
   * For the case where healthOpenSettings was pressed but the system screen did not open.
   */
  readonly healthCouldNotOpen: string;
}

export const settingsEn: SettingsTexts = {
  settingsTitle: 'Settings',
  settingsStartGoTrip: 'Start the trip to school',
  settingsStartGoTripDescription: 'You will be notified when the trip to school begins',
  settingsNearPickup: 'Bus is near the pickup location',
  settingsNearPickupDescription: "You'll be notified when the bus is approaching the pickup point",
  settingsDistance: 'Distance (meters):',
  settingsDistanceHint: 'Enter the distance in meters',
  settingsArrivedPickup: 'Bus arrived at the pickup location',
  settingsArrivedPickupDescription: "You'll be notified when the bus reaches the pickup point",
  settingsPickedUp: 'Student boarded the bus',
  settingsPickedUpDescription: "You'll be notified when your child gets on the bus",
  settingsMissedPickup: 'Student did not board',
  settingsMissedPickupDescription: 'You\u2019ll be notified if your child didn\u2019t board the bus',
  settingsStartReturnTrip: 'Start the return trip from school',
  settingsStartReturnTripDescription: 'You will be notified when the return trip from school begins',
  settingsNearDropoff: 'Bus is near the drop-off location',
  settingsNearDropoffDescription: "You'll be notified when the bus is near the drop-off point",
  settingsArrivedDropoff: 'Bus arrived at the drop-off location',
  settingsArrivedDropoffDescription: "You'll be notified when the bus reaches the drop-off point",
  settingsAppLanguage: 'App Language',
  settingsSave: 'Save',
  healthTitle: 'Alerts on this phone',
  healthIntro: 'Whether trip alerts can reach you here, and how to fix what stops them.',
  healthChecking: 'Checking...',
  healthCheckAgain: 'Check again',
  healthPermission: 'Notification permission',
  healthPermissionGranted: 'Allowed',
  healthPermissionDenied: 'Not allowed: alerts cannot be shown',
  healthPermissionNotAsked: 'Not asked yet',
  healthPermissionUnsupported: 'This browser cannot show notifications',
  healthPermissionBlockedInBrowser:
    "Blocked: allow notifications for this site in the browser's site settings",
  healthChannel: 'Trip alerts channel',
  healthChannelOn: 'On',
  healthChannelOff: 'Switched off: trip alerts are hidden',
  healthChannelNotYet: 'Made with the first trip alert',
  healthBattery: 'Battery optimisation',
  healthBatteryUnknown: 'Android may delay alerts to save battery: let the app run unrestricted',
  healthRelay: 'Alerts connection',
  healthRelayConnected: 'Connected',
  healthRelayConnecting: 'Connecting...',
  healthRelayNotConnected: 'Not connected: alerts arrive once it is back',
  healthRelayNotSetUp: 'Not set up in this build',
  healthOpenSettings: 'Open settings',
  healthAllow: 'Allow',
  healthReconnect: 'Reconnect',
  healthCouldNotOpen: 'The system settings could not be opened.',
};

/**
 * The notices are worded impersonally, and the pickup point is often called "the student's
 * location" in the titles. Android is written in Arabic letters here.
 */
export const settingsAr: SettingsTexts = {
  settingsTitle: 'الإعدادات',
  settingsStartGoTrip: 'بدء رحلة الذهاب إلى المدرسة',
  settingsStartGoTripDescription: 'يتم إشعارك عند بدء رحلة الذهاب إلى المدرسة',
  settingsNearPickup: 'قرب الحافلة من موقع الطالب',
  settingsNearPickupDescription: 'يتم إشعارك عندما تقترب الحافلة من موقع الاستلام',
  settingsDistance: 'المسافة (متر):',
  settingsDistanceHint: 'أدخل المسافة بالمتر',
  settingsArrivedPickup: 'وصول الحافلة لموقع الطالب',
  settingsArrivedPickupDescription: 'يتم إشعارك عند وصول الحافلة لموقع الاستلام',
  settingsPickedUp: 'ركوب الطالب الحافلة',
  settingsPickedUpDescription: 'يتم إشعارك عند صعود الطالب إلى الحافلة',
  settingsMissedPickup: 'لم يصعد الطالب',
  settingsMissedPickupDescription: 'يتم إشعارك إذا لم يصعد الطالب إلى الحافلة',
  settingsStartReturnTrip: 'بدء رحلة العودة من المدرسة',
  settingsStartReturnTripDescription: 'يتم إشعارك عند بدء رحلة العودة من المدرسة',
  settingsNearDropoff: 'قرب الحافلة من مكان النزول',
  settingsNearDropoffDescription: 'يتم إشعارك عندما تكون الحافلة قريبة من موقع نزول الطالب',
  settingsArrivedDropoff: 'وصول الحافلة لمكان النزول',
  settingsArrivedDropoffDescription: 'يتم إشعارك عند وصول الحافلة لمكان نزول الطالب',
  settingsAppLanguage: 'لغة التطبيق',
  settingsSave: 'حفظ',
  healthTitle: 'التنبيهات على هذا الهاتف',
  healthIntro: 'هل تصلك تنبيهات الرحلات هنا، وكيف تصلح ما يمنعها.',
  healthChecking: 'جاري الفحص...',
  healthCheckAgain: 'إعادة الفحص',
  healthPermission: 'إذن الإشعارات',
  healthPermissionGranted: 'مسموح',
  healthPermissionDenied: 'غير مسموح: لا يمكن عرض التنبيهات',
  healthPermissionNotAsked: 'لم يُطلب بعد',
  healthPermissionUnsupported: 'هذا المتصفح لا يعرض الإشعارات',
  healthPermissionBlockedInBrowser: 'محظور: اسمح بالإشعارات لهذا الموقع من إعدادات المتصفح',
  healthChannel: 'قناة تنبيهات الرحلات',
  healthChannelOn: 'مفعلة',
  healthChannelOff: 'متوقفة: تنبيهات الرحلات مخفية',
  healthChannelNotYet: 'تُنشأ مع أول تنبيه رحلة',
  healthBattery: 'تحسين البطارية',
  healthBatteryUnknown: 'قد يؤخر أندرويد التنبيهات لتوفير البطارية: اسمح للتطبيق بالعمل دون قيود',
  healthRelay: 'اتصال التنبيهات',
  healthRelayConnected: 'متصل',
  healthRelayConnecting: 'جاري الاتصال...',
  healthRelayNotConnected: 'غير متصل: تصل التنبيهات عند عودة الاتصال',
  healthRelayNotSetUp: 'غير مهيأ في هذه النسخة',
  healthOpenSettings: 'فتح الإعدادات',
  healthAllow: 'السماح',
  healthReconnect: 'إعادة الاتصال',
  healthCouldNotOpen: 'تعذر فتح إعدادات النظام.',
};
