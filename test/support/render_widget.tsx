/**
 * Test support for the shared controls: mounts a control under the app's long-lived holders in a
 * chosen language, the way a screen of the app would hold it.
 */
import React, { type ReactElement } from 'react';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { encodeValue } from '@/platform/core/key_value_store';
import { ProviderContainer, ProviderScope } from '@/providers/provider_scope';
import { ROOT_HOLDERS } from '@/providers/root_holders';
import { UserInfoProvider } from '@/providers/user_info_provider';
import { storage } from '../fakes/key_value_store';

export interface WidgetRender extends RenderResult {
  scope: ProviderContainer;
  /** draws new content in the same holders, as the owner's next draw would */
  redraw(ui: ReactElement): void;
}

export async function renderWidget(
  ui: ReactElement,
  opts: { language?: 'ar' | 'en' } = {},
): Promise<WidgetRender> {
  // The language a previous run stored; nothing stored means Arabic.
  if (opts.language) storage.set('lang', encodeValue({ type: 'text', value: opts.language }));
  const scope = new ProviderContainer(ROOT_HOLDERS);
  const wrap = (content: ReactElement) => (
    <SafeAreaProvider>
      <ProviderScope container={scope}>{content}</ProviderScope>
    </SafeAreaProvider>
  );
  const result = render(wrap(ui));
  await act(async () => {
    await scope.read(UserInfoProvider).ready;
  });
  return Object.assign(result, { scope, redraw: (next: ReactElement) => result.rerender(wrap(next)) });
}
