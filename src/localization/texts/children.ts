/**
 * Texts of the children area: the children list and absence marking, a child's details with
 * the trip timeline and the bus information, sharing a child's status and reporting a problem.
 */
export interface ChildrenTexts {
  readonly childrenTitle: string;
  /**
   * The action on its own; `markAsAbsentTitle` and the entries after it belong to the question
   * asked before it is carried out.
   */
  readonly markAbsent: string;
  readonly statusAtHome: string;
  readonly statusAtSchool: string;
  readonly statusOnTheBus: string;
  readonly markAsAbsentTitle: string;
  /**
   * Holds a line break inside the string, so the warning that the step cannot be undone starts on
   * a second line. Whatever shows it must allow more than one line.
   */
  readonly markAsAbsentDescription: string;
  readonly absentContinue: string;
  readonly absentCancel: string;
  readonly childrenNoDataFound: string;
  /** shown on a card in place of a school the service has not assigned yet */
  readonly schoolNotAssigned: string;
  /** shown on a card in place of a grade the service has not recorded yet */
  readonly gradeNotAssigned: string;

  readonly todaysTrip: string;
  readonly weeklyTrips: string;
  readonly busInfo: string;
  /**
   * Worded for the trips and kept apart from `childrenNoDataFound`, which is for the list of
   * children.
   */
  readonly tripsNoDataAvailable: string;
  readonly busInfoDriver: string;
  readonly busInfoPhone: string;
  readonly busInfoPlate: string;
  readonly busInfoSchool: string;
  /** a bus-information value the record does not hold yet */
  readonly notAssignedYet: string;
  /** the header's map area when the home or the school position is not known */
  readonly routeMapUnavailable: string;
  /**
   * This entry and the next announce something about to happen; the ones from `eventPickedUp` on
   * state what has happened. Mixing the two groups would tell a guardian that a child is on the
   * bus too early.
   */
  readonly eventPickupReminder: string;
  readonly eventDropReminder: string;
  readonly eventPickedUp: string;
  readonly eventDroppedOff: string;
  readonly eventArrivedAtSchool: string;
  readonly eventAbsent: string;
  /** the weekday abbreviations of the day tabs, Sunday first (indexed by a date's weekday number) */
  readonly weekdayAbbreviations: readonly [string, string, string, string, string, string, string];
  /**
   * A whole sentence for a failed load, separate from `tripsNoDataAvailable`, which is for a load
   * that worked and brought nothing.
   */
  readonly detailsLoadFailed: string;
  readonly detailsRetry: string;
  readonly detailsBack: string;

  readonly shareStatus: string;
  /**
   * Tells the guardian that the message is on the clipboard, so it may appear only once copying
   * has succeeded.
   */
  readonly shareCopied: string;
  readonly shareUnavailable: string;
  /** the status messages; `{name}` and `{time}` are filled in */
  readonly shareOnBusPickedUp: string;
  /**
   * The time here is that of the reminder, not the expected arrival of the bus; the brackets in
   * the text say so. The same holds for `shareOnWayHome`.
   */
  readonly sharePickupSoon: string;
  readonly shareAtSchool: string;
  readonly shareDroppedOff: string;
  readonly shareOnWayHome: string;
  /**
   * Says that the child is staying at home, and its time is the moment the absence was marked.
   */
  readonly shareAbsent: string;
  /**
   * The only status message without `{time}`, for when no time is known. Using `shareAtHomeSince`
   * there would leave a gap or a bare placeholder in the message.
   */
  readonly shareAtHome: string;
  readonly shareAtHomeSince: string;
  /** the name of the service signed under a shared message */
  readonly shareSignature: string;

  readonly reportProblem: string;
  /** the support chat's draft; `{name}`, `{vehicle}` and `{event}` are filled in */
  readonly reportDraft: string;
  /**
   * Holds `{plate}`, which has to be filled in as well when this sentence takes the place of
   * `{vehicle}` in the draft. `reportNoVehicle` is the sentence for a child without a vehicle and
   * has no placeholder.
   */
  readonly reportVehicle: string;
  readonly reportNoVehicle: string;
  /**
   * Holds `{title}` and `{time}`. With the title "Absent" and the time 07:10 the English text
   * becomes "Last trip event: Absent at 07:10."
   */
  readonly reportEvent: string;
  readonly reportNoEvent: string;
}

/**
 * The braces stand in ordinary strings, not template literals, so nothing is filled in until a
 * caller replaces them. The vehicle and event sentences bring their own full stops, which is why
 * `reportDraft` has only a space between `{vehicle}` and `{event}`. With neither known, the draft
 * ends "No vehicle is assigned yet. There is no trip event yet."
 */
