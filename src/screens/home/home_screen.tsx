import React, {
  Activity,
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';

import { useNotifier } from '@/providers/change_notifier';
import type { RootStackParamList } from '@/routes/route_names';
import { Global } from '@/utilities/global_utils';
import { bottomBarKey, CustomBottomBar } from '@/widgets/custom_bottom_bar';
import { TAB_PAGES, TAB_ROUTES, tabRouteOf, type TabRoute } from './tab_pages';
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

/**
 * How a page of the page area stands: shown; kept while hidden; made ahead for the next visit of
 * its tab, drawn but not started; or replaced, hidden until it is taken down.
 */
type SlotMode = 'shown' | 'kept' | 'ready' | 'leaving';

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
  // The same element while only the mode changes, so hiding or showing a page does not draw it again.
  const page = useMemo(() => React.createElement(getCurrentPage(route), { key: pageKey }), [route, pageKey]);
  return (
    <View
      style={shown ? styles.fill : styles.hidden}
      testID={shown ? `page-${route}` : `${mode}-page-${route}`}
      aria-hidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
    >
      <TabShownContext.Provider value={shown}>
        {/* A page made ahead has no effects until it is shown: it loads nothing, opens nothing. */}
        <Activity mode={mode === 'ready' ? 'hidden' : 'visible'}>{page}</Activity>
      </TabShownContext.Provider>
    </View>
  );
});

interface AreaState {
  /** the page shown */
  readonly shown: PageEntry;
  /** kept pages built so far (`KEPT_PAGES`), each with the entry it was first built for */
  readonly kept: readonly PageEntry[];
  /** the next page of each tab visited before (not kept, not shown), made ahead */
  readonly ready: readonly PageEntry[];
  /** pages replaced, hidden until they are taken down */
  readonly leaving: readonly PageEntry[];
}

const isTabRoute = (route: string): boolean => (TAB_ROUTES as readonly string[]).includes(route);

/**
 * The page area's next state when `next` is asked for. A page that is replaced is hidden at once
 * and taken down once the new page is drawn (`leaving`, then `afterDrawn`), when its tab gets its
 * next page made ahead (`ready`); asked for again, that page is the one shown: a page never shown
 * before, which starts (loads its list, opens its connection) only then. So a switch pays neither
 * taking the old page down nor building the new one.
 */
function nextAreaState(area: AreaState, next: PageEntry): AreaState {
  const { shown } = area;
  if (next.route === shown.route && (KEPT_PAGES.has(next.route) || next.key === shown.key)) return area;
  let { kept, ready, leaving } = area;
  // The page going away.
  if (!KEPT_PAGES.has(shown.route)) leaving = [...leaving, shown];
  // The page coming.
  let coming = next;
  if (KEPT_PAGES.has(next.route)) {
    coming = kept.find((k) => k.route === next.route) ?? next;
    if (coming === next) kept = [...kept, next];
  } else {
    const made = ready.find((r) => r.route === next.route);
    if (made) {
      coming = made;
      ready = ready.filter((r) => r !== made);
    }
  }
  return { shown: coming, kept, ready, leaving };
}

/**
 * Once the new page is drawn: the replaced pages go, and each tab among them gets its next page
 * made ahead (drawn while the guardian looks at another tab; not started).
 */
function afterDrawn(area: AreaState, gone: readonly PageEntry[], makeKey: () => number): AreaState {
  let { ready } = area;
  for (const page of gone) {
    const wanted =
      isTabRoute(page.route) &&
      !KEPT_PAGES.has(page.route) &&
      page.route !== area.shown.route &&
      !ready.some((r) => r.route === page.route);
    if (wanted) ready = [...ready, { route: page.route, key: makeKey() }];
  }
  return { ...area, ready, leaving: area.leaving.filter((l) => !gone.includes(l)) };
}

function PageArea({ navigator, focused }: { navigator: TabNavigatorKey; focused: boolean }) {
  const { page } = useNotifier(navigator);
  const [asked, setAsked] = useState(page);
  const [area, setArea] = useState<AreaState>(() => ({
    shown: page,
    kept: KEPT_PAGES.has(page.route) ? [page] : [],
    ready: [],
    leaving: [],
  }));
  if (asked !== page) {
    setAsked(page);
    setArea(nextAreaState(area, page));
  }
  // Covered by another screen (the menu's screens, a child's details), the shell holds only the
  // page it shows, as a shell without pages held out of sight would: the hidden map goes (built
  // again on its next visit), the pages made ahead are made again once it is uncovered.
  const [wasFocused, setWasFocused] = useState(focused);
  if (wasFocused !== focused) {
    setWasFocused(focused);
    if (!focused && area.kept.some((k) => k !== area.shown))
      setArea({ ...area, kept: area.kept.filter((k) => k === area.shown) });
  }
  const { leaving } = area;
  useEffect(() => {
    if (leaving.length === 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame that draws the new page.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setArea((a) => afterDrawn(a, leaving, () => navigator.makeKey())), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [leaving, navigator]);
  const slots: [PageEntry, SlotMode][] = [
    ...area.kept.map((k): [PageEntry, SlotMode] => [k, k === area.shown ? 'shown' : 'kept']),
    ...(focused ? area.ready : []).map((r): [PageEntry, SlotMode] => [r, 'ready']),
    ...area.leaving.map((l): [PageEntry, SlotMode] => [l, 'leaving']),
  ];
  if (!area.kept.includes(area.shown)) slots.push([area.shown, 'shown']);
  // Keyed by the page alone: a page made ahead and then shown is the same element throughout.
  slots.sort((a, b) => a[0].key - b[0].key);
  return (
    <View style={styles.fill}>
      {slots.map(([entry, mode]) => (
        <PageSlot key={entry.key} route={entry.route} pageKey={entry.key} mode={mode} />
      ))}
    </View>
  );
}

/**
 * The home shell: the page of the selected tab above the bottom bar. Its page area is a navigator
 * of its own; changing tabs builds the new tab's page anew, with no transition (a kept page is shown
 * again instead and starts over itself). Once its first
 * frame is drawn it asks whether the app must be updated (once per home screen).
 */
type HomeNavigation = StackScreenProps<RootStackParamList, 'HomeScreen'>['navigation'];

/**
 * Whether the shell's screen is the one shown (not covered by another), read from its own
 * navigation prop: the navigation library's `useIsFocused` would bring the library's index into
 * this screen's chunk, which shares it with the application frame's, and Metro loads what two
 * chunks share at start.
 */
function useScreenFocused(navigation: HomeNavigation): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  return useSyncExternalStore(subscribe, () => navigation.isFocused());
}

export function HomeScreen({ route, navigation }: StackScreenProps<RootStackParamList, 'HomeScreen'>) {
  const focused = useScreenFocused(navigation);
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
        <PageArea navigator={tabNavigatorKey} focused={focused} />
        <CustomBottomBar barKey={bottomBarKey} onChanged={(i) => tabNavigatorKey.replace(tabRouteOf(i))} />
      </View>
    </TabNavigatorContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  hidden: { display: 'none' },
});
