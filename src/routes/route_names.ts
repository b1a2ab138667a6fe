/**
 * Every screen of the root stack with the parameters it is opened with. The seven named routes
 * keep their route names; every other screen is registered under its class name.
 */
export type RootStackParamList = {
  '/splash_screen': undefined;
  '/login_screen': undefined;
  '/map_screen': undefined;
  '/children_screen': undefined;
  '/notifications_screen': undefined;
  '/menu_screen': undefined;
  '/feedback_screen': undefined;
  WalkThroughScreen: undefined;
  HomeScreen: { initialRoute?: string } | undefined;
  ForgetPasswordScreen: undefined;
  ResetPasswordScreen: undefined;
  PasswordSetSuccessScreen: undefined;
  OtpScreen: {
    phoneLabel: string;
    onVerify: (code: string) => Promise<void>;
    onResend: () => Promise<void>;
  };
  AddChildrenInfoScreen: undefined;
  ReviewPendingScreen: undefined;
  PaymentInfoScreen: undefined;
  PaymentVerificationScreen: undefined;
  ChildDetailsScreen: { studentId: number };
  SupportChatScreen: undefined;
  ProfileScreen: undefined;
  SettingsScreen: undefined;
  AboutAppScreen: undefined;
  PrivacyScreen: undefined;
  GalleryScreen: undefined;
};

export type RouteName = keyof RootStackParamList;

/**
 * How a screen enters. `page`: the app's page transition (from the left, 400 ms);
 * `slideUp`: from the bottom, 200 ms; `platform`: the platform's standard transition;
 * `none`: no animation.
 */
export type Transition = 'page' | 'slideUp' | 'platform' | 'none';
