/**
 * Several calls answered 401 at once (each announces the expiry): the root shows one session-expired
 * alert, and after "OK" a later expiry shows it again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderRoot } from './render';
import { startLoopbackService } from './support/loopback_service';
import { settings } from './support/settings';
import { announceSessionExpired } from '@/providers/session_events';
import { navigatorKey } from '@/routes/navigator_key';

let service: Awaited<ReturnType<typeof startLoopbackService>>;

beforeEach(async () => {
  // A new server for each test, on a port the system picks, so no requests carry over.
  service = await startLoopbackService({
    'POST /api/general/check-app-version': () => ({ json: { can_update: false } }),
  });
  // Set before the test mounts the root, so that requests built on this base URL reach the
  // loopback server.
  settings.apiBaseUrl = service.url;
});

afterEach(async () => {
  await service.close();
});

it('three expiries at once open one alert; once it is answered, the next expiry opens it again', async () => {
  await renderRoot({ language: 'en', initialRoute: { name: 'WalkThroughScreen' } });
  // One `act` around all three calls, so the expiries are announced back to back, with no press of
  // "OK" between them.
  act(() => {
    announceSessionExpired();
    announceSessionExpired();
    announceSessionExpired();
  });
  expect(screen.getAllByTestId('session-expired-alert')).toHaveLength(1);
  expect(screen.getByText('Session Expired')).toBeTruthy();
  // The async form also lets promise work started by the press settle before the alert is looked
  // for again.
  await act(async () => {
    fireEvent.press(screen.getByTestId('session-expired-ok'));
  });
  expect(screen.queryByTestId('session-expired-alert')).toBeNull();
  // Swaps the route, so the second expiry arrives on a different screen from the first.
  act(() => navigatorKey.replace('HomeScreen', undefined, 'none'));
  act(() => announceSessionExpired());
  expect(screen.getAllByTestId('session-expired-alert')).toHaveLength(1);
});
