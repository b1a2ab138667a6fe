/*
 * Covers the phone masking helper and the one-time code screen, which is opened through the app's
 * own root with mocked actions and a fake SMS reader. The tests type into the boxes, deliver SMS
 * codes and move the clock, then read the result from the rendered tree and the mocks. Tests that
 * depend on delays or the countdown switch to fake timers before opening the screen, because its
 * timers and end time are set as it opens. Promises the test resolves by hand hold a request open
 * so the state in between can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
// The test reads which box the screen focuses through the mocked native input.
// eslint-disable-next-line no-restricted-imports
import { TextInput } from 'react-native';

import { deliverSmsCode, smsCodeReader, smsState } from '../../../test/fakes/sms_code_reader';
import { renderRoot, type Language } from '../../../test/render';
import { theme } from '@/theme/theme_helper';
import { Global } from '@/utilities/global_utils';

/**
 * An empty async act lets settled promises run their continuations and React apply the updates. It
 * moves no timer, so under fake timers the clock stays where the test left it.
 */
const flush = () => act(async () => {});

/** Opens the code screen as a flow would, with actions the test controls. */
async function openOtpScreen(
  opts: {
    language?: Language;
    onVerify?: (code: string) => Promise<void>;
    onResend?: () => Promise<void>;
  } = {},
) {
  // Without an override both actions resolve at once. Wrapping them in jest.fn records the calls
  // even when a test passes its own function.
  const onVerify = jest.fn(opts.onVerify ?? (async () => {}));
  const onResend = jest.fn(opts.onResend ?? (async () => {}));
  const view = await renderRoot({
    language: opts.language ?? 'en',
    initialRoute: {
      name: 'OtpScreen',
      params: { phoneLabel: '(912345678)', onVerify, onResend, codeReader: smsCodeReader },
    },
  });
  // Lets pending promise work finish before the lookup, which itself waits until the screen is in
  // the tree.
  await flush();
  await screen.findByTestId('otp-screen');
  return { view, onVerify, onResend };
}

/** Lets the clock run second by second, as the screen would see it. */
async function runSeconds(seconds: number) {
  // Each second gets its own act, so a timer set by the render after one tick is in place before
  // the next tick. One jump of the whole span would not render in between.
  for (let i = 0; i < seconds; i++) await act(async () => jest.advanceTimersByTime(1000));
}

/**
 * Box test ids count from 1 while the array counts from 0, so the character at index 0 goes to
 * otp-box-1. An empty string leaves its box empty.
 */
function typeCode(chars: readonly string[]) {
  chars.forEach((c, i) => fireEvent.changeText(screen.getByTestId(`otp-box-${i + 1}`), c));
}

// Runs after failed tests too, so fake timers from one test cannot leak into the next.
afterEach(() => {
  jest.useRealTimers();
});

// Up to nine characters come back unchanged. Longer numbers keep the first five and last three
// digits around four stars, however many digits are hidden: 1234567890 hides only 67, 963912345678
// hides 2345, and both show four stars.
describe('Global.maskPhoneNumber', () => {
  it.each([
    ['912345678', '912345678'],
    ['', ''],
    ['123456789', '123456789'],
    ['1234567890', '+12345****890'],
    ['963912345678', '+96391****678'],
  ])('%j gives %j', (phone, label) => {
    expect(Global.maskPhoneNumber(phone)).toBe(label);
  });
});

