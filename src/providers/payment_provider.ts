import { currentL10n } from '@/localization/current_locale';
import { JsonParseError } from '@/models/json_reader';
import type { PaymentMethodModel } from '@/models/payment_method_model';
import type { PaymentModel } from '@/models/payment_model';
import { navigatorKey } from '@/routes/navigator_key';
import { Global } from '@/utilities/global_utils';
import { log } from '@/utilities/logger';
import { Notices } from '@/widgets/overlay/notices';
import { TextEditingController } from '@/widgets/text_editing_controller';

import { api, errorMessageOf, type FormParts } from './api/api_functions';
import { ChangeNotifier } from './change_notifier';
import { onSessionCleared } from './session_events';
import { noticeOf } from './api/answers';
import { NEXT_SCREEN_DELAY_MS } from './signup_provider';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Why the payment information is not on the screen. */
export type PaymentLoadFailure = 'failed' | 'noMethods';

/** The discount code as it is sent: trimmed and in lower case. */
export function couponCodeOf(typed: string): string {
  return typed.trim().toLowerCase();
}

function failureName(e: unknown): string {
  return e instanceof JsonParseError ? e.message : e instanceof Error ? e.name : 'error';
}

/**
 * The subscription payment: what is due (as the service computed it), the methods offered, the
 * chosen method, the discount code and the receipt picture, and the upload that sends them.
 */
// Spelt with a lower-case first letter: the name the rest of the app knows the holder by.
export class paymentProvider extends ChangeNotifier {
  isLoadingInfo = false;
  isApplying = false;
  showCoupon = false;
  isSending = false;
  /** the payment information could not be shown; the screen offers to try again */
  loadFailure: PaymentLoadFailure | undefined = undefined;
  receiptImage = '';
  selectedMethod: PaymentMethodModel | undefined = undefined;
  payment: PaymentModel | undefined = undefined;
  methods: readonly PaymentMethodModel[] = [];
  readonly couponController = new TextEditingController();

  private readonly _onCouponTyped = () => this.notifyListeners();
  private readonly _stopListening: () => void;

  constructor() {
    super();
    log.info('init paymentProvider');
    void this.getPayment();
    this.couponController.addListener(this._onCouponTyped);
    this._stopListening = onSessionCleared(() => this._forget());
  }

  /** The screen opens: loads the payment information when none is held (a session ended since). */
  ensureLoaded(): void {
    if (!this.payment && !this.isLoadingInfo && !this.loadFailure) void this.getPayment();
  }

  /** The session ended: its payment, choices and receipt went with it. */
  private _forget(): void {
    this.payment = undefined;
    this.methods = [];
    this.selectedMethod = undefined;
    this.receiptImage = '';
    this.showCoupon = false;
    this.loadFailure = undefined;
    this.couponController.clear();
    this.notifyListeners();
  }

  /** Loads the payment due and the methods; a failure (or no method at all) is reported and can be retried. */
  async getPayment(): Promise<void> {
    if (this.isLoadingInfo) return;
    this.isLoadingInfo = true;
    this.loadFailure = undefined;
    this.notifyListeners();
    try {
      const { data: info } = await new api().getPayment();
      this.payment = info.payment;
      this.methods = info.methods;
      const first = info.methods[0];
      if (!first) {
        this.loadFailure = 'noMethods';
        this.selectedMethod = undefined;
      } else if (!this.selectedMethod || !info.methods.some((m) => m.id === this.selectedMethod?.id)) {
        this.selectedMethod = undefined;
        this.setSelectedMethod(first);
      }
    } catch (e) {
      this.loadFailure = 'failed';
      log.info('Payment information not loaded', failureName(e));
      Notices.error(errorMessageOf(e) ?? currentL10n().payLoadFailed);
    } finally {
      this.isLoadingInfo = false;
      this.notifyListeners();
    }
  }

  setSelectedMethod(method: PaymentMethodModel): void {
    if (method.status) this.selectedMethod = method;
    else Notices.error(currentL10n().payMethodUnavailable);
    this.notifyListeners();
  }

  setReceiptImage(path: string): void {
    this.receiptImage = path;
    this.notifyListeners();
  }

  toggleCoupon(): void {
    this.showCoupon = !this.showCoupon;
    this.notifyListeners();
  }

  /** Whether Apply can be pressed: no coupon request runs and a code is typed. */
  get canApply(): boolean {
    return !this.isApplying && couponCodeOf(this.couponController.text) !== '';
  }

  async applyPromoCode(): Promise<void> {
    const code = couponCodeOf(this.couponController.text);
    if (this.isApplying || code === '') return;
    this.isApplying = true;
    this.notifyListeners();
    try {
      const answer = await new api().applyCoupon(code);
      this.payment = answer.data;
      this.isApplying = false;
      this.notifyListeners();
      const message = noticeOf(answer);
      if (message) Notices.success(message);
    } catch (e) {
      this.isApplying = false;
      this.notifyListeners();
      const message = errorMessageOf(e);
      if (message) {
        Notices.error(message);
        this.couponController.clear();
      } else log.info('Coupon not applied', failureName(e));
    }
  }

  /**
   * Sends the chosen method with the receipt. A method that needs no receipt is sent alone when
   * no picture was chosen for it; nothing is sent without a method, without a receipt a method
   * needs, or when the receipt could not be recompressed.
   */
  async sendRequest(): Promise<void> {
    if (this.isSending) return;
    const t = currentL10n();
    const method = this.selectedMethod;
    if (!method) {
      Notices.error(t.payChooseMethod);
      return;
    }
    if (method.needReceipt && this.receiptImage === '') {
      Notices.error(t.payAttachReceipt);
      return;
    }
    this.isSending = true;
    this.notifyListeners();
    const parts: FormParts[number][] = [{ field: 'payment_method_id', value: String(method.id) }];
    if (method.needReceipt) {
      const compressed = await Global.compressAndGetFile(
        this.receiptImage,
        `${Global.folderOf(this.receiptImage)}${Date.now()}image.jpeg`,
      );
      if (!compressed) {
        this.isSending = false;
        this.notifyListeners();
        Notices.error(t.payReceiptNotPrepared);
        return;
      }
      parts.push({
        field: 'payment_proof',
        path: compressed,
        filename: `${Date.now()}image.jpeg`,
        mimeType: 'image/jpeg',
      });
    }
    try {
      const answer = await new api().sendReceiptImage(parts);
      const message = noticeOf(answer);
      if (message) Notices.success(message);
      await delay(NEXT_SCREEN_DELAY_MS);
      this.isSending = false;
      this.notifyListeners();
      navigatorKey.replace('PaymentVerificationScreen', undefined, 'page');
    } catch (e) {
      this.isSending = false;
      this.notifyListeners();
      const message = errorMessageOf(e);
      if (message) Notices.error(message);
      else log.info('Receipt upload failed', failureName(e));
    }
  }

  override dispose(): void {
    this._stopListening();
    this.couponController.removeListener(this._onCouponTyped);
    this.couponController.dispose();
    super.dispose();
  }
}
