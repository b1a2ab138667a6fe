/**
 * The texts of the app's areas after the start, loaded with the application frame (`main.tsx`
 * imports this module) and added to the catalogues as it loads. The start's own texts (the
 * splash, the shared controls, the shell) are in `app_localizations.ts`. Each list names every
 * such area once: one missing in a language fails the type check.
 */
import { installFrameTexts, joinAreas, type FrameTexts } from './app_localizations';
import { aboutAr, aboutEn } from './texts/about';
import { authAr, authEn } from './texts/auth';
import { chatAr, chatEn } from './texts/chat';
import { childrenAr, childrenEn } from './texts/children';
import { enrolmentAr, enrolmentEn } from './texts/enrolment';
import { mapAr, mapEn } from './texts/map';
import { menuAr, menuEn } from './texts/menu';
import { notificationsAr, notificationsEn } from './texts/notifications';
import { otpAr, otpEn } from './texts/otp';
import { paymentAr, paymentEn } from './texts/payment';
import { profileAr, profileEn } from './texts/profile';
import { recoveryAr, recoveryEn } from './texts/recovery';
import { settingsAr, settingsEn } from './texts/settings';
import { signupAr, signupEn } from './texts/signup';

const en: FrameTexts = {
  ...joinAreas([authEn, otpEn, signupEn, recoveryEn, mapEn, childrenEn] as const),
  ...joinAreas([notificationsEn, chatEn, menuEn, profileEn, settingsEn, aboutEn] as const),
  ...joinAreas([enrolmentEn, paymentEn] as const),
};
const ar: FrameTexts = {
  ...joinAreas([authAr, otpAr, signupAr, recoveryAr, mapAr, childrenAr] as const),
  ...joinAreas([notificationsAr, chatAr, menuAr, profileAr, settingsAr, aboutAr] as const),
  ...joinAreas([enrolmentAr, paymentAr] as const),
};

installFrameTexts(en, ar);
