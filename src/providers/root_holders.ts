import { ChildrenProvider } from './children_provider';
import { FeedbackProvider } from './feedback_provider';
import { ForgetPasswordProvider } from './forget_password_provider';
import { GeneralSettingsProvider } from './general_settings_provider';
import { LoginProvider } from './login_provider';
import { paymentProvider } from './payment_provider';
import type { HolderClass } from './provider_scope';
import { RegisteringChildrenProvider } from './registering_children_provider';
import { SignUpProvider } from './signup_provider';
import { UserInfoProvider } from './user_info_provider';

/**
 * The long-lived state holders of the app root, in their registration order: the guardian
 * (UserInfoProvider), login, password recovery, sign-up, feedback, children, child registration,
 * payment, notifications and the service's general settings. Each is created at its first read.
 * A holder joins with one line here.
 */
export const ROOT_HOLDERS: readonly HolderClass[] = [
  UserInfoProvider,
  LoginProvider,
  ForgetPasswordProvider,
  SignUpProvider,
  FeedbackProvider,
  ChildrenProvider,
  RegisteringChildrenProvider,
  paymentProvider,
  GeneralSettingsProvider,
];
