/**
 * The service's own texts in its two languages. Every answer that carries a `message`
 * takes it from here, in the language the request asked for with `Accept-Language`.
 */
export type Lang = 'en' | 'ar';

/** The language of a request: the best-ranked of "ar" and "en" in the header, Arabic otherwise. */
export function pickLanguage(header: string | string[] | undefined): Lang {
  // The fallback is kept out of the parsing: "fr" names neither language and gives Arabic here,
  // while namedLanguage lets a caller see that nothing was named.
  return namedLanguage(header) ?? 'ar';
}

/** The best-ranked of "ar" and "en" that the header names, if it names one. */
export function namedLanguage(header: string | string[] | undefined): Lang | undefined {
  // Repeated headers are joined with commas, which is how a single header separates its entries,
  // so both forms are ranked alike.
  const value = Array.isArray(header) ? header.join(',') : header;
  if (!value) return undefined;
  // Entries are split, given a rank, filtered and sorted. For "en;q=0.5, ar;q=0.9" the order
  // becomes ar, en and the result is ar. Blank entries, unreadable ranks and a rank of 0, which
  // means "not acceptable", drop out.
  const ranked = value
    .split(',')
    .map((part, index) => {
      // "ar-SY;q=0.9" splits into the tag "ar-SY" and one parameter, "q=0.9".
      const [tag, ...params] = part.trim().split(';');
      const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
      // An entry without a rank counts as 1, the highest in the standard. The index records the
      // place in the header and settles ties, so "en, ar" gives en.
      return { tag: (tag ?? '').trim().toLowerCase(), q: q ? Number(q.slice(2)) : 1, index };
    })
    .filter((entry) => entry.tag && Number.isFinite(entry.q) && entry.q > 0)
    .sort((a, b) => b.q - a.q || a.index - b.index);
  // Other languages are passed over, not treated as a failure: "fr, en;q=0.8" gives en although fr
  // ranks higher.
  for (const { tag } of ranked) {
    // Only the part before the first hyphen counts, so "ar-SY" and "ar-EG" are both ar.
    const primary = tag.split('-')[0];
    if (primary === 'ar' || primary === 'en') return primary;
  }
  // Reached when the header has entries but none is ar or en, as with "*" or "fr".
  return undefined;
}

/**
 * The names are not tied to a message key. The compiler does not notice a missing one, and the
 * text would then read "undefined" in its place.
 */
type Params = Record<string, string | number>;
/**
 * A fixed text is a plain string; one that needs values is a function of them. Both languages of
 * an entry receive the same parameters, so they must use the same names.
 */
type Text = string | ((p: Params) => string);

/**
 * The check at the end of this table demands both languages for every entry while keeping the
 * exact keys, which an ordinary type annotation would widen to any string. A new message needs its
 * en and ar texts and nothing else.
 */
