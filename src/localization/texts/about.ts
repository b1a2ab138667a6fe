/** Texts of the about screen, its contact sheet and the privacy policy screen. */

/** One numbered section of the privacy policy: its heading, paragraphs and bullet points. */
export interface PolicySection {
  /**
   * Carries its own number and closing colon, as in "2. Data Protection:", so a screen that
   * numbers the sections itself would show the number twice.
   */
  readonly heading: string;
  /**
   * May be empty: the first section consists of bullets only. It is an empty list rather than a
   * missing field, so a reader can loop over it without a check.
   */
  readonly paragraphs: readonly string[];
  /**
   * Empty in sections two to five, which have a paragraph instead.
   */
  readonly bullets: readonly string[];
}

/** The privacy policy as the app shows it: a title line, an introduction and five sections. */
export interface PrivacyPolicyText {
  readonly title: string;
  readonly intro: string;
  /**
   * Shown in list order, while the numbers are part of the headings. Inserting a section in the
   * middle therefore means renumbering the later headings, in both languages.
   */
  readonly sections: readonly PolicySection[];
}

/**
 * Both constants below are declared with this type, so an entry added here must be written in
 * English and in Arabic before the type check passes. `frame_texts.ts` joins these entries with
 * those of the other areas into one flat catalogue, which is why the names need the "about" and
 * "privacy" prefixes to stay distinct.
 */
export interface AboutTexts {
  readonly aboutTitle: string;
  readonly aboutAppName: string;
  /**
   * A label only: it ends in a colon in both languages and the version number has to be put after
   * it.
   */
  readonly aboutVersion: string;
  readonly aboutTagline: string;
  readonly aboutPrivacyPolicy: string;
  readonly aboutContactUs: string;
  /**
   * The link's label; the address it opens is not among the texts.
   */
  readonly aboutOurWebsite: string;
  readonly aboutAlert: string;
  readonly aboutContactInquiries: string;
  readonly aboutWhatsApp: string;
  /** spoken label of the contact sheet's close icon */
  readonly aboutClose: string;
  /** shown when a link of the about screen cannot be opened */
  readonly aboutCouldNotOpen: string;
  /** the greeting a WhatsApp chat opens with */
  readonly whatsAppGreeting: string;
  /**
   * A separate entry from `aboutVersion`, worded for the policy and without the colon.
   */
  readonly privacyAppVersion: string;
  readonly privacyLastUpdate: string;
  /**
   * Just the name of a month. A last-update date in another month needs a new text here in both
   * languages.
   */
  readonly privacyMay: string;
  /**
   * The one entry of this area that is not a string. Code that walks a catalogue and expects
   * strings has to skip it, as the length check in `localization.test.ts` does.
   */
  readonly privacyPolicy: PrivacyPolicyText;
}

/** The app's name as its texts write it. */
const APP_NAME_EN = 'Nuzvaro';

/**
 * `APP_NAME_EN` feeds only the chat greeting and the policy title; `aboutAppName` spells the name
 * out, so a new name has to be entered in both places. The greeting is plain text with spaces and
 * a comma and needs encoding before it can be part of a link.
 */
export const aboutEn: AboutTexts = {
  aboutCouldNotOpen: 'This link could not be opened.',
  aboutTitle: 'About the App',
  aboutAppName: 'Nuzvaro App',
  aboutVersion: 'Version:',
  aboutTagline:
    'Your peace of mind starts here \u2014 real-time school bus tracking with accurate notifications to ensure your children\u2019s safe and organized arrival.',
  aboutPrivacyPolicy: 'Privacy Policy',
  aboutContactUs: 'Contact Us',
  aboutOurWebsite: 'Our Website',
  aboutAlert: 'Alert',
  aboutContactInquiries: 'Contact us for any inquiries',
  aboutWhatsApp: 'WhatsApp',
  aboutClose: 'Close',
  whatsAppGreeting: `${APP_NAME_EN} App, I would like to contact you for assistance`,
  privacyAppVersion: 'App Version',
  privacyLastUpdate: 'Last Update',
  privacyMay: 'May',
  privacyPolicy: {
    title: `Privacy Policy \u2013 ${APP_NAME_EN} App`,
    intro:
      'We respect your privacy and are committed to protecting the personal data you share with us. This policy explains what we collect, why we collect it and how we keep it safe.',
    sections: [
      {
        heading: '1. Information We Collect:',
        paragraphs: [],
        bullets: [
          'Full name and mobile number: to verify your identity and to communicate with you. They are not shared with any third party without your explicit consent.',
          'Address and location: to improve your experience, to organise the pick-up and to follow the trips. They are used internally only.',
        ],
      },
      {
        heading: '2. Data Protection:',
        paragraphs: [
          'We apply technical and organisational measures to protect your data against unauthorised access, loss or misuse.',
        ],
        bullets: [],
      },
      {
        heading: '3. User Rights:',
        paragraphs: [
          'You may access, correct or delete your data at any time. You are responsible for the accuracy of the data you provide.',
        ],
        bullets: [],
      },
      {
        heading: '4. Updates to the Privacy Policy:',
        paragraphs: [
          'This policy may change from time to time. We recommend that you review it periodically.',
        ],
        bullets: [],
      },
      {
        heading: '5. Contact Us:',
        paragraphs: [
          'For any question about this policy, contact our support team through the app or through our other channels.',
        ],
        bullets: [],
      },
    ],
  },
};

