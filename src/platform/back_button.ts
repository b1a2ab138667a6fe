import { BackHandler } from 'react-native';

import type { BackButton } from './core/back_button';

export type { BackButton } from './core/back_button';

// React Native asks the handlers newest first and stops at the first that answers true.
export const backButton = {
  leavesScreens: true,
  subscribe(handler: () => boolean) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
  // Android's own back: the app's task goes to the background (the activity is not restarted).
  leaveApp: () => BackHandler.exitApp(),
} satisfies BackButton;
