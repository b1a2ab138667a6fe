/*
 * Checks the student record and the records nested in it, starting from one complete JSON fixture.
 * The fixture is read and compared with a student built by constructors, then written back and
 * compared as text. Two tables of named cases edit a fresh copy of the fixture: one expects
 * particular field values, the other a `JsonParseError` with the key path of the broken value.
 * Further tests cover input that is not an object, and immutability. The closing calls hand each
 * record class, with its arbitrary and its keys, to `describeRecordProperties`.
 */
import { describeRecordProperties, expectParseFailureAt } from '../../test/arbitraries/record_properties';
import * as arb from '../../test/arbitraries/student_records';
import { IsoDateTime } from './json_reader';
import { Driver, Grade, Guardian, School, StudentModel, TripEvent, Vehicle } from './student_model';

type Json = Record<string, unknown>;

/** One child as the service sends it; every value distinct, so a key read into the wrong field shows. */
function studentJson(): Json {
  // A new literal on every call, nested objects included, so a case may edit its copy in place
  // without affecting the others. The times are deliberately written in several forms: with Z,
  // with a blank separator, without a zone and with an offset.
  return {
    id: 101,
    full_name: 'Sara Ahmed',
    birthday: '2016-04-12',
    gender: 'female',
    photo: '/storage/students/101.jpg',
    identification_number: '1098765432',
    medical_info: 'Asthma; inhaler in the bag',
    subscription_type: 'monthly',
    plan_id: 3,
    school_id: 12,
    grade_id: 4,
    guardian_id: 55,
    vehicle_id: 7,
    created_at: '2024-09-01T07:15:00.000000Z',
    updated_at: '2024-09-03 18:40:05',
    school: {
      id: 12,
      status: 1,
      name_ar: 'مدرسة النور',
      name_en: 'Al Noor School',
      address: 'King Fahd Rd',
      latitude: 24.7136,
      longitude: 46.6753,
      city_id: 2,
      area_id: 9,
    },
    grade: { id: 4, name_ar: 'الصف الثالث', name_en: 'Grade 3' },
    vehicle: {
      id: 7,
      type: 'bus',
      brand: 'Toyota',
      model: 'Coaster',
      plate_number: 'ABC 1234',
      seat_capacity: 24,
      insurance_file: 'ins/7.pdf',
      photo: '/storage/vehicles/7.jpg',
      driver_id: 31,
      driver: {
        id: 31,
        status: 2,
        full_name: 'Khalid Omar',
        phone: '+966500000031',
        birthday: '1985-01-20',
        photo: '/storage/drivers/31.jpg',
        driving_license: 'lic/31.pdf',
        criminal_record: 'rec/31.pdf',
        city_id: 5,
        area_id: 6,
      },
    },
    last_trip_events: {
      id: 903,
      event_type: 'school_arrival',
      event_time: '2024-09-03T07:05:00',
      trip_id: 77,
      student_id: 101,
    },
    guardian: {
      id: 55,
      status: 3,
      full_name: 'Ahmed Ali',
      phone: '+966500000055',
      address: 'Olaya St 10',
      latitude: 24,
      longitude: 46.5,
      otp: null,
      otp_sent_at: '2024-08-30 10:00:00',
      verified: 1,
      account_status: 'approved',
      data_status: 'completed',
      payment_status: 'wating_approval',
      referral_code: 'AHM55',
      referred_by_guardian_id: 8,
      city_id: 14,
      area_id: 15,
      notify_near_pickup: true,
      notify_near_pickup_distance: 500,
      notify_arrived_pickup: false,
      notify_picked_up: true,
      notify_missed_pickup: false,
      notify_near_dropoff: true,
      notify_arrived_dropoff: false,
    },
    trip_events: [
      {
        id: 901,
        event_type: 'reminder_pickup',
        event_time: '2024-09-03T06:30:00',
        trip_id: 77,
        student_id: 101,
      },
      {
        id: 902,
        event_type: 'pickup',
        event_time: '2024-09-03T06:45:00+03:00',
        trip_id: 77,
        student_id: 101,
      },
      {
        id: 903,
        event_type: 'school_arrival',
        event_time: '2024-09-03T07:05:00',
        trip_id: 77,
        student_id: 101,
      },
    ],
  };
}

