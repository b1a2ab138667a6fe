import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import { navigatorKey } from '@/routes/navigator_key';
import type { RootStackParamList, SendMethod } from '@/routes/route_names';
import { OtpSelector } from './otp_selector';

const SHEET: keyof RootStackParamList = 'OtpSelectorSheet';

/**
 * Opens the sending-method sheet from the bottom over the current screen. Resolves once the sheet
 * has gone, whether a method was chosen (the owner's `onSelected` closes it) or the guardian
 * closed it without a choice (a tap above it, the back gesture).
 */
export function showOtpSelector(onSelected: (method: SendMethod) => void): Promise<void> {
  // Without a navigator, or with a sheet already open, nothing more opens.
  if (!navigatorKey.isReady || navigatorKey.currentRouteName() === SHEET) return Promise.resolve();
  return new Promise((resolve) => {
    let closed = false;
    const onClosed = () => {
      if (closed) return;
      closed = true;
      resolve();
    };
    navigatorKey.ref.dispatch(StackActions.push(SHEET, { onSelected, onClosed, _transition: 'sheet' }));
  });
}

/** Closes the sending-method sheet when it is the current screen (a second call does nothing). */
export function closeOtpSelector(): void {
  if (navigatorKey.currentRouteName() === SHEET) navigatorKey.pop();
}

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
