/**
 * The demo world: cities and areas, schools, grades, plans, drivers and vehicles, and
 * guardians at every stage of joining the service, with children, a week of trips,
 * payments, notifications and a support chat. Every date is relative to the moment of
 * seeding, so the week of trip events is always the last seven days.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { hashPassword } from '../core/secrets_crypto';
import { atTime, isoUtc, localDateTime, localDay, startOfDay } from '../core/time';
import type { DB } from './database';
import * as pictures from './pictures';

/** The ready-to-use guardian of the demo (approved and paid, two children on two vehicles). */
export const DEMO_LOGIN = { phone: '912345678', password: 'Demo12345' } as const;

/** The other seeded guardians, one per earlier stage of joining (same password as the demo). */
export const SEEDED_GUARDIANS = [
  { phone: '912345678', stage: 'approved and paid (the demo guardian)' },
  { phone: '911111111', stage: 'signed up, no child registered yet (add_students)' },
  { phone: '922222222', stage: 'children registered, account under review (wating_approval)' },
  { phone: '933333333', stage: 'account rejected' },
  { phone: '944444444', stage: 'approved, payment pending' },
  { phone: '955555555', stage: 'receipt uploaded, payment under review (wating_approval)' },
  { phone: '966666666', stage: 'approved and paid (shares the bus with the demo guardian)' },
] as const;

/**
 * Sets the top byte to ff and returns the colour as decimal text. JavaScript's | yields a signed
 * 32-bit number, so 0xfdb515 would come out as -150251; >>> 0 makes it unsigned and gives
 * '4294817045'. The input must fit in 24 bits, or its high bits are lost in the top byte.
 */
const argb = (rgb: number) => String((0xff000000 | rgb) >>> 0);

/**
 * One row of the guardians table, apart from what the insert in seedWorld fills in itself. The
 * phone carries the 963 prefix here, while DEMO_LOGIN and SEEDED_GUARDIANS list the same numbers
 * without it.
 */
interface GuardianSeed {
  id: number;
  name: string;
  phone: string;
  address: string;
  lat: number;
  lon: number;
  city: number;
  area: number;
  account: string;
  data: string;
  payment: string;
  referral?: string;
  /**
   * Id of another entry in GUARDIANS. The referring guardian is listed earlier, so that row is
   * already there when this one is inserted.
   */
  referredBy?: number;
  language: 'ar' | 'en';
}

/**
 * One child. The guardian, plan, school, grade and vehicle fields are ids of rows that seedWorld
 * inserts before the students.
 */
interface StudentSeed {
  id: number;
  guardian: number;
  name: string;
  birthday: string;
  gender: 'male' | 'female';
  /**
   * Path under /uploads/seed/; the part after it has to match a name in writeSeedFiles, or the
   * record points at a file that is never written.
   */
  photo: string | null;
  idNumber: string;
  medical: string | null;
  /**
   * Also decides the price: the payments add 1750000 for an annual child and 175000 for a monthly
   * one.
   */
  subscription: 'monthly' | 'annual';
  plan: number;
  school: number;
  /**
   * A row id, not the school year. Ids 1 and 2 are the kindergarten years, so grade 6 here is the
   * row named 'Grade 4'.
   */
  grade: number;
  /**
   * 0 means no vehicle assigned yet. No seeded vehicle has that id, so studentJson answers with a
   * null vehicle.
   */
  vehicle: number;
}

/**
 * Ids do more than identify: the insert dates are computed from them, for example 45 minus the id
 * in days for the sign-up. A later id means a more recent guardian, and an id above 30 would push
 * some dates into the future. The payment field has to agree with the status given to payment()
 * further down for the same guardian.
 */
const GUARDIANS: GuardianSeed[] = [
  {
    id: 1,
    name: 'Rami Haddad',
    phone: '963912345678',
    address: 'Mezzeh Villas East, Al-Jalaa Street, Building 14',
    lat: 33.50052,
    lon: 36.24745,
    city: 1,
    area: 1,
    account: 'approved',
    data: 'completed',
    payment: 'paid',
    referral: 'NZV-7K2Q',
    language: 'ar',
  },
  {
    id: 2,
    name: 'Sara Al-Khatib',
    phone: '963911111111',
    address: 'Al-Malki, Abdul Moneim Riad Street, Building 3',
    lat: 33.52035,
    lon: 36.27902,
    city: 1,
    area: 2,
    account: 'wating_approval',
    data: 'add_students',
    payment: 'pending',
    language: 'en',
  },
  {
    id: 3,
    name: 'محمد العلي',
    phone: '963922222222',
    address: 'كفرسوسة، شارع المتنبي، بناء 22',
    lat: 33.49598,
    lon: 36.27011,
    city: 1,
    area: 3,
    account: 'wating_approval',
    data: 'completed',
    payment: 'pending',
    language: 'ar',
  },
  {
    id: 4,
    name: 'Nour Kabbani',
    phone: '963933333333',
    address: 'Abu Rummaneh, Al-Jalaa Street, Building 9',
    lat: 33.51812,
    lon: 36.28795,
    city: 1,
    area: 5,
    account: 'rejected',
    data: 'completed',
    payment: 'pending',
    language: 'en',
  },
  {
    id: 5,
    name: 'يوسف درويش',
    phone: '963944444444',
    address: 'المزة، شارع الشيخ سعد، بناء 5',
    lat: 33.50221,
    lon: 36.25288,
    city: 1,
    area: 1,
    account: 'approved',
    data: 'completed',
    payment: 'pending',
    language: 'ar',
  },
  {
    id: 6,
    name: 'Hala Sabbagh',
    phone: '963955555555',
    address: 'Al-Malki, Al-Bizm Street, Building 17',
    lat: 33.52288,
    lon: 36.27654,
    city: 1,
    area: 2,
    account: 'approved',
    data: 'completed',
    payment: 'wating_approval',
    language: 'en',
  },
  {
    id: 7,
    name: 'أحمد منصور',
    phone: '963966666666',
    address: 'المزة، الفيلات الغربية، شارع الحمرا، بناء 31',
    lat: 33.49895,
    lon: 36.25604,
    city: 1,
    area: 1,
    account: 'approved',
    data: 'completed',
    payment: 'paid',
    referredBy: 1,
    language: 'ar',
  },
];

