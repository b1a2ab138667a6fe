/** Texts of the shared controls. */
export interface KitTexts {
  readonly pleaseSelect: string;
  readonly searchHere: string;
  /** spoken label of the app bar's back arrow */
  readonly appBarBack: string;
  /** spoken label of a backdrop that closes the sheet, list or dialog above it */
  readonly closeLabel: string;
  /** spoken label of a page indicator's dot: {page} and {count} are replaced by numbers */
  readonly pageOfLabel: string;
  /** spoken label of a one-time-code box: {digit} and {count} are replaced by numbers */
  readonly codeDigitLabel: string;
  /** spoken label of a picture that opens in full */
  readonly pictureLabel: string;
  /** a call that got no answer at all (no connection, dropped, timed out), after its retries */
  readonly serviceUnreachable: string;
  /** a call the service answered with an error but no readable message (an HTML page, an empty body) */
  readonly serviceFailed: string;
}

export const kitEn: KitTexts = {
  pleaseSelect: 'Please select',
  searchHere: 'Search here',
  appBarBack: 'Back',
  closeLabel: 'Close',
  pageOfLabel: 'Page {page} of {count}',
  codeDigitLabel: 'Code digit {digit} of {count}',
  pictureLabel: 'Picture',
  serviceUnreachable: 'We could not reach the service. Check your connection and try again.',
  serviceFailed: 'Something went wrong on our side. Please try again.',
};

export const kitAr: KitTexts = {
  pleaseSelect: 'الرجاء الاختيار',
  searchHere: 'ابحث هنا',
  appBarBack: 'رجوع',
  closeLabel: 'إغلاق',
  pageOfLabel: 'الصفحة {page} من {count}',
  codeDigitLabel: 'خانة الرمز {digit} من {count}',
  pictureLabel: 'صورة',
  serviceUnreachable: 'تعذّر الوصول إلى الخدمة. تحقّق من اتصالك وحاول مرة أخرى.',
  serviceFailed: 'حدث خطأ من جهتنا. يرجى المحاولة مرة أخرى.',
};
