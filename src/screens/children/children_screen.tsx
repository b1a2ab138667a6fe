import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/widgets/vector_icons';

import { useL10n, useLocale } from '@/localization/current_locale';
import type { AppLocalizations } from '@/localization/app_localizations';
import { childStatusOf } from '@/models/child_status';
import type { StudentModel } from '@/models/student_model';
import { ChildrenProvider } from '@/providers/children_provider';
import { useRead } from '@/providers/provider_scope';
import { navigatorKey } from '@/routes/navigator_key';
import { ChildrenPalette } from '@/theme/children_palette';
import { Colors, theme } from '@/theme/theme_helper';
import { servicePictureUrl } from '@/utilities/service_pictures';
import { AppText } from '@/widgets/app_text';
import { ChildCardWidget } from '@/widgets/children/child_card_widget';
import { ChildSkeleton } from '@/widgets/children/child_skeleton';
import { bottomBarKey } from '@/widgets/custom_bottom_bar';
import { CustomAppBar } from '@/widgets/custom_app_bar';
import { useTabNavigator } from '@/screens/home/tab_navigator';
import { statusLookOf } from './child_status_look';

type ChildrenLoad =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed' }
  | { readonly phase: 'done'; readonly children: readonly StudentModel[] };

const SKELETONS = [0, 1, 2, 3];

/** The name of a school or grade in the interface language. */
function localName(record: { nameAr: string; nameEn: string } | null, languageCode: string) {
  if (record === null) return null;
  return languageCode === 'ar' ? record.nameAr : record.nameEn;
}

function ChildrenList({
  load,
  refreshing,
  onRefresh,
  t,
  languageCode,
  provider,
}: {
  load: ChildrenLoad;
  refreshing: boolean;
  onRefresh: () => void;
  t: AppLocalizations;
  languageCode: string;
  provider: ChildrenProvider;
}) {
  const primary = theme().colorScheme.primary;
  const refreshControl = (
    <RefreshControl
      testID="children-refresh"
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[primary]}
      tintColor={primary}
    />
  );
  if (load.phase === 'loading') {
    return (
      <View testID="children-loading" style={styles.list}>
        {SKELETONS.map((i) => (
          <ChildSkeleton key={i} testID={`child-skeleton-${i}`} />
        ))}
      </View>
    );
  }
  if (load.phase === 'failed') {
    // Still a scrolling view, so the guardian can pull to try again.
    return (
      <FlatList
        testID="children-list"
        data={[]}
        renderItem={null}
        refreshControl={refreshControl}
        contentContainerStyle={styles.center}
        ListEmptyComponent={
          // The same English sentence in both languages: read left to right, so its full stop
          // stays at its end in an Arabic layout too.
          <AppText
            testID="children-failed"
            textDirection="ltr"
            textStyle={{ fontSize: 16, textColor: Colors.black }}
          >
            {t.childrenNoDataFound}
          </AppText>
        }
      />
    );
  }
  return (
    <FlatList
      testID="children-list"
      data={load.children}
      keyExtractor={(child) => String(child.id)}
      refreshControl={refreshControl}
      contentContainerStyle={styles.list}
      renderItem={({ item: child }) => {
        const look = statusLookOf(childStatusOf(child), t);
        const school = localName(child.school, languageCode);
        const grade = localName(child.grade, languageCode);
        return (
          <ChildCardWidget
            studentId={child.id}
            name={child.fullName}
            schoolName={school || t.schoolNotAssigned}
            schoolMissing={!school}
            gradeName={grade || t.gradeNotAssigned}
            gradeMissing={!grade}
            statusText={look.text}
            statusColor={look.color}
            buttonLabel={t.markAbsent}
            buttonColor={primary}
            photoUrl={servicePictureUrl(child.photo)}
            childrenProvider={provider}
            onPress={() => navigatorKey.push('ChildDetailsScreen', { studentId: child.id }, 'page')}
          />
        );
      }}
    />
  );
}

/**
 * The children tab: one card per child with where the child is now and the absence button; the
 * bell leads to the notifications tab. The list loads each time the tab is shown, and again on a
 * pull to refresh.
 */
export function ChildrenScreen() {
  const t = useL10n();
  const { languageCode } = useLocale();
  const provider = useRead(ChildrenProvider);
  const tabs = useTabNavigator();
  const [load, setLoad] = useState<ChildrenLoad>({ phase: 'loading' });
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef(0);
  const mounted = useRef(true);

  // Asks for the list; its answer replaces the placeholders unless a newer request has started.
  const request = useCallback(() => {
    const id = ++latest.current;
    const done = (next: ChildrenLoad) => {
      if (!mounted.current || id !== latest.current) return;
      setLoad(next);
      setRefreshing(false);
    };
    return provider.getChildren().then(
      (children) => done({ phase: 'done', children }),
      () => done({ phase: 'failed' }),
    );
  }, [provider]);

  useEffect(() => {
    mounted.current = true;
    void request();
    return () => {
      mounted.current = false;
    };
  }, [request]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setLoad({ phase: 'loading' });
    void request();
  }, [request]);

  const openNotifications = () => {
    bottomBarKey.changeIndex(2);
    tabs?.replace('/notifications_screen');
  };

  return (
    <View testID="children-screen" style={styles.screen}>
      <CustomAppBar
        title={t.childrenTitle}
        actions={
          <Pressable
            testID="children-bell"
            accessibilityRole="button"
            accessibilityLabel={t.tabNotifications}
            onPress={openNotifications}
            style={styles.bell}
          >
            <MaterialIcons name="notifications" size={30} color={Colors.white} />
            <View style={styles.bellDot} testID="children-bell-dot" />
          </Pressable>
        }
      />
      <ChildrenList
        load={load}
        refreshing={refreshing}
        onRefresh={onRefresh}
        t={t}
        languageCode={languageCode}
        provider={provider}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the page area rather than flowing in it, so the list scrolls inside it (in the browser a
  // flowing list would grow the page area and push the bottom bar off the screen).
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: ChildrenPalette.listBackground,
  },
  list: { paddingVertical: 6 },
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  bell: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bellDot: {
    position: 'absolute',
    top: 8,
    end: 9,
    width: 9,
    height: 9,
    borderRadius: 4.5,
    backgroundColor: ChildrenPalette.bellDot,
  },
});
