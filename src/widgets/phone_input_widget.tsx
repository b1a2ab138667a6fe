import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useL10n, useLocale } from '../localization/current_locale';
import type { AppLocalizations } from '../localization/app_localizations';
import { settings } from '../settings';
import { normalizePhoneInput } from '@/utilities/digits';
import { AppDecoration } from '../theme/app_decoration';
import { Colors } from '../theme/theme_helper';
import { AppTextField } from './app_text_field';
import { CustomImageView } from './custom_image_view';
import type { TextEditingController } from './text_editing_controller';

/** Nine digits, the first a 9: the mobile number as the guardian types it. */
const PHONE_PATTERN = /^9\d{8}$/;

/** The phone field's rule: required, then nine digits starting with 9. */
export function validatePhone(
  value: string | undefined,
  t: Pick<AppLocalizations, 'phoneRequired' | 'phoneInvalid'>,
): string | undefined {
  if (value === undefined || value === '') return t.phoneRequired;
  if (PHONE_PATTERN.test(value)) return undefined;
  return t.phoneInvalid;
}

/** The country's flag and calling code, as the service draws them. */
export function phonePictureUrls(baseUrl: string = settings.apiBaseUrl): { flag: string; code: string } {
  return { flag: `${baseUrl}/assets/images/flags/def.png`, code: `${baseUrl}/assets/images/codes/def.png` };
}

export interface PhoneInputWidgetProps {
  controller: TextEditingController;
  /** false: the number is shown but cannot be changed */
  enabled?: boolean;
  testID?: string;
}

/**
 * The mobile-number field of the forms: digits always left to right, the country's flag and
 * calling code beside them (the flag leftmost in both languages), checked when its form validates.
 */
export function PhoneInputWidget({
  controller,
  enabled = true,
  testID = 'phone-input',
}: PhoneInputWidgetProps) {
  const t = useL10n();
  const english = useLocale().languageCode === 'en';
  const urls = phonePictureUrls();
  const flag = (
    <CustomImageView
      key="flag"
      imagePath={urls.flag}
      width={30}
      height={20}
      fit="contain"
      testID={`${testID}-flag`}
    />
  );
  const code = (
    <CustomImageView
      key="code"
      imagePath={urls.code}
      width={39}
      height={20}
      fit="contain"
      margin={{ horizontal: 8 }}
      testID={`${testID}-code`}
    />
  );
  // English: before the digits, flag then code. Arabic: after them, code then flag, which the
  // right-to-left layout puts at the same place.
  const pictures = <View style={styles.pictures}>{english ? [flag, code] : [code, flag]}</View>;
  const constraints = { minWidth: 25, minHeight: 25 };
  const decoration = AppDecoration.inputUnderLineDecoration({
    hint: t.phone,
    ...(english
      ? { prefix: pictures, prefixConstraints: constraints }
      : { suffix: pictures, suffixConstraints: constraints }),
  });
  return (
    <AppTextField
      testID={testID}
      controller={controller}
      enabled={enabled}
      decoration={decoration}
      keyboardType="phone-pad"
      autoComplete="tel"
      textDirection="ltr"
      textStyle={{ fontSize: 17, textColor: Colors.black, fontWeight: 'regular' }}
      transformInput={normalizePhoneInput}
      validator={(v) => validatePhone(v, t)}
    />
  );
}

const styles = StyleSheet.create({
  pictures: { flexDirection: 'row', alignItems: 'center' },
});