/**
 * Built with the constructors and not with `fromJson`, so a key mapped to the wrong field cannot
 * cancel itself out in the comparison. `createdAt` is UTC because its text ends in Z, `updatedAt`
 * is local because its text has no zone, and each `eventTime` stays plain text. Sharing this one
 * value between tests works because records are frozen.
 */
const expectedStudent = new StudentModel({
  id: 101,
  fullName: 'Sara Ahmed',
  birthday: '2016-04-12',
  gender: 'female',
  photo: '/storage/students/101.jpg',
  identificationNumber: '1098765432',
  medicalInfo: 'Asthma; inhaler in the bag',
  subscriptionType: 'monthly',
  planId: 3,
  schoolId: 12,
  gradeId: 4,
  guardianId: 55,
  vehicleId: 7,
  createdAt: IsoDateTime.utc({
    year: 2024,
    month: 9,
    day: 1,
    hour: 7,
    minute: 15,
    second: 0,
    millisecond: 0,
  }),
  updatedAt: IsoDateTime.local({
    year: 2024,
    month: 9,
    day: 3,
    hour: 18,
    minute: 40,
    second: 5,
    millisecond: 0,
  }),
  school: new School({
    id: 12,
    status: 1,
    nameAr: 'مدرسة النور',
    nameEn: 'Al Noor School',
    address: 'King Fahd Rd',
    latitude: 24.7136,
    longitude: 46.6753,
    cityId: 2,
    areaId: 9,
  }),
  grade: new Grade({ id: 4, nameAr: 'الصف الثالث', nameEn: 'Grade 3' }),
  vehicle: new Vehicle({
    id: 7,
    type: 'bus',
    brand: 'Toyota',
    model: 'Coaster',
    plateNumber: 'ABC 1234',
    seatCapacity: 24,
    insuranceFile: 'ins/7.pdf',
    photo: '/storage/vehicles/7.jpg',
    driverId: 31,
    driver: new Driver({
      id: 31,
      status: 2,
      fullName: 'Khalid Omar',
      phone: '+966500000031',
      birthday: '1985-01-20',
      photo: '/storage/drivers/31.jpg',
      drivingLicense: 'lic/31.pdf',
      criminalRecord: 'rec/31.pdf',
      cityId: 5,
      areaId: 6,
    }),
  }),
  lastTripEvents: new TripEvent({
    id: 903,
    eventType: 'school_arrival',
    eventTime: '2024-09-03T07:05:00',
    tripId: 77,
    studentId: 101,
  }),
  guardian: new Guardian({
    id: 55,
    status: 3,
    fullName: 'Ahmed Ali',
    phone: '+966500000055',
    address: 'Olaya St 10',
    latitude: 24,
    longitude: 46.5,
    otp: null,
    otpSentAt: '2024-08-30 10:00:00',
    verified: 1,
    accountStatus: 'approved',
    dataStatus: 'completed',
    paymentStatus: 'wating_approval',
    referralCode: 'AHM55',
    referredByGuardianId: 8,
    cityId: 14,
    areaId: 15,
    notifyNearPickup: true,
    notifyNearPickupDistance: 500,
    notifyArrivedPickup: false,
    notifyPickedUp: true,
    notifyMissedPickup: false,
    notifyNearDropoff: true,
    notifyArrivedDropoff: false,
  }),
  tripEvents: [
    new TripEvent({
      id: 901,
      eventType: 'reminder_pickup',
      eventTime: '2024-09-03T06:30:00',
      tripId: 77,
      studentId: 101,
    }),
    new TripEvent({
      id: 902,
      eventType: 'pickup',
      eventTime: '2024-09-03T06:45:00+03:00',
      tripId: 77,
      studentId: 101,
    }),
    new TripEvent({
      id: 903,
      eventType: 'school_arrival',
      eventTime: '2024-09-03T07:05:00',
      tripId: 77,
      studentId: 101,
    }),
  ],
});

