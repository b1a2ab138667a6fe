/** Texts of child registration (the enrolment screen and the child form) and the two waiting screens. */
export interface EnrolmentTexts {
  /**
   * All fields are required, so a key added here stops the build until both enrolmentEn and
   * enrolmentAr supply it, and a key removed here must leave both objects too.
   */
  readonly enrolTitle: string;
  readonly enrolBack: string;
  readonly enrolTechnicalSupport: string;
  readonly enrolNext: string;
  readonly enrolSubmit: string;
  /**
   * The missing picture has its own message under the enrol prefix; there is no childPhotoRequired
   * key beside childPhoto.
   */
  readonly enrolPhotoRequired: string;
  /**
   * Names no field, so it fits whichever one is empty; the child...Required texts below say
   * exactly what is missing.
   */
  readonly enrolFillRequired: string;
  readonly enrolAddNewChild: string;
  readonly enrolSkip: string;
  /**
   * One message covers both lists, schools and grades, so it stays true whichever of the two
   * failed; enrolRetry is the caption that goes with it.
   */
  readonly enrolLoadFailed: string;
  readonly enrolRetry: string;
  /**
   * Speaks of one photo without saying whose, since a registration can hold several children; the
   * Arabic wording says "one of the photos".
   */
  readonly enrolPhotoNotPrepared: string;
  readonly childPhoto: string;
  readonly childPhotoSubtitle: string;
  readonly childFullName: string;
  readonly childFullNameRequired: string;
  readonly childBirthDate: string;
  readonly childBirthDateRequired: string;
  /**
   * Gender has no ...Required text, unlike the name, birth date, school and grade; the
   * subscription type below has none either.
   */
  readonly childGender: string;
  readonly childMale: string;
  readonly childFemale: string;
  /**
   * The school is worded as a choice ("select"), while childSchoolName and childSchoolAddress are
   * worded as typed input ("enter"). Keep the verbs apart when rewording, as they tell the
   * guardian what kind of field is waiting.
   */
  readonly childSchool: string;
  readonly childSchoolRequired: string;
  readonly childSchoolName: string;
  readonly childSchoolNameRequired: string;
  readonly childSchoolAddress: string;
  readonly childSchoolAddressRequired: string;
  readonly childGrade: string;
  readonly childGradeRequired: string;
  /**
   * Heading over two choices, childMonthly and childYearly; a further period would need a key here
   * and a text in both languages.
   */
  readonly childSubscriptionType: string;
  readonly childMonthly: string;
  readonly childYearly: string;
  readonly childDelete: string;
  readonly pickerTakePhoto: string;
  readonly pickerChooseFile: string;
  /**
   * The accepted formats and the 8 MB limit are plain words in this text and enforce nothing by
   * themselves. If the limit changes, the number has to be edited by hand in both the English and
   * the Arabic string.
   */
  readonly pickerNote: string;
  readonly pickerRemove: string;
  /**
   * Has the same words as stageReviewHeading in each language, but the two are separate keys:
   * rewording one leaves the other as it was.
   */
  readonly stageTitle: string;
  readonly stageReviewHeading: string;
  readonly stageReviewText: string;
  /**
   * Confirms only that the receipts were sent; stageReceiptsText adds that the administration has
   * still to look at them, so neither text may suggest that the payment is accepted.
   */
  readonly stageReceiptsHeading: string;
  readonly stageReceiptsText: string;
}

/**
 * The type annotation makes the compiler reject a missing or misspelt key. The capitals in the
 * picker captions are part of the strings.
 */
