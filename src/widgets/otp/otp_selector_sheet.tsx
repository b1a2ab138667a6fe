import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { RootStackParamList } from '@/routes/route_names';
import { OtpSelector } from './otp_selector';
import { closeOtpSelector, showOtpSelector } from './otp_sheet_opener';

export { closeOtpSelector, showOtpSelector };

/** The root-stack screen of the sheet: a see-through backdrop above the panel. */
export function OtpSelectorSheet({ route }: StackScreenProps<RootStackParamList, 'OtpSelectorSheet'>) {
  const { onSelected, onClosed } = route.params;
  useEffect(() => () => onClosed(), [onClosed]);
  return (
    <View style={styles.fill}>
      <Pressable
        testID="otp-selector-backdrop"
        accessibilityLabel="close"
        style={styles.fill}
        onPress={closeOtpSelector}
      />
      <OtpSelector onSelected={onSelected} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
