import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useL10n } from '@/localization/current_locale';
import { firstFrame } from '@/platform/first_frame';
import { useProvider, useRead } from '@/providers/provider_scope';
import { UserInfoProvider } from '@/providers/user_info_provider';
import { navigatorKey } from '@/routes/navigator_key';
import { theme, Colors } from '@/theme/theme_helper';
import { rasterAsset } from '@/utilities/asset_registry';
import { AssetPaths } from '@/utilities/image_constant';
import { SpinningRing } from '@/widgets/animation/spinners';
import { AppText } from '@/widgets/app_text';
import { USE_NATIVE_DRIVER } from '@/widgets/animation/loop';

/** The logo's fade-in, and the pause after it before the next screen. */
export const SPLASH_FADE_MS = 800;
export const SPLASH_PAUSE_MS = 1500;

/** The logo animation is square. */
const LOGO_ASPECT = 1;

/**
 * The platform's first frame (the web page's static splash, drawn before any script runs) stays
 * over the splash until the logo has been drawn in its place, one frame after the picture has
 * loaded; it goes at the latest when the splash leaves.
 */
function hideFirstFrameAfterNextFrame(): void {
  if (typeof requestAnimationFrame !== 'function') return firstFrame.hide();
  requestAnimationFrame(() => requestAnimationFrame(() => firstFrame.hide()));
}

function Logo({ opacity }: { opacity?: Animated.Value }) {
  const { width } = useWindowDimensions();
  const size = width * 0.85;
  useEffect(() => () => firstFrame.hide(), []);
  return (
    <Animated.View style={{ width: size, height: size / LOGO_ASPECT, opacity }} testID="splash-logo">
      {/* The platform's own picture view: the first screen draws without the picture library,
          which the browser loads after the start. */}
      <Image
        source={rasterAsset(AssetPaths.logoGif)}
        style={styles.logo}
        resizeMode="contain"
        onLoadEnd={hideFirstFrameAfterNextFrame}
        aria-hidden
      />
    </Animated.View>
  );
}

/**
 * When this guardian's holder first showed the animated splash. In the browser the splash is drawn
 * once before the application frame has loaded and again inside it; the second goes on with the
 * first one's clock, so the splash lasts as long as designed.
 */
interface SplashRun {
  /** When it was first shown (Date.now()). */
  at: number;
  /** The page's first frame already showed the logo then, so the logo is shown opaque, not faded in. */
  opaque: boolean;
}
const runs = new WeakMap<object, SplashRun>();
function splashRun(holder: object): SplashRun {
  let run = runs.get(holder);
  if (!run) {
    run = { at: Date.now(), opaque: firstFrame.showsLogo() };
    runs.set(holder, run);
  }
  return run;
}

/**
 * The signed-out start: the logo fades in (circular-in), then after a pause the next screen slides
 * up in place of the splash. Leaving this view (to the loading view) cancels what is pending, so
 * nothing navigates from it afterwards.
 */
function AnimatedSplash() {
  const user = useRead(UserInfoProvider);
  // In the browser the page's first frame has already shown the logo: it stays, never fading out
  // to fade in again. Elsewhere it fades in from transparent.
  const [run] = useState(() => splashRun(user));
  const shown = run.opaque;
  const [opacity] = useState(() => new Animated.Value(shown ? 1 : 0));
  useEffect(() => {
    const elapsed = Date.now() - run.at;
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: shown ? 0 : SPLASH_FADE_MS,
      easing: Easing.in(Easing.circle),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    animation.start();
    // The fade's end and the pause after it are counted on the clock, not from the animation's
    // callback, so a slow first frame cannot stretch the splash.
    const next = setTimeout(
      () => {
        navigatorKey.replace(user.isLoggedIn ? 'HomeScreen' : 'WalkThroughScreen', undefined, 'slideUp');
      },
      Math.max(0, SPLASH_FADE_MS + SPLASH_PAUSE_MS - elapsed),
    );
    return () => {
      animation.stop();
      clearTimeout(next);
    };
  }, [opacity, user, shown, run]);
  return (
    <View style={styles.screen} testID="splash-animated">
      <Logo opacity={opacity} />
    </View>
  );
}

/**
 * A signed-in start while the guardian's status is fetched: the still logo and a progress ring;
 * when the check has failed, a calm offer to try again in the ring's place.
 */
function LoadingSplash({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  const t = useL10n();
  const primary = theme().colorScheme.primary;
  return (
    <View style={styles.screen} testID="splash-loading">
      <Logo />
      <View style={styles.bottom} pointerEvents="box-none">
        {failed ? (
          <View style={styles.retry} testID="splash-retry">
            <AppText
              style={styles.centered}
              textStyle={{ fontSize: 14, textColor: theme().colorScheme.secondary }}
            >
              {t.statusCheckFailed}
            </AppText>
            <Pressable
              testID="splash-retry-button"
              accessibilityRole="button"
              onPress={onRetry}
              hitSlop={8}
              style={({ pressed }) => [
                styles.retryButton,
                { borderColor: primary, opacity: pressed ? 0.7 : 1 },
              ]}
            >
              <AppText
                textStyle={{ fontSize: 16, fontWeight: 'semiBold', textColor: theme().colorScheme.secondary }}
              >
                {t.tryAgain}
              </AppText>
            </Pressable>
          </View>
        ) : (
          <SpinningRing size={36} strokeWidth={5} color={primary} testID="splash-progress" />
        )}
      </View>
    </View>
  );
}

/** The first screen of every start. */
export function SplashScreen() {
  const user = useRead(UserInfoProvider);
  const isLoading = useProvider(UserInfoProvider, (u) => u.isLoading);
  const failed = useProvider(UserInfoProvider, (u) => u.statusCheckFailed);
  if (isLoading) {
    return <LoadingSplash failed={failed} onRetry={() => user.retryUserStatus()} />;
  }
  return <AnimatedSplash />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '100%', height: '100%' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 110, alignItems: 'center' },
  retry: { alignItems: 'center', paddingHorizontal: 32, gap: 12 },
  centered: { textAlign: 'center' },
  retryButton: { borderWidth: 1.5, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 6 },
});
