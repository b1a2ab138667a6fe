/*
 * Loads one student's record by the id in the route and shows it under a header that collapses on
 * scrolling. ChildDetailsScreen runs the loading and moves between loading, failed and ready; on
 * success detailsOf derives the positions and trip lists once, and DetailsPage draws from that
 * result. Within the page one scroll value drives the header's position and the toolbar's
 * background, while the selected tab decides which of three pages fills the scroll view. The share
 * and report actions pass the loaded record to ChildrenProvider.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { MaterialIcons } from '@/widgets/vector_icons';
import type { StackScreenProps } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n, useLocale } from '@/localization/current_locale';
import type { ChildrenTexts } from '@/localization/texts/children';
import { childStatusOf } from '@/models/child_status';
import type { StudentModel, TripEvent } from '@/models/student_model';
import { ChildrenProvider } from '@/providers/children_provider';
import { useRead } from '@/providers/provider_scope';
import { navigatorKey } from '@/routes/navigator_key';
import type { RootStackParamList } from '@/routes/route_names';
import { ChildrenPalette } from '@/theme/children_palette';
import { Colors, theme } from '@/theme/theme_helper';
import { DateTimeExtension } from '@/utilities/date_time_utils';
import { servicePictureUrl } from '@/utilities/service_pictures';
import { getTripsForDate, lastSevenDays } from '@/utilities/trip_days';
import { USE_NATIVE_DRIVER } from '@/widgets/animation/loop';
import { Shimmer, SkeletonBlock } from '@/widgets/animation/shimmer';
import { AppText } from '@/widgets/app_text';
import { ChildPhoto } from '@/widgets/children/child_photo';
import { BackChevronIcon } from '@/widgets/icons';
import { useIsRtl } from '@/widgets/layout_direction';
import { BusInfo } from './bus_info';
import { ChildRouteMap, HEADER_MAP_HEIGHT, type GeoPoint } from './child_route_map';
import { statusLookOf } from './child_status_look';
import { TripTimeline } from './trip_timeline';

/**
 * Also the top padding of the scroll content: the header floats over the scroll view, so the two
 * must stay equal for the page to begin right below it.
 */
const EXPANDED_HEIGHT = 320;
const TOOLBAR_HEIGHT = 56;
const TAB_BAR_HEIGHT = 48;
/**
 * What the map and the tabs leave of the header: 320 - 48 = 272, less the map's height. A taller
 * map shrinks this row, so the map has to stay well below 272.
 */
const INFO_ROW_HEIGHT = EXPANDED_HEIGHT - HEADER_MAP_HEIGHT - TAB_BAR_HEIGHT;
/**
 * Half the photo's size, so the photo is 56 wide. The ring around it adds 6, giving 62 with a
 * radius of 31, which leaves a border of 3 on each side.
 */
const PHOTO_RADIUS = 28;
/** How far the header moves up before it is collapsed to its toolbar and tabs. */
const COLLAPSE_RANGE = EXPANDED_HEIGHT - TOOLBAR_HEIGHT - TAB_BAR_HEIGHT;
/**
 * The day tab selected at first. It is an index into the dates from lastSevenDays and counts on
 * that list ending with today.
 */
const TODAY_INDEX = 6;

type Page = 'today' | 'weekly' | 'bus';
/**
 * The order here is the order of the tabs.
 */
const PAGES: readonly Page[] = ['today', 'weekly', 'bus'];

/** What the screen computed once the record arrived. */
interface Details {
  readonly record: StudentModel;
  readonly homePosition: GeoPoint | null;
  readonly schoolPosition: GeoPoint | null;
  readonly dates: readonly Date[];
  readonly todayTrips: readonly TripEvent[];
  /**
   * Runs parallel to dates: the entry at index i holds the trips of dates[i], and the day tabs use
   * the same index for both.
   */
  readonly weeklyTripsList: readonly (readonly TripEvent[])[];
}

