/**
 * Key tables and generators of the student records (src/models/student_model).
 */
import fc from 'fast-check';

import {
  Driver,
  Grade,
  Guardian,
  School,
  StudentModel,
  TripEvent,
  TripEventType,
  Vehicle,
} from '@/models/student_model';
import {
  isoDateTime,
  jsonBoolean,
  jsonDouble,
  jsonInteger,
  jsonText,
  listOf,
  opt,
  orNull,
  recordOf,
  req,
  type KeyTable,
} from './json_values';

// ---------------------------------------------------------------------------------------------------------
// Key tables, in the order the service defines them

export const schoolKeys: KeyTable = {
  id: req('integer'),
  status: req('integer'),
  name_ar: req('text'),
  name_en: req('text'),
  address: req('text'),
  latitude: req('double'),
  longitude: req('double'),
  city_id: req('integer'),
  area_id: req('integer'),
};

/**
 * Key order matters in each of these tables: the write property compares Object.keys of the
 * written record with Object.keys of the table as arrays, so swapping name_ar and name_en here
 * fails the test even though both keys exist.
 */
export const gradeKeys: KeyTable = { id: req('integer'), name_ar: req('text'), name_en: req('text') };

/**
 * Nested two levels deep in a student, through vehicle and then driver, so a wrong phone there
 * must be reported at the path vehicle, driver, phone.
 */
export const driverKeys: KeyTable = {
  id: req('integer'),
  status: req('integer'),
  full_name: req('text'),
  phone: req('text'),
  birthday: req('text'),
  photo: req('text'),
  driving_license: req('text'),
  criminal_record: req('text'),
  city_id: req('integer'),
  area_id: req('integer'),
};

/**
 * driver_id is required while the driver object may be null or absent, so a vehicle can name its
 * driver without carrying the record. recordOf takes driverKeys when this constant is initialised,
 * so that table must be declared first.
 */
export const vehicleKeys: KeyTable = {
  id: req('integer'),
  type: req('text'),
  brand: req('text'),
  model: req('text'),
  plate_number: req('text'),
  seat_capacity: req('integer'),
  insurance_file: req('text'),
  photo: req('text'),
  driver_id: req('integer'),
  driver: opt(recordOf(driverKeys)),
};

/**
 * The four opt keys are the ones that guardian draws with orNull, and the two lists must change
 * together: a null drawn for a req key would make reading the written record fail. verified is an
 * integer, unlike the boolean notify flags.
 */
export const guardianKeys: KeyTable = {
  id: req('integer'),
  status: req('integer'),
  full_name: req('text'),
  phone: req('text'),
  address: req('text'),
  latitude: req('double'),
  longitude: req('double'),
  otp: opt('text'),
  otp_sent_at: opt('text'),
  verified: req('integer'),
  account_status: req('text'),
  data_status: req('text'),
  payment_status: req('text'),
  referral_code: opt('text'),
  referred_by_guardian_id: opt('integer'),
  city_id: req('integer'),
  area_id: req('integer'),
  notify_near_pickup: req('boolean'),
  notify_near_pickup_distance: req('integer'),
  notify_arrived_pickup: req('boolean'),
  notify_picked_up: req('boolean'),
  notify_missed_pickup: req('boolean'),
  notify_near_dropoff: req('boolean'),
  notify_arrived_dropoff: req('boolean'),
};

/**
 * studentKeys uses this table twice: for the single object under last_trip_events, despite its
 * plural name, and for each element of trip_events. event_time is plain text rather than
 * date-time, so a value that is no date must still be read.
 */
export const tripEventKeys: KeyTable = {
  id: req('integer'),
  event_type: req('text'),
  event_time: req('text'),
  trip_id: req('integer'),
  student_id: req('integer'),
};

/**
 * All 21 keys are written even when a nullable one has no value: leaving out photo reads as empty
 * and comes back as photo: null. The nested tables are constants used during initialisation, so
 * they have to stay above this one.
 */
export const studentKeys: KeyTable = {
  id: req('integer'),
  full_name: req('text'),
  birthday: req('text'),
  gender: req('text'),
  photo: opt('text'),
  identification_number: req('text'),
  medical_info: opt('text'),
  subscription_type: req('text'),
  plan_id: req('integer'),
  school_id: req('integer'),
  grade_id: req('integer'),
  guardian_id: req('integer'),
  vehicle_id: req('integer'),
  created_at: req('date-time'),
  updated_at: req('date-time'),
  school: opt(recordOf(schoolKeys)),
  grade: opt(recordOf(gradeKeys)),
  vehicle: opt(recordOf(vehicleKeys)),
  last_trip_events: opt(recordOf(tripEventKeys)),
  guardian: opt(recordOf(guardianKeys)),
  trip_events: opt(listOf(tripEventKeys)),
};

// ---------------------------------------------------------------------------------------------------------
// Generators

