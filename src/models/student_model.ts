/**
 * The student records of the service: one child (`StudentModel`) with its nested school, grade, vehicle and
 * driver, guardian, last trip event and trip events. The children list, the child details with the trip
 * timeline and the live map read them.
 *
 * Each record is an immutable value: `fromJson` reads it by the rules of `json_reader` (and fails as a whole
 * on the first broken key), `toJson` writes exactly its keys, in their fixed order, with empty nested fields as
 * null. Fields are the camelCase forms of the JSON keys (`plate_number` → `plateNumber`); a field that may be
 * empty holds null.
 */
import { JsonObject, type FieldsOf, type IsoDateTime } from './json_reader';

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

export interface SchoolJson {
  id: number;
  status: number;
  name_ar: string;
  name_en: string;
  address: string;
  latitude: number;
  longitude: number;
  city_id: number;
  area_id: number;
}

export class School {
  readonly id: number;
  /** Record status as the service keeps it. */
  readonly status: number;
  readonly nameAr: string;
  readonly nameEn: string;
  readonly address: string;
  /** Degrees; the school's marker on the child's map. */
  readonly latitude: number;
  readonly longitude: number;
  readonly cityId: number;
  readonly areaId: number;

  constructor(f: FieldsOf<School>) {
    this.id = f.id;
    this.status = f.status;
    this.nameAr = f.nameAr;
    this.nameEn = f.nameEn;
    this.address = f.address;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.cityId = f.cityId;
    this.areaId = f.areaId;
    Object.freeze(this);
  }

  static fromJson(json: unknown): School {
    const o = JsonObject.from(json);
    return new School({
      id: o.integer('id'),
      status: o.integer('status'),
      nameAr: o.text('name_ar'),
      nameEn: o.text('name_en'),
      address: o.text('address'),
      latitude: o.double('latitude'),
      longitude: o.double('longitude'),
      cityId: o.integer('city_id'),
      areaId: o.integer('area_id'),
    });
  }

  toJson(): SchoolJson {
    return {
      id: this.id,
      status: this.status,
      name_ar: this.nameAr,
      name_en: this.nameEn,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      city_id: this.cityId,
      area_id: this.areaId,
    };
  }
}

// ---------------------------------------------------------------------------------------------------------

export interface GradeJson {
  id: number;
  name_ar: string;
  name_en: string;
}

export class Grade {
  readonly id: number;
  readonly nameAr: string;
  readonly nameEn: string;

  constructor(f: FieldsOf<Grade>) {
    this.id = f.id;
    this.nameAr = f.nameAr;
    this.nameEn = f.nameEn;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Grade {
    const o = JsonObject.from(json);
    return new Grade({ id: o.integer('id'), nameAr: o.text('name_ar'), nameEn: o.text('name_en') });
  }

  toJson(): GradeJson {
    return { id: this.id, name_ar: this.nameAr, name_en: this.nameEn };
  }
}

// ---------------------------------------------------------------------------------------------------------

export interface DriverJson {
  id: number;
  status: number;
  full_name: string;
  phone: string;
  birthday: string;
  photo: string;
  driving_license: string;
  criminal_record: string;
  city_id: number;
  area_id: number;
}

export class Driver {
  readonly id: number;
  /** Record status as the service keeps it. */
  readonly status: number;
  readonly fullName: string;
  readonly phone: string;
  /** Birth date as the service writes it. */
  readonly birthday: string;
  /** Photo path, relative to the service's base URL. */
  readonly photo: string;
  /** Driving licence, as the service sends it. */
  readonly drivingLicense: string;
  /** Record-check document, as the service sends it. */
  readonly criminalRecord: string;
  readonly cityId: number;
  readonly areaId: number;

  constructor(f: FieldsOf<Driver>) {
    this.id = f.id;
    this.status = f.status;
    this.fullName = f.fullName;
    this.phone = f.phone;
    this.birthday = f.birthday;
    this.photo = f.photo;
    this.drivingLicense = f.drivingLicense;
    this.criminalRecord = f.criminalRecord;
    this.cityId = f.cityId;
    this.areaId = f.areaId;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Driver {
    const o = JsonObject.from(json);
    return new Driver({
      id: o.integer('id'),
      status: o.integer('status'),
      fullName: o.text('full_name'),
      phone: o.text('phone'),
      birthday: o.text('birthday'),
      photo: o.text('photo'),
      drivingLicense: o.text('driving_license'),
      criminalRecord: o.text('criminal_record'),
      cityId: o.integer('city_id'),
      areaId: o.integer('area_id'),
    });
  }

  toJson(): DriverJson {
    return {
      id: this.id,
      status: this.status,
      full_name: this.fullName,
      phone: this.phone,
      birthday: this.birthday,
      photo: this.photo,
      driving_license: this.drivingLicense,
      criminal_record: this.criminalRecord,
      city_id: this.cityId,
      area_id: this.areaId,
    };
  }
}

// ---------------------------------------------------------------------------------------------------------

export interface VehicleJson {
  id: number;
  type: string;
  brand: string;
  model: string;
  plate_number: string;
  seat_capacity: number;
  insurance_file: string;
  photo: string;
  driver_id: number;
  driver: DriverJson | null;
}

export class Vehicle {
  readonly id: number;
  /** Vehicle kind as sent ("private_car" is a car, anything else a bus). */
  readonly type: string;
  readonly brand: string;
  readonly model: string;
  readonly plateNumber: string;
  readonly seatCapacity: number;
  /** Insurance file reference, as the service sends it. */
  readonly insuranceFile: string;
  /** Photo path, relative to the service's base URL. */
  readonly photo: string;
  /** The driver's id; also the vehicle's room on the tracking service. */
  readonly driverId: number;
  readonly driver: Driver | null;