/**
 * The phase tells which other fields exist: a message can be read only after a failure and details
 * only when ready, so no page can be drawn from a half-loaded record.
 */
type DetailsState =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed'; readonly message: string | undefined }
  | { readonly phase: 'ready'; readonly details: Details };

/**
 * The caller passes the time in, so the seven dates and today's trips are worked out from the same
 * moment, even if the load ends close to midnight. A missing guardian or school gives a null
 * position for the map to deal with.
 */
function detailsOf(record: StudentModel, now: Date): Details {
  const dates = lastSevenDays(now);
  const guardian = record.guardian;
  const school = record.school;
  return {
    record,
    homePosition: guardian ? { latitude: guardian.latitude, longitude: guardian.longitude } : null,
    schoolPosition: school ? { latitude: school.latitude, longitude: school.longitude } : null,
    dates,
    todayTrips: getTripsForDate(record, now),
    weeklyTripsList: dates.map((date) => getTripsForDate(record, date)),
  };
}

function pageLabel(page: Page, t: ChildrenTexts): string {
  return page === 'today' ? t.todaysTrip : page === 'weekly' ? t.weeklyTrips : t.busInfo;
}

/** The bar above the header: the back arrow at the start, the share and report actions at the end. */
function Toolbar({
  onBack,
  actions,
  background,
  arrowColor = Colors.white,
  t,
}: {
  onBack: () => void;
  actions?: React.ReactNode;
  /**
   * Opacity for a backing behind the buttons. It is left out while loading or after a failure,
   * when there is no collapsing header to follow.
   */
  background?: Animated.AnimatedInterpolation<string | number>;
  /** white over the map and the placeholder; dark over a plain page */
  arrowColor?: string;
  t: ChildrenTexts;
}) {
  const rtl = useIsRtl();
  const insets = useSafeAreaInsets();
  // With box-none the bar itself takes no touches, only its buttons do. Together with the
  // untouchable backing and spacer, this lets presses between the buttons reach what lies below.
  return (
    <View style={[styles.toolbar, { paddingTop: insets.top }]} pointerEvents="box-none">
      {background ? (
        <Animated.View
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, styles.toolbarBackground, { opacity: background }]}
        />
      ) : null}
      <View style={styles.toolbarRow} pointerEvents="box-none">
        <Pressable
          testID="child-details-back"
          accessibilityRole="button"
          accessibilityLabel={t.detailsBack}
          onPress={onBack}
          style={styles.toolbarButton}
        >
          <View style={rtl ? styles.mirrored : undefined}>
            <BackChevronIcon size={22} color={arrowColor} />
          </View>
        </Pressable>
        <View style={styles.flex} pointerEvents="none" />
        {actions}
      </View>
    </View>
  );
}

/**
 * The label is not drawn; it names the icon for screen readers. The pressable area is 48 by 56,
 * larger than the visible disc of 36.
 */
function ToolbarAction({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.toolbarButton}
    >
      <View style={styles.actionDisc}>
        <MaterialIcons name={icon} size={20} color={Colors.white} />
      </View>
    </Pressable>
  );
}