/** Mostly the known values, sometimes any text (which the records keep as sent). */
function mostly(values: readonly string[]): fc.Arbitrary<string> {
  // The weights give a known value in about three of four draws, roughly 75 of 100 runs. The list
  // must not be empty, because constantFrom throws without values.
  return fc.oneof({ arbitrary: fc.constantFrom(...values), weight: 3 }, { arbitrary: jsonText, weight: 1 });
}

/**
 * The constructor takes camelCase fields while toJson writes the snake_case keys of schoolKeys, so
 * a field mapped to the wrong key shows up in the properties.
 */
export const school: fc.Arbitrary<School> = fc
  .record({
    id: jsonInteger,
    status: jsonInteger,
    nameAr: jsonText,
    nameEn: jsonText,
    address: jsonText,
    latitude: jsonDouble,
    longitude: jsonDouble,
    cityId: jsonInteger,
    areaId: jsonInteger,
  })
  .map((f) => new School(f));

export const grade: fc.Arbitrary<Grade> = fc
  .record({ id: jsonInteger, nameAr: jsonText, nameEn: jsonText })
  .map((f) => new Grade(f));

/**
 * birthday is drawn as free text, matching its text rule, so the record may not parse or reformat
 * it.
 */
export const driver: fc.Arbitrary<Driver> = fc
  .record({
    id: jsonInteger,
    status: jsonInteger,
    fullName: jsonText,
    phone: jsonText,
    birthday: jsonText,
    photo: jsonText,
    drivingLicense: jsonText,
    criminalRecord: jsonText,
    cityId: jsonInteger,
    areaId: jsonInteger,
  })
  .map((f) => new Driver(f));

/**
 * driverId and driver.id are drawn independently and will usually differ; reading must not depend
 * on their agreement.
 */
export const vehicle: fc.Arbitrary<Vehicle> = fc
  .record({
    id: jsonInteger,
    type: mostly(['bus', 'private_car']),
    brand: jsonText,
    model: jsonText,
    plateNumber: jsonText,
    seatCapacity: jsonInteger,
    insuranceFile: jsonText,
    photo: jsonText,
    driverId: jsonInteger,
    driver: orNull(driver),
  })
  .map((f) => new Vehicle(f));

export const guardian: fc.Arbitrary<Guardian> = fc
  .record({
    id: jsonInteger,
    status: jsonInteger,
    fullName: jsonText,
    phone: jsonText,
    address: jsonText,
    latitude: jsonDouble,
    longitude: jsonDouble,
    otp: orNull(jsonText),
    otpSentAt: orNull(jsonText),
    verified: jsonInteger,
    accountStatus: jsonText,
    dataStatus: jsonText,
    paymentStatus: jsonText,
    referralCode: orNull(jsonText),
    referredByGuardianId: orNull(jsonInteger),
    cityId: jsonInteger,
    areaId: jsonInteger,
    notifyNearPickup: jsonBoolean,
    notifyNearPickupDistance: jsonInteger,
    notifyArrivedPickup: jsonBoolean,
    notifyPickedUp: jsonBoolean,
    notifyMissedPickup: jsonBoolean,
    notifyNearDropoff: jsonBoolean,
    notifyArrivedDropoff: jsonBoolean,
  })
  .map((f) => new Guardian(f));

/**
 * Event types come from TripEventType itself, so a value added there is drawn without a change
 * here.
 */
export const tripEvent: fc.Arbitrary<TripEvent> = fc
  .record({
    id: jsonInteger,
    eventType: mostly(Object.values(TripEventType)),
    // Kept as text: sometimes a date-time as the service writes it, sometimes anything.
    eventTime: fc.oneof(
      isoDateTime.map((d) => d.toJson()),
      jsonText,
    ),
    tripId: jsonInteger,
    studentId: jsonInteger,
  })
  .map((f) => new TripEvent(f));

/**
 * tripEvents covers null, an empty list and up to four events; null and [] must survive a round
 * trip as different values. The cap also limits work, since the failure properties read the whole
 * document again for each slot they alter. Ids such as schoolId are drawn apart from the nested
 * record's id, and lastTripEvents need not appear in tripEvents.
 */
export const student: fc.Arbitrary<StudentModel> = fc
  .record({
    id: jsonInteger,
    fullName: jsonText,
    birthday: jsonText,
    gender: mostly(['male', 'female']),
    photo: orNull(jsonText),
    identificationNumber: jsonText,
    medicalInfo: orNull(jsonText),
    subscriptionType: mostly(['monthly', 'annual']),
    planId: jsonInteger,
    schoolId: jsonInteger,
    gradeId: jsonInteger,
    guardianId: jsonInteger,
    vehicleId: jsonInteger,
    createdAt: isoDateTime,
    updatedAt: isoDateTime,
    school: orNull(school),
    grade: orNull(grade),
    vehicle: orNull(vehicle),
    lastTripEvents: orNull(tripEvent),
    guardian: orNull(guardian),
    tripEvents: orNull(fc.array(tripEvent, { maxLength: 4 })),
  })
  .map((f) => new StudentModel(f));
