/**
 * The guardians of the demo, one per stage of joining the service. Every guardian signs in with
 * DEMO_LOGIN's password. Add a guardian as one more row of GUARDIANS (and of SEEDED_GUARDIANS,
 * which the control interface lists).
 */
import type { Seed } from './seed_context';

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
  {
    phone: '977777777',
    stage: 'approved and paid; a child in every status, one with no event, one not placed',
  },
] as const;

export interface GuardianSeed {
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
  referredBy?: number;
  language: 'ar' | 'en';
}

export const GUARDIANS: GuardianSeed[] = [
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

/** Guardians with the password hash made once for all of them, then their own settings. */
export function seedGuardians(s: Seed, passwordHash: string): void {
  const { run, stamp } = s;
  for (const g of GUARDIANS) {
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
  run('UPDATE guardians SET notify_missed_pickup = 0 WHERE id = 7');
}
