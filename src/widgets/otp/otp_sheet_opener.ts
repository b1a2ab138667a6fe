import { navigatorKey } from '@/routes/navigator_key';
import type { RootStackParamList, SendMethod } from '@/routes/route_names';

// Apart from the sheet itself, so the holders that open it (loaded at start) do not carry its
// controls and icons; the sheet's screen comes with the root stack.
const SHEET: keyof RootStackParamList = 'OtpSelectorSheet';

/**
 * Opens the sending-method sheet from the bottom over the current screen. Resolves once the sheet
 * has gone, whether a method was chosen (the owner's `onSelected` closes it) or the guardian
 * closed it without a choice (a tap above it, the back gesture).
 */
export function showOtpSelector(onSelected: (method: SendMethod) => void): Promise<void> {
  // Without a navigator, or with a sheet already open, nothing more opens.
  if (!navigatorKey.isReady || navigatorKey.currentRouteName() === SHEET) return Promise.resolve();
  return new Promise((resolve) => {
    let closed = false;
    const onClosed = () => {
      if (closed) return;
      closed = true;
      resolve();
    };
    navigatorKey.push('OtpSelectorSheet', { onSelected, onClosed }, 'sheet');
  });
}

/** Closes the sending-method sheet when it is the current screen (a second call does nothing). */
export function closeOtpSelector(): void {
  if (navigatorKey.currentRouteName() === SHEET) navigatorKey.pop();
}
