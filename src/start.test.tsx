/*
 * Holds the last start-up step open to check that Start draws nothing until it resolves, then
 * shows the splash with a single guardian holder.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { orientation } from '../test/fakes/orientation';
import { log } from '@/utilities/logger';
import { Start } from './start';

describe('Start', () => {
  it('shows nothing before the start-up steps, then the app root with the holders it made (the guardian made once)', async () => {
    const info = jest.spyOn(log, 'info');
    let confirmLock!: () => void;
    jest
      .spyOn(orientation, 'lockPortraitUp')
      .mockImplementation(() => new Promise<void>((resolve) => (confirmLock = resolve)));
    render(<Start />);
    // Effects must run first: confirmLock is assigned only when start-up reaches the stubbed
    // lockPortraitUp, so calling it sooner would throw.
    await act(async () => {});
    expect(screen.queryByTestId('app-root')).toBeNull();
    await act(async () => confirmLock());
    expect(await screen.findByTestId('splash-animated')).toBeTruthy();
    expect(screen.getByTestId('app-root')).toBeTruthy();
    expect(info.mock.calls.filter((c) => c[0] === 'init UserInfoProvider')).toHaveLength(1);
  });
});
