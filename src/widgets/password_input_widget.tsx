import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { AppLocalizations } from '../localization/app_localizations';
import { useL10n } from '../localization/current_locale';
import { AppDecoration } from '../theme/app_decoration';
import { theme } from '../theme/theme_helper';
import { AssetPaths } from '../utilities/image_constant';
import { AppText } from './app_text';
import { AppTextField } from './app_text_field';
import { CustomImageView } from './custom_image_view';
import type { TextEditingController } from './text_editing_controller';

/** Passwords have at least this many characters. */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * The password field's rule: a password is needed when `required` (an empty optional one is
 * valid, meaning "unchanged"), and it has at least 8 characters.
 */
export function validatePassword(
  value: string | undefined,
  required: boolean,
  t: Pick<AppLocalizations, 'passwordRequired' | 'passwordTooShort'>,
): string | undefined {
  if (value === undefined) return t.passwordRequired;
  if (value === '') return required ? t.passwordRequired : undefined;
  if (value.length < MIN_PASSWORD_LENGTH) return t.passwordTooShort;
  return undefined;
}

export interface PasswordInputWidgetProps {
  controller: TextEditingController;
  hint: string;
  /** false: an empty field is valid (an optional new password) */
  required?: boolean;
  /** what the system's password manager offers: the saved password, or a new one to save */
  autoComplete?: 'current-password' | 'new-password';
  /** Enter (the keyboard's "go") in the field: the owner submits its form */
  onSubmitEditing?: () => void;
  testID?: string;
}

/**
 * A password field: hidden as dots until the guardian taps "Show", and hidden again by the picture
 * that replaces it; checked when its form validates.
 */
export function PasswordInputWidget({
  controller,
  hint,
  required = true,
  autoComplete = 'current-password',
  onSubmitEditing,
  testID = 'password-input',
}: PasswordInputWidgetProps) {
  const t = useL10n();
  const [shown, setShown] = useState(false);
  const toggle = shown ? (
    <Pressable
      testID={`${testID}-hide`}
      accessibilityRole="button"
      accessibilityLabel={t.hidePassword}
      onPress={() => setShown(false)}
      hitSlop={12}
      style={styles.toggle}
    >
      <CustomImageView imagePath={AssetPaths.icHide} width={16} height={16} fit="contain" />
    </Pressable>
  ) : (
    <Pressable
      testID={`${testID}-show`}
      accessibilityRole="button"
      onPress={() => setShown(true)}
      hitSlop={12}
      style={styles.toggle}
    >
      <AppText textStyle={{ textColor: theme().colorScheme.primary, fontWeight: 'semiBold' }}>
        {t.showPassword}
      </AppText>
    </Pressable>
  );
  return (
    <AppTextField
      testID={testID}
      controller={controller}
      decoration={AppDecoration.inputUnderLineDecoration({
        hint,
        suffix: toggle,
        suffixConstraints: { minWidth: 25, minHeight: 25 },
      })}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={autoComplete}
      onSubmitEditing={onSubmitEditing ? () => onSubmitEditing() : undefined}
      returnKeyType={onSubmitEditing ? 'go' : undefined}
      textStyle={{ fontWeight: 'semiBold' }}
      validator={(v) => validatePassword(v, required, t)}
    />
  );
}

const styles = StyleSheet.create({
  toggle: { paddingStart: 8, justifyContent: 'center', alignItems: 'center' },
});
