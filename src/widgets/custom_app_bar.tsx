import React, { useState, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '../localization/current_locale';
import { Colors, theme } from '../theme/theme_helper';
import { AppText } from './app_text';
import { BackChevronIcon } from './icons';
import { useIsRtl } from './layout_direction';

export const APP_BAR_HEIGHT = 60;
const BACK_SLOT_WIDTH = 45;

export interface CustomAppBarProps {
  title: string;
  /** controls at the end of the bar */
  actions?: ReactNode;
  /** what the back arrow does; without one the arrow is shown and does nothing */
  onBack?: () => void;
  testID?: string;
}

/**
 * The top bar of most screens: primary background with a shadow, the centred title, the back
 * arrow at the start and the actions at the end. It reaches up under the status bar.
 */
export function CustomAppBar({ title, actions, onBack, testID = 'app-bar' }: CustomAppBarProps) {
  const insets = useSafeAreaInsets();
  const rtl = useIsRtl();
  const t = useL10n();
  const [actionsWidth, setActionsWidth] = useState(0);
  // The title is centred on the bar, clear of whichever side is wider.
  const sideInset = Math.max(BACK_SLOT_WIDTH, actionsWidth) + 4;

  return (
    <View
      testID={testID}
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme().colorScheme.primary }]}
    >
      <View style={styles.toolbar}>
        <View pointerEvents="none" style={[styles.titleBox, { start: sideInset, end: sideInset }]}>
          <AppText
            testID={`${testID}-title`}
            numberOfLines={1}
            accessibilityRole="header"
            textStyle={{ fontSize: 20, textColor: Colors.white, fontWeight: 'semiBold' }}
            style={styles.title}
          >
            {title}
          </AppText>
        </View>
        <Pressable
          testID={`${testID}-back`}
          accessibilityRole="button"
          accessibilityLabel={t.appBarBack}
          onPress={() => onBack?.()}
          style={styles.back}
        >
          <View style={rtl ? styles.mirrored : undefined}>
            <BackChevronIcon size={22} color={Colors.white} />
          </View>
        </Pressable>
        <View style={styles.spacer} />
        {actions !== undefined ? (
          <View style={styles.actions} onLayout={(e) => setActionsWidth(e.nativeEvent.layout.width)}>
            {actions}
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    zIndex: 1,
    ...Platform.select({
      android: { elevation: 5 },
      default: {
        shadowColor: Colors.shadow,
        shadowOffset: { width: 0, height: 2.5 },
        shadowOpacity: 0.22,
        shadowRadius: 5,
      },
    }),
  },
  toolbar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  titleBox: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  title: { textAlign: 'center' },
  back: { width: BACK_SLOT_WIDTH, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
  spacer: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', height: APP_BAR_HEIGHT, paddingEnd: 4 },
});
