/** Texts of the one-time code screen and the sending-method sheet. */
export interface OtpTexts {
  readonly otpVerification: string;
  /**
   * The code length, 4, is written into the sentence in both languages. A code of another length
   * needs both strings edited, as no placeholder is filled in.
   */
  readonly otpSentToPhone: string;
  readonly otpNotReceived: string;
  readonly otpResend: string;
  readonly otpVerifyNow: string;
  readonly otpEnterCode: string;
  /**
   * Heading over two choices, WhatsApp and SMS; a further way of sending needs its own key.
   */
  readonly otpChooseMethod: string;
  readonly otpSendWhatsApp: string;
  readonly otpSendSms: string;
}

export const otpEn: OtpTexts = {
  otpVerification: 'OTP Verification',
  otpSentToPhone: 'We Have Sent A 4 Digit Code To Your Phone Number',
  otpNotReceived: "Don't Receive The OTP?",
  otpResend: 'RESEND OTP',
  otpVerifyNow: 'VERIFY NOW',
  otpEnterCode: 'Please enter the verification code',
  otpChooseMethod: 'Choose sending method',
  otpSendWhatsApp: 'Send via WhatsApp',
  otpSendSms: 'Send via SMS',
};

/**
 * WhatsApp stays in Latin letters inside the Arabic sentence, as a brand name.
 */
export const otpAr: OtpTexts = {
  otpVerification: 'التحقق من رمز التفعيل',
  otpSentToPhone: 'لقد أرسلنا رمز مكون من 4 أرقام إلى رقم الجوال الخاص بك',
  otpNotReceived: 'لم تستلم رمز التفعيل؟',
  otpResend: 'إعادة إرسال الرمز',
  otpVerifyNow: 'التحقق الآن',
  otpEnterCode: 'الرجاء إدخال رمز التحقق',
  otpChooseMethod: 'اختر طريقة الإرسال',
  otpSendWhatsApp: 'إرسال عبر WhatsApp',
  otpSendSms: 'إرسال عبر الرسائل النصية',
};
