import { Share } from 'react-native';
import * as Clipboard from 'expo-clipboard';

import type { ShareOutcome, ShareSheet } from './core/share_sheet';

export type { ShareOutcome, ShareSheet } from './core/share_sheet';

// Android's chooser (WhatsApp, SMS, …); when no chooser can be opened the text goes to the clipboard.
export const shareSheet = {
  async shareText(text: string): Promise<ShareOutcome> {
    try {
      const result = await Share.share({ message: text });
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch {
      try {
        await Clipboard.setStringAsync(text);
        return 'copied';
      } catch {
        return 'unavailable';
      }
    }
  },
} satisfies ShareSheet;
