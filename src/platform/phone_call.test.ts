/**
 * The Android direct call, against what it asks of React Native (the native call module does
 * not exist under Jest): a call with the call permission, the dialer without it.
 */
import { Linking, NativeModules, PermissionsAndroid } from 'react-native';

const calls: string[] = [];

beforeEach(() => {
  jest.clearAllMocks();
  calls.length = 0;
  (NativeModules as Record<string, unknown>).RNImmediatePhoneCall = {
    immediatePhoneCall: (n: string) => calls.push(n),
  };
});

function load(): typeof import('./phone_call') {
  let mod!: typeof import('./phone_call');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('./phone_call') as typeof import('./phone_call');
  });
  return mod;
}

it.each([
  ['granted', ['+963116112233'], []],
  ['denied', [], ['tel:+963116112233']],
  ['never_ask_again', [], ['tel:+963116112233']],
] as const)('with the call permission %s', async (answer, direct, dialled) => {
  jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await load().phoneCall.call('+963116112233');
  expect(PermissionsAndroid.request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CALL_PHONE);
  expect(calls).toEqual(direct);
  expect(opened.mock.calls.map((c) => c[0])).toEqual(dialled);
});
