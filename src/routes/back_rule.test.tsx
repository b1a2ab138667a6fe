/**
 * The back gesture, from the platform layer up: the fake back button is pressed as Android's
 * would be, and the root, its alerts, sheets and menus answer as the README's table says.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { backButtonState } from '../../test/fakes/back_button';
import { renderRoot } from '../../test/render';
import { startLoopbackService } from '../../test/support/loopback_service';
import { settings } from '../../test/support/settings';
import { waitFor } from '../../test/support/waiting';
import { setApiTimingForTests } from '@/providers/api/api_functions';
import { Global } from '@/utilities/global_utils';
import { showOtpSelector } from '@/widgets/otp/otp_selector_sheet';
import { backOutcome } from './back_rule';
import { navigatorKey } from './navigator_key';

let service: Awaited<ReturnType<typeof startLoopbackService>>;

beforeEach(async () => {
  // By default the version check offers no update, so no update alert takes the back presses. The
  // last test replaces this answer.
  service = await startLoopbackService({
    'POST /api/general/check-app-version': () => ({ json: { can_update: false } }),
  });
  // Set before a test renders the root, so that the app's requests go to the service started for
  // this test.
  settings.apiBaseUrl = service.url;
});

afterEach(async () => {
  setApiTimingForTests();
  await service.close();
});

/** One press of the system back button; answers whether the app took it. */
function pressBack(): boolean {
  // The answer is carried out through a variable because `act` does not hand back the callback's
  // plain result. `act` also flushes the state updates of the press before the caller checks the
  // screen.
  let taken = false;
  act(() => {
    taken = backButtonState.press();
  });
  return taken;
}

/**
 * Reads the stack anew on each call, bottom route first, so `at(-1)` is the one on top.
 */
const routes = () => navigatorKey.routeNames();

describe('backOutcome', () => {
  // Columns: test name, stack from bottom to top, whether back may leave a screen, expected
  // outcome. A sheet on top wins whatever the flag says. Without a sheet, a false flag gives
  // `ignore` even when a screen could be popped. Otherwise back pops, unless there is nothing
  // below or only the walkthrough or splash: `['/splash_screen', 'HomeScreen']` gives `leave`,
  // while two equal `/login_screen` entries give `pop`.
  it.each<[string, string[], boolean, string]>([
    ['a sheet closes first', ['/login_screen', 'OtpSelectorSheet'], true, 'closeSheet'],
    ['a sheet closes in the browser too', ['/login_screen', 'OtpSelectorSheet'], false, 'closeSheet'],
    ['a pushed screen closes', ['/login_screen', 'ForgetPasswordScreen'], true, 'pop'],
    ['two sign-in screens: back to the first', ['/login_screen', '/login_screen'], true, 'pop'],
    ['the only screen: the app is left', ['HomeScreen'], true, 'leave'],
    ['never back to the walkthrough', ['WalkThroughScreen', '/login_screen'], true, 'leave'],
    ['never back to the splash', ['/splash_screen', 'HomeScreen'], true, 'leave'],
    [
      'the browser’s Escape never leaves a screen',
      ['/login_screen', 'ForgetPasswordScreen'],
      false,
      'ignore',
    ],
    ['no navigator yet', [], true, 'leave'],
  ])('%s', (_name, stack, leavesScreens, kind) => {
    const routes = stack.map((name) => ({ name, sheet: name === 'OtpSelectorSheet' }));
    expect(backOutcome(routes, leavesScreens).kind).toBe(kind);
  });
});

