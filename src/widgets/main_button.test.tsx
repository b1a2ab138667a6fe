/*
 * Checks that MainButton passes on no press while it is loading or disabled. Owner links the
 * button to a request the way a form would: a press sets busy and hands send a callback that
 * clears it. The test keeps those callbacks, so it decides when a request ends.
 */
import React, { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MainButton } from './main_button';
import { renderWidget } from '../../test/support/render_widget';

/** A form owner: pressing starts a request that runs until the test ends it. */
function Owner({ send }: { send: (done: () => void) => void }) {
  const [busy, setBusy] = useState(false);
  return (
    <MainButton
      testID="main"
      label="LOGIN"
      isLoading={busy}
      onPress={() => {
        setBusy(true);
        send(() => setBusy(false));
      }}
    />
  );
}

describe('MainButton', () => {
  it('sends one request for two presses while it runs, and takes presses again when it has ended', async () => {
    const finishers: (() => void)[] = [];
    // Stores each done callback instead of running it, which leaves the request pending until the
    // test calls it.
    const send = jest.fn((done: () => void) => void finishers.push(done));
    await renderWidget(<Owner send={send} />);

    fireEvent.press(screen.getByTestId('main'));
    fireEvent.press(screen.getByTestId('main'));
    expect(send).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('main-spinner')).toBeTruthy();
    expect(screen.queryByText('LOGIN')).toBeNull();
    expect(screen.getByTestId('main')).toBeDisabled();

    // Ending the request sets state outside a press, so act applies the re-render before the label
    // is looked up.
    act(() => finishers[0]());
    expect(screen.getByText('LOGIN')).toBeTruthy();
    fireEvent.press(screen.getByTestId('main'));
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('takes no press when disabled', async () => {
    const onPress = jest.fn();
    await renderWidget(<MainButton testID="main" label="Submit" enabled={false} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('main'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
