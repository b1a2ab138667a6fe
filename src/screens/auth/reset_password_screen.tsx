/*
 * Collects a new password and its confirmation and hands them on for the reset. The text is held
 * in controllers owned by ForgetPasswordProvider, while the form handle belongs to this screen. A
 * press validates first, then saves, then starts the request, and the provider's isSubmitting flag
 * makes the button show that it is running.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n } from '@/localization/current_locale';
import { ForgetPasswordProvider } from '@/providers/forget_password_provider';
import { useProvider } from '@/providers/provider_scope';
import { Colors } from '@/theme/theme_helper';
import { AppText } from '@/widgets/app_text';
import { Form, FormHandle } from '@/widgets/form';
import { MainButton } from '@/widgets/main_button';
import { PasswordInputWidget } from '@/widgets/password_input_widget';
import { AuthFrame } from './components/auth_frame';

/**
 * The new password, twice. Each must have at least 8 characters; whether the two match is the
 * service's to decide.
 */
export function ResetPasswordScreen() {
  const t = useL10n();
  const provider = useProvider(ForgetPasswordProvider);
  // A new form for every opening.
  const [formKey] = useState(() => new FormHandle());

  // The order matters: a failed validation returns before anything is saved or sent. resetPassword
  // takes no arguments, as both fields already write into the provider's controllers.
  const submit = () => {
    if (!formKey.validate()) return;
    formKey.save();
    void provider.resetPassword();
  };

  return (
    <AuthFrame title={t.recoveryResetTitle} testID="reset-password-screen">
      <Form formKey={formKey}>
        <AppText textStyle={{ fontSize: 16, textColor: Colors.grey }} style={styles.intro}>
          {t.recoveryResetIntro}
        </AppText>
        <PasswordInputWidget
          testID="new-password"
          controller={provider.passwordController}
          hint={t.recoveryNewPassword}
          required
          autoComplete="new-password"
        />
        <View style={styles.gap} />
        <PasswordInputWidget
          testID="confirm-password"
          controller={provider.confirmPasswordController}
          hint={t.recoveryConfirmPassword}
          required
          autoComplete="new-password"
        />
        <MainButton
          testID="reset-submit"
          label={t.recoverySubmit}
          isLoading={provider.isSubmitting}
          onPress={submit}
          style={styles.button}
        />
      </Form>
    </AuthFrame>
  );
}

/**
 * The gap is a separate empty view of 12 between the two fields, so neither input needs a margin
 * of its own.
 */
const styles = StyleSheet.create({
  intro: { marginBottom: 16 },
  gap: { height: 12 },
  button: { marginTop: 40 },
});
