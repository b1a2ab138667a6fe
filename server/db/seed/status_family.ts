/**
 * A family whose children show every place a child can be: on the bus (picked up, or only the
 * pick-up reminder so far), at school, back home, absent today, a child with no trip event at all,
 * and a child the operator has not placed yet (no school, no grade, no vehicle, no photo). Today's
 * events fall between midnight and the moment of seeding, so they are always today's and already
 * past; a few school days of the week before have trips too, with one day left without any.
 *
 * Seeded after every other family, so the ids the other families hand out stay as they were.
 */
import { atTime, isoUtc, localDateTime, localDay, startOfDay } from '../../core/time';
import type { GuardianSeed } from './guardians';
import type { Seed } from './seed_context';
import type { StudentSeed } from './children';

export const STATUS_FAMILY_PHONE = '977777777';

export const STATUS_FAMILY_GUARDIAN: GuardianSeed = {
  id: 8,
  name: 'Layla Nasser',
  phone: '963977777777',
  address: 'Abu Rummaneh, Al-Rawda Street, Building 5',
  lat: 33.52318,
  lon: 36.28744,
  city: 1,
  area: 5,
  account: 'approved',
  data: 'completed',
  payment: 'paid',
  language: 'en',
};

const child = (
  id: number,
  name: string,
  gender: 'male' | 'female',
  photo: string | null,
  place: { school: number; grade: number; vehicle: number },
): StudentSeed => ({
  id,
  guardian: STATUS_FAMILY_GUARDIAN.id,
  name,
  birthday: `201${id % 8}-0${(id % 9) + 1}-1${id % 10}`,
  gender,
  photo,
  idNumber: `0130077${String(id).padStart(4, '0')}`,
  medical: null,
  subscription: 'monthly',
  plan: 1,
  ...place,
});

/** The family's children by what their last trip event says. */
export const STATUS_CHILDREN = {
  onTheBus: child(9, 'Sara Nasser', 'female', '/uploads/seed/students/sara.png', {
    school: 1,
    grade: 4,
    vehicle: 1,
  }),
  pickupReminder: child(10, 'Hadi Nasser', 'male', '/uploads/seed/students/hadi.png', {
    school: 1,
    grade: 2,
    vehicle: 1,
  }),
  atSchool: child(11, 'Adam Nasser', 'male', '/uploads/seed/students/adam.png', {
    school: 3,
    grade: 8,
    vehicle: 3,
  }),
  droppedOff: child(12, 'Rana Nasser', 'female', '/uploads/seed/students/rana.png', {
    school: 3,
    grade: 7,
    vehicle: 3,
  }),
  absent: child(13, 'Mira Nasser', 'female', '/uploads/seed/students/mira.png', {
    school: 2,
    grade: 3,
    vehicle: 2,
  }),
  // Its photo path names no file: the service answers 404 and the app shows its default picture.
  noEvents: child(14, 'Ziad Nasser', 'male', '/uploads/seed/students/missing.png', {
    school: 2,
    grade: 1,
    vehicle: 2,
  }),
  unplaced: child(15, 'Nour Nasser', 'female', null, { school: 0, grade: 0, vehicle: 0 }),
} as const;

/** The family's own pictures, written with the others (files.ts). */
export const STATUS_FAMILY_PHOTOS = ['sara', 'hadi', 'adam', 'rana', 'mira'] as const;

/** Today's steps of each child, in order; their times are spread between midnight and now. */
const TODAY: Record<number, readonly string[]> = {
  9: ['reminder_pickup', 'pickup'],
  10: ['reminder_pickup'],
  11: ['reminder_pickup', 'pickup', 'school_arrival'],
  12: ['reminder_pickup', 'pickup', 'school_arrival', 'reminder_drop', 'drop'],
  13: ['absent'],
};

export function seedStatusFamily(s: Seed, passwordHash: string): void {
  const { run, stamp, now } = s;
  const g = STATUS_FAMILY_GUARDIAN;
  run(
    `INSERT INTO guardians (id, status, full_name, phone, password_hash, address, latitude, longitude, city_id, area_id,
                            verified, otp_sent_at, account_status, data_status, payment_status, referral_code,
                            referred_by_guardian_id, language, created_at, updated_at)
     VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, NULL, NULL, ?, ?, ?)`,
    g.id,
    g.name,
    g.phone,
    passwordHash,
    g.address,
    g.lat,
    g.lon,
    g.city,
    g.area,
    stamp(20),
    g.account,
    g.data,
    g.payment,
    g.language,
    stamp(20),
    stamp(19),
  );
  for (const c of Object.values(STATUS_CHILDREN)) {
    run(
      `INSERT INTO students (id, guardian_id, full_name, birthday, gender, photo, identification_number, medical_info,
                             subscription_type, plan_id, school_id, grade_id, vehicle_id, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      c.id,
      c.guardian,
      c.name,
      c.birthday,
      c.gender,
      c.photo,
      c.idNumber,
      c.medical,
      c.subscription,
      c.plan,
      c.school,
      c.grade,
      c.vehicle,
      stamp(18),
      stamp(17),
    );
  }

  const trip = (vehicle: number, direction: 'go' | 'return', at: Date) =>
    Number(
      run(
        'INSERT INTO trips (vehicle_id, direction, started_at, ended_at) VALUES (?, ?, ?, ?)',
        vehicle,
        direction,
        localDateTime(at),
        localDateTime(at),
      ).lastInsertRowid,
    );
  const event = (studentId: number, type: string, at: Date, tripId: number) =>
    run(
      'INSERT INTO trip_events (trip_id, student_id, event_type, event_time) VALUES (?, ?, ?, ?)',
      tripId,
      studentId,
      type,
      localDateTime(at),
    );

  // Today: each child's steps spread evenly between midnight and now, in their order.
  const midnight = startOfDay(now);
  const span = now.getTime() - midnight.getTime();
  for (const c of Object.values(STATUS_CHILDREN)) {
    const steps = TODAY[c.id];
    if (!steps) continue;
    if (steps[0] === 'absent') {
      run(
        'INSERT INTO absences (student_id, day, created_at) VALUES (?, ?, ?)',
        c.id,
        localDay(midnight),
        isoUtc(now),
      );
    }
    const go = steps[0] === 'absent' ? 0 : trip(c.vehicle, 'go', midnight);
    steps.forEach((type, i) => {
      const at = new Date(midnight.getTime() + Math.floor((span * (i + 1)) / (steps.length + 1)));
      event(c.id, type, at, go);
    });
  }

  // The week before: the bus children's morning trips on the school days, except the second
  // school day back, which has no event at all.
  let schoolDaysSeen = 0;
  for (let days = 1; days <= 6; days++) {
    const day = startOfDay(now, -days);
    if (day.getDay() === 5 || day.getDay() === 6) continue;
    schoolDaysSeen++;
    if (schoolDaysSeen === 2) continue;
    for (const c of [STATUS_CHILDREN.onTheBus, STATUS_CHILDREN.atSchool]) {
      const go = trip(c.vehicle, 'go', atTime(day, 6, 30));
      const back = trip(c.vehicle, 'return', atTime(day, 13, 30));
      event(c.id, 'reminder_pickup', atTime(day, 7, 6), go);
      event(c.id, 'pickup', atTime(day, 7, 12), go);
      event(c.id, 'school_arrival', atTime(day, 7, 41), go);
      event(c.id, 'reminder_drop', atTime(day, 13, 52), back);
      event(c.id, 'drop', atTime(day, 13, 59), back);
    }
  }
}
