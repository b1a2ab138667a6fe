/*
 * Counts how often a component that only reads texts is drawn: not at all for holder notifications
 * that keep the language, once for a real switch. The probe raises a module-level counter on each
 * render and is mounted under the scope that `renderRoot` returns, so the test drives the same
 * holders the probe reads.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { AppText } from '../widgets/app_text';
import { LoginProvider } from '../providers/login_provider';
import { ProviderScope } from '../providers/provider_scope';
import { UserInfoProvider } from '../providers/user_info_provider';
import { renderRoot } from '../../test/render';
import { useL10n } from './current_locale';

// A screen that shows texts only: it must be drawn again when the language changes, and only then.
let probeRenders = 0;
function TextOnlyScreen() {
  const t = useL10n();
  probeRenders++;
  return <AppText testID="probe">{t.login}</AppText>;
}

describe('a component reading the language', () => {
  it('is not drawn again by holder changes that leave the language as it was', async () => {
    const root = await renderRoot({ language: 'en', initialRoute: { name: '/login_screen' } });
    const user = root.scope.read(UserInfoProvider);
    const login = root.scope.read(LoginProvider);
    render(
      <ProviderScope container={root.scope}>
        <TextOnlyScreen />
      </ProviderScope>,
    );
    // Taken after mounting, so the checks below compare differences and the initial renders do not
    // matter.
    const before = probeRenders;

    await act(async () => {
      login.setLoading(true);
      login.setLoading(false);
      user.notifyListeners();
      // the same language set again, as a saved profile's answer does
      await user.setLocale('en');
      user.notifyListeners();
    });
    expect(probeRenders).toBe(before);

    await act(async () => {
      await user.setLocale('ar');
    });
    // Exactly one more: none would leave the old text on the screen, two would be a wasted redraw.
    expect(probeRenders).toBe(before + 1);
    expect(screen.getByTestId('probe')).toHaveTextContent('تسجيل الدخول');
  });
});
