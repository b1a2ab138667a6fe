import { act } from '@testing-library/react-native';

import type { ReceivedRequest } from './loopback_service';

/**
 * Waits until `cond` holds, counting event-loop turns rather than time, so it works under fake
 * timers too. Generous, for a loaded machine.
 */
export async function waitFor(cond: () => boolean, tries = 20000): Promise<void> {
  for (let i = 0; i < tries && !cond(); i++) await act(() => new Promise<void>((r) => setImmediate(r)));
  expect(cond()).toBe(true);
}

/**
 * Waits until `get` stops throwing, letting real time pass in small steps (a loopback service
 * answers in real time).
 */
export async function eventually<T>(get: () => T, timeoutMs = 10_000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      return get();
    } catch (e) {
      if (Date.now() > end) throw e;
    }
    await act(() => new Promise<void>((r) => setTimeout(r, 20)));
  }
}

/** Lets `ms` of real time pass. */
export const wait = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));

/** The JSON body of a request the loopback service received. */
export const bodyOf = (r: ReceivedRequest) => JSON.parse(r.body) as Record<string, unknown>;
