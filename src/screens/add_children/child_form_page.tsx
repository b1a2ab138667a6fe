/*
 * Draws the editable form of one child and reports each edit upward. The record arrives as
 * childData; change() derives an edited one through childData.with and passes it to onChanged, and
 * the selected options show the edit once the parent draws again with that record. Typed text
 * lives in local controllers that are seeded from the record on the first render only. The local
 * flag schoolNotListed decides whether the school name and address fields are drawn, and
 * chooseSchool keeps it in step with the record. Lists of schools and grades come from the
 * provider.
 */
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/widgets/vector_icons';

import { useL10n, useLocale } from '@/localization/current_locale';
import { ChildData, NOT_LISTED_SCHOOL, type NamedEntry } from '@/models/child_model';
import { formatDay } from '@/platform/core/date_picker';
import { datePicker } from '@/platform/date_picker';
import type { RegisteringChildrenProvider } from '@/providers/registering_children_provider';
import { AppDecoration } from '@/theme/app_decoration';
import { Colors, theme } from '@/theme/theme_helper';
import { ImageConstant } from '@/utilities/image_constant';
import { AppText } from '@/widgets/app_text';
import { AppTextField, setControllerText } from '@/widgets/app_text_field';
import { ChoiceChip } from '@/widgets/choice_chip';
import { Form, type FormHandle } from '@/widgets/form';
import { ImagePickerWidget } from '@/widgets/image_picker_widget';
import { SearchableSelectField } from '@/widgets/searchable_select_field';
import { TextEditingController } from '@/widgets/text_editing_controller';

/** The earliest birth date offered. */
export const FIRST_BIRTH_DATE = new Date(2000, 0, 1);
/** Where the date picker opens when no date is set yet. */
export const DEFAULT_BIRTH_DATE = new Date(2020, 0, 1);

/**
 * The form is controlled by its parent: childData flows in, onChanged carries the edited record
 * out, and the parent has to store it and pass it back for the next draw.
 */
export interface ChildFormPageProps {
  /**
   * Zero-based position of the child. It becomes part of every test id, and the value 0 leaves out
   * the delete button.
   */
  index: number;
  /**
   * Photo, gender, school, grade and subscription follow this on every draw, while the text fields
   * take it only as their starting value.
   */
  childData: ChildData;
  /**
   * The handle is created by the parent, so validation can be started from outside this component.
   */
  formKey: FormHandle;
  /**
   * Receives the whole record, not just the field that changed.
   */
  onChanged: (child: ChildData) => void;
  onRemove: () => void;
  /**
   * Only the schools and grades lists are read from it here; edits do not go through it.
   */
  provider: RegisteringChildrenProvider;
}

/**
 * Builds a validator that returns the message on failure and undefined on success. The text is
 * trimmed for the test only, so "  " fails while " Sara " passes and keeps its spaces.
 */
const required = (message: string) => (value: string | undefined) =>
  value === undefined || value.trim() === '' ? message : undefined;

/**
 * Gives a text field a controller that lives as long as the component. The argument counts only on
 * the first render; a later change of childData does not reach the controller, so showing another
 * child in the same mounted instance would leave the earlier text in place.
 */
function useController(initial: string | undefined): TextEditingController {
  // The function form of useState runs once. Building the controller directly in the body would
  // make a new one on each render and lose the typed text.
  const [controller] = useState(() => {
    const c = new TextEditingController();
    // A field missing from the record starts as an empty string, which the required validators
    // reject.
    c.text = initial ?? '';
    return c;
  });
  return controller;
}

/**
 * One child's form: photo, full name, date of birth, gender, school (or one that is not listed,
 * with its name and address), grade and subscription type, and "Delete Child" on pages after
 * the first. Every change (the photo too) is reported as a new record; it is validated only when
 * the enrolment screen's main button is pressed.
 */
