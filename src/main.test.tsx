/*
 * Renders Main with fake push messaging, a fake orientation lock and a replaceable font result,
 * and checks when the app root appears. The tests cover the order of the start-up steps, the wait
 * for the portrait lock, the fallback when fonts fail, and the empty background message handler.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { orientation } from '../test/fakes/orientation';
import { pushMessaging, pushState } from '../test/fakes/push_messaging';
import { firebaseMessagingBackgroundHandler, Main } from './main';

// What loading the bundled fonts answers: loaded, or an error.
const mockFonts: { result: [boolean, Error | null] } = { result: [true, null] };
// The hook reads mockFonts at each call, so a test can change the result before rendering. Jest
// lifts this call above the imports and lets the factory use an outer variable only if its name
// starts with "mock".
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: () => mockFonts.result }));

afterEach(() => {
  mockFonts.result = [true, null];
});

describe('start-up', () => {
  it('initialises push, registers the background handler and locks portrait, in that order, before showing the app', async () => {
    const order: string[] = [];
    // Assigned inside the promise below; the "!" tells the compiler that it is set before use.
    let confirmLock!: () => void;
    jest.spyOn(pushMessaging, 'initialize').mockImplementation(async () => {
      order.push('push initialised');
    });
    jest.spyOn(pushMessaging, 'setBackgroundMessageHandler').mockImplementation(() => {
      order.push('background handler');
    });
    jest.spyOn(orientation, 'lockPortraitUp').mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          order.push('portrait requested');
          confirmLock = resolve;
        }),
    );
    render(<Main />);
    // An empty async act lets pending promises and the state updates they cause settle.
    await act(async () => {});
    // Nothing of the app is shown until the platform has confirmed the portrait lock.
    expect(screen.queryByTestId('app-root')).toBeNull();
    expect(order).toEqual(['push initialised', 'background handler', 'portrait requested']);
    await act(async () => confirmLock());
    expect(screen.getByTestId('app-root')).toBeTruthy();
  });

  it('shows the app with the platform font when the bundled fonts cannot be loaded', async () => {
    // Not loaded, but with an error: Main stays blank only while both are missing.
    mockFonts.result = [false, new Error('font file missing')];
    render(<Main />);
    await act(async () => {});
    expect(screen.getByTestId('app-root')).toBeTruthy();
  });

  it('has a background handler that does nothing', async () => {
    await expect(
      firebaseMessagingBackgroundHandler({ notification: { title: 't' } }),
    ).resolves.toBeUndefined();
    expect(pushState.listeners.size).toBe(0);
  });
});