describe('OtpScreen', () => {
  it('shows its texts and the phone label, with the first box focused', async () => {
    await openOtpScreen();
    for (const text of [
      'OTP Verification',
      'We Have Sent A 4 Digit Code To Your Phone Number',
      '(912345678)',
      "Don't Receive The OTP?",
      'RESEND OTP',
      'VERIFY NOW',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('otp-box-1').props.autoFocus).toBe(true);
    // An exact count of 1 shows that one opening starts the SMS listener once, and needs the
    // counter to be at zero when the test begins.
    expect(smsState.listenCalls).toBe(1);
  });

  // The three cases put the bad box last, first and in the middle. The space case matters because
  // the state trims each character before testing it for emptiness.
  it.each([
    ['three boxes filled, the last empty', ['1', '2', '3', '']],
    ['the first box empty', ['', '2', '3', '4']],
    ['a box holding only a space', ['1', ' ', '3', '4']],
  ])('asks for the code and sends nothing with %s', async (_case, chars) => {
    const { onVerify } = await openOtpScreen();
    typeCode(chars);
    fireEvent.press(screen.getByTestId('otp-verify'));
    await flush();
    expect(screen.getByText('Please enter the verification code')).toBeTruthy();
    expect(onVerify).not.toHaveBeenCalled();
  });

  it('verifies the four characters in box order, with the button busy while the check runs', async () => {
    // The promise executor runs as soon as onVerify is called and replaces this empty function, so
    // finish then ends the check that is under way.
    let finish: () => void = () => {};
    const { onVerify } = await openOtpScreen({ onVerify: () => new Promise<void>((r) => (finish = r)) });
    typeCode(['4', '0', '7', '1']);
    fireEvent.press(screen.getByTestId('otp-verify'));
    await flush();
    expect(onVerify).toHaveBeenCalledWith('4071');
    expect(screen.getByTestId('otp-verify-spinner')).toBeTruthy();
    // pressing again while the check runs sends nothing more
    fireEvent.press(screen.getByTestId('otp-verify'));
    expect(onVerify).toHaveBeenCalledTimes(1);
    // Resolving inside act lets the state clear its verifying flag and the button render again
    // before the next assertion.
    await act(async () => finish());
    expect(screen.queryByTestId('otp-verify-spinner')).toBeNull();
    expect(screen.getByText('VERIFY NOW')).toBeTruthy();
  });

  it('ignores a 6-digit SMS code and fills the boxes and verifies at once with a 4-digit one', async () => {
    jest.useFakeTimers();
    const { onVerify } = await openOtpScreen();
    act(() => deliverSmsCode('123456'));
    // 150 ms is past the 100 ms wait before an SMS code is applied, so the empty box shows the
    // code was refused for its length and is not just late.
    await act(async () => jest.advanceTimersByTime(150));
    expect(onVerify).not.toHaveBeenCalled();
    expect(screen.getByTestId('otp-box-1').props.value).toBe('');

    act(() => deliverSmsCode('5829'));
    // 99 ms and then 1 ms pin the delay at exactly 100 ms: nothing is sent before it and the check
    // starts on it.
    await act(async () => jest.advanceTimersByTime(99));
    expect(onVerify).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(onVerify).toHaveBeenCalledWith('5829');
    expect([1, 2, 3, 4].map((i) => screen.getByTestId(`otp-box-${i}`).props.value)).toEqual([
      '5',
      '8',
      '2',
      '9',
    ]);
  });

  it('counts down from just under three minutes and only then lets a new code be asked for', async () => {
    jest.useFakeTimers();
    let finishResend: () => void = () => {};
    const { onResend } = await openOtpScreen({
      onResend: () => new Promise<void>((r) => (finishResend = r)),
    });
    // A function, so every assertion looks the link up again after the latest render.
    const link = () => screen.getByTestId('otp-resend-text');
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('02:59');
    expect(link()).toHaveStyle({ color: '#BDBDBD' });
    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(onResend).not.toHaveBeenCalled();

    // The countdown lasts 179 seconds, shown as 02:59. After 60 seconds 119 remain (01:59), after
    // 118 more one remains, and the last single second reaches zero and activates the link.
    await runSeconds(60);
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('01:59');
    await runSeconds(118);
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('00:01');
    expect(link()).toHaveStyle({ color: '#BDBDBD' });
    await runSeconds(1);
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('00:00');
    expect(link()).toHaveStyle({ color: theme().colorScheme.primary });

    fireEvent.press(screen.getByTestId('otp-resend'));
    expect(onResend).toHaveBeenCalledTimes(1);
    // while the request runs: no countdown, the link inactive
    expect(screen.queryByTestId('otp-countdown')).toBeNull();
    expect(link()).toHaveStyle({ color: '#BDBDBD' });
    // The request must settle in its own act first: only then does the state set its 100 ms
    // restart timer, which the next line runs out.
    await act(async () => finishResend());
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('otp-countdown')).toHaveTextContent('02:59');
    expect(link()).toHaveStyle({ color: '#BDBDBD' });
  });

  it('moves the focus on as a box is typed into and back as one is emptied', async () => {
    await openOtpScreen();
    // The mocked input's focus is one shared mock on the prototype, so its recorded contexts tell
    // which instance each call was made on.
    const focus = TextInput.prototype.focus as jest.Mock;
    const focused = () =>
      (focus.mock.contexts.at(-1) as { props: { testID: string } } | undefined)?.props.testID;
    // Drops focus calls made while the screen opened, so focused() reports only what typing
    // caused.
    focus.mockClear();
    fireEvent.changeText(screen.getByTestId('otp-box-1'), '1');
    expect(focused()).toBe('otp-box-2');
    fireEvent.changeText(screen.getByTestId('otp-box-2'), '2');
    fireEvent.changeText(screen.getByTestId('otp-box-3'), '3');
    expect(focused()).toBe('otp-box-4');
    fireEvent.changeText(screen.getByTestId('otp-box-4'), '4');
    // The last box has no successor, so the latest focus call must still be one on box 4.
    expect(focused()).toBe('otp-box-4');
    fireEvent.changeText(screen.getByTestId('otp-box-4'), '');
    expect(focused()).toBe('otp-box-3');
    // Cleared again so the next check counts only the emptying of box 1, which has no box before
    // it to go back to.
    focus.mockClear();
    fireEvent.changeText(screen.getByTestId('otp-box-1'), '');
    expect(focus).not.toHaveBeenCalled();
    expect([1, 2, 3, 4].map((i) => screen.getByTestId(`otp-box-${i}`).props.returnKeyType)).toEqual([
      'next',
      'next',
      'next',
      'done',
    ]);
  });

  it('keeps the boxes, the label and the countdown left to right in Arabic', async () => {
    jest.useFakeTimers();
    const { onVerify } = await openOtpScreen({ language: 'ar' });
    expect(screen.getByText('التحقق من رمز التفعيل')).toBeTruthy();
    expect(screen.getByTestId('otp-boxes')).toHaveStyle({ direction: 'ltr' });
    expect(screen.getByTestId('otp-countdown')).toHaveStyle({ writingDirection: 'ltr' });
    expect(screen.getByTestId('otp-phone-label')).toHaveStyle({ writingDirection: 'ltr' });
    typeCode(['1', '2', '3', '4']);
    fireEvent.press(screen.getByTestId('otp-verify'));
    // The first check has to finish here, since a press while one is running returns early and the
    // missing-code notice would not appear.
    await flush();
    expect(onVerify).toHaveBeenCalledWith('1234');
    fireEvent.changeText(screen.getByTestId('otp-box-1'), '');
    fireEvent.press(screen.getByTestId('otp-verify'));
    await flush();
    expect(screen.getByText('الرجاء إدخال رمز التحقق')).toBeTruthy();
  });

  it('stops listening for SMS when it closes', async () => {
    const { view } = await openOtpScreen();
    expect(smsState.listeners.size).toBe(1);
    view.unmount();
    // Closing must both remove the code callback and stop the reader; the two assertions check
    // these separately.
    expect(smsState.listeners.size).toBe(0);
    expect(smsState.stopCalls).toBe(1);
  });
});
