/*
 * Shows the notifications of the selected tab in one of four states: placeholders while loading, a
 * failure with a retry, an empty notice, or the list. The provider holds the selected tab, the
 * loaded notifications and the state of the load, while the screen itself keeps only which
 * notification is open. Retry and pull to refresh both call getAllNotifications, and the result
 * comes back through the holder's fields. A tap on an item puts its model in the screen's state,
 * which opens the bottom sheet.
 */
import React, { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { MaterialCommunityIcons } from '@/widgets/vector_icons';

import { useL10n, useLocale } from '@/localization/current_locale';
import type { NotificationModel } from '@/models/notification_model';
import { useScreenHolder } from '@/providers/provider_scope';
import { NotificationsProvider, type NotificationTab } from '@/providers/notifications_provider';
import { Colors, theme } from '@/theme/theme_helper';
import { AppText } from '@/widgets/app_text';
import { BottomSheet } from '@/widgets/bottom_sheet';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { spacePresses } from '@/widgets/keyboard_keys';
import {
  NotificationItemWidget,
  NotificationSkeleton,
} from '@/widgets/notifications/notification_item_widget';

/**
 * The screen's test expects this exact number of placeholders.
 */
const SKELETONS = 7;

/**
 * The notification centre: the guardian's stored notifications in two tabs (reminders and system
 * messages), loaded each time the screen opens and on pull to refresh; a tap shows one in full.
 */
export function NotificationsScreen() {
  // The screen calls getAllNotifications only on retry and on pull to refresh, so the load on
  // opening comes from the provider.
  const holder = useScreenHolder(() => new NotificationsProvider());
  const t = useL10n();
  const { languageCode } = useLocale();
  // Used to size the icons of the failed and empty states: on a window 400 wide they are 80 and
  // 120.
  const { width } = useWindowDimensions();
  // Holds the model itself and not its id, so the sheet keeps its text even when the list behind
  // it is loaded again. Undefined means closed.
  const [open, setOpen] = useState<NotificationModel | undefined>(undefined);
  const primary = theme().colorScheme.primary;

  // The key is the provider's own name for the tab and is used for comparing and for the test id;
  // only the label is translated. A press and the space key do the same thing, so the tab also
  // works from a keyboard.
  const tab = (key: NotificationTab, label: string) => {
    const selected = holder.selectedTab === key;
    return (
      <Pressable
        key={key}
        testID={`notifications-tab-${key}`}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        aria-selected={selected}
        onPress={() => holder.setSelectedTab(key)}
        {...spacePresses(() => holder.setSelectedTab(key))}
        style={[styles.pill, { backgroundColor: selected ? primary : Colors.grey300 }]}
      >
        <AppText
          textStyle={{
            fontSize: 15,
            fontWeight: 'semiBold',
            textColor: selected ? Colors.white : Colors.black,
          }}
        >
          {label}
        </AppText>
      </Pressable>
    );
  };

  // The order of the cases matters. Loading comes first, so older rows give way to placeholders
  // during a load. Failure is tested before emptiness because a failed first load also has no
  // notifications and would otherwise be shown as "no notifications".
  let body: React.ReactNode;
  if (holder.isLoading) {
    // The index is enough as a key, since the placeholders are all alike and do not change places.
    body = Array.from({ length: SKELETONS }, (_, i) => (
      <NotificationSkeleton key={i} testID="notification-skeleton" />
    ));
  } else if (holder.loadFailed && holder.notifications.length === 0) {
    // Takes the whole body only when there is nothing to list. If a load fails while notifications
    // are still held, they stay on screen and a narrow retry row appears above them.
    body = (
      <View style={styles.centre} testID="notifications-failed">
        <MaterialCommunityIcons name="cloud-off-outline" size={width * 0.2} color={Colors.grey} />
        <AppText textStyle={{ fontSize: 16 }} style={styles.centredText}>
          {t.notificationsLoadFailed}
        </AppText>
        <Pressable
          testID="notifications-retry"
          accessibilityRole="button"
          onPress={() => void holder.getAllNotifications()}
          style={[styles.retry, { backgroundColor: primary }]}
        >
          <AppText textStyle={{ fontSize: 15, fontWeight: 'semiBold', textColor: Colors.white }}>
            {t.notificationsRetry}
          </AppText>
        </Pressable>
      </View>
    );
  } else if (holder.notifications.length === 0) {
    // Reached only when the load did not fail. It also appears for a tab without notifications of
    // its kind, even if the other tab has some.
    body = (
      <View style={styles.centre} testID="notifications-empty">
        <MaterialCommunityIcons name="bell-off-outline" size={width * 0.3} color={primary} />
        <AppText textStyle={{ fontSize: 16 }}>{t.noNotifications}</AppText>
      </View>
    );
  } else {
    // The text is picked for the current language at drawing time, so a change of language needs
    // no new load.
    body = holder.notifications.map((n) => (
      <NotificationItemWidget
        key={n.id}
        testID={`notification-${n.id}`}
        description={n.description(languageCode)}
        date={n.dateText()}
        onPress={() => setOpen(n)}
      />
    ));
  }

  // The refresh control is fixed at not refreshing because the placeholders already show a running
  // load. The two retry buttons share a test id, but one needs an empty list and the other a
  // filled one, so they are not drawn together. The sheet's content is guarded separately, as
  // there is no model to read while it is closed, and its date is set left to right so that the
  // digits keep their order in Arabic.
  return (
    <View style={styles.screen} testID="notifications-screen">
      <CustomAppBar title={t.notificationsTitle} />
      <ScrollView
        testID="notifications-list"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={() => void holder.getAllNotifications()} />
        }
      >
        <View style={styles.tabs} accessibilityRole="tablist">
          {tab('Remainders', t.notificationsReminders)}
          {tab('System', t.notificationsSystem)}
        </View>
        {holder.loadFailed && holder.notifications.length > 0 && !holder.isLoading ? (
          <Pressable
            testID="notifications-retry"
            accessibilityRole="button"
            onPress={() => void holder.getAllNotifications()}
            style={styles.failedRow}
          >
            <AppText textStyle={{ fontSize: 13, textColor: Colors.white }}>
              {`${t.notificationsLoadFailed} ${t.notificationsRetry}`}
            </AppText>
          </Pressable>
        ) : null}
        {body}
      </ScrollView>
      <BottomSheet
        visible={open !== undefined}
        onClose={() => setOpen(undefined)}
        testID="notification-sheet"
      >
        {open ? (
          <View style={styles.sheetContent}>
            <AppText textStyle={{ fontSize: 20, fontWeight: 'semiBold' }}>{t.newNotification}</AppText>
            <AppText
              textStyle={{ fontSize: 13, textColor: Colors.grey }}
              textDirection="ltr"
              style={styles.sheetDate}
            >
              {open.dateText()}
            </AppText>
            <AppText testID="notification-sheet-text" textStyle={{ fontSize: 16 }}>
              {open.description(languageCode)}
            </AppText>
          </View>
        ) : null}
      </BottomSheet>
    </View>
  );
}

/**
 * flexGrow in content lets a short page fill the scroll view, which gives centre the remaining
 * height to place the failed or empty notice in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.grey100 },
  content: { paddingBottom: 16, flexGrow: 1 },
  tabs: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  pill: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 40,
  },
  centredText: { textAlign: 'center', marginVertical: 12 },
  retry: {
    height: 44,
    borderRadius: 12,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failedRow: {
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 10,
    borderRadius: 12,
    backgroundColor: theme().colorScheme.error,
  },
  sheetContent: { backgroundColor: Colors.barBackground, padding: 20, gap: 8 },
  sheetDate: { alignSelf: 'flex-start' },
});
