import { smsCodeReader } from '../platform/sms_code_reader';
import { navigatorKey } from '../routes/navigator_key';
import type { RouteName, SendMethod } from '../routes/route_names';
import { Global } from '../utilities/global_utils';
import { closeOtpSelector, showOtpSelector } from '../widgets/otp/otp_sheet_opener';
import { Notices } from '../widgets/overlay/notices';
import { TextEditingController } from '../widgets/text_editing_controller';
import { api } from './api/api_functions';
import { ChangeNotifier } from './change_notifier';
import { appSignature, NEXT_SCREEN_DELAY_MS, showFailure } from './signup_provider';
import { noticeOf } from './api/answers';
import { log } from '@/utilities/logger';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Whether the guardian is still on the screen a step was sent from. A step moves on to the next
 * screen only from there: one who has gone back to sign-in (or further, into the app) while the
 * answer was on its way is not pulled back into the recovery.
 */
function stillOn(screen: RouteName): boolean {
  return navigatorKey.currentRouteName() === screen;
}

/** Which code request: the first, from the recovery screen, or a repeated one from the code screen. */
export type CodeRequestStep = 1 | 2;

/**
 * Password recovery: a code for the registered phone, its check on the code screen, and the new
 * password. The phone stays typed until a reset succeeds.
 */
export class ForgetPasswordProvider extends ChangeNotifier {
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  /** The code the service accepted, sent again with the new password. */
  code: string | undefined;
  sendMethod: SendMethod | undefined;
  isLoading = false;
  isSubmitting = false;

  constructor() {
    super();
    log.info('init ForgetPasswordProvider');
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  setSubmitLoading(value: boolean): void {
    this.isSubmitting = value;
    this.notifyListeners();
  }

  setSendMethod(method: SendMethod): void {
    this.sendMethod = method;
    this.notifyListeners();
  }

  /**
   * Asks for a code by the chosen method. The first request (step 1) leads on to the code screen
   * in place of the recovery screen; a repeated one (step 2) leaves the code screen as it is.
   */
  async forgetPassword(step: CodeRequestStep): Promise<void> {
    if (this.isLoading) return;
    this.setLoading(true);
    const signature = await appSignature();
    const phone = this.phoneController.text;
    try {
      const answer = await new api().forgetPassword({ method: this.sendMethod ?? '', phone, signature });
      const message = noticeOf(answer);
      if (message) Notices.success(message);
      if (step === 2) {
        this.setLoading(false);
        return;
      }
      await delay(NEXT_SCREEN_DELAY_MS);
      this.setLoading(false);
      // The code has been sent either way (its notice said so); a new request can be made later.
      if (!stillOn('ForgetPasswordScreen')) return;
      navigatorKey.replace(
        'OtpScreen',
        {
          phoneLabel: `(${Global.maskPhoneNumber(phone)})`,
          onVerify: (code) => this.checkCode(code),
          onResend: () => this._chooseMethodAndResend(),
          codeReader: smsCodeReader,
        },
        'page',
      );
    } catch (e) {
      this.setLoading(false);
      showFailure(e, 'Recovery code request');
    }
  }

  /** The code screen's resend: the method sheet first; closing it without a choice keeps the last method. */
  private async _chooseMethodAndResend(): Promise<void> {
    await showOtpSelector((method) => {
      closeOtpSelector();
      this.setSendMethod(method);
    });
    await this.forgetPassword(2);
  }

  /** Checks the code; accepted, it is kept and the new password is asked for. */
  async checkCode(code: string): Promise<void> {
    try {
      const answer = await new api().forgetPasswordCheckCode({ phone: this.phoneController.text, code });
      const message = noticeOf(answer);
      if (message) Notices.success(message);
      await delay(NEXT_SCREEN_DELAY_MS);
      this.code = code;
      if (stillOn('OtpScreen')) navigatorKey.replace('ResetPasswordScreen', undefined, 'page');
    } catch (e) {
      showFailure(e, 'Recovery code check');
    }
  }

  /** Sends the new password with the accepted code; the service compares the two passwords. */
  async resetPassword(): Promise<void> {
    if (this.isSubmitting) return;
    this.setSubmitLoading(true);
    try {
      const answer = await new api().resetPassword({
        phone: this.phoneController.text,
        code: this.code ?? '',
        password: this.passwordController.text,
        password_confirmation: this.confirmPasswordController.text,
      });
      await delay(NEXT_SCREEN_DELAY_MS);
      this.setSubmitLoading(false);
      this.passwordController.clear();
      this.confirmPasswordController.clear();
      this.phoneController.clear();
      if (stillOn('ResetPasswordScreen')) {
        navigatorKey.replace('PasswordSetSuccessScreen', undefined, 'page');
      } else {
        // Gone from the form before the answer came: the success screen would replace whatever
        // is open now (and its "Continue" lead nowhere); the guardian is told here instead.
        const message = noticeOf(answer);
        if (message) Notices.success(message);
      }
    } catch (e) {
      this.setSubmitLoading(false);
      showFailure(e, 'Password reset');
    }
  }

  override dispose(): void {
    log.info('dispose ForgetPasswordProvider');
    this.phoneController.dispose();
    this.passwordController.dispose();
    this.confirmPasswordController.dispose();
    super.dispose();
  }
}
