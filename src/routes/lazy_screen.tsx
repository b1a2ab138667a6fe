import React, { Component, Suspense, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useL10n } from '@/localization/current_locale';
import { Colors, theme } from '@/theme/theme_helper';
import { log } from '@/utilities/logger';
import { AppText } from '@/widgets/app_text';

/** A screen whose code is loaded on first use; `preload` starts loading it ahead of time. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/** A screen's code could not be fetched (no connection, a chunk gone after an update). */
class ScreenLoadError extends Error {}

/**
 * A screen whose code is loaded when it is first opened, so start-up carries only what the
 * first screen needs. While the code loads, the screen shows an empty page. A flow that knows
 * which screen comes next calls `preload` while it waits for something else (the login request),
 * and once the code is there the screen is drawn at once, without passing through the empty page.
 * When the code cannot be fetched, the screen says so and offers to try again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchOnce = () =>
    (loading ??= load().then(
      (c) => (loaded = c),
      (e: unknown) => {
        loading = undefined; // a failed fetch is tried again next time
        throw new ScreenLoadError(String(e));
      },
    ));
  // React keeps a failed lazy component failed: a new attempt needs a new one.
  const makeLazy = () => lazy(async () => ({ default: await fetchOnce() }));
  let Lazy = makeLazy();
  function LazyScreen(props: P) {
    // Chosen once per mount, so a screen drawn through the empty page is never remounted later.
    const [Screen] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    if (Screen) return <Screen {...props} />;
    const retry = () => {
      Lazy = makeLazy();
      setAttempt((a) => a + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<View testID="lazy-screen-loading" style={styles.empty} />}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyScreen.preload = () => fetchOnce().then(() => undefined);
  return LazyScreen;
}

/** Catches a failed fetch of a screen's code (and only that) and shows the way to try again. */
class LoadBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { error?: unknown }> {
  override state: { error?: unknown } = {};

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof ScreenLoadError) log.warn(`a screen's code could not be loaded: ${error.message}`);
  }

  override render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    // Faults of the screen itself are not this boundary's to handle.
    if (!(error instanceof ScreenLoadError)) throw error;
    return <LoadFailed onRetry={this.props.onRetry} />;
  }
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  const t = useL10n();
  const primary = theme().colorScheme.primary;
  return (
    <View testID="lazy-screen-failed" style={[styles.empty, styles.failed]}>
      <AppText style={styles.centered} textStyle={{ fontSize: 16, textColor: Colors.hintGrey }}>
        {t.statusCheckFailed}
      </AppText>
      <Pressable
        testID="lazy-screen-retry"
        accessibilityRole="button"
        onPress={onRetry}
        hitSlop={8}
        style={({ pressed }) => [styles.retry, { borderColor: primary, opacity: pressed ? 0.7 : 1 }]}
      >
        <AppText
          textStyle={{ fontSize: 16, fontWeight: 'semiBold', textColor: theme().colorScheme.secondary }}
        >
          {t.tryAgain}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: Colors.white },
  failed: { alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 32 },
  centered: { textAlign: 'center' },
  retry: { borderWidth: 1.5, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 6 },
});
