/*
 * Checks the rules behind the children's screens: a child's status, the card height, date texts,
 * the events of a day, the timeline's drawing and the two messages built about a child. Children
 * are made as service JSON and read through the models, so a change in parsing can fail these
 * cases too. Where a result depends on the day, a fixed clock of 20 December 2026, 09:30 local
 * time, builds the event times and is then passed to the code under test, keeping "today" the same
 * on both sides.
 */
import { format } from 'date-fns/format';
import { ar } from 'date-fns/locale/ar';

import { localEventTime, studentJson, tripEventJson } from '../../test/fixtures/children';
import { childrenAr, childrenEn } from '@/localization/texts/children';
import { childStatusOf } from '@/models/child_status';
import { StudentModel, TripEvent } from '@/models/student_model';
import { dashSegments } from '@/painters/dashed_line_painter';
import { hasConnector, tripEventIcon } from '@/screens/children/trip_timeline';
import { childCardExtent } from '@/widgets/children/child_card_widget';
import { problemReportDraft, shareStatusMessage, tripEventTitle } from './child_messages';
import { DateTimeExtension } from './date_time_utils';
import { getTripsForDate, lastSevenDays } from './trip_days';

const student = (overrides: Record<string, unknown> = {}) => StudentModel.fromJson(studentJson(overrides));
/**
 * The default date lies in the past, which suits cases where just the event type matters; message
 * cases pass their own time, because a day other than today changes the text.
 */
const withLast = (eventType: string, eventTime = '2024-09-03T07:05:00') =>
  student({ last_trip_events: tripEventJson(1, eventType, eventTime) });

describe('child status', () => {
  it.each([
    [null, 'atHome'],
    ['school_arrival', 'atSchool'],
    ['pickup', 'onTheBus'],
    ['reminder_pickup', 'onTheBus'],
    ['drop', 'atHome'],
    ['reminder_drop', 'atHome'],
    ['absent', 'atHome'],
    ['teleported', 'atHome'],
  ])('a last event of %s means %s', (type, status) => {
    // A null row uses the fixture without overrides. The made-up type "teleported" pins the
    // fallback: an unknown type reads as at home.
    expect(childStatusOf(type === null ? student() : withLast(type))).toBe(status);
  });
});

describe('card height', () => {
  it.each([
    [690, 158.7],
    [699.9, 160.977],
    [700, 126],
    [800, 144],
  ])('a screen %d high gives each card with its spacing %d', (height, extent) => {
    // The rows work out to 0.23 of the height below 700 and 0.18 from 700 on: 690 × 0.23 = 158.7,
    // but 700 × 0.18 = 126. The 699.9 and 700 rows pin the boundary, where the card gets shorter
    // on the taller screen.
    expect(childCardExtent(height)).toBeCloseTo(extent, 6);
  });
});

describe('DateTimeExtension', () => {
  it.each([
    ['2024-09-03T06:45:00', '6:45 AM'],
    ['2024-09-03 00:05:00', '12:05 AM'],
    ['2024-09-03T12:30:00', '12:30 PM'],
    ['2024-09-03T23:59:59.999', '11:59 PM'],
    // A zone is not applied: the time as written.
    ['2024-09-03T06:45:00Z', '6:45 AM'],
    ['2024-09-03T18:07:00+03:00', '6:07 PM'],
    ['not a time', ''],
  ])('convertTime(%s) is "%s"', (text, shown) => {
    // Midnight and noon both have hour % 12 equal to 0, which must show as 12: 00:05 gives 12:05
    // AM and 12:30 gives 12:30 PM. The +03:00 row stays 6:07 PM because the written 18 is used as
    // it stands.
    expect(DateTimeExtension.convertTime(text)).toBe(shown);
  });

  it('names the month in the interface language', () => {
    const day = new Date(2026, 11, 20);
    expect(DateTimeExtension.getDateMonth('en', day)).toBe('December 2026');
    expect(DateTimeExtension.getDateMonth('ar', day)).toBe('ديسمبر 2026');
  });

  // Every month in both languages as the date library's "MMMM yyyy" writes it, the first and
  // the last day of the month alike.
  it.each(
    (['en', 'ar'] as const).flatMap((lang) =>
      Array.from({ length: 12 }, (_, month) => [lang, month] as const),
    ),
  )('names the month in %s, month %i, as the date library does', (lang, month) => {
    // Day 0 of the following month is the last day of this one; for December, month 12 day 0
    // resolves to 31 December 2025, so the year does not roll over.
    for (const day of [new Date(2025, month, 1), new Date(2025, month + 1, 0, 23, 59)]) {
      const expected = format(day, 'MMMM yyyy', lang === 'ar' ? { locale: ar } : undefined);
      expect(DateTimeExtension.getDateMonth(lang, day)).toBe(expected);
    }
  });
});

