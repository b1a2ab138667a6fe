import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, type View } from 'react-native';

const FOCUSABLE =
  'button:not([disabled]), [role="button"]:not([aria-disabled="true"]), [role="menuitem"], [role="option"], input:not([disabled]), [tabindex="0"]';

/**
 * Moves focus into what just opened above the screen (a dialog, a sheet, a menu) and, when it
 * closes, back to where it was. In the browser: the first control inside takes the keyboard
 * focus; with TalkBack: the screen reader's focus goes to the container.
 */
export function useModalFocus(ref: RefObject<View | null>, active = true): void {
  useEffect(() => {
    if (!active) return;
    if (Platform.OS !== 'web') {
      const tag = findNodeHandle(ref.current);
      if (tag) AccessibilityInfo.setAccessibilityFocus(tag);
      return;
    }
    const previous = document.activeElement as HTMLElement | null;
    const node = ref.current as unknown as HTMLElement | null;
    const target = node?.querySelector<HTMLElement>(FOCUSABLE) ?? node;
    target?.focus({ preventScroll: true });
    return () => {
      // Back to the control that opened it, unless focus has already gone somewhere on purpose.
      const now = document.activeElement;
      const lost = !now || now === document.body || (node !== null && node.contains(now)) || !now.isConnected;
      if (lost && previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [ref, active]);
}
