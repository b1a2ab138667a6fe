/**
 * The records the service answers with, built from rows. Each writer gives exactly the
 * keys the app reads, with their JSON types: integers as integers, coordinates as numbers,
 * flags as booleans, and nullable keys as null when empty.
 */
import { bool, type DB } from './database';

type Row = Record<string, unknown>;

/**
 * Plain Number conversion without rounding: '12' becomes 12, null becomes 0, and undefined becomes
 * NaN, which JSON writes as null. It suits columns that hold a value in every row.
 */
const int = (v: unknown): number => Number(v);
const num = (v: unknown): number => Number(v);
/**
 * An empty column becomes '', so the app finds a string under the key either way; a number such as
 * 5 becomes '5'.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const textOrNull = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));
/**
 * Null is tested before converting because Number(null) is 0, and 0 would read as a real id
 * instead of a missing one.
 */
const intOrNull = (v: unknown): number | null => (v === null || v === undefined ? null : Number(v));

/**
 * `as const` keeps the names as literals, which makes NotifyFlag a union of exactly these strings.
 * The builders below repeat the names by hand: the first six go out in guardianJson, the two
 * start-of-trip flags only in userJson. A new flag needs an entry here and a line in one of them.
 */
export const NOTIFY_FLAGS = [
  'notify_near_pickup',
  'notify_arrived_pickup',
  'notify_picked_up',
  'notify_missed_pickup',
  'notify_near_dropoff',
  'notify_arrived_dropoff',
  'notify_start_go_trip',
  'notify_start_return_trip',
] as const;
export type NotifyFlag = (typeof NOTIFY_FLAGS)[number];

export interface GuardianRow {
  id: number;
  status: number;
  full_name: string;
  phone: string;
  password_hash: string;
  address: string;
  latitude: number;
  longitude: number;
  city_id: number;
  area_id: number;
  verified: number;
  otp_sent_at: string | null;
  account_status: string;
  data_status: string;
  payment_status: string;
  referral_code: string | null;
  referred_by_guardian_id: number | null;
  firebase_token: string | null;
  language: string;
  notify_near_pickup_distance: number;
  created_at: string;
  updated_at: string;
  /**
   * Lets the notify_* columns be read without declaring each one. They arrive as unknown, so the
   * builders pass them through bool().
   */
  [flag: string]: unknown;
}

/**
 * The guardian as nested in a student record. `otp` is always null: a one-time code
 * travels only to the phone, never back through the service's answers.
 */
export function guardianJson(g: GuardianRow) {
  // Keys are named one by one instead of spreading the row, which keeps password_hash,
  // firebase_token and language out of the answer. A new column stays private until it is added
  // here.
  return {
    id: int(g.id),
    status: int(g.status),
    full_name: text(g.full_name),
    phone: text(g.phone),
    address: text(g.address),
    latitude: num(g.latitude),
    longitude: num(g.longitude),
    otp: null,
    otp_sent_at: textOrNull(g.otp_sent_at),
    verified: int(g.verified),
    account_status: text(g.account_status),
    data_status: text(g.data_status),
    payment_status: text(g.payment_status),
    referral_code: textOrNull(g.referral_code),
    referred_by_guardian_id: intOrNull(g.referred_by_guardian_id),
    city_id: int(g.city_id),
    area_id: int(g.area_id),
    notify_near_pickup: bool(g.notify_near_pickup),
    notify_near_pickup_distance: int(g.notify_near_pickup_distance),
    notify_arrived_pickup: bool(g.notify_arrived_pickup),
    notify_picked_up: bool(g.notify_picked_up),
    notify_missed_pickup: bool(g.notify_missed_pickup),
    notify_near_dropoff: bool(g.notify_near_dropoff),
    notify_arrived_dropoff: bool(g.notify_arrived_dropoff),
  };
}

