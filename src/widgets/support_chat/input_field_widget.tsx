/*
 * Draws the chat's input bar and keeps the system keyboard and the emoji panel from being open
 * together. The text lives in the controller passed in, and the open or closed state of the panel
 * lives with the parent; this code reads both and asks for changes through callbacks. Opening the
 * panel blurs the field first, and focusing the field asks for the panel to close. The panel's
 * code is loaded on first use, with a placeholder of the same height meanwhile.
 */
import React, { Suspense, lazy, useRef, useSyncExternalStore } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { MaterialCommunityIcons, MaterialIcons } from '@/widgets/vector_icons';

import type { InputDecoration, InputBorder } from '@/theme/app_decoration';
import { Colors, theme } from '@/theme/theme_helper';
import { Global } from '@/utilities/global_utils';
import { AppTextField, type AppTextFieldHandle } from '@/widgets/app_text_field';
import { useIsRtl } from '@/widgets/layout_direction';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { EMOJI_PANEL_HEIGHT } from './emoji_panel_height';
import { ChatColors } from '@/theme/chat_colors';

/**
 * The import runs when the panel is first rendered, which keeps the emoji keyboard out of the
 * chat's first load. `lazy` needs the panel to stay the module's default export.
 */
const EmojiPanel = lazy(() => import('./emoji_panel'));

const ICON_GREY = ChatColors.inputIcon;

/**
 * Given for all five border states, so focus, error or disabling never draws a line around the
 * field. The visible rounded shape comes from `styles.box`.
 */
const NO_FRAME: InputBorder = {
  kind: 'outline',
  side: { color: Colors.transparent, width: 0 },
  radius: { topStart: 25, topEnd: 25, bottomStart: 25, bottomEnd: 25 },
  gapPadding: 0,
};

/**
 * Makes the component render again when the controller's text changes. The snapshot is a string
 * and is compared by value, so a notification that leaves the text as it was causes no new render.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (l) => {
      // The same function has to be added and removed; otherwise listeners would pile up on a
      // controller that outlives the bar.
      controller.addListener(l);
      return () => controller.removeListener(l);
    },
    () => controller.text,
  );
}

export interface InputFieldProps {
  controller: TextEditingController;
  languageCode: string;
  hint: string;
  /**
   * Owned by the parent: a press asks for a change through `onEmojiToggle`, and the bar follows
   * once this prop changes.
   */
  emojiShowing: boolean;
  canSend: boolean;
  canAttach: boolean;
  onEmojiToggle: (show: boolean) => void;
  /**
   * Used by the panel in `BottomBarWidget`; the field itself does not read it. Putting the emoji
   * into the text is left to the callback.
   */
  onEmoji: (emoji: string) => void;
  onAttach: () => void;
  onSend: () => void;
  labels: { send: string; emoji: string; keyboard: string; attach: string };
}

/**
 * The input bar of the chat: the rounded field with the emoji toggle and the paper clip, the send
 * button beside it, and the emoji panel under it while open.
 */
export function BottomBarWidget(props: InputFieldProps) {
  // The panel is mounted only while open, so closing it also drops whatever state it held.
  return (
    <View style={styles.bottomBar} testID="chat-input-bar">
      <InputFieldWidget {...props} />
      {props.emojiShowing ? (
        <Suspense fallback={<View style={styles.panelPlaceholder} />}>
          <EmojiPanel onEmoji={props.onEmoji} />
        </Suspense>
      ) : null}
    </View>
  );
}

/**
 * The field with its two inner buttons and the send button. It can be drawn without the panel, but
 * `emojiShowing` must still be right, since the toggle's icon, its label and the focus handling
 * depend on it.
 */
