import { navigatorKey } from '../routes/navigator_key';
import type { RouteName } from '../routes/route_names';

/** The guardian's status as the service reports it (its words are used as spelled). */
export interface UserStatus {
  readonly dataStatus: string | undefined;
  readonly accountStatus: string | undefined;
  readonly paymentStatus: string | undefined;
}

export type StartScreen =
  | 'AddChildrenInfoScreen'
  | 'ReviewPendingScreen'
  | 'PaymentInfoScreen'
  | 'PaymentVerificationScreen'
  | 'HomeScreen';

/** The first screen of a signed-in guardian; the first rule that holds wins. */
export function startScreenFor(s: UserStatus): StartScreen {
  if (s.dataStatus === 'add_students') return 'AddChildrenInfoScreen';
  if (s.accountStatus === 'wating_approval') return 'ReviewPendingScreen';
  if (s.accountStatus === 'rejected') return 'ReviewPendingScreen';
  if (s.accountStatus === 'approved' && s.paymentStatus === 'pending') return 'PaymentInfoScreen';
  if (s.paymentStatus === 'wating_approval') return 'PaymentVerificationScreen';
  return 'HomeScreen';
}

/** Replaces the current root screen by the chosen one, with the app's page transition. */
export function openStartScreen(screen: StartScreen): void {
  navigatorKey.replace(screen satisfies RouteName, undefined, 'page');
}

/**
 * Starts loading the home shell's code while a sign-in or a status check is still waiting for
 * the service: most of them end there, and the page transition then shows the shell at once
 * rather than an empty page while its code arrives.
 */
export function preloadStartScreen(): void {
  navigatorKey.preload('HomeScreen');
  // and the page the shell opens on
  navigatorKey.preload('/map_screen');
}
