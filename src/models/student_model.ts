/**
 * The student records of the service: one child (`StudentModel`) with its nested school, grade, vehicle and
 * driver, guardian, last trip event and trip events. The children list, the child details with the trip
 * timeline and the live map read them.
 *
 * Each record is declared once, as a field table (see `record.ts`), and is an immutable value: `fromJson` reads
 * it by the rules of `json_reader` (and fails as a whole on the first broken key), `toJson` writes exactly its
 * keys, in their fixed order, with empty nested fields as null. Fields are the camelCase forms of the JSON keys (`plate_number` → `plateNumber`); a field that may be
 * empty holds null.
 */
import {
  boolean,
  dateTime,
  defineRecord,
  double,
  integer,
  list,
  nullable,
  record,
  text,
  type JsonOf,
} from './record';

/** The trip-event types the app tells apart. `TripEvent.eventType` may hold any other text; it is kept as sent. */
export const TripEventType = Object.freeze({
  /** The child was picked up from home. */
  pickup: 'pickup',
  /** The child was dropped off at home. */
  drop: 'drop',
  /** The vehicle arrived at school with the child. */
  schoolArrival: 'school_arrival',
  /** Reminder ahead of the pick-up. */
  reminderPickup: 'reminder_pickup',
  /** Reminder ahead of the drop-off. */
  reminderDrop: 'reminder_drop',
  /** The child was marked absent. */
  absent: 'absent',
} as const);

export type KnownTripEventType = (typeof TripEventType)[keyof typeof TripEventType];

// ---------------------------------------------------------------------------------------------------------

export class School extends defineRecord({
  id: integer('id'),
  /** Record status as the service keeps it. */
  status: integer('status'),
  nameAr: text('name_ar'),
  nameEn: text('name_en'),
  address: text('address'),
  /** Degrees; the school's marker on the child's map. */
  latitude: double('latitude'),
  longitude: double('longitude'),
  cityId: integer('city_id'),
  areaId: integer('area_id'),
}) {}

export type SchoolJson = JsonOf<School>;

// ---------------------------------------------------------------------------------------------------------

export class Grade extends defineRecord({
  id: integer('id'),
  nameAr: text('name_ar'),
  nameEn: text('name_en'),
}) {}

export type GradeJson = JsonOf<Grade>;

// ---------------------------------------------------------------------------------------------------------

export class Driver extends defineRecord({
  id: integer('id'),
  /** Record status as the service keeps it. */
  status: integer('status'),
  fullName: text('full_name'),
  phone: text('phone'),
  /** Birth date as the service writes it. */
  birthday: text('birthday'),
  /** Photo path, relative to the service's base URL. */
  photo: text('photo'),
  /** Driving licence, as the service sends it. */
  drivingLicense: text('driving_license'),
  /** Record-check document, as the service sends it. */
  criminalRecord: text('criminal_record'),
  cityId: integer('city_id'),
  areaId: integer('area_id'),
}) {}

export type DriverJson = JsonOf<Driver>;

// ---------------------------------------------------------------------------------------------------------

export class Vehicle extends defineRecord({
  id: integer('id'),
  /** Vehicle kind as sent ("private_car" is a car, anything else a bus). */
  type: text('type'),
  brand: text('brand'),
  model: text('model'),
  plateNumber: text('plate_number'),
  seatCapacity: integer('seat_capacity'),
  /** Insurance file reference, as the service sends it. */
  insuranceFile: text('insurance_file'),
  /** Photo path, relative to the service's base URL. */
  photo: text('photo'),
  /** The driver's id; also the vehicle's room on the tracking service. */
  driverId: integer('driver_id'),
  driver: nullable(record('driver', Driver)),
}) {}

export type VehicleJson = JsonOf<Vehicle>;

// ---------------------------------------------------------------------------------------------------------

/** The guardian as nested in a student. */
export class Guardian extends defineRecord({
  id: integer('id'),
  /** Record status as the service keeps it. */
  status: integer('status'),
  fullName: text('full_name'),
  phone: text('phone'),
  /** Home address. */
  address: text('address'),
  /** Degrees; the home's marker on the child's map. */
  latitude: double('latitude'),
  longitude: double('longitude'),
  /** Last one-time code, as the service reports it; not for display or logs. */
  otp: nullable(text('otp')),
  /** When that code was sent, as the service writes it. */
  otpSentAt: nullable(text('otp_sent_at')),
  /** Verification flag as the service keeps it. */
  verified: integer('verified'),
  accountStatus: text('account_status'),
  dataStatus: text('data_status'),
  paymentStatus: text('payment_status'),
  referralCode: nullable(text('referral_code')),
  referredByGuardianId: nullable(integer('referred_by_guardian_id')),
  cityId: integer('city_id'),
  areaId: integer('area_id'),
  notifyNearPickup: boolean('notify_near_pickup'),
  notifyNearPickupDistance: integer('notify_near_pickup_distance'),
  notifyArrivedPickup: boolean('notify_arrived_pickup'),
  notifyPickedUp: boolean('notify_picked_up'),
  notifyMissedPickup: boolean('notify_missed_pickup'),
  notifyNearDropoff: boolean('notify_near_dropoff'),
  notifyArrivedDropoff: boolean('notify_arrived_dropoff'),
}) {}

export type GuardianJson = JsonOf<Guardian>;

// ---------------------------------------------------------------------------------------------------------

/** One step of a trip for one child. */
export class TripEvent extends defineRecord({
  id: integer('id'),
  /** One of `TripEventType`, or any other text the service sends (kept unchanged). */
  eventType: text('event_type'),
  /** When it happened: ISO 8601 text, kept exactly as read and parsed where it is shown. */
  eventTime: text('event_time'),
  tripId: integer('trip_id'),
  studentId: integer('student_id'),
}) {}

export type TripEventJson = JsonOf<TripEvent>;

// ---------------------------------------------------------------------------------------------------------

/** One child as the service knows it. */
export class StudentModel extends defineRecord({
  /** The student id, used in the paths of the children endpoints. */
  id: integer('id'),
  fullName: text('full_name'),
  /** Birth date as the service writes it. */
  birthday: text('birthday'),
  /** "male" or "female". */
  gender: text('gender'),
  /** Photo path, relative to the service's base URL. */
  photo: nullable(text('photo')),
  /** Identity document number. */
  identificationNumber: text('identification_number'),
  /** Free medical notes. */
  medicalInfo: nullable(text('medical_info')),
  /** "monthly" or "annual". */
  subscriptionType: text('subscription_type'),
  planId: integer('plan_id'),
  schoolId: integer('school_id'),
  gradeId: integer('grade_id'),
  guardianId: integer('guardian_id'),
  vehicleId: integer('vehicle_id'),
  createdAt: dateTime('created_at'),
  updatedAt: dateTime('updated_at'),
  school: nullable(record('school', School)),
  grade: nullable(record('grade', Grade)),
  /** The assigned vehicle, with its driver. */
  vehicle: nullable(record('vehicle', Vehicle)),
  /** The child's most recent trip event (one event, under the key `last_trip_events`); decides the child status. */
  lastTripEvents: nullable(record('last_trip_events', TripEvent)),
  guardian: nullable(record('guardian', Guardian)),
  /** The child's trip events in the order the service sent them. */
  tripEvents: nullable(list('trip_events', TripEvent)),
}) {}

export type StudentModelJson = JsonOf<StudentModel>;
