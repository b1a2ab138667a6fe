import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useL10n } from '../localization/current_locale';
import { argb, theme } from '../theme/theme_helper';

export interface ExpandingDotsIndicatorProps {
  count: number;
  /** the page shown */
  current: number;
  /**
   * the pager's position in pages (0 … count − 1), to follow a swipe as it happens; driven by the
   * interface thread, since it changes the dots' widths. Without one the dots move when `current` does.
   */
  position?: Animated.Value | Animated.AnimatedInterpolation<number>;
  onDotPress?: (index: number) => void;
  dotWidth?: number;
  dotHeight?: number;
  /** how many times wider the current dot is */
  expansionFactor?: number;
  spacing?: number;
  dotColor?: string;
  activeDotColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A row of dots, one per page; the current page's dot is stretched and coloured. Tapping a dot names its page. */
export function ExpandingDotsIndicator({
  count,
  current,
  position,
  onDotPress,
  dotWidth = 16,
  dotHeight = 16,
  expansionFactor = 3,
  spacing = 8,
  dotColor = argb('FFF8F8FF'),
  activeDotColor,
  style,
  testID = 'page-indicator',
}: ExpandingDotsIndicatorProps) {
  const t = useL10n();
  const [own] = useState(() => new Animated.Value(current));
  useEffect(() => {
    if (position) return;
    const move = Animated.timing(own, {
      toValue: current,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [own, current, position]);
  const pos = position ?? own;
  const active = activeDotColor ?? theme().colorScheme.primary;

  const dots = useMemo(
    () =>
      Array.from({ length: count }, (_, i) => {
        const inputRange = [i - 1, i, i + 1];
        return {
          width: pos.interpolate({
            inputRange,
            outputRange: [dotWidth, dotWidth * expansionFactor, dotWidth],
            extrapolate: 'clamp',
          }),
          backgroundColor: pos.interpolate({
            inputRange,
            outputRange: [dotColor, active, dotColor],
            extrapolate: 'clamp',
          }),
        };
      }),
    [count, pos, dotWidth, expansionFactor, dotColor, active],
  );

  return (
    // A row of buttons, one per page (not a slider: a slider is one control with a value).
    <View testID={testID} style={[styles.row, style]}>
      {dots.map((d, i) => (
        <Pressable
          key={i}
          testID={`${testID}-dot-${i}`}
          accessibilityRole="button"
          aria-current={i === current ? 'page' : undefined}
          accessibilityLabel={t.pageOfLabel
            .replace('{page}', String(i + 1))
            .replace('{count}', String(count))}
          onPress={onDotPress ? () => onDotPress(i) : undefined}
          hitSlop={{ top: 10, bottom: 10, left: spacing / 2, right: spacing / 2 }}
          style={{ marginHorizontal: spacing / 2 }}
        >
          <Animated.View
            style={{
              width: d.width,
              height: dotHeight,
              borderRadius: dotHeight / 2,
              backgroundColor: d.backgroundColor,
            }}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