export function ChildFormPage({
  index,
  childData,
  formKey,
  onChanged,
  onRemove,
  provider,
}: ChildFormPageProps) {
  const t = useL10n();
  // Picks which of a school's or grade's names is shown, and the side the birth date is aligned
  // to.
  const languageCode = useLocale().languageCode;
  // A record kept with the not-listed school (a draft taken up again) shows its typed name and address.
  const [schoolNotListed, setSchoolNotListed] = useState(childData.schoolId === NOT_LISTED_SCHOOL.id);
  // These four calls are hooks and must stay unconditional and in this order, even though the
  // school fields are not always drawn.
  const nameController = useController(childData.fullName);
  // The controller holds only the formatted day for display. The Date itself stays in
  // childData.birthday, so the text never has to be parsed back.
  const birthController = useController(childData.birthday ? formatDay(childData.birthday) : '');
  // For a listed school this starts empty even if the record carries a schoolName, because
  // schoolNotListed is false on the first render.
  const schoolNameController = useController(schoolNotListed ? childData.schoolName : '');
  const schoolAddressController = useController(schoolNotListed ? childData.schoolAddress : '');

  // Each change hands the holder a new record, so every draw sees the values of the moment.
  const change = useCallback(
    (edit: (c: ChildData) => void) => onChanged(childData.with(edit)),
    [childData, onChanged],
  );

  // Opens the date picker and, once a day is chosen, updates both the visible text and the record.
  // The field is read-only, so this is the way a date gets in.
  async function pickBirthDate() {
    // Month index 0 is January, so the choice runs from 1 January 2000 up to the moment of the
    // press. With no birthday set the picker opens at 1 January 2020.
    const picked = await datePicker.pickDate({
      initial: childData.birthday ?? DEFAULT_BIRTH_DATE,
      first: FIRST_BIRTH_DATE,
      last: new Date(),
    });
    // No date picked leaves the text and the record as they were.
    if (!picked) return;
    // The controller does not follow childData, so the new text has to be written here as well as
    // the record changed below.
    setControllerText(birthController, formatDay(picked));
    change((c) => {
      c.birthday = picked;
    });
  }

  // Applies a choice from the school list, which includes the not-listed entry if the provider
  // supplies it. Every choice, even of the same entry again, drops the typed name and address from
  // the controllers and the record together, so text from an earlier choice cannot stay attached
  // to the new school.
  function chooseSchool(school: NamedEntry) {
    // Compared by id, so the entry from the list need not be the same object as NOT_LISTED_SCHOOL.
    const notListed = school.id === NOT_LISTED_SCHOOL.id;
    setControllerText(schoolNameController, '');
    setControllerText(schoolAddressController, '');
    setSchoolNotListed(notListed);
    // All three fields go into a single edit. Separate change() calls in this handler would each
    // start from the same childData, and the last would overwrite the ones before it.
    change((c) => {
      c.schoolId = school.id;
      c.schoolName = undefined;
      c.schoolAddress = undefined;
    });
  }

  const nameOf = (e: NamedEntry) => e.name(languageCode);
  // Both names are searched whatever the current language, so an English name can be found while
  // the list shows Arabic ones.
  const searchTexts = (e: NamedEntry) => [e.nameEn, e.nameAr];
  // find gives undefined when no id is chosen or the list does not contain it, for instance before
  // it is filled. The field then counts as empty and its validator returns the required message.
  const selectedSchool = provider.schools.find((s) => s.id === childData.schoolId);
  const selectedGrade = provider.grades.find((g) => g.id === childData.gradeId);
  // For index 1, id('grade') gives "child-1-grade", which keeps the ids of several children's
  // forms apart.
  const id = (name: string) => `child-${index}-${name}`;
  // "as const" keeps fontWeight as the literal 'light' instead of widening it to string.
  const labelStyle = { fontSize: 14, textColor: Colors.black, fontWeight: 'light' } as const;

  // With keyboardShouldPersistTaps set to "handled", a tap on a chip or button takes effect at
  // once while the keyboard is open, instead of only closing it.
  return (
    <ScrollView
      testID={id('form')}
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Form formKey={formKey}>
        <ImagePickerWidget
          testID={id('photo')}
          title={t.childPhoto}
          subtitle={t.childPhotoSubtitle}
          initialImage={childData.photo}
          onImageSelected={(path) =>
            change((c) => {
              c.photo = path;
            })
          }
        />

        <AppTextField
          testID={id('name')}
          controller={nameController}
          decoration={AppDecoration.inputOutLineDecoration(t.childFullName)}
          validator={required(t.childFullNameRequired)}
          onChanged={(text) =>
            change((c) => {
              // The controller already shows this text; the edit brings the record level with it
              // on each change.
              c.fullName = text;
            })
          }
          textStyle={labelStyle}
          style={styles.field}
        />

        <AppTextField
          testID={id('birth-date')}
          controller={birthController}
          readOnly
          onPress={() => void pickBirthDate()}
          decoration={{
            ...AppDecoration.inputOutLineDecoration(t.childBirthDate),
            suffix: <MaterialIcons name="calendar-month" size={22} color={Colors.hintGrey} />,
            suffixConstraints: { minWidth: 32, minHeight: 24 },
          }}
          validator={required(t.childBirthDateRequired)}
          textDirection="ltr"
          textAlign={languageCode === 'ar' ? 'right' : 'left'}
          textStyle={labelStyle}
          style={styles.field}
        />

        <AppText textStyle={labelStyle} style={styles.label}>
          {t.childGender}
        </AppText>
        <View style={styles.chips} accessibilityRole="radiogroup">
          <ChoiceChip
            testID={id('male')}
            label={t.childMale}
            iconPath={ImageConstant.imgBoyIcon}
            color={Colors.blue}
            selected={childData.gender === 'male'}
            onPress={() =>
              change((c) => {
                // The handler only sets a value, so a gender once chosen can be switched but not
                // cleared.
                c.gender = 'male';
              })
            }
          />
          <ChoiceChip
            testID={id('female')}
            label={t.childFemale}
            iconPath={ImageConstant.imgGirlIcon}
            color={Colors.pink}
            selected={childData.gender === 'female'}
            onPress={() =>
              change((c) => {
                c.gender = 'female';
              })
            }
          />
        </View>

        <SearchableSelectField<NamedEntry>
          testID={id('school')}
          mode="dialog"
          items={provider.schools}
          itemLabel={nameOf}
          itemSearchTexts={searchTexts}
          itemKey={(s) => String(s.id)}
          selected={selectedSchool}
          onChanged={chooseSchool}
          validator={(s) => (s === undefined ? t.childSchoolRequired : undefined)}
          decoration={AppDecoration.inputOutLineDecoration(t.childSchool)}
          searchDecoration={AppDecoration.inputUnderLineDecoration({ hint: t.searchHere })}
          style={styles.field}
        />

        {schoolNotListed ? (
          <>
            <AppTextField
              testID={id('school-name')}
              controller={schoolNameController}
              decoration={AppDecoration.inputOutLineDecoration(t.childSchoolName)}
              validator={required(t.childSchoolNameRequired)}
              onChanged={(text) =>
                change((c) => {
                  // chooseSchool sets this back to undefined, so the stored name belongs to the
                  // latest choice of the not-listed school.
                  c.schoolName = text;
                })
              }
              textStyle={labelStyle}
              style={styles.field}
            />
            <AppTextField
              testID={id('school-address')}
              controller={schoolAddressController}
              decoration={AppDecoration.inputOutLineDecoration(t.childSchoolAddress)}
              validator={required(t.childSchoolAddressRequired)}
              onChanged={(text) =>
                change((c) => {
                  c.schoolAddress = text;
                })
              }
              textStyle={labelStyle}
              style={styles.field}
            />
          </>
        ) : null}

        <SearchableSelectField<NamedEntry>
          testID={id('grade')}
          mode="dialog"
          items={provider.grades}
          itemLabel={nameOf}
          itemSearchTexts={searchTexts}
          itemKey={(g) => String(g.id)}
          selected={selectedGrade}
          onChanged={(g) =>
            change((c) => {
              // Only the id is stored; selectedGrade looks the entry up again on each draw, so its
              // label follows the language.
              c.gradeId = g.id;
            })
          }
          validator={(g) => (g === undefined ? t.childGradeRequired : undefined)}
          decoration={AppDecoration.inputOutLineDecoration(t.childGrade)}
          searchDecoration={AppDecoration.inputUnderLineDecoration({ hint: t.searchHere })}
          style={styles.field}
        />

        <AppText textStyle={labelStyle} style={styles.label}>
          {t.childSubscriptionType}
        </AppText>
        <View style={styles.chips} accessibilityRole="radiogroup">
          <ChoiceChip
            testID={id('monthly')}
            label={t.childMonthly}
            iconPath={ImageConstant.imgMonthlyIcon}
            color={Colors.blue}
            selected={childData.subscriptionType === 'monthly'}
            onPress={() =>
              change((c) => {
                c.subscriptionType = 'monthly';
              })
            }
          />
          <ChoiceChip
            testID={id('yearly')}
            label={t.childYearly}
            iconPath={ImageConstant.imgAnnualIcon}
            color={Colors.orange}
            selected={childData.subscriptionType === 'annual'}
            onPress={() =>
              change((c) => {
                // The stored value is 'annual' although the test id says "yearly". The selected
                // check above compares with the same word, so the two must change together.
                c.subscriptionType = 'annual';
              })
            }
          />
        </View>

        {index > 0 ? (
          <Pressable
            testID={id('delete')}
            accessibilityRole="button"
            onPress={onRemove}
            style={styles.delete}
            hitSlop={6}
          >
            <MaterialIcons name="delete" size={22} color={theme().colorScheme.error} />
            <AppText textStyle={{ textColor: theme().colorScheme.error, fontWeight: 'semiBold' }}>
              {t.childDelete}
            </AppText>
          </Pressable>
        ) : null}
      </Form>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 32 },
  field: { marginTop: 16 },
  label: { marginTop: 16, marginBottom: 8 },
  chips: { flexDirection: 'row', justifyContent: 'space-around' },
  delete: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 24, alignSelf: 'center' },
});
