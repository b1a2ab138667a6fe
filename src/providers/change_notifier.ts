import { useCallback, useRef, useSyncExternalStore } from 'react';

/**
 * The base of every state holder: listeners are told after each change the holder announces.
 * Components subscribe through `useNotifier`, which re-renders exactly when `notifyListeners` runs.
 */
export class ChangeNotifier {
  private _listeners = new Set<() => void>();
  private _version = 0;
  private _disposed = false;

  addListener(listener: () => void): void {
    if (this._disposed) return;
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this._disposed;
  }

  /** Bumped by every `notifyListeners`; what React compares to decide on a re-render. */
  get version(): number {
    return this._version;
  }

  notifyListeners(): void {
    // A holder whose screen has gone may still finish a request; that must be harmless.
    if (this._disposed) return;
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** Subscribes the calling component to `notifier` and returns it. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.version,
    () => notifier.version,
  );
  return notifier;
}

/**
 * Subscribes the calling component to one value of `notifier`: the component re-renders only when
 * `select(notifier)` changes (by `equals`, `Object.is` unless given), not on every notification.
 * `select` should return a value or an object the holder keeps; to derive a fresh object, give an
 * `equals` that compares its parts, e.g. `useSelect(h, (h) => [h.a, h.b], shallowEqual)`.
 */
export function useSelect<T extends ChangeNotifier, V>(
  notifier: T,
  select: (notifier: T) => V,
  equals: (a: V, b: V) => boolean = Object.is,
): V {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // The last selected value is kept so that an equal new selection returns the same reference,
  // which is what tells React that nothing changed.
  const last = useRef<{ notifier: T; value: V } | undefined>(undefined);
  const snapshot = () => {
    const next = select(notifier);
    const prev = last.current;
    if (prev && prev.notifier === notifier && equals(prev.value, next)) return prev.value;
    last.current = { notifier, value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Equal when both are arrays (or objects) with the same entries by `Object.is`. */
export function shallowEqual<V>(a: V, b: V): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every(
    (k) => Object.prototype.hasOwnProperty.call(b, k) && Object.is((a as never)[k], (b as never)[k]),
  );
}
