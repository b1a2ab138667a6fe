/** Texts of the menu tab, the sign-out confirmation and the feedback form. */
export interface MenuTexts {
  /**
   * Keys with the menu prefix cover the menu rows and the sign-out question; those with the
   * feedback prefix belong to the form.
   */
  readonly menuProfile: string;
  readonly menuTechnicalSupport: string;
  readonly menuSettings: string;
  readonly menuHelpAndFeedback: string;
  readonly menuSignOut: string;
  readonly menuPrivacyPolicy: string;
  readonly menuAboutApp: string;
  /**
   * Answered by menuContinue and menuCancel. The question has to stay one to which "Continue"
   * means yes, or the two captions stop making sense.
   */
  readonly menuSignOutQuestion: string;
  readonly menuContinue: string;
  readonly menuCancel: string;
  readonly feedbackTitle: string;
  readonly feedbackQuestion: string;
  readonly feedbackLetUsKnow: string;
  readonly feedbackHowWasIt: string;
  readonly feedbackDescribe: string;
  /**
   * The two kinds of feedback, Bug and Suggestion, which feedbackQuestion also mentions by name;
   * keep the terms alike in both places.
   */
  readonly feedbackBug: string;
  readonly feedbackSuggestion: string;
  readonly feedbackSubmit: string;
  /**
   * Shown wording for an empty form; the Arabic text adds "before sending".
   */
  readonly feedbackRequired: string;
  /** spoken labels of the three faces */
  readonly feedbackMoodSmile: string;
  /**
   * The key names the face, but the text gives the rating it stands for, here "So-so". A screen
   * reader user thus hears the meaning and not the drawing, so translate the rating.
   */
  readonly feedbackMoodAnnoyed: string;
  readonly feedbackMoodFrown: string;
}

/**
 * The sign-out row and its question share the words "sign out"; change them together so that the
 * question clearly refers to the row just pressed.
 */
export const menuEn: MenuTexts = {
  menuProfile: 'Profile',
  menuTechnicalSupport: 'Technical Support',
  menuSettings: 'Settings',
  menuHelpAndFeedback: 'Help and Feedback',
  menuSignOut: 'Sign out',
  menuPrivacyPolicy: 'Privacy Policy',
  menuAboutApp: 'About the App',
  menuSignOutQuestion: 'Do you want to sign out?',
  menuContinue: 'Continue',
  menuCancel: 'Cancel',
  feedbackTitle: 'Send us your feedback!',
  feedbackQuestion: 'Do you have a suggestion or found a bug?',
  feedbackLetUsKnow: 'Let us know by filling this form',
  feedbackHowWasIt: 'How was your experience?',
  feedbackDescribe: 'Describe your experience',
  feedbackBug: 'Bug',
  feedbackSuggestion: 'Suggestion',
  feedbackSubmit: 'Submit',
  feedbackRequired: 'Please Enter Your Feedback',
  feedbackMoodSmile: 'Good',
  feedbackMoodAnnoyed: 'So-so',
  feedbackMoodFrown: 'Bad',
};

/**
 * menuHelpAndFeedback reads "Complaints and suggestions" here, which is not a literal rendering of
 * the English row. Both name the same entry, so a change of its purpose needs both texts
 * rewritten.
 */
export const menuAr: MenuTexts = {
  menuProfile: 'الملف الشخصي',
  menuTechnicalSupport: 'الدعم الفني',
  menuSettings: 'الإعدادات',
  menuHelpAndFeedback: 'الشكاوي والاقتراحات',
  menuSignOut: 'تسجيل الخروج',
  menuPrivacyPolicy: 'سياسة الخصوصية',
  menuAboutApp: 'حول التطبيق',
  menuSignOutQuestion: 'هل تريد تسجيل الخروج؟',
  menuContinue: 'متابعة',
  menuCancel: 'إلغاء',
  feedbackTitle: 'أرسل لنا ملاحظاتك!',
  feedbackQuestion: 'هل لديك اقتراح أو لاحظت مشكلة؟',
  feedbackLetUsKnow: 'شاركنا رأيك عبر تعبئة هذا النموذج',
  feedbackHowWasIt: 'كيف كانت تجربتك معنا؟',
  feedbackDescribe: 'اخبرنا عن تجربتك',
  feedbackBug: 'مشكلة',
  feedbackSuggestion: 'اقتراح',
  feedbackSubmit: 'إرسال',
  feedbackRequired: 'يرجى إدخال ملاحظاتك قبل الإرسال',
  feedbackMoodSmile: 'جيدة',
  feedbackMoodAnnoyed: 'متوسطة',
  feedbackMoodFrown: 'سيئة',
};