/** The signed-in guardian's own record (`user`, `/me`, profile and settings answers). */
export function userJson(g: GuardianRow) {
  // Builds on guardianJson, so a key added there appears both here and in the guardian nested in
  // each student record.
  return {
    ...guardianJson(g),
    notify_start_go_trip: bool(g.notify_start_go_trip),
    notify_start_return_trip: bool(g.notify_start_return_trip),
    created_at: text(g.created_at),
    updated_at: text(g.updated_at),
  };
}

export function schoolJson(s: Row) {
  return {
    id: int(s.id),
    status: int(s.status),
    name_ar: text(s.name_ar),
    name_en: text(s.name_en),
    address: text(s.address),
    latitude: num(s.latitude),
    longitude: num(s.longitude),
    city_id: int(s.city_id),
    area_id: int(s.area_id),
  };
}

export function gradeJson(g: Row) {
  return { id: int(g.id), name_ar: text(g.name_ar), name_en: text(g.name_en) };
}

export function driverJson(d: Row) {
  return {
    id: int(d.id),
    status: int(d.status),
    full_name: text(d.full_name),
    phone: text(d.phone),
    birthday: text(d.birthday),
    photo: text(d.photo),
    driving_license: text(d.driving_license),
    criminal_record: text(d.criminal_record),
    city_id: int(d.city_id),
    area_id: int(d.area_id),
  };
}

/**
 * The caller looks up the driver; nothing is queried here. Without a driver row the nested object
 * is null while driver_id is still sent.
 */
export function vehicleJson(v: Row, driver: Row | undefined) {
  return {
    id: int(v.id),
    type: text(v.type),
    brand: text(v.brand),
    model: text(v.model),
    plate_number: text(v.plate_number),
    seat_capacity: int(v.seat_capacity),
    insurance_file: text(v.insurance_file),
    photo: text(v.photo),
    driver_id: int(v.driver_id),
    driver: driver ? driverJson(driver) : null,
  };
}

/**
 * An event that belongs to no trip keeps trip_id 0, as the seeded 'absent' events do; int passes
 * that 0 on rather than null.
 */
export function tripEventJson(e: Row) {
  return {
    id: int(e.id),
    event_type: text(e.event_type),
    event_time: text(e.event_time),
    trip_id: int(e.trip_id),
    student_id: int(e.student_id),
  };
}

/** How far back the trip events of a student record reach: today and the six days before. */
export const TRIP_EVENT_DAYS = 7;

/** The full student record, with its school, grade, vehicle and driver, guardian and trip events. */
export function studentJson(db: DB, s: Row, sinceLocalDay: string) {
  // Returns undefined when no row matches, which ends as null in the record. A student seeded with
  // vehicle_id 0 therefore gets `vehicle: null` beside `vehicle_id: 0`. One student costs up to
  // seven queries, which counts when a list is built.
  const one = (sql: string, id: unknown) => db.prepare(sql).get(id) as Row | undefined;
  const school = one('SELECT * FROM schools WHERE id = ?', s.school_id);
  const grade = one('SELECT * FROM grades WHERE id = ?', s.grade_id);
  const vehicle = one('SELECT * FROM vehicles WHERE id = ?', s.vehicle_id);
  // The driver is reached through the vehicle, so a student without a vehicle skips this query.
  const driver = vehicle ? one('SELECT * FROM drivers WHERE id = ?', vehicle.driver_id) : undefined;
  const guardian = one('SELECT * FROM guardians WHERE id = ?', s.guardian_id) as GuardianRow | undefined;
  // The lower bound is inclusive and comes from the caller; TRIP_EVENT_DAYS is not applied here.
  // Sorting by id as well keeps events with the same time in a fixed order.
  const events = db
    .prepare('SELECT * FROM trip_events WHERE student_id = ? AND event_time >= ? ORDER BY event_time, id')
    .all(s.id, sinceLocalDay) as Row[];
  // Ignores sinceLocalDay on purpose of the query's shape: a student whose latest event is older
  // than the window gets an empty trip_events list but still a last_trip_events, which is one
  // object and not a list.
  const last = db
    .prepare('SELECT * FROM trip_events WHERE student_id = ? ORDER BY event_time DESC, id DESC LIMIT 1')
    .get(s.id) as Row | undefined;
  return {
    id: int(s.id),
    full_name: text(s.full_name),
    birthday: text(s.birthday),
    gender: text(s.gender),
    photo: textOrNull(s.photo),
    identification_number: text(s.identification_number),
    medical_info: textOrNull(s.medical_info),
    subscription_type: text(s.subscription_type),
    plan_id: int(s.plan_id),
    school_id: int(s.school_id),
    grade_id: int(s.grade_id),
    guardian_id: int(s.guardian_id),
    vehicle_id: int(s.vehicle_id),
    created_at: text(s.created_at),
    updated_at: text(s.updated_at),
    school: school ? schoolJson(school) : null,
    grade: grade ? gradeJson(grade) : null,
    vehicle: vehicle ? vehicleJson(vehicle, driver) : null,
    last_trip_events: last ? tripEventJson(last) : null,
    guardian: guardian ? guardianJson(guardian) : null,
    trip_events: events.map(tripEventJson),
  };
}

