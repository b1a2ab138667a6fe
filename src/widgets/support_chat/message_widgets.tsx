/*
 * Draws the inside of a chat row: the day chip, the bubble's tail and the bubble itself.
 * `MessageContent` picks a text, picture or file bubble from the message's type, and each of these
 * ends with the same status row, which shows the time and, for the user's own messages, how
 * sending went. Nothing is stored here: what is shown follows from the message, and retry, open
 * and download go back through callbacks that receive that message. Bubble widths are fractions of
 * the screen width passed in.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from '@/widgets/image_component';
import { MaterialCommunityIcons } from '@/widgets/vector_icons';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import type { MessagesModel } from '@/models/messages_model';
import { Colors } from '@/theme/theme_helper';
import { DateTimeExtension } from '@/utilities/date_time_utils';
import { Global } from '@/utilities/global_utils';
import { ImageConstant } from '@/utilities/image_constant';
import { useL10n } from '@/localization/current_locale';
import { SpinningRing } from '@/widgets/animation/spinners';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';
import { ChatColors } from '@/theme/chat_colors';

/**
 * Exported along with `ADMIN_BUBBLE` because the row colours the tail with them; tail and bubble
 * must use the same value to look like one shape.
 */
export const USER_BUBBLE = ChatColors.userBubble;
export const ADMIN_BUBBLE = Colors.white;
/**
 * Also used for the pending clock and for the type line of a file bubble.
 */
const TIME_GREY = ChatColors.statusGrey;
const FAILED_RED = ChatColors.failed;

/** A 1 by 1 transparent picture, shown while a network picture loads. */
export const TRANSPARENT_IMAGE =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/** A message's own direction, by its first letter (an Arabic text right to left). */
function ownDirection(text: string): 'ltr' | 'rtl' {
  // Any answer but 'right' counts as left to right. The language is fixed to 'en', so the
  // interface's language has no say in how a message reads.
  return Global.getTextAlign(text, 'en') === 'right' ? 'rtl' : 'ltr';
}

/** What a bubble needs beyond its message. */
export interface BubbleProps {
  message: MessagesModel;
  /** the direction of the list the bubble sits in (opposite to the interface's) */
  dir: 'ltr' | 'rtl';
  /**
   * Basis of the bubble widths: half of it for text, and the width divided by 1.4 for pictures and
   * files.
   */
  screenWidth: number;
  /**
   * This and the next two callbacks receive the message, so one function can serve all rows.
   * `MessageContent` is memoised by shallow comparison: a callback created anew on each render
   * would make every bubble draw again.
   */
  onRetry: (message: MessagesModel) => void;
  onOpenPhoto: (message: MessagesModel) => void;
  onDownload: (message: MessagesModel) => void;
  failedText: string;
  /**
   * Shown in a file bubble in place of the type when that comes back as 'Unknown'.
   */
  unknownType: string;
}

/**
 * The tail of a bubble: the triangle (0, 0), (10, 10), (20, 0), pointing down from its top edge,
 * drawn with borders (a list of thousands of rows draws it often).
 */
export function ArrowPainter({ color }: { color: string }) {
  // With no width or height the borders meet along diagonals, and only the top one is coloured.
  // Two transparent sides of 10 make the 20 wide base, and the top border gives the depth of 10.
  // Both sides are equal, so the shape is the same in either layout direction.
  return (
    <View
      style={{
        width: 0,
        height: 0,
        borderTopWidth: 10,
        borderTopColor: color,
        borderStartWidth: 10,
        borderEndWidth: 10,
        borderStartColor: Colors.transparent,
        borderEndColor: Colors.transparent,
      }}
    />
  );
}

/**
 * The double tick of a sent message: the paths of `ImageConstant.imgDoubleCheck` (or of the white
 * `imgDoubleCheckWhite` over a photo), drawn directly rather than parsed from the asset for every row.
 */
