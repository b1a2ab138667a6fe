import React, { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { ChangeNotifier, useNotifier, useSelect } from './change_notifier';

/** A holder class: made without arguments, so the scope can create it on first read. */
export type HolderClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * The long-lived state holders of one app root. Each registered holder is created the first
 * time it is read (by a screen or by another holder) and lives until the container is disposed.
 */
export class ProviderContainer {
  private readonly _instances = new Map<HolderClass, ChangeNotifier>();
  private readonly _creating = new Set<HolderClass>();
  private _disposed = false;

  constructor(private readonly _registered: readonly HolderClass[]) {}

  read<T extends ChangeNotifier>(cls: HolderClass<T>): T {
    const existing = this._instances.get(cls);
    if (existing) return existing as T;
    if (this._disposed) throw new Error(`ProviderContainer: read of ${cls.name} after dispose`);
    if (!this._registered.includes(cls)) throw new Error(`ProviderContainer: ${cls.name} is not registered`);
    if (this._creating.has(cls))
      throw new Error(`ProviderContainer: ${cls.name} reads itself while being created`);
    this._creating.add(cls);
    try {
      const made = new cls();
      this._instances.set(cls, made);
      return made;
    } finally {
      this._creating.delete(cls);
    }
  }

  isCreated(cls: HolderClass): boolean {
    return this._instances.has(cls);
  }

  /** Disposes the holders, the last created first. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const h of [...this._instances.values()].reverse()) h.dispose();
    this._instances.clear();
  }
}

let activeContainer: ProviderContainer | undefined;

/** The container of the mounted app root, for code that has no component of its own. */
export function rootContainer(): ProviderContainer {
  if (!activeContainer) throw new Error('No app root is mounted');
  return activeContainer;
}

/** The container of the mounted app root, if one is mounted. */
export function activeRootContainer(): ProviderContainer | undefined {
  return activeContainer;
}

/** Reads a long-lived holder from plain code (holders, services), without subscribing. */
export function readHolder<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  return rootContainer().read(cls);
}

const ScopeContext = createContext<ProviderContainer | undefined>(undefined);

export function ProviderScope({
  container,
  children,
}: {
  container: ProviderContainer;
  children: ReactNode;
}) {
  // The newest mounted root is the one plain code talks to. It is set while rendering because the
  // screens' own effects, which run before this component's, may already reach for it.
  // eslint-disable-next-line react-hooks/globals
  activeContainer = container;
  useEffect(() => {
    activeContainer = container;
    return () => {
      if (activeContainer === container) activeContainer = undefined;
    };
  }, [container]);
  return <ScopeContext.Provider value={container}>{children}</ScopeContext.Provider>;
}

function useContainer(): ProviderContainer {
  const c = useContext(ScopeContext);
  if (!c) throw new Error('ProviderScope is missing above this component');
  return c;
}

/**
 * The holder, subscribed. Without `select`, the component re-renders whenever the holder notifies;
 * with it, only when the selected value changes (`useProvider(UserInfoProvider, (u) => u.locale)`).
 * Prefer the selector: a component reading a whole holder re-renders on each of its loading flags.
 */
export function useProvider<T extends ChangeNotifier>(cls: HolderClass<T>): T;
export function useProvider<T extends ChangeNotifier, V>(
  cls: HolderClass<T>,
  select: (holder: T) => V,
  equals?: (a: V, b: V) => boolean,
): V;
export function useProvider<T extends ChangeNotifier, V>(
  cls: HolderClass<T>,
  select?: (holder: T) => V,
  equals?: (a: V, b: V) => boolean,
): T | V {
  const holder = useContainer().read(cls);
  // Which form a call site uses never changes between its renders, so the hook order is stable.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  if (select) return useSelect(holder, select, equals);
  // eslint-disable-next-line react-hooks/rules-of-hooks
  return useNotifier(holder);
}

/** The holder without subscribing (for callbacks). */
export function useRead<T extends ChangeNotifier>(cls: HolderClass<T>): T {
  return useContainer().read(cls);
}

/** A screen's holder whose work (loads, connections) begins once its screen is on screen. */
export interface StartableHolder {
  start(): void;
}

function isStartable(holder: object): holder is StartableHolder {
  return typeof (holder as Partial<StartableHolder>).start === 'function';
}

/**
 * A holder that belongs to one screen: made when the screen mounts, disposed when it unmounts.
 * The component is subscribed to it.
 *
 * React may throw a render away before it reaches the screen (a suspended or interrupted render)
 * and run the screen's first render again, making a second holder; the first is never mounted, so
 * nothing would dispose it. A holder that does work of its own therefore does it in `start()`,
 * which runs only for the holder whose screen was mounted; the thrown-away one stays inert.
 */
export function useScreenHolder<T extends ChangeNotifier>(make: () => T): T {
  const [holder] = useState(make);
  useEffect(() => {
    if (isStartable(holder)) holder.start();
    return () => holder.dispose();
  }, [holder]);
  return useNotifier(holder);
}
