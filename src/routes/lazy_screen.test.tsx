/*
 * Checks the wrapper that turns a loader function into a screen, using loaders whose timing and
 * outcome each test controls. Every test builds its own wrapper, so loaded code and a pending
 * fetch never pass from one test to the next. The mocked loaders count their calls, which shows
 * when a fetch is shared and when a failed one is made again.
 */
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppText } from '@/widgets/app_text';
import { renderWidget } from '../../test/support/render_widget';
import { lazyScreen } from './lazy_screen';

/** A screen with state of its own, to tell a remount from a redraw. */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable testID="counter" onPress={() => setN(n + 1)}>
      <AppText>{`${label} ${n}`}</AppText>
    </Pressable>
  );
}

function deferred<T>() {
  // The executor runs inside the `Promise` constructor, so `resolve` is set before the return; the
  // `!` says so to the type checker.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  it('once preloaded, draws the screen at its first frame, without the empty page', async () => {
    const load = jest.fn(async () => Counter);
    const Screen = lazyScreen(load);
    // The code has to arrive before the mount: the screen picks the loaded component once, in its
    // first state, and would otherwise go through Suspense.
    await act(() => Screen.preload());
    render(<Screen label="ready" />);
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
    expect(screen.getByText('ready 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('without a preload, shows the empty page until the code is there, and fetches it once', async () => {
    const code = deferred<typeof Counter>();
    const load = jest.fn(() => code.promise);
    const Screen = lazyScreen(load);
    const view = render(<Screen label="late" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    // Joins the fetch the render has started: both wait on one stored promise, so the loader's
    // count stays at 1.
    void Screen.preload();
    await act(async () => code.resolve(Counter));
    expect(screen.getByText('late 0')).toBeTruthy();
    // a screen drawn through the empty page keeps its state when it is drawn again
    fireEvent.press(screen.getByTestId('counter'));
    // The code is loaded by now, yet this mount keeps the lazy path it began with. Switching to
    // the direct one would remount the counter and show `late 0`.
    view.rerender(<Screen label="late" />);
    expect(screen.getByText('late 1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed fetch again', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(() => <View testID="up" />);
    const Screen = lazyScreen(load);
    // The rejection clears the stored promise, so the next preload calls the loader again: one
    // failure and one success make the two calls counted below.
    await expect(Screen.preload()).rejects.toThrow('offline');
    await act(() => Screen.preload());
    render(<Screen />);
    expect(screen.getByTestId('up')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['ar', 'تعذّر الوصول إلى الخدمة.', 'إعادة المحاولة'],
    ['en', 'We could not reach the service.', 'Try again'],
  ] as const)(
    'says so when the code cannot be fetched, and "try again" fetches it (%s)',
    async (language, message, retry) => {
      const load = jest
        .fn()
        .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
        .mockResolvedValue(() => <View testID="up" />);
      const Screen = lazyScreen(load);
      jest.spyOn(console, 'error').mockImplementation(() => undefined); // React reports the caught error
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      await renderWidget(<Screen />, { language });
      await screen.findByTestId('lazy-screen-failed');
      expect(screen.getByText(message)).toBeTruthy();
      expect(String(warn.mock.calls[0]?.[0])).toContain("a screen's code could not be loaded");
      // Retrying makes a new lazy component and changes the boundary's key, which mounts the
      // boundary afresh without its stored error.
      fireEvent.press(screen.getByText(retry));
      await screen.findByTestId('up');
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('leaves a fault of the screen itself to the boundaries above it', async () => {
    function Broken(): React.ReactElement {
      throw new Error('a bug in the screen');
    }
    const Screen = lazyScreen(async () => Broken);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The boundary throws on whatever is not a load error, so the fault comes out of the render
    // itself.
    await expect(renderWidget(<Screen />)).rejects.toThrow('a bug in the screen');
  });
});
