/** Texts of the sign-up form and its holder. */
export interface SignupTexts {
  readonly signupWelcome: string;
  readonly signupIntro: string;
  readonly signupFullName: string;
  /**
   * Keys ending in Required hold the message for a field left empty or unchosen. Each pairs with
   * the label of the same name without that ending, so signupCityRequired belongs to signupCity.
   */
  readonly signupFullNameRequired: string;
  /**
   * The one field label here without a Required partner.
   */
  readonly signupPassword: string;
  readonly signupAddress: string;
  readonly signupAddressRequired: string;
  readonly signupLoading: string;
  readonly signupCity: string;
  readonly signupCityRequired: string;
  readonly signupRegion: string;
  readonly signupRegionRequired: string;
  readonly signupHomeLocation: string;
  readonly signupHomeLocationRequired: string;
  /**
   * Kept apart from the permission text below because the remedies differ: here location is
   * switched off on the device, there the app has been refused access to it.
   */
  readonly signupLocationServiceDisabled: string;
  readonly signupLocationPermissionDenied: string;
  readonly signupButton: string;
  /**
   * The question that signupSignIn answers; the two are worded to be read together.
   */
  readonly signupHaveAccount: string;
  readonly signupSignIn: string;
  readonly signupNoInternet: string;
}

/**
 * The apostrophe in signupIntro is the typographic one, so it does not end the single-quoted
 * string; a straight one would need escaping.
 */
export const signupEn: SignupTexts = {
  signupWelcome: 'Welcome to Nuzvaro App!',
  signupIntro: 'Create your account to safely monitor your children’s arrivals and departures!',
  signupFullName: 'Full Name',
  signupFullNameRequired: 'Please enter the full name',
  signupPassword: 'Password',
  signupAddress: 'Address',
  signupAddressRequired: 'Please enter the address',
  signupLoading: 'Loading...',
  signupCity: 'City',
  signupCityRequired: 'Please select a city',
  signupRegion: 'Region',
  signupRegionRequired: 'Please select a region',
  signupHomeLocation: 'Home Location on Map',
  signupHomeLocationRequired: 'Please set the location on the map',
  signupLocationServiceDisabled: 'Location service is disabled.',
  signupLocationPermissionDenied: 'Location permission is denied.',
  signupButton: 'Sign Up',
  signupHaveAccount: 'Already Have An Account?',
  signupSignIn: 'Sign In',
  signupNoInternet: 'No internet connection',
};

/**
 * The strings are stored in reading order, with the closing punctuation last. A right-to-left
 * layout puts it at the left edge, so it must not be moved by hand.
 */
export const signupAr: SignupTexts = {
  signupWelcome: 'مرحبًا بك في تطبيق نزفارو!',
  signupIntro: 'أنشئ حسابك لمتابعة وصول ومغادرة أبنائك بأمان!',
  signupFullName: 'الاسم الكامل',
  signupFullNameRequired: 'يرجى إدخال الاسم الكامل',
  signupPassword: 'كلمة المرور',
  signupAddress: 'العنوان',
  signupAddressRequired: 'الرجاء إدخال العنوان',
  signupLoading: 'جاري التحميل...',
  signupCity: 'المدينة',
  signupCityRequired: 'الرجاء اختيار المدينة',
  signupRegion: 'المنطقة',
  signupRegionRequired: 'الرجاء اختيار المنطقة',
  signupHomeLocation: 'موقع المنزل على الخريطة',
  signupHomeLocationRequired: 'الرجاء تحديد الموقع على الخريطة',
  signupLocationServiceDisabled: 'خدمة الموقع غير مفعلة.',
  signupLocationPermissionDenied: 'إذن الموقع مرفوض.',
  signupButton: 'سجّل الآن',
  signupHaveAccount: 'هل لديك حساب بالفعل؟',
  signupSignIn: 'تسجيل الدخول',
  signupNoInternet: 'لا يوجد اتصال بالإنترنت',
};
