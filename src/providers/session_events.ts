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