describe('the back button at the root', () => {
  it('leaves the app from the sign-in screen reached from the walkthrough, never showing the walkthrough again', async () => {
    await renderRoot({ language: 'en', initialRoute: { name: 'WalkThroughScreen' } });
    fireEvent.press(await screen.findByTestId('walkthrough-skip'));
    await screen.findByTestId('sign-in-screen');
    // The walkthrough is already gone from the stack before back is pressed, so the press finds a
    // single route and leaves the app.
    expect(routes()).toEqual(['/login_screen']);
    expect(pressBack()).toBe(true);
    expect(backButtonState.left).toBe(1);
    expect(routes()).toEqual(['/login_screen']);
    expect(screen.queryByTestId('walkthrough-screen')).toBeNull();
  });

  it('closes a pushed screen (password recovery) and returns to the sign-in screen', async () => {
    await renderRoot({ language: 'en', initialRoute: { name: '/login_screen' } });
    await screen.findByTestId('sign-in-screen');
    act(() => navigatorKey.push('ForgetPasswordScreen', undefined, 'none'));
    await waitFor(() => routes().length === 2);
    expect(pressBack()).toBe(true);
    await waitFor(() => routes().length === 1);
    expect(routes()).toEqual(['/login_screen']);
    expect(backButtonState.left).toBe(0);
  });

  it('closes the sending-method sheet first and keeps the screen under it; the waiting flow ends', async () => {
    await renderRoot({ language: 'en', initialRoute: { name: '/login_screen' } });
    await screen.findByTestId('sign-in-screen');
    // Turns true only when the promise of `showOtpSelector` resolves. Closing the sheet by back
    // must resolve it, or a flow awaiting the choice would wait for ever.
    let settled = false;
    act(() => {
      void showOtpSelector(() => {}).then(() => (settled = true));
    });
    await waitFor(() => routes().at(-1) === 'OtpSelectorSheet');
    expect(pressBack()).toBe(true);
    await waitFor(() => settled);
    expect(routes()).toEqual(['/login_screen']);
    expect(backButtonState.left).toBe(0);
  });

  it('in the browser, Escape closes the sheet but never leaves a screen', async () => {
    // Makes the fake button behave as in the browser, where back may close what lies above a
    // screen but not the screen itself.
    backButtonState.leavesScreens = false;
    await renderRoot({ language: 'en', initialRoute: { name: '/login_screen' } });
    await screen.findByTestId('sign-in-screen');
    act(() => navigatorKey.push('ForgetPasswordScreen', undefined, 'none'));
    await waitFor(() => routes().length === 2);
    act(() => void showOtpSelector(() => {}));
    await waitFor(() => routes().at(-1) === 'OtpSelectorSheet');
    // The stack holds three routes here. This press takes the sheet and leaves two; the next one
    // is not taken and changes nothing, although a screen could be popped.
    expect(pressBack()).toBe(true);
    await waitFor(() => routes().length === 2);
    // Nothing is open above the screen: the key is not the app's.
    expect(pressBack()).toBe(false);
    expect(routes()).toEqual(['/login_screen', 'ForgetPasswordScreen']);
  });

  it('closes the language menu before anything else', async () => {
    await renderRoot({ language: 'en', initialRoute: { name: '/login_screen' } });
    await screen.findByTestId('sign-in-screen');
    // A second sign-in screen gives back something to pop: if the press went past the open menu,
    // the stack would shrink from two routes to one.
    act(() => navigatorKey.push('/login_screen', undefined, 'none'));
    await waitFor(() => routes().length === 2);
    const selectors = await screen.findAllByTestId('language-selector');
    // Both sign-in screens in the stack can show a language selector; the last one found is taken
    // as that of the top screen.
    fireEvent.press(selectors[selectors.length - 1]);
    await screen.findByTestId('language-en');
    expect(pressBack()).toBe(true);
    expect(screen.queryByTestId('language-en')).toBeNull();
    expect(routes()).toHaveLength(2);
    // The next press is the screen's.
    expect(pressBack()).toBe(true);
    await waitFor(() => routes().length === 1);
  });

  it('the session-expired alert closes on back, and only the alert', async () => {
    await renderRoot({ language: 'en', initialRoute: { name: '/login_screen' } });
    await screen.findByTestId('sign-in-screen');
    // The pushed screen makes a press that gets past the alert visible, since it would be popped
    // and the stack would lose a route.
    act(() => navigatorKey.push('ForgetPasswordScreen', undefined, 'none'));
    await waitFor(() => routes().length === 2);
    act(() => Global.showSessionExpiredAlert());
    await screen.findByTestId('session-expired-alert');
    expect(pressBack()).toBe(true);
    await waitFor(() => screen.queryByTestId('session-expired-alert') === null);
    expect(routes()).toEqual(['/login_screen', 'ForgetPasswordScreen']);
  });

  it('never leaves the update alert: back is refused and the home screen stays under it', async () => {
    // Has to replace the default answer before the root renders, so that the version check finds
    // an update.
    service.route('POST /api/general/check-app-version', () => ({
      json: { can_update: true, app_store_link: 'https://play.test/app' },
    }));
    await renderRoot({ language: 'ar', initialRoute: { name: 'WalkThroughScreen' } });
    // Replacing leaves `HomeScreen` as the only route. A press that got past the alert would
    // therefore leave the app and raise `left` above 0.
    act(() => navigatorKey.replace('HomeScreen', undefined, 'none'));
    await screen.findByTestId('update-alert');
    // Back counts as taken each time although nothing closes; pressing again must not wear the
    // alert down.
    for (let i = 0; i < 3; i++) expect(pressBack()).toBe(true);
    expect(screen.getByTestId('update-alert')).toBeTruthy();
    expect(backButtonState.left).toBe(0);
    expect(routes()).toEqual(['HomeScreen']);
  });
});