/** A row of tabs; the selected one's label and indicator in the primary colour. */
function TabRow<K extends string | number>({
  keys,
  selected,
  onSelect,
  render,
  height,
  testID,
}: {
  /**
   * Keys may be strings or numbers, so the same row serves the page tabs and the day tabs. They
   * also end the test ids, as in details-tab-weekly or day-tab-6.
   */
  keys: readonly K[];
  selected: K;
  onSelect: (key: K) => void;
  /**
   * Draws the label's content in the colour it is handed. The row alone decides that colour, so
   * label and indicator cannot disagree about the selection.
   */
  render: (key: K, color: string) => React.ReactNode;
  height: number;
  testID: string;
}) {
  const primary = theme().colorScheme.primary;
  return (
    <View style={[styles.tabRow, { height }]} accessibilityRole="tablist" testID={testID}>
      {keys.map((key) => {
        const isSelected = key === selected;
        const color = isSelected ? primary : ChildrenPalette.grey80;
        return (
          <Pressable
            key={String(key)}
            testID={`${testID}-${key}`}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => onSelect(key)}
            style={styles.tab}
          >
            <View style={styles.tabLabel}>{render(key, color)}</View>
            <View style={[styles.indicator, isSelected && { backgroundColor: primary }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shows seven day tabs and the timeline of the chosen day. The trips were sorted by day when the
 * record arrived, so choosing a day only picks another list.
 */
function WeeklyTrips({
  details,
  t,
  languageCode,
}: {
  details: Details;
  t: ChildrenTexts;
  languageCode: string;
}) {
  // Kept inside this component, which is mounted only while its page is selected. Leaving for
  // another page and coming back therefore starts again at TODAY_INDEX.
  const [day, setDay] = useState(TODAY_INDEX);
  // The tabs are keyed by position, not by date, because the position is what links a date to its
  // trips.
  const indices = useMemo(() => details.dates.map((_, i) => i), [details.dates]);
  return (
    <View testID="weekly-trips">
      <AppText
        testID="weekly-month"
        style={styles.month}
        textStyle={{ fontSize: 18, fontWeight: 'bold', textColor: Colors.black }}
      >
        {DateTimeExtension.getDateMonth(languageCode)}
      </AppText>
      <TabRow
        keys={indices}
        selected={day}
        onSelect={setDay}
        height={60}
        testID="day-tab"
        render={(i, color) => {
          // The index comes from this same array, so the entry exists and the assertion holds.
          const date = details.dates[i]!;
          // getDay counts from 0 for Sunday, so weekdayAbbreviations has to start with Sunday: a
          // Wednesday reads index 3.
          return (
            <>
              <AppText textStyle={{ fontSize: 18, fontWeight: 'bold', textColor: color }}>
                {String(date.getDate())}
              </AppText>
              <AppText textStyle={{ fontSize: 12, textColor: color }}>
                {t.weekdayAbbreviations[date.getDay()]}
              </AppText>
            </>
          );
        }}
      />
      <TripTimeline events={details.weeklyTripsList[day] ?? []} t={t} testID={`day-${day}`} />
    </View>
  );
}

/** The placeholder page while the record loads. */
function DetailsPlaceholder() {
  // The blocks reuse the map height and photo size of the real header and show three bars for the
  // three tabs, so the layout shifts little when the record replaces them.
  return (
    <Shimmer testID="child-details-placeholder" style={styles.placeholder}>
      <SkeletonBlock width="100%" height={HEADER_MAP_HEIGHT} />
      <View style={styles.placeholderRow}>
        <SkeletonBlock width={PHOTO_RADIUS * 2} circle />
        <View style={styles.placeholderBars}>
          <SkeletonBlock width={120} height={12} radius={4} />
          <SkeletonBlock width={120} height={12} radius={4} />
        </View>
      </View>
      <View style={styles.placeholderTabs}>
        {[0, 1, 2].map((i) => (
          <SkeletonBlock key={i} height={30} radius={4} style={styles.flex} />
        ))}
      </View>
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={styles.placeholderItem}>
          <View style={styles.placeholderRail}>
            <SkeletonBlock width={24} circle />
            <SkeletonBlock width={2} height={40} />
          </View>
          <View style={styles.placeholderBars}>
            <SkeletonBlock width={80} height={12} radius={4} />
            <SkeletonBlock width={150} height={12} radius={4} />
          </View>
        </View>
      ))}
    </Shimmer>
  );
}

/**
 * Shows a general failure text and, below it, the specific message if there is one. An undefined
 * or empty message leaves that line out, while the retry button is there in both cases.
 */
function DetailsFailed({
  message,
  t,
  onRetry,
}: {
  message: string | undefined;
  t: ChildrenTexts;
  onRetry: () => void;
}) {
  return (
    <View style={styles.failed} testID="child-details-failed">
      <MaterialIcons name="error-outline" size={48} color={theme().colorScheme.error} />
      <AppText
        style={styles.centered}
        textStyle={{ fontSize: 18, fontWeight: 'semiBold', textColor: Colors.black }}
      >
        {t.detailsLoadFailed}
      </AppText>
      {message ? (
        <AppText
          testID="child-details-failed-message"
          style={styles.centered}
          textStyle={{ fontSize: 15, textColor: ChildrenPalette.grey600 }}
        >
          {message}
        </AppText>
      ) : null}
      <Pressable
        testID="child-details-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, { backgroundColor: theme().colorScheme.primary }]}
      >
        <AppText textStyle={{ fontSize: 16, fontWeight: 'semiBold', textColor: Colors.black }}>
          {t.detailsRetry}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Mounted only once a record is ready, so it never has to handle a missing one. Its selected page
 * and scroll value start fresh whenever a load completes after the placeholder was shown.
 */
function DetailsPage({
  details,
  t,
  languageCode,
  provider,
}: {
  details: Details;
  t: ChildrenTexts;
  languageCode: string;
  provider: ChildrenProvider;
}) {
  const [page, setPage] = useState<Page>('today');
  // Used for the content's minimum height. On a window of 800 the content is at least 800 + 216 =
  // 1016 high, so even an empty page can scroll the 216 that a full collapse needs.
  const { height: screenHeight } = useWindowDimensions();
  // Created through a state initializer so that one value lasts for the life of the page. A new
  // one on each render would cut the header off from the scroll position.
  const [scrollY] = useState(() => new Animated.Value(0));
  const { record } = details;
  const look = statusLookOf(childStatusOf(record), t);
  // Scrolling down slides the header up until its toolbar and tabs remain; scrolling back brings it
  // back at once, wherever the page is.
  const collapse = useMemo(() => Animated.diffClamp(scrollY, 0, COLLAPSE_RANGE), [scrollY]);
  // Moves the header up by the collapsed amount. Scrolling from 0 to 500 holds collapse at its
  // limit of 216, and going back to 450 lowers it to 166, so 50 of the header reappear at once
  // although the page is still far from its top.
  const translateY = collapse.interpolate({
    inputRange: [0, COLLAPSE_RANGE],
    outputRange: [0, -COLLAPSE_RANGE],
    extrapolate: 'clamp',
  });
  // The toolbar's backing fades in over the last 40 of the collapse: opacity 0 up to 176, one half
  // at 196 and 1 at 216. While the map is in view the buttons thus sit directly on it.
  const toolbarBackground = collapse.interpolate({
    inputRange: [COLLAPSE_RANGE - 40, COLLAPSE_RANGE],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // Feeds the scroll offset straight into scrollY without setting React state, so scrolling does
  // not render the page. The values derived from it drive only a transform and an opacity, which
  // the native driver supports; animating a height this way would not work with it.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    [scrollY],
  );

  // Later siblings lie on top: the header covers the scroll view and the toolbar covers the
  // header. The header moves up while the toolbar stays put, which keeps the back arrow reachable.
  // Changing tabs replaces only the content of the scroll view, so the scroll view itself and the
  // scroll value behind the header are kept.
  return (
    <View style={styles.flex}>
      <Animated.ScrollView
        testID="child-details-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        // Tall enough for the header to collapse over a short page.
        contentContainerStyle={[styles.content, { minHeight: screenHeight + COLLAPSE_RANGE }]}
      >
        {page === 'today' ? (
          <TripTimeline events={details.todayTrips} t={t} testID="today" />
        ) : page === 'weekly' ? (
          <WeeklyTrips details={details} t={t} languageCode={languageCode} />
        ) : (
          <BusInfo
            student={record}
            t={t}
            languageCode={languageCode}
            onReportProblem={() => provider.reportProblem(record)}
          />
        )}
      </Animated.ScrollView>
      <Animated.View style={[styles.header, { transform: [{ translateY }] }]} testID="child-details-header">
        <ChildRouteMap home={details.homePosition} school={details.schoolPosition} t={t} />
        <View style={styles.infoRow}>
          <View style={styles.photoRing}>
            <ChildPhoto
              testID="child-details-photo"
              uri={servicePictureUrl(record.photo)}
              width={PHOTO_RADIUS * 2}
              height={PHOTO_RADIUS * 2}
              fallback="none"
              style={styles.photo}
            />
          </View>
          <View style={styles.flex}>
            <AppText
              testID="child-details-name"
              numberOfLines={1}
              textStyle={{ fontSize: 18, fontWeight: 'bold', textColor: Colors.black }}
            >
              {record.fullName}
            </AppText>
            <View style={styles.statusRow} testID="child-details-status">
              <View style={[styles.dot, { backgroundColor: look.color }]} />
              <AppText textStyle={{ fontSize: 13, textColor: Colors.black }}>{look.text}</AppText>
            </View>
          </View>
        </View>
        <TabRow
          keys={PAGES}
          selected={page}
          onSelect={setPage}
          height={TAB_BAR_HEIGHT}
          testID="details-tab"
          render={(key, color) => (
            <AppText numberOfLines={1} textStyle={{ fontSize: 14, textColor: color }}>
              {pageLabel(key, t)}
            </AppText>
          )}
        />
      </Animated.View>
      <Toolbar
        t={t}
        onBack={() => navigatorKey.pop()}
        background={toolbarBackground}
        actions={
          <>
            <ToolbarAction
              testID="share-status"
              icon="share"
              label={t.shareStatus}
              onPress={() => void provider.shareChildStatus(record)}
            />
            <ToolbarAction
              testID="report-problem-action"
              icon="support-agent"
              label={t.reportProblem}
              onPress={() => provider.reportProblem(record)}
            />
          </>
        }
      />
    </View>
  );
}

/**
 * One child's details: a header with the route map, the photo, the name and where the child is,
 * and three pages — today's trip, the last seven days' trips, the bus information. The record is
 * loaded when the screen has been drawn; a failed load says so and offers to try again.
 */
export function ChildDetailsScreen({ route }: StackScreenProps<RootStackParamList, 'ChildDetailsScreen'>) {
  const t = useL10n();
  const { languageCode } = useLocale();
  const provider = useRead(ChildrenProvider);
  // A missing parameter becomes NaN and a numeric string such as "12" becomes 12. load checks the
  // result before using it.
  const studentId = Number(route.params?.studentId);
  const [state, setState] = useState<DetailsState>({ phase: 'loading' });
  // False once the screen has closed, so an answer that arrives late does not set state.
  const mounted = useRef(true);
  // Number of the newest load. It is a ref because changing it must not cause a render, and
  // callbacks of older loads need to read the current value, not the one from their own render.
  const latest = useRef(0);

  // Serves both the first load and the retry button. Its identity changes with the student id,
  // which makes the effect below run again and load the new student.
  const load = useCallback(() => {
    // Taken before the id check, so even a load that fails at once makes every earlier request
    // outdated.
    const request = ++latest.current;
    setState({ phase: 'loading' });
    // NaN, fractions, zero, negative numbers and integers too large to be exact stop here, without
    // a call to the provider. There is no message to show in this case, only the general failure
    // text.
    if (!Number.isSafeInteger(studentId) || studentId <= 0) {
      setState({ phase: 'failed', message: undefined });
      return;
    }
    provider.getChildDetails(studentId).then(
      (record) => {
        // If the id changes while request 1 is running, latest becomes 2, and the answer to
        // request 1 is dropped here instead of showing the wrong child.
        if (mounted.current && request === latest.current)
          setState({ phase: 'ready', details: detailsOf(record, new Date()) });
      },
      () => {
        // The same guard as for success. The rejection value is not used; the message comes from
        // the provider's last failure, and only if that failure was recorded for this student, so
        // another child's error text is not shown.
        if (mounted.current && request === latest.current)
          setState({
            phase: 'failed',
            message:
              provider.detailsFailure?.studentId === studentId ? provider.detailsFailure.message : undefined,
          });
      },
    );
  }, [provider, studentId]);

  useEffect(() => {
    // Set again on every run, because the cleanup of a previous run, for example after the id
    // changed, has set it to false.
    mounted.current = true;
    // After the first frame, as the placeholder page is already on screen.
    const frame = requestAnimationFrame(load);
    // Cancelling the frame covers a screen closed before its load began; the mounted flag covers
    // one closed while the request is running.
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [load]);

  // The back button is present in every phase. While loading or failed the toolbar is drawn here
  // without actions, since sharing and reporting need a record; the ready page brings its own. The
  // arrow turns black after a failure because that page has a white background.
  return (
    <View style={styles.screen} testID="child-details-screen">
      {state.phase === 'ready' ? (
        <DetailsPage details={state.details} t={t} languageCode={languageCode} provider={provider} />
      ) : (
        <>
          {state.phase === 'loading' ? (
            <DetailsPlaceholder />
          ) : (
            <DetailsFailed message={state.message} t={t} onRetry={load} />
          )}
          <Toolbar
            t={t}
            onBack={() => navigatorKey.pop()}
            arrowColor={state.phase === 'failed' ? Colors.black : Colors.white}
          />
        </>
      )}
    </View>
  );
}

/**
 * The header's fixed height and the content's top padding share one constant. The tab indicator is
 * always there and merely transparent when unselected, so selecting a tab does not shift its
 * label. The ring's negative top margin raises the photo toward the map, and its background
 * matches the header's so that it looks like a cut-out.
 */
const styles = StyleSheet.create({
  // Filling the card rather than flowing in it, so its scroll view is bounded by the screen (in the
  // browser a flowing child would grow its containers to the page's full height).
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Colors.white },
  flex: { flex: 1 },
  centered: { textAlign: 'center' },
  content: { paddingTop: EXPANDED_HEIGHT },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: EXPANDED_HEIGHT,
    backgroundColor: ChildrenPalette.detailsHeader,
  },
  toolbar: { position: 'absolute', top: 0, left: 0, right: 0 },
  toolbarBackground: { backgroundColor: ChildrenPalette.mapPlaceholder },
  toolbarRow: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  toolbarButton: { width: 48, height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  actionDisc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: ChildrenPalette.actionDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mirrored: { transform: [{ scaleX: -1 }] },
  infoRow: {
    height: INFO_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 12,
  },
  photoRing: {
    marginTop: -24,
    width: PHOTO_RADIUS * 2 + 6,
    height: PHOTO_RADIUS * 2 + 6,
    borderRadius: PHOTO_RADIUS + 3,
    backgroundColor: ChildrenPalette.detailsHeader,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { borderRadius: PHOTO_RADIUS, backgroundColor: Colors.grey300 },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  tabRow: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center' },
  tabLabel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { height: 2, alignSelf: 'stretch', backgroundColor: Colors.transparent },
  month: { textAlign: 'center', paddingTop: 12, paddingBottom: 4 },
  placeholder: { flex: 1, backgroundColor: Colors.white },
  placeholderRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  placeholderBars: { gap: 8 },
  placeholderTabs: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, paddingBottom: 16 },
  placeholderItem: { flexDirection: 'row', gap: 14, paddingHorizontal: 20, paddingVertical: 4 },
  placeholderRail: { alignItems: 'center', gap: 4 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, gap: 12 },
  retry: { marginTop: 8, height: 44, paddingHorizontal: 28, borderRadius: 12, justifyContent: 'center' },
});
