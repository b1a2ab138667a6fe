import { readWrittenDateTime } from '@/models/json_reader';
import type { StudentModel, TripEvent } from '@/models/student_model';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The seven days of the weekly tabs, oldest first: now less 6, 5, … 0 times 24 hours. */
export function lastSevenDays(now: Date = new Date()): Date[] {
  return [6, 5, 4, 3, 2, 1, 0].map((n) => new Date(now.getTime() - n * DAY_MS));
}

/**
 * The child's trip events on the calendar day of `date`: those whose `event_time`, as written, has
 * the date's local year, month and day. The service's order is kept; an event whose time cannot be
 * read belongs to no day.
 */
export function getTripsForDate(
  student: Pick<StudentModel, 'tripEvents'> | null,
  date: Date,
): readonly TripEvent[] {
  const events = student?.tripEvents ?? [];
  return events.filter((event) => {
    const written = readWrittenDateTime(event.eventTime);
    return (
      written !== null &&
      written.year === date.getFullYear() &&
      written.month === date.getMonth() + 1 &&
      written.day === date.getDate()
    );
  });
}
