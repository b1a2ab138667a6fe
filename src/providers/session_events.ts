/**
 * "The session store was cleared" (session expiry, logout): holders that keep copies of stored
 * values in memory drop them, so a screen never shows what the store no longer holds.
 */
const listeners = new Set<() => void>();

export function onSessionCleared(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function announceSessionCleared(): void {
  for (const l of [...listeners]) l();
}

/**
 * "The service no longer accepts the session" (a 401 on any call): the client announces it and the
 * app root shows the session-expired alert, so the client needs neither the alert nor the screens.
 */
const expiredListeners = new Set<() => void>();
/**
 * An expiry announced while nobody listened: in the browser the start-up's status check can be
 * answered before the application frame (whose root shows the alert) has loaded. The first
 * listener hears it then, so it is never lost.
 */
let unheardExpiry = false;

export function onSessionExpired(listener: () => void): () => void {
  expiredListeners.add(listener);
  if (unheardExpiry) {
    unheardExpiry = false;
    listener();
  }
  return () => expiredListeners.delete(listener);
}

export function announceSessionExpired(): void {
  if (expiredListeners.size === 0) {
    unheardExpiry = true;
    return;
  }
  for (const l of [...expiredListeners]) l();
}

/** Tests only: forgets an expiry nobody heard, so it cannot reach the next test's root. */
export function resetSessionEventsForTests(): void {
  unheardExpiry = false;
}
