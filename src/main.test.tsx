import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { orientation } from '../test/fakes/orientation';
import { pushMessaging, pushState } from '../test/fakes/push_messaging';
import { firebaseMessagingBackgroundHandler, Main } from './main';

describe('start-up', () => {
  it('initialises push, registers the background handler and locks portrait, in that order, before showing the app', async () => {
    const order: string[] = [];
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
    await act(async () => {});
    // Nothing of the app is shown until the platform has confirmed the portrait lock.
    expect(screen.queryByTestId('app-root')).toBeNull();
    expect(order).toEqual(['push initialised', 'background handler', 'portrait requested']);
    await act(async () => confirmLock());
    expect(screen.getByTestId('app-root')).toBeTruthy();
  });

  it('has a background handler that does nothing', async () => {
    await expect(
      firebaseMessagingBackgroundHandler({ notification: { title: 't' } }),
    ).resolves.toBeUndefined();
    expect(pushState.listeners.size).toBe(0);
  });
});
