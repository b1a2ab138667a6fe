import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRoot, type Language } from '../../test/render';
import { AppRoutes } from './app_routes';
import { navigatorKey } from './navigator_key';
import type { RouteName } from './route_names';

const TEXTS = {
  ar: { title: 'غير متاح بعد', button: 'العودة إلى تسجيل الدخول' },
  en: { title: 'Not available yet', button: 'Back to sign in' },
} as const;

/** The app as a version without these screens would be: their routes have nothing registered. */
function withoutScreens(...names: RouteName[]): void {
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
    const screens = AppRoutes.screens;
    jest.spyOn(AppRoutes, 'screens', 'get').mockReturnValue({
      ...screens,
      PaymentInfoScreen: () => <View testID="payment-info-stand-in" />,
    });
    await renderRoot({ language: 'en', initialRoute: { name: '/login_screen' } });
    await screen.findByTestId('sign-in-screen');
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
