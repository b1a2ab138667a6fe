/*
 * Edits the guardian's profile through UserInfoProvider, which holds the text controllers, the
 * chosen city and area ids and the loading flags. The screen itself keeps only a form handle.
 * Fields write into the provider as the user types or picks, and Save validates the form, saves it
 * and then asks the provider to send the update. The area list also comes from the provider, and
 * the selected area is looked up again on each render.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/widgets/vector_icons';

import { useL10n, useLocale } from '@/localization/current_locale';
import type { AreaModel } from '@/models/city_model';
import { useProvider } from '@/providers/provider_scope';
import { UserInfoProvider } from '@/providers/user_info_provider';
import { navigatorKey } from '@/routes/navigator_key';
import { AppDecoration } from '@/theme/app_decoration';
import { ScreenColors } from '@/theme/screen_colors';
import { theme } from '@/theme/theme_helper';
import { CircularProgress } from '@/widgets/animation/spinners';
import { AppTextField } from '@/widgets/app_text_field';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { DynamicDropdownWidget } from '@/widgets/dynamic_dropdown_widget';
import { Form, FormHandle } from '@/widgets/form';
import { PasswordInputWidget } from '@/widgets/password_input_widget';
import { PhoneInputWidget } from '@/widgets/phone_input_widget';
import { SearchableSelectField } from '@/widgets/searchable_select_field';
import { SavePanel } from './save_panel';
import { countRender } from '@/utilities/render_probe';

/**
 * Builds a validator around its error message; returning undefined means valid. A value of only
 * spaces counts as empty, so "  " gives the message while " Ana " passes.
 */
const required = (message: string) => (value: string | undefined) =>
  (value ?? '').trim() === '' ? message : undefined;

/**
 * The guardian's profile: name, phone (shown only), a new password, address, city and region and
 * the home position, saved to the service with "Save".
 */
export function ProfileScreen() {
  // Runs in the render body, so it is called once for each render of this screen.
  countRender('profile-screen');
  const t = useL10n();
  // Chooses the city name key, such as name_ar for Arabic, as well as the area names and the
  // alignment of the location text.
  const languageCode = useLocale().languageCode;
  const user = useProvider(UserInfoProvider);
  // The lazy initializer creates the handle once, so the Form and the save function share the same
  // one across renders.
  const [formKey] = useState(() => new FormHandle());
  const primary = theme().colorScheme.primary;

  const save = () => {
    // A failed validation stops here, before anything is saved or sent.
    if (!formKey.validate()) return;
    formKey.save();
    // Takes no arguments because the provider already holds the values. The promise is not
    // awaited; progress reaches the Save button through isProfileLoading.
    void user.updateProfile();
  };

  // Undefined while the areas are not loaded, when none is chosen, or when the id is not in the
  // current list. With areas 3 and 5 and areaId 5 it is the second one; with areaId 9 it is
  // undefined, which the region validator reports as a missing choice.
  const chosenArea = user.areas?.find((a) => a.id === user.areaId);

  // The save panel sits outside the scroll view, so it stays at the foot while the fields scroll.
  // Taps are handled with the keyboard open, so a control reacts to the first tap instead of only
  // closing the keyboard. The password is optional, unlike the name, address, city, region and
  // location. Cities are converted to plain JSON because the dropdown picks the id and the label
  // by key name. The location cannot be typed: pressing the field asks the provider for it, and a
  // spinner replaces the pin while that runs.
  return (
    <View style={styles.screen} testID="profile-screen">
      <CustomAppBar title={t.profileTitle} onBack={() => navigatorKey.pop()} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Form formKey={formKey}>
          <AppTextField
            testID="profile-name"
            controller={user.nameController}
            decoration={AppDecoration.inputUnderLineDecoration({ hint: t.profileFullName })}
            validator={required(t.profileFullNameRequired)}
            autoComplete="name"
          />
          <View style={styles.field}>
            <PhoneInputWidget testID="profile-phone" controller={user.phoneController} enabled={false} />
          </View>
          <View style={styles.field}>
            <PasswordInputWidget
              testID="profile-password"
              controller={user.passwordController}
              hint={t.profilePassword}
              required={false}
            />
          </View>
          <AppTextField
            testID="profile-address"
            controller={user.addressController}
            decoration={AppDecoration.inputUnderLineDecoration({ hint: t.profileAddress })}
            validator={required(t.profileAddressRequired)}
            textStyle={{ fontWeight: 'semiBold' }}
            style={styles.field}
          />
          <View style={[styles.field, styles.row]}>
            <DynamicDropdownWidget
              testID="profile-city"
              loader={async () => (await user.getCities()).map((c) => c.toJson())}
              selectedId={user.cityId}
              onChanged={(id) => user.setCityId(id)}
              loadingText={t.profileLoading}
              valueKey="id"
              displayKey={`name_${languageCode}`}
              validator={(entry) => (entry === undefined ? t.profileCityRequired : undefined)}
              decoration={AppDecoration.inputUnderLineDecoration({ hint: t.profileCity })}
              style={styles.half}
            />
            <SearchableSelectField<AreaModel>
              testID="profile-region"
              items={user.areas ?? []}
              itemLabel={(a) => a.name(languageCode)}
              itemKey={(a) => String(a.id)}
              selected={chosenArea}
              onChanged={(a) => user.setAreaId(a.id)}
              validator={(a) => (a === undefined ? t.profileRegionRequired : undefined)}
              decoration={AppDecoration.inputUnderLineDecoration({ hint: t.profileRegion })}
              searchable={false}
              style={styles.half}
            />
          </View>
          <AppTextField
            testID="profile-location"
            controller={user.locationController}
            readOnly
            onPress={() => void user.getHomeLocation()}
            decoration={AppDecoration.inputUnderLineDecoration({
              hint: t.profileHomeLocation,
              suffix: user.locationLoading ? (
                <CircularProgress size={15} strokeWidth={3} testID="profile-location-spinner" />
              ) : (
                <MaterialIcons name="location-on" size={24} color={primary} />
              ),
              suffixConstraints: { minWidth: 32, minHeight: 24 },
            })}
            validator={required(t.profileHomeLocationRequired)}
            // "latitude, longitude" reads left to right, but sits where every other field's text does
            textDirection="ltr"
            textAlign={languageCode === 'ar' ? 'right' : 'left'}
            style={styles.field}
          />
        </Form>
      </ScrollView>
      <SavePanel
        testID="profile-save"
        label={t.profileSave}
        isLoading={user.isProfileLoading}
        onPress={save}
      />
    </View>
  );
}

/**
 * City and region split their row equally: on a 360 wide screen, 32 of padding and a gap of 16
 * leave 156 each. They align at the top, so one growing taller does not shift the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ScreenColors.background },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: 32 },
  field: { marginTop: 14 },
  row: { flexDirection: 'row', gap: 16, alignItems: 'flex-start' },
  half: { flex: 1 },
});
