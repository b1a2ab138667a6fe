import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { AppText } from '../app_text';
import { Colors } from '@/theme/theme_helper';

/** Minutes and seconds left, two digits each ("02:59"); a started second counts as a whole one. */
export function formatCountdown(msLeft: number): string {
  const seconds = Math.max(0, Math.ceil(msLeft / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * The time left until `endTime` as mm:ss, always left to right, green and bold. It ticks on
 * each whole second before `endTime` and calls `onEnd` once it shows zero (at once when
 * `endTime` has already passed).
 */
export function Countdown({
  endTime,
  onEnd,
  testID,
}: {
  endTime: number;
  onEnd: () => void;
  testID?: string;
}) {
  const [now, setNow] = useState(() => Date.now());
  const ended = useRef(onEnd);
  useLayoutEffect(() => {
    ended.current = onEnd;
  });
  const left = Math.max(0, endTime - now);
  useEffect(() => {
    if (left <= 0) {
      ended.current();
      return;
    }
    const t = setTimeout(() => setNow(Date.now()), left % 1000 || 1000);
    return () => clearTimeout(t);
  }, [left]);
  return (
    <AppText
      testID={testID}
      textDirection="ltr"
      textStyle={{ fontSize: 14, fontWeight: 'bold', textColor: Colors.countdownGreen }}
      style={{ textAlign: 'center' }}
    >
      {formatCountdown(left)}
    </AppText>
  );
}
