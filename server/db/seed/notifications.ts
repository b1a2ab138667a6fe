/**
 * Stored notifications of both kinds: system messages and trip reminders. Add one as one more
 * notify(...) call; the reminders follow the last school day's trip events.
 */
import { localDateTime } from '../../core/time';
import { GUARDIANS } from './guardians';
import type { Seed } from './seed_context';

/** Notifications; runs after seedTrips, whose events the reminders repeat. */
export function seedNotifications(s: Seed): void {
  const { db, run, daysAgo } = s;
  // Builds one notifications row from its arguments. seen is the last parameter and defaults to 1,
  // so a message is stored as already seen unless the call ends with 0. created_at is written with
  // localDateTime, the format trip_events uses, not the UTC text that stamp gives.
  const notify = (
    guardian: number,
    type: 'remainder' | 'system',
    when: Date,
    titleEn: string,
    titleAr: string,
    en: string,
    ar: string,
    seen = 1,
  ) =>
    run(
      `INSERT INTO notifications (guardian_id, type, seen, title_en, title_ar, description_en, description_ar, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      guardian,
      type,
      seen,
      titleEn,
      titleAr,
      en,
      ar,
      localDateTime(when),
    );
  // Subtracting the id spreads the welcomes over different days: guardian 1 gets 45 - 1 = 44 days
  // ago, guardian 4 gets 41. That is ten days before the same guardian's payment row, which
  // seedPayments creates at 35 - id.
  for (const g of GUARDIANS) {
    notify(
      g.id,
      'system',
      daysAgo(45 - g.id, 9, 15),
      'Welcome to Nuzvaro',
      'مرحباً بك في نزفارو',
      'Welcome to Nuzvaro! Your account has been created; our team is here to help at any time.',
      'مرحباً بك في نزفارو! تم إنشاء حسابك، وفريقنا جاهز لمساعدتك في أي وقت.',
    );
  }
  // Goes with guardian 1's payment in seedPayments, paid 21 days ago at 11:20, so this follows 45
  // minutes later. The amount is plain text equal to one annual and one monthly subscription
  // (1,750,000 + 175,000); it does not follow a change to the children or the prices.
  notify(
    1,
    'system',
    daysAgo(21, 12, 5),
    'Payment confirmed',
    'تم تأكيد الدفع',
    'Your payment of 1,925,000 SYP has been confirmed. Thank you!',
    'تم تأكيد دفعتك بقيمة 1,925,000 ل.س. شكراً لك!',
  );
  notify(
    1,
    'system',
    daysAgo(3, 16, 40),
    'Schedule change',
    'تعديل في المواعيد',
    'Next week the morning trips start 15 minutes earlier because of the mid-term exams.',
    'تبدأ رحلات الصباح الأسبوع القادم قبل 15 دقيقة بسبب امتحانات منتصف الفصل.',
  );
  notify(
    1,
    'system',
    daysAgo(2, 10, 0),
    'Subscription reminder',
    'تذكير بالاشتراك',
    "Omar's monthly subscription renews in 5 days.",
    'يتجدد الاشتراك الشهري لعمر خلال 5 أيام.',
    0,
  );
  // Reminders: the trip steps of the last school day for the demo guardian's children.
  const lastEvents = db
    .prepare(
      `SELECT e.event_type, e.event_time, s.full_name FROM trip_events e JOIN students s ON s.id = e.student_id
       WHERE s.guardian_id = 1 AND e.event_type <> 'absent' ORDER BY e.event_time DESC LIMIT 6`,
    )
    .all() as { event_type: string; event_time: string; full_name: string }[];
  // Keyed by the event_type values that seedTrips writes. Each function returns its four texts in
  // the order notify takes them: English title, Arabic title, English text, Arabic text.
  const reminderTexts: Record<string, (name: string) => [string, string, string, string]> = {
    reminder_pickup: (n) => [
      'The bus is near',
      'الحافلة تقترب',
      `The bus is about 800 m from your home. Please get ${n} ready.`,
      `الحافلة على بعد 800 متر تقريباً من منزلك. يرجى تجهيز ${n}.`,
    ],
    pickup: (n) => [
      `${n} is on the bus`,
      `${n} في الحافلة`,
      `${n} has boarded the bus.`,
      `صعد ${n} إلى الحافلة.`,
    ],
    school_arrival: (n) => [
      'Arrived at school',
      'الوصول إلى المدرسة',
      `${n} has arrived at school.`,
      `وصل ${n} إلى المدرسة.`,
    ],
    reminder_drop: (n) => [
      'The bus is almost home',
      'الحافلة تقترب من المنزل',
      `${n} will be home in a few minutes.`,
      `سيصل ${n} إلى المنزل خلال دقائق.`,
    ],
    drop: (n) => [
      `${n} is home`,
      `${n} في المنزل`,
      `${n} has been dropped off at home.`,
      `وصل ${n} إلى المنزل.`,
    ],
  };
  // The query returns the newest events first; reversing them inserts the oldest first, so ids
  // rise with time among the reminders. Across all rows ids do not follow time: seeded on a
  // Sunday, the last school day is Thursday, three days back, yet its reminders get higher ids
  // than the subscription message of two days ago.
  for (const e of lastEvents.reverse()) {
    const texts = reminderTexts[e.event_type];
    // An event type without a text is passed over instead of failing on the call below.
    if (!texts) continue;
    // Only the first word of the full name is used, so a child stored as "Sara Nasser" would
    // appear as "Sara".
    const [titleEn, titleAr, en, ar] = texts(e.full_name.split(' ')[0]!);
    notify(1, 'remainder', new Date(e.event_time), titleEn, titleAr, en, ar);
  }
  notify(
    3,
    'system',
    daysAgo(2, 11, 30),
    'Request received',
    'تم استلام الطلب',
    "We have received your children's details and are reviewing them.",
    'استلمنا بيانات أبنائك ونقوم بمراجعتها حالياً.',
    0,
  );
  notify(
    4,
    'system',
    daysAgo(1, 9, 45),
    'Request not approved',
    'لم تتم الموافقة على الطلب',
    'Your request could not be approved: the school address is outside our service area. Please contact support.',
    'تعذرت الموافقة على طلبك لأن عنوان المدرسة خارج منطقة خدمتنا. يرجى التواصل مع الدعم الفني.',
    0,
  );
}
