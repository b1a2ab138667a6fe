import React, { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * How long a sheet or dialog may take to come into view before it takes taps regardless, should
 * the end of its entrance never be reported (an animation cut short, a platform without one).
 */
export const OPENING_GUARD_MAX_MS = 1000;

/**
 * Whether something that is opening has come fully into view: true from the moment `subscribe`
 * reports the end of its entrance, or after `OPENING_GUARD_MAX_MS`, whichever comes first.
 * `subscribe` runs once, when the component mounts.
 */
export function useOpened(subscribe: (opened: () => void) => (() => void) | void): boolean {
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    if (opened) return;
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      setOpened(true);
    };
    const unsubscribe = subscribe(finish);
    const timer = setTimeout(finish, OPENING_GUARD_MAX_MS);
    return () => {
      done = true;
      clearTimeout(timer);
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