/** The fixture changed by `change`, which edits the JSON in place. */
function studentWith(change: (json: Json) => void): Json {
  const json = studentJson();
  change(json);
  return json;
}

/**
 * These three return the live nested value, not a copy, so assigning to the result changes the
 * student JSON itself. The casts check nothing: the fixture must still hold the nested value when
 * they are called.
 */
const guardianOf = (json: Json) => json.guardian as Json;
const vehicleOf = (json: Json) => json.vehicle as Json;
const eventsOf = (json: Json) => json.trip_events as Json[];

describe('StudentModel', () => {
  it('reads every key of a complete student into its field', () => {
    // `toStrictEqual` compares classes as well as values, so a nested school must be a real
    // `School` and not a plain object with the same fields.
    expect(StudentModel.fromJson(studentJson())).toStrictEqual(expectedStudent);
  });

  it('writes its keys back in order, dates in the extended form, texts as read', () => {
    // Only the two `dateTime` fields change form: `.000000Z` shortens to `.000Z`, and the blank
    // separator becomes `T` with `.000` added but no Z. `event_time` and `otp_sent_at` are text
    // fields and must come back untouched.
    const expected = studentJson();
    expected.created_at = '2024-09-01T07:15:00.000Z';
    expected.updated_at = '2024-09-03T18:40:05.000';
    // Comparing the serialised text makes key order count, at the nested levels too; `toEqual`
    // would accept the keys in any order.
    expect(JSON.stringify(StudentModel.fromJson(studentJson()).toJson())).toBe(JSON.stringify(expected));
  });

  // Each row holds a title, an edit made to the JSON before reading, and the checks run on the
  // student read from it.
  it.each<[string, (json: Json) => void, (student: StudentModel) => void]>([
    [
      'nested records null and trip_events absent: those fields empty, written as null',
      (json) => {
        json.school = json.grade = json.vehicle = json.guardian = json.last_trip_events = null;
        // Deleted and not set to null, so that one case covers both ways a nullable field can be
        // empty.
        delete json.trip_events;
      },
      (s) => {
        expect([s.school, s.grade, s.vehicle, s.guardian, s.lastTripEvents, s.tripEvents]).toEqual(
          Array(6).fill(null),
        );
        const out = s.toJson();
        expect([
          out.school,
          out.grade,
          out.vehicle,
          out.guardian,
          out.last_trip_events,
          out.trip_events,
        ]).toEqual(Array(6).fill(null));
      },
    ],
    [
      'an integral latitude is read as a number',
      (json) => {
        (json.school as Json).latitude = 24;
      },
      (s) => expect(s.school?.latitude).toBe(24),
    ],
    [
      'photo null and medical_info absent: both empty, written as null',
      (json) => {
        json.photo = null;
        delete json.medical_info;
      },
      (s) => {
        expect([s.photo, s.medicalInfo]).toEqual([null, null]);
        expect([s.toJson().photo, s.toJson().medical_info]).toEqual([null, null]);
      },
    ],
    [
      'referred_by_guardian_id null: empty, written back as null',
      (json) => {
        guardianOf(json).referred_by_guardian_id = null;
      },
      (s) => {
        // If the guardian itself had been lost, `?.` would give undefined, which `toBeNull`
        // refuses.
        expect(s.guardian?.referredByGuardianId).toBeNull();
        expect(s.toJson().guardian).toHaveProperty('referred_by_guardian_id', null);
      },
    ],
    [
      'trip_events [] gives an empty list, written back as []',
      (json) => {
        json.trip_events = [];
      },
      (s) => {
        // An empty list stays distinct from a missing one: `[]` reads as `[]`, while an absent key
        // reads as null.
        expect(s.tripEvents).toEqual([]);
        expect(s.toJson().trip_events).toEqual([]);
      },
    ],
    [
      'trip_events keep the order they were sent in, not their times or ids',
      (json) => {
        // In the fixture both ids and times ascend, so reversing it reveals a reader that sorts by
        // either: the ids must come out as 903, 902, 901.
        eventsOf(json).reverse();
      },
      (s) => expect(s.tripEvents?.map((e) => e.id)).toEqual([903, 902, 901]),
    ],
    [
      'a vehicle without a driver',
      (json) => {
        vehicleOf(json).driver = null;
      },
      (s) => {
        expect(s.vehicle?.driver).toBeNull();
        // `driver_id` is a key of its own, so the id remains when the nested driver is null.
        expect(s.vehicle?.driverId).toBe(31);
      },
    ],
    [
      'created_at without a zone (blank separator) is local; ending in Z it is UTC',
      (json) => {
        json.created_at = '2024-09-01 07:15:00';
        json.updated_at = '2024-09-03T18:40:05.123456Z';
      },
      (s) => {
        expect([s.createdAt.isUtc, s.createdAt.toJson()]).toEqual([false, '2024-09-01T07:15:00.000']);
        // Non-zero microseconds keep all six digits when written, unlike `.000000`, which shortens
        // to `.000`.
        expect([s.updatedAt.isUtc, s.updatedAt.toJson()]).toEqual([true, '2024-09-03T18:40:05.123456Z']);
      },
    ],
    [
      'an event_type or vehicle type outside the known values is kept as sent',
      (json) => {
        eventsOf(json)[0].event_type = 'bus_breakdown';
        vehicleOf(json).type = 'private_car';
      },
      (s) => {
        expect(s.tripEvents?.[0].eventType).toBe('bus_breakdown');
        expect(s.vehicle?.type).toBe('private_car');
      },
    ],
    [
      'keys the record does not know are ignored',
      (json) => {
        json.nickname = 'Sasa';
        guardianOf(json).email = 'a@example.com';
      },
      (s) => {
        // The extra keys sit at the top level and inside the guardian, and neither may leave a
        // trace in the record.
        expect(s).toStrictEqual(expectedStudent);
        expect(s.toJson()).not.toHaveProperty('nickname');
      },
    ],
  ])('%s', (_, change, check) => {
    check(StudentModel.fromJson(studentWith(change)));
  });

  // The third item of each row is the path the error must carry: keys joined by dots, list
  // positions as a zero-based index in brackets.
  it.each<[string, (json: Json) => void, string]>([
    [
      'a fractional seat_capacity',
      (json) => {
        vehicleOf(json).seat_capacity = 12.5;
      },
      'vehicle.seat_capacity',
    ],
    [
      'a numeric text as an id',
      (json) => {
        json.plan_id = '3';
      },
      'plan_id',
    ],
    [
      'a 64-bit id beyond what a number holds exactly',
      (json) => {
        // `JSON.parse` rounds this number to 9223372036854775808, which is above
        // `Number.MAX_SAFE_INTEGER`. Reading must fail, or the student would silently carry a
        // different id.
        Object.assign(json, JSON.parse('{"id": 9223372036854775807}'));
      },
      'id',
    ],
    [
      'a required text that is null',
      (json) => {
        json.full_name = null;
      },
      'full_name',
    ],
    [
      'a required key that is absent',
      (json) => {
        delete json.identification_number;
      },
      'identification_number',
    ],
    [
      'a preference sent as 1',
      (json) => {
        // The same guardian's `verified` is 1 and valid, because it is an integer field; the
        // `notify_` switches take only JSON booleans.
        guardianOf(json).notify_picked_up = 1;
      },
      'guardian.notify_picked_up',
    ],
    [
      'a coordinate sent as text',
      (json) => {
        guardianOf(json).latitude = '24.5';
      },
      'guardian.latitude',
    ],
    [
      "the driver's phone as null",
      (json) => {
        (vehicleOf(json).driver as Json).phone = null;
      },
      'vehicle.driver.phone',
    ],
    [
      'the third event with a numeric event_time',
      (json) => {
        // `eventTime` is declared as text, so even a plausible numeric timestamp is refused and
        // not converted.
        eventsOf(json)[2].event_time = 1725347100;
      },
      'trip_events[2].event_time',
    ],
    [
      'a trip event that is not an object',
      (json) => {
        // The element itself is broken, so the path stops at the index with no key after it.
        eventsOf(json)[1] = 902 as never;
      },
      'trip_events[1]',
    ],
    [
      'trip_events as an object',
      (json) => {
        // An object with the key `0` resembles a list but must not be read as one.
        json.trip_events = { 0: eventsOf(json)[0] };
      },
      'trip_events',
    ],
    [
      'last_trip_events as a list',
      (json) => {
        // Despite its plural name the key holds a single event, so a list around that event is an
        // error.
        json.last_trip_events = [json.last_trip_events];
      },
      'last_trip_events',
    ],
    [
      'created_at not in ISO 8601',
      (json) => {
        json.created_at = '01/09/2024 07:15';
      },
      'created_at',
    ],
    [
      'updated_at on a day that does not exist',
      (json) => {
        // February 2024 has 29 days; the date must be refused and not rolled over into March.
        json.updated_at = '2024-02-30 08:00:00';
      },
      'updated_at',
    ],
  ])('fails as a whole on %s', (_, change, path) => {
    // Stays undefined when nothing is thrown, so a wrongly accepted value fails the match below.
    let error: unknown;
    try {
      StudentModel.fromJson(studentWith(change));
    } catch (e) {
      error = e;
    }
    expect(error).toMatchObject({ name: 'JsonParseError', path });
  });

  it('fails on anything but an object', () => {
    // The last input is valid JSON for a student, but still a string: `fromJson` expects a parsed
    // value and does not parse text.
    for (const json of [null, [studentJson()], JSON.stringify(studentJson())]) {
      expectParseFailureAt(() => StudentModel.fromJson(json), []);
    }
  });

  it('is immutable, and owns its list of events', () => {
    const events = [new TripEvent({ id: 1, eventType: 'drop', eventTime: 't', tripId: 2, studentId: 3 })];
    // The spread copies every field because the constructor sets them as the record's own
    // properties; only `tripEvents` is replaced.
    const student = new StudentModel({ ...expectedStudent, tripEvents: events });
    // Changes the caller's array after construction. The constructor took a frozen copy, so the
    // student still has one event and not two.
    events.push(events[0]);
    expect(student.tripEvents).toHaveLength(1);
    expect(
      Object.isFrozen(student) && Object.isFrozen(student.tripEvents) && Object.isFrozen(student.school),
    ).toBe(true);
  });
});