  constructor(f: FieldsOf<Vehicle>) {
    this.id = f.id;
    this.type = f.type;
    this.brand = f.brand;
    this.model = f.model;
    this.plateNumber = f.plateNumber;
    this.seatCapacity = f.seatCapacity;
    this.insuranceFile = f.insuranceFile;
    this.photo = f.photo;
    this.driverId = f.driverId;
    this.driver = f.driver;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Vehicle {
    const o = JsonObject.from(json);
    return new Vehicle({
      id: o.integer('id'),
      type: o.text('type'),
      brand: o.text('brand'),
      model: o.text('model'),
      plateNumber: o.text('plate_number'),
      seatCapacity: o.integer('seat_capacity'),
      insuranceFile: o.text('insurance_file'),
      photo: o.text('photo'),
      driverId: o.integer('driver_id'),
      driver: o.recordOrNull('driver', Driver.fromJson),
    });
  }

  toJson(): VehicleJson {
    return {
      id: this.id,
      type: this.type,
      brand: this.brand,
      model: this.model,
      plate_number: this.plateNumber,
      seat_capacity: this.seatCapacity,
      insurance_file: this.insuranceFile,
      photo: this.photo,
      driver_id: this.driverId,
      driver: this.driver?.toJson() ?? null,
    };
  }
}

// ---------------------------------------------------------------------------------------------------------

export interface GuardianJson {
  id: number;
  status: number;
  full_name: string;
  phone: string;
  address: string;
  latitude: number;
  longitude: number;
  otp: string | null;
  otp_sent_at: string | null;
  verified: number;
  account_status: string;
  data_status: string;
  payment_status: string;
  referral_code: string | null;
  referred_by_guardian_id: number | null;
  city_id: number;
  area_id: number;
  notify_near_pickup: boolean;
  notify_near_pickup_distance: number;
  notify_arrived_pickup: boolean;
  notify_picked_up: boolean;
  notify_missed_pickup: boolean;
  notify_near_dropoff: boolean;
  notify_arrived_dropoff: boolean;
}

/** The guardian as nested in a student. */
export class Guardian {
  readonly id: number;
  /** Record status as the service keeps it. */
  readonly status: number;
  readonly fullName: string;
  readonly phone: string;
  /** Home address. */
  readonly address: string;
  /** Degrees; the home's marker on the child's map. */
  readonly latitude: number;
  readonly longitude: number;
  /** Last one-time code, as the service reports it; not for display or logs. */
  readonly otp: string | null;
  /** When that code was sent, as the service writes it. */
  readonly otpSentAt: string | null;
  /** Verification flag as the service keeps it. */
  readonly verified: number;
  readonly accountStatus: string;
  readonly dataStatus: string;
  readonly paymentStatus: string;
  readonly referralCode: string | null;
  readonly referredByGuardianId: number | null;
  readonly cityId: number;
  readonly areaId: number;
  readonly notifyNearPickup: boolean;
  readonly notifyNearPickupDistance: number;
  readonly notifyArrivedPickup: boolean;
  readonly notifyPickedUp: boolean;
  readonly notifyMissedPickup: boolean;
  readonly notifyNearDropoff: boolean;
  readonly notifyArrivedDropoff: boolean;