export const enrolmentEn: EnrolmentTexts = {
  enrolTitle: 'Children Information',
  enrolBack: 'Back',
  enrolTechnicalSupport: 'Technical Support',
  enrolNext: 'Next',
  enrolSubmit: 'Submit',
  enrolPhotoRequired: 'Profile picture is required',
  enrolFillRequired: 'Please fill in all required fields',
  enrolAddNewChild: 'Add New Child',
  enrolSkip: 'Skip',
  enrolLoadFailed: 'The schools and grades could not be loaded.',
  enrolRetry: 'Try again',
  enrolPhotoNotPrepared: 'A photo could not be prepared for sending. Please choose it again.',
  childPhoto: 'Child Photo',
  childPhotoSubtitle: 'The photo will be printed on the smart card.',
  childFullName: 'Full Name',
  childFullNameRequired: 'Please enter the full name',
  childBirthDate: 'Date of Birth',
  childBirthDateRequired: 'Please select the birth date',
  childGender: 'Gender',
  childMale: 'Male',
  childFemale: 'Female',
  childSchool: 'School',
  childSchoolRequired: 'Please select the school',
  childSchoolName: 'School Name',
  childSchoolNameRequired: 'Please enter the school name',
  childSchoolAddress: 'School Address',
  childSchoolAddressRequired: 'Please enter the school address',
  childGrade: 'Grade',
  childGradeRequired: 'Please select the grade',
  childSubscriptionType: 'Subscription Type',
  childMonthly: 'Monthly',
  childYearly: 'Yearly',
  childDelete: 'Delete Child',
  pickerTakePhoto: 'TAKE PHOTO',
  pickerChooseFile: 'CHOOSE FILE',
  pickerNote: 'PNG, JPEG & JPG only - Max size 8MB',
  pickerRemove: 'Remove image',
  stageTitle: 'Your request is under review',
  stageReviewHeading: 'Your request is under review',
  stageReviewText:
    'You will be notified once the administration approves your request. Thank you for your patience.',
  stageReceiptsHeading: 'Receipts sent successfully!',
  stageReceiptsText:
    'The receipts will be reviewed by the administration shortly. You will be notified with an update.',
};

/**
 * Keys follow the order of the English object, which makes the two easy to compare. Strings mixing
 * Arabic and Latin, such as pickerNote, can look reordered in an editor because of right-to-left
 * display; the stored order is what counts.
 */
export const enrolmentAr: EnrolmentTexts = {
  enrolTitle: 'معلومات الأبناء',
  enrolBack: 'عودة',
  enrolTechnicalSupport: 'الدعم الفني',
  enrolNext: 'التالي',
  enrolSubmit: 'إرسال',
  enrolPhotoRequired: 'الصورة الشخصية مطلوبة',
  enrolFillRequired: 'يرجى تعبئة جميع الحقول المطلوبة',
  enrolAddNewChild: 'إضافة ابن جديد',
  enrolSkip: 'تخطي',
  enrolLoadFailed: 'تعذر تحميل المدارس والصفوف.',
  enrolRetry: 'إعادة المحاولة',
  enrolPhotoNotPrepared: 'تعذر تجهيز إحدى الصور للإرسال. يرجى اختيارها مرة أخرى.',
  childPhoto: 'الصورة الشخصية',
  childPhotoSubtitle: 'سيتم طباعة الصورة على البطاقة الذكية.',
  childFullName: 'الاسم الكامل',
  childFullNameRequired: 'يرجى إدخال الاسم الكامل',
  childBirthDate: 'تاريخ الميلاد',
  childBirthDateRequired: 'يرجى اختيار تاريخ الميلاد',
  childGender: 'الجنس',
  childMale: 'ذكر',
  childFemale: 'أنثى',
  childSchool: 'المدرسة',
  childSchoolRequired: 'يرجى اختيار المدرسة',
  childSchoolName: 'اسم المدرسة',
  childSchoolNameRequired: 'يرجى إدخال اسم المدرسة',
  childSchoolAddress: 'عنوان المدرسة',
  childSchoolAddressRequired: 'يرجى إدخال عنوان المدرسة',
  childGrade: 'الصف',
  childGradeRequired: 'يرجى اختيار الصف',
  childSubscriptionType: 'نوع الاشتراك',
  childMonthly: 'شهري',
  childYearly: 'سنوي',
  childDelete: 'حذف الابن',
  pickerTakePhoto: 'التقاط صورة',
  pickerChooseFile: 'اختيار ملف',
  pickerNote: 'PNG، JPEG و JPG فقط - الحد الأقصى 8 ميجابايت',
  pickerRemove: 'إزالة الصورة',
  stageTitle: 'طلبك قيد المراجعة',
  stageReviewHeading: 'طلبك قيد المراجعة',
  stageReviewText: 'سيتم إشعارك بمجرد موافقة الإدارة على طلبك. شكرًا لصبرك.',
  stageReceiptsHeading: 'تم إرسال الإيصالات بنجاح!',
  stageReceiptsText: 'سيتم التحقق من الإيصالات من قبل الإدارة خلال وقت قصير. سيتم إشعارك بالتحديث.',
};
