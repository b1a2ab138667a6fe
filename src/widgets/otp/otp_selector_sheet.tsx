import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { useL10n } from '@/localization/current_locale';
import type { RootStackParamList } from '@/routes/route_names';
import { useModalFocus } from '../modal_focus';
import { OtpSelector } from './otp_selector';
import { closeOtpSelector, showOtpSelector } from './otp_sheet_opener';

export { closeOtpSelector, showOtpSelector };

/** The root-stack screen of the sheet: a see-through backdrop above the panel. */
export function OtpSelectorSheet({ route }: StackScreenProps<RootStackParamList, 'OtpSelectorSheet'>) {
  const { onSelected, onClosed } = route.params;
  const t = useL10n();
  const panel = useRef<View>(null);
  useEffect(() => () => onClosed(), [onClosed]);
  // Focus moves to the first method when the sheet opens and back to the opener when it closes.
  useModalFocus(panel);
  return (
    <View style={styles.fill}>
      <Pressable
        testID="otp-selector-backdrop"
        accessibilityRole="button"
        accessibilityLabel={t.closeLabel}
        style={styles.fill}
        onPress={closeOtpSelector}
      />
      <View ref={panel} role="dialog" aria-label={t.otpChooseMethod}>
        <OtpSelector onSelected={onSelected} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
