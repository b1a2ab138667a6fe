import type { SmsCodeReader, SmsCodeResult } from '@/platform/core/sms_code_reader';

export type { SmsCodeReader, SmsCodeResult } from '@/platform/core/sms_code_reader';

/** The fake reader's state; tests set the signature and deliver codes as SMS would. */
export const smsState = {
  signature: '',
  /** how many times listening was asked for, and stopped */
  listenCalls: 0,
  stopCalls: 0,
  listeners: new Set<(r: SmsCodeResult) => void>(),
};

export const smsCodeReader = {
  async getAppSignature() {
    return smsState.signature;
  },
  onCode(listener) {
    smsState.listeners.add(listener);
    return () => smsState.listeners.delete(listener);
  },
  async listenForCode() {
    smsState.listenCalls++;
  },
  stopListening() {
    smsState.stopCalls++;
  },
} satisfies SmsCodeReader;

/** An SMS addressed to the app arrives, carrying `code`. */
export function deliverSmsCode(code: string, msg = `Your code is ${code}`): void {
  for (const l of [...smsState.listeners]) l({ code, msg });
}

export function resetSmsCodeReader(): void {
  smsState.signature = '';
  smsState.listenCalls = 0;
  smsState.stopCalls = 0;
  smsState.listeners.clear();
}
