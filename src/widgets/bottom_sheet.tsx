import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/theme/theme_helper';
import { useIsRtl, webDir } from './layout_direction';
import { ChatColors } from '@/theme/chat_colors';

/**
 * A sheet rising from the bottom of the screen over a darkened backdrop. A tap outside it or the
 * back gesture closes it (`onClose`). It lives outside the screen's layout tree, so it takes the
 * interface direction itself.
 */
export function BottomSheet({
  visible,
  onClose,
  children,
  radius = 20,
  style,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  /** the top corners' radius */
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const rtl = useIsRtl();
  const insets = useSafeAreaInsets();
  const dir = rtl ? 'rtl' : 'ltr';
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose} statusBarTranslucent>
      <View style={[StyleSheet.absoluteFill, styles.root, { direction: dir }]} {...webDir(dir)}>
        <Pressable
          testID={testID ? `${testID}-barrier` : undefined}
          accessibilityLabel="close"
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View
          testID={testID}
          style={[
            styles.sheet,
            { borderTopStartRadius: radius, borderTopEndRadius: radius, paddingBottom: insets.bottom },
            style,
          ]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { justifyContent: 'flex-end', backgroundColor: ChatColors.sheetBarrier },
  sheet: { backgroundColor: Colors.white, overflow: 'hidden' },
});
