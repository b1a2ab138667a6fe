/**
 * The record shapes the app reads, for the contract tests. A shape lists every key with its
 * JSON type; `exact` shapes must have exactly those keys, the others at least them.
 */
type Kind = 'int' | 'num' | 'str' | 'bool' | 'int?' | 'str?' | 'iso' | 'iso?' | 'any';
export interface Shape {
  exact: boolean;
  keys: Record<string, Kind | Shape | { nullable: Shape } | { list: Shape }>;
}

const exact = (keys: Shape['keys']): Shape => ({ exact: true, keys });
const atLeast = (keys: Shape['keys']): Shape => ({ exact: false, keys });
const nullable = (shape: Shape) => ({ nullable: shape });

export const School = exact({
  id: 'int',
  status: 'int',
  name_ar: 'str',
  name_en: 'str',
  address: 'str',
  latitude: 'num',
  longitude: 'num',
  city_id: 'int',
  area_id: 'int',
});
export const Grade = exact({ id: 'int', name_ar: 'str', name_en: 'str' });
export const Driver = exact({
  id: 'int',
  status: 'int',
  full_name: 'str',
  phone: 'str',
  birthday: 'str',
  photo: 'str',
  driving_license: 'str',
  criminal_record: 'str',
  city_id: 'int',
  area_id: 'int',
});
export const Vehicle = exact({
  id: 'int',
  type: 'str',
  brand: 'str',
  model: 'str',
  plate_number: 'str',
  seat_capacity: 'int',
  insurance_file: 'str',
  photo: 'str',
  driver_id: 'int',
  driver: nullable(Driver),
});
export const TripEvent = exact({
  id: 'int',
  event_type: 'str',
  event_time: 'iso',
  trip_id: 'int',
  student_id: 'int',
});
export const Guardian = exact({
  id: 'int',
  status: 'int',
  full_name: 'str',
  phone: 'str',
  address: 'str',
  latitude: 'num',
  longitude: 'num',
  otp: 'str?',
  otp_sent_at: 'str?',
  verified: 'int',
  account_status: 'str',
  data_status: 'str',
  payment_status: 'str',
  referral_code: 'str?',
  referred_by_guardian_id: 'int?',
  city_id: 'int',
  area_id: 'int',
  notify_near_pickup: 'bool',
  notify_near_pickup_distance: 'int',
  notify_arrived_pickup: 'bool',
  notify_picked_up: 'bool',
  notify_missed_pickup: 'bool',
  notify_near_dropoff: 'bool',
  notify_arrived_dropoff: 'bool',
});
export const Student = exact({
  id: 'int',
  full_name: 'str',
  birthday: 'str',
  gender: 'str',
  photo: 'str?',
  identification_number: 'str',
  medical_info: 'str?',
  subscription_type: 'str',
  plan_id: 'int',
  school_id: 'int',
  grade_id: 'int',
  guardian_id: 'int',
  vehicle_id: 'int',
  created_at: 'iso',
  updated_at: 'iso',
  school: nullable(School),
  grade: nullable(Grade),
  vehicle: nullable(Vehicle),
  last_trip_events: nullable(TripEvent),
  guardian: nullable(Guardian),
  trip_events: { list: TripEvent },
});
/** The signed-in guardian's own record, as login, sign-up, /me, profile and settings answer it. */
export const User = atLeast({
  ...Guardian.keys,
  notify_start_go_trip: 'bool',
  notify_start_return_trip: 'bool',
});
export const Payment = atLeast({
  id: 'int',
  total_amount: 'num',
  discount_value: 'num',
  final_amount: 'num',
  amount_paid: 'num',
  payment_status: 'str',
  due_date: 'iso',
  payment_date: 'iso?',
  payment_method_id: 'int?',
  payment_proof_url: 'str?',
  coupon_id: 'int?',
});
export const PaymentMethod = atLeast({
  id: 'int',
  status: 'bool',
  name_ar: 'str',
  name_en: 'str',
  details_ar: 'str',
  details_en: 'str',
  need_receipt: 'bool',
  logo: 'str',
});
export const Notification = atLeast({
  id: 'int',
  type: 'str',
  seen: 'any',
  description_ar: 'str',
  description_en: 'str',
  created_at: 'iso',
});
export const ChatMessage = atLeast({
  id: 'int',
  body: 'str?',
  attachment: 'str?',
  created_at: 'iso',
  admin_id: 'any',
});
export const Plan = atLeast({
  id: 'int',
  name_en: 'str',
  name_ar: 'str',
  color: 'str',
  icon: 'str',
  monthly_price_en: 'str',
  monthly_price_ar: 'str',
  annual_price_en: 'str',
  annual_price_ar: 'str',
});
const Area = atLeast({ id: 'int', name_en: 'str', name_ar: 'str' });
export const City = atLeast({ id: 'int', name_en: 'str', name_ar: 'str', areas: { list: Area } });

/** ISO 8601 date or date-time, with or without a zone, as the app's readers accept it. */
const ISO = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d{1,6})?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function kindProblem(value: unknown, kind: Kind): string | undefined {
  switch (kind) {
    case 'any':
      return undefined;
    case 'int':
      return Number.isInteger(value) ? undefined : 'an integer';
    case 'num':
      return typeof value === 'number' && Number.isFinite(value) ? undefined : 'a number';
    case 'str':
      return typeof value === 'string' ? undefined : 'a text';
    case 'bool':
      return typeof value === 'boolean' ? undefined : 'a boolean';
    case 'int?':
      return value === null || Number.isInteger(value) ? undefined : 'an integer or null';
    case 'str?':
      return value === null || typeof value === 'string' ? undefined : 'a text or null';
    case 'iso':
      return typeof value === 'string' && ISO.test(value) ? undefined : 'an ISO 8601 date-time';
    case 'iso?':
      return value === null || (typeof value === 'string' && ISO.test(value))
        ? undefined
        : 'an ISO 8601 date-time or null';
  }
}

/** Every way `value` departs from `shape`, as readable lines (empty when it conforms). */
export function shapeProblems(value: unknown, shape: Shape, where = '$'): string[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    return [`${where}: expected an object`];
  const record = value as Record<string, unknown>;
  const problems: string[] = [];
  for (const [key, kind] of Object.entries(shape.keys)) {
    const at = `${where}.${key}`;
    if (!(key in record)) {
      problems.push(`${at}: missing`);
      continue;
    }
    const v = record[key];
    if (typeof kind === 'string') {
      const p = kindProblem(v, kind);
      if (p) problems.push(`${at}: expected ${p}, got ${JSON.stringify(v)}`);
    } else if ('nullable' in kind) {
      if (v !== null) problems.push(...shapeProblems(v, kind.nullable, at));
    } else if ('list' in kind) {
      if (!Array.isArray(v)) problems.push(`${at}: expected a list`);
      else v.forEach((item, i) => problems.push(...shapeProblems(item, kind.list, `${at}[${i}]`)));
    } else {
      problems.push(...shapeProblems(v, kind as Shape, at));
    }
  }
  if (shape.exact) {
    for (const key of Object.keys(record))
      if (!(key in shape.keys)) problems.push(`${where}.${key}: not a key of this record`);
  }
  return problems;
}
