import { Linking, NativeModules, PermissionsAndroid } from 'react-native';

import type { PhoneCall } from './core/phone_call';

export type { PhoneCall } from './core/phone_call';

interface ImmediatePhoneCallModule {
  immediatePhoneCall(number: string): void;
}

// react-native-immediate-phone-call's native module: the library's JS side is this one call.
const native = (NativeModules as { RNImmediatePhoneCall?: ImmediatePhoneCallModule }).RNImmediatePhoneCall;

export const phoneCall = {
  async call(number) {
    // A direct call needs the call permission at run time; without it the dialer takes the number.
    const answer = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.CALL_PHONE);
    if (answer === PermissionsAndroid.RESULTS.GRANTED && native) {
      native.immediatePhoneCall(number);
      return;
    }
    await Linking.openURL(`tel:${number}`);
  },
} satisfies PhoneCall;
