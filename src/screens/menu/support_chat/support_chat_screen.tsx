import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
  type ViewToken,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { StackScreenProps } from '@react-navigation/stack';

import { useL10n, useLocale } from '@/localization/current_locale';
import { isRtl } from '@/localization/l10n';
import type { MessagesModel } from '@/models/messages_model';
import { ChatSupportProvider } from '@/providers/chat_support_provider';
import { useScreenHolder } from '@/providers/provider_scope';
import type { RootStackParamList } from '@/routes/route_names';
import { Colors, theme } from '@/theme/theme_helper';
import { DateTimeExtension } from '@/utilities/date_time_utils';
import { ImageConstant } from '@/utilities/image_constant';
import { AppText } from '@/widgets/app_text';
import { CustomImageView } from '@/widgets/custom_image_view';
import { webDir } from '@/widgets/layout_direction';
import { LoaderWidget } from '@/widgets/loader_widget';
import {
  ChatMessageRow,
  releasableRows,
  rowsKeeper,
  type ChatRow,
} from '@/widgets/support_chat/chat_message_row';
import {
  AttachmentSheet,
  ChatAppBarWidget,
  EmptyChatWidget,
  FloatingActionButtonWidget,
} from '@/widgets/support_chat/chat_widgets';
import { BottomBarWidget } from '@/widgets/support_chat/input_field_widget';
import { PhotoGalleryView } from '@/widgets/support_chat/photo_gallery_view';
import { ChatColors } from '@/theme/chat_colors';
import { Spacing } from '@/theme/tokens';

const VIEWABILITY = { itemVisiblePercentThreshold: 1 };

/** The space before the newest and after the oldest message. */
const EDGE = <View style={{ height: Spacing.sm }} testID="row-edge" />;

/**
 * The conversation with the support team: the header with the connection state, the messages
 * over the patterned background (the newest at the bottom), and the input bar with its emoji panel
 * and attachment sheet. A draft handed over in the route is put in the input to edit and send.
 */
/**
 * The rows the list reads, as a view that is let go of once the list has moved on to the next or
 * closed. Made here rather than in the screen's body: every callback the screen makes shares one
 * closure scope, and a scope holding the conversation itself would keep it alive for as long as
 * any of those callbacks is still referenced after the screen has closed.
 */
function useListRows(messageList: readonly MessagesModel[], dayText: (local: Date) => string) {
  // Keeps the rows of the last drawing, so that the rows one new message leaves as they were are kept.
  const [nextRows] = useState(rowsKeeper);
  const rows = useMemo(() => nextRows([...messageList].reverse(), dayText), [nextRows, messageList, dayText]);
  const listRows = useMemo(() => releasableRows(rows), [rows]);
  useEffect(() => () => listRows.release(), [listRows]);
  return listRows;
}

