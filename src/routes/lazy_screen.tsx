import React, { Suspense, lazy, type ComponentType } from 'react';
import { View } from 'react-native';
import { Colors } from '@/theme/theme_helper';

/**
 * A screen whose code is loaded when it is first opened, so start-up carries only what the
 * first screen needs. While the code loads, the screen shows an empty page.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: Colors.white }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
