/**
 * A week of trips and their events for the children who ride, with one absence.
 */
import { atTime, localDateTime, localDay, isoUtc, startOfDay } from '../../core/time';
import { STUDENTS } from './children';
import type { Seed } from './seed_context';

/** Usual minute-of-day of each child's trip steps on a school day (children who ride). */
const SCHEDULE: Record<number, { pickup: number; arrival: number; drop: number }> = {
  7: { pickup: 6 * 60 + 38, arrival: 7 * 60 + 14, drop: 13 * 60 + 57 },
  1: { pickup: 6 * 60 + 47, arrival: 7 * 60 + 14, drop: 13 * 60 + 48 },
  2: { pickup: 7 * 60 + 4, arrival: 7 * 60 + 26, drop: 13 * 60 + 41 },
  8: { pickup: 6 * 60 + 55, arrival: 7 * 60 + 21, drop: 14 * 60 + 9 },
};

/** A small deterministic jitter (minutes) for a child on a day, so the week does not look printed. */
function jitter(studentId: number, dayIndex: number, step: number): number {
  const x = Math.sin(studentId * 12.9898 + dayIndex * 78.233 + step * 37.719) * 43758.5453;
  return Math.round((x - Math.floor(x)) * 6) - 3;
}

function minutesToDate(day: Date, minutes: number): Date {
  return atTime(day, Math.floor(minutes / 60), minutes % 60, (minutes * 7) % 60);
}

/** A week of trips: the last six days before today, school days only (Friday and Saturday off). */
export function seedTrips(s: Seed): void {
  const { run, now } = s;
  const riding = STUDENTS.filter((s) => SCHEDULE[s.id]);
  let schoolDaysSeen = 0;
  for (let days = 1; days <= 6; days++) {
    const day = startOfDay(now, -days);
    if (day.getDay() === 5 || day.getDay() === 6) continue;
    schoolDaysSeen++;
    const tripIds = new Map<string, number>();
    const tripFor = (vehicle: number, direction: 'go' | 'return', minutes: number) => {
      const key = `${vehicle}:${direction}`;
      let id = tripIds.get(key);
      if (id === undefined) {
        const started = minutesToDate(day, minutes - 25);
        const ended = minutesToDate(day, minutes + 40);
        id = Number(
          run(
            'INSERT INTO trips (vehicle_id, direction, started_at, ended_at) VALUES (?, ?, ?, ?)',
            vehicle,
            direction,
            localDateTime(started),
            localDateTime(ended),
          ).lastInsertRowid,
        );
        tripIds.set(key, id);
      }
      return id;
    };
    for (const s of riding) {
      const plan = SCHEDULE[s.id]!;
      const event = (type: string, minutes: number, trip: number) =>
        run(
          'INSERT INTO trip_events (trip_id, student_id, event_type, event_time) VALUES (?, ?, ?, ?)',
          trip,
          s.id,
          type,
          localDateTime(minutesToDate(day, minutes)),
        );
      // Omar stayed at home on the second school day back.
      if (s.id === 2 && schoolDaysSeen === 2) {
        run(
          'INSERT INTO absences (student_id, day, created_at) VALUES (?, ?, ?)',
          s.id,
          localDay(day),
          isoUtc(day),
        );
        event('absent', 6 * 60 + 12, 0);
        continue;
      }
      const go = tripFor(s.vehicle, 'go', plan.pickup);
      const back = tripFor(s.vehicle, 'return', plan.drop);
      const pickup = plan.pickup + jitter(s.id, days, 1);
      event('reminder_pickup', pickup - 6, go);
      event('pickup', pickup, go);
      event('school_arrival', plan.arrival + jitter(s.id, days, 2), go);
      const drop = plan.drop + jitter(s.id, days, 3);
      event('reminder_drop', drop - 7, back);
      event('drop', drop, back);
    }
  }
}
