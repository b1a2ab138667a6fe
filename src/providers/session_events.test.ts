/*
 * Checks that an expiry announced with no listener is kept for the first subscriber alone, while
 * one already heard is not replayed.
 */
import { announceSessionExpired, onSessionExpired } from './session_events';

describe('session expiry announcements', () => {
  it('one made before anyone listens reaches the first listener, once', () => {
    announceSessionExpired();
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = onSessionExpired(first);
    const stopSecond = onSessionExpired(second);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    announceSessionExpired();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([2, 1]);
    stopFirst();
    stopSecond();
  });

  it('one heard by a listener is not kept for a later one', () => {
    const stop = onSessionExpired(jest.fn());
    announceSessionExpired();
    stop();
    const later = jest.fn();
    // Subscribes and unsubscribes at once. That is enough, because a kept expiry would be
    // delivered inside the subscribe call itself.
    onSessionExpired(later)();
    expect(later).not.toHaveBeenCalled();
  });
});
