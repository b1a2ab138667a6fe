import type { SmsCodeReader } from '../platform/core/sms_code_reader';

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
    /** the SMS code reader the screen listens to, handed over by the flow that opens it */
    codeReader: SmsCodeReader;
  };
  /** the sending-method sheet over the current screen; `onClosed` runs once it has gone */
  OtpSelectorSheet: { onSelected: (method: SendMethod) => void; onClosed: () => void };
  AddChildrenInfoScreen: undefined;
  ReviewPendingScreen: undefined;
  PaymentInfoScreen: undefined;
  PaymentVerificationScreen: undefined;
  ChildDetailsScreen: { studentId: number };
  /** `draft`: a message already typed in the input, for the guardian to finish and send */
  SupportChatScreen: { draft?: string } | undefined;
  ProfileScreen: undefined;
  SettingsScreen: undefined;
  AboutAppScreen: undefined;
  PrivacyScreen: undefined;
  GalleryScreen: undefined;
  /** shown in place of a route that has no screen registered (see `NavigatorKey`) */
  RouteUnavailableScreen: { route: string };
};

export type RouteName = keyof RootStackParamList;

/** How a one-time code is sent. */
export type SendMethod = 'whatsapp' | 'sms';

/**
 * How a screen enters. `page`: the app's page transition (from the left, 400 ms);
 * `slideUp`: from the bottom, 200 ms; `platform`: the platform's standard transition;
 * `none`: no animation; `sheet`: a bottom sheet rising over the screen below, which stays in view.
 */
export type Transition = 'page' | 'slideUp' | 'platform' | 'none' | 'sheet';
