/*
 * Drives the splash on fake time against a local service and watches which route it hands to the
 * navigator. The signed-out cases render without a token and measure the fade and the pause; the
 * signed-in ones store a token and control how and when the status request is answered. Where only
 * the chosen route matters, replace is stubbed so that no next screen mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRoot } from '../../../test/render';
import { startLoopbackService } from '../../../test/support/loopback_service';
import { settings } from '../../../test/support/settings';
import { waitFor } from '../../../test/support/waiting';
import { UserInfoProvider } from '@/providers/user_info_provider';
import { navigatorKey } from '@/routes/navigator_key';
import { SPLASH_FADE_MS, SPLASH_PAUSE_MS } from './splash_screen';
import { StyleSheet } from 'react-native';
import { firstFrameState } from '../../../test/fakes/first_frame';

/**
 * Started for each test and closed after it, so routes and recorded requests belong to one test
 * only.
 */
let service: Awaited<ReturnType<typeof startLoopbackService>>;

beforeEach(async () => {
  service = await startLoopbackService();
  // Has to be set before a test renders the app, since a signed-in start requests the status right
  // away.
  settings.apiBaseUrl = service.url;
  // These three stay real so that promises and the service's input and output go on while the
  // clock stands still. setTimeout and Date are both faked, and the splash relies on both.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  // Real timers come back first, so closing the service does not depend on a clock that nobody
  // advances any more.
  jest.useRealTimers();
  await service.close();
});

