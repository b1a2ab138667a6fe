/**
 * How guardians pay: the payment methods, the coupons, and one payment per guardian that
 * registered children, in the state of that guardian.
 */
import { atTime, isoUtc, localDay, startOfDay } from '../../core/time';
import { STUDENTS, type StudentSeed } from './children';
import type { Seed } from './seed_context';

/** Payment methods (in their order on the payment screen) and coupons. */
export function seedPaymentMethods(s: Seed): void {
  const { run, now } = s;
  // Tuple order: id, status, English and Arabic name, English and Arabic details, need_receipt,
  // logo. The details are HTML. need_receipt is 1 exactly where the details ask for a receipt or
  // screenshot, and the card method has status 0 to match its "available soon" text. seedPayments
  // refers to methods 1 and 2 by id, so keep those ids when rows move.
  const methods: [number, number, string, string, string, string, number, string][] = [
    [
      1,
      1,
      'Bank transfer – Commercial Bank of Syria',
      'تحويل بنكي – المصرف التجاري السوري',
      '<p>Transfer the amount to:</p><ul><li>Account name: <b>Nuzvaro Transport LLC</b></li><li>Account number: <b>0112-334455-01</b></li><li>Branch: Damascus – Al-Mazraa</li></ul><p>Then attach a photo of the transfer receipt.</p>',
      '<p>حوّل المبلغ إلى الحساب التالي:</p><ul><li>اسم الحساب: <b>شركة نزفارو للنقل</b></li><li>رقم الحساب: <b>0112-334455-01</b></li><li>الفرع: دمشق – المزرعة</li></ul><p>ثم أرفق صورة إيصال التحويل.</p>',
      1,
      '/uploads/seed/methods/bank.png',
    ],
    [
      2,
      1,
      'Syriatel Cash',
      'سيريتل كاش',
      '<p><img src="/uploads/seed/methods/wallet.png" width="48" height="48" alt="Syriatel Cash"/></p><p>Send the amount to the wallet number <b>0944 112 233</b> and attach a screenshot of the confirmation.</p>',
      '<p><img src="/uploads/seed/methods/wallet.png" width="48" height="48" alt="سيريتل كاش"/></p><p>أرسل المبلغ إلى رقم المحفظة <b>0944 112 233</b> وأرفق لقطة شاشة لرسالة التأكيد.</p>',
      1,
      '/uploads/seed/methods/wallet.png',
    ],
    [
      3,
      1,
      'Cash at our office',
      'نقداً في مكتبنا',
      '<p>Pay in cash at our office: Damascus, Mezzeh, Al-Jalaa Street, Sunday to Thursday, 9:00 to 15:00.</p>',
      '<p>ادفع نقداً في مكتبنا: دمشق، المزة، شارع الجلاء، من الأحد إلى الخميس، من 9:00 حتى 15:00.</p>',
      0,
      '/uploads/seed/methods/cash.png',
    ],
    [
      4,
      0,
      'Credit card',
      'بطاقة ائتمان',
      '<p>Card payments will be available soon.</p>',
      '<p>سيتوفر الدفع بالبطاقة قريباً.</p>',
      0,
      '/uploads/seed/methods/card.png',
    ],
  ];
  // The position comes from the place in the array, counted from 0, and not from the id. Moving a
  // row therefore reorders the methods without touching the payments that refer to them.
  methods.forEach(([id, status, en, ar, detailsEn, detailsAr, needReceipt, logo], position) =>
    run(
      `INSERT INTO payment_methods (id, position, status, name_en, name_ar, details_en, details_ar, need_receipt, logo)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      position,
      status,
      en,
      ar,
      detailsEn,
      detailsAr,
      needReceipt,
      logo,
    ),
  );
  // A coupon lasts until 23:59 local time on its final day, stored as UTC text. A negative count
  // gives a day already past.
  const inDays = (days: number) => isoUtc(atTime(startOfDay(now, days), 23, 59));
  run(
    "INSERT INTO coupons (id, code, percent, max_uses, used_count, expires_at) VALUES (1, 'WELCOME10', 10, 1000, 0, ?)",
    inDays(60),
  );
  // With max_uses at 1 and nothing used yet, this coupon has exactly one use left.
  run(
    "INSERT INTO coupons (id, code, percent, max_uses, used_count, expires_at) VALUES (2, 'NUZ25', 25, 1, 0, ?)",
    inDays(30),
  );
  // Expired ten days before seeding although none of its 500 uses is taken, so the date alone
  // rules it out.
  run(
    "INSERT INTO coupons (id, code, percent, max_uses, used_count, expires_at) VALUES (3, 'SUMMER15', 15, 500, 0, ?)",
    inDays(-10),
  );
  // The used_count of 1 stands for the redemption that seedPayments writes for guardian 7. The two
  // are not linked by code, so change them together.
  run(
    "INSERT INTO coupons (id, code, percent, max_uses, used_count, expires_at) VALUES (4, 'FAMILY10', 10, 50, 1, ?)",
    inDays(90),
  );
  // The only coupon that sets active, here to 0; the others take the column's default. It has no
  // expiry date, so nothing but that flag marks it as out of use.
  run(
    "INSERT INTO coupons (id, code, percent, max_uses, used_count, expires_at, active) VALUES (5, 'SPRING20', 20, 100, 0, NULL, 0)",
  );
}

/** Payments: one per guardian that registered children, in the state of the guardian. */
export function seedPayments(s: Seed): void {
  const { run, now, stamp } = s;
  // These figures repeat the Standard plan's amounts in seedPlans, so a price change there has to
  // be made here as well.
  const amount = (s: StudentSeed) => (s.subscription === 'annual' ? 1750000 : 175000);
  const total = (guardian: number) =>
    STUDENTS.filter((s) => s.guardian === guardian).reduce((sum, s) => sum + amount(s), 0);
  // Inserts one payment and, when a coupon is given, its redemption. The amounts are worked out
  // from the guardian's children, while the status and the options are stored as the caller gives
  // them.
  const payment = (
    guardian: number,
    status: string,
    options: {
      method?: number;
      proof?: string;
      coupon?: number;
      /**
       * Not looked up from the coupon, so it must repeat the percent of that coupon's row.
       */
      percent?: number;
      /**
       * Sets the payment date and also moves the due date to seven days after it: paid 21 days ago
       * means due 14 days ago. Without it the payment date is null and the due date is seven days
       * ahead.
       */
      paidDaysAgo?: number;
    } = {},
  ) => {
    const full = total(guardian);
    // Rounded to a whole amount. For example, 10 percent of 1,750,000 is 175,000, which leaves
    // 1,575,000 to pay.
    const discount = options.percent ? Math.round((full * options.percent) / 100) : 0;
    const final = full - discount;
    // The redemption below needs the new row's id. The driver may return it as a bigint, hence the
    // conversion.
    const id = Number(
      run(
        `INSERT INTO payments (guardian_id, total_amount, discount_value, final_amount, amount_paid, payment_status,
                               due_date, payment_date, payment_method_id, payment_proof_url, coupon_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        guardian,
        full,
        discount,
        final,
        status === 'paid' ? final : 0,
        status,
        localDay(startOfDay(now, options.paidDaysAgo !== undefined ? -options.paidDaysAgo + 7 : 7)),
        options.paidDaysAgo !== undefined ? stamp(options.paidDaysAgo, 11, 20) : null,
        options.method ?? null,
        options.proof ?? null,
        options.coupon ?? null,
        stamp(35 - guardian),
        stamp(30 - guardian),
      ).lastInsertRowid,
    );
    if (options.coupon) {
      run(
        'INSERT INTO coupon_redemptions (coupon_id, guardian_id, payment_id, created_at) VALUES (?, ?, ?, ?)',
        options.coupon,
        guardian,
        id,
        stamp(30 - guardian),
      );
    }
  };
  payment(1, 'paid', { method: 1, proof: '/uploads/seed/receipts/receipt-rami.png', paidDaysAgo: 21 });
  // With no options the row has no method, proof or payment date, and amount_paid is 0.
  payment(3, 'pending');
  payment(4, 'pending');
  payment(5, 'pending');
  // A receipt is attached, but amount_paid stays 0 because only the status 'paid' fills it.
  payment(6, 'wating_approval', { method: 2, proof: '/uploads/seed/receipts/receipt-hala.png' });
  // Coupon 4 is FAMILY10, so percent is 10 here. seedPaymentMethods has to run first for that
  // coupon and the method to exist.
  payment(7, 'paid', {
    method: 1,
    proof: '/uploads/seed/receipts/receipt-ahmad.png',
    coupon: 4,
    percent: 10,
    paidDaysAgo: 20,
  });
}