/**
 * Guardian 2 has no child here, which matches its add_students stage. Children 1, 5 and 7 share
 * vehicle 1, but only those with an entry in SCHEDULE get trips, so children 5 and 6 have a
 * vehicle and no trip history.
 */
const STUDENTS: StudentSeed[] = [
  {
    id: 1,
    guardian: 1,
    name: 'Lina Haddad',
    birthday: '2015-09-14',
    gender: 'female',
    photo: '/uploads/seed/students/lina.png',
    idNumber: '01020345678',
    medical: 'Mild asthma; her inhaler is in the front pocket of her school bag.',
    subscription: 'annual',
    plan: 1,
    school: 1,
    grade: 6,
    vehicle: 1,
  },
  {
    id: 2,
    guardian: 1,
    name: 'Omar Haddad',
    birthday: '2018-02-03',
    gender: 'male',
    photo: '/uploads/seed/students/omar.png',
    idNumber: '01020345679',
    medical: null,
    subscription: 'monthly',
    plan: 1,
    school: 2,
    grade: 3,
    vehicle: 2,
  },
  {
    id: 3,
    guardian: 3,
    name: 'يوسف العلي',
    birthday: '2014-05-21',
    gender: 'male',
    photo: '/uploads/seed/students/youssef.png',
    idNumber: '03040556677',
    medical: null,
    subscription: 'annual',
    plan: 1,
    school: 2,
    grade: 7,
    vehicle: 0,
  },
  {
    id: 4,
    guardian: 4,
    name: 'Maya Kabbani',
    birthday: '2016-11-30',
    gender: 'female',
    photo: '/uploads/seed/students/maya.png',
    idNumber: '01060778899',
    medical: 'Allergic to peanuts.',
    subscription: 'monthly',
    plan: 1,
    school: 3,
    grade: 5,
    vehicle: 0,
  },
  {
    id: 5,
    guardian: 5,
    name: 'ريم درويش',
    birthday: '2016-03-08',
    gender: 'female',
    photo: '/uploads/seed/students/reem.png',
    idNumber: '01090112233',
    medical: null,
    subscription: 'annual',
    plan: 1,
    school: 1,
    grade: 5,
    vehicle: 1,
  },
  {
    id: 6,
    guardian: 6,
    name: 'Karim Sabbagh',
    birthday: '2013-07-19',
    gender: 'male',
    photo: '/uploads/seed/students/karim.png',
    idNumber: '01120445566',
    medical: null,
    subscription: 'monthly',
    plan: 1,
    school: 3,
    grade: 8,
    vehicle: 3,
  },
  {
    id: 7,
    guardian: 7,
    name: 'جنى منصور',
    birthday: '2015-01-25',
    gender: 'female',
    photo: '/uploads/seed/students/jana.png',
    idNumber: '01150667788',
    medical: null,
    subscription: 'annual',
    plan: 1,
    school: 1,
    grade: 6,
    vehicle: 1,
  },
  {
    id: 8,
    guardian: 7,
    name: 'تامر منصور',
    birthday: '2012-10-02',
    gender: 'male',
    photo: '/uploads/seed/students/tamer.png',
    idNumber: '01150667789',
    medical: null,
    subscription: 'annual',
    plan: 1,
    school: 3,
    grade: 9,
    vehicle: 3,
  },
];

/** Usual minute-of-day of each child's trip steps on a school day (children who ride). */
const SCHEDULE: Record<number, { pickup: number; arrival: number; drop: number }> = {
  7: { pickup: 6 * 60 + 38, arrival: 7 * 60 + 14, drop: 13 * 60 + 57 },
  1: { pickup: 6 * 60 + 47, arrival: 7 * 60 + 14, drop: 13 * 60 + 48 },
  2: { pickup: 7 * 60 + 4, arrival: 7 * 60 + 26, drop: 13 * 60 + 41 },
  8: { pickup: 6 * 60 + 55, arrival: 7 * 60 + 21, drop: 14 * 60 + 9 },
};

/**
 * Writes the pictures and PDFs that the seeded rows refer to. Names here and paths in the rows are
 * kept in step by hand. Files from an earlier run are overwritten.
 */
