import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/**
 * Endless animations run on the platform's animation thread where there is one (Android), so a
 * busy interface thread does not stall a spinner; the browser drives them frame by frame.
 */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** A value that runs from 0 to 1 over `durationMs` and starts again, for as long as the caller is mounted. */
export function useLoopProgress(durationMs: number): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    value.setValue(0);
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: USE_NATIVE_DRIVER,
        // An endless animation must not hold back work scheduled "after interactions".
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [value, durationMs]);
  return value;
}

/**
 * The points of a curve over one cycle, for `interpolate`: the animation thread interpolates
 * piecewise-linearly between them, which is smooth enough at 48 steps.
 */
export function sampleCurve(
  f: (t: number) => number,
  steps = 48,
): { inputRange: number[]; outputRange: number[] } {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    inputRange.push(t);
    outputRange.push(f(t));
  }
  return { inputRange, outputRange };
}
