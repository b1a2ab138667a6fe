import React, { useMemo } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Colors, theme } from '@/theme/theme_helper';
import { useIsRtl } from '../layout_direction';
import { sampleCurve, useLoopProgress } from './loop';

interface SpinnerProps {
  /** the spinner's size (three-dot: its height; its width is twice that) */
  size?: number;
  color?: string;
  /** one cycle, in milliseconds */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const THREE_BOUNCE_DELAYS = [0, 0.2, 0.4];

/**
 * Three dots that swell and shrink one after the other: each dot's scale follows
 * (sin(2π(t − delay)) + 1) / 2 over the cycle, with delays of a fifth of a cycle between them.
 */
export function ThreeBounceSpinner({
  size = 35,
  color = Colors.white,
  duration = 1400,
  style,
  testID,
}: SpinnerProps) {
  const progress = useLoopProgress(duration);
  const scales = useMemo(
    () =>
      THREE_BOUNCE_DELAYS.map((delay) =>
        progress.interpolate(sampleCurve((t) => (Math.sin((t - delay) * 2 * Math.PI) + 1) / 2)),
      ),
    [progress],
  );
  const dot = size / 2;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      style={[styles.row, { width: size * 2, height: size }, style]}
    >
      {scales.map((scale, i) => (
        <Animated.View
          key={i}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [{ scale }],
          }}
        />
      ))}
    </View>
  );
}

const easeInOut = Easing.inOut(Easing.ease);

/**
 * Two see-through discs over each other, one growing while the other shrinks: with
 * v = −1 + 2 · easeInOut(t), the discs are scaled |v| and 1 − |v|.
 */
export function DoubleBounceSpinner({ size = 60, color, duration = 2000, style, testID }: SpinnerProps) {
  const progress = useLoopProgress(duration);
  const fill = color ?? theme().colorScheme.primary;
  const [outer, inner] = useMemo(() => {
    const v = (t: number) => Math.abs(-1 + 2 * easeInOut(t));
    return [progress.interpolate(sampleCurve((t) => 1 - v(t))), progress.interpolate(sampleCurve(v))];
  }, [progress]);
  const disc = { width: size, height: size, borderRadius: size / 2, backgroundColor: fill, opacity: 0.6 };
  return (
    <View testID={testID} accessibilityRole="progressbar" style={[{ width: size, height: size }, style]}>
      <Animated.View style={[StyleSheet.absoluteFill, disc, { transform: [{ scale: outer }] }]} />
      <Animated.View style={[StyleSheet.absoluteFill, disc, { transform: [{ scale: inner }] }]} />
    </View>
  );
}

/** A ring arc turning about its centre, one turn per cycle. */
export function SpinningRing({
  size = 50,
  strokeWidth = 4,
  color = Colors.white,
  duration = 1200,
  arc = 0.7,
  style,
  testID,
}: SpinnerProps & { strokeWidth?: number; /** share of the circle drawn */ arc?: number }) {
  const progress = useLoopProgress(duration);
  const rotate = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
    [progress],
  );
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={[{ width: size, height: size, transform: [{ rotate }] }, style]}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * arc} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
}

/** The small round progress mark of fields that wait (15 by 15, stroke 3, primary by default). */
export function CircularProgress({
  size = 15,
  strokeWidth = 3,
  color,
  style,
  testID,
}: {
  size?: number;
  strokeWidth?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <SpinningRing
      size={size}
      strokeWidth={strokeWidth}
      color={color ?? theme().colorScheme.primary}
      duration={900}
      arc={0.72}
      style={style}
      testID={testID}
    />
  );
}

/**
 * A thin bar whose lighter segment runs across its track without end (from the start side to the
 * end side of the layout).
 */
export function LinearProgress({
  width,
  height = 4,
  trackColor = Colors.grey100,
  color = Colors.grey200,
  duration = 1500,
  style,
  testID,
}: {
  width: number;
  height?: number;
  trackColor?: string;
  color?: string;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const rtl = useIsRtl();
  const progress = useLoopProgress(duration);
  const segment = width * 0.45;
  const translateX = useMemo(
    () =>
      progress.interpolate({
        inputRange: [0, 1],
        outputRange: rtl ? [width, -segment] : [-segment, width],
      }),
    [progress, rtl, width, segment],
  );
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      style={[{ width, height, backgroundColor: trackColor, overflow: 'hidden', direction: 'ltr' }, style]}
    >
      <Animated.View
        style={{ width: segment, height, backgroundColor: color, transform: [{ translateX }] }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
