import type { BackButton } from '@/platform/core/back_button';

const handlers: (() => boolean)[] = [];

/** The fake back gesture: `press()` asks the handlers newest first, as Android does. */
export const backButtonState = {
  /** false plays the browser (Escape closes overlays only). */
  leavesScreens: true,
  /** Times the app was left because nothing took the gesture or a rule said to leave. */
  left: 0,
  get handlerCount() {
    return handlers.length;
  },
  /** One back gesture; answers whether the app took it (false: the system's default happened). */
  press(): boolean {
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]()) return true;
    backButtonState.left += 1;
    return false;
  },
};

export const backButton = {
  get leavesScreens() {
    return backButtonState.leavesScreens;
  },
  subscribe(handler: () => boolean) {
    handlers.push(handler);
    return () => {
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    };
  },
  leaveApp() {
    backButtonState.left += 1;
  },
} satisfies BackButton;

export function resetBackButton(): void {
  backButtonState.leavesScreens = true;
  backButtonState.left = 0;
  // Handlers belong to mounted components, which unmount themselves between tests.
}
