import type { ChildrenTexts } from '@/localization/texts/children';
import { readWrittenDateTime } from '@/models/json_reader';
import { TripEventType, type StudentModel, type TripEvent } from '@/models/student_model';
import { DateTimeExtension } from './date_time_utils';

type Fill = Record<string, string>;

function fill(template: string, values: Fill): string {
  return template.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole);
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The title of a trip event in the timeline; a type the app does not know reads as an absence. */
export function tripEventTitle(eventType: string, t: ChildrenTexts): string {
  switch (eventType) {
    case TripEventType.reminderPickup:
      return t.eventPickupReminder;
    case TripEventType.reminderDrop:
      return t.eventDropReminder;
    case TripEventType.pickup:
      return t.eventPickedUp;
    case TripEventType.drop:
      return t.eventDroppedOff;
    case TripEventType.schoolArrival:
      return t.eventArrivedAtSchool;
    default:
      return t.eventAbsent;
  }
}

/**
 * When an event happened, for a message: "07:12" as written when it is today, with the day
 * and month before it ("19/12 13:48") when it is not; empty when the time cannot be read.
 */
function eventClock(event: TripEvent, now: Date, clockOf: (text: string) => string): string {
  const w = readWrittenDateTime(event.eventTime);
  if (w === null) return '';
  const clock = clockOf(event.eventTime);
  const today = w.year === now.getFullYear() && w.month === now.getMonth() + 1 && w.day === now.getDate();
  return today ? clock : `${pad2(w.day)}/${pad2(w.month)} ${clock}`;
}

function twentyFourHour(text: string): string {
  const w = readWrittenDateTime(text);
  return w === null ? '' : `${pad2(w.hour)}:${pad2(w.minute)}`;
}

/**
 * The short message a guardian shares about a child: where the child is, from the last trip event
 * and its time, signed with the service's name ("Sara is on the bus, picked up at 07:12 — Nuzvaro").
 */
export function shareStatusMessage(
  student: Pick<StudentModel, 'fullName' | 'lastTripEvents'>,
  t: ChildrenTexts,
  now: Date = new Date(),
): string {
  const name = student.fullName.trim();
  const event = student.lastTripEvents;
  const time = event ? eventClock(event, now, twentyFourHour) : '';
  let line: string;
  if (!event || time === '') line = fill(t.shareAtHome, { name });
  else {
    const template =
      {
        [TripEventType.pickup]: t.shareOnBusPickedUp,
        [TripEventType.reminderPickup]: t.sharePickupSoon,
        [TripEventType.schoolArrival]: t.shareAtSchool,
        [TripEventType.drop]: t.shareDroppedOff,
        [TripEventType.reminderDrop]: t.shareOnWayHome,
        [TripEventType.absent]: t.shareAbsent,
      }[event.eventType] ?? t.shareAtHomeSince;
    line = fill(template, { name, time });
  }
  return `${line} — ${t.shareSignature}`;
}

/**
 * The support chat's draft for a problem with a child: the child's name, the vehicle's plate and
 * the last trip event with its time, in the interface language.
 */
export function problemReportDraft(
  student: Pick<StudentModel, 'fullName' | 'lastTripEvents' | 'vehicle'>,
  t: ChildrenTexts,
  now: Date = new Date(),
): string {
  const plate = student.vehicle?.plateNumber.trim();
  const vehicle = plate ? fill(t.reportVehicle, { plate }) : t.reportNoVehicle;
  const last = student.lastTripEvents;
  const time = last ? eventClock(last, now, DateTimeExtension.convertTime) : '';
  const event = last
    ? fill(t.reportEvent, { title: tripEventTitle(last.eventType, t), time: time || last.eventTime })
    : t.reportNoEvent;
  return fill(t.reportDraft, { name: student.fullName.trim(), vehicle, event });
}
