/**
 * The gallery's sample contents: fixed developer texts in both languages and a list of cities.
 */
import type { DropdownEntry } from '@/widgets/dynamic_dropdown_widget';

/**
 * These codes are also the keys of SAMPLE, so a value of this type can index it directly.
 * GalleryScreen turns every language code other than 'en' into 'ar' before it gets here.
 */
export type Lang = 'ar' | 'en';

/**
 * The const assertion makes the texts read-only literals. It does not compare the two languages: a
 * key present in one alone is refused by the type checker only where SAMPLE[language] reads it, so
 * add new texts to both.
 */
export const SAMPLE = {
  en: {
    title: 'Controls gallery',
    payment: 'Payment Details',
    underReview: 'Your request is under review',
    fullName: 'Full Name',
    phone: 'Phone',
    password: 'Password',
    show: 'Show',
    address: 'Address',
    city: 'City',
    region: 'Region',
    school: 'School',
    loading: 'Loading...',
    location: 'Home Location on Map',
    dateOfBirth: 'Date of Birth',
    enterName: 'Please enter the full name',
    selectCity: 'Please select a city',
    login: 'LOGIN',
    submit: 'Submit',
    male: 'Male',
    female: 'Female',
    monthly: 'Monthly',
    yearly: 'Yearly',
    takePhoto: 'TAKE PHOTO',
    chooseFile: 'CHOOSE FILE',
    fileNote: 'PNG, JPEG & JPG only - Max size 8MB',
    validate: 'Check the form',
    longName: 'Ahmad Mohammad Al-Hassan Abdulrahman Al-Khatib',
  },
  ar: {
    title: 'معرض العناصر',
    payment: 'تفاصيل الدفع',
    underReview: 'طلبك قيد المراجعة',
    fullName: 'الاسم الكامل',
    phone: 'رقم الجوال',
    password: 'كلمة المرور',
    show: 'إظهار',
    address: 'العنوان',
    city: 'المدينة',
    region: 'المنطقة',
    school: 'المدرسة',
    loading: 'جاري التحميل...',
    location: 'موقع المنزل على الخريطة',
    dateOfBirth: 'تاريخ الميلاد',
    enterName: 'يرجى إدخال الاسم الكامل',
    selectCity: 'الرجاء اختيار المدينة',
    login: 'تسجيل الدخول',
    submit: 'إرسال',
    male: 'ذكر',
    female: 'أنثى',
    monthly: 'شهري',
    yearly: 'سنوي',
    takePhoto: 'التقاط صورة',
    chooseFile: 'اختيار ملف',
    fileNote: 'PNG، JPEG و JPG فقط - الحد الأقصى 8 ميجابايت',
    validate: 'تحقق من النموذج',
    longName: 'أحمد محمد الحسن عبد الرحمن الخطيب',
  },
} as const;

/**
 * Each entry carries both names, so one list serves either language. The ids must stay distinct,
 * as they tell the entries apart.
 */
export const CITIES: readonly DropdownEntry[] = [
  { id: 1, name_en: 'Damascus', name_ar: 'دمشق' },
  { id: 2, name_en: 'Aleppo', name_ar: 'حلب' },
  { id: 3, name_en: 'Homs', name_ar: 'حمص' },
  { id: 4, name_en: 'Latakia', name_ar: 'اللاذقية' },
  { id: 5, name_en: 'Hama', name_ar: 'حماة' },
  { id: 6, name_en: 'Tartus', name_ar: 'طرطوس' },
  { id: 7, name_en: 'Daraa', name_ar: 'درعا' },
  { id: 8, name_en: 'Deir ez-Zor', name_ar: 'دير الزور' },
];

/**
 * Fulfils without waiting for anything, yet the caller still receives the list asynchronously.
 * Every call yields the same CITIES array, not a copy.
 */
export const citiesNow = async () => CITIES;
/**
 * The executor neither resolves nor rejects, so whoever awaits this stays in the waiting state for
 * good.
 */
export const neverAnswers = () => new Promise<readonly DropdownEntry[]>(() => {});
