/** Texts of the sign-in screen, the login form and the phone and password inputs. */
export interface AuthTexts {
  /** the login tab and the login form's main button */
  readonly login: string;
  /**
   * Distinct from `signUpLink`: the English tab is written in capitals, "SIGNUP", the link as
   * "Sign Up". The capitals are in the text itself.
   */
  readonly signupTab: string;
  readonly welcomeToApp: string;
  readonly loginSubtitle: string;
  readonly password: string;
  readonly rememberMe: string;
  readonly forgetPassword: string;
  /**
   * Only the question; the words to press are the separate entry `signUpLink`.
   */
  readonly dontHaveAccount: string;
  readonly signUpLink: string;
  readonly phone: string;
  /**
   * For an empty field, whereas `phoneInvalid` is for a number that was entered but not accepted.
   */
  readonly phoneRequired: string;
  readonly phoneInvalid: string;
  readonly showPassword: string;
  /** spoken label of the picture that hides the password again */
  readonly hidePassword: string;
  readonly passwordRequired: string;
  /**
   * The minimum of 8 is written into the sentence in both languages, not filled in. If the form's
   * limit changes, these texts must change with it.
   */
  readonly passwordTooShort: string;
  readonly noInternetConnection: string;
}

/**
 * These names have no area prefix, and common ones like `phone` or `password` are easily chosen
 * twice. A name the start's texts already use makes `installFrameTexts` throw as the frame loads.
 */
export const authEn: AuthTexts = {
  login: 'LOGIN',
  signupTab: 'SIGNUP',
  welcomeToApp: 'Welcome to Nuzvaro App!',
  loginSubtitle: 'Log in to track your children\u2019s bus throughout the journey.',
  password: 'Password',
  rememberMe: 'Remember Me',
  forgetPassword: 'Forget Password?',
  dontHaveAccount: 'Don\u2019t Have An Account?',
  signUpLink: 'Sign Up',
  phone: 'Phone',
  phoneRequired: 'Please enter your phone number',
  phoneInvalid: 'Please enter a valid phone number',
  showPassword: 'Show',
  hidePassword: 'Hide',
  passwordRequired: 'Please enter your password',
  passwordTooShort: 'Password must be at least 8 characters long',
  noInternetConnection: 'No internet connection',
};

export const authAr: AuthTexts = {
  login: 'تسجيل الدخول',
  signupTab: 'إنشاء حساب',
  welcomeToApp: 'مرحبًا بك في تطبيق نزفارو!',
  loginSubtitle: 'سجّل دخولك لمتابعة حافلة أبنائك طوال الرحلة.',
  password: 'كلمة المرور',
  rememberMe: 'تذكرني',
  forgetPassword: 'هل نسيت كلمة المرور؟',
  dontHaveAccount: 'ليس لديك حساب؟',
  signUpLink: 'سجّل الآن',
  phone: 'رقم الجوال',
  phoneRequired: 'الرجاء إدخال رقم الهاتف',
  phoneInvalid: 'الرجاء إدخال رقم هاتف صالح',
  showPassword: 'إظهار',
  hidePassword: 'إخفاء',
  passwordRequired: 'الرجاء إدخال كلمة المرور',
  passwordTooShort: 'كلمة المرور يجب أن تكون من 8 خانات على الأقل',
  noInternetConnection: 'لا يوجد اتصال بالإنترنت',
};