/** Price labels of a plan, in both languages. */
export function planJson(p: Row) {
  // Groups thousands with commas, so 175000 gives '175,000 SYP / month'. The Arabic labels use the
  // same function and thus the same digits.
  const amount = (n: unknown) => Number(n).toLocaleString('en-US');
  return {
    id: int(p.id),
    name_en: text(p.name_en),
    name_ar: text(p.name_ar),
    description_en: text(p.description_en),
    description_ar: text(p.description_ar),
    color: text(p.color),
    icon: text(p.icon),
    monthly_price: num(p.monthly_amount),
    annual_price: num(p.annual_amount),
    monthly_price_en: `${amount(p.monthly_amount)} SYP / month`,
    monthly_price_ar: `${amount(p.monthly_amount)} ل.س / شهرياً`,
    annual_price_en: `${amount(p.annual_amount)} SYP / year`,
    annual_price_ar: `${amount(p.annual_amount)} ل.س / سنوياً`,
  };
}

/**
 * payment_date, method, proof and coupon stay null until they exist. A missing coupon is null,
 * while a missing discount is the number 0.
 */
export function paymentJson(p: Row) {
  return {
    id: int(p.id),
    guardian_id: int(p.guardian_id),
    total_amount: num(p.total_amount),
    discount_value: num(p.discount_value),
    final_amount: num(p.final_amount),
    amount_paid: num(p.amount_paid),
    payment_status: text(p.payment_status),
    due_date: text(p.due_date),
    payment_date: textOrNull(p.payment_date),
    payment_method_id: intOrNull(p.payment_method_id),
    payment_proof_url: textOrNull(p.payment_proof_url),
    coupon_id: intOrNull(p.coupon_id),
    created_at: text(p.created_at),
    updated_at: text(p.updated_at),
  };
}

/**
 * Here status is a boolean, unlike the integer status of guardians, schools and drivers. The
 * position column is not among the keys.
 */
export function paymentMethodJson(m: Row) {
  return {
    id: int(m.id),
    status: bool(m.status),
    name_ar: text(m.name_ar),
    name_en: text(m.name_en),
    details_ar: text(m.details_ar),
    details_en: text(m.details_en),
    need_receipt: bool(m.need_receipt),
    logo: text(m.logo),
  };
}

/**
 * seen goes out as the stored integer, 0 for unread, and not as a boolean.
 */
export function notificationJson(n: Row) {
  return {
    id: int(n.id),
    type: text(n.type),
    seen: int(n.seen),
    title_ar: text(n.title_ar),
    title_en: text(n.title_en),
    description_ar: text(n.description_ar),
    description_en: text(n.description_en),
    created_at: text(n.created_at),
  };
}

/**
 * A null admin_id marks a message written by the guardian. Body and attachment are each nullable,
 * since a message may be only a file.
 */
export function chatMessageJson(m: Row) {
  return {
    id: int(m.id),
    chat_id: int(m.chat_id),
    body: textOrNull(m.body),
    attachment: textOrNull(m.attachment),
    admin_id: intOrNull(m.admin_id),
    created_at: text(m.created_at),
  };
}
