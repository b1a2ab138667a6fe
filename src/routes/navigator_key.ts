import type {
  NavigationContainerRefWithCurrent,
  NavigationState,
  StackActions as StackActionsType,
} from '@react-navigation/native';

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

type ContainerRef = NavigationContainerRefWithCurrent<RootStackParamList>;

/** What the application frame lends the handle when its module loads (the navigation library comes with it). */
export interface NavigationBinding {
  ref: ContainerRef;
  actions: typeof StackActionsType;
}

/**
 * The global handle of the root navigator. State holders navigate through it, so a flow can move
 * on without a screen of its own. Every method is a no-op while no navigator is mounted, except
 * `replace` and `resetTo` asked for before the application frame has loaded (the splash and the
 * status check run before it in the browser): the latest of those is made once it is ready.
 */
export class NavigatorKey {
  private _binding: NavigationBinding | undefined;
  private _attachments: RootAttachments | undefined;
  /** A move asked for before the navigation frame was first ready (the latest one), made once it is. */
  private _pending: (() => void) | undefined;
  /**
   * Whether the root container has been ready once. Between the frame's module loading (`bind`)
   * and its container's first readiness a move is kept too: a status check that answers in that
   * gap must not be dropped, leaving the guardian on the splash.
   */
  private _wasReady = false;

  /**
   * Called once by the application frame's module: the root container's ref and the stack's
   * actions. The start-up code (the splash, the guardian's holder) holds this handle without
   * loading the navigation library.
   */
  bind(binding: NavigationBinding): void {
    this._binding ??= binding;
  }

  /** Makes the move asked for while the frame was loading; the root container calls it when ready. */
  flushPending(): void {
    this._wasReady = true;
    const move = this._pending;
    this._pending = undefined;
    move?.();
  }

  /** The root container's ref (the application frame must be loaded). */
  get ref(): ContainerRef {
    if (!this._binding) throw new Error('The navigation frame is not loaded yet');
    return this._binding.ref;
  }

  /** The container's ref and actions once it is mounted and ready, else nothing. */
  private ready(): NavigationBinding | undefined {
    const b = this._binding;
    return b && b.ref.isReady() ? b : undefined;
  }

  attach(a: RootAttachments | undefined): void {
    this._attachments = a;
  }

  get isReady(): boolean {
    return this.ready() !== undefined;
  }

  /** Whether the root stack has a screen registered under this name. */
  hasRoute(name: string): boolean {
    const state = this.ready()?.ref.getRootState() as NavigationState | undefined;
    return state?.routeNames.includes(name) ?? false;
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
    const nav = this.ready();
    if (nav)
      nav.ref.dispatch(nav.actions.push(...this._target(name, withTransition(params as never, transition))));
  }

  /** Replaces the current screen. */
  replace<N extends RouteName>(name: N, params?: ParamsOf<N>, transition?: Transition): void;
  replace(name: RouteName, params?: object, transition?: Transition): void {
    if (!this._binding || !this._wasReady) {
      this._pending = () => this.replace(name as never, params as never, transition);
      return;
    }
    const nav = this.ready();
    if (nav)
      nav.ref.dispatch(
        nav.actions.replace(...this._target(name, withTransition(params as never, transition))),
      );
  }

  /** Opens a screen and removes every route below it (open alerts included). */
  resetTo<N extends RouteName>(name: N, params?: ParamsOf<N>, transition?: Transition): void;
  resetTo(name: RouteName, params?: object, transition?: Transition): void {
    this._attachments?.closeAllAlerts();
    if (!this._binding || !this._wasReady) {
      this._pending = () => this.resetTo(name as never, params as never, transition);
      return;
    }
    const nav = this.ready();
    if (nav) {
      const [target, targetParams] = this._target(name, withTransition(params as never, transition));
      nav.ref.reset({ index: 0, routes: [{ name: target, params: targetParams }] });
    }
  }

  /** Closes the current screen, if there is one below it. */
  pop(): void {
    const nav = this.ready();
    if (nav?.ref.canGoBack()) nav.ref.goBack();
  }

  /** Goes back to the first screen of the stack. */
  popToTop(): void {
    const nav = this.ready();
    if (nav?.ref.canGoBack()) nav.ref.dispatch(nav.actions.popToTop());
  }

  /** Closes screens until the one named is on top (nothing happens when it is not in the stack). */
  popTo(name: RouteName): void {
    const nav = this.ready();
    if (!nav) return;
    const state = nav.ref.getRootState() as NavigationState | undefined;
    const index = state?.routes.map((r) => r.name).lastIndexOf(name) ?? -1;
    if (index < 0 || !state) return;
    const count = state.routes.length - 1 - index;
    if (count > 0) nav.ref.dispatch(nav.actions.pop(count));
  }

  /** Names of the routes in the root stack, bottom first. */
  routeNames(): string[] {
    const state = this.ready()?.ref.getRootState() as NavigationState | undefined;
    return state?.routes.map((r) => r.name) ?? [];
  }

  currentRouteName(): string | undefined {
    return this.ready()?.ref.getCurrentRoute()?.name;
  }
}

export const navigatorKey = new NavigatorKey();
