import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '@/providers/change_notifier';

/**
 * One value read from a holder: the component re-renders only when that value changes (compared
 * with `Object.is`), not on every change of the holder.
 */
export function useSelected<N extends ChangeNotifier, T>(notifier: N, select: (n: N) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const read = () => select(notifier);
  return useSyncExternalStore(subscribe, read, read);
}