export function SupportChatScreen({
  route,
  navigation,
}: StackScreenProps<RootStackParamList, 'SupportChatScreen'>) {
  const holder = useScreenHolder(() => new ChatSupportProvider({ draft: route.params?.draft }));
  const t = useL10n();
  const locale = useLocale();
  const rtl = isRtl(locale);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [sheetOpen, setSheetOpen] = useState(false);
  const [photo, setPhoto] = useState<string | undefined>(undefined);
  const list = useRef<FlatList<ChatRow>>(null);

  // The list runs opposite to the interface: left to right in Arabic, right to left in English.
  const listDir = rtl ? 'ltr' : 'rtl';

  const dayText = useCallback(
    (local: Date) => {
      const d = DateTimeExtension.getMessagesDate(local);
      return d === 'Today' ? t.chatToday : d === 'Yesterday' ? t.chatYesterday : d;
    },
    [t],
  );
  const listRows = useListRows(holder.messageList, dayText);

  useEffect(() => {
    holder.itemScrollController.attach({
      scrollToIndex: (o) => list.current?.scrollToIndex(o),
      scrollToOffset: (o) => list.current?.scrollToOffset(o),
    });
    return () => holder.itemScrollController.attach(undefined);
  }, [holder]);

  // The list keeps the first callback it is given, so it is made once.
  const [onViewable] = useState(() => ({ viewableItems }: { viewableItems: ViewToken[] }) => {
    holder.itemPositionsListener.report(
      viewableItems.filter((v) => v.index !== null).map((v) => ({ index: v.index as number })),
    );
  });

  const onRetry = useCallback((m: MessagesModel) => m.localId && holder.retry(m.localId), [holder]);
  const onOpenPhoto = useCallback((m: MessagesModel) => setPhoto(m.attachment ?? undefined), []);
  const onDownload = useCallback((m: MessagesModel) => void holder.downloadFile(m), [holder]);

  const renderItem: ListRenderItem<ChatRow> = useCallback(
    ({ item }) => (
      <ChatMessageRow
        row={item}
        dir={listDir}
        screenWidth={width}
        onRetry={onRetry}
        onOpenPhoto={onOpenPhoto}
        onDownload={onDownload}
        failedText={t.chatNotSent}
        unknownType={t.chatUnknownType}
      />
    ),
    [listDir, width, onRetry, onOpenPhoto, onDownload, t],
  );

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    // In the browser, as tall as the window: its stack lets a page grow with its content.
    <View
      style={[
        styles.screen,
        Platform.OS === 'web' ? { height } : styles.fill,
        { paddingBottom: insets.bottom },
      ]}
      testID="support-chat-screen"
    >
      <ChatAppBarWidget
        title={t.chatSupportName}
        connected={holder.isConnected}
        connectedText={t.chatConnected}
        notConnectedText={t.chatNotConnected}
        closeLabel={t.chatClose}
        onClose={close}
      />
      <View style={styles.body}>
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <CustomImageView imagePath={ImageConstant.imgChatBg} width="100%" height="100%" fit="cover" />
        </View>
        <View style={[styles.fill, { direction: listDir }]} {...webDir(listDir)}>
          <FlatList
            ref={list}
            testID="chat-messages"
            data={listRows.view}
            inverted
            renderItem={renderItem}
            keyExtractor={(row) => row.key}
            onViewableItemsChanged={onViewable}
            viewabilityConfig={VIEWABILITY}
            initialNumToRender={15}
            maxToRenderPerBatch={3}
            windowSize={11}
            ListHeaderComponent={EDGE}
            ListFooterComponent={EDGE}
            keyboardShouldPersistTaps="handled"
            onScrollToIndexFailed={() => list.current?.scrollToOffset({ offset: 0, animated: false })}
          />
        </View>
        {holder.messageList.length === 0 && !holder.historyFailed ? (
          <EmptyChatWidget welcome={t.chatWelcome} help={t.chatHowCanWeHelp} />
        ) : null}
        {/* A history that failed: its message and retry take the place of the loader and the welcome. */}
        {holder.isLoading && !holder.historyFailed ? <LoaderWidget testID="chat-loader" /> : null}
        {holder.historyFailed ? (
          <View style={[StyleSheet.absoluteFill, styles.failed]} testID="chat-history-failed">
            <AppText textStyle={{ fontSize: 15 }} style={styles.centredText}>
              {t.chatHistoryFailed}
            </AppText>
            <Pressable
              testID="chat-history-retry"
              accessibilityRole="button"
              onPress={() => holder.retryHistory()}
              style={[styles.retry, { backgroundColor: theme().colorScheme.primary }]}
            >
              <AppText textStyle={{ fontSize: 15, fontWeight: 'semiBold', textColor: Colors.white }}>
                {t.chatRetry}
              </AppText>
            </Pressable>
          </View>
        ) : null}
        {!holder.isAtBottom && !holder.isLoading ? (
          <FloatingActionButtonWidget
            rtl={rtl}
            label={t.chatJumpToNewest}
            onPress={() => holder.jumpToNewest()}
          />
        ) : null}
      </View>
      {!holder.isLoading ? (
        <View style={styles.inputArea}>
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <CustomImageView imagePath={ImageConstant.imgChatBg} width="100%" height="100%" fit="cover" />
          </View>
          <BottomBarWidget
            controller={holder.messageController}
            languageCode={locale.languageCode}
            hint={t.chatMessageHint}
            emojiShowing={holder.emojiShowing}
            canSend={holder.hasText && holder.isConnected}
            canAttach={holder.isConnected}
            onEmojiToggle={(show) => holder.setEmojiShowing(show)}
            onEmoji={(e) => holder.addEmoji(e)}
            onAttach={() => setSheetOpen(true)}
            onSend={() => holder.send_message()}
            labels={{ send: t.chatSend, emoji: t.chatEmoji, keyboard: t.chatKeyboard, attach: t.chatAttach }}
          />
        </View>
      ) : null}
      <AttachmentSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onGallery={() => {
          setSheetOpen(false);
          void holder.pickGallery();
        }}
        onCamera={() => {
          setSheetOpen(false);
          void holder.pickImage();
        }}
        onDocument={() => void holder.pickDocument(() => setSheetOpen(false))}
        labels={{ gallery: t.chatGallery, camera: t.chatCamera, document: t.chatDocument }}
      />
      <PhotoGalleryView path={photo} onClose={() => setPhoto(undefined)} closeLabel={t.chatClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: ChatColors.background },
  body: { flex: 1, backgroundColor: ChatColors.background },
  fill: { flex: 1 },
  inputArea: { backgroundColor: ChatColors.background },
  failed: { zIndex: 11, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centredText: { textAlign: 'center' },
  retry: {
    height: 44,
    borderRadius: 12,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
