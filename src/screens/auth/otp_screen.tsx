/*
 * Draws the code entry page and passes its events to an OtpScreenState, which holds all the
 * changing data. Text goes from the boxes into the state's controllers, and both the last box and
 * the button end in verifyNow. When the countdown ends the state activates the resend link;
 * pressing it hides the countdown until the state sets a new end time.
 */
import React, { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { useL10n } from '@/localization/current_locale';
import { useScreenHolder } from '@/providers/provider_scope';
import type { RootStackParamList } from '@/routes/route_names';
import { Colors, theme } from '@/theme/theme_helper';
import { AppText } from '@/widgets/app_text';
import { MainButton } from '@/widgets/main_button';
import { Countdown } from '@/widgets/otp/countdown';
import { OtpBoxes } from '@/widgets/otp/otp_boxes';
import { AuthFrame } from './components/auth_frame';
import { OtpScreenState } from './otp_screen_state';

const GREY_TEXT = Colors.hintGrey;

/**
 * The one-time code screen shared by sign-up and password recovery: the four boxes, the
 * countdown before a new code may be asked for, the resend link and "VERIFY NOW". It knows
 * nothing of the flow around it: the owner gives the phone label and the two actions.
 */
export function OtpScreen({ route }: StackScreenProps<RootStackParamList, 'OtpScreen'>) {
  const { phoneLabel, onVerify, onResend, codeReader } = route.params;
  const t = useL10n();
  // The state is built from the actions and reader found in the route params when the factory
  // runs, and its constructor already starts the SMS listening and fixes the countdown's end.
  const state = useScreenHolder(() => new OtpScreenState({ onVerify, onResend, codeReader }));
  // Keeps the same callback across renders for as long as the state object is the same.
  const onEnd = useCallback(() => state.countdownEnded(), [state]);
  const primary = theme().colorScheme.primary;

  // The end time is the Countdown's key, so each new countdown is a fresh component and carries
  // nothing over from the finished one. The link is disabled through the same canResend flag that
  // resend checks itself.
  return (
    <AuthFrame title={t.otpVerification} testID="otp-screen" contentStyle={styles.content}>
      <AppText textStyle={{ textColor: GREY_TEXT }} style={styles.centred}>
        {t.otpSentToPhone}
      </AppText>
      <AppText
        testID="otp-phone-label"
        textDirection="ltr"
        textStyle={{ textColor: GREY_TEXT }}
        style={styles.label}
      >
        {phoneLabel}
      </AppText>
      <OtpBoxes controllers={state.controllers} onDone={() => void state.verifyNow()} />
      <View style={styles.timer}>
        {state.showTimer ? (
          <Countdown key={state.endTime} testID="otp-countdown" endTime={state.endTime} onEnd={onEnd} />
        ) : null}
      </View>
      <View style={styles.resendRow}>
        <AppText textStyle={{ textColor: GREY_TEXT }}>{t.otpNotReceived}</AppText>
        <Pressable
          testID="otp-resend"
          accessibilityRole="link"
          aria-disabled={!state.canResend}
          disabled={!state.canResend}
          onPress={() => void state.resend()}
          hitSlop={8}
        >
          <AppText
            testID="otp-resend-text"
            textStyle={{ fontWeight: 'semiBold', textColor: state.canResend ? primary : Colors.grey400 }}
          >
            {t.otpResend}
          </AppText>
        </Pressable>
      </View>
      <MainButton
        testID="otp-verify"
        label={t.otpVerifyNow}
        isLoading={state.isVerifying}
        onPress={() => void state.verifyNow()}
      />
    </AuthFrame>
  );
}

/**
 * The timer row keeps a minimum height of 24, so the resend link below does not jump up while the
 * countdown is hidden.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  label: { textAlign: 'center', marginTop: 4, marginBottom: 28 },
  timer: { minHeight: 24, marginTop: 20, justifyContent: 'center' },
  resendRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 8, marginBottom: 32 },
});
