/*
 * Passes both questions about an address, whether it opens and opening it, to React Native.
 */
import { Linking } from 'react-native';

import type { LinkLauncher } from './core/link_launcher';

export type { LinkLauncher } from './core/link_launcher';

export const linkLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
} satisfies LinkLauncher;
