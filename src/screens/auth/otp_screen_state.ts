import { currentL10n } from '@/localization/current_locale';
import type { SmsCodeReader } from '@/platform/core/sms_code_reader';
import { ChangeNotifier } from '@/providers/change_notifier';
import { Notices } from '@/widgets/overlay/notices';
import { TextEditingController } from '@/widgets/text_editing_controller';

/** The countdown before a new code may be asked for. */
export const OTP_COUNTDOWN_MS = 179_000;
/** The wait before a code read from an SMS goes into the boxes. */
export const SMS_APPLY_DELAY_MS = 100;
/** The wait after a resend before the next countdown starts. */
export const RESEND_RESTART_DELAY_MS = 100;
/** How many characters a code has. */
export const CODE_LENGTH = 4;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface OtpScreenInputs {
  readonly onVerify: (code: string) => Promise<void>;
  readonly onResend: () => Promise<void>;
  readonly codeReader: SmsCodeReader;
}

/**
 * The state of one opening of the code screen: the four boxes, the countdown's end, the verifying
 * and resend flags, and the subscription to codes read from SMS (listening starts when the screen
 * opens and stops when it closes).
 */
export class OtpScreenState extends ChangeNotifier {
  readonly controllers: readonly TextEditingController[] = Array.from(
    { length: CODE_LENGTH },
    () => new TextEditingController(),
  );
  /** When the countdown reaches zero (milliseconds since the epoch). */
  endTime = Date.now() + OTP_COUNTDOWN_MS;
  isVerifying = false;
  canResend = false;
  showTimer = true;

  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly _unsubscribe: () => void;

  constructor(private readonly _inputs: OtpScreenInputs) {
    super();
    this._unsubscribe = _inputs.codeReader.onCode(({ code }) =>
      this._later(SMS_APPLY_DELAY_MS, () => this._apply(code)),
    );
    void _inputs.codeReader.listenForCode();
  }

  private _later(ms: number, f: () => void) {
    const t = setTimeout(() => {
      this._timers.delete(t);
      if (!this.isDisposed) f();
    }, ms);
    this._timers.add(t);
  }

  /** A code from an SMS: four characters fill the boxes in order and are checked at once. */
  private _apply(code: string) {
    if (code.length !== CODE_LENGTH) return;
    [...code].forEach((c, i) => (this.controllers[i].text = c));
    void this.verifyNow();
  }

  /** Checks the code in the boxes, or asks for it when a box is empty or holds only a blank. */
  async verifyNow(): Promise<void> {
    // One check at a time, whether it came from the button or from an SMS.
    if (this.isVerifying) return;
    const chars = this.controllers.map((c) => c.text);
    if (!chars.every((c) => c.trim() !== '')) {
      Notices.error(currentL10n().otpEnterCode);
      return;
    }
    this.isVerifying = true;
    this.notifyListeners();
    try {
      await this._inputs.onVerify(chars.join(''));
    } finally {
      this.isVerifying = false;
      this.notifyListeners();
    }
  }

  /** The countdown has reached zero: the resend link becomes active. */
  countdownEnded(): void {
    if (this.canResend || !this.showTimer) return;
    this.canResend = true;
    this.notifyListeners();
  }

  /** Asks for a new code; a new countdown starts shortly after the request has finished. */
  async resend(): Promise<void> {
    if (!this.canResend) return;
    this.canResend = false;
    this.showTimer = false;
    this.notifyListeners();
    try {
      await this._inputs.onResend();
    } finally {
      await wait(RESEND_RESTART_DELAY_MS);
      if (!this.isDisposed) {
        this.endTime = Date.now() + OTP_COUNTDOWN_MS;
        this.showTimer = true;
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    this._unsubscribe();
    this._inputs.codeReader.stopListening();
    for (const t of this._timers) clearTimeout(t);
    this._timers.clear();
    for (const c of this.controllers) c.dispose();
    super.dispose();
  }
}
