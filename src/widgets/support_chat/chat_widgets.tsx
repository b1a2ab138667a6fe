/*
 * Draws the fixed parts around the message list: the header, the notice for an empty conversation,
 * the jump button and the attachment sheet. The components hold no state of their own; texts,
 * flags and callbacks come in as props, and presses go straight back out through the callbacks.
 * Whoever renders them therefore decides when they appear and what a press does. They share one
 * style sheet at the end, where positions use `start` and `end` style sides so that they follow
 * the layout direction.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { MaterialCommunityIcons, MaterialIcons } from '@/widgets/vector_icons';

import { Colors, theme } from '@/theme/theme_helper';
import { ImageConstant } from '@/utilities/image_constant';
import { AppText } from '@/widgets/app_text';
import { BottomSheet } from '@/widgets/bottom_sheet';
import { CustomImageView } from '@/widgets/custom_image_view';
import { ChatColors } from '@/theme/chat_colors';

/**
 * Height of the header's row alone. The top safe area inset is added above it as padding, so with
 * an inset of 47 the whole header is 65 + 47 = 112 high.
 */
export const CHAT_APP_BAR_HEIGHT = 65;

/** The chat's header: the logo, the support team's name over the connection state, and the close icon. */
export function ChatAppBarWidget({
  title,
  connected,
  connectedText,
  notConnectedText,
  closeLabel,
  onClose,
}: {
  /**
   * Kept to one line, so a long name is cut short rather than breaking the fixed row height.
   */
  title: string;
  /**
   * Chooses the dot's colour, its test id, the visible text and the accessibility label together,
   * so the state is never told by colour alone.
   */
  connected: boolean;
  connectedText: string;
  notConnectedText: string;
  /**
   * The close button shows just an icon, so this label is what a screen reader has to announce.
   */
  closeLabel: string;
  onClose: () => void;
}) {
  // Read at render time, so the padding follows the device's inset when it changes. The coloured
  // background covers the padding too and so reaches behind the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="chat-app-bar"
      style={[styles.bar, { paddingTop: insets.top, backgroundColor: theme().colorScheme.primary }]}
    >
      <View style={styles.barRow}>
        <View style={styles.logoBox}>
          <CustomImageView
            imagePath={ImageConstant.imgLogg}
            width={40}
            height={40}
            radius={10}
            fit="contain"
          />
        </View>
        <View style={styles.titles}>
          <AppText
            textStyle={{ fontSize: 18, fontWeight: 'semiBold', textColor: Colors.white }}
            numberOfLines={1}
          >
            {title}
          </AppText>
          <View
            style={styles.stateRow}
            testID="chat-connection"
            accessibilityLabel={connected ? connectedText : notConnectedText}
          >
            <View
              testID={connected ? 'chat-dot-connected' : 'chat-dot-disconnected'}
              style={[styles.dot, { backgroundColor: connected ? Colors.green : Colors.grey }]}
            />
            <AppText textStyle={{ fontSize: 12, textColor: Colors.white }}>
              {connected ? connectedText : notConnectedText}
            </AppText>
          </View>
        </View>
        <Pressable
          testID="chat-close"
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          onPress={onClose}
          style={styles.close}
        >
          <MaterialIcons name="close" size={26} color={Colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/** The notice of a conversation without messages. */
export function EmptyChatWidget({ welcome, help }: { welcome: string; help: string }) {
  // One colour for the icon and both texts. The notice fills its parent, but with `pointerEvents`
  // set to none it lets touches through to whatever lies beneath it.
  const grey = ChatColors.emptyNotice;
  return (
    <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]} testID="chat-empty">
      <MaterialCommunityIcons name="chat-outline" size={70} color={grey} />
      <AppText
        textStyle={{ fontSize: 12, fontWeight: 'semiBold', textColor: grey }}
        style={styles.centredText}
      >
        {welcome}
      </AppText>
      <AppText
        textStyle={{ fontSize: 12, fontWeight: 'semiBold', textColor: grey }}
        style={styles.centredText}
      >
        {help}
      </AppText>
    </View>
  );
}

/** The round button that jumps to the newest message. */
export function FloatingActionButtonWidget({
  rtl,
  label,
  onPress,
}: {
  rtl: boolean;
  /**
   * Spoken name of the button, which has no visible text.
   */
  label: string;
  onPress: () => void;
}) {
  // Positioned absolutely, 14 from the end side and 12 from the bottom of its parent, so the
  // parent must be the area that the button should float over.
  return (
    <Pressable
      testID="chat-jump-newest"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.fab}
    >
      <View style={{ transform: rtl ? [{ scaleX: -1 }, { rotate: '270deg' }] : [{ rotate: '90deg' }] }}>
        <MaterialIcons name="arrow-forward-ios" size={16} color={Colors.grey} />
      </View>
    </Pressable>
  );
}

/** The attachment sheet: gallery, camera and document. */
export function AttachmentSheet({
  visible,
  onClose,
  onGallery,
  onCamera,
  onDocument,
  labels,
}: {
  visible: boolean;
  /**
   * Passed to the sheet alone. The three choice buttons do not call it, so a choice closes the
   * sheet only if its own callback brings `visible` to false.
   */
  onClose: () => void;
  onGallery: () => void;
  onCamera: () => void;
  onDocument: () => void;
  /**
   * Each text serves twice, as the caption under the button and as the button's accessibility
   * label.
   */
  labels: { gallery: string; camera: string; document: string };
}) {
  // A plain function that returns elements, called during render. Turned into a component declared
  // here, it would be a new type on each render, and React would remount the three buttons every
  // time.
  const button = (
    testID: string,
    colour: string,
    icon: React.ComponentProps<typeof MaterialIcons>['name'],
    caption: string,
    onPress: () => void,
  ) => (
    <View style={styles.attachItem} key={testID}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={caption}
        onPress={onPress}
        style={[styles.attachButton, { backgroundColor: colour }]}
      >
        <MaterialIcons name={icon} size={28} color={Colors.white} />
      </Pressable>
      <AppText textStyle={{ fontSize: 13 }} style={styles.centredText}>
        {caption}
      </AppText>
    </View>
  );
  // The sheet stays in the tree while closed and is told so through `visible`; it is not rendered
  // conditionally here.
  return (
    <BottomSheet visible={visible} onClose={onClose} radius={10} testID="chat-attachment-sheet">
      <View style={styles.attachRow}>
        {button('attach-gallery', ChatColors.gallery, 'photo', labels.gallery, onGallery)}
        {button('attach-camera', ChatColors.camera, 'camera-alt', labels.camera, onCamera)}
        {button('attach-document', ChatColors.document, 'insert-drive-file', labels.document, onDocument)}
      </View>
    </BottomSheet>
  );
}

/**
 * Round shapes depend on a radius of half the side: 4 for the 8 wide dot, 16 for the 32 wide jump
 * button, 30 for the 60 wide attachment buttons. Change both together. The close button is 44
 * square around a 26 icon, to give the finger more room. On the jump button, `elevation` draws the
 * shadow on Android and the `shadow` values draw it on iOS.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 2 },
  barRow: {
    height: CHAT_APP_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    gap: 10,
  },
  logoBox: {
    width: 50,
    height: 50,
    borderRadius: 10,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  titles: { flex: 1 },
  stateRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  centredText: { textAlign: 'center' },
  fab: {
    position: 'absolute',
    end: 14,
    bottom: 12,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 3,
    elevation: 3,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  attachRow: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 24 },
  attachItem: { alignItems: 'center', gap: 6 },
  attachButton: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
});
