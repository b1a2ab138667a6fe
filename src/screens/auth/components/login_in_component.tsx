/*
 * Shows the login form over state that lives in LoginProvider: the phone and password controllers,
 * the remember flag and the loading flag are all read from there. The button and the password
 * field's submit key both end in submit, which validates, saves the form and then starts the
 * login. The language picker works on UserInfoProvider instead, and moving to the sign-up tab is
 * left to the onSignUp callback. The only thing created here is the form handle.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/widgets/vector_icons';

import { useL10n } from '@/localization/current_locale';
import { LoginProvider } from '@/providers/login_provider';
import { useProvider, useRead } from '@/providers/provider_scope';
import { UserInfoProvider } from '@/providers/user_info_provider';
import { navigatorKey } from '@/routes/navigator_key';
import { Colors, theme } from '@/theme/theme_helper';
import { AppText } from '@/widgets/app_text';
import { Form, FormHandle } from '@/widgets/form';
import { FormScrollView } from '@/widgets/form_scroll_view';
import { LanguageSelectorWidget } from '@/widgets/language_selector_widget';
import { spacePresses } from '@/widgets/keyboard_keys';
import { MainButton } from '@/widgets/main_button';
import { PasswordInputWidget } from '@/widgets/password_input_widget';
import { PhoneInputWidget } from '@/widgets/phone_input_widget';

const HINT_GREY = Colors.hintGrey;

/** A square check box: primary and ticked when on, a grey outline when off. */
function RememberCheckBox({
  value,
  onChanged,
  label,
}: {
  /**
   * The box keeps no state; it changes only when the parent passes a new value.
   */
  value: boolean;
  /**
   * Receives the wanted new value, the opposite of the one shown.
   */
  onChanged: (value: boolean) => void;
  /**
   * Used both as the visible text and as the accessibility label.
   */
  label: string;
}) {
  // Read on each render, so the box uses the theme that is current when it is drawn.
  const primary = theme().colorScheme.primary;
  // The whole row is the press target, not just the small box, and hitSlop widens it by 6 on each
  // side. The press handler and the space key handler both pass !value, so they must be kept
  // alike. The tick is hidden from assistive technology because aria-checked already tells the
  // state.
  return (
    <Pressable
      testID="remember-me"
      accessibilityRole="checkbox"
      aria-checked={value}
      accessibilityLabel={label}
      onPress={() => onChanged(!value)}
      {...spacePresses(() => onChanged(!value))}
      hitSlop={6}
      style={styles.rememberRow}
    >
      <View
        style={[
          styles.box,
          value
            ? { backgroundColor: primary, borderColor: primary }
            : { backgroundColor: Colors.transparent, borderColor: theme().unselectedWidgetColor },
        ]}
      >
        {value ? <MaterialIcons name="check" size={14} color={Colors.white} aria-hidden /> : null}
      </View>
      <AppText textStyle={{ fontSize: 14, textColor: Colors.black }}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The login form: phone, password, "Remember Me", the link to password recovery, the main button,
 * the link to the sign-up tab and the language picker. Fields are checked when the button is pressed.
 */
export function LoginInComponent({ onSignUp }: { onSignUp: () => void }) {
  const t = useL10n();
  // Holds what the form edits, so the typed phone and password are not tied to the life of this
  // component.
  const login = useProvider(LoginProvider);
  // Needed only to call setLocale; the language shown comes from the selector on the next line.
  const user = useRead(UserInfoProvider);
  const languageCode = useProvider(UserInfoProvider, (u) => u.languageCode);
  // The lazy initialiser makes one handle for the life of the component. A new handle on each
  // render would separate submit from the fields attached to the earlier one.
  const [formKey] = useState(() => new FormHandle());
  const primary = theme().colorScheme.primary;

  // Shared by the button and the password field, so the checks sit here and not in either widget.
  // The order matters: a form that fails validation is neither saved nor sent.
  const submit = () => {
    // The password field can call this again from the keyboard while a login is running, so the
    // loading flag is tested here as well as being given to the button.
    if (login.isLoading) return;
    if (!formKey.validate()) return;
    // Saving comes before the request, so that whatever the fields hand over on save is in place
    // when login() starts.
    formKey.save();
    // The result is not awaited; "void" marks that as intended. Progress comes back through
    // login.isLoading.
    void login.login();
  };

  // Password recovery is pushed through navigatorKey on top of this screen, while sign-up goes
  // through the callback, since it is a tab beside this one.
  return (
    <View style={styles.area} testID="login-form">
      <FormScrollView contentContainerStyle={styles.content}>
        <Form formKey={formKey}>
          <AppText textStyle={{ fontSize: 22, fontWeight: 'bold', textColor: Colors.black }}>
            {t.welcomeToApp}
          </AppText>
          <AppText style={styles.subtitle} textStyle={{ fontWeight: 'medium', textColor: HINT_GREY }}>
            {t.loginSubtitle}
          </AppText>
          <View style={styles.field}>
            <PhoneInputWidget enabled controller={login.phoneController} />
          </View>
          <View style={styles.field}>
            <PasswordInputWidget
              controller={login.passwordController}
              hint={t.password}
              required
              onSubmitEditing={submit}
            />
          </View>
          <View style={styles.row}>
            <RememberCheckBox
              value={login.doRemember}
              onChanged={(v) => login.setDoRemember(v)}
              label={t.rememberMe}
            />
            <Pressable
              testID="forget-password"
              accessibilityRole="link"
              hitSlop={6}
              onPress={() => navigatorKey.push('ForgetPasswordScreen')}
            >
              <AppText textStyle={{ fontSize: 14, textColor: primary, fontStyle: 'italic' }}>
                {t.forgetPassword}
              </AppText>
            </Pressable>
          </View>
          <MainButton
            testID="login-button"
            label={t.login}
            isLoading={login.isLoading}
            onPress={submit}
            style={styles.button}
          />
          <View style={styles.signUpRow}>
            <AppText textStyle={{ fontSize: 14, textColor: Colors.black }}>{t.dontHaveAccount}</AppText>
            <Pressable testID="login-sign-up-link" accessibilityRole="link" hitSlop={6} onPress={onSignUp}>
              <AppText textStyle={{ fontSize: 14, fontWeight: 'semiBold', textColor: primary }}>
                {t.signUpLink}
              </AppText>
            </Pressable>
          </View>
          <View style={styles.language}>
            <LanguageSelectorWidget languageCode={languageCode} onChanged={(c) => void user.setLocale(c)} />
          </View>
        </Form>
      </FormScrollView>
    </View>
  );
}

/**
 * The check box is 18 wide with a border of 2 on each side, which leaves 18 - 2 × 2 = 14 inside,
 * exactly the size of the tick icon. Changing one of these means changing the others. Its border
 * is present in both states, so ticking does not shift the label.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: Colors.card },
  content: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 32, flexGrow: 1 },
  subtitle: { marginTop: 4 },
  field: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20 },
  rememberRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: {
    width: 18,
    height: 18,
    borderRadius: 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { marginTop: 32 },
  signUpRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 4, marginTop: 24 },
  language: { marginTop: 24, alignItems: 'center' },
});
