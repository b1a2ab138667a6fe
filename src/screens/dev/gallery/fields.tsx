/**
 * The input fields: underlined (sign-in and sign-up) and outlined (a child's details), with
 * their drop-downs, pickers and validation.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppDecoration } from '@/theme/app_decoration';
import { theme, GalleryColors } from '@/theme/theme_helper';
import { CircularProgress } from '@/widgets/animation/spinners';
import { AppText } from '@/widgets/app_text';
import { AppTextField } from '@/widgets/app_text_field';
import { CustomImageView } from '@/widgets/custom_image_view';
import { DynamicDropdownWidget, type DropdownEntry } from '@/widgets/dynamic_dropdown_widget';
import { Form, FormHandle } from '@/widgets/form';
import { MainButton } from '@/widgets/main_button';
import { SearchableSelectField } from '@/widgets/searchable_select_field';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { Caption, Section, galleryStyles, type GalleryProps } from './gallery_kit';
import { CITIES, SAMPLE, citiesNow, neverAnswers } from './samples';

/** Underlined fields in their states, drop-downs that answer, wait and fail, and validation. */
export function UnderlinedInputsSection({ language }: GalleryProps) {
  const s = SAMPLE[language];
  const scheme = theme().colorScheme;

  // The initializer function runs once, so the same handle serves every render. A new handle per
  // render would part the Form from the handle that the validate button calls.
  const [form] = useState(() => new FormHandle());
  // Made once for the same reason: the controllers hold the text, and new ones on each render
  // would bring back the starting values. The phone sample has nine digits, exactly the maxLength
  // of its field.
  const [controllers] = useState(() => ({
    name: new TextEditingController(),
    phone: new TextEditingController('912345678'),
    password: new TextEditingController('secret-pass'),
    address: new TextEditingController(),
    location: new TextEditingController(),
  }));
  // secureTextEntry is the opposite of this flag. While the password is hidden the suffix is the
  // word s.show; once shown, it is an icon.
  const [passwordShown, setPasswordShown] = useState(false);
  // True from a tap on the location field until the timer below fires; it swaps the pin for the
  // spinner.
  const [locating, setLocating] = useState(false);
  // Starts with an id so that this drop-down shows a choice, while the next one starts without and
  // shows its hint. They share a loader, so separate states keep a choice in one from changing the
  // other.
  const [cityId, setCityId] = useState<number | undefined>(3);
  const [cityId2, setCityId2] = useState<number | undefined>(undefined);
  // Counts the taps on the redraw button, not the failures. Only its parity matters: at 0 the
  // loader rejects, at 1 it answers with CITIES, at 2 it rejects again.
  const [failures, setFailures] = useState(0);

  // The outer arrow is the factory of useMemo and the inner one is the loader itself. The loader
  // keeps its identity until failures changes, so other renders, such as showing the password, do
  // not hand the drop-down a new function. The promise is made inside the loader, so nothing
  // rejects before it is called.
  const failingLoader = useMemo(
    () => () => (failures % 2 === 0 ? Promise.reject(new Error('offline')) : Promise.resolve(CITIES)),
    [failures],
  );

  // One Form holds all the fields, so form.validate() at the end covers them together. A validator
  // returns undefined to accept and a message to refuse: an empty name gives s.enterName. The
  // phone code is a prefix in English but a suffix in Arabic, because the end of a right-to-left
  // row is at the left. displayKey picks the entry's field by language, such as name_en.
  // neverAnswers holds its drop-down in the loading look, and the empty decoration shows what
  // appears when no hint is given.
  return (
    <Section title="Underlined inputs">
      <Form formKey={form}>
        <AppTextField
          testID="g-name"
          controller={controllers.name}
          decoration={AppDecoration.inputUnderLineDecoration({ hint: s.fullName })}
          validator={(v) => (v ? undefined : s.enterName)}
        />
        <AppTextField
          testID="g-phone"
          controller={controllers.phone}
          keyboardType="phone-pad"
          textDirection="ltr"
          maxLength={9}
          textStyle={{ fontSize: 17 }}
          decoration={AppDecoration.inputUnderLineDecoration({
            hint: s.phone,
            ...(language === 'en'
              ? { prefix: <PhoneCode />, prefixConstraints: { minWidth: 25, minHeight: 25 } }
              : { suffix: <PhoneCode />, suffixConstraints: { minWidth: 25, minHeight: 25 } }),
          })}
        />
        <Caption>phone: text always left to right, code at the left in both languages</Caption>
        <AppTextField
          testID="g-password"
          controller={controllers.password}
          secureTextEntry={!passwordShown}
          textStyle={{ fontWeight: 'semiBold' }}
          decoration={AppDecoration.inputUnderLineDecoration({
            hint: s.password,
            suffix: (
              <Pressable onPress={() => setPasswordShown((v) => !v)} hitSlop={8}>
                {passwordShown ? (
                  <CustomImageView imagePath="assets/images/icons/ic_Hide.png" width={16} height={16} />
                ) : (
                  <AppText textStyle={{ textColor: scheme.primary, fontWeight: 'semiBold' }}>
                    {s.show}
                  </AppText>
                )}
              </Pressable>
            ),
            suffixConstraints: { minWidth: 40, minHeight: 25 },
          })}
        />
        <AppTextField
          testID="g-location"
          controller={controllers.location}
          readOnly
          onPress={() => {
            setLocating(true);
            // Stands in for a location lookup: no position is requested, and a fixed text arrives
            // after 1.5 s.
            setTimeout(() => {
              // The field is read-only, so its text is filled through the controller and not by
              // typing.
              controllers.location.text = '33.5138, 36.2765';
              // Cleared in the same callback that sets the text, so the spinner goes when the
              // value arrives.
              setLocating(false);
            }, 1500);
          }}
          decoration={AppDecoration.inputUnderLineDecoration({
            hint: s.location,
            suffix: locating ? <CircularProgress size={15} strokeWidth={3} /> : <PinIcon />,
            suffixConstraints: { minWidth: 25, minHeight: 25 },
          })}
        />
        <Caption>tap-to-pick field (spinner while locating)</Caption>
        <AppTextField
          controller={controllers.address}
          enabled={false}
          decoration={AppDecoration.inputUnderLineDecoration({ hint: s.address })}
        />
        <Caption>disabled</Caption>
        <View style={galleryStyles.row}>
          <DynamicDropdownWidget
            testID="g-city"
            style={styles.half}
            loader={citiesNow}
            selectedId={cityId}
            onChanged={setCityId}
            loadingText={s.loading}
            displayKey={`name_${language}`}
            validator={(e) => (e ? undefined : s.selectCity)}
            decoration={AppDecoration.inputUnderLineDecoration({ hint: s.city })}
          />
          <DynamicDropdownWidget
            testID="g-city-empty"
            style={styles.half}
            loader={citiesNow}
            selectedId={cityId2}
            onChanged={setCityId2}
            loadingText={s.loading}
            displayKey={`name_${language}`}
            validator={(e) => (e ? undefined : s.selectCity)}
            decoration={AppDecoration.inputUnderLineDecoration({ hint: s.region })}
          />
        </View>
        <View style={galleryStyles.row}>
          <DynamicDropdownWidget
            testID="g-city-loading"
            style={styles.half}
            loader={neverAnswers}
            onChanged={() => {}}
            loadingText={s.loading}
            displayKey={`name_${language}`}
            decoration={AppDecoration.inputUnderLineDecoration({ hint: s.city })}
          />
          <DynamicDropdownWidget
            testID="g-city-nohint"
            style={styles.half}
            loader={citiesNow}
            onChanged={() => {}}
            loadingText={s.loading}
            displayKey={`name_${language}`}
            decoration={AppDecoration.inputUnderLineDecoration({})}
          />
        </View>
        <Caption>drop-downs: chosen · hint · loading · no hint (“Please select”)</Caption>
        <View style={galleryStyles.row}>
          <DynamicDropdownWidget
            testID="g-city-failing"
            style={styles.half}
            loader={failingLoader}
            onChanged={() => {}}
            loadingText={s.loading}
            displayKey={`name_${language}`}
            decoration={AppDecoration.inputUnderLineDecoration({ hint: s.city })}
          />
          <Pressable
            style={[styles.half, galleryStyles.smallButton]}
            onPress={() => setFailures((n) => n + 1)}
          >
            <AppText textStyle={{ fontSize: 12, textColor: scheme.secondary }}>
              redraw ({failures % 2 === 0 ? 'fails' : 'answers'} next)
            </AppText>
          </Pressable>
        </View>
        <Caption>a loader that fails keeps the loading look until a redraw answers</Caption>
        <MainButton
          testID="g-validate"
          label={s.validate}
          onPress={() => form.validate()}
          style={galleryStyles.gap}
        />
      </Form>
    </Section>
  );
}

