import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useL10n } from '@/localization/current_locale';
import { ForgetPasswordProvider } from '@/providers/forget_password_provider';
import { useProvider } from '@/providers/provider_scope';
import { navigatorKey } from '@/routes/navigator_key';
import { Colors } from '@/theme/theme_helper';
import { AppText } from '@/widgets/app_text';
import { Form, FormHandle } from '@/widgets/form';
import { MainButton } from '@/widgets/main_button';
import { closeOtpSelector, showOtpSelector } from '@/widgets/otp/otp_selector_sheet';
import { PhoneInputWidget } from '@/widgets/phone_input_widget';
import { AuthFrame } from './components/auth_frame';

/** The recovery form's handle, the same for every opening of the screen. */
export const forgetPasswordFormKey = new FormHandle();

const BLUE_GREY = Colors.blueGrey;

/** The first step of password recovery: the registered phone, and a code sent to it. */
/**
 * Closes this screen and opens a fresh sign-in screen over the one that opened it, with the
 * platform's transition; the back gesture from the new one returns to the earlier one.
 */
function backToLogin(): void {
  navigatorKey.pop();
  navigatorKey.push('/login_screen', undefined, 'platform');
}

export function ForgetPasswordScreen() {
  const t = useL10n();
  const provider = useProvider(ForgetPasswordProvider);

  const getCode = () => {
    if (!forgetPasswordFormKey.validate()) return;
    void showOtpSelector((method) => {
      closeOtpSelector();
      provider.setSendMethod(method);
      forgetPasswordFormKey.save();
      void provider.forgetPassword(1);
    });
  };

  return (
    <AuthFrame title={t.recoveryTitle} testID="forget-password-screen" contentStyle={styles.content}>
      <Form formKey={forgetPasswordFormKey}>
        <AppText textStyle={{ textColor: Colors.grey }} style={styles.intro}>
          {t.recoveryIntro}
        </AppText>
        <PhoneInputWidget testID="recovery-phone" controller={provider.phoneController} enabled />
        <MainButton
          testID="get-code"
          label={t.recoveryGetCode}
          isLoading={provider.isLoading}
          onPress={getCode}
          style={styles.button}
        />
        <Pressable
          testID="back-to-login"
          accessibilityRole="link"
          onPress={backToLogin}
          hitSlop={8}
          style={styles.link}
        >
          <AppText textStyle={{ textColor: BLUE_GREY, fontWeight: 'medium' }}>
            {t.recoveryBackToLogin}
          </AppText>
        </Pressable>
      </Form>
    </AuthFrame>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'center' },
  intro: { textAlign: 'center', marginBottom: 24 },
  button: { marginTop: 40 },
  link: { alignSelf: 'center', marginTop: 24, paddingVertical: 4 },
});
