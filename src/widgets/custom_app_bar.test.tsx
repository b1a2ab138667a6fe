/*
 * Checks what the app bar's back arrow does inside a real stack navigator, with and without a back
 * action. Each test renders two screens, opens the second from the first, taps the arrow and then
 * tells from the page texts which screen is showing.
 */
import React from 'react';
import { Pressable, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { NavigationContainer, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { AppText } from './app_text';
import { CustomAppBar } from './custom_app_bar';
import { renderWidget } from '../../test/support/render_widget';

const Stack = createStackNavigator();

/** A tap, and the navigator's settling after it. */
async function tap(element: Parameters<typeof fireEvent.press>[0]) {
  // The press and a zero-delay timer share one async act, so navigation updates queued by the
  // press are applied before the caller's next expectation.
  await act(async () => {
    fireEvent.press(element);
    await new Promise((r) => setTimeout(r, 0));
  });
}

function First({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  return (
    <Pressable testID="open" onPress={() => navigation.navigate('Second')}>
      <AppText>First page</AppText>
    </Pressable>
  );
}

/** Two screens: the second has an app bar, with or without a back action. */
function twoScreens(withBack: boolean) {
  function Second({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
    return (
      <View>
        <CustomAppBar title="Payment Details" onBack={withBack ? () => navigation.goBack() : undefined} />
        <AppText>Second page</AppText>
      </View>
    );
  }
  // The navigator's own header is off so that title and back label can only match the bar under
  // test. With no animation, a screen that is left need not wait for a transition before it goes.
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="First" component={First} />
        <Stack.Screen name="Second" component={Second} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('CustomAppBar', () => {
  it('shows its back arrow without a back action, and tapping it leaves the screen in place', async () => {
    await renderWidget(twoScreens(false), { language: 'en' });
    await tap(screen.getByTestId('open'));
    expect(screen.getByText('Payment Details')).toBeTruthy();

    // The first screen lies beneath, so an arrow that went back by default would be caught here.
    const arrow = screen.getByLabelText('Back');
    await tap(arrow);
    expect(screen.getByText('Second page')).toBeTruthy();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  it('runs the back action it was given', async () => {
    // Arabic also shows that the arrow's label follows the language.
    await renderWidget(twoScreens(true), { language: 'ar' });
    await tap(screen.getByTestId('open'));
    await tap(screen.getByLabelText('رجوع'));
    expect(screen.queryByText('Second page')).toBeNull();
    expect(screen.getByText('First page')).toBeTruthy();
  });
});
