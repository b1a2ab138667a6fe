/*
 * Turns a student record into four labelled rows and draws them above a button for reporting a
 * problem. busInfoRows does the choosing: it picks the values, the language of the school name and
 * the icons, and marks missing data as null. BusInfo then only lays the rows out and replaces null
 * with the "not assigned yet" text.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/widgets/vector_icons';

import type { ChildrenTexts } from '@/localization/texts/children';
import type { StudentModel } from '@/models/student_model';
import { ChildrenPalette } from '@/theme/children_palette';
import { Colors, theme } from '@/theme/theme_helper';
import { AppText } from '@/widgets/app_text';
import { useIsRtl } from '@/widgets/layout_direction';

/**
 * Taken from the icon component's own props, so a name it does not accept fails at type checking.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * One row ready for drawing. The key serves as React key, forms the test ids, and marks the phone
 * row for its special text direction.
 */
export interface BusInfoRow {
  readonly key: 'driver' | 'phone' | 'plate' | 'school';
  readonly icon: IconName;
  readonly label: string;
  /** null when the record does not hold it */
  readonly value: string | null;
  /**
   * Whether a phone icon is drawn at the end of the row. It is only an icon; no press is attached
   * to it.
   */
  readonly trailingPhone: boolean;
}

/**
 * Undefined, null, an empty string and a string of blanks all become null. Other text is returned
 * as it is, without trimming.
 */
const present = (text: string | undefined | null) => (text && text.trim() !== '' ? text : null);

/** The four rows of the bus information: driver, driver's phone, plate, school. */
export function busInfoRows(student: StudentModel, t: ChildrenTexts, languageCode: string): BusInfoRow[] {
  // A student without a vehicle, or a vehicle without a driver, gives null here. The driver and
  // phone rows then hold null but stay in the list, so there are four rows for every record.
  const driver = student.vehicle?.driver ?? null;
  const school = student.school;
  return [
    {
      key: 'driver',
      icon: 'person',
      label: t.busInfoDriver,
      value: present(driver?.fullName),
      trailingPhone: true,
    },
    {
      key: 'phone',
      icon: 'directions-bus',
      label: t.busInfoPhone,
      value: present(driver?.phone),
      trailingPhone: false,
    },
    {
      key: 'plate',
      icon: 'info-outline',
      label: t.busInfoPlate,
      value: present(student.vehicle?.plateNumber),
      trailingPhone: false,
    },
    {
      key: 'school',
      icon: 'apartment',
      label: t.busInfoSchool,
      value: present(school ? (languageCode === 'ar' ? school.nameAr : school.nameEn) : null),
      trailingPhone: true,
    },
  ];
}

/** The "Bus Info" page: what the record says of the driver, the vehicle and the school, and the report action. */
export function BusInfo({
  student,
  t,
  languageCode,
  onReportProblem,
}: {
  student: StudentModel;
  t: ChildrenTexts;
  languageCode: string;
  onReportProblem: () => void;
}) {
  const primary = theme().colorScheme.primary;
  const rtl = useIsRtl();
  // The phone value is forced left to right only when there is a number. The placeholder is
  // translated text and keeps the direction of the language, so it must not get the same
  // treatment.
  return (
    <View style={styles.page} testID="bus-info">
      {busInfoRows(student, t, languageCode).map((row) => (
        <View key={row.key} style={styles.row} testID={`bus-info-${row.key}`}>
          <MaterialIcons name={row.icon} size={26} color={primary} />
          <View style={styles.texts}>
            <AppText textStyle={{ fontSize: 14, textColor: ChildrenPalette.grey600 }}>{row.label}</AppText>
            <AppText
              testID={`bus-info-${row.key}-value`}
              textDirection={row.key === 'phone' && row.value ? 'ltr' : undefined}
              // A number reads left to right, on the side the other values sit on.
              style={row.key === 'phone' && row.value ? { textAlign: rtl ? 'right' : 'left' } : undefined}
              textStyle={{
                fontSize: 16,
                fontWeight: 'semiBold',
                textColor: row.value ? Colors.black : ChildrenPalette.grey600,
              }}
            >
              {row.value ?? t.notAssignedYet}
            </AppText>
          </View>
          {row.trailingPhone ? <MaterialIcons name="phone" size={22} color={primary} /> : null}
        </View>
      ))}
      <Pressable
        testID="report-problem"
        accessibilityRole="button"
        onPress={onReportProblem}
        style={[styles.report, { borderColor: primary }]}
      >
        <MaterialIcons name="support-agent" size={20} color={Colors.black} />
        <AppText textStyle={{ fontSize: 15, fontWeight: 'semiBold', textColor: Colors.black }}>
          {t.reportProblem}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * The text column takes all free width, which pushes the trailing phone icon to the end of the
 * row.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 14 },
  texts: { flex: 1 },
  report: {
    marginTop: 16,
    height: 44,
    borderRadius: 12,
    borderWidth: 1.5,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
});