const catalogue = {
  // Frame
  unauthenticated: {
    en: 'Your session has ended. Please sign in again.',
    ar: 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.',
  },
  not_found: { en: 'The requested address was not found.', ar: 'العنوان المطلوب غير موجود.' },
  method_not_allowed: { en: 'This request is not supported here.', ar: 'هذا الطلب غير مدعوم هنا.' },
  bad_body: {
    en: 'The request could not be read. Please try again.',
    ar: 'تعذرت قراءة الطلب. يرجى المحاولة مرة أخرى.',
  },
  body_too_large: { en: 'The request is too large.', ar: 'حجم الطلب كبير جداً.' },
  not_multipart: {
    en: 'The request must be sent as a form with its files.',
    ar: 'يجب إرسال الطلب كنموذج مع ملفاته.',
  },
  server_error: {
    en: 'Something went wrong on our side. Please try again in a moment.',
    ar: 'حدث خطأ من جهتنا. يرجى المحاولة بعد قليل.',
  },
  busy: {
    en: 'The service is busy right now. Please try again.',
    ar: 'الخدمة مشغولة حالياً. يرجى المحاولة مرة أخرى.',
  },
  loaded: { en: 'Loaded successfully.', ar: 'تم التحميل بنجاح.' },

  // Account access
  phone_required: { en: 'Please enter your phone number.', ar: 'الرجاء إدخال رقم الجوال.' },
  phone_invalid: {
    en: 'Please enter a valid phone number: nine digits starting with 9.',
    ar: 'الرجاء إدخال رقم جوال صالح مكوّن من تسعة أرقام يبدأ بالرقم 9.',
  },
  password_required: { en: 'Please enter your password.', ar: 'الرجاء إدخال كلمة المرور.' },
  password_too_short: {
    en: 'The password must be at least 8 characters long.',
    ar: 'يجب أن تتكون كلمة المرور من 8 خانات على الأقل.',
  },
  password_too_long: {
    en: 'The password must not be longer than 128 characters.',
    ar: 'يجب ألا تزيد كلمة المرور عن 128 خانة.',
  },
  passwords_mismatch: { en: 'The two passwords do not match.', ar: 'كلمتا المرور غير متطابقتين.' },
  login_failed: {
    en: 'The phone number or the password is incorrect.',
    ar: 'رقم الجوال أو كلمة المرور غير صحيحة.',
  },
  login_unverified: {
    en: 'This phone number has not been verified yet. Please sign up again to receive a new code.',
    ar: 'لم يتم التحقق من رقم الجوال بعد. يرجى إنشاء الحساب مرة أخرى لاستلام رمز جديد.',
  },
  account_suspended: {
    en: 'This account has been suspended. Please contact support.',
    ar: 'تم إيقاف هذا الحساب. يرجى التواصل مع الدعم الفني.',
  },
  login_ok: { en: (p) => `Welcome back, ${p.name}!`, ar: (p) => `أهلاً بعودتك، ${p.name}!` },
  logout_ok: { en: 'You have been signed out.', ar: 'تم تسجيل الخروج.' },
  name_required: { en: 'Please enter the full name.', ar: 'يرجى إدخال الاسم الكامل.' },
  name_too_long: {
    // The limit comes from the caller, so the sentence follows the check that refused the name: a
    // max of 60 reads "longer than 60 characters".
    en: (p) => `The full name must not be longer than ${p.max} characters.`,
    // The counted noun is in the singular accusative, the form Arabic uses after 11 to 99. Keep
    // that in mind if the limit changes.
    ar: (p) => `يجب ألا يزيد الاسم الكامل عن ${p.max} حرفاً.`,
  },
  address_required: { en: 'Please enter the address.', ar: 'الرجاء إدخال العنوان.' },
  address_too_long: {
    // The address has its own entry because the Arabic verb and noun differ, so one shared
    // sentence with the field's name inserted would not do.
    en: (p) => `The address must not be longer than ${p.max} characters.`,
    ar: (p) => `يجب ألا يزيد العنوان عن ${p.max} حرفاً.`,
  },
  city_invalid: { en: 'Please select a city.', ar: 'الرجاء اختيار المدينة.' },
  area_invalid: {
    en: 'Please select a region of the chosen city.',
    ar: 'الرجاء اختيار منطقة تابعة للمدينة المختارة.',
  },
  location_invalid: {
    en: 'Please set the home location on the map.',
    ar: 'الرجاء تحديد موقع المنزل على الخريطة.',
  },
  send_method_invalid: {
    en: 'Please choose how to receive the code: WhatsApp or SMS.',
    ar: 'الرجاء اختيار طريقة استلام الرمز: واتساب أو رسالة نصية.',
  },
  phone_taken: {
    en: 'This phone number is already registered. Please sign in instead.',
    ar: 'رقم الجوال هذا مسجل مسبقاً. يرجى تسجيل الدخول.',
  },
  phone_not_registered: {
    en: 'No account is registered with this phone number.',
    ar: 'لا يوجد حساب مسجل بهذا الرقم.',
  },
  signup_code_sent: {
    // The channel is inserted as it is given. Its name has to be in the language of the sentence;
    // channel_whatsapp and channel_sms below hold both forms.
    en: (p) => `We have sent a verification code to your phone by ${p.channel}.`,
    // The channel name comes last and follows a preposition, so either name fits without changing
    // the sentence.
    ar: (p) => `أرسلنا رمز التحقق إلى جوالك عبر ${p.channel}.`,
  },
  reset_code_sent: {
    // Kept apart from the sign-up text so the guardian can tell which of the two codes has
    // arrived.
    en: (p) => `We have sent a password reset code to your phone by ${p.channel}.`,
    ar: (p) => `أرسلنا رمز إعادة تعيين كلمة المرور إلى جوالك عبر ${p.channel}.`,
  },
  channel_whatsapp: { en: 'WhatsApp', ar: 'واتساب' },
  channel_sms: { en: 'SMS', ar: 'رسالة نصية' },
  code_required: { en: 'Please enter the 4-digit code.', ar: 'الرجاء إدخال الرمز المكوّن من 4 أرقام.' },
  code_invalid: {
    en: 'The code is incorrect. Please check it and try again.',
    ar: 'الرمز غير صحيح. يرجى التحقق منه والمحاولة مرة أخرى.',
  },
  code_expired: {
    en: 'The code has expired. Please request a new one.',
    ar: 'انتهت صلاحية الرمز. يرجى طلب رمز جديد.',
  },
  code_missing: {
    en: 'No code has been requested for this phone number. Please request one first.',
    ar: 'لم يتم طلب رمز لهذا الرقم. يرجى طلب رمز أولاً.',
  },
  code_attempts: {
    en: 'Too many wrong attempts. Please request a new code.',
    ar: 'محاولات خاطئة كثيرة. يرجى طلب رمز جديد.',
  },
  signup_verified: {
    en: 'Your phone number has been verified. Welcome to Nuzvaro!',
    ar: 'تم التحقق من رقم جوالك. مرحباً بك في نزفارو!',
  },
  code_accepted: {
    en: 'The code is correct. You can now set a new password.',
    ar: 'الرمز صحيح. يمكنك الآن تعيين كلمة مرور جديدة.',
  },
  password_reset_done: {
    en: 'Your password has been changed. Please sign in with the new password.',
    ar: 'تم تغيير كلمة المرور. يرجى تسجيل الدخول بكلمة المرور الجديدة.',
  },

  // General data
  version_invalid: {
    en: 'Please send the platform, the package name and the installed version.',
    ar: 'يرجى إرسال المنصة واسم الحزمة والإصدار المثبت.',
  },
  version_update: {
    en: 'A new version of the app is available.',
    ar: 'يتوفر إصدار جديد من التطبيق.',
  },
  version_current: { en: 'Your app is up to date.', ar: 'تطبيقك محدّث.' },

  // Children
  child_not_found: {
    en: 'This child was not found in your account.',
    ar: 'لم يتم العثور على هذا الابن في حسابك.',
  },
  absent_today: {
    // This text has no day because it speaks of today; the next two entries need one.
    en: (p) => `${p.name} has been marked absent for today.`,
    // The verb agrees with the word for recording, not with the child, so the sentence suits a boy
    // and a girl alike.
    ar: (p) => `تم تسجيل غياب ${p.name} لهذا اليوم.`,
  },
  absent_next_day: {
    // Needs both name and day. The day must arrive as readable text in the request's language,
    // since nothing is formatted here.
    en: (p) =>
      `Today's pick-up of ${p.name} has already taken place, so the absence has been recorded for ${p.day}.`,
    // The word for "day" already stands before the inserted value, so the value should not bring
    // its own.
    ar: (p) => `تم اصطحاب ${p.name} اليوم بالفعل، لذلك سُجّل الغياب ليوم ${p.day}.`,
  },
  absent_already: {
    // The day is spelled out because the earlier absence may be for today or for a later school
    // day.
    en: (p) => `${p.name} is already marked absent for ${p.day}.`,
    ar: (p) => `تم تسجيل غياب ${p.name} مسبقاً ليوم ${p.day}.`,
  },
  children_required: { en: 'Please add at least one child.', ar: 'يرجى إضافة ابن واحد على الأقل.' },
  children_too_many: {
    // Here max counts children, whereas in the name and address texts it counts characters.
    en: (p) => `You can register up to ${p.max} children at once.`,
    // The plural used here fits limits from 3 to 10; from 11 on, Arabic would need the singular.
    ar: (p) => `يمكنك تسجيل ${p.max} أبناء كحد أقصى في المرة الواحدة.`,
  },
  children_already: {
    en: 'Your children are already registered. Please contact support to make changes.',
    ar: 'تم تسجيل أبنائك مسبقاً. يرجى التواصل مع الدعم الفني لإجراء أي تعديل.',
  },
  children_stored: {
    en: 'Your children have been registered. We will review your request shortly.',
    ar: 'تم تسجيل أبنائك بنجاح. سنراجع طلبك قريباً.',
  },
  child_name_required: {
    // The number is shown exactly as passed. A caller that counts from 0 must add 1, or the first
    // child is called "Child 0".
    en: (p) => `Child ${p.n}: please enter the full name.`,
    ar: (p) => `الابن ${p.n}: يرجى إدخال الاسم الكامل.`,
  },
  child_name_too_long: {
    // Takes two values, the child's number and the limit: n 2 with max 60 gives "Child 2: the full
    // name must not be longer than 60 characters."
    en: (p) => `Child ${p.n}: the full name must not be longer than ${p.max} characters.`,
    ar: (p) => `الابن ${p.n}: يجب ألا يزيد الاسم الكامل عن ${p.max} حرفاً.`,
  },
  child_birth_invalid: {
    // One text covers a missing date and an impossible one, as it asks for a valid date without
    // saying what was wrong.
    en: (p) => `Child ${p.n}: please select a valid birth date.`,
    ar: (p) => `الابن ${p.n}: يرجى اختيار تاريخ ميلاد صحيح.`,
  },
  child_gender_invalid: {
    en: (p) => `Child ${p.n}: please choose male or female.`,
    ar: (p) => `الابن ${p.n}: يرجى اختيار ذكر أو أنثى.`,
  },
  child_subscription_invalid: {
    // Names both accepted choices, so a further kind of subscription means changing this sentence
    // in both languages.
    en: (p) => `Child ${p.n}: please choose a monthly or an annual subscription.`,
    ar: (p) => `الابن ${p.n}: يرجى اختيار اشتراك شهري أو سنوي.`,
  },
  child_plan_invalid: {
    en: (p) => `Child ${p.n}: please choose a subscription plan.`,
    ar: (p) => `الابن ${p.n}: يرجى اختيار باقة الاشتراك.`,
  },
  child_school_invalid: {
    // For a school picked from the list; the two entries after it are for a school typed in by
    // name and address.
    en: (p) => `Child ${p.n}: please select the school.`,
    ar: (p) => `الابن ${p.n}: يرجى اختيار المدرسة.`,
  },
  child_school_name_required: {
    // Name and address of a typed school have separate texts, so the guardian learns which one is
    // lacking.
    en: (p) => `Child ${p.n}: please enter the school name.`,
    ar: (p) => `الابن ${p.n}: يرجى إدخال اسم المدرسة.`,
  },
  child_school_address_required: {
    en: (p) => `Child ${p.n}: please enter the school address.`,
    ar: (p) => `الابن ${p.n}: يرجى إدخال عنوان المدرسة.`,
  },
  child_grade_invalid: {
    en: (p) => `Child ${p.n}: please select the grade.`,
    ar: (p) => `الابن ${p.n}: يرجى اختيار الصف.`,
  },
  child_photo_required: {
    // Covers the absent photo; a photo of the wrong type or size has the next entry.
    en: (p) => `Child ${p.n}: the photo is required.`,
    ar: (p) => `الابن ${p.n}: الصورة الشخصية مطلوبة.`,
  },
  child_photo_invalid: {
    // The limit is in megabytes, not bytes: a 5 MB limit is passed as 5, since no conversion takes
    // place here.
    en: (p) => `Child ${p.n}: the photo must be a JPEG or PNG picture of at most ${p.max} MB.`,
    ar: (p) => `الابن ${p.n}: يجب أن تكون الصورة بصيغة JPEG أو PNG وبحجم لا يتجاوز ${p.max} ميغابايت.`,
  },

  // Payment
  payment_not_open: {
    en: 'Payment opens once your account has been approved.',
    ar: 'يمكنك الدفع بعد الموافقة على حسابك.',
  },
  no_payment: { en: 'There is no payment due on your account.', ar: 'لا توجد دفعة مستحقة على حسابك.' },
  payment_settled: { en: 'This payment has already been settled.', ar: 'تم تسديد هذه الدفعة مسبقاً.' },
  coupon_required: { en: 'Please enter a discount code.', ar: 'الرجاء إدخال كود الخصم.' },
  coupon_invalid: { en: 'This discount code is not valid.', ar: 'كود الخصم هذا غير صالح.' },
  coupon_expired: { en: 'This discount code has expired.', ar: 'انتهت صلاحية كود الخصم هذا.' },
  coupon_used: { en: 'This discount code has already been used.', ar: 'تم استخدام كود الخصم هذا مسبقاً.' },
  coupon_already: {
    en: 'A discount code has already been applied to this payment.',
    ar: 'تم تطبيق كود خصم على هذه الدفعة مسبقاً.',
  },
  coupon_applied: {
    // The currency is part of the sentence, so the amount is passed without it. With formatAmount,
    // 12500 reads "you save 12,500 SYP".
    en: (p) => `The discount code has been applied: you save ${p.amount} SYP.`,
    // The currency appears here in its Arabic abbreviation, while the digits stay the same in both
    // languages.
    ar: (p) => `تم تطبيق كود الخصم: وفّرت ${p.amount} ل.س.`,
  },
  method_required: { en: 'Please choose a payment method.', ar: 'الرجاء اختيار طريقة الدفع.' },
  method_unavailable: {
    en: 'This payment method is currently unavailable.',
    ar: 'طريقة الدفع هذه غير متوفرة حالياً.',
  },
  receipt_required: { en: 'Please attach the payment receipt.', ar: 'الرجاء إرفاق إيصال الدفع.' },
  receipt_invalid: {
    // The same formats as for a child's photo, but without a child's number, because a receipt
    // belongs to the whole payment.
    en: (p) => `The receipt must be a JPEG or PNG picture of at most ${p.max} MB.`,
    ar: (p) => `يجب أن يكون الإيصال صورة بصيغة JPEG أو PNG وبحجم لا يتجاوز ${p.max} ميغابايت.`,
  },
  receipt_sent: {
    en: 'Your receipt has been sent. We will verify the payment shortly.',
    ar: 'تم إرسال الإيصال. سنتحقق من الدفعة قريباً.',
  },

  // Chat
  message_empty: { en: 'Please write a message or attach a file.', ar: 'يرجى كتابة رسالة أو إرفاق ملف.' },
  message_too_long: {
    // The limit is inserted without separators unless the caller formats it: 2000 as a number
    // reads "2000".
    en: (p) => `The message must not be longer than ${p.max} characters.`,
    ar: (p) => `يجب ألا تزيد الرسالة عن ${p.max} حرفاً.`,
  },
  message_type_invalid: {
    en: 'The attachment must be sent as a picture or a document.',
    ar: 'يجب إرسال المرفق كصورة أو كمستند.',
  },
  attachment_type_invalid: {
    en: 'This file type cannot be sent. Send a picture, or a PDF, Word, ZIP or RAR file.',
    ar: 'لا يمكن إرسال هذا النوع من الملفات. أرسل صورة أو ملف PDF أو Word أو ZIP أو RAR.',
  },
  attachment_too_large: {
    // States the limit rather than the size of the refused file, so max is the single value
    // needed.
    en: (p) => `The file is larger than ${p.max} MB.`,
    ar: (p) => `حجم الملف أكبر من ${p.max} ميغابايت.`,
  },
  message_sent: { en: 'Message sent.', ar: 'تم إرسال الرسالة.' },
  channel_forbidden: { en: 'You cannot join this conversation.', ar: 'لا يمكنك الانضمام إلى هذه المحادثة.' },
  socket_invalid: { en: 'The connection id is not valid.', ar: 'معرّف الاتصال غير صالح.' },

  // Profile, settings, feedback
  profile_updated: { en: 'Your profile has been updated.', ar: 'تم تحديث ملفك الشخصي.' },
  settings_updated: {
    en: 'Your notification settings have been saved.',
    ar: 'تم حفظ إعدادات الإشعارات.',
  },
  setting_flag_invalid: {
    en: 'Each notification choice must be on or off.',
    ar: 'يجب أن يكون كل خيار من خيارات الإشعارات مفعّلاً أو غير مفعّل.',
  },
  distance_invalid: {
    // Both ends are allowed, and "whole number" tells the guardian why 250.5 is refused.
    en: (p) => `The distance must be a whole number of metres from 0 to ${p.max}.`,
    // The unit stands apart from the number here, so the wording stays correct for any limit.
    ar: (p) => `يجب أن تكون المسافة عدداً صحيحاً بالأمتار من 0 إلى ${p.max}.`,
  },
  feedback_type_invalid: {
    en: 'Please choose whether this is a bug or a suggestion.',
    ar: 'يرجى تحديد ما إذا كانت مشكلة أو اقتراحاً.',
  },
  feedback_mood_invalid: { en: 'Please choose how your experience was.', ar: 'يرجى اختيار تقييم تجربتك.' },
  feedback_comment_required: { en: 'Please enter your feedback.', ar: 'يرجى إدخال ملاحظاتك قبل الإرسال.' },
  feedback_too_long: {
    // Feedback and chat messages have separate limits, so each caller passes its own.
    en: (p) => `Your feedback must not be longer than ${p.max} characters.`,
    ar: (p) => `يجب ألا تزيد ملاحظاتك عن ${p.max} حرفاً.`,
  },
  feedback_sent: {
    en: 'Thank you! Your feedback has been sent to our team.',
    ar: 'شكراً لك! تم إرسال ملاحظاتك إلى فريقنا.',
  },
} satisfies Record<string, Record<Lang, Text>>;

/**
 * Derived from the table, so a mistyped or removed key fails at compile time wherever it is used,
 * and a new entry is usable at once.
 */
export type MessageKey = keyof typeof catalogue;

/**
 * Gives the text of a key in one language. Parameters may be left out for fixed texts, which
 * ignore them; a text with values would then show "undefined".
 */
export function t(lang: Lang, key: MessageKey, params: Params = {}): string {
  // The annotation widens the many exact entry types to one union, so the next line can tell
  // strings from functions and call any function with the same parameters.
  const text: Text = catalogue[key][lang];
  return typeof text === 'function' ? text(params) : text;
}

/** Western digits with thousands separators, the way amounts are written in both languages. */
export function formatAmount(amount: number): string {
  // The amount is rounded to a whole number first, so 12499.6 becomes "12,500". The fixed locale
  // keeps Western digits and comma separators whatever the machine's own settings are.
  return Math.round(amount).toLocaleString('en-US');
}
