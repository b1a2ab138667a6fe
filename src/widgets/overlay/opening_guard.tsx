import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * How long a sheet or dialog may take to come into view before it takes taps regardless, should
 * the end of its entrance never be reported (an animation cut short, a platform without one).
 */
export const OPENING_GUARD_MAX_MS = 1000;

/**
 * The longest gap between the two taps of a double tap (Android's double-tap time-out): whatever
 * opens takes no tap before this much time has passed, even when it appears without an entrance.
 */
export const DOUBLE_TAP_MS = 300;

/**
 * Whether something that is opening is ready for taps: once `subscribe` has reported the end of
 * its entrance (at once when there is none to wait for) and `DOUBLE_TAP_MS` have passed since it
 * mounted; at the latest after `OPENING_GUARD_MAX_MS`. `subscribe` runs once, when it mounts.
 */
export function useOpened(subscribe?: (entered: () => void) => (() => void) | void): boolean {
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    let done = false;
    let entered = subscribe === undefined;
    let waited = false;
    const open = () => {
      if (done) return;
      done = true;
      setOpened(true);
    };
    const unsubscribe = subscribe?.(() => {
      entered = true;
      if (waited) open();
    });
    const pause = setTimeout(() => {
      waited = true;
      if (entered) open();
    }, DOUBLE_TAP_MS);
    const latest = setTimeout(open, OPENING_GUARD_MAX_MS);
    return () => {
      done = true;
      clearTimeout(pause);
      clearTimeout(latest);
      unsubscribe?.();
    };
    // subscribed once, for the one entrance
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return opened;
}

/**
 * A sheet or dialog that opens where a button was ignores every tap until it is fully in view, so
 * a second tap meant for that button (a double tap, a quick repeat) never chooses one of its
 * options. While `opened` is false a see-through shield above `children` takes the touches and
 * does nothing with them; the screen beneath does not get them either.
 */
export function OpeningGuard({
  opened,
  children,
  testID = 'opening-guard',
}: {
  opened: boolean;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.fill} pointerEvents="box-none">
      {children}
      {opened ? null : (
        <View
          testID={testID}
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
