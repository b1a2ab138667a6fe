import type { SmsCodeReader } from './core/sms_code_reader';

export type { SmsCodeReader, SmsCodeResult } from './core/sms_code_reader';

// A browser cannot read SMS: no signature, and no code ever arrives.
export const smsCodeReader = {
  async getAppSignature() {
    return '';
  },
  onCode() {
    return () => {};
  },
  async listenForCode() {},
  stopListening() {},
} satisfies SmsCodeReader;