// `fromJson` can be passed on unbound: the getter returns a function tied to the class it was read
// from, so it still builds `StudentModel` instances.
describeRecordProperties('StudentModel', {
  arbitrary: arb.student,
  fromJson: StudentModel.fromJson,
  keys: arb.studentKeys,
});
// The nested records are also run on their own, through their own `fromJson`, and not only as
// parts of a student.
describeRecordProperties('School', {
  arbitrary: arb.school,
  fromJson: School.fromJson,
  keys: arb.schoolKeys,
});
describeRecordProperties('Grade', { arbitrary: arb.grade, fromJson: Grade.fromJson, keys: arb.gradeKeys });
describeRecordProperties('Vehicle', {
  arbitrary: arb.vehicle,
  fromJson: Vehicle.fromJson,
  keys: arb.vehicleKeys,
});
describeRecordProperties('Driver', {
  arbitrary: arb.driver,
  fromJson: Driver.fromJson,
  keys: arb.driverKeys,
});
describeRecordProperties('Guardian', {
  arbitrary: arb.guardian,
  fromJson: Guardian.fromJson,
  keys: arb.guardianKeys,
});
describeRecordProperties('TripEvent', {
  arbitrary: arb.tripEvent,
  fromJson: TripEvent.fromJson,
  keys: arb.tripEventKeys,
});
