/*
 * Collects the sign-up details and sends them in two stages. Pressing the button validates the
 * form and opens the sheet for the sending method; the request starts only in the sheet's
 * callback, once a method is known. The text controllers, the chosen city and area ids and the
 * loading flags live in SignUpProvider, and this component adds only the form handle. Cities are
 * fetched through the dropdown's loader, while areas are read from the provider, which also fills
 * in the home position.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/widgets/vector_icons';

import { useL10n, useLocale } from '@/localization/current_locale';
import type { AreaModel } from '@/models/city_model';
import { useProvider, useRead } from '@/providers/provider_scope';
import { SignUpProvider } from '@/providers/signup_provider';
import { UserInfoProvider } from '@/providers/user_info_provider';
import { AppDecoration } from '@/theme/app_decoration';
import { Colors, theme } from '@/theme/theme_helper';
import { CircularProgress } from '@/widgets/animation/spinners';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { DynamicDropdownWidget } from '@/widgets/dynamic_dropdown_widget';
import { Form, FormHandle } from '@/widgets/form';
import { FormScrollView } from '@/widgets/form_scroll_view';
import { LanguageSelectorWidget } from '@/widgets/language_selector_widget';
import { MainButton } from '@/widgets/main_button';
import { closeOtpSelector, showOtpSelector } from '@/widgets/otp/otp_selector_sheet';
import { PasswordInputWidget } from '@/widgets/password_input_widget';
import { PhoneInputWidget } from '@/widgets/phone_input_widget';
import { SearchableSelectField } from '@/widgets/searchable_select_field';

const GREY_TEXT = Colors.hintGrey;

/**
 * Builds a validator that returns the message for undefined or an empty string and undefined
 * otherwise. The text is compared as it stands, without trimming.
 */
const required = (message: string) => (value: string | undefined) =>
  value === undefined || value === '' ? message : undefined;

/**
 * The sign-up form (tab 1 of the sign-in screen): name, phone, password, address, city and area,
 * the home position; "Sign Up" opens the sending-method sheet, and a choice sends the sign-up.
 * What was typed stays in the holder when the guardian switches tabs.
 */
