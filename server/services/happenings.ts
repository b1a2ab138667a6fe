/**
 * What happens to a child on a trip, and what the guardian is told about it.
 *
 * Each happening may add a trip event to the child's record, always stores a notification
 * for the guardian (type "remainder"), and is pushed to the guardian's device when the
 * guardian's preference for that kind is on.
 */
import type { Context, PushMessage } from '../context';
import type { Lang } from '../core/i18n';
import { localDateTime } from '../core/time';
import type { GuardianRow, NotifyFlag } from '../db/records';
import { bool } from '../db/database';

/**
 * The record keys are the kinds themselves. `flag` names the guardian column holding the
 * preference for the push, and a null `eventType` means no trip event is written. `as const` keeps
 * the literal keys and values for the derived types, while `satisfies` still checks every flag
 * against NotifyFlag. school_arrival and arrived_dropoff share one flag, so switching it off
 * silences the push for both.
 */
export const HAPPENINGS = {
  start_go_trip: { flag: 'notify_start_go_trip', eventType: null },
  near_pickup: { flag: 'notify_near_pickup', eventType: 'reminder_pickup' },
  arrived_pickup: { flag: 'notify_arrived_pickup', eventType: null },
  picked_up: { flag: 'notify_picked_up', eventType: 'pickup' },
  missed_pickup: { flag: 'notify_missed_pickup', eventType: null },
  // The go trip's drop-off point is the school.
  school_arrival: { flag: 'notify_arrived_dropoff', eventType: 'school_arrival' },
  start_return_trip: { flag: 'notify_start_return_trip', eventType: null },
  near_dropoff: { flag: 'notify_near_dropoff', eventType: 'reminder_drop' },
  arrived_dropoff: { flag: 'notify_arrived_dropoff', eventType: 'drop' },
  absent: { flag: null, eventType: 'absent' },
} as const satisfies Record<string, { flag: NotifyFlag | null; eventType: string | null }>;

/**
 * Derived from the table, so adding an entry there widens this type as well. The new kind then
 * needs wording in both switches of `texts`.
 */
export type HappeningKind = keyof typeof HAPPENINGS;

export function isHappeningKind(value: unknown): value is HappeningKind {
  // An own-property check, because `in` would also accept inherited names: 'toString' would pass
  // and later be looked up as if it were a table entry.
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(HAPPENINGS, value);
}

interface Texts {
  title: string;
  body: string;
}

/**
 * Builds the wording from its arguments alone. The distance appears only in the near_pickup texts,
 * and `female` only selects verb forms in Arabic; the English wording ignores it.
 */