async function writeSeedFiles(uploadsDir: string): Promise<void> {
  // The pictures may be finished buffers or promises of one; the loop below awaits either kind.
  const files: [string, Promise<Buffer> | Buffer][] = [
    ['students/lina.png', pictures.childPortraitPng('#ffe9a8', '#e4572e', '#4a2c1a', true)],
    ['students/omar.png', pictures.childPortraitPng('#cfe8ff', '#2f6fb3', '#2b1b12', false)],
    ['students/youssef.png', pictures.childPortraitPng('#d8f3dc', '#3a7d44', '#1f1a17', false)],
    ['students/maya.png', pictures.childPortraitPng('#fde2e4', '#9d4edd', '#6b3e26', true)],
    ['students/reem.png', pictures.childPortraitPng('#fff1e6', '#f28482', '#2b1b12', true)],
    ['students/karim.png', pictures.childPortraitPng('#e2ece9', '#495057', '#3d2b1f', false)],
    ['students/jana.png', pictures.childPortraitPng('#e9f5db', '#f4a261', '#1f1a17', true)],
    ['students/tamer.png', pictures.childPortraitPng('#dee2ff', '#264653', '#2b1b12', false)],
    ['drivers/khaled.png', pictures.driverPortraitPng('#e9ecef', '#1d3557')],
    ['drivers/samer.png', pictures.driverPortraitPng('#fff3bf', '#2a9d8f')],
    ['drivers/fadi.png', pictures.driverPortraitPng('#f1faee', '#6d597a')],
    ['vehicles/bus-1.png', pictures.busPng()],
    ['vehicles/car-2.png', pictures.carPng()],
    ['vehicles/bus-3.png', pictures.busPng()],
    ['plans/standard.png', pictures.planIconPng('star', '#fdb515')],
    ['plans/premium.png', pictures.planIconPng('crown', '#2f6fb3')],
    ['methods/bank.png', pictures.methodLogoPng('bank')],
    ['methods/wallet.png', pictures.methodLogoPng('wallet')],
    ['methods/cash.png', pictures.methodLogoPng('cash')],
    ['methods/card.png', pictures.methodLogoPng('card')],
    ['chat/route-map.png', pictures.routeMapPng()],
    ['receipts/receipt-rami.png', pictures.receiptPng()],
    ['receipts/receipt-ahmad.png', pictures.receiptPng()],
    ['receipts/receipt-hala.png', pictures.receiptPng()],
  ];
  // The numbers 1 to 3 are the vehicle and driver ids, and the inserts build the same file names
  // from those ids. A fourth driver or vehicle needs its number added here too. The explicit
  // return types keep each pair a tuple of name and lines.
  const documents: [string, string[]][] = [
    [
      'chat/term-timetable.pdf',
      ['Nuzvaro - term timetable', 'Morning pick-up from 06:30', 'Return trips from 13:30'],
    ],
    ...[1, 2, 3].map((n): [string, string[]] => [
      `documents/insurance-${n}.pdf`,
      [`Vehicle ${n} - insurance certificate`],
    ]),
    ...[1, 2, 3].map((n): [string, string[]] => [
      `documents/licence-${n}.pdf`,
      [`Driver ${n} - driving licence`],
    ]),
    ...[1, 2, 3].map((n): [string, string[]] => [
      `documents/record-${n}.pdf`,
      [`Driver ${n} - record check: clear`],
    ]),
  ];
  // The rows use addresses starting with /uploads/seed/, so this folder name is part of them and
  // cannot change alone.
  const root = path.join(uploadsDir, 'seed');
  for (const [name, content] of files) {
    const target = path.join(root, name);
    // Writing a file does not create its folder. With recursive, a folder that already exists is
    // no error, so this can run for each file.
    mkdirSync(path.dirname(target), { recursive: true });
    // Awaiting a plain buffer just returns it, so one line serves both kinds of content.
    writeFileSync(target, await content);
  }
  for (const [name, lines] of documents) {
    const target = path.join(root, name);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, pictures.simplePdf(lines));
  }
}

/** A small deterministic jitter (minutes) for a child on a day, so the week does not look printed. */
function jitter(studentId: number, dayIndex: number, step: number): number {
  // A sine-based hash in place of random numbers: the same child, day and step give the same
  // result on every run. The multipliers keep neighbouring inputs from giving neighbouring
  // results.
  const x = Math.sin(studentId * 12.9898 + dayIndex * 78.233 + step * 37.719) * 43758.5453;
  // The fractional part lies from 0 up to but not including 1, so the result is a whole number
  // from -3 to 3. A fraction of 0.5 gives 3 - 3 = 0, and 0.95 gives 6 - 3 = 3. Math.floor is used
  // because x may be negative: -0.25 minus -1 is 0.75, still in range.
  return Math.round((x - Math.floor(x)) * 6) - 3;
}

/**
 * Splits a minute of the day into hour and minute, and derives the last value from the minute so
 * that times do not all end in :00. For 407 it passes 6, 47 and 29 (2849 % 60). Minutes must not
 * be negative; the smallest used here is 373, the start of a morning trip.
 */
function minutesToDate(day: Date, minutes: number): Date {
  return atTime(day, Math.floor(minutes / 60), minutes % 60, (minutes * 7) % 60);
}

/**
 * Fills the database from a single `now`, so all dates agree with each other even if seeding runs
 * across midnight. The files and the password hash are awaited first, because the transaction
 * callback is synchronous. Rows get fixed ids that later rows refer to, so the order of the
 * inserts matters: places, schools, grades and plans, then drivers, vehicles, guardians, students,
 * trips and payments.
 */