/**
 * Moves the fake clock and lets promise callbacks run between timers; act applies the resulting
 * React updates before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('SplashScreen', () => {
  it('signed out: fades the logo in, waits, then slides the walkthrough up in its place', async () => {
    const replace = jest.spyOn(navigatorKey, 'replace');
    await renderRoot({ language: 'en' });
    expect(screen.getByTestId('splash-animated')).toBeTruthy();
    expect(screen.queryByTestId('splash-progress')).toBeNull();

    // 800 + 1500 - 50 = 2250 ms, just short of the 2300 ms at which the splash leaves.
    await advance(SPLASH_FADE_MS + SPLASH_PAUSE_MS - 50);
    expect(replace).not.toHaveBeenCalled();
    // Now at 2350 ms, 50 ms past the splash's timer.
    await advance(100);
    expect(replace).toHaveBeenCalledWith('WalkThroughScreen', undefined, 'slideUp');
    expect(replace).toHaveBeenCalledTimes(1);
    await waitFor(() => screen.queryByTestId('walkthrough-screen') !== null);
    await advance(300);
    expect(navigatorKey.routeNames()).toEqual(['WalkThroughScreen']);
    expect(service.requests).toHaveLength(0);
  });

  it('signed in: the still logo with the progress ring while the status is fetched, never the walkthrough', async () => {
    // Set once the request has reached the service. Calling it sends the reply, so the test
    // decides how long the status check lasts.
    let answer: (() => void) | undefined;
    service.route(
      'GET /api/guardian/me',
      () =>
        new Promise((resolve) => {
          answer = () =>
            resolve({
              json: {
                data: { data_status: 'completed', account_status: 'approved', payment_status: 'paid' },
              },
            });
        }),
    );
    const replace = jest.spyOn(navigatorKey, 'replace').mockImplementation(() => {});
    await renderRoot({ language: 'en', store: { access_token: 'tok-1' } });
    expect(screen.getByTestId('splash-loading')).toBeTruthy();
    expect(screen.getByTestId('splash-progress')).toBeTruthy();

    // The handler must have run by now, or there would be no function to call below.
    await waitFor(() => answer !== undefined);
    // 4300 ms, far beyond the signed-out splash's 2300 ms: the loading view has no timer that
    // leads away.
    await advance(SPLASH_FADE_MS + SPLASH_PAUSE_MS + 2000);
    expect(screen.getByTestId('splash-progress')).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();

    answer!();
    await advance(1000);
    await waitFor(() => replace.mock.calls.length > 0);
    // Compares the whole call list, so an extra navigation would fail as well.
    expect(replace.mock.calls).toEqual([['HomeScreen', undefined, 'page']]);
  });

  // Each row gives the test name, whether the first frame shows the logo, and the logo's opacity
  // expected right after rendering.
  it.each([
    ['no first frame (Android): the logo fades in from transparent', false, 0],
    ['the page already shows the logo (web): it stays opaque, never faded out and in again', true, 1],
  ])('%s; the same wait, and the first frame removed once the splash leaves', async (_, shows, opacity) => {
    // Set before rendering, because the splash asks once, when its run is first recorded, and
    // keeps the answer.
    firstFrameState.showsLogo = shows;
    const replace = jest.spyOn(navigatorKey, 'replace');
    await renderRoot({ language: 'en' });
    const logoOpacity = () => StyleSheet.flatten(screen.getByTestId('splash-logo').props.style).opacity;
    expect(logoOpacity()).toBe(opacity);
    await advance(SPLASH_FADE_MS + SPLASH_PAUSE_MS - 50);
    expect(replace).not.toHaveBeenCalled();
    await advance(100);
    expect(replace).toHaveBeenCalledWith('WalkThroughScreen', undefined, 'slideUp');
    await waitFor(() => screen.queryByTestId('walkthrough-screen') !== null);
    await advance(300);
    expect(screen.queryByTestId('splash-logo')).toBeNull();
    // Not an exact count: the logo hides the first frame when it unmounts and may already have
    // done so after its picture loaded.
    expect(firstFrameState.hidden).toBeGreaterThan(0);
  });

  it('turning into the loading view during the fade cancels the way to the walkthrough', async () => {
    const replace = jest.spyOn(navigatorKey, 'replace').mockImplementation(() => {});
    const { scope } = await renderRoot({ language: 'en' });
    // 400 ms in, the navigation timer is still pending. The loading view then replaces the
    // animated one, whose effect cleanup clears that timer.
    await advance(SPLASH_FADE_MS / 2);
    act(() => scope.read(UserInfoProvider).setIsLoading());
    expect(screen.getByTestId('splash-loading')).toBeTruthy();
    // 400 + 3300 = 3700 ms in all, well past the 2300 ms at which the timer would have fired.
    await advance(SPLASH_FADE_MS + SPLASH_PAUSE_MS + 1000);
    expect(replace).not.toHaveBeenCalled();
  });

  it('after a failed status check offers to try again, and trying again fetches the status anew', async () => {
    // Counts the status requests: the first gets a 500, later ones a valid status.
    let calls = 0;
    service.route('GET /api/guardian/me', () =>
      ++calls === 1
        ? { status: 500, json: { message: 'Server error' } }
        : {
            json: {
              data: { data_status: 'add_students', account_status: 'approved', payment_status: 'paid' },
            },
          },
    );
    const replace = jest.spyOn(navigatorKey, 'replace').mockImplementation(() => {});
    await renderRoot({ language: 'en', store: { access_token: 'tok-1' } });
    await waitFor(() => calls === 1);
    await advance(5000);
    await waitFor(() => screen.queryByTestId('splash-retry') !== null);
    expect(screen.getByText('We could not reach the service.')).toBeTruthy();
    expect(screen.queryByTestId('splash-progress')).toBeNull();

    fireEvent.press(screen.getByText('Try again'));
    // Checked straight after the press: the ring is back before the second answer is awaited.
    expect(screen.getByTestId('splash-progress')).toBeTruthy();
    await waitFor(() => calls === 2);
    await advance(5000);
    await waitFor(() => replace.mock.calls.length > 0);
    // This status leads to another route than the "completed" one above, which shows that the
    // second answer was used.
    expect(replace).toHaveBeenCalledWith('AddChildrenInfoScreen', undefined, 'page');
  });
});