function DoubleTick({ light }: { light: boolean }) {
  // The 18 by 18 view box is fitted into 15 by 17 at 15 / 18, about 0.83, so the drawing is 15
  // high and is centred with 1 to spare above and below.
  const colour = light ? Colors.white : ChatColors.tick;
  return (
    <Svg width={15} height={17} viewBox="0 -3 18 18" testID="message-sent">
      <Path
        fill={colour}
        d="M2.001 5.999L4.775 8.773L11.375 1.623A0.85 0.85 0 0 1 12.625 2.777L5.636 10.347A1.15 1.15 0 0 1 3.978 10.38L0.799 7.201A0.85 0.85 0 0 1 2.001 5.999Z"
      />
      <Path
        fill={colour}
        d="M8.501 8.199L9.08 8.778L15.779 1.619A0.85 0.85 0 0 1 17.021 2.781L9.932 10.354A1.15 1.15 0 0 1 8.28 10.382L7.299 9.401A0.85 0.85 0 0 1 8.501 8.199Z"
      />
    </Svg>
  );
}

/** The status mark and the time at the end of a bubble. */
function StatusRow({
  message,
  light = false,
  failedText,
  onRetry,
}: {
  /**
   * Its sender, `failed` and `status` decide the mark; its creation time is shown in every case.
   */
  message: MessagesModel;
  /** white marks and time, over a picture */
  light?: boolean;
  failedText: string;
  onRetry: (message: MessagesModel) => void;
}) {
  // Covers the time and the pending clock. The failed mark keeps its red even over a picture.
  const colour = light ? Colors.white : TIME_GREY;
  const time = DateTimeExtension.convertTimeMessage(message.createdAt.toDate());
  // Sending marks concern the user's own messages; one from the support team shows just the time.
  const mine = message.sender === 'user';
  // `failed` is tested before `status`, so a message that failed while its status is still 0 shows
  // the retry button and not the clock. Otherwise status 0 gives the clock and any other status
  // the double tick. The time is forced left to right so that it reads the same inside a right to
  // left list.
  return (
    <View style={styles.statusRow}>
      {mine && message.failed ? (
        <Pressable
          testID="message-retry"
          accessibilityRole="button"
          onPress={() => onRetry(message)}
          style={styles.failed}
        >
          <MaterialCommunityIcons name="alert-circle-outline" size={14} color={FAILED_RED} />
          <AppText textStyle={{ fontSize: 11, textColor: FAILED_RED, fontWeight: 'semiBold' }}>
            {failedText}
          </AppText>
        </Pressable>
      ) : null}
      {mine && !message.failed ? (
        message.status === 0 ? (
          <MaterialCommunityIcons testID="message-pending" name="clock-outline" size={13} color={colour} />
        ) : (
          <DoubleTick light={light} />
        )
      ) : null}
      <AppText textDirection="ltr" textStyle={{ fontSize: 12, textColor: colour }} style={styles.time}>
        {time}
      </AppText>
    </View>
  );
}

/**
 * The width is a maximum, so short texts get a narrow bubble: on a 400 wide screen it grows up to
 * 200 and then wraps, and the shared style keeps it at least 50 wide. A null body is drawn as an
 * empty text, with the status row still below it.
 */
export function TextMessageWidget({ message, dir, screenWidth, failedText, onRetry }: BubbleProps) {
  return (
    <View
      style={[
        styles.bubble,
        styles.textBubble,
        {
          maxWidth: screenWidth / 2,
          backgroundColor: message.sender === 'user' ? USER_BUBBLE : ADMIN_BUBBLE,
        },
      ]}
    >
      <AppText
        textDirection={ownDirection(message.body ?? '')}
        textStyle={{ fontSize: 14 }}
        testID="message-text"
      >
        {message.body ?? ''}
      </AppText>
      <StatusRow message={message} failedText={failedText} onRetry={onRetry} />
    </View>
  );
}

/**
 * Tests the scheme alone, in either letter case. A local file path, a data URI or an empty string
 * counts as not from the network.
 */
function isNetwork(path: string): boolean {
  return /^https?:\/\//i.test(path);
}

