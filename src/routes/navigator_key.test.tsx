/*
 * Checks the root navigation handle in two settings: in the whole app, where a route with no
 * registered screen must end on the unavailable-screen, and on a small stack, where moves asked
 * for too early must wait. The first group drives the shared `navigatorKey` and changes the app's
 * screen table through a mocked getter before rendering. The second makes a new `NavigatorKey` for
 * each test, because the binding and the first readiness stay in the instance. There `bind` comes
 * before the container mounts, and `onReady` runs the move that was kept.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { renderRoot, type Language } from '../../test/render';
import { AppRoutes } from './app_routes';
import { NavigatorKey, navigatorKey } from './navigator_key';
import type { RootStackParamList, RouteName } from './route_names';
import { AppText } from '@/widgets/app_text';

const TEXTS = {
  ar: { title: 'غير متاح بعد', button: 'العودة إلى تسجيل الدخول' },
  en: { title: 'Not available yet', button: 'Back to sign in' },
} as const;

/** The app as a version without these screens would be: their routes have nothing registered. */
function withoutScreens(...names: RouteName[]): void {
  // Works on a copy, so the deletions do not touch the object the getter returned.
  const screens = { ...AppRoutes.screens };
  for (const name of names) delete screens[name];
  jest.spyOn(AppRoutes, 'screens', 'get').mockReturnValue(screens);
}

afterEach(() => jest.restoreAllMocks());

describe('a route without a registered screen', () => {
  it.each(['ar', 'en'] as const)(
    'opens the unavailable-screen in its place, whose button leads to sign-in (%s)',
    async (language: Language) => {
      withoutScreens('ReviewPendingScreen');
      await renderRoot({ language, initialRoute: { name: '/login_screen' } });
      await screen.findByTestId('sign-in-screen');
      // The handle does not find this name among the root stack's routes, so it opens the
      // unavailable-screen with `{ route: 'ReviewPendingScreen' }` and keeps the `page`
      // transition. Being a replace, it leaves one route in the stack.
      act(() => navigatorKey.replace('ReviewPendingScreen', undefined, 'page'));
      await screen.findByTestId('route-unavailable-screen');
      expect(screen.getByText(TEXTS[language].title)).toBeTruthy();
      expect(navigatorKey.routeNames()).toEqual(['RouteUnavailableScreen']);

      fireEvent.press(screen.getByText(TEXTS[language].button));
      await screen.findByTestId('sign-in-screen');
      expect(navigatorKey.routeNames()).toEqual(['/login_screen']);
    },
  );

  it('opens the screen itself once one is registered under its name, by push, replace and reset alike', async () => {
    withoutScreens('PaymentVerificationScreen');
    // Read after the first mock, so this table already lacks `PaymentVerificationScreen`; the
    // table built from it keeps that gap for the last step.
    const screens = AppRoutes.screens;
    jest.spyOn(AppRoutes, 'screens', 'get').mockReturnValue({
      ...screens,
      PaymentInfoScreen: () => <View testID="payment-info-stand-in" />,
    });
    await renderRoot({ language: 'en', initialRoute: { name: '/login_screen' } });
    await screen.findByTestId('sign-in-screen');
    // The three moves run on one mounted app, each from the stack the one before left: the push
    // puts the screen above `/login_screen`, the replace swaps that top route, and the reset
    // leaves it alone in the stack.
    for (const open of [
      () => navigatorKey.push('PaymentInfoScreen'),
      () => navigatorKey.replace('PaymentInfoScreen'),
      () => navigatorKey.resetTo('PaymentInfoScreen'),
    ]) {
      act(open);
      await screen.findByTestId('payment-info-stand-in');
      expect(navigatorKey.currentRouteName()).toBe('PaymentInfoScreen');
      expect(screen.queryByTestId('route-unavailable-screen')).toBeNull();
    }
    // and a route still without one goes to the unavailable-screen
    act(() => navigatorKey.push('PaymentVerificationScreen'));
    await screen.findByTestId('route-unavailable-screen');
  });
});

const Stack = createStackNavigator<RootStackParamList>();

function page(label: string) {
  return function Page() {
    return <AppText>{label}</AppText>;
  };
}
/**
 * Made once at module level: a call to `page` during a render would give a new component type each
 * time, and React would remount the screen.
 */
const Splash = page('splash');
const Walkthrough = page('walkthrough');
const Home = page('home');

/** A root stack on the splash, bound to `key` the way the application frame binds the app's handle. */
async function mountStack(key: NavigatorKey) {
  const ref = createNavigationContainerRef<RootStackParamList>();
  // A key keeps only its first binding, so the one passed in must still be unbound for its moves
  // to reach this container.
  key.bind({ ref, actions: StackActions });
  render(
    <NavigationContainer ref={ref} onReady={() => key.flushPending()}>
      <Stack.Navigator initialRouteName="/splash_screen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/splash_screen" component={Splash} />
        <Stack.Screen name="WalkThroughScreen" component={Walkthrough} />
        <Stack.Screen name="HomeScreen" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
}

describe('NavigatorKey before the navigation frame has loaded', () => {
  it.each([
    ['replace', (k: NavigatorKey) => k.replace('WalkThroughScreen'), 'walkthrough'],
    ['resetTo', (k: NavigatorKey) => k.resetTo('HomeScreen'), 'home'],
  ])('a %s asked for meanwhile is made once the root container is ready', async (_, move, shown) => {
    const key = new NavigatorKey();
    expect(key.isReady).toBe(false);
    move(key);
    await mountStack(key);
    expect(await screen.findByText(shown)).toBeTruthy();
    // Both moves end with one route: `replace` swaps the splash, and `resetTo` sets a stack of its
    // target alone.
    expect(key.routeNames()).toHaveLength(1);
    // Made once: the container becoming ready again later does not repeat it.
    key.flushPending();
    // `flushPending` empties the slot before it runs the move, so the second call finds nothing to
    // do.
    expect(key.routeNames()).toHaveLength(1);
  });

  it('keeps a move asked for after the frame has loaded but before its container is ready', async () => {
    const key = new NavigatorKey();
    const ref = createNavigationContainerRef<RootStackParamList>();
    key.bind({ ref, actions: StackActions });
    // Bound, but the ref has no mounted container yet. The `replace` below is kept because the
    // container has never been ready; if the binding alone were checked, the move would go on,
    // find no ready navigator and be lost.
    expect(key.isReady).toBe(false);
    key.replace('WalkThroughScreen');
    render(
      <NavigationContainer ref={ref} onReady={() => key.flushPending()}>
        <Stack.Navigator initialRouteName="/splash_screen" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/splash_screen" component={Splash} />
          <Stack.Screen name="WalkThroughScreen" component={Walkthrough} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('walkthrough')).toBeTruthy();
    expect(key.routeNames()).toEqual(['WalkThroughScreen']);
  });

  it('keeps only the latest move, and asks nothing of a handle whose frame never loaded', async () => {
    const key = new NavigatorKey();
    key.replace('WalkThroughScreen');
    key.resetTo('HomeScreen');
    // Reads and `pop` ask for a ready navigator first and, without one, answer empty or do
    // nothing. `pop` is not stored either, so it leaves the kept `resetTo` in its slot.
    expect(key.routeNames()).toEqual([]);
    expect(key.currentRouteName()).toBeUndefined();
    expect(() => key.pop()).not.toThrow();
    await mountStack(key);
    expect(await screen.findByText('home')).toBeTruthy();
    expect(key.routeNames()).toEqual(['HomeScreen']);
  });
});
