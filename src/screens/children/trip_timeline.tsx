/*
 * Turns a list of trip events into a vertical timeline: an icon rail on one side, with the time
 * and title of each event beside it. The timeline asks small pure helpers for the icon and for
 * whether a dashed connector follows, and hands an empty list over to the empty state. Nothing is
 * sorted, filtered or stored, so what appears follows directly from the props and the layout
 * direction.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@/widgets/vector_icons';

import type { ChildrenTexts } from '@/localization/texts/children';
import { TripEventType, type TripEvent } from '@/models/student_model';
import { DashedLinePainter } from '@/painters/dashed_line_painter';
import { ChildrenPalette } from '@/theme/children_palette';
import { Colors, theme } from '@/theme/theme_helper';
import { tripEventTitle } from '@/utilities/child_messages';
import { DateTimeExtension } from '@/utilities/date_time_utils';
import { AppText } from '@/widgets/app_text';
import { useIsRtl } from '@/widgets/layout_direction';

/**
 * Taken from the icon component's own props, so a name it does not accept fails type checking.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** The icon of a trip event; a type the app does not know gets the information icon. */
export function tripEventIcon(eventType: string): IconName {
  // Both reminder types share one icon, and pickup and drop share another, so the icon alone does
  // not tell them apart; the title text is looked up separately from the same type.
  switch (eventType) {
    case TripEventType.reminderPickup:
    case TripEventType.reminderDrop:
      return 'notifications-active';
    case TripEventType.pickup:
    case TripEventType.drop:
      return 'home';
    case TripEventType.schoolArrival:
      return 'school';
    default:
      return 'info-outline';
  }
}

/** Whether the connector is drawn under item `index` of `count`: under all but the last, and under a lone one. */
export function hasConnector(index: number, count: number): boolean {
  // With a count of 3, indexes 0 and 1 pass and index 2 fails, since 2 < 2 is false. With a count
  // of 1, the first test passes before the index matters.
  return count === 1 || index < count - 1;
}

/** The empty state of a day: a crossed-out sign and "No data available". */
export function NoTrips({ t, testID = 'trips-empty' }: { t: ChildrenTexts; testID?: string }) {
  return (
    <View style={styles.empty} testID={testID}>
      <MaterialIcons name="do-not-disturb-off" size={50} color={theme().colorScheme.primary} />
      <AppText textStyle={{ fontSize: 18, textColor: ChildrenPalette.grey600 }}>
        {t.tripsNoDataAvailable}
      </AppText>
    </View>
  );
}

/** One day's events as a timeline, in the service's order; the empty state when there are none. */
export function TripTimeline({
  events,
  t,
  testID,
}: {
  /**
   * Shown in the order given. Each id serves as the React key, so ids must be unique within one
   * list.
   */
  events: readonly TripEvent[];
  t: ChildrenTexts;
  testID: string;
}) {
  // Read before the empty check so that this hook runs on every render, even when the list goes
  // from empty to filled. It only picks the side the time is aligned to; the time's own text
  // direction stays left to right.
  const rtl = useIsRtl();
  if (events.length === 0) return <NoTrips t={t} testID={`${testID}-empty`} />;
  const primary = theme().colorScheme.primary;
  return (
    <View style={styles.timeline} testID={testID}>
      {events.map((event, i) => (
        <View key={event.id} style={styles.item} testID={`${testID}-item-${i}`}>
          <View style={styles.rail}>
            <MaterialIcons
              name={tripEventIcon(event.eventType)}
              size={24}
              color={primary}
              testID={`${testID}-icon-${i}-${tripEventIcon(event.eventType)}`}
            />
            {hasConnector(i, events.length) ? (
              <DashedLinePainter width={2} height={40} testID={`${testID}-connector-${i}`} />
            ) : null}
          </View>
          <View style={styles.texts}>
            <AppText
              testID={`${testID}-time-${i}`}
              textDirection="ltr"
              style={{ textAlign: rtl ? 'right' : 'left' }}
              textStyle={{ fontSize: 14, fontWeight: 'semiBold', textColor: ChildrenPalette.grey80 }}
            >
              {DateTimeExtension.convertTime(event.eventTime)}
            </AppText>
            <AppText
              testID={`${testID}-title-${i}`}
              textStyle={{ fontSize: 16, fontWeight: 'semiBold', textColor: Colors.black }}
            >
              {tripEventTitle(event.eventType, t)}
            </AppText>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The rail is as wide as the 24-point icon, and its centring puts the 2-point connector under the
 * icon's middle. Its marginEnd follows the layout direction, keeping the gap between rail and
 * texts in a right-to-left layout too.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, gap: 8 },
  timeline: { paddingHorizontal: 20, paddingVertical: 16 },
  item: { flexDirection: 'row', alignItems: 'flex-start' },
  rail: { width: 24, alignItems: 'center', gap: 4, marginEnd: 14 },
  texts: { flex: 1 },
});
