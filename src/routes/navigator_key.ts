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
}

function withTransition<N extends RouteName>(params: ParamsOf<N> | undefined, transition?: Transition) {
  if (!transition) return params as object | undefined;
  return { ...(params as object | undefined), _transition: transition };
}

/**
 * The global handle of the root navigator. State holders navigate through it, so a flow can move
 * on without a screen of its own. Every method is a no-op while no navigator is mounted.
 */
/** What the application frame lends the handle when its module loads (the navigation library comes with it). */
export interface NavigationBinding {
  ref: NavigationContainerRefWithCurrent<RootStackParamList>;
  actions: typeof StackActionsType;
}

export class NavigatorKey {
  private _binding: NavigationBinding | undefined;
  private _attachments: RootAttachments | undefined;
  /** A move asked for before the navigation frame had loaded (the latest one), made once it is ready. */
  private _pending: (() => void) | undefined;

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
    const move = this._pending;
    this._pending = undefined;
    move?.();
  }

  /** The root container's ref (the application frame must be loaded). */
  get ref(): NavigationContainerRefWithCurrent<RootStackParamList> {
    if (!this._binding) throw new Error('The navigation frame is not loaded yet');
    return this._binding.ref;
  }

  /** The container's ref and actions once it is mounted and ready, else nothing. */
  private ready():
    (NavigationBinding & { ref: NavigationContainerRefWithCurrent<RootStackParamList> }) | undefined {
    const b = this._binding;
    return b && b.ref.isReady() ? b : undefined;
  }

  attach(a: RootAttachments | undefined): void {
    this._attachments = a;
  }

  get isReady(): boolean {
    return this.ready() !== undefined;
  }

  /** Opens a screen on top of the current one. */
  push<N extends RouteName>(name: N, ...[params, transition]: [...Args<N>, Transition?]): void;
  push(name: RouteName, params?: object, transition?: Transition): void {
    const nav = this.ready();
    if (nav) nav.ref.dispatch(nav.actions.push(name, withTransition(params as never, transition)));
  }

  /** Replaces the current screen. */
  replace<N extends RouteName>(name: N, params?: ParamsOf<N>, transition?: Transition): void;
  replace(name: RouteName, params?: object, transition?: Transition): void {
    if (!this._binding) {
      this._pending = () => this.replace(name as never, params as never, transition);
      return;
    }
    const nav = this.ready();
    if (nav) nav.ref.dispatch(nav.actions.replace(name, withTransition(params as never, transition)));
  }

  /** Opens a screen and removes every route below it (open alerts included). */
  resetTo<N extends RouteName>(name: N, params?: ParamsOf<N>, transition?: Transition): void;
  resetTo(name: RouteName, params?: object, transition?: Transition): void {
    this._attachments?.closeAllAlerts();
    if (!this._binding) {
      this._pending = () => this.resetTo(name as never, params as never, transition);
      return;
    }
    this.ready()?.ref.reset({
      index: 0,
      routes: [{ name, params: withTransition(params as never, transition) }],
    });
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
