import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { NavigatorKey } from './navigator_key';
import type { RootStackParamList } from './route_names';

const Stack = createStackNavigator<RootStackParamList>();

function page(label: string) {
  return function Page() {
    return <Text>{label}</Text>;
  };
}
const Splash = page('splash');
const Walkthrough = page('walkthrough');
const Home = page('home');

/** A root stack on the splash, bound to `key` the way the application frame binds the app's handle. */
async function mountStack(key: NavigatorKey) {
  const ref = createNavigationContainerRef<RootStackParamList>();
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
    expect(key.routeNames()).toHaveLength(1);
    // Made once: the container becoming ready again later does not repeat it.
    key.flushPending();
    expect(key.routeNames()).toHaveLength(1);
  });

  it('keeps only the latest move, and asks nothing of a handle whose frame never loaded', async () => {
    const key = new NavigatorKey();
    key.replace('WalkThroughScreen');
    key.resetTo('HomeScreen');
    expect(key.routeNames()).toEqual([]);
    expect(key.currentRouteName()).toBeUndefined();
    expect(() => key.pop()).not.toThrow();
    await mountStack(key);
    expect(await screen.findByText('home')).toBeTruthy();
    expect(key.routeNames()).toEqual(['HomeScreen']);
  });
});
