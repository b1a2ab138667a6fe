/*
 * Records called numbers in `callState`, in order, in place of a real call.
 */
import type { PhoneCall } from '../../src/platform/core/phone_call';

export type { PhoneCall } from '../../src/platform/core/phone_call';

/** The fake device's calls: every number called. */
export const callState = { calls: [] as string[], fails: false };

export const phoneCall = {
  async call(number) {
    // Rejects before the push, so a failed call is missing from `calls`.
    if (callState.fails) throw new Error('no call service');
    callState.calls.push(number);
  },
} satisfies PhoneCall;

export function resetPhoneCall(): void {
  callState.calls = [];
  callState.fails = false;
}
