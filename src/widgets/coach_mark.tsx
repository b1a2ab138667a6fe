import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Colors } from '@/theme/theme_helper';
import { AppText } from './app_text';

/** Where the highlighted control is on the screen, in window coordinates. */
export interface CoachMarkTarget {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CoachMarkProps {
  target: CoachMarkTarget;
  text: string;
  skipLabel: string;
  onClose: () => void;
  testID?: string;
}

/**
 * A hint over the whole screen: everything darkened but a circle around the target, the hint's
 * text under the circle and a skip control. A tap anywhere closes it.
 */
export function CoachMark({ target, text, skipLabel, onClose, testID = 'coach-mark' }: CoachMarkProps) {
  const window = useWindowDimensions();
  const cx = target.x + target.width / 2;
  const cy = target.y + target.height / 2;
  const r = Math.max(target.width, target.height) / 2 + 10;
  const { width: w, height: h } = window;
  // The screen's rectangle with the circle cut out of it (even-odd filling).
  const d = `M0 0H${w}V${h}H0Z ` + `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
  const textTop = cy + r + 12;
  return (
    <Pressable testID={testID} style={styles.cover} onPress={onClose} accessibilityRole="none">
      <Svg width={w} height={h} style={StyleSheet.absoluteFill} pointerEvents="none">
        <Path d={d} fill={Colors.black} fillOpacity={0.8} fillRule="evenodd" />
      </Svg>
      <View pointerEvents="none" style={[styles.textBox, { top: textTop }]}>
        <AppText textStyle={{ fontSize: 18, textColor: Colors.white }} style={styles.text}>
          {text}
        </AppText>
      </View>
      <Pressable
        testID={`${testID}-skip`}
        accessibilityRole="button"
        onPress={onClose}
        style={styles.skip}
        hitSlop={8}
      >
        <AppText textStyle={{ textColor: Colors.white, fontWeight: 'semiBold' }}>{skipLabel}</AppText>
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, zIndex: 20 },
  textBox: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  text: { textAlign: 'center' },
  skip: { position: 'absolute', bottom: 48, end: 24, padding: 8 },
});