function texts(
  kind: HappeningKind,
  lang: Lang,
  child: { name: string; female: boolean; school: string },
  distance: number,
): Texts {
  const n = child.name;
  const f = child.female;
  // Every kind returns inside this block. A kind left out of the English switch would drop through
  // to the Arabic one below and give an English reader Arabic text.
  if (lang === 'en') {
    switch (kind) {
      case 'start_go_trip':
        return {
          title: 'Trip to school started',
          body: `The bus has set off on the trip to school and will pick ${n} up soon.`,
        };
      case 'near_pickup':
        return {
          title: 'The bus is near',
          body: `The bus is about ${distance} m from your home. Please get ${n} ready.`,
        };
      case 'arrived_pickup':
        return { title: 'The bus has arrived', body: `The bus is waiting for ${n} at your home.` };
      case 'picked_up':
        return { title: `${n} is on the bus`, body: `${n} has boarded the bus.` };
      case 'missed_pickup':
        return {
          title: `${n} did not board`,
          body: `The bus had to leave without ${n}. Please contact support if this is unexpected.`,
        };
      case 'school_arrival':
        return { title: 'Arrived at school', body: `${n} has arrived at ${child.school}.` };
      case 'start_return_trip':
        return { title: 'Return trip started', body: `${n} is on the way home.` };
      case 'near_dropoff':
        return { title: 'The bus is almost home', body: `${n} will be home in a few minutes.` };
      case 'arrived_dropoff':
        return { title: `${n} is home`, body: `${n} has been dropped off at home.` };
      case 'absent':
        return { title: 'Absence recorded', body: `${n} has been marked absent for today.` };
    }
  }
  switch (kind) {
    case 'start_go_trip':
      return {
        title: 'بدأت رحلة الذهاب إلى المدرسة',
        body: `انطلقت الحافلة في رحلة الذهاب وستصل لاصطحاب ${n} قريباً.`,
      };
    case 'near_pickup':
      return {
        title: 'الحافلة تقترب',
        body: `الحافلة على بعد ${distance} متر تقريباً من منزلك. يرجى تجهيز ${n}.`,
      };
    case 'arrived_pickup':
      return { title: 'وصلت الحافلة', body: `الحافلة بانتظار ${n} أمام المنزل.` };
    case 'picked_up':
      // Arabic past-tense verbs agree with the child's gender, hence two sentences: صعدت for a
      // girl and صعد for a boy.
      return { title: `${n} في الحافلة`, body: f ? `صعدت ${n} إلى الحافلة.` : `صعد ${n} إلى الحافلة.` };
    case 'missed_pickup':
      return {
        title: f ? `لم تصعد ${n} إلى الحافلة` : `لم يصعد ${n} إلى الحافلة`,
        body: `اضطرت الحافلة إلى المغادرة دون ${n}. يرجى التواصل مع الدعم الفني إذا لم يكن ذلك متوقعاً.`,
      };
    case 'school_arrival':
      return {
        title: 'الوصول إلى المدرسة',
        body: f ? `وصلت ${n} إلى ${child.school}.` : `وصل ${n} إلى ${child.school}.`,
      };
    case 'start_return_trip':
      return { title: 'بدأت رحلة العودة', body: `${n} في طريق العودة إلى المنزل.` };
    case 'near_dropoff':
      return { title: 'الحافلة تقترب من المنزل', body: `سيصل ${n} إلى المنزل خلال دقائق.` };
    case 'arrived_dropoff':
      return {
        title: `${n} في المنزل`,
        body: f ? `نزلت ${n} من الحافلة أمام المنزل.` : `نزل ${n} من الحافلة أمام المنزل.`,
      };
    case 'absent':
      return { title: 'تم تسجيل الغياب', body: `تم تسجيل غياب ${n} لهذا اليوم.` };
  }
}

/**
 * `eventId` is null for kinds without an event type, whereas a notification row is stored for
 * every kind. `pushed` means a message was handed to the push sender, not that it reached the
 * device.
 */
export interface HappeningResult {
  eventId: number | null;
  notificationId: number;
  pushed: boolean;
}

/** Sends a push to a guardian's registered device; answers whether the guardian has one. */
export function pushToGuardian(ctx: Context, guardian: GuardianRow, message: PushMessage): boolean {
  // A null token and an empty one both count as having no registered device.
  if (!guardian.firebase_token) return false;
  ctx.push.send(guardian.firebase_token, message);
  return true;
}

/** Stores a notification for a guardian and, unless told otherwise, pushes it. */
export function notifyGuardian(
  ctx: Context,
  guardian: GuardianRow,
  type: 'remainder' | 'system',
  en: Texts,
  ar: Texts,
  options: { push: boolean; data?: Record<string, string> } = { push: true },
): { notificationId: number; pushed: boolean } {
  // The row is inserted before the push because the push data carries its id. Both languages are
  // stored, so the row does not depend on the guardian's current language; only the push has to
  // choose one.
  const notificationId = Number(
    ctx.db
      .prepare(
        `INSERT INTO notifications (guardian_id, type, seen, title_en, title_ar, description_en, description_ar, created_at)
         VALUES (?, ?, 0, ?, ?, ?, ?, ?)`,
      )
      .run(guardian.id, type, en.title, ar.title, en.body, ar.body, localDateTime(ctx.now())).lastInsertRowid,
  );
  let pushed = false;
  if (options.push) {
    // Any language value other than 'en' gets the Arabic text.
    const chosen = guardian.language === 'en' ? en : ar;
    // Data values must be strings, so the id is converted. The caller's entries are spread last
    // and would replace `notification_id` or `type` if they used those keys.
    pushed = pushToGuardian(ctx, guardian, {
      notification: { title: chosen.title, body: chosen.body },
      data: { notification_id: String(notificationId), type, ...(options.data ?? {}) },
    });
  }
  return { notificationId, pushed };
}

