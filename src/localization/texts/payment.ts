/** Texts of the payment screen. */
export interface PaymentTexts {
  /**
   * The pay prefix marks the whole group; each key needs a text in both objects below.
   */
  readonly payDetails: string;
  readonly payMethod: string;
  readonly payHaveCoupon: string;
  readonly payEnterCoupon: string;
  readonly payApply: string;
  /**
   * This label and the two after it end with a colon inside the string, so code that joins an
   * amount to them must not add another.
   */
  readonly payTotal: string;
  readonly payDiscount: string;
  readonly payFinal: string;
  /**
   * Only the currency's short name, with no amount or spacing: SYP in English, the Arabic
   * abbreviation in Arabic.
   */
  readonly payCurrency: string;
  readonly payReceiptImage: string;
  readonly paySubmit: string;
  readonly payAttachReceipt: string;
  /**
   * Says that a method exists but cannot be used now, whereas payNoMethods says that there is none
   * to choose from.
   */
  readonly payMethodUnavailable: string;
  readonly payChooseMethod: string;
  /**
   * A failed load, which payRetry can follow; an empty list of methods is a different case with
   * its own text.
   */
  readonly payLoadFailed: string;
  readonly payNoMethods: string;
  readonly payRetry: string;
  readonly payReceiptNotPrepared: string;
}

export const paymentEn: PaymentTexts = {
  payDetails: 'Payment Details',
  payMethod: 'Payment Method',
  payHaveCoupon: 'Do you have a discount code?',
  payEnterCoupon: 'Enter Discount Code',
  payApply: 'Apply',
  payTotal: 'Total Amount:',
  payDiscount: 'Discount:',
  payFinal: 'Final Amount:',
  payCurrency: 'SYP',
  payReceiptImage: 'Payment Receipt Image',
  paySubmit: 'Submit',
  payAttachReceipt: 'Please attach the payment receipt',
  payMethodUnavailable: 'Payment method is currently unavailable',
  payChooseMethod: 'Please choose a payment method',
  payLoadFailed: 'The payment details could not be loaded.',
  payNoMethods: 'No payment method is offered right now.',
  payRetry: 'Try again',
  payReceiptNotPrepared: 'The receipt could not be prepared for sending. Please choose it again.',
};

/**
 * The amount labels keep their closing colon here too, matching the English ones.
 */
export const paymentAr: PaymentTexts = {
  payDetails: 'تفاصيل الدفع',
  payMethod: 'طريقة الدفع',
  payHaveCoupon: 'هل لديك كود خصم؟',
  payEnterCoupon: 'أدخل كود الخصم',
  payApply: 'تطبيق',
  payTotal: 'المبلغ الإجمالي:',
  payDiscount: 'الخصم:',
  payFinal: 'المبلغ النهائي:',
  payCurrency: 'ل.س',
  payReceiptImage: 'صورة إيصال الدفع',
  paySubmit: 'إرسال',
  payAttachReceipt: 'الرجاء إرفاق إيصال الدفع',
  payMethodUnavailable: 'طريقة الدفع غير متوفرة حالياً',
  payChooseMethod: 'يرجى اختيار طريقة الدفع',
  payLoadFailed: 'تعذر تحميل تفاصيل الدفع.',
  payNoMethods: 'لا توجد طريقة دفع متاحة حالياً.',
  payRetry: 'إعادة المحاولة',
  payReceiptNotPrepared: 'تعذر تجهيز الإيصال للإرسال. يرجى اختياره مرة أخرى.',
};
