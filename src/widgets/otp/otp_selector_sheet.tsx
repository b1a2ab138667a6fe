import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import { useL10n } from '@/localization/current_locale';
import { navigatorKey } from '@/routes/navigator_key';
import type { RootStackParamList, SendMethod } from '@/routes/route_names';
import { useModalFocus } from '../modal_focus';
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
