import React, { useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useDocumentDirection } from './localization/document_direction';
import { isRtl, resolveLocale } from './localization/l10n';
import { ProviderContainer, ProviderScope, useProvider } from './providers/provider_scope';
import { ROOT_HOLDERS } from './providers/root_holders';
import { UserInfoProvider } from './providers/user_info_provider';
import { firstFrame } from './platform/first_frame';
import { galleryRequested } from './screens/dev/dev_screens';
import { SplashScreen } from './screens/splash/splash_screen';
import { startUpOnce } from './start_up';
import { log } from '@/utilities/logger';

/**
 * The browser opens the splash first unless its address names another screen (a reload, a link)
 * or the development gallery.
 */
function startsOnSplash(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return false;
  const { pathname } = window.location;
  return (pathname === '/' || pathname === '') && !galleryRequested();
}

/** How long the browser waits for the splash's logo before fetching the frame anyway. */
const FRAME_WAIT_MS = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Resolves once the browser has drawn the frame under way: at the start of the frame after it
 * (the page's first frame is removed in one frame and the logo drawn in it).
 */
function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

type MainComponent = ComponentType<{ container: ProviderContainer; startedUp: boolean }>;

/**
 * The splash before the application frame has loaded: the same splash screen the root stack
 * starts with, drawn in the same place under the same holders, without the navigation library
 * and the rest of the frame, which the browser fetches meanwhile.
 */
function StartFrame() {
  const locale = resolveLocale(useProvider(UserInfoProvider, (u) => u.locale));
  const rtl = isRtl(locale);
  useDocumentDirection(locale);
  const dir = Platform.OS === 'web' ? { dir: rtl ? 'rtl' : 'ltr' } : {};
  return (
    <View style={[styles.fill, { direction: rtl ? 'rtl' : 'ltr' }]} testID="app-root" {...dir}>
      <SplashScreen />
    </View>
  );
}

/**
 * What the platform starts. Runs the start-up steps once and loads the application frame
 * (`main.tsx`: the navigation, the routes, the overlays) as a chunk of its own. In the browser the
 * splash is drawn as soon as the start-up steps are done, and the frame takes over with the same
 * holders when it has loaded; on Android the bundle holds the frame already, so it is shown as
 * before.
 */
export function Start() {
  const [container] = useState(() => new ProviderContainer(ROOT_HOLDERS));
  const [ready, setReady] = useState(false);
  const [frame, setFrame] = useState<{ Main: MainComponent }>();
  useEffect(() => {
    startUpOnce().then(
      () => setReady(true),
      (e: unknown) => log.info('start-up failed', String(e)),
    );
  }, []);
  useEffect(() => {
    if (!ready) return;
    // In the browser the frame's chunk is fetched once the splash's own logo is on screen, so that
    // parsing it does not hold that first paint back (at the latest after a second). A signed-out
    // start shows the animated splash for over two seconds: the frame waits until the frame after
    // the page's first frame has gone has been drawn. A signed-in start leaves the splash as soon
    // as the status check answers, so its frame is fetched once the page's first frame has gone.
    let settled: Promise<unknown> = Promise.resolve();
    if (startsOnSplash()) {
      // Made by the splash's render just before.
      const user = container.read(UserInfoProvider);
      const signedIn = user.ready.then(() => user.isLoggedIn);
      const logoShown = Promise.all([signedIn, firstFrame.whenHidden()]).then(([atStart]) =>
        atStart ? undefined : afterNextPaint(),
      );
      settled = Promise.race([logoShown, delay(FRAME_WAIT_MS)]);
    }
    void settled
      .then(() => import('./main'))
      .then(
        (m) => setFrame({ Main: m.Main }),
        (e: unknown) => log.error('the application did not load', String(e)),
      );
  }, [ready, container]);
  if (!ready) return null;
  if (frame) return <frame.Main container={container} startedUp />;
  if (!startsOnSplash()) return null;
  // The root reads the guardian's holder at once: its creation reads the session store.
  container.read(UserInfoProvider);
  return (
    <ProviderScope container={container}>
      <StartFrame />
    </ProviderScope>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
