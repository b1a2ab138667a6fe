/*
 * Turns the Escape key into the back gesture with a stack of handlers and one window listener,
 * attached only while the stack has entries.
 */
import type { BackButton } from './core/back_button';

export type { BackButton } from './core/back_button';

const handlers: (() => boolean)[] = [];

function onKey(e: KeyboardEvent) {
  if (e.key !== 'Escape' || e.defaultPrevented) return;
  // Newest first; the handler that answers true also keeps the key from the page's own listeners.
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) {
      e.preventDefault();
      e.stopPropagation();
      return;
    }
  }
}

// The Escape key, seen before the page's own listeners (capture on the window).
export const backButton = {
  leavesScreens: false,
  subscribe(handler: () => boolean) {
    if (handlers.length === 0) window.addEventListener('keydown', onKey, true);
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
      if (handlers.length === 0) window.removeEventListener('keydown', onKey, true);
    };
  },
  leaveApp() {},
} satisfies BackButton;