describe('trips of a day', () => {
  const now = new Date(2026, 11, 20, 9, 30);
  // Seen from 20 December, events 1, 2 and 5 fall on that day, 3 on the 17th and 4 on the 11th.
  // Event 2 is earlier than event 1 but listed after it, so sorting by time would be noticed.
  const events = [
    tripEventJson(1, 'pickup', localEventTime(0, 7, 12, now)),
    tripEventJson(2, 'reminder_pickup', localEventTime(0, 7, 6, now)),
    tripEventJson(3, 'drop', localEventTime(3, 13, 40, now)),
    tripEventJson(4, 'pickup', localEventTime(9, 7, 0, now)),
    // The written day counts, whatever the zone says.
    tripEventJson(5, 'school_arrival', `${localEventTime(0, 23, 30, now).slice(0, 10)}T23:30:00-05:00`),
  ];
  const child = student({ trip_events: events });

  it('keeps the events of that calendar day, in the service’s order', () => {
    expect(getTripsForDate(child, now).map((e) => e.id)).toEqual([1, 2, 5]);
    // Asked at 22:00 for an event at 13:40: the hour of the requested date plays no part.
    expect(getTripsForDate(child, new Date(2026, 11, 17, 22, 0)).map((e) => e.id)).toEqual([3]);
  });

  it('puts an event outside the last seven days on no tab, and a child without events on none', () => {
    const days = lastSevenDays(now);
    expect(days).toHaveLength(7);
    expect(days[6]).toEqual(now);
    // The tabs run from oldest to newest, each keeping the clock time: the first is 14 December,
    // 09:30, exactly 144 hours before now.
    expect(days[0]!.getTime()).toBe(now.getTime() - 6 * 24 * 3600 * 1000);
    const shown = days.flatMap((d) => getTripsForDate(child, d).map((e) => e.id));
    expect(shown).not.toContain(4);
    const none = student({ trip_events: null });
    expect(days.map((d) => getTripsForDate(none, d))).toEqual(days.map(() => []));
  });
});

describe('timeline', () => {
  it.each([
    [1, [true]],
    [2, [true, false]],
    [3, [true, true, false]],
  ])('a list of %d draws the connector under %j', (count, expected) => {
    // A connector leads to the next row, so the last row has none and a single event draws no
    // line.
    expect(Array.from({ length: count }, (_, i) => hasConnector(i, count))).toEqual(expected);
  });

  it('gives an event type outside the table the absence title and the information icon', () => {
    expect(tripEventTitle('teleported', childrenEn)).toBe('Absent');
    expect(tripEventTitle('teleported', childrenAr)).toBe('غياب');
    expect(tripEventIcon('teleported')).toBe('info-outline');
    expect(tripEventIcon('reminder_drop')).toBe('notifications-active');
  });

  it.each([
    [
      40,
      [
        [0, 4],
        [8, 12],
        [16, 20],
        [24, 28],
        [32, 36],
      ],
    ],
    [
      9,
      [
        [0, 4],
        [8, 12],
      ],
    ],
    [8, [[0, 4]]],
    [0, []],
  ])('a connector %d high has the dashes %j', (height, dashes) => {
    // Dashes are 4 long and start every 8. One starts only while its start is below the height: at
    // 8 the second is left out, at 9 it is drawn whole, from 8 to 12.
    expect(dashSegments(height)).toEqual(dashes);
  });
});