export const childrenEn: ChildrenTexts = {
  childrenTitle: 'Children',
  markAbsent: 'Mark Absent',
  statusAtHome: 'At Home',
  statusAtSchool: 'At School',
  statusOnTheBus: 'On the Bus',
  markAsAbsentTitle: 'Mark as Absent',
  markAsAbsentDescription: 'Are you sure?\n This action cannot be undone',
  absentContinue: 'Continue',
  absentCancel: 'Cancel',
  childrenNoDataFound: 'No data found.',
  schoolNotAssigned: 'School not assigned yet',
  gradeNotAssigned: 'Grade not recorded yet',

  todaysTrip: "Today's Trip",
  weeklyTrips: 'Weekly Trips',
  busInfo: 'Bus Info',
  tripsNoDataAvailable: 'No data available',
  busInfoDriver: 'Driver Name',
  busInfoPhone: 'Phone Number',
  busInfoPlate: 'Vehicle Plate Number',
  busInfoSchool: 'School Name',
  notAssignedYet: 'Not assigned yet',
  routeMapUnavailable: 'The route map appears once the home and the school are known',
  eventPickupReminder: 'Pickup Reminder',
  eventDropReminder: 'Drop-off Reminder',
  eventPickedUp: 'Picked Up from Home',
  eventDroppedOff: 'Dropped Off at Home',
  eventArrivedAtSchool: 'Arrived at School',
  eventAbsent: 'Absent',
  weekdayAbbreviations: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  detailsLoadFailed: "This child's details could not be loaded.",
  detailsRetry: 'Try again',
  detailsBack: 'Back',

  shareStatus: 'Share status',
  shareCopied: 'The message was copied; paste it wherever you like.',
  shareUnavailable: 'Sharing is not available on this device.',
  shareOnBusPickedUp: '{name} is on the bus, picked up at {time}',
  sharePickupSoon: "{name}'s bus is almost here (pick-up reminder at {time})",
  shareAtSchool: '{name} is at school, arrived at {time}',
  shareDroppedOff: '{name} is at home, dropped off at {time}',
  shareOnWayHome: '{name} is on the way home (drop-off reminder at {time})',
  shareAbsent: '{name} is staying at home, marked absent at {time}',
  shareAtHome: '{name} is at home',
  shareAtHomeSince: '{name} is at home (last update at {time})',
  shareSignature: 'Nuzvaro',

  reportProblem: 'Report a problem',
  reportDraft: 'Hello, I would like to report a problem about {name}. {vehicle} {event}',
  reportVehicle: 'Vehicle plate number: {plate}.',
  reportNoVehicle: 'No vehicle is assigned yet.',
  reportEvent: 'Last trip event: {title} at {time}.',
  reportNoEvent: 'There is no trip event yet.',
};

/**
 * Placeholders keep their English names here, since the filling code looks for the same tokens in
 * both languages; a translated `{name}` would stay in the message as it is. Their position may
 * differ: `sharePickupSoon` has a word before the name. The weekdays must keep the Sunday-first
 * order, because the type checks only that there are seven: weekday number 3 gives "أرب" here and
 * "Wed" in English.
 */
export const childrenAr: ChildrenTexts = {
  childrenTitle: 'الأبناء',
  markAbsent: 'تحديد كغائب',
  statusAtHome: 'في المنزل',
  statusAtSchool: 'في المدرسة',
  statusOnTheBus: 'في الباص',
  markAsAbsentTitle: 'إشعار كغائب',
  markAsAbsentDescription: 'هل أنت متأكد؟\n لن تتمكن من التراجع عن ذلك',
  absentContinue: 'متابعة',
  absentCancel: 'إلغاء',
  childrenNoDataFound: 'No data found.',
  schoolNotAssigned: 'لم تُحدَّد المدرسة بعد',
  gradeNotAssigned: 'لم يُسجَّل الصف بعد',

  todaysTrip: 'رحلة اليوم',
  weeklyTrips: 'رحلات الأسبوع',
  busInfo: 'معلومات الباص',
  tripsNoDataAvailable: 'لا توجد بيانات متاحة',
  busInfoDriver: 'اسم السائق',
  busInfoPhone: 'رقم الجوال',
  busInfoPlate: 'رقم لوحة المركبة',
  busInfoSchool: 'اسم المدرسة',
  notAssignedYet: 'لم يُحدَّد بعد',
  routeMapUnavailable: 'تظهر خريطة المسار عندما يُعرف موقع المنزل والمدرسة',
  eventPickupReminder: 'تذكير بالانطلاق',
  eventDropReminder: 'تذكير بالعودة',
  eventPickedUp: 'تم الانطلاق من المنزل',
  eventDroppedOff: 'تم النزول إلى المنزل',
  eventArrivedAtSchool: 'تم الوصول إلى المدرسة',
  eventAbsent: 'غياب',
  weekdayAbbreviations: ['أحد', 'اثن', 'ثلث', 'أرب', 'خمي', 'جمع', 'سبت'],
  detailsLoadFailed: 'تعذّر تحميل بيانات الطفل.',
  detailsRetry: 'إعادة المحاولة',
  detailsBack: 'رجوع',

  shareStatus: 'مشاركة الحالة',
  shareCopied: 'نُسخت الرسالة، الصقها حيث تشاء.',
  shareUnavailable: 'المشاركة غير متاحة على هذا الجهاز.',
  shareOnBusPickedUp: '{name} في الباص، وقت الصعود {time}',
  sharePickupSoon: 'باص {name} على وشك الوصول (تذكير بالانطلاق الساعة {time})',
  shareAtSchool: '{name} في المدرسة، وقت الوصول {time}',
  shareDroppedOff: '{name} في المنزل، وقت النزول {time}',
  shareOnWayHome: '{name} في الطريق إلى المنزل (تذكير بالعودة الساعة {time})',
  shareAbsent: '{name} في المنزل، تسجيل الغياب الساعة {time}',
  shareAtHome: '{name} في المنزل',
  shareAtHomeSince: '{name} في المنزل (آخر تحديث الساعة {time})',
  shareSignature: 'Nuzvaro',

  reportProblem: 'الإبلاغ عن مشكلة',
  reportDraft: 'مرحباً، أود الإبلاغ عن مشكلة بخصوص {name}. {vehicle} {event}',
  reportVehicle: 'رقم لوحة المركبة: {plate}.',
  reportNoVehicle: 'لا توجد مركبة مخصصة بعد.',
  reportEvent: 'آخر حدث للرحلة: {title} الساعة {time}.',
  reportNoEvent: 'لا يوجد أي حدث للرحلة بعد.',
};
