import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { useNotifier } from '@/providers/change_notifier';
import type { RootStackParamList } from '@/routes/route_names';
import { Global } from '@/utilities/global_utils';
import { bottomBarKey, CustomBottomBar } from '@/widgets/custom_bottom_bar';
import { TAB_PAGES, tabRouteOf, type TabRoute } from './tab_pages';
import { TabNavigatorContext, TabNavigatorKey } from './tab_navigator';
import { Colors } from '@/theme/theme_helper';

/** The first page of the shell. */
export const HOME_INITIAL_ROUTE: TabRoute = '/map_screen';

function EmptyPage() {
  return <View testID="empty-page" style={styles.fill} />;
}

/** The page of a route of the page area; any other route gives an empty page. */
export function getCurrentPage(route: string): React.ComponentType<object> {
  return TAB_PAGES[route as TabRoute] ?? EmptyPage;
}

function PageArea({ navigator }: { navigator: TabNavigatorKey }) {
  const { page } = useNotifier(navigator);
  return (
    <View style={styles.fill} testID={`page-${page.route}`}>
      {React.createElement(getCurrentPage(page.route), { key: page.key })}
    </View>
  );
}

/**
 * The home shell: the page of the selected tab above the bottom bar. Its page area is a navigator
 * of its own; changing tabs builds the new tab's page anew, with no transition. Once its first
 * frame is drawn it asks whether the app must be updated (once per home screen).
 */
export function HomeScreen({ route }: StackScreenProps<RootStackParamList, 'HomeScreen'>) {
  const [tabNavigatorKey] = useState(
    () => new TabNavigatorKey(route.params?.initialRoute ?? HOME_INITIAL_ROUTE),
  );
  const versionChecked = useRef(false);

  useEffect(() => {
    const screen = { mounted: true };
    if (!versionChecked.current) {
      versionChecked.current = true;
      void Global.newVersionAvailable(screen);
    }
    return () => {
      screen.mounted = false;
    };
  }, []);
  useEffect(() => () => tabNavigatorKey.dispose(), [tabNavigatorKey]);

  return (
    <TabNavigatorContext.Provider value={tabNavigatorKey}>
      <View style={styles.fill} testID="home-screen">
        <PageArea navigator={tabNavigatorKey} />
        <CustomBottomBar barKey={bottomBarKey} onChanged={(i) => tabNavigatorKey.replace(tabRouteOf(i))} />
      </View>
    </TabNavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
});
