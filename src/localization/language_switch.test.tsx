/*
 * Drives a language change from the selector to the drawn texts, the stored choice and the layout
 * direction. The first test mounts a small probe on its own container and mounts it again on a
 * fresh one to act out a second start; the second test uses the real root. Both go through
 * `setLocale` of the user holder.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { keyValueStore, restartStore } from '../../test/fakes/key_value_store';
import { renderRoot } from '../../test/render';
import { ProviderContainer, ProviderScope, useProvider } from '../providers/provider_scope';
import { ROOT_HOLDERS } from '../providers/root_holders';
import { UserInfoProvider } from '../providers/user_info_provider';
import { AppText } from '../widgets/app_text';
import { LanguageSelectorWidget } from '../widgets/language_selector_widget';
import { useL10n } from './current_locale';

/**
 * Takes the language along two ways, the selector from the holder's `languageCode` and the text
 * from `useL10n`, so one press shows whether both follow.
 */
function Probe() {
  const user = useProvider(UserInfoProvider);
  const t = useL10n();
  return (
    <View>
      <AppText>{t.ok}</AppText>
      <LanguageSelectorWidget languageCode={user.languageCode} onChanged={(c) => void user.setLocale(c)} />
    </View>
  );
}

async function mountProbe() {
  const container = new ProviderContainer(ROOT_HOLDERS);
  render(
    <ProviderScope container={container}>
      <Probe />
    </ProviderScope>,
  );
  // The holder settles its start asynchronously; waiting inside `act` applies the resulting
  // updates before the first expectation runs.
  await act(() => container.read(UserInfoProvider).ready);
  return container;
}

describe('language switch', () => {
  it('starts in Arabic with nothing stored, switches every text at once and keeps the choice', async () => {
    await mountProbe();
    expect(screen.getByText('موافق')).toBeTruthy();
    expect(screen.getByText('العربية')).toBeTruthy();

    fireEvent.press(screen.getByTestId('language-selector'));
    expect(screen.getByTestId('language-en')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('language-en'));
    });
    expect(screen.getByText('OK')).toBeTruthy();
    expect(screen.getByText('English (US)')).toBeTruthy();
    // The bare language code is stored, without a country, since `localeOf` derives the country
    // from it.
    expect(keyValueStore.getString('lang')).toBe('en');

    // The next start reads the stored choice.
    restartStore();
    // With the first tree gone, the "OK" found below can come only from the new container.
    screen.unmount();
    await mountProbe();
    expect(screen.getByText('OK')).toBeTruthy();
  });

  it('lays the whole root out right to left in Arabic and left to right in English, without a restart', async () => {
    const { scope } = await renderRoot();
    // A function, so each call reads the style as drawn at that moment. The style is an array that
    // may hold empty entries; the first one with a direction counts.
    const dir = () =>
      (screen.getByTestId('app-root').props.style as { direction?: string }[]).find((s) => s?.direction)
        ?.direction;
    expect(dir()).toBe('rtl');
    await act(() => scope.read(UserInfoProvider).setLocale('en'));
    expect(dir()).toBe('ltr');
  });
});