describe('shared status message', () => {
  const now = new Date(2026, 11, 20, 9, 30);
  const today = (h: number, m: number) => localEventTime(0, h, m, now);
  it.each([
    [
      'pickup',
      today(7, 12),
      'Sara Ahmed is on the bus, picked up at 07:12 — Nuzvaro',
      'Sara Ahmed في الباص، وقت الصعود 07:12 — Nuzvaro',
    ],
    [
      'school_arrival',
      today(7, 41),
      'Sara Ahmed is at school, arrived at 07:41 — Nuzvaro',
      'Sara Ahmed في المدرسة، وقت الوصول 07:41 — Nuzvaro',
    ],
    [
      'drop',
      today(13, 5),
      'Sara Ahmed is at home, dropped off at 13:05 — Nuzvaro',
      'Sara Ahmed في المنزل، وقت النزول 13:05 — Nuzvaro',
    ],
    [
      'absent',
      today(6, 2),
      'Sara Ahmed is staying at home, marked absent at 06:02 — Nuzvaro',
      'Sara Ahmed في المنزل، تسجيل الغياب الساعة 06:02 — Nuzvaro',
    ],
    // An event of an earlier day carries its date.
    [
      'pickup',
      localEventTime(2, 7, 3, now),
      'Sara Ahmed is on the bus, picked up at 18/12 07:03 — Nuzvaro',
      'Sara Ahmed في الباص، وقت الصعود 18/12 07:03 — Nuzvaro',
    ],
  ])('%s at %s', (type, time, en, ar) => {
    const child = withLast(type, time);
    expect(shareStatusMessage(child, childrenEn, now)).toBe(en);
    // Here "ar" is the row's expected Arabic text, hiding the imported date locale of the same
    // name.
    expect(shareStatusMessage(child, childrenAr, now)).toBe(ar);
  });

  it('says "at home" without a time for a child with no event', () => {
    // Without an event there is no time to fill in, so the message uses the template that has no
    // time placeholder.
    expect(shareStatusMessage(student(), childrenEn, now)).toBe('Sara Ahmed is at home — Nuzvaro');
  });
});

describe('problem report draft', () => {
  const now = new Date(2026, 11, 20, 9, 30);
  it('names the child, the plate and the last event with its time, in each language', () => {
    const child = student({ last_trip_events: tripEventJson(1, 'pickup', localEventTime(0, 7, 12, now)) });
    // The draft writes the time on a 12-hour clock, 7:12 AM, where the shared status message
    // writes 07:12. AM and PM stay English in the Arabic draft as well.
    expect(problemReportDraft(child, childrenEn, now)).toBe(
      'Hello, I would like to report a problem about Sara Ahmed. Vehicle plate number: DAM-1234. Last trip event: Picked Up from Home at 7:12 AM.',
    );
    expect(problemReportDraft(child, childrenAr, now)).toBe(
      'مرحباً، أود الإبلاغ عن مشكلة بخصوص Sara Ahmed. رقم لوحة المركبة: DAM-1234. آخر حدث للرحلة: تم الانطلاق من المنزل الساعة 7:12 AM.',
    );
  });

  it('says so when there is no vehicle and no event', () => {
    // Both values are null, so each part falls back to its own sentence instead of leaving a gap
    // in the draft.
    const child = student({ vehicle: null, last_trip_events: null });
    expect(problemReportDraft(child, childrenEn, now)).toBe(
      'Hello, I would like to report a problem about Sara Ahmed. No vehicle is assigned yet. There is no trip event yet.',
    );
  });
});

// The space between date and time must survive reading, since the messages parse this text
// themselves and the report draft shows it raw when it cannot be parsed.
it('a trip event’s time stays the text that was read', () => {
  expect(TripEvent.fromJson(tripEventJson(1, 'pickup', '2024-09-03 07:05:00')).eventTime).toBe(
    '2024-09-03 07:05:00',
  );
});