  constructor(f: FieldsOf<Guardian>) {
    this.id = f.id;
    this.status = f.status;
    this.fullName = f.fullName;
    this.phone = f.phone;
    this.address = f.address;
    this.latitude = f.latitude;
    this.longitude = f.longitude;
    this.otp = f.otp;
    this.otpSentAt = f.otpSentAt;
    this.verified = f.verified;
    this.accountStatus = f.accountStatus;
    this.dataStatus = f.dataStatus;
    this.paymentStatus = f.paymentStatus;
    this.referralCode = f.referralCode;
    this.referredByGuardianId = f.referredByGuardianId;
    this.cityId = f.cityId;
    this.areaId = f.areaId;
    this.notifyNearPickup = f.notifyNearPickup;
    this.notifyNearPickupDistance = f.notifyNearPickupDistance;
    this.notifyArrivedPickup = f.notifyArrivedPickup;
    this.notifyPickedUp = f.notifyPickedUp;
    this.notifyMissedPickup = f.notifyMissedPickup;
    this.notifyNearDropoff = f.notifyNearDropoff;
    this.notifyArrivedDropoff = f.notifyArrivedDropoff;
    Object.freeze(this);
  }

  static fromJson(json: unknown): Guardian {
    const o = JsonObject.from(json);
    return new Guardian({
      id: o.integer('id'),
      status: o.integer('status'),
      fullName: o.text('full_name'),
      phone: o.text('phone'),
      address: o.text('address'),
      latitude: o.double('latitude'),
      longitude: o.double('longitude'),
      otp: o.textOrNull('otp'),
      otpSentAt: o.textOrNull('otp_sent_at'),
      verified: o.integer('verified'),
      accountStatus: o.text('account_status'),
      dataStatus: o.text('data_status'),
      paymentStatus: o.text('payment_status'),
      referralCode: o.textOrNull('referral_code'),
      referredByGuardianId: o.integerOrNull('referred_by_guardian_id'),
      cityId: o.integer('city_id'),
      areaId: o.integer('area_id'),
      notifyNearPickup: o.boolean('notify_near_pickup'),
      notifyNearPickupDistance: o.integer('notify_near_pickup_distance'),
      notifyArrivedPickup: o.boolean('notify_arrived_pickup'),
      notifyPickedUp: o.boolean('notify_picked_up'),
      notifyMissedPickup: o.boolean('notify_missed_pickup'),
      notifyNearDropoff: o.boolean('notify_near_dropoff'),
      notifyArrivedDropoff: o.boolean('notify_arrived_dropoff'),
    });
  }

  toJson(): GuardianJson {
    return {
      id: this.id,
      status: this.status,
      full_name: this.fullName,
      phone: this.phone,
      address: this.address,
      latitude: this.latitude,
      longitude: this.longitude,
      otp: this.otp,
      otp_sent_at: this.otpSentAt,
      verified: this.verified,
      account_status: this.accountStatus,
      data_status: this.dataStatus,
      payment_status: this.paymentStatus,
      referral_code: this.referralCode,
      referred_by_guardian_id: this.referredByGuardianId,
      city_id: this.cityId,
      area_id: this.areaId,
      notify_near_pickup: this.notifyNearPickup,
      notify_near_pickup_distance: this.notifyNearPickupDistance,
      notify_arrived_pickup: this.notifyArrivedPickup,
      notify_picked_up: this.notifyPickedUp,
      notify_missed_pickup: this.notifyMissedPickup,
      notify_near_dropoff: this.notifyNearDropoff,
      notify_arrived_dropoff: this.notifyArrivedDropoff,
    };
  }
}

// ---------------------------------------------------------------------------------------------------------

export interface TripEventJson {
  id: number;
  event_type: string;
  event_time: string;
  trip_id: number;
  student_id: number;
}

/** One step of a trip for one child. */
export class TripEvent {
  readonly id: number;
  /** One of `TripEventType`, or any other text the service sends (kept unchanged). */
  readonly eventType: string;
  /** When it happened: ISO 8601 text, kept exactly as read and parsed where it is shown. */
  readonly eventTime: string;
  readonly tripId: number;
  readonly studentId: number;

