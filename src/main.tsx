import React, { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

// The texts of the screens after the splash join the catalogues as this chunk loads.
import './localization/frame_texts';
import { useDocumentDirection } from './localization/document_direction';
import { isRtl, resolveLocale } from './localization/l10n';
import { backButton } from './platform/back_button';
import { GestureRoot } from './platform/gesture_root';
import { ProviderContainer, ProviderScope, useProvider } from './providers/provider_scope';
import { ROOT_HOLDERS } from './providers/root_holders';
import { onSessionExpired } from './providers/session_events';
import { UserInfoProvider } from './providers/user_info_provider';
import { AppRoutes, preloadRoute } from './routes/app_routes';
import { backOutcome } from './routes/back_rule';
import { navigatorKey } from './routes/navigator_key';
import type { RootStackParamList, Transition } from './routes/route_names';
import { webLinking } from './routes/linking';
import { isSheetRoute, SheetLayout } from './routes/sheet_layout';
import { transitionOptions } from './routes/transitions';
import { galleryRequested } from './screens/dev/dev_screens';
import { useAppFonts } from './theme/app_fonts';
import { theme } from './theme/theme_helper';
import { Global } from './utilities/global_utils';
import { OverlayCenter } from './widgets/overlay/overlay_center';
import { _attachOverlay } from './widgets/overlay/notices';
import { preloadImageComponent } from './widgets/image_component';
import { preloadVectorIcons } from './widgets/vector_icons';
import { OverlayHost } from './widgets/overlay/overlay_host';
import { log } from '@/utilities/logger';
import { startUpOnce } from './start_up';
import { firstFrame } from './platform/first_frame';
import { countRender } from './utilities/render_probe';

export { firebaseMessagingBackgroundHandler, startUp } from './start_up';

const Stack = createStackNavigator<RootStackParamList>();

// The global navigator handle gets its container's ref with the navigation library, which loads
// with this module.
navigatorKey.bind({ ref: createNavigationContainerRef<RootStackParamList>(), actions: StackActions });

function EmptyPage() {
  return <View style={styles.fill} />;
}

/** Where the root stack starts: the splash, unless a test opens another screen first. */
export interface InitialRoute {
  readonly name: keyof RootStackParamList;
  readonly params?: object;
}

function RootStack({ initialRoute }: { initialRoute?: InitialRoute }) {
  const screens = { ...AppRoutes.routes, ...AppRoutes.screens };
  const entries = Object.entries(screens) as [keyof RootStackParamList, React.ComponentType<object>][];
  const initial =
    initialRoute?.name ?? (screens[AppRoutes.splashScreen] ? AppRoutes.splashScreen : undefined);
  return (
    <Stack.Navigator
      initialRouteName={initial}
      screenLayout={({ route, navigation, children }) =>
        isSheetRoute(route) ? <SheetLayout navigation={navigation}>{children}</SheetLayout> : children
      }
      screenOptions={({ route }) => ({
        headerShown: false,
        ...transitionOptions((route.params as { _transition?: Transition } | undefined)?._transition),
      })}
    >
      {entries.length === 0 ? (
        <Stack.Screen name={AppRoutes.splashScreen} component={EmptyPage} />
      ) : (
        entries.map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === initialRoute?.name ? initialRoute.params : undefined}
          />
        ))
      )}
    </Stack.Navigator>
  );
}

/** The application frame, re-laid out when the language (and so the direction) changes. */
function AppFrame({ overlay, initialRoute }: { overlay: OverlayCenter; initialRoute?: InitialRoute }) {
  countRender('app-frame');
  const locale = resolveLocale(useProvider(UserInfoProvider, (u) => u.locale));
  const rtl = isRtl(locale);
  const colors = theme().colorScheme;
  const navTheme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      colors: {
        ...DefaultTheme.colors,
        primary: colors.primary,
        background: colors.background,
        card: colors.surface,
      },
    }),
    [colors],
  );

  // The browser's history follows the root stack (not for the development gallery, whose address
  // must stay as it was opened).
  const [linking] = useState(() =>
    Platform.OS === 'web' && !galleryRequested() && !initialRoute ? webLinking() : undefined,
  );

  useDocumentDirection(locale);

  return (
    <View style={[styles.fill, { direction: rtl ? 'rtl' : 'ltr' }]} testID="app-root" {...webDir(rtl)}>
      <NavigationContainer
        // eslint-disable-next-line react-hooks/refs -- the global navigator handle is this container's ref
        ref={navigatorKey.ref}
        theme={navTheme}
        linking={linking}
        direction={rtl ? 'rtl' : 'ltr'}
        documentTitle={{ formatter: () => 'Nuzvaro' }}
        onReady={() => {
          navigatorKey.flushPending();
          // An address of another screen (a reload, a link) opens it without the splash: the
          // page's static first frame, which the splash would have removed, goes now.
          if (navigatorKey.currentRouteName() !== AppRoutes.splashScreen) firstFrame.hide();
        }}
      >
        <RootStack initialRoute={initialRoute} />
      </NavigationContainer>
      <OverlayHost center={overlay} />
    </View>
  );
}