export function SignUpComponent({ onSignIn }: { onSignIn: () => void }) {
  const t = useL10n();
  // Selects the city and area names to show, sets the alignment of the position text and marks the
  // current entry in the language picker.
  const languageCode = useLocale().languageCode;
  // The controllers passed to the fields below belong to this provider, so unmounting the form
  // does not discard their text.
  const provider = useProvider(SignUpProvider);
  // Used only to change the language.
  const user = useRead(UserInfoProvider);
  // One handle is kept across renders, so signUp validates and saves the same form that the fields
  // are attached to.
  const [formKey] = useState(() => new FormHandle());
  const scheme = theme().colorScheme;

  // Validation runs before the sheet opens, so nobody is asked for a sending method while a field
  // is still wrong. Nothing is saved or sent until the callback is given a method.
  const signUp = () => {
    // Stops here when a field fails; the sheet stays closed and the provider is not called.
    if (!formKey.validate()) return;
    void showOtpSelector((method) => {
      // The sheet is closed first, so it is not left over the form while the request runs and the
      // button shows its progress.
      closeOtpSelector();
      // The method has to be stored before signup(), which is called without arguments and so is
      // not handed the choice directly.
      provider.setSendMethod(method);
      // Saved only at this point, after the choice, so leaving the sheet without one does not save
      // the form.
      formKey.save();
      // Not awaited; the button follows provider.isLoading instead.
      void provider.signup();
    });
  };

  // Only the id is stored, so the entry is looked up on each draw. It is undefined while areas is
  // not loaded, when no area is chosen, or when the id is not in the current list; in each case
  // the region validator returns its message.
  const chosenArea = provider.areas?.find((a) => a.id === provider.areaId);

  // The city dropdown works on plain JSON entries, not on model objects, so its loader converts
  // each city with toJson and the label is found by key: language "ar" gives "name_ar". The area
  // field takes AreaModel objects and asks them for their name. Until areas arrive it gets an
  // empty list, and its search is switched off. The home position field is read-only, and a press
  // on it asks the provider for the location, with a spinner in place of the pin while
  // locationLoading is true.
  return (
    <FormScrollView testID="sign-up-form" style={styles.area} contentContainerStyle={styles.content}>
      <Form formKey={formKey}>
        <AppText textStyle={{ fontSize: 22, fontWeight: 'bold', textColor: Colors.black }}>
          {t.signupWelcome}
        </AppText>
        <AppText textStyle={{ fontWeight: 'medium', textColor: GREY_TEXT }} style={styles.intro}>
          {t.signupIntro}
        </AppText>

        <AppTextField
          testID="signup-name"
          controller={provider.nameController}
          decoration={AppDecoration.inputUnderLineDecoration({ hint: t.signupFullName })}
          validator={required(t.signupFullNameRequired)}
          autoComplete="name"
          style={styles.field}
        />
        <View style={styles.field}>
          <PhoneInputWidget testID="signup-phone" controller={provider.phoneController} enabled />
        </View>
        <View style={styles.field}>
          <PasswordInputWidget
            testID="signup-password"
            controller={provider.passwordController}
            hint={t.signupPassword}
            required
            autoComplete="new-password"
          />
        </View>
        <AppTextField
          testID="signup-address"
          controller={provider.addressController}
          decoration={AppDecoration.inputUnderLineDecoration({ hint: t.signupAddress })}
          validator={required(t.signupAddressRequired)}
          textStyle={{ fontWeight: 'semiBold' }}
          style={styles.field}
        />

        <View style={[styles.field, styles.row]}>
          <DynamicDropdownWidget
            testID="signup-city"
            loader={async () => (await provider.getCities()).map((c) => c.toJson())}
            selectedId={provider.cityId}
            onChanged={(id) => provider.setCityId(id)}
            loadingText={t.signupLoading}
            valueKey="id"
            displayKey={`name_${languageCode}`}
            validator={(entry) => (entry === undefined ? t.signupCityRequired : undefined)}
            decoration={AppDecoration.inputUnderLineDecoration({ hint: t.signupCity })}
            style={styles.half}
          />
          <SearchableSelectField<AreaModel>
            testID="signup-region"
            items={provider.areas ?? []}
            itemLabel={(a) => a.name(languageCode)}
            itemKey={(a) => String(a.id)}
            selected={chosenArea}
            onChanged={(a) => provider.setAreaId(a.id)}
            validator={(a) => (a === undefined ? t.signupRegionRequired : undefined)}
            decoration={AppDecoration.inputUnderLineDecoration({ hint: t.signupRegion })}
            searchable={false}
            style={styles.half}
          />
        </View>

        <AppTextField
          testID="signup-location"
          controller={provider.locationController}
          readOnly
          onPress={() => void provider.getHomeLocation()}
          decoration={AppDecoration.inputUnderLineDecoration({
            hint: t.signupHomeLocation,
            suffix: provider.locationLoading ? (
              <CircularProgress size={15} strokeWidth={3} testID="signup-location-spinner" />
            ) : (
              <MaterialIcons name="location-on" size={24} color={scheme.primary} aria-hidden />
            ),
            suffixConstraints: { minWidth: 32, minHeight: 24 },
          })}
          validator={required(t.signupHomeLocationRequired)}
          // "latitude, longitude" reads left to right, but sits where every other field's text does
          textDirection="ltr"
          textAlign={languageCode === 'ar' ? 'right' : 'left'}
          style={styles.field}
        />

        <MainButton
          testID="signup-submit"
          label={t.signupButton}
          isLoading={provider.isLoading}
          onPress={signUp}
          style={styles.button}
        />

        <View style={styles.switchRow}>
          <AppText textStyle={{ textColor: GREY_TEXT }}>{t.signupHaveAccount}</AppText>
          <Pressable testID="signup-to-login" accessibilityRole="link" onPress={onSignIn} hitSlop={8}>
            <AppText textStyle={{ textColor: scheme.primary, fontWeight: 'semiBold' }}>
              {t.signupSignIn}
            </AppText>
          </Pressable>
        </View>
        <View style={styles.language}>
          <LanguageSelectorWidget
            languageCode={languageCode}
            onChanged={(code) => void user.setLocale(code)}
          />
        </View>
      </Form>
    </FormScrollView>
  );
}

/**
 * City and area share a row equally: on a screen 390 wide, the padding of 16 on each side leaves
 * 358, the gap takes 16, and each half gets 342 / 2 = 171. The "flex-start" alignment keeps their
 * tops level when one of them grows taller than the other.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: Colors.card },
  content: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 32 },
  intro: { marginTop: 4, marginBottom: 8 },
  field: { marginTop: 12 },
  row: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  half: { flex: 1 },
  button: { marginTop: 32 },
  switchRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 4, marginTop: 20 },
  language: { alignItems: 'center', marginTop: 16 },
});
