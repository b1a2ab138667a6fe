/*
 * On Android, passes each SMS from the retriever to the registered listeners, together with what
 * `codeOfMessage` finds in it. `listenForCode` starts the retriever and attaches one subscription
 * shared by all listeners. `stopListening` removes that subscription but keeps the listeners, so a
 * later start reaches them again.
 */
import { Platform, type EmitterSubscription } from 'react-native';
import * as OtpVerify from 'react-native-otp-verify';

import { codeOfMessage, type SmsCodeReader, type SmsCodeResult } from './core/sms_code_reader';
import { log } from '@/utilities/logger';

export type { SmsCodeReader, SmsCodeResult } from './core/sms_code_reader';

// What the SMS Retriever delivers when its five minutes pass without a message.
const TIMEOUT_MESSAGE = 'Timeout Error.';

const listeners = new Set<(r: SmsCodeResult) => void>();
let subscription: EmitterSubscription | undefined;

function deliver(message: string): void {
  if (message === TIMEOUT_MESSAGE) return;
  const result = { code: codeOfMessage(message), msg: message };
  // Iterating over a copy keeps this round unchanged when a listener unsubscribes or adds another.
  for (const l of [...listeners]) l(result);
}

export const smsCodeReader = {
  async getAppSignature() {
    if (Platform.OS !== 'android') return '';
    try {
      const hashes = await OtpVerify.getHash();
      return hashes[0] ?? '';
    } catch {
      return '';
    }
  },
  onCode(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  async listenForCode() {
    if (Platform.OS !== 'android') return;
    try {
      // One message per start: the retriever stops after delivering it (or after five minutes).
      await OtpVerify.getOtp();
      // A repeated start reuses the subscription; a second one would deliver each message twice.
      subscription ??= OtpVerify.addListener(deliver);
    } catch (e) {
      log.info('SMS code reader: not listening', e instanceof Error ? e.name : String(e));
    }
  },
  stopListening() {
    subscription?.remove();
    subscription = undefined;
  },
} satisfies SmsCodeReader;