/**
 * There is no constant for the Arabic spelling of the app's name. It is written out in
 * `aboutAppName`, `whatsAppGreeting` and the policy title, and those three must be changed
 * together. The sections match the English ones in number and order, but no type enforces that: a
 * section left out here would still compile.
 */
export const aboutAr: AboutTexts = {
  aboutCouldNotOpen: 'تعذر فتح هذا الرابط.',
  aboutTitle: 'حول التطبيق',
  aboutAppName: 'تطبيق نزفارو',
  aboutVersion: 'الإصدار:',
  aboutTagline:
    'راحة بالك تبدأ من هنا \u2014 تتبع مباشر لحافلات المدرسة مع إشعارات دقيقة، لضمان وصول آمن ومنظم لأبنائك.',
  aboutPrivacyPolicy: 'سياسة الخصوصية',
  aboutContactUs: 'تواصل معنا',
  aboutOurWebsite: 'موقعنا الالكتروني',
  aboutAlert: 'تنبيه',
  aboutContactInquiries: 'تواصل معنا لأي استفسار ويسعدنا خدمتك',
  aboutWhatsApp: 'واتساب',
  aboutClose: 'إغلاق',
  whatsAppGreeting: 'تطبيق نزفارو ، أود التواصل معكم للمساعدة',
  privacyAppVersion: 'إصدار التطبيق',
  privacyLastUpdate: 'آخر تحديث',
  privacyMay: 'مايو',
  privacyPolicy: {
    title: 'سياسة الخصوصية \u2013 تطبيق نزفارو',
    intro:
      'نحترم خصوصيتك ونلتزم بحماية البيانات الشخصية التي تشاركها معنا. توضح هذه السياسة ما نجمعه ولماذا نجمعه وكيف نحافظ عليه.',
    sections: [
      {
        heading: '1. المعلومات التي نقوم بجمعها:',
        paragraphs: [],
        bullets: [
          'الاسم الكامل ورقم الجوال: للتحقق من هويتك والتواصل معك، ولا تتم مشاركتهما مع أي طرف آخر دون موافقتك الصريحة.',
          'العنوان والموقع: لتحسين تجربتك وتنظيم الاصطحاب ومتابعة الرحلات، وتُستخدم داخليًا فقط.',
        ],
      },
      {
        heading: '2. حماية البيانات:',
        paragraphs: [
          'نطبق إجراءات تقنية وتنظيمية لحماية بياناتك من الوصول غير المصرح به أو الفقدان أو سوء الاستخدام.',
        ],
        bullets: [],
      },
      {
        heading: '3. حقوق المستخدم:',
        paragraphs: [
          'يمكنك الاطلاع على بياناتك أو تصحيحها أو حذفها في أي وقت، وأنت مسؤول عن دقة البيانات التي تقدمها.',
        ],
        bullets: [],
      },
      {
        heading: '4. التحديثات على سياسة الخصوصية:',
        paragraphs: ['قد تتغير هذه السياسة من وقت لآخر، وننصحك بمراجعتها بشكل دوري.'],
        bullets: [],
      },
      {
        heading: '5. التواصل معنا:',
        paragraphs: ['لأي استفسار حول هذه السياسة، تواصل مع فريق الدعم عبر التطبيق أو عبر قنواتنا الأخرى.'],
        bullets: [],
      },
    ],
  },
};