  constructor(f: FieldsOf<TripEvent>) {
    this.id = f.id;
    this.eventType = f.eventType;
    this.eventTime = f.eventTime;
    this.tripId = f.tripId;
    this.studentId = f.studentId;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TripEvent {
    const o = JsonObject.from(json);
    return new TripEvent({
      id: o.integer('id'),
      eventType: o.text('event_type'),
      eventTime: o.text('event_time'),
      tripId: o.integer('trip_id'),
      studentId: o.integer('student_id'),
    });
  }

  toJson(): TripEventJson {
    return {
      id: this.id,
      event_type: this.eventType,
      event_time: this.eventTime,
      trip_id: this.tripId,
      student_id: this.studentId,
    };
  }
}

// ---------------------------------------------------------------------------------------------------------

export interface StudentModelJson {
  id: number;
  full_name: string;
  birthday: string;
  gender: string;
  photo: string | null;
  identification_number: string;
  medical_info: string | null;
  subscription_type: string;
  plan_id: number;
  school_id: number;
  grade_id: number;
  guardian_id: number;
  vehicle_id: number;
  created_at: string;
  updated_at: string;
  school: SchoolJson | null;
  grade: GradeJson | null;
  vehicle: VehicleJson | null;
  last_trip_events: TripEventJson | null;
  guardian: GuardianJson | null;
  trip_events: TripEventJson[] | null;
}

/** One child as the service knows it. */
export class StudentModel {
  /** The student id, used in the paths of the children endpoints. */
  readonly id: number;
  readonly fullName: string;
  /** Birth date as the service writes it. */
  readonly birthday: string;
  /** "male" or "female". */
  readonly gender: string;
  /** Photo path, relative to the service's base URL. */
  readonly photo: string | null;
  /** Identity document number. */
  readonly identificationNumber: string;
  /** Free medical notes. */
  readonly medicalInfo: string | null;
  /** "monthly" or "annual". */
  readonly subscriptionType: string;
  readonly planId: number;
  readonly schoolId: number;
  readonly gradeId: number;
  readonly guardianId: number;
  readonly vehicleId: number;
  readonly createdAt: IsoDateTime;
  readonly updatedAt: IsoDateTime;
  readonly school: School | null;
  readonly grade: Grade | null;
  /** The assigned vehicle, with its driver. */
  readonly vehicle: Vehicle | null;
  /** The child's most recent trip event (one event, under the key `last_trip_events`); decides the child status. */
  readonly lastTripEvents: TripEvent | null;
  readonly guardian: Guardian | null;
  /** The child's trip events in the order the service sent them. */
  readonly tripEvents: readonly TripEvent[] | null;

  constructor(f: FieldsOf<StudentModel>) {
    this.id = f.id;
    this.fullName = f.fullName;
    this.birthday = f.birthday;
    this.gender = f.gender;
    this.photo = f.photo;
    this.identificationNumber = f.identificationNumber;
    this.medicalInfo = f.medicalInfo;
    this.subscriptionType = f.subscriptionType;
    this.planId = f.planId;
    this.schoolId = f.schoolId;
    this.gradeId = f.gradeId;
    this.guardianId = f.guardianId;
    this.vehicleId = f.vehicleId;
    this.createdAt = f.createdAt;
    this.updatedAt = f.updatedAt;
    this.school = f.school;
    this.grade = f.grade;
    this.vehicle = f.vehicle;
    this.lastTripEvents = f.lastTripEvents;
    this.guardian = f.guardian;
    this.tripEvents = f.tripEvents === null ? null : Object.freeze([...f.tripEvents]);
    Object.freeze(this);
  }

  static fromJson(json: unknown): StudentModel {
    const o = JsonObject.from(json);
    return new StudentModel({
      id: o.integer('id'),
      fullName: o.text('full_name'),
      birthday: o.text('birthday'),
      gender: o.text('gender'),
      photo: o.textOrNull('photo'),
      identificationNumber: o.text('identification_number'),
      medicalInfo: o.textOrNull('medical_info'),
      subscriptionType: o.text('subscription_type'),
      planId: o.integer('plan_id'),
      schoolId: o.integer('school_id'),
      gradeId: o.integer('grade_id'),
      guardianId: o.integer('guardian_id'),
      vehicleId: o.integer('vehicle_id'),
      createdAt: o.dateTime('created_at'),
      updatedAt: o.dateTime('updated_at'),
      school: o.recordOrNull('school', School.fromJson),
      grade: o.recordOrNull('grade', Grade.fromJson),
      vehicle: o.recordOrNull('vehicle', Vehicle.fromJson),
      lastTripEvents: o.recordOrNull('last_trip_events', TripEvent.fromJson),
      guardian: o.recordOrNull('guardian', Guardian.fromJson),
      tripEvents: o.listOrNull('trip_events', TripEvent.fromJson),
    });
  }

  toJson(): StudentModelJson {
    return {
      id: this.id,
      full_name: this.fullName,
      birthday: this.birthday,
      gender: this.gender,
      photo: this.photo,
      identification_number: this.identificationNumber,
      medical_info: this.medicalInfo,
      subscription_type: this.subscriptionType,
      plan_id: this.planId,
      school_id: this.schoolId,
      grade_id: this.gradeId,
      guardian_id: this.guardianId,
      vehicle_id: this.vehicleId,
      created_at: this.createdAt.toJson(),
      updated_at: this.updatedAt.toJson(),
      school: this.school?.toJson() ?? null,
      grade: this.grade?.toJson() ?? null,
      vehicle: this.vehicle?.toJson() ?? null,
      last_trip_events: this.lastTripEvents?.toJson() ?? null,
      guardian: this.guardian?.toJson() ?? null,
      trip_events: this.tripEvents?.map((event) => event.toJson()) ?? null,
    };
  }
}