/** A picture from the service (cached) or one just sent from the device. */
export function ChatPicture({ path, size }: { path: string; size: number }) {
  // Decides both placeholder and caching. A network picture shows the transparent one until it
  // arrives and is kept in memory and on disk; a local one is already on the device, so it gets
  // neither.
  const network = isNetwork(path);
  return (
    <Image
      source={{ uri: path }}
      placeholder={network ? { uri: TRANSPARENT_IMAGE } : undefined}
      cachePolicy={network ? 'memory-disk' : 'none'}
      contentFit="cover"
      transition={0}
      style={{ width: size, height: size, borderRadius: 5 }}
      accessibilityIgnoresInvertColors
      // Named by the control around it (the message's picture button).
      aria-hidden
    />
  );
}

/**
 * Has two layouts. Without a caption, the status row lies over the bottom of the photo in white;
 * with one, caption and status row follow below the photo in the usual colours.
 */
export function ImageMessageWidget({
  message,
  dir,
  screenWidth,
  failedText,
  onRetry,
  onOpenPhoto,
}: BubbleProps) {
  const t = useL10n();
  // A set width, not a maximum, so the square's size is known before the picture has loaded. A 350
  // wide screen gives a bubble of 250 and a picture of 242.
  const width = screenWidth / 1.4;
  // The 8 is the padding of 4 on both sides from `styles.mediaBubble`; change the two together, or
  // the picture will no longer fit its bubble.
  const size = width - 8;
  // Null and the empty string both count as no caption. This one flag places the status row, so it
  // is drawn once, either over the photo or below it.
  const withText = !!message.body;
  // The band's gradient runs upwards from half opaque at the bottom edge to clear, which keeps the
  // white time readable on a bright photo. Retry sits inside the photo's button there, and a press
  // on it goes to the inner button instead of opening the photo. The large spinner appears on a
  // pending photo without a caption; with a caption, the clock in the status row tells that it is
  // still being sent.
  return (
    <View
      style={[
        styles.bubble,
        styles.mediaBubble,
        { width, backgroundColor: message.sender === 'user' ? USER_BUBBLE : ADMIN_BUBBLE },
      ]}
    >
      <Pressable
        testID="message-photo"
        accessibilityRole="button"
        accessibilityLabel={message.body ? `${t.pictureLabel}: ${message.body}` : t.pictureLabel}
        onPress={() => onOpenPhoto(message)}
        style={{ width: size, height: size }}
      >
        <ChatPicture path={message.attachment ?? ''} size={size} />
        {!withText ? (
          <View pointerEvents="box-none" style={styles.photoBand}>
            <Svg width="100%" height={25} style={StyleSheet.absoluteFill} preserveAspectRatio="none">
              <Defs>
                <LinearGradient id="chat-photo-band" x1="0" y1="1" x2="0" y2="0">
                  <Stop offset="0" stopColor={ChatColors.photoBand} stopOpacity={0.5} />
                  <Stop offset="1" stopColor={ChatColors.photoBand} stopOpacity={0} />
                </LinearGradient>
              </Defs>
              <Rect x="0" y="0" width="100%" height="25" fill="url(#chat-photo-band)" />
            </Svg>
            <StatusRow message={message} light failedText={failedText} onRetry={onRetry} />
          </View>
        ) : null}
        {message.status === 0 && !message.failed && !withText ? (
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
            <SpinningRing
              size={50}
              strokeWidth={4}
              color={Colors.white}
              duration={1200}
              testID="photo-sending"
            />
          </View>
        ) : null}
      </Pressable>
      {withText ? (
        <>
          <AppText
            textDirection={ownDirection(message.body ?? '')}
            textStyle={{ fontSize: 14 }}
            style={styles.caption}
          >
            {message.body}
          </AppText>
          <StatusRow message={message} failedText={failedText} onRetry={onRetry} />
        </>
      ) : null}
    </View>
  );
}

/**
 * The tile is one button that hands the message to `onDownload`, whatever the sending state. The
 * status row stays outside it, so pressing retry does not start a download.
 */