/** Records what happened to a child: the trip event (if the kind has one), the notification, the push. */
export function recordHappening(
  ctx: Context,
  input: { studentId: number; kind: HappeningKind; tripId?: number; at?: Date },
): HappeningResult | undefined {
  // The LEFT JOIN keeps a child who has no matching school; the school names are then null and are
  // replaced by a general word further down.
  const student = ctx.db
    .prepare(
      `SELECT s.id, s.full_name, s.gender, s.guardian_id, sc.name_en AS school_en, sc.name_ar AS school_ar
       FROM students s LEFT JOIN schools sc ON sc.id = s.school_id WHERE s.id = ?`,
    )
    .get(input.studentId) as
    | {
        id: number;
        full_name: string;
        gender: string;
        guardian_id: number;
        school_en: string | null;
        school_ar: string | null;
      }
    | undefined;
  // For an unknown child nothing is stored or pushed, and the caller sees undefined instead of a
  // result.
  if (!student) return undefined;
  // The cast relies on `guardian_id` pointing to an existing guardian, since the columns are read
  // below without a check.
  const guardian = ctx.db
    .prepare('SELECT * FROM guardians WHERE id = ?')
    .get(student.guardian_id) as GuardianRow;
  const happening = HAPPENINGS[input.kind];
  // `at` sets only the time of the trip event. The notification is stamped by `notifyGuardian`
  // with the current time, so an event recorded for 07:10 at 07:30 has a notification dated 07:30.
  const at = input.at ?? ctx.now();
  let eventId: number | null = null;
  if (happening.eventType) {
    // Without a trip id the event is stored under trip 0. The event comes before the notification
    // because its id travels in the push data.
    eventId = Number(
      ctx.db
        .prepare('INSERT INTO trip_events (trip_id, student_id, event_type, event_time) VALUES (?, ?, ?, ?)')
        .run(input.tripId ?? 0, student.id, happening.eventType, localDateTime(at)).lastInsertRowid,
    );
  }
  // 'Dana Saleh' gives 'Dana'. A name with a leading space splits into an empty first part, and
  // the full name is used instead.
  const firstName = student.full_name.split(/\s+/)[0] || student.full_name;
  const child = { name: firstName, female: student.gender === 'female' };
  // This is the distance saved in the guardian's settings, not one measured from the bus.
  const distance = Number(guardian.notify_near_pickup_distance);
  const en = texts(input.kind, 'en', { ...child, school: student.school_en ?? 'school' }, distance);
  const ar = texts(input.kind, 'ar', { ...child, school: student.school_ar ?? 'المدرسة' }, distance);
  // `absent` is the one kind without a flag, and it comes out false here: its notification is
  // stored but never pushed. Another kind added with a null flag would be pushed regardless of
  // preferences.
  const wanted = happening.flag === null ? input.kind !== 'absent' : bool(guardian[happening.flag]);
  // The conditional spreads leave the event keys out altogether when there is no event, so the
  // device never receives the string 'null' as an id.
  const { notificationId, pushed } = notifyGuardian(ctx, guardian, 'remainder', en, ar, {
    push: wanted,
    data: {
      kind: input.kind,
      student_id: String(student.id),
      ...(happening.eventType ? { event_type: happening.eventType } : {}),
      ...(eventId !== null ? { trip_event_id: String(eventId) } : {}),
    },
  });
  return { eventId, notificationId, pushed };
}
