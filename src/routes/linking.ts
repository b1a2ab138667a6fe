import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './route_names';

/**
 * The browser addresses of the root screens that can stand for themselves. Each takes only plain
 * data in its parameters (nothing, ids, flags, texts), so an address says everything it needs.
 * The screens opened with operations in their parameters are not here and never will be: the
 * one-time code screen (`OtpScreen`, given its verify and resend actions and the SMS code reader
 * by the flow that opens it) and the sending-method sheet (`OtpSelectorSheet`, given the choice's
 * callback). They keep the address of the screen below them, so a reload lands there.
 */
export const WEB_PATHS = {
  '/splash_screen': '',
  WalkThroughScreen: 'welcome',
  '/login_screen': 'login',
  ForgetPasswordScreen: 'forgot-password',
  ResetPasswordScreen: 'reset-password',
  PasswordSetSuccessScreen: 'password-reset-done',
  HomeScreen: 'home',
  '/map_screen': 'map',
  '/children_screen': 'children',
  '/notifications_screen': 'notifications',
  '/menu_screen': 'menu',
  '/feedback_screen': 'feedback',
  ChildDetailsScreen: { path: 'child/:studentId', parse: { studentId: Number } },
  SupportChatScreen: 'support-chat',
  ProfileScreen: 'profile',
  SettingsScreen: 'settings',
  AboutAppScreen: 'about',
  PrivacyScreen: 'privacy',
  AddChildrenInfoScreen: 'add-children',
  ReviewPendingScreen: 'review-pending',
  PaymentInfoScreen: 'payment',
  PaymentVerificationScreen: 'payment-verification',
  RouteUnavailableScreen: 'unavailable',
} as const satisfies Partial<
  Record<RouteName, string | { path: string; parse: Record<string, (value: string) => unknown> }>
>;

type LinkableRoute = keyof typeof WEB_PATHS;

/** Whether a route has an address of its own (its parameters are plain data). */
export function isLinkable(name: string): name is LinkableRoute {
  return Object.prototype.hasOwnProperty.call(WEB_PATHS, name);
}

type AnyState = Parameters<typeof defaultPathFromState>[0];

/** A route's parameters without the navigation's own (`_transition`, how it entered). */
function ownParams(params: object | undefined): object | undefined {
  if (!params || !('_transition' in params)) return params;
  const { _transition: _, ...rest } = params as { _transition?: unknown };
  return Object.keys(rest).length > 0 ? rest : undefined;
}

/** The state without the routes that have no address of their own. */
function linkableOnly(state: AnyState): AnyState {
  const index = state.index ?? state.routes.length - 1;
  const kept = state.routes
    .slice(0, index + 1)
    .filter((r) => isLinkable(r.name))
    .map((r) => ({ ...r, params: ownParams(r.params as object | undefined) }));
  return { ...state, routes: kept, index: Math.max(0, kept.length - 1) } as AnyState;
}

/**
 * React Navigation's linking for the browser build: the address follows the screen on top, each
 * screen opened on top of another is a history entry of its own, so the browser's Back (and a
 * swipe back) closes it as the Android back gesture would, and Forward opens it again, as it was.
 *
 * A fresh load of the page (a reload, an address typed in) always starts at the splash, as a new
 * start on the phone does: the first screen of a start is the start-screen rule's to choose, from
 * the stored session and the guardian's status, not the address's.
 */
export function webLinking(): LinkingOptions<RootStackParamList> {
  let loaded = false;
  const config = { screens: WEB_PATHS } as NonNullable<LinkingOptions<RootStackParamList>['config']>;
  return {
    prefixes: [],
    config,
    getStateFromPath(path, options) {
      // The first reading is the page's own address at load.
      if (!loaded) {
        loaded = true;
        return undefined;
      }
      const state = defaultStateFromPath(path, options);
      // An address naming anything but a screen with an address of its own opens nothing.
      return state?.routes.every((r) => isLinkable(r.name)) ? state : undefined;
    },
    getPathFromState(state, options) {
      const linkable = linkableOnly(state as AnyState);
      return linkable.routes.length === 0 ? '/' : defaultPathFromState(linkable, options);
    },
  };
}
