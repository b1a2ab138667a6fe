/**
 * The guardians' children: school, grade, plan and vehicle of each (vehicle 0 = none assigned yet).
 * Add a child as one more row of STUDENTS; its pictures are written by files.ts.
 */
import type { Seed } from './seed_context';

export interface StudentSeed {
  id: number;
  /**
   * Id of a row in GUARDIANS. It also sets the child's timestamps in seedChildren, so moving a
   * child to another guardian shifts both.
   */
  guardian: number;
  name: string;
  /**
   * Calendar date as YYYY-MM-DD, stored as written.
   */
  birthday: string;
  gender: 'male' | 'female';
  /**
   * Path starting with /uploads/seed/. The rest of it, such as students/omar.png, has to be the
   * name of an entry in files.ts, or the row points at a picture that is not written.
   */
  photo: string | null;
  /**
   * Kept as text because the numbers start with 0, which a numeric type would drop.
   */
  idNumber: string;
  medical: string | null;
  subscription: 'monthly' | 'annual';
  plan: number;
  school: number;
  grade: number;
  /**
   * Matches a vehicle id from fleet.ts, 1 to 3. The 0 is written to vehicle_id as it is, not
   * turned into null.
   */
  vehicle: number;
}

/**
 * Guardian 2 has no row here because that account is still at the add_students stage, while
 * guardians 1 and 7 have two children each. The two children with vehicle 0 belong to guardians 3
 * and 4, whose accounts are not approved.
 */
export const STUDENTS: StudentSeed[] = [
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

/** Children, each created a little after its guardian. */
export function seedChildren(s: Seed): void {
  // Taken out of the seed context here because the loop below reuses the name s for a student,
  // which hides the context inside the loop body.
  const { run, stamp } = s;
  for (const s of STUDENTS) {
    // The values are bound by position, so a new column needs its name, its placeholder and its
    // value at the same place in all three lists. The stamps depend on the guardian's id: guardian
    // 1 gives stamp(37) and stamp(29) against stamp(44) for the guardian's own creation, and
    // guardian 7 gives 31 and 23 against 38. The gap stays 7 for each guardian, and siblings share
    // the same times.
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
}