/** Outlined fields on the grey panel, a read-only picker field and a searchable selection. */
export function OutlinedInputsSection({ language }: GalleryProps) {
  const s = SAMPLE[language];

  // This section has its own handle, so validating here leaves the underlined form alone.
  const [outlineForm] = useState(() => new FormHandle());
  // One empty and one filled name field show the outline with and without text. The birth date is
  // plain text in its controller; its field is read-only and its onPress is empty, so no picker
  // opens.
  const [controllers] = useState(() => ({
    outlineName: new TextEditingController(),
    outlineFilled: new TextEditingController('Huda'),
    birth: new TextEditingController('2019-04-12'),
  }));
  // While this is undefined, the lookup below compares the keys with the text "undefined". No
  // numeric id matches that, so nothing is selected.
  const [schoolId, setSchoolId] = useState<number | undefined>(undefined);
  // The cast allows a field name built at run time, such as name_ar. An entry without that field
  // would show the text "undefined".
  const cityLabel = (e: DropdownEntry) => String((e as Record<string, unknown>)[`name_${language}`]);
  // Keys are text, while schoolId is a number. A choice goes from "2" through Number to 2, and
  // String turns it back to "2" for the lookup. This needs numeric ids: any other would become NaN
  // and no longer be found.
  const cityKey = (e: DropdownEntry) => String((e as Record<string, unknown>).id);

  // The school field uses CITIES as its sample items. `selected` is looked up in that same array
  // on each render, so only the id is kept in state. Of these fields, only the first has a
  // validator.
  return (
    <Section title="Outlined inputs" testID="gallery-outlined">
      <View style={galleryStyles.greyPanel}>
        <Form formKey={outlineForm}>
          <AppTextField
            testID="g-outline-name"
            controller={controllers.outlineName}
            decoration={AppDecoration.inputOutLineDecoration(s.fullName)}
            validator={(v) => (v ? undefined : s.enterName)}
            style={galleryStyles.gap}
          />
          <AppTextField
            controller={controllers.outlineFilled}
            decoration={AppDecoration.inputOutLineDecoration(s.fullName)}
            style={galleryStyles.gap}
          />
          <AppTextField
            controller={controllers.birth}
            readOnly
            onPress={() => {}}
            decoration={AppDecoration.inputOutLineDecoration(s.dateOfBirth)}
            style={galleryStyles.gap}
          />
          <SearchableSelectField
            testID="g-school"
            items={CITIES}
            itemLabel={cityLabel}
            itemKey={cityKey}
            selected={CITIES.find((c) => cityKey(c) === String(schoolId))}
            onChanged={(c) => setSchoolId(Number(cityKey(c)))}
            decoration={AppDecoration.inputOutLineDecoration(s.school)}
            searchDecoration={AppDecoration.inputUnderLineDecoration({})}
            mode="dialog"
            style={galleryStyles.gap}
          />
          <MainButton
            label={s.validate}
            onPress={() => outlineForm.validate()}
            width="100%"
            style={galleryStyles.gap}
          />
        </Form>
      </View>
    </Section>
  );
}

/**
 * The code is forced left to right so that the plus sign stays before the digits in Arabic too.
 * The flag is a plain coloured box, so it needs no picture.
 */
function PhoneCode() {
  return (
    <View style={styles.phoneCode}>
      <View style={styles.flag} />
      <AppText textDirection="ltr" textStyle={{ fontSize: 15, fontWeight: 'semiBold' }}>
        +963
      </AppText>
    </View>
  );
}

/**
 * Takes turns with the spinner as the suffix of the location field. It reads the theme when drawn,
 * so the dot follows the current primary colour.
 */
function PinIcon() {
  return (
    <View style={styles.pin}>
      <View style={[styles.pinHead, { backgroundColor: theme().colorScheme.primary }]} />
    </View>
  );
}

/**
 * `half` shares a row equally: with 358 available and a gap of 16, each side gets 171. The radius
 * of pinHead is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  half: { flex: 1 },
  phoneCode: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8 },
  flag: { width: 30, height: 20, borderRadius: 3, backgroundColor: GalleryColors.flagGreen },
  pin: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  pinHead: { width: 14, height: 14, borderRadius: 7 },
});
