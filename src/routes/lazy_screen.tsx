import React, { Suspense, lazy, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/theme_helper';

/** A screen whose code is loaded on first use; `preload` starts loading it ahead of time. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen whose code is loaded when it is first opened, so start-up carries only what the
 * first screen needs. While the code loads, the screen shows an empty page. A flow that knows
 * which screen comes next calls `preload` while it waits for something else (the login request),
 * and once the code is there the screen is drawn at once, without passing through the empty page.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = undefined; // a failed fetch is tried again next time
        throw e;
      },
    ));
  const Lazy = lazy(async () => ({ default: await fetchOnce() }));
  function LazyScreen(props: P) {
    // Chosen once per mount, so a screen drawn through the empty page is never remounted later.
    const [Screen] = useState(() => loaded);
    if (Screen) return <Screen {...props} />;
    return (
      <Suspense fallback={<View testID="lazy-screen-loading" style={styles.empty} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () => fetchOnce().then(() => undefined);
  return LazyScreen;
}

const styles = StyleSheet.create({ empty: { flex: 1, backgroundColor: Colors.white } });
