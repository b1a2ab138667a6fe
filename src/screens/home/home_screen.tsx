import React, { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { useNotifier } from '@/providers/change_notifier';
import type { RootStackParamList } from '@/routes/route_names';
import { Global } from '@/utilities/global_utils';
import { bottomBarKey, CustomBottomBar } from '@/widgets/custom_bottom_bar';
import { TAB_PAGES, tabRouteOf, type TabRoute } from './tab_pages';
import { TabNavigatorContext, TabNavigatorKey, TabShownContext, type PageEntry } from './tab_navigator';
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

/**
 * Pages the shell keeps once built, hidden while another tab is shown, instead of building them
 * anew on every visit: the live map, whose map view is dear to make. Such a page reads
 * `useTabShown()` and does itself what a new build would do (the map screen starts a fresh screen
 * state over the same map view: a new connection, no child chosen, the children loaded again).
 */
export const KEPT_PAGES: ReadonlySet<string> = new Set<TabRoute>(['/map_screen']);

/** How a page of the page area stands: shown, kept while hidden, or on its way out. */
type SlotMode = 'shown' | 'kept' | 'leaving';

/** One page of the page area; a page not shown takes no room and is skipped by screen readers. */
const PageSlot = memo(function PageSlot({
  route,
  pageKey,
  mode,
}: {
  route: string;
  pageKey: number;
  mode: SlotMode;
}) {
  const shown = mode === 'shown';
  return (
    <View
      style={shown ? styles.fill : styles.hidden}
      testID={shown ? `page-${route}` : `${mode}-page-${route}`}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <TabShownContext.Provider value={shown}>
        {React.createElement(getCurrentPage(route), { key: pageKey })}
      </TabShownContext.Provider>
    </View>
  );
});

/**
 * The page area. A page that is replaced is hidden at once and taken down a frame after the new
 * page has been drawn, so its unmounting (every row, every holder's close) is not paid between the
 * press and the new page.
 */
function PageArea({ navigator }: { navigator: TabNavigatorKey }) {
  const { page } = useNotifier(navigator);
  // The kept pages built so far, each with the entry it was first built for.
  const [kept, setKept] = useState<readonly PageEntry[]>(() => (KEPT_PAGES.has(page.route) ? [page] : []));
  const isKept = KEPT_PAGES.has(page.route);
  if (isKept && !kept.some((k) => k.route === page.route)) setKept([...kept, page]);
  // The built page shown last (not a kept one), and one replaced by another, still to be taken down.
  const [built, setBuilt] = useState<PageEntry | undefined>(isKept ? undefined : page);
  const [leaving, setLeaving] = useState<PageEntry | undefined>(undefined);
  const current = isKept ? undefined : page;
  if (built !== current) {
    setBuilt(current);
    if (built) setLeaving(built);
  }
  useEffect(() => {
    if (!leaving) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setLeaving((l) => (l === leaving ? undefined : l)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [leaving]);
  return (
    <View style={styles.fill}>
      {kept.map((k) => (
        <PageSlot
          key={k.route}
          route={k.route}
          pageKey={k.key}
          mode={k.route === page.route ? 'shown' : 'kept'}
        />
      ))}
      {leaving && leaving !== current ? (
        <PageSlot key={`page-${leaving.key}`} route={leaving.route} pageKey={leaving.key} mode="leaving" />
      ) : null}
      {current ? (
        <PageSlot key={`page-${current.key}`} route={current.route} pageKey={current.key} mode="shown" />
      ) : null}
    </View>
  );
}

/**
 * The home shell: the page of the selected tab above the bottom bar. Its page area is a navigator
 * of its own; changing tabs builds the new tab's page anew, with no transition (a kept page is shown
 * again instead and starts over itself). Once its first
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
  hidden: { display: 'none' },
});