export function FileMessageWidget({
  message,
  screenWidth,
  failedText,
  unknownType,
  onRetry,
  onDownload,
}: BubbleProps) {
  const path = message.attachment ?? '';
  // The path supplies a name only when `fileName` is null or undefined; an empty `fileName` is
  // kept as it is.
  const name = message.fileName ?? Global.getFileName(path);
  // Taken from the name shown and not from the path, so the two lines of the tile agree.
  const type = Global.getFileType(name);
  // The word 'Unknown' is a marker returned by `getFileType`, compared literally here to swap in
  // the caller's own text. Other types are shown unchanged. The pending spinner scales with the
  // screen: 0.06 of 350 is 21.
  return (
    <View
      style={[
        styles.bubble,
        styles.mediaBubble,
        {
          maxWidth: screenWidth / 1.4,
          backgroundColor: message.sender === 'user' ? USER_BUBBLE : ADMIN_BUBBLE,
        },
      ]}
    >
      <Pressable
        testID="message-file"
        accessibilityRole="button"
        onPress={() => onDownload(message)}
        style={styles.fileTile}
      >
        {message.status === 0 && !message.failed ? (
          <SpinningRing size={screenWidth * 0.06} strokeWidth={2} color={Colors.grey} duration={1200} />
        ) : null}
        <View style={styles.fileTexts}>
          <AppText numberOfLines={1} ellipsizeMode="tail" textStyle={{ fontSize: 14 }} testID="file-name">
            {name}
          </AppText>
          <AppText textStyle={{ fontSize: 12, textColor: TIME_GREY }} style={styles.fileType}>
            {type === 'Unknown' ? unknownType : type}
          </AppText>
        </View>
        <CustomImageView imagePath={ImageConstant.imgFile2} width={30} height={25} fit="contain" />
      </Pressable>
      <StatusRow message={message} failedText={failedText} onRetry={onRetry} />
    </View>
  );
}

/** The bubble for a message's kind. */
export const MessageContent = memo(function MessageContent(props: BubbleProps) {
  // A type other than 'image' or 'file' falls through to the text bubble, so a message of a kind
  // not handled here still shows its body and time.
  switch (props.message.type) {
    case 'image':
      return <ImageMessageWidget {...props} />;
    case 'file':
      return <FileMessageWidget {...props} />;
    default:
      return <TextMessageWidget {...props} />;
  }
});

/** The chip of a new day above its first message. */
export function DaySeparator({ text }: { text: string }) {
  // Takes text that is already formatted and forces it left to right, so the parts of a date such
  // as 05/18/2025 keep their order in a right to left layout.
  return (
    <View style={styles.separator} testID="day-separator">
      <View style={styles.separatorChip}>
        <AppText textDirection="ltr" textStyle={{ fontSize: 14 }}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Some values here are tied to code above. The 25 high `photoBand` must match the gradient's `Svg`
 * and `Rect`, and the padding of `mediaBubble` is what the picture size subtracts. `fileTexts` may
 * shrink so that a long file name is cut with an ellipsis instead of pushing the file icon out of
 * the tile, but not below 60. `statusRow` aligns itself to the end, whatever the width of the
 * content above it.
 */
const styles = StyleSheet.create({
  bubble: { minWidth: 50 },
  textBubble: { borderRadius: 7.5, paddingHorizontal: 10, paddingTop: 6, paddingBottom: 4 },
  mediaBubble: { borderRadius: 5, padding: 4 },
  statusRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', gap: 4, marginTop: 2 },
  time: { lineHeight: 16 },
  failed: { flexDirection: 'row', alignItems: 'center', gap: 2, marginEnd: 4 },
  photoBand: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    height: 25,
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  caption: { marginTop: 4, paddingHorizontal: 4 },
  fileTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: ChatColors.fileTile,
    borderRadius: 5,
    padding: 10,
  },
  fileTexts: { flexShrink: 1, minWidth: 60 },
  fileType: { alignSelf: 'flex-end' },
  separator: { alignItems: 'center', marginVertical: 8 },
  separatorChip: {
    backgroundColor: Colors.white,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
});