function webDir(rtl: boolean): object {
  return Platform.OS === 'web' ? { dir: rtl ? 'rtl' : 'ltr' } : {};
}

/**
 * The back gesture (Android's back button; Escape in the browser): an open alert first, by its
 * own rule (the update alert refuses it); then the root stack's rule (`backOutcome`). Menus and
 * lists that open inside a screen listen while they are open, after this, and so are asked
 * before it. It also takes the gesture from the navigator's own handler, which would return to
 * any screen below.
 */
function useRootBack(overlay: OverlayCenter) {
  useEffect(
    () =>
      backButton.subscribe(() => {
        if (overlay.handleBack()) return true;
        const state = navigatorKey.isReady ? navigatorKey.ref.getRootState() : undefined;
        const routes = (state?.routes ?? []).map((r) => ({
          name: r.name,
          sheet: (r.params as { _transition?: Transition } | undefined)?._transition === 'sheet',
        }));
        const outcome = backOutcome(routes, backButton.leavesScreens);
        switch (outcome.kind) {
          case 'closeSheet':
          case 'pop':
            navigatorKey.pop();
            return true;
          case 'leave':
            backButton.leaveApp();
            return true;
          case 'ignore':
            return false;
        }
      }),
    [overlay],
  );
}

/** The app root: the long-lived holders above the application frame. */
export function MyApp({
  container,
  initialRoute,
}: {
  container: ProviderContainer;
  initialRoute?: InitialRoute;
}) {
  const [overlay] = useState(() => new OverlayCenter());
  useRootBack(overlay);
  useEffect(() => {
    _attachOverlay(overlay);
    navigatorKey.attach({ closeAllAlerts: () => overlay.closeAllAlerts(), preload: preloadRoute });
    const stopAlerting = onSessionExpired(() => {
      // Calls under way when the session ended each answer 401: the guardian sees one alert.
      if (overlay.alerts.some((a) => a.testID === 'session-expired-alert')) return;
      Global.showSessionExpiredAlert();
    });
    return () => {
      stopAlerting();
      _attachOverlay(undefined);
      navigatorKey.attach(undefined);
    };
  }, [overlay]);
  // The root reads the guardian's holder at once: its creation reads the session store.
  container.read(UserInfoProvider);
  return (
    <ProviderScope container={container}>
      <AppFrame overlay={overlay} initialRoute={initialRoute} />
    </ProviderScope>
  );
}

/**
 * The application: runs the start-up steps once, then shows the app root. The start frame
 * (`start.tsx`) hands over the holders it has made, and tells when the start-up steps are done.
 */
export function Main({
  container: given,
  startedUp = false,
}: {
  container?: ProviderContainer;
  startedUp?: boolean;
}) {
  const [ready, setReady] = useState(startedUp);
  const [container] = useState(() => given ?? new ProviderContainer(ROOT_HOLDERS));
  const [fontsLoaded, fontError] = useAppFonts();
  useEffect(() => {
    startUpOnce().then(
      () => setReady(true),
      (e: unknown) => log.info('start-up failed', String(e)),
    );
    // The screens after the splash draw icons and pictures: their libraries, which the browser
    // loads apart, are fetched while the splash shows (a failure is logged where they load).
    preloadVectorIcons().catch(() => {});
    preloadImageComponent().catch(() => {});
  }, []);
  useEffect(() => () => container.dispose(), [container]);
  // Android waits for its bundled fonts (a few milliseconds); the browser swaps them in as they arrive.
  // Fonts that cannot be loaded leave the platform's own font, never a blank app.
  if (!ready || (!fontsLoaded && !fontError && Platform.OS !== 'web')) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <MyApp container={container} />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
