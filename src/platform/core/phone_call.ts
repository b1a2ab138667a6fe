/** The platform's direct-call service: places a call at once, without the dialer. */
export interface PhoneCall {
  /**
   * Calls `number` (digits, with a leading "+" at most). Where a direct call is not allowed the
   * platform's dialer opens with the number instead. Rejects when neither can be done.
   */
  call(number: string): Promise<void>;
}
