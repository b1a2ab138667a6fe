import React, { useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { Colors } from '../theme/theme_helper';

export interface DottedBorderBoxProps {
  children?: ReactNode;
  color?: string;
  strokeWidth?: number;
  /** lengths of a dash and of the gap after it */
  dashPattern?: readonly [number, number];
  radius?: number;
  /** space between the border and the content */
  padding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A box with a dashed outline (drawn as a vector, so the corners are rounded alike on every
 * platform) around its content.
 */
export function DottedBorderBox({
  children,
  color = Colors.grey,
  strokeWidth = 1,
  dashPattern = [4, 3],
  radius = 8,
  padding = 12,
  style,
  testID,
}: DottedBorderBoxProps) {
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((s) => (s && s.width === width && s.height === height ? s : { width, height }));
  };
  const inset = strokeWidth / 2;
  return (
    <View testID={testID} onLayout={onLayout} style={[{ padding, borderRadius: radius }, style]}>
      {size ? (
        <Svg pointerEvents="none" style={StyleSheet.absoluteFill} width={size.width} height={size.height}>
          <Rect
            x={inset}
            y={inset}
            width={Math.max(0, size.width - strokeWidth)}
            height={Math.max(0, size.height - strokeWidth)}
            rx={radius}
            ry={radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeDasharray={`${dashPattern[0]} ${dashPattern[1]}`}
          />
        </Svg>
      ) : null}
      {children}
    </View>
  );
}