export function InputFieldWidget({
  controller,
  languageCode,
  hint,
  emojiShowing,
  canSend,
  canAttach,
  onEmojiToggle,
  onAttach,
  onSend,
  labels,
}: InputFieldProps) {
  // Needed for the alignment below, which is worked out again from the current text on each
  // change.
  const text = useText(controller);
  const rtl = useIsRtl();
  const field = useRef<AppTextFieldHandle>(null);
  const primary = theme().colorScheme.primary;
  // Rebuilt on each render, because the buttons inside it close over the current `emojiShowing`
  // and `canAttach`.
  const decoration: InputDecoration = {
    hint,
    hintStyle: { fontSize: 14, fontWeight: 'light', textColor: Colors.grey },
    enabledBorder: NO_FRAME,
    focusedBorder: NO_FRAME,
    errorBorder: NO_FRAME,
    focusedErrorBorder: NO_FRAME,
    disabledBorder: NO_FRAME,
    errorStyle: {},
    contentPadding: { horizontal: 4, vertical: 8 },
    prefix: (
      <Pressable
        testID="chat-emoji-toggle"
        accessibilityRole="button"
        accessibilityLabel={emojiShowing ? labels.keyboard : labels.emoji}
        onPress={() => {
          // Blurring comes first so that the keyboard goes away before the panel is asked for.
          // When the panel is being closed the field is not focused again; the user taps it to
          // type.
          field.current?.blur();
          onEmojiToggle(!emojiShowing);
        }}
        style={styles.iconButton}
      >
        <MaterialIcons name={emojiShowing ? 'keyboard' : 'emoji-emotions'} size={24} color={ICON_GREY} />
      </Pressable>
    ),
    prefixConstraints: { minWidth: 40, minHeight: 40 },
    suffix: (
      <Pressable
        testID="chat-attach"
        accessibilityRole="button"
        accessibilityLabel={labels.attach}
        accessibilityState={{ disabled: !canAttach }}
        onPress={() => {
          // The accessibility state merely reports the button as disabled and does not block
          // presses, so this check is what stops them. The send button works the same way.
          if (canAttach) onAttach();
        }}
        style={styles.iconButton}
      >
        <MaterialCommunityIcons name="paperclip" size={24} color={ICON_GREY} style={styles.clip} />
      </Pressable>
    ),
    suffixConstraints: { minWidth: 40, minHeight: 40 },
  };
  return (
    <View style={styles.row}>
      <View style={styles.box}>
        <AppTextField
          ref={field}
          controller={controller}
          decoration={decoration}
          testID="chat-input"
          multiline
          minLines={1}
          maxLines={5}
          textAlign={Global.getTextAlign(text, languageCode)}
          textStyle={{ fontSize: 14, fontWeight: 'light', textColor: Colors.black }}
          onFocus={() => {
            // Skipped when the panel is already closed, so focusing the field sends no needless
            // request to the parent.
            if (emojiShowing) onEmojiToggle(false);
          }}
        />
      </View>
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel={labels.send}
        accessibilityState={{ disabled: !canSend }}
        onPress={() => {
          if (canSend) onSend();
        }}
        style={[styles.send, { backgroundColor: primary }]}
      >
        <MaterialIcons
          name="send"
          size={22}
          color={Colors.white}
          style={[styles.sendIcon, rtl ? styles.mirrored : null]}
        />
      </Pressable>
    </View>
  );
}

/**
 * The row aligns to its end, so the send button stays at the bottom while the field grows from one
 * line to five. The box's minimum height of 45 matches the button, which lines the two up on a
 * single line. Shadows are split by platform: Android takes `elevation`, the others take the
 * `shadow` values.
 */
const styles = StyleSheet.create({
  bottomBar: {},
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8, paddingVertical: 6, gap: 6 },
  box: {
    flex: 1,
    backgroundColor: Colors.white,
    borderRadius: 25,
    minHeight: 45,
    justifyContent: 'center',
    ...Platform.select({
      android: { elevation: 2 },
      default: {
        shadowColor: Colors.shadow,
        shadowOpacity: 0.1,
        shadowRadius: 8,
        shadowOffset: { width: 0, height: 2 },
      },
    }),
  },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  clip: { transform: [{ rotate: '-45deg' }] },
  send: { width: 45, height: 45, borderRadius: 22.5, alignItems: 'center', justifyContent: 'center' },
  sendIcon: { marginStart: 3 },
  mirrored: { transform: [{ scaleX: -1 }] },
  panelPlaceholder: { height: EMOJI_PANEL_HEIGHT, backgroundColor: ChatColors.emojiPanel },
});
