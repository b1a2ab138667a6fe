import type { ComponentType } from 'react';

import { devScreens } from '../screens/dev/dev_screens';
import { TAB_PAGES } from '../screens/home/tab_pages';
import { SplashScreen } from '../screens/splash/splash_screen';
import { OtpSelectorSheet } from '../widgets/otp/otp_selector_sheet';
import { log } from '@/utilities/logger';
import { lazyScreen, type LazyScreen } from './lazy_screen';
import type { RouteName } from './route_names';

type Screen = ComponentType<any>;

/**
 * The named routes of the root navigator, and every other screen of the root stack under its
 * class name. A screen joins with one line in one of the two tables; screens other than the
 * splash are loaded on first use (`lazyScreen`).
 */
export class AppRoutes {
  static readonly splashScreen = '/splash_screen';
  static readonly loginScreen = '/login_screen';
  static readonly mapScreen = '/map_screen';
  static readonly childrenScreen = '/children_screen';
  static readonly notificationsScreen = '/notifications_screen';
  static readonly menuScreen = '/menu_screen';
  static readonly feedbackScreen = '/feedback_screen';

  /** The named routes; the tab pages' routes name whichever of those pages the app has. */
  static get routes(): Partial<Record<RouteName, Screen>> {
    return {
      [AppRoutes.splashScreen]: SplashScreen,
      [AppRoutes.loginScreen]: SignInScreen,
      [AppRoutes.feedbackScreen]: FeedbackScreen,
      ...TAB_PAGES,
    };
  }

  /** The screens opened by class name rather than by a named route. */
  static get screens(): Partial<Record<RouteName, Screen>> {
    return {
      WalkThroughScreen,
      HomeScreen,
      OtpScreen,
      OtpSelectorSheet,
      ForgetPasswordScreen,
      ResetPasswordScreen,
      PasswordSetSuccessScreen,
      ProfileScreen,
      SettingsScreen,
      AboutAppScreen,
      PrivacyScreen,
      RouteUnavailableScreen,
      ChildDetailsScreen,
      SupportChatScreen,
      AddChildrenInfoScreen,
      ReviewPendingScreen,
      PaymentInfoScreen,
      PaymentVerificationScreen,
      ...devScreens(),
    };
  }
}

// Made once, so every draw of the root stack sees the same screen components.
const SignInScreen = lazyScreen(() => import('../screens/auth/sign_in_screen').then((m) => m.SignInScreen));
const WalkThroughScreen = lazyScreen(() =>
  import('../screens/walkthrough/walkthrough_screen').then((m) => m.WalkThroughScreen),
);
const HomeScreen = lazyScreen(() => import('../screens/home/home_screen').then((m) => m.HomeScreen));
const OtpScreen = lazyScreen(() => import('../screens/auth/otp_screen').then((m) => m.OtpScreen));
const ForgetPasswordScreen = lazyScreen(() =>
  import('../screens/auth/forget_password_screen').then((m) => m.ForgetPasswordScreen),
);
const ResetPasswordScreen = lazyScreen(() =>
  import('../screens/auth/reset_password_screen').then((m) => m.ResetPasswordScreen),
);
const RouteUnavailableScreen = lazyScreen(() =>
  import('../screens/fallback/route_unavailable_screen').then((m) => m.RouteUnavailableScreen),
);
const PasswordSetSuccessScreen = lazyScreen(() =>
  import('../screens/auth/password_set_success_screen').then((m) => m.PasswordSetSuccessScreen),
);
const FeedbackScreen = lazyScreen(() =>
  import('../screens/menu/feedback_screen').then((m) => m.FeedbackScreen),
);
const ProfileScreen = lazyScreen(() => import('../screens/menu/profile_screen').then((m) => m.ProfileScreen));
const SettingsScreen = lazyScreen(() =>
  import('../screens/menu/settings_screen').then((m) => m.SettingsScreen),
);
const AboutAppScreen = lazyScreen(() =>
  import('../screens/menu/about_app_screen').then((m) => m.AboutAppScreen),
);
const PrivacyScreen = lazyScreen(() => import('../screens/menu/privacy_screen').then((m) => m.PrivacyScreen));

/** Starts loading the code of a root screen loaded on first use (nothing for the others). */
export function preloadRoute(name: RouteName): void {
  const screen = (AppRoutes.screens[name] ?? AppRoutes.routes[name]) as
    Partial<LazyScreen<object>> | undefined;
  // A failed preload is no failure of the flow: opening the screen fetches its code again.
  screen?.preload?.().catch((e: unknown) => log.warn(`preloading ${name} failed: ${String(e)}`));
}
const ChildDetailsScreen = lazyScreen(() =>
  import('../screens/children/child_details_screen').then((m) => m.ChildDetailsScreen),
);
const SupportChatScreen = lazyScreen(() =>
  import('../screens/menu/support_chat/support_chat_screen').then((m) => m.SupportChatScreen),
);
const AddChildrenInfoScreen = lazyScreen(() =>
  import('../screens/add_children/add_children_info_screen').then((m) => m.AddChildrenInfoScreen),
);
const ReviewPendingScreen = lazyScreen(() =>
  import('../screens/process_stages/review_pending_screen').then((m) => m.ReviewPendingScreen),
);
const PaymentInfoScreen = lazyScreen(() =>
  import('../screens/payment/payment_info_screen').then((m) => m.PaymentInfoScreen),
);
const PaymentVerificationScreen = lazyScreen(() =>
  import('../screens/process_stages/payment_verification_screen').then((m) => m.PaymentVerificationScreen),
);
