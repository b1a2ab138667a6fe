/** Texts of the way in: the splash's status-check retry and the four walkthrough pages. */
export interface EntryTexts {
  /** shown on the splash when the guardian's status could not be fetched */
  readonly statusCheckFailed: string;
  /**
   * Caption for the action after statusCheckFailed, which reports the problem without saying what
   * to do about it.
   */
  readonly tryAgain: string;
  /**
   * Titles and descriptions are paired by the number at the end of the key: title 2 and
   * description 2 both speak of the live map. Moving a page means moving both texts, in both
   * languages.
   */
  readonly walkthroughTitle1: string;
  readonly walkthroughDescription1: string;
  readonly walkthroughTitle2: string;
  readonly walkthroughDescription2: string;
  readonly walkthroughTitle3: string;
  readonly walkthroughDescription3: string;
  readonly walkthroughTitle4: string;
  readonly walkthroughDescription4: string;
  readonly walkthroughSkip: string;
  readonly walkthroughContinue: string;
  /**
   * Stands apart from walkthroughContinue because its wording announces a start and not a further
   * page.
   */
  readonly letsGetStarted: string;
  /** the screen shown in place of one this version of the app does not have */
  readonly routeUnavailableTitle: string;
  /**
   * Speaks of going back to sign in, so it has to stay in step with routeUnavailableBackToSignIn,
   * the caption that offers exactly that.
   */
  readonly routeUnavailableMessage: string;
  readonly routeUnavailableBackToSignIn: string;
}

/**
 * Texts with an apostrophe, such as "Let's Get Started", are in double quotes so that the
 * apostrophe does not end the string.
 */
export const entryEn: EntryTexts = {
  statusCheckFailed: 'We could not reach the service.',
  tryAgain: 'Try again',
  walkthroughTitle1: "Your Child's Safety is Our Priority",
  walkthroughDescription1:
    'All our drivers are verified, and we provide live tracking with instant alerts for complete peace of mind.',
  walkthroughTitle2: 'Live Map Tracking',
  walkthroughDescription2: 'Know the exact location of the bus without needing to call the driver.',
  walkthroughTitle3: 'Real-Time Notifications',
  walkthroughDescription3: 'Get notified instantly when the bus starts moving or reaches home or school.',
  walkthroughTitle4: 'Manage Your children Profiles',
  walkthroughDescription4: 'Track all your children from one account, with detailed trip info.',
  walkthroughSkip: 'Skip',
  walkthroughContinue: 'Continue',
  letsGetStarted: "Let's Get Started",
  routeUnavailableTitle: 'Not available yet',
  routeUnavailableMessage:
    'This part of the app is not available in this version yet. You can go back to sign in and try again later.',
  routeUnavailableBackToSignIn: 'Back to sign in',
};

/**
 * These are free translations, not word for word: the first title says "The safety of your
 * children is our priority" in the plural. Compare meaning, not wording, when the English changes.
 */
export const entryAr: EntryTexts = {
  statusCheckFailed: 'تعذّر الوصول إلى الخدمة.',
  tryAgain: 'إعادة المحاولة',
  walkthroughTitle1: 'أمان أبنائك أولويتنا',
  walkthroughDescription1: 'كل سائقينا معتمدون، ونوفر تتبع مباشر وتنبيهات فورية لأمان تام وراحة بالك.',
  walkthroughTitle2: 'تتبع مباشر على الخريطة',
  walkthroughDescription2: 'اعرف مكان الحافلة بدقة وبدون الحاجة للاتصال بالسائق.',
  walkthroughTitle3: 'إشعارات لحظية',
  walkthroughDescription3: 'نرسل لك تنبيهات فور تحرّك الحافلة أو وصولها للمنزل أو المدرسة.',
  walkthroughTitle4: 'إدارة معلومات أبنائك',
  walkthroughDescription4: 'تابع أبنائك من نفس الحساب، مع تفاصيل دقيقة لكل رحلة.',
  walkthroughSkip: 'تخطي',
  walkthroughContinue: 'متابعة',
  letsGetStarted: 'لنبدأ',
  routeUnavailableTitle: 'غير متاح بعد',
  routeUnavailableMessage:
    'هذا الجزء من التطبيق غير متوفر في هذا الإصدار بعد. يمكنك العودة إلى تسجيل الدخول والمحاولة لاحقًا.',
  routeUnavailableBackToSignIn: 'العودة إلى تسجيل الدخول',
};
