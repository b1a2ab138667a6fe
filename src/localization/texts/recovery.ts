/** Texts of the password recovery screens. */
export interface RecoveryTexts {
  /**
   * The texts follow the steps in order: asking for a code, choosing the new password, then the
   * confirmation.
   */
  readonly recoveryTitle: string;
  /**
   * Tells the reader to give the phone linked to the account, not an e-mail address; the code it
   * promises is the one requested with recoveryGetCode.
   */
  readonly recoveryIntro: string;
  readonly recoveryGetCode: string;
  readonly recoveryBackToLogin: string;
  readonly recoveryResetTitle: string;
  readonly recoveryResetIntro: string;
  readonly recoveryNewPassword: string;
  readonly recoveryConfirmPassword: string;
  readonly recoverySubmit: string;
  /**
   * First half of one sentence that goes on in recoveryDoneLine2. Neither half reads well alone,
   * so reword them together.
   */
  readonly recoveryDoneLine1: string;
  readonly recoveryDoneLine2: string;
  readonly recoveryContinue: string;
}

export const recoveryEn: RecoveryTexts = {
  recoveryTitle: 'Forget Password?',
  recoveryIntro: 'Enter the phone associated with your account to receive a reset password code',
  recoveryGetCode: 'GET CODE',
  recoveryBackToLogin: 'Back To Login',
  recoveryResetTitle: 'Reset Password',
  recoveryResetIntro: 'Enter your new password below.',
  recoveryNewPassword: 'New Password',
  recoveryConfirmPassword: 'Confirm Password',
  recoverySubmit: 'Submit',
  recoveryDoneLine1: 'Your Password Reset Was',
  recoveryDoneLine2: 'Successfully!',
  recoveryContinue: 'Continue',
};

/**
 * The Arabic sentence is split at the same place, with "successfully!" alone on the second line,
 * so both languages fit the same two-line layout.
 */
export const recoveryAr: RecoveryTexts = {
  recoveryTitle: 'هل نسيت كلمة المرور؟',
  recoveryIntro: 'أدخل رقم الجوال المرتبط بحسابك لاستلام رمز إعادة تعيين كلمة المرور',
  recoveryGetCode: 'الحصول على الرمز',
  recoveryBackToLogin: 'العودة لتسجيل الدخول',
  recoveryResetTitle: 'إعادة تعيين كلمة المرور',
  recoveryResetIntro: 'أدخل كلمة المرور الجديدة أدناه.',
  recoveryNewPassword: 'كلمة المرور الجديدة',
  recoveryConfirmPassword: 'تأكيد كلمة المرور',
  recoverySubmit: 'إرسال',
  recoveryDoneLine1: 'تمت إعادة تعيين كلمة المرور',
  recoveryDoneLine2: 'بنجاح!',
  recoveryContinue: 'متابعة',
};
