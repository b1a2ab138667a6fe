import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  StyleSheet,
  View,
  type DimensionValue,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Colors } from '@/theme/theme_helper';
import { useIsRtl } from '../layout_direction';
import { useLoopProgress } from './loop';

interface ShimmerState {
  progress: Animated.Value;
  width: number;
  container: React.RefObject<View | null>;
  rtl: boolean;
  baseColor: string;
  highlightColor: string;
}

const ShimmerContext = createContext<ShimmerState | undefined>(undefined);

/**
 * The loading placeholder: its `SkeletonBlock`s are drawn in the base colour, and a lighter band
 * sweeps across the whole placeholder from the start side to the end side once per cycle, as one
 * band over all blocks.
 */
export function Shimmer({
  children,
  baseColor = Colors.grey300,
  highlightColor = Colors.grey100,
  duration = 1500,
  style,
  testID,
}: {
  children: ReactNode;
  baseColor?: string;
  highlightColor?: string;
  duration?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const progress = useLoopProgress(duration);
  const rtl = useIsRtl();
  const container = useRef<View>(null);
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width), []);
  const state = useMemo(
    () => ({ progress, width, container, rtl, baseColor, highlightColor }),
    [progress, width, rtl, baseColor, highlightColor],
  );
  return (
    <ShimmerContext.Provider value={state}>
      <View ref={container} onLayout={onLayout} style={style} testID={testID} accessibilityRole="progressbar">
        {children}
      </View>
    </ShimmerContext.Provider>
  );
}

let gradientIds = 0;

/** The highlight band: transparent at its sides, the highlight colour at its middle. */
function Band({ width, height, color }: { width: number; height: number; color: string }) {
  const [id] = useState(() => `shimmer-band-${++gradientIds}`);
  return (
    <Svg width={width} height={height}>
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor={color} stopOpacity={0} />
          <Stop offset="0.35" stopColor={color} stopOpacity={0} />
          <Stop offset="0.5" stopColor={color} stopOpacity={1} />
          <Stop offset="0.65" stopColor={color} stopOpacity={0} />
          <Stop offset="1" stopColor={color} stopOpacity={0} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill={`url(#${id})`} />
    </Svg>
  );
}

/**
 * A grey block of a placeholder, in the shape of the content it stands for. Inside a `Shimmer` it
 * carries its share of the sweeping band; outside one it is a plain block.
 */
export function SkeletonBlock({
  width,
  height,
  radius = 0,
  circle = false,
  color,
  style,
  testID,
  children,
}: {
  width?: DimensionValue;
  height?: DimensionValue;
  radius?: number;
  /** a disc of diameter `width` */
  circle?: boolean;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}) {
  const shimmer = useContext(ShimmerContext);
  const self = useRef<View>(null);
  const [box, setBox] = useState<{ x: number; width: number; height: number } | undefined>(undefined);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width: w, height: h } = e.nativeEvent.layout;
      const host = shimmer?.container.current;
      const node = self.current;
      if (!host || !node) return;
      node.measureLayout(
        host,
        (x) =>
          setBox((b) => (b && b.x === x && b.width === w && b.height === h ? b : { x, width: w, height: h })),
        () => undefined,
      );
    },
    [shimmer?.container],
  );

  const sweepWidth = shimmer?.width ?? 0;
  const translateX = useMemo(() => {
    if (!shimmer || !box || sweepWidth === 0) return undefined;
    // The band is as wide as the placeholder and travels from one width before it to one width after.
    const [from, to] = shimmer.rtl ? [sweepWidth, -sweepWidth] : [-sweepWidth, sweepWidth];
    return shimmer.progress.interpolate({ inputRange: [0, 1], outputRange: [from - box.x, to - box.x] });
  }, [shimmer, box, sweepWidth]);

  const diameter = circle && typeof width === 'number' ? width : undefined;
  return (
    <View
      ref={self}
      testID={testID}
      onLayout={shimmer ? onLayout : undefined}
      style={[
        styles.block,
        {
          width,
          height: diameter ?? height,
          borderRadius: diameter !== undefined ? diameter / 2 : radius,
          backgroundColor: color ?? shimmer?.baseColor ?? Colors.grey300,
        },
        style,
      ]}
    >
      {children}
      {translateX && box ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.band, { width: sweepWidth, transform: [{ translateX }] }]}
        >
          <Band width={sweepWidth} height={box.height} color={shimmer!.highlightColor} />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { overflow: 'hidden' },
  // Measured from the left edge in both directions: `translateX` is a physical offset.
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
