/** Texts of the support chat. */
export interface ChatTexts {
  readonly chatSupportName: string;
  readonly chatConnected: string;
  /**
   * The counterpart of `chatConnected`; the two describe one state and are exchanged as the
   * connection comes and goes.
   */
  readonly chatNotConnected: string;
  readonly chatWelcome: string;
  readonly chatHowCanWeHelp: string;
  readonly chatMessageHint: string;
  readonly chatGallery: string;
  readonly chatCamera: string;
  readonly chatDocument: string;
  /**
   * Shown while a file is on its way, and followed by `chatFileLoaded` on success. The dots are
   * part of the text.
   */
  readonly chatLoadingFile: string;
  readonly chatFileLoaded: string;
  readonly chatToday: string;
  readonly chatYesterday: string;
  readonly chatUnknownType: string;
  /**
   * The wording promises that a tap tries again, in both languages, so it fits only where the
   * notice itself can be pressed.
   */
  readonly chatNotSent: string;
  readonly chatRetry: string;
  /**
   * Concerns loading earlier messages, unlike `chatNotSent`, which concerns a single outgoing one.
   */
  readonly chatHistoryFailed: string;
  /**
   * Has its own entry although `aboutClose` reads the same: the areas share one flat catalogue,
   * where each name may be defined only once.
   */
  readonly chatClose: string;
  readonly chatSend: string;
  readonly chatEmoji: string;
  /**
   * The counterpart of `chatEmoji`, naming the way back from the emoji to typing.
   */
  readonly chatKeyboard: string;
  readonly chatAttach: string;
  readonly chatJumpToNewest: string;
}

/**
 * Complete by type: leaving out an entry, or adding one that `ChatTexts` does not declare, fails
 * the type check.
 */
export const chatEn: ChatTexts = {
  chatSupportName: 'Nuzvaro Support',
  chatConnected: 'Connected',
  chatNotConnected: 'Not connected',
  chatWelcome: 'Welcome to the support team chat',
  chatHowCanWeHelp: 'How can we help you',
  chatMessageHint: 'Message',
  chatGallery: 'Gallery',
  chatCamera: 'Camera',
  chatDocument: 'Document',
  chatLoadingFile: 'Loading file...',
  chatFileLoaded: 'File loaded successfully',
  chatToday: 'Today',
  chatYesterday: 'Yesterday',
  chatUnknownType: 'Unknown',
  chatNotSent: 'Not sent. Tap to try again',
  chatRetry: 'Try again',
  chatHistoryFailed: 'The conversation could not be loaded.',
  chatClose: 'Close',
  chatSend: 'Send',
  chatEmoji: 'Emoji',
  chatKeyboard: 'Keyboard',
  chatAttach: 'Attach',
  chatJumpToNewest: 'Newest messages',
};

/**
 * The type only asks for a string under each name, so it cannot tell whether a text has been
 * translated. When an English text changes, its Arabic partner has to be compared by eye.
 */
export const chatAr: ChatTexts = {
  chatSupportName: 'Nuzvaro Support',
  chatConnected: 'متصل',
  chatNotConnected: 'غير متصل',
  chatWelcome: 'مرحبا بك في المحادثة الفورية مع فريق الدعم الفني',
  chatHowCanWeHelp: 'كيف ممكن نساعدك',
  chatMessageHint: 'رسالة',
  chatGallery: 'المعرض',
  chatCamera: 'الكاميرا',
  chatDocument: 'مستند',
  chatLoadingFile: 'جاري تحميل الملف...',
  chatFileLoaded: 'تم تحميل الملف بنجاح',
  chatToday: 'Today',
  chatYesterday: 'Yesterday',
  chatUnknownType: 'Unknown',
  chatNotSent: 'لم تُرسل. اضغط لإعادة المحاولة',
  chatRetry: 'إعادة المحاولة',
  chatHistoryFailed: 'تعذر تحميل المحادثة.',
  chatClose: 'إغلاق',
  chatSend: 'إرسال',
  chatEmoji: 'الرموز التعبيرية',
  chatKeyboard: 'لوحة المفاتيح',
  chatAttach: 'إرفاق',
  chatJumpToNewest: 'أحدث الرسائل',
};
