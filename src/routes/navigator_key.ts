import { createNavigationContainerRef, StackActions, type NavigationState } from '@react-navigation/native';

import type { RootStackParamList, RouteName, Transition } from './route_names';

type ParamsOf<N extends RouteName> = RootStackParamList[N];
type Args<N extends RouteName> =
  undefined extends ParamsOf<N> ? [params?: ParamsOf<N>] : [params: ParamsOf<N>];

/** Hooks that the mounted app root lends to code without a screen of its own. */
export interface RootAttachments {
  /** Closes every open alert (they sit above the stack, so "remove every route" includes them). */
  closeAllAlerts(): void;
  /** Starts loading a lazily loaded screen's code. */
  preload?(name: RouteName): void;
}

function withTransition<N extends RouteName>(params: ParamsOf<N> | undefined, transition?: Transition) {
  if (!transition) return params as object | undefined;
  return { ...(params as object | undefined), _transition: transition };
}

/** The screen opened in place of a route that has no screen registered. */
export const UNAVAILABLE_ROUTE: RouteName = 'RouteUnavailableScreen';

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

  /** Whether the root stack has a screen registered under this name. */
  hasRoute(name: string): boolean {
    if (!this.ref.isReady()) return false;
    return (this.ref.getRootState() as NavigationState | undefined)?.routeNames.includes(name) ?? false;
  }

  /**
   * The route that is really opened for `name`: itself when it has a screen, otherwise the
   * unavailable-screen, so that no navigation silently does nothing and leaves a guardian on a
   * spinner or on the screen before. Registering the screen later is all it takes to reach it.
   */
  private _target(name: RouteName, params: object | undefined): [RouteName, object | undefined] {
    if (this.hasRoute(name) || !this.hasRoute(UNAVAILABLE_ROUTE)) return [name, params];
    const transition = (params as { _transition?: Transition } | undefined)?._transition;
    return [UNAVAILABLE_ROUTE, withTransition({ route: name } as never, transition)];
  }

  /** Preloads a lazily loaded screen's code, so that opening it later shows no empty page. */
  preload(name: RouteName): void {
    this._attachments?.preload?.(name);
  }

  /** Opens a screen on top of the current one. */
  push<N extends RouteName>(name: N, ...[params, transition]: [...Args<N>, Transition?]): void;
  push(name: RouteName, params?: object, transition?: Transition): void {
    if (this.ref.isReady())
      this.ref.dispatch(
        StackActions.push(...this._target(name, withTransition(params as never, transition))),
      );
  }

  /** Replaces the current screen. */
  replace<N extends RouteName>(name: N, params?: ParamsOf<N>, transition?: Transition): void;
  replace(name: RouteName, params?: object, transition?: Transition): void {
    if (this.ref.isReady())
      this.ref.dispatch(
        StackActions.replace(...this._target(name, withTransition(params as never, transition))),
      );
  }

  /** Opens a screen and removes every route below it (open alerts included). */
  resetTo<N extends RouteName>(name: N, params?: ParamsOf<N>, transition?: Transition): void;
  resetTo(name: RouteName, params?: object, transition?: Transition): void {
    this._attachments?.closeAllAlerts();
    if (this.ref.isReady()) {
      const [target, targetParams] = this._target(name, withTransition(params as never, transition));
      this.ref.reset({ index: 0, routes: [{ name: target, params: targetParams }] });
    }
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
