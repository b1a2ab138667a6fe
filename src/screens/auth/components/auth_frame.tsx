/*
 * Lays out a screen in two layers: a gradient drawn behind everything, and over it a column with
 * the title and a scrolling panel that holds the children. Safe-area insets are split between the
 * two parts of the column, with the top and sides going to the wrapper and the bottom to the
 * scrolled content. It keeps no state of its own.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Colors } from '@/theme/theme_helper';
import { AppText } from '@/widgets/app_text';
import { FormScrollView } from '@/widgets/form_scroll_view';

/** Height of the gradient band across the top. */
export const BAND_HEIGHT = 240;

/**
 * The frame of the code screen and the recovery screens: a diagonal yellow-to-orange band across
 * the top, the white title, and below it a light grey panel with its top-leading corner rounded,
 * whose content scrolls.
 */
export function AuthFrame({
  title,
  children,
  contentStyle,
  testID,
}: {
  title: string;
  children: ReactNode;
  /**
   * Applied last to the scroll content, so it can override the default padding, including the
   * computed bottom padding.
   */
  contentStyle?: StyleProp<ViewStyle>;
  /**
   * Also names the scroll view by adding "-scroll"; without it neither view gets an id.
   */
  testID?: string;
}) {
  // The bottom inset is added to the content padding rather than the wrapper, so the panel reaches
  // the screen edge while its last item can scroll clear of it. An inset of 34 gives 24 + 34 = 58.
  const insets = useSafeAreaInsets();
  // The Svg comes first and is positioned absolutely, so it takes no layout space and lies under
  // the title and panel. It also ignores touches.
  return (
    <View testID={testID} style={styles.screen}>
      <Svg style={styles.band} width="100%" height={BAND_HEIGHT} pointerEvents="none">
        <Defs>
          <LinearGradient id="authBand" x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={Colors.authGradientStart} />
            <Stop offset="1" stopColor={Colors.authGradientEnd} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={BAND_HEIGHT} fill="url(#authBand)" />
      </Svg>
      <View
        style={[
          styles.safe,
          { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <AppText
          accessibilityRole="header"
          textStyle={{ fontSize: 20, fontWeight: 'semiBold', textColor: Colors.white }}
          style={styles.title}
        >
          {title}
        </AppText>
        <View style={styles.panel}>
          <FormScrollView
            testID={testID ? `${testID}-scroll` : undefined}
            contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }, contentStyle]}
          >
            {children}
          </FormScrollView>
        </View>
      </View>
    </View>
  );
}

/**
 * The panel has the screen's own grey, so it blends in below the band and the gradient shows
 * through at its rounded corner. "overflow: hidden" clips scrolled content to that corner, and
 * flexGrow lets short content fill the panel, which a centring contentStyle relies on.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey100 },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  safe: { flex: 1 },
  title: { textAlign: 'center', paddingTop: 24, paddingBottom: 28, paddingHorizontal: 16 },
  panel: { flex: 1, backgroundColor: Colors.grey100, borderTopStartRadius: 30, overflow: 'hidden' },
  content: { flexGrow: 1, paddingHorizontal: 16, paddingTop: 32 },
});
