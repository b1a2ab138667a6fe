import React from 'react';
import { View } from 'react-native';
import { EmojiKeyboard } from 'rn-emoji-keyboard';

import { theme } from '@/theme/theme_helper';

import { EMOJI_PANEL_HEIGHT } from './emoji_panel_height';
import { ChatColors } from '@/theme/chat_colors';

/**
 * The emoji panel under the input bar: recent picks first, the categories' icons and indicator in
 * the primary colour, skin tones on a long press. Loaded when it is first opened.
 */
export default function EmojiPanel({ onEmoji }: { onEmoji: (emoji: string) => void }) {
  const primary = theme().colorScheme.primary;
  const background = ChatColors.emojiPanel;
  return (
    <View style={{ height: EMOJI_PANEL_HEIGHT, backgroundColor: background }} testID="emoji-panel">
      <EmojiKeyboard
        onEmojiSelected={(e) => onEmoji(e.emoji)}
        emojiSize={28}
        enableRecentlyUsed
        categoryPosition="top"
        hideHeader
        defaultHeight={EMOJI_PANEL_HEIGHT}
        disableSafeArea
        theme={{
          container: background,
          category: {
            icon: ChatColors.emojiIdle,
            iconActive: primary,
            container: background,
            containerActive: background,
          },
          knob: primary,
        }}
        styles={{ container: { borderRadius: 0, shadowOpacity: 0, elevation: 0 } }}
      />
    </View>
  );
}
