import type { RouteName } from './route_names';

/** A route of the root stack: its name, and whether it is a sheet over the screen below. */
export interface StackEntry {
  readonly name: string;
  readonly sheet: boolean;
}

/**
 * Screens that back never returns to. The splash and the walkthrough replace themselves, so they
 * are never below another screen; should a flow ever leave one there, back leaves the app rather
 * than showing it again.
 */
const NEVER_RETURNED_TO: ReadonlySet<string> = new Set<RouteName>(['/splash_screen', 'WalkThroughScreen']);

export type BackOutcome =
  /** the sheet on top closes */
  | { kind: 'closeSheet' }
  /** the current screen closes, showing the one below */
  | { kind: 'pop' }
  /** the app is left (Android: to the background) */
  | { kind: 'leave' }
  /** nothing: the gesture is not the app's (the browser's Escape over a plain screen) */
  | { kind: 'ignore' };

/**
 * What the back gesture does to the root stack once no alert, dialog or menu has taken it
 * (they listen above this rule). `routes` are the stack's route names, bottom first;
 * `leavesScreens` is false in the browser, whose Escape key only closes what is open.
 */
export function backOutcome(routes: readonly StackEntry[], leavesScreens: boolean): BackOutcome {
  if (routes[routes.length - 1]?.sheet) return { kind: 'closeSheet' };
  if (!leavesScreens) return { kind: 'ignore' };
  const below = routes[routes.length - 2];
  if (below === undefined || NEVER_RETURNED_TO.has(below.name)) return { kind: 'leave' };
  return { kind: 'pop' };
}