export async function seedWorld(db: DB, uploadsDir: string, now: Date = new Date()): Promise<void> {
  await writeSeedFiles(uploadsDir);
  const passwordHash = await hashPassword(DEMO_LOGIN.password);
  // Counts calendar days back from the start of today and then sets the clock time, 10:00 unless
  // told otherwise. The hour at which seeding runs therefore has no effect on the result.
  const daysAgo = (days: number, hours = 10, minutes = 0) => atTime(startOfDay(now, -days), hours, minutes);
  // The same moment as UTC text, used for the created_at and updated_at columns. Trip events and
  // notifications are stored with localDateTime instead.
  const stamp = (days: number, hours = 10, minutes = 0) => isoUtc(daysAgo(days, hours, minutes));

  // All rows are written in one transaction, so an error in any insert leaves none of them behind.
  // db.transaction only wraps the function; the () at the very end runs it.
  db.transaction(() => {
    // Returns the result of the statement, which the trips and payments need for lastInsertRowid.
    const run = (sql: string, ...values: unknown[]) => db.prepare(sql).run(...values);

    // Cities and areas.
    const cities: [number, string, string, [number, string, string][]][] = [
      [
        1,
        'Damascus',
        'دمشق',
        [
          [1, 'Mezzeh', 'المزة'],
          [2, 'Al-Malki', 'المالكي'],
          [3, 'Kafr Souseh', 'كفرسوسة'],
          [4, 'Bab Touma', 'باب توما'],
          [5, 'Abu Rummaneh', 'أبو رمانة'],
          [6, 'Al-Midan', 'الميدان'],
          [7, 'Dummar Project', 'مشروع دمر'],
        ],
      ],
      [
        2,
        'Aleppo',
        'حلب',
        [
          [8, 'Al-Furqan', 'الفرقان'],
          [9, 'Al-Jamiliyah', 'الجميلية'],
          [10, 'Al-Aziziyah', 'العزيزية'],
        ],
      ],
      [
        3,
        'Homs',
        'حمص',
        [
          [11, 'Al-Waer', 'الوعر'],
          [12, 'Al-Hamra', 'الحمراء'],
          [13, 'Al-Inshaat', 'الإنشاءات'],
        ],
      ],
      [
        4,
        'Latakia',
        'اللاذقية',
        [
          [14, 'Al-Ziraa', 'الزراعة'],
          [15, 'Al-Sheikh Daher', 'الشيخ ضاهر'],
        ],
      ],
    ];
    // Each city goes in before its areas, which refer to it by city_id. Area ids run on from 1 to
    // 15 across the cities rather than restarting, so an area id is unique by itself.
    for (const [id, en, ar, areas] of cities) {
      run('INSERT INTO cities (id, name_en, name_ar) VALUES (?, ?, ?)', id, en, ar);
      for (const [areaId, areaEn, areaAr] of areas) {
        run(
          'INSERT INTO areas (id, city_id, name_en, name_ar) VALUES (?, ?, ?, ?)',
          areaId,
          id,
          areaEn,
          areaAr,
        );
      }
    }

    // Schools.
    const schools: [number, string, string, string, number, number, number, number][] = [
      [
        1,
        'Al-Mezzeh Model School',
        'مدرسة المزة النموذجية',
        'Mezzeh, Al-Sheikh Saad Street',
        33.50478,
        36.25602,
        1,
        1,
      ],
      [
        2,
        'Damascus International School',
        'مدرسة دمشق الدولية',
        'Kafr Souseh, Al-Mutanabbi Street',
        33.49251,
        36.27449,
        1,
        3,
      ],
      [
        3,
        'Al-Malki Private School',
        'مدرسة المالكي الخاصة',
        'Al-Malki, Abdul Moneim Riad Street',
        33.52149,
        36.28301,
        1,
        2,
      ],
      [4, 'Al-Yasmin School', 'مدرسة الياسمين', 'Bab Touma, Straight Street', 33.51253, 36.31598, 1, 4],
      [5, 'Al-Shahbaa School', 'مدرسة الشهباء', 'Al-Furqan, University Street', 36.21803, 37.12497, 2, 8],
      [6, 'Al-Waer Secondary School', 'ثانوية الوعر', 'Al-Waer, Al-Ghouta Street', 34.74203, 36.66211, 3, 11],
    ];
    // The last four tuple values are latitude, longitude, city and area, all plain numbers: the
    // compiler does not notice if two are swapped. Opening the schools 400 days ago puts them well
    // before the first guardian.
    for (const [id, en, ar, address, lat, lon, city, area] of schools) {
      run(
        `INSERT INTO schools (id, status, name_en, name_ar, address, latitude, longitude, city_id, area_id, created_at)
         VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?)`,
        id,
        en,
        ar,
        address,
        lat,
        lon,
        city,
        area,
        stamp(400),
      );
    }

    // Grades.
    const ordinalsAr = [
      'الأول',
      'الثاني',
      'الثالث',
      'الرابع',
      'الخامس',
      'السادس',
      'السابع',
      'الثامن',
      'التاسع',
      'العاشر',
      'الحادي عشر',
      'الثاني عشر',
    ];
    // The two kindergarten years take ids 1 and 2, which is why the numbered grades below start at
    // id 3.
    run("INSERT INTO grades (id, name_en, name_ar) VALUES (1, 'Kindergarten 1', 'الروضة الأولى')");
    run("INSERT INTO grades (id, name_en, name_ar) VALUES (2, 'Kindergarten 2', 'الروضة الثانية')");
    // The index gives both numbers: i = 0 makes id 3 'Grade 1', and i = 11 makes id 14 'Grade 12'.
    ordinalsAr.forEach((ar, i) =>
      run(
        'INSERT INTO grades (id, name_en, name_ar) VALUES (?, ?, ?)',
        i + 3,
        `Grade ${i + 1}`,
        `الصف ${ar}`,
      ),
    );

    // Plans.
    run(
      `INSERT INTO plans (id, name_en, name_ar, description_en, description_ar, color, icon, monthly_amount, annual_amount)
       VALUES (1, 'Standard', 'الباقة الأساسية', 'Shared school bus, morning and afternoon trips, live tracking.',
               'حافلة مدرسية مشتركة، رحلتا الذهاب والعودة، مع تتبع مباشر.', ?, '/uploads/seed/plans/standard.png', 175000, 1750000)`,
      argb(0xfdb515),
    );
    // In both plans the annual price is ten monthly ones, here 2600000 against 260000. The seeded
    // children are all on plan 1, whose two prices are repeated in `amount` below; change them
    // together.
    run(
      `INSERT INTO plans (id, name_en, name_ar, description_en, description_ar, color, icon, monthly_amount, annual_amount)
       VALUES (2, 'Premium', 'الباقة المميزة', 'Private car from door to door with fewer stops.',
               'سيارة خاصة من الباب إلى الباب مع توقفات أقل.', ?, '/uploads/seed/plans/premium.png', 260000, 2600000)`,
      argb(0x2f6fb3),
    );

    // Drivers and vehicles.
    const drivers: [number, string, string, string, string, number][] = [
      [1, 'Khaled Al-Masri', '963944123456', '1982-06-21', '/uploads/seed/drivers/khaled.png', 1],
      [2, 'Samer Nasser', '963955234567', '1990-11-02', '/uploads/seed/drivers/samer.png', 3],
      [3, 'Fadi Youssef', '963933345678', '1986-01-15', '/uploads/seed/drivers/fadi.png', 2],
    ];
    // The document paths are built from the driver id and match the files from writeSeedFiles. The
    // city is fixed at 1 in the SQL, so the area must be one of that city's, 1 to 7.
    for (const [id, name, phone, birthday, photo, area] of drivers) {
      run(
        `INSERT INTO drivers (id, status, full_name, phone, birthday, photo, driving_license, criminal_record, city_id, area_id)
         VALUES (?, 1, ?, ?, ?, ?, ?, ?, 1, ?)`,
        id,
        name,
        phone,
        birthday,
        photo,
        `/uploads/seed/documents/licence-${id}.pdf`,
        `/uploads/seed/documents/record-${id}.pdf`,
        area,
      );
    }
    // After the seat count and photo come the latitude and longitude of the depot, which
    // vehicleJson does not pass on to the app.
    const vehicles: [number, string, string, string, string, number, string, number, number][] = [
      [
        1,
        'bus',
        'Hyundai',
        'County',
        'DAM-482135',
        26,
        '/uploads/seed/vehicles/bus-1.png',
        33.50812,
        36.24596,
      ],
      [
        2,
        'private_car',
        'Kia',
        'Cerato',
        'DAM-517604',
        4,
        '/uploads/seed/vehicles/car-2.png',
        33.49402,
        36.25985,
      ],
      [
        3,
        'bus',
        'Toyota',
        'Coaster',
        'DAM-309871',
        30,
        '/uploads/seed/vehicles/bus-3.png',
        33.52672,
        36.27012,
      ],
    ];
    // The id is bound twice, as the vehicle's own id and as driver_id: vehicle 2 is driven by
    // driver 2. A new vehicle needs a driver with the same number.
    for (const [id, type, brand, model, plate, seats, photo, lat, lon] of vehicles) {
      run(
        `INSERT INTO vehicles (id, type, brand, model, plate_number, seat_capacity, insurance_file, photo, driver_id,
                               depot_latitude, depot_longitude)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        id,
        type,
        brand,
        model,
        plate,
        seats,
        `/uploads/seed/documents/insurance-${id}.pdf`,
        photo,
        id,
        lat,
        lon,
      );
    }

    // Guardians.
    for (const g of GUARDIANS) {
      // All guardians share one password hash, and all are marked verified. The days are staggered
      // by id: guardian 1 signed up 44 days ago and was updated 39 days ago, guardian 7 signed up
      // 38 and was updated 33 days ago. An absent referral code or referrer is stored as NULL. The
      // notify columns are not listed and keep the defaults of the table.
      run(
        `INSERT INTO guardians (id, status, full_name, phone, password_hash, address, latitude, longitude, city_id, area_id,
                                verified, otp_sent_at, account_status, data_status, payment_status, referral_code,
                                referred_by_guardian_id, language, created_at, updated_at)
         VALUES (?, 1, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        g.id,
        g.name,
        g.phone,
        passwordHash,
        g.address,
        g.lat,
        g.lon,
        g.city,
        g.area,
        stamp(45 - g.id),
        g.account,
        g.data,
        g.payment,
        g.referral ?? null,
        g.referredBy ?? null,
        g.language,
        stamp(45 - g.id),
        stamp(40 - g.id),
      );
    }
    // The demo guardian keeps the near-pickup alert at 800 m; the shared-bus guardian turned one kind off.
    run('UPDATE guardians SET notify_near_pickup_distance = 800 WHERE id = 1');
    // Has to follow the insert loop, since an UPDATE on a row not yet there would change nothing.
    run('UPDATE guardians SET notify_missed_pickup = 0 WHERE id = 7');

    // Students.
    for (const s of STUDENTS) {
      // The dates depend on the guardian, not the child, so brothers and sisters are registered
      // together. They fall between sign-up and payment: for guardian 1 the sign-up is 44 days
      // ago, the children 37 and the payment record 34.
      run(
        `INSERT INTO students (id, guardian_id, full_name, birthday, gender, photo, identification_number, medical_info,
                               subscription_type, plan_id, school_id, grade_id, vehicle_id, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        s.id,
        s.guardian,
        s.name,
        s.birthday,
        s.gender,
        s.photo,
        s.idNumber,
        s.medical,
        s.subscription,
        s.plan,
        s.school,
        s.grade,
        s.vehicle,
        stamp(38 - s.guardian),
        stamp(30 - s.guardian),
      );
    }

    // A week of trips: the last six days before today, school days only (Friday and Saturday off).
    const riding = STUDENTS.filter((s) => SCHEDULE[s.id]);
    // Counts only days with trips, starting from the most recent, so the absence below lands on a
    // school day whatever weekday seeding happens on.
    let schoolDaysSeen = 0;
    // Starts at 1, so today has no events yet. Together with today these six days fill the seven
    // of TRIP_EVENT_DAYS.
    for (let days = 1; days <= 6; days++) {
      const day = startOfDay(now, -days);
      // getDay() is 5 on Friday and 6 on Saturday. Skipping before the counter goes up keeps the
      // weekend out of it. Six days in a row hold four or five school days, so a second one is
      // found in any case.
      if (day.getDay() === 5 || day.getDay() === 6) continue;
      schoolDaysSeen++;
      // A new map for each day: children share a trip within a day but never across days.
      const tripIds = new Map<string, number>();
      // Finds or creates the trip of a vehicle in one direction. The first child to ask fixes the
      // times, from 25 minutes before the given minute to 40 after. For vehicle 1 that is child 1
      // with a pick-up at 6:47, so the trip runs from 6:22 to 7:27, which also covers child 7 at
      // 6:38. A child added to a vehicle should fit inside the window of the first one listed.
      const tripFor = (vehicle: number, direction: 'go' | 'return', minutes: number) => {
        const key = `${vehicle}:${direction}`;
        let id = tripIds.get(key);
        if (id === undefined) {
          const started = minutesToDate(day, minutes - 25);
          const ended = minutesToDate(day, minutes + 40);
          // lastInsertRowid can be a number or a bigint by type; Number() settles it before the id
          // is stored and reused.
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
        // The filter that built `riding` guarantees an entry, but the compiler cannot tell, hence
        // the `!`.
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
          // An absence is recorded twice: as a row for the day and as an event in the child's
          // history.
          run(
            'INSERT INTO absences (student_id, day, created_at) VALUES (?, ?, ?)',
            s.id,
            localDay(day),
            isoUtc(day),
          );
          // Trip 0 stands for no trip, at 6:12 in the morning. The `continue` comes before tripFor
          // is called, so vehicle 2, which carries only this child, has no trips that day.
          event('absent', 6 * 60 + 12, 0);
          continue;
        }
        // The trips take the planned minutes, not the shifted ones, so their start and end do not
        // depend on the jitter.
        const go = tripFor(s.vehicle, 'go', plan.pickup);
        const back = tripFor(s.vehicle, 'return', plan.drop);
        // The last argument differs for pick-up, arrival and drop-off, so each shifts on its own.
        // Two of them can move apart or together by 6 minutes at most; the shortest planned ride
        // is 22 minutes, so arrival stays after pick-up.
        const pickup = plan.pickup + jitter(s.id, days, 1);
        // Reminders count back from the shifted time and so stay ahead of their event. With a
        // shift of +2, child 1 is picked up at 6:49 and the reminder is at 6:43.
        event('reminder_pickup', pickup - 6, go);
        event('pickup', pickup, go);
        event('school_arrival', plan.arrival + jitter(s.id, days, 2), go);
        const drop = plan.drop + jitter(s.id, days, 3);
        // Seven minutes before the shifted drop-off, on the return trip.
        event('reminder_drop', drop - 7, back);
        event('drop', drop, back);
      }
    }

    // Payment methods and coupons.
    const methods: [number, number, string, string, string, string, number, string][] = [
      [
        1,
        1,
        'Bank transfer – Commercial Bank of Syria',
        'تحويل بنكي – المصرف التجاري السوري',
        '<p>Transfer the amount to:</p><ul><li>Account name: <b>Nuzvaro Transport LLC</b></li><li>Account number: <b>0112-334455-01</b></li><li>Branch: Damascus – Al-Mazraa</li></ul><p>Then attach a photo of the transfer receipt.</p>',
        '<p>حوّل المبلغ إلى الحساب التالي:</p><ul><li>اسم الحساب: <b>شركة نزفارو للنقل</b></li><li>رقم الحساب: <b>0112-334455-01</b></li><li>الفرع: دمشق – المزرعة</li></ul><p>ثم أرفق صورة إيصال التحويل.</p>',
        1,
        '/uploads/seed/methods/bank.png',
      ],
      [
        2,
        1,
        'Syriatel Cash',
        'سيريتل كاش',
        '<p>Send the amount to the wallet number <b>0944 112 233</b> and attach a screenshot of the confirmation.</p>',
        '<p>أرسل المبلغ إلى رقم المحفظة <b>0944 112 233</b> وأرفق لقطة شاشة لرسالة التأكيد.</p>',
        1,
        '/uploads/seed/methods/wallet.png',
      ],
      [
        3,
        1,
        'Cash at our office',
        'نقداً في مكتبنا',
        '<p>Pay in cash at our office: Damascus, Mezzeh, Al-Jalaa Street, Sunday to Thursday, 9:00 to 15:00.</p>',
        '<p>ادفع نقداً في مكتبنا: دمشق، المزة، شارع الجلاء، من الأحد إلى الخميس، من 9:00 حتى 15:00.</p>',
        0,
        '/uploads/seed/methods/cash.png',
      ],
      [
        4,
        0,
        'Credit card',
        'بطاقة ائتمان',
        '<p>Card payments will be available soon.</p>',
        '<p>سيتوفر الدفع بالبطاقة قريباً.</p>',
        0,
        '/uploads/seed/methods/card.png',
      ],
    ];
    // The position comes from the place in the array, starting at 0, so reordering the entries
    // reorders the methods. Only the card entry has status 0, which paymentMethodJson turns into
    // false.
    methods.forEach(([id, status, en, ar, detailsEn, detailsAr, needReceipt, logo], position) =>
      run(
        `INSERT INTO payment_methods (id, position, status, name_en, name_ar, details_en, details_ar, need_receipt, logo)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        id,
        position,
        status,
        en,
        ar,
        detailsEn,
        detailsAr,
        needReceipt,
        logo,
      ),
    );
    // One minute before midnight, so a coupon lasts through its last local day. A negative count
    // gives a date in the past.
    const inDays = (days: number) => isoUtc(atTime(startOfDay(now, days), 23, 59));
    run(
      "INSERT INTO coupons (id, code, percent, max_uses, used_count, expires_at) VALUES (1, 'WELCOME10', 10, 1000, 0, ?)",
      inDays(60),
    );
    // A coupon for a single use, not used yet.
    run(
      "INSERT INTO coupons (id, code, percent, max_uses, used_count, expires_at) VALUES (2, 'NUZ25', 25, 1, 0, ?)",
      inDays(30),
    );
    // Expired ten days ago though still within its number of uses, for trying out the expiry case.
    run(
      "INSERT INTO coupons (id, code, percent, max_uses, used_count, expires_at) VALUES (3, 'SUMMER15', 15, 500, 0, ?)",
      inDays(-10),
    );
    // used_count is 1 because guardian 7's payment below redeems this coupon. payment() does not
    // raise the count, so the two must be kept in step by hand.
    run(
      "INSERT INTO coupons (id, code, percent, max_uses, used_count, expires_at) VALUES (4, 'FAMILY10', 10, 50, 1, ?)",
      inDays(90),
    );
    // Switched off with active = 0 and without an end date; the other coupons leave `active` to
    // the column's default.
    run(
      "INSERT INTO coupons (id, code, percent, max_uses, used_count, expires_at, active) VALUES (5, 'SPRING20', 20, 100, 0, NULL, 0)",
    );

    // Payments: one per guardian that registered children, in the state of the guardian.
    const amount = (s: StudentSeed) => (s.subscription === 'annual' ? 1750000 : 175000);
    // Starts the sum at 0, so a guardian without children would give 0. Guardian 1 has one annual
    // and one monthly child: 1750000 + 175000 = 1925000.
    const total = (guardian: number) =>
      STUDENTS.filter((s) => s.guardian === guardian).reduce((sum, s) => sum + amount(s), 0);
    // Adds one payment, and a redemption if a coupon was used. The amounts come from the children;
    // the status is taken as given and should equal the guardian's payment field in GUARDIANS.
    const payment = (
      guardian: number,
      status: string,
      options: {
        method?: number;
        proof?: string;
        coupon?: number;
        /**
         * Not looked up from the coupon, so it has to repeat that coupon's percent.
         */
        percent?: number;
        /**
         * Sets payment_date and also moves the due date; leave it out for a payment not confirmed
         * yet.
         */
        paidDaysAgo?: number;
      } = {},
    ) => {
      const full = total(guardian);
      // Rounded to whole pounds. Guardian 7 has two annual children: 10 percent of 3500000 is
      // 350000, which leaves 3150000 to pay.
      const discount = options.percent ? Math.round((full * options.percent) / 100) : 0;
      const final = full - discount;
      // amount_paid is the final amount only for 'paid'; a receipt under review still counts as 0.
      // The due date is a week from today, or a week after the payment day: paid 21 days ago means
      // due 14 days ago.
      const id = Number(
        run(
          `INSERT INTO payments (guardian_id, total_amount, discount_value, final_amount, amount_paid, payment_status,
                                 due_date, payment_date, payment_method_id, payment_proof_url, coupon_id, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          guardian,
          full,
          discount,
          final,
          status === 'paid' ? final : 0,
          status,
          localDay(startOfDay(now, options.paidDaysAgo !== undefined ? -options.paidDaysAgo + 7 : 7)),
          options.paidDaysAgo !== undefined ? stamp(options.paidDaysAgo, 11, 20) : null,
          options.method ?? null,
          options.proof ?? null,
          options.coupon ?? null,
          stamp(35 - guardian),
          stamp(30 - guardian),
        ).lastInsertRowid,
      );
      // Follows the payment insert because the redemption stores the new payment's id.
      if (options.coupon) {
        run(
          'INSERT INTO coupon_redemptions (coupon_id, guardian_id, payment_id, created_at) VALUES (?, ?, ?, ?)',
          options.coupon,
          guardian,
          id,
          stamp(30 - guardian),
        );
      }
    };
    // Guardian 2 is left out of these calls, having no children to pay for.
    payment(1, 'paid', { method: 1, proof: '/uploads/seed/receipts/receipt-rami.png', paidDaysAgo: 21 });
    payment(3, 'pending');
    payment(4, 'pending');
    payment(5, 'pending');
    // Method and receipt are there but no paidDaysAgo, so payment_date stays null and nothing
    // counts as paid.
    payment(6, 'wating_approval', { method: 2, proof: '/uploads/seed/receipts/receipt-hala.png' });
    payment(7, 'paid', {
      method: 1,
      proof: '/uploads/seed/receipts/receipt-ahmad.png',
      coupon: 4,
      percent: 10,
      paidDaysAgo: 20,
    });

    // Stored notifications of both kinds.
    const notify = (
      guardian: number,
      type: 'remainder' | 'system',
      when: Date,
      titleEn: string,
      titleAr: string,
      en: string,
      ar: string,
      seen = 1,
    ) =>
      run(
        `INSERT INTO notifications (guardian_id, type, seen, title_en, title_ar, description_en, description_ar, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        guardian,
        type,
        seen,
        titleEn,
        titleAr,
        en,
        ar,
        localDateTime(when),
      );
    // Every guardian gets a welcome message on the day of sign-up, already read because `seen`
    // defaults to 1.
    for (const g of GUARDIANS) {
      notify(
        g.id,
        'system',
        daysAgo(45 - g.id, 9, 15),
        'Welcome to Nuzvaro',
        'مرحباً بك في نزفارو',
        'Welcome to Nuzvaro! Your account has been created; our team is here to help at any time.',
        'مرحباً بك في نزفارو! تم إنشاء حسابك، وفريقنا جاهز لمساعدتك في أي وقت.',
      );
    }
    // The amount is written out by hand and equals total(1), 1925000. It has to be edited if the
    // prices or that guardian's children change. 12:05 is shortly after the payment time of 11:20
    // on the same day.
    notify(
      1,
      'system',
      daysAgo(21, 12, 5),
      'Payment confirmed',
      'تم تأكيد الدفع',
      'Your payment of 1,925,000 SYP has been confirmed. Thank you!',
      'تم تأكيد دفعتك بقيمة 1,925,000 ل.س. شكراً لك!',
    );
    notify(
      1,
      'system',
      daysAgo(3, 16, 40),
      'Schedule change',
      'تعديل في المواعيد',
      'Next week the morning trips start 15 minutes earlier because of the mid-term exams.',
      'تبدأ رحلات الصباح الأسبوع القادم قبل 15 دقيقة بسبب امتحانات منتصف الفصل.',
    );
    // The closing 0 leaves this one unread, so the demo guardian has something new in the list.
    notify(
      1,
      'system',
      daysAgo(2, 10, 0),
      'Subscription reminder',
      'تذكير بالاشتراك',
      "Omar's monthly subscription renews in 5 days.",
      'يتجدد الاشتراك الشهري لعمر خلال 5 أيام.',
      0,
    );
    // Reminders: the trip steps of the last school day for the demo guardian's children.
    const lastEvents = db
      .prepare(
        `SELECT e.event_type, e.event_time, s.full_name FROM trip_events e JOIN students s ON s.id = e.student_id
         WHERE s.guardian_id = 1 AND e.event_type <> 'absent' ORDER BY e.event_time DESC LIMIT 6`,
      )
      .all() as { event_type: string; event_time: string; full_name: string }[];
    // Keyed by event_type; each function takes a first name and returns the titles in English and
    // Arabic, then the texts in the same order, as notify expects them.
    const reminderTexts: Record<string, (name: string) => [string, string, string, string]> = {
      // The distance in the text matches the 800 set for guardian 1 above.
      reminder_pickup: (n) => [
        'The bus is near',
        'الحافلة تقترب',
        `The bus is about 800 m from your home. Please get ${n} ready.`,
        `الحافلة على بعد 800 متر تقريباً من منزلك. يرجى تجهيز ${n}.`,
      ],
      pickup: (n) => [
        `${n} is on the bus`,
        `${n} في الحافلة`,
        `${n} has boarded the bus.`,
        `صعد ${n} إلى الحافلة.`,
      ],
      school_arrival: (n) => [
        'Arrived at school',
        'الوصول إلى المدرسة',
        `${n} has arrived at school.`,
        `وصل ${n} إلى المدرسة.`,
      ],
      reminder_drop: (n) => [
        'The bus is almost home',
        'الحافلة تقترب من المنزل',
        `${n} will be home in a few minutes.`,
        `سيصل ${n} إلى المنزل خلال دقائق.`,
      ],
      drop: (n) => [
        `${n} is home`,
        `${n} في المنزل`,
        `${n} has been dropped off at home.`,
        `وصل ${n} إلى المنزل.`,
      ],
    };
    // The query returns the newest six first; reversing them inserts the reminders from oldest to
    // newest. The two children have ten steps on the last school day, so the six are both arrivals
    // at school and the four afternoon steps.
    for (const e of lastEvents.reverse()) {
      const texts = reminderTexts[e.event_type];
      // The Record type promises a text for any key, but an event type without an entry gives
      // undefined at run time and is skipped.
      if (!texts) continue;
      // Takes the part of the full name before the first space; split returns at least one piece,
      // so the `!` holds.
      const [titleEn, titleAr, en, ar] = texts(e.full_name.split(' ')[0]!);
      // The stored text is parsed and then formatted again inside notify, so it must be in a form
      // that Date reads as local time.
      notify(1, 'remainder', new Date(e.event_time), titleEn, titleAr, en, ar);
    }
    notify(
      3,
      'system',
      daysAgo(2, 11, 30),
      'Request received',
      'تم استلام الطلب',
      "We have received your children's details and are reviewing them.",
      'استلمنا بيانات أبنائك ونقوم بمراجعتها حالياً.',
      0,
    );
    // Goes with the 'rejected' account status of guardian 4 and is left unread.
    notify(
      4,
      'system',
      daysAgo(1, 9, 45),
      'Request not approved',
      'لم تتم الموافقة على الطلب',
      'Your request could not be approved: the school address is outside our service area. Please contact support.',
      'تعذرت الموافقة على طلبك لأن عنوان المدرسة خارج منطقة خدمتنا. يرجى التواصل مع الدعم الفني.',
      0,
    );

    // Support team and chats.
    run("INSERT INTO admins (id, full_name) VALUES (1, 'Nuzvaro Support')");
    // The chat id is set explicitly because the messages below name it. The admin row comes first,
    // as the replies refer to it.
    run('INSERT INTO chats (id, guardian_id, created_at) VALUES (1, 1, ?)', stamp(30));
    // A null admin means the guardian is writing, and only then is a platform stored. Times go in
    // as UTC here, unlike those of the notifications.
    const message = (
      chat: number,
      when: Date,
      body: string | null,
      attachment: string | null,
      admin: number | null,
    ) =>
      run(
        'INSERT INTO chat_messages (chat_id, body, attachment, admin_id, platform, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        chat,
        body,
        attachment,
        admin,
        admin === null ? 'android' : null,
        isoUtc(when),
      );
    message(
      1,
      daysAgo(2, 19, 5),
      "Good evening, will the bus come earlier tomorrow because of Lina's exam?",
      null,
      null,
    );
    message(
      1,
      daysAgo(2, 19, 12),
      'Good evening Mr. Rami! Yes, the bus will pass by at 6:30 tomorrow, 15 minutes earlier than usual.',
      null,
      1,
    );
    // Text and attachment in one message; the path matches a picture from writeSeedFiles.
    message(1, daysAgo(2, 19, 13), "This is tomorrow's route.", '/uploads/seed/chat/route-map.png', 1);
    message(1, daysAgo(2, 19, 20), 'Thank you very much!', null, null);
    // Only a file, with a null body, so the app's handling of a message without text can be seen.
    message(1, daysAgo(1, 8, 2), null, '/uploads/seed/chat/term-timetable.pdf', 1);
    // Opened at 10:00 two days ago, ahead of its first message at 11:31, which itself follows the
    // 'Request received' notification by a minute.
    run('INSERT INTO chats (id, guardian_id, created_at) VALUES (2, 3, ?)', stamp(2));
    message(
      2,
      daysAgo(2, 11, 31),
      'مرحباً! استلمنا بيانات أبنائك ونقوم بمراجعتها، وسنعلمك فور الانتهاء.',
      null,
      1,
    );

    // Settings the app asks for. "{base}" is the main service's address of the current run.
    const settings: [string, string][] = [
      ['app_version', '1.0.0'],
      ['min_app_version', '1.0.0'],
      ['app_store_link', 'https://play.google.com/store/apps/details?id=com.nuzvaro.parents'],
      ['privacy_url', '{base}/privacy'],
      ['website_url', '{base}/'],
      ['call_phone_number', '+963 11 611 2233'],
      ['whatsapp_phone_number', '+963 944 112 233'],
    ];
    // Values are stored as they stand, with "{base}" still in them, so whoever reads these
    // settings has to fill it in.
    for (const [key, value] of settings)
      run('INSERT INTO app_settings (key, value) VALUES (?, ?)', key, value);

    // The last write of the transaction: the mark exists only if everything before it succeeded.
    // OR REPLACE lets it overwrite a mark already there.
    run("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded_at', ?)", isoUtc(now));
  })();
}
