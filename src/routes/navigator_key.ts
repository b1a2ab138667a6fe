import { createNavigationContainerRef, StackActions, type NavigationState } from '@react-navigation/native';

import type { RootStackParamList, RouteName, Transition } from './route_names';

type ParamsOf<N extends RouteName> = RootStackParamList[N];
type Args<N extends RouteName> =
  undefined extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

/** Hooks that the mounted app root lends to code without a screen of its own. */
export interface RootAttachments {
  /** Closes every open alert (they sit above the stack, so "remove every route" includes them). */
  closeAllAlerts(): void;
}

function withTransition<N extends RouteName>(params: ParamsOf<N> | undefined, transition?: Transition) {
  if (!transition) return params as object | undefined;
  return { ...(params as object | undefined), _transition: transition };
}

/**
 * The global handle of the root navigator. State holders navigate through it, so a flow can move
 * on without a screen of its own. Every method is a no-op while no navigator is mounted.
 */
export class NavigatorKey {
  readonly ref = createNavigationContainerRef<RootStackParamList>();
  private _attachments: RootAttachments | undefined;

  attach(a: RootAttachments | undefined): void {
    this._attachments = a;
  }

  get isReady(): boolean {
    return this.ref.isReady();
  }

  /** Opens a screen on top of the current one. */
  push<N extends RouteName>(name: N, ...[params, transition]: [...Args<N>, Transition?]): void;
  push(name: RouteName, params?: object, transition?: Transition): void {
    if (this.ref.isReady())
      this.ref.dispatch(StackActions.push(name, withTransition(params as never, transition)));
  }

  /** Replaces the current screen. */
  replace<N extends RouteName>(name: N, params?: ParamsOf<N>, transition?: Transition): void;
  replace(name: RouteName, params?: object, transition?: Transition): void {
    if (this.ref.isReady())
      this.ref.dispatch(StackActions.replace(name, withTransition(params as never, transition)));
  }

  /** Opens a screen and removes every route below it (open alerts included). */
  resetTo<N extends RouteName>(name: N, params?: ParamsOf<N>, transition?: Transition): void;
  resetTo(name: RouteName, params?: object, transition?: Transition): void {
    this._attachments?.closeAllAlerts();
    if (this.ref.isReady())
      this.ref.reset({ index: 0, routes: [{ name, params: withTransition(params as never, transition) }] });
  }

  /** Closes the current screen, if there is one below it. */
  pop(): void {
    if (this.ref.isReady() && this.ref.canGoBack()) this.ref.goBack();
  }

  /** Goes back to the first screen of the stack. */
  popToTop(): void {
    if (this.ref.isReady() && this.ref.canGoBack()) this.ref.dispatch(StackActions.popToTop());
  }

  /** Closes screens until the one named is on top (nothing happens when it is not in the stack). */
  popTo(name: RouteName): void {
    if (!this.ref.isReady()) return;
    const state = this.ref.getRootState() as NavigationState | undefined;
    const index = state?.routes.map((r) => r.name).lastIndexOf(name) ?? -1;
    if (index < 0 || !state) return;
    const count = state.routes.length - 1 - index;
    if (count > 0) this.ref.dispatch(StackActions.pop(count));
  }

  /** Names of the routes in the root stack, bottom first. */
  routeNames(): string[] {
    if (!this.ref.isReady()) return [];
    const state = this.ref.getRootState() as NavigationState | undefined;
    return state?.routes.map((r) => r.name) ?? [];
  }

  currentRouteName(): string | undefined {
    return this.ref.isReady() ? this.ref.getCurrentRoute()?.name : undefined;
  }
}

export const navigatorKey = new NavigatorKey();
