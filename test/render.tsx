import React from 'react';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyApp, type InitialRoute } from '@/main';
import { encodeValue, type StoredValue } from '@/platform/core/key_value_store';
import { ProviderContainer } from '@/providers/provider_scope';
import { ROOT_HOLDERS } from '@/providers/root_holders';
import { UserInfoProvider } from '@/providers/user_info_provider';
import { storage } from './fakes/key_value_store';

export type Language = 'ar' | 'en';

/** Puts values into the fake storage, as a previous run would have left them. */
export function seedStore(values: Record<string, string | number | boolean>, decimals: string[] = []): void {
  for (const [k, v] of Object.entries(values)) {
    const typed: StoredValue =
      typeof v === 'string'
        ? { type: 'text', value: v }
        : typeof v === 'boolean'
          ? { type: 'boolean', value: v }
          : decimals.includes(k) || !Number.isInteger(v)
            ? { type: 'decimal', value: v }
            : { type: 'integer', value: v };
    storage.set(k, encodeValue(typed));
  }
}

// Roots mounted by the current test: their holders (and the timers and connections they own) are
// disposed when the test ends, as the app's would be when its root goes.
const mounted: ProviderContainer[] = [];
afterEach(() => {
  for (const c of mounted.splice(0)) c.dispose();
});

export interface RootRender extends RenderResult {
  scope: ProviderContainer;
}

/**
 * Mounts the app root as the platform would, in the given language, opening `initialRoute`
 * (the splash when none is given). Resolves once the session store has been read.
 */
export async function renderRoot(
  opts: {
    language?: Language;
    initialRoute?: InitialRoute;
    store?: Record<string, string | number | boolean>;
  } = {},
): Promise<RootRender> {
  seedStore({ ...(opts.language ? { lang: opts.language } : {}), ...opts.store });
  const container = new ProviderContainer(ROOT_HOLDERS);
  mounted.push(container);
  const result = render(
    <SafeAreaProvider>
      <MyApp container={container} initialRoute={opts.initialRoute} />
    </SafeAreaProvider>,
  );
  await act(async () => {
    await container.read(UserInfoProvider).ready;
  });
  return Object.assign(result, { scope: container });
}
