/*
 * Draws the guardian's notification settings from a table of rows, each of which reads one flag of
 * the user provider and writes it back through that provider's setter. A switch or a valid typed
 * distance goes into the provider as soon as it changes, and the save button validates the form
 * before it calls updateSettings. The language choice takes its own way through setLocale, without
 * the form check. A second provider, held by the screen, runs the notification check when the
 * screen mounts and feeds the section at the foot of the form.
 */
import React, { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { useL10n } from '@/localization/current_locale';
import type { AppLocalizations } from '@/localization/app_localizations';
import { NotificationHealthProvider } from '@/providers/notification_health_provider';
import { useProvider, useScreenHolder } from '@/providers/provider_scope';
import { UserInfoProvider } from '@/providers/user_info_provider';
import { navigatorKey } from '@/routes/navigator_key';
import { AppDecoration } from '@/theme/app_decoration';
import { ScreenColors } from '@/theme/screen_colors';
import { Colors, theme } from '@/theme/theme_helper';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { Form, FormHandle } from '@/widgets/form';
import { LanguageSelectorWidget } from '@/widgets/language_selector_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { NotificationHealthSection } from './notification_health_section';
import { SavePanel } from './save_panel';

/**
 * These names double as property names of UserInfoProvider: the tile reads user[row.flag], so a
 * name here has to match a property there.
 */
type Flag =
  | 'notifyStartGoTrip'
  | 'notifyNearPickup'
  | 'notifyArrivedPickup'
  | 'notifyPickedUp'
  | 'notifyMissedPickup'
  | 'notifyStartReturnTrip'
  | 'notifyNearDropoff'
  | 'notifyArrivedDropoff';

/**
 * Ties one flag to its texts and its setter. The texts are functions because the table is built
 * once, when the module loads; each drawing calls them with the current localizations, so a change
 * of language needs no new table.
 */
interface NotificationRow {
  flag: Flag;
  title: (t: AppLocalizations) => string;
  description: (t: AppLocalizations) => string;
  /**
   * Given separately because the setter's name cannot be derived from the flag: notifyStartGoTrip
   * is written by setStartGoTrip, but notifyNearPickup by setNotifyNearPickup.
   */
  set: (user: UserInfoProvider, value: boolean) => void;
  testID: string;
}

/** The eight trip notifications, in the screen's order. */
const ROWS: readonly NotificationRow[] = [
  {
    flag: 'notifyStartGoTrip',
    title: (t) => t.settingsStartGoTrip,
    description: (t) => t.settingsStartGoTripDescription,
    set: (u, v) => u.setStartGoTrip(v),
    testID: 'setting-start-go-trip',
  },
  {
    flag: 'notifyNearPickup',
    // This row has to stay second. The screen draws ROWS.slice(0, 2), then the distance field,
    // then ROWS.slice(2), which puts the field right under the switch that shows and hides it.
    title: (t) => t.settingsNearPickup,
    description: (t) => t.settingsNearPickupDescription,
    set: (u, v) => u.setNotifyNearPickup(v),
    testID: 'setting-near-pickup',
  },
  {
    flag: 'notifyArrivedPickup',
    title: (t) => t.settingsArrivedPickup,
    description: (t) => t.settingsArrivedPickupDescription,
    set: (u, v) => u.setNotifyArrivedPickup(v),
    testID: 'setting-arrived-pickup',
  },
  {
    flag: 'notifyPickedUp',
    title: (t) => t.settingsPickedUp,
    description: (t) => t.settingsPickedUpDescription,
    set: (u, v) => u.setNotifyPickedUp(v),
    testID: 'setting-picked-up',
  },
  {
    flag: 'notifyMissedPickup',
    title: (t) => t.settingsMissedPickup,
    description: (t) => t.settingsMissedPickupDescription,
    set: (u, v) => u.setNotifyMissedPickup(v),
    testID: 'setting-missed-pickup',
  },
  {
    flag: 'notifyStartReturnTrip',
    title: (t) => t.settingsStartReturnTrip,
    description: (t) => t.settingsStartReturnTripDescription,
    set: (u, v) => u.setStartReturnTrip(v),
    testID: 'setting-start-return-trip',
  },
  {
    flag: 'notifyNearDropoff',
    title: (t) => t.settingsNearDropoff,
    description: (t) => t.settingsNearDropoffDescription,
    set: (u, v) => u.setNotifyNearDropoff(v),
    testID: 'setting-near-dropoff',
  },
  {
    flag: 'notifyArrivedDropoff',
    title: (t) => t.settingsArrivedDropoff,
    description: (t) => t.settingsArrivedDropoffDescription,
    set: (u, v) => u.setNotifyArrivedDropoff(v),
    testID: 'setting-arrived-dropoff',
  },
];

/** The distance check: a whole number of metres, or the field's own message. */
export function distanceError(text: string | undefined, t: AppLocalizations): string | undefined {
  // Missing text counts as empty and fails. Spaces around the number are ignored, so " 250 "
  // passes, while "", "2.5" and "-5" give the hint. There is no lower bound: "0" passes.
  return /^\d+$/.test((text ?? '').trim()) ? undefined : t.settingsDistanceHint;
}

/** One notification row: title over description, a thin divider, the switch. */
export function buildNotificationTile({
  onChanged,
  description,
  title,
  value,
  testID,
}: {
  /**
   * The tile keeps no state of its own, so the switch stays in its new position only if the caller
   * passes the changed value back in.
   */
  onChanged: (value: boolean) => void;
  description: string;
  title: string;
  value: boolean;
  /**
   * Also used as the React key, since the tiles come out of a map, so it must be unique among the
   * rows. The switch inside gets the same id with a suffix, such as setting-near-pickup-switch.
   */
  testID: string;
}) {
  const scheme = theme().colorScheme;
  return (
    <View key={testID} style={styles.tile} testID={testID}>
      <View style={styles.tileText}>
        <AppText textStyle={{ fontSize: 18, fontWeight: 'semiBold', textColor: scheme.secondary }}>
          {title}
        </AppText>
        <AppText textStyle={{ fontSize: 13, height: 1.2, textColor: scheme.secondary }}>
          {description}
        </AppText>
      </View>
      <View style={styles.tileDivider} />
      <View style={[styles.switchFrame, !value && styles.switchFrameOff]}>
        <Switch
          testID={`${testID}-switch`}
          accessibilityLabel={title}
          value={value}
          onValueChange={onChanged}
          trackColor={{ false: Colors.grey200, true: scheme.primary }}
          thumbColor={value ? Colors.white : Colors.grey400}
          {...(Platform.OS === 'web' ? { activeThumbColor: Colors.white } : {})}
        />
      </View>
    </View>
  );
}

/**
 * The guardian's trip-notification preferences (sent with "Save"), the app's language (at once)
 * and a check of whether alerts can reach this device.
 */
export function SettingsScreen() {
  const t = useL10n();
  const user = useProvider(UserInfoProvider);
  // Made for this screen, unlike the user provider, which is taken from the scope around it.
  const health = useScreenHolder(() => new NotificationHealthProvider());
  // The function form of useState makes one handle for the life of the screen, so save() reaches
  // the same form on every drawing.
  const [formKey] = useState(() => new FormHandle());
  // Filled once from the stored distance, or with 1000 when there is none. Later drawings keep
  // this controller, so storing a number while the guardian types does not replace the text in the
  // field.
  const [distance] = useState(() => new TextEditingController(String(user.notifyNearPickupDistance ?? 1000)));
  // The controller does not change between drawings, so this cleanup runs when the screen goes
  // away and not while the field is in use.
  useEffect(() => () => distance.dispose(), [distance]);
  // Not awaited: the screen is drawn at once and the health section shows what its holder has so
  // far.
  useEffect(() => {
    void health.check();
  }, [health]);
  const secondary = theme().colorScheme.secondary;

  // The order matters: a form that fails validation ends here, before anything is saved or sent.
  // With the distance field shown and empty, for instance, updateSettings is not called.
  const save = () => {
    if (!formKey.validate()) return;
    formKey.save();
    // Nothing waits for the result here; the save panel follows user.isProfileLoading instead.
    void user.updateSettings();
  };

  // Binds a table row to the current user and language. It is used as a plain function in map, not
  // as a component, so a change in the provider reaches the tiles through this screen's own
  // drawing.
  const tile = (row: NotificationRow) =>
    buildNotificationTile({
      // A preference the store did not hold shows as on, the service's default.
      value: user[row.flag] ?? true,
      onChanged: (v) => row.set(user, v),
      title: row.title(t),
      description: row.description(t),
      testID: row.testID,
    });

  // The save panel stands outside the ScrollView, so it stays in place while the form scrolls. The
  // distance field uses the same default as its switch: a flag that was not stored shows both the
  // switch on and the field.
  return (
    <View style={styles.screen} testID="settings-screen">
      <CustomAppBar title={t.settingsTitle} onBack={() => navigatorKey.pop()} />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Form formKey={formKey}>
          {ROWS.slice(0, 2).map(tile)}
          {(user.notifyNearPickup ?? true) ? (
            <View style={styles.distanceRow} testID="setting-distance">
              <AppText textStyle={{ fontSize: 16, fontWeight: 'semiBold', textColor: secondary }}>
                {t.settingsDistance}
              </AppText>
              <AppTextField
                testID="setting-distance-input"
                controller={distance}
                decoration={AppDecoration.inputUnderLineDecoration({ hint: t.settingsDistanceHint })}
                keyboardType="number-pad"
                textAlign="center"
                textDirection="ltr"
                maxLength={6}
                validator={(v) => distanceError(v, t)}
                onChanged={(text) => {
                  // Stores whole numbers only, so the provider keeps the last good value while the
                  // text is not one. Typing 2, 25, 250 stores each in turn; clearing the field
                  // then leaves 250 stored, and it is the validator that reports the empty text.
                  // Six characters at most keep the number to 999999 or less.
                  if (/^\d+$/.test(text.trim())) user.setPickupDistanceMeters(parseInt(text.trim(), 10));
                }}
                style={styles.distanceInput}
              />
            </View>
          ) : null}
          {ROWS.slice(2).map(tile)}
          <View style={styles.divider} />
          <View style={styles.languageRow}>
            <AppText textStyle={{ fontSize: 16, fontWeight: 'semiBold', textColor: secondary }}>
              {t.settingsAppLanguage}
            </AppText>
            <LanguageSelectorWidget
              languageCode={user.languageCode}
              onChanged={(code) => void user.setLocale(code)}
            />
          </View>
          <NotificationHealthSection holder={health} web={Platform.OS === 'web'} />
        </Form>
      </ScrollView>
      <SavePanel
        testID="settings-save"
        label={t.settingsSave}
        isLoading={user.isProfileLoading}
        onPress={save}
      />
    </View>
  );
}

/**
 * switchFrame has a transparent border of the same width as the grey one in switchFrameOff, so
 * turning a switch on or off changes only a colour and does not shift the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ScreenColors.background },
  fill: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 32 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  tileText: { flex: 1 },
  tileDivider: { width: 1.2, alignSelf: 'stretch', backgroundColor: Colors.grey },
  switchFrame: { borderRadius: 16, borderWidth: 1, borderColor: Colors.transparent, padding: 1 },
  switchFrameOff: { borderColor: Colors.grey400 },
  distanceRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  distanceInput: { flex: 1 },
  divider: { height: 1, backgroundColor: Colors.grey, marginVertical: 20 },
  languageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 12,
  },
});
