/**
 * The stand-in's store: one SQLite file in the data folder.
 *
 * Every statement binds its values as parameters; no outside text is ever spliced into SQL.
 */
import Database from 'better-sqlite3';
import path from 'node:path';

/**
 * The connection type passed to the helpers below. better-sqlite3 works synchronously: a query
 * returns its result directly, not as a promise, and blocks the event loop until it has finished.
 */
export type DB = Database.Database;

/** Tables of the demo world, in an order that lets them be emptied one after the other. */
export const WORLD_TABLES = [
  'feedbacks',
  'chat_messages',
  'chats',
  'admins',
  'notifications',
  'coupon_redemptions',
  'payments',
  'coupons',
  'payment_methods',
  'absences',
  'trip_events',
  'trips',
  'students',
  'otp_codes',
  'access_tokens',
  'guardians',
  'vehicles',
  'drivers',
  'plans',
  'grades',
  'schools',
  'areas',
  'cities',
  'app_settings',
] as const;

/**
 * Run on each open, so the statements carry IF NOT EXISTS. An existing table is left as it is: a
 * column added or changed in this text does not reach a file that already has the table. SQLite
 * checks just the columns marked REFERENCES; others, such as students.vehicle_id with its default
 * 0, may hold an id with no matching row. The UNIQUE keys carry rules of their own: one absence
 * per student and day, one redemption per coupon and guardian, one chat per guardian. Through
 * NOCASE, coupon codes that differ only in ASCII case count as duplicates.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY, name_en TEXT NOT NULL, name_ar TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS areas (
  id INTEGER PRIMARY KEY, city_id INTEGER NOT NULL REFERENCES cities(id),
  name_en TEXT NOT NULL, name_ar TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS schools (
  id INTEGER PRIMARY KEY, status INTEGER NOT NULL DEFAULT 1,
  name_en TEXT NOT NULL, name_ar TEXT NOT NULL, address TEXT NOT NULL,
  latitude REAL NOT NULL, longitude REAL NOT NULL,
  city_id INTEGER NOT NULL, area_id INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS grades (
  id INTEGER PRIMARY KEY, name_en TEXT NOT NULL, name_ar TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS plans (
  id INTEGER PRIMARY KEY, name_en TEXT NOT NULL, name_ar TEXT NOT NULL,
  description_en TEXT NOT NULL, description_ar TEXT NOT NULL,
  color TEXT NOT NULL, icon TEXT NOT NULL,
  monthly_amount INTEGER NOT NULL, annual_amount INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS drivers (
  id INTEGER PRIMARY KEY, status INTEGER NOT NULL DEFAULT 1, full_name TEXT NOT NULL,
  phone TEXT NOT NULL, birthday TEXT NOT NULL, photo TEXT NOT NULL,
  driving_license TEXT NOT NULL, criminal_record TEXT NOT NULL,
  city_id INTEGER NOT NULL, area_id INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS vehicles (
  id INTEGER PRIMARY KEY, type TEXT NOT NULL, brand TEXT NOT NULL, model TEXT NOT NULL,
  plate_number TEXT NOT NULL, seat_capacity INTEGER NOT NULL, insurance_file TEXT NOT NULL,
  photo TEXT NOT NULL, driver_id INTEGER NOT NULL REFERENCES drivers(id),
  depot_latitude REAL NOT NULL, depot_longitude REAL NOT NULL
);
CREATE TABLE IF NOT EXISTS guardians (
  id INTEGER PRIMARY KEY, status INTEGER NOT NULL DEFAULT 1,
  full_name TEXT NOT NULL, phone TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL,
  address TEXT NOT NULL, latitude REAL NOT NULL, longitude REAL NOT NULL,
  city_id INTEGER NOT NULL, area_id INTEGER NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0, otp_sent_at TEXT,
  account_status TEXT NOT NULL, data_status TEXT NOT NULL, payment_status TEXT NOT NULL,
  referral_code TEXT, referred_by_guardian_id INTEGER,
  firebase_token TEXT, language TEXT NOT NULL DEFAULT 'ar',
  notify_near_pickup INTEGER NOT NULL DEFAULT 1,
  notify_near_pickup_distance INTEGER NOT NULL DEFAULT 1000,
  notify_arrived_pickup INTEGER NOT NULL DEFAULT 1,
  notify_picked_up INTEGER NOT NULL DEFAULT 1,
  notify_missed_pickup INTEGER NOT NULL DEFAULT 1,
  notify_near_dropoff INTEGER NOT NULL DEFAULT 1,
  notify_arrived_dropoff INTEGER NOT NULL DEFAULT 1,
  notify_start_go_trip INTEGER NOT NULL DEFAULT 1,
  notify_start_return_trip INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS access_tokens (
  id INTEGER PRIMARY KEY, guardian_id INTEGER NOT NULL REFERENCES guardians(id),
  token_digest TEXT NOT NULL UNIQUE, created_at TEXT NOT NULL, revoked_at TEXT
);
CREATE TABLE IF NOT EXISTS otp_codes (
  id INTEGER PRIMARY KEY, phone TEXT NOT NULL, purpose TEXT NOT NULL,
  code_digest TEXT NOT NULL, salt TEXT NOT NULL, method TEXT NOT NULL,
  created_at_ms INTEGER NOT NULL, expires_at_ms INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0, verified_at_ms INTEGER, consumed_at_ms INTEGER
);
CREATE INDEX IF NOT EXISTS otp_codes_phone ON otp_codes (phone, purpose);
CREATE TABLE IF NOT EXISTS students (
  id INTEGER PRIMARY KEY, guardian_id INTEGER NOT NULL REFERENCES guardians(id),
  full_name TEXT NOT NULL, birthday TEXT NOT NULL, gender TEXT NOT NULL, photo TEXT,
  identification_number TEXT NOT NULL, medical_info TEXT,
  subscription_type TEXT NOT NULL, plan_id INTEGER NOT NULL,
  school_id INTEGER NOT NULL, grade_id INTEGER NOT NULL, vehicle_id INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS trips (
  id INTEGER PRIMARY KEY, vehicle_id INTEGER NOT NULL, direction TEXT NOT NULL,
  started_at TEXT NOT NULL, ended_at TEXT
);
CREATE TABLE IF NOT EXISTS trip_events (
  id INTEGER PRIMARY KEY, trip_id INTEGER NOT NULL, student_id INTEGER NOT NULL REFERENCES students(id),
  event_type TEXT NOT NULL, event_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS trip_events_student ON trip_events (student_id, event_time);
CREATE TABLE IF NOT EXISTS absences (
  id INTEGER PRIMARY KEY, student_id INTEGER NOT NULL REFERENCES students(id), day TEXT NOT NULL,
  created_at TEXT NOT NULL, UNIQUE (student_id, day)
);
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY, guardian_id INTEGER NOT NULL REFERENCES guardians(id),
  type TEXT NOT NULL, seen INTEGER NOT NULL DEFAULT 0,
  title_en TEXT NOT NULL, title_ar TEXT NOT NULL,
  description_en TEXT NOT NULL, description_ar TEXT NOT NULL, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS payment_methods (
  id INTEGER PRIMARY KEY, position INTEGER NOT NULL, status INTEGER NOT NULL,
  name_en TEXT NOT NULL, name_ar TEXT NOT NULL, details_en TEXT NOT NULL, details_ar TEXT NOT NULL,
  need_receipt INTEGER NOT NULL, logo TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE COLLATE NOCASE,
  percent INTEGER NOT NULL, max_uses INTEGER NOT NULL, used_count INTEGER NOT NULL DEFAULT 0,
  expires_at TEXT, active INTEGER NOT NULL DEFAULT 1
);
CREATE TABLE IF NOT EXISTS coupon_redemptions (
  id INTEGER PRIMARY KEY, coupon_id INTEGER NOT NULL REFERENCES coupons(id),
  guardian_id INTEGER NOT NULL REFERENCES guardians(id), payment_id INTEGER NOT NULL,
  created_at TEXT NOT NULL, UNIQUE (coupon_id, guardian_id)
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY, guardian_id INTEGER NOT NULL REFERENCES guardians(id),
  total_amount REAL NOT NULL, discount_value REAL NOT NULL, final_amount REAL NOT NULL,
  amount_paid REAL NOT NULL, payment_status TEXT NOT NULL, due_date TEXT NOT NULL,
  payment_date TEXT, payment_method_id INTEGER, payment_proof_url TEXT, coupon_id INTEGER,
  created_at TEXT NOT NULL, updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS admins (id INTEGER PRIMARY KEY, full_name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS chats (
  id INTEGER PRIMARY KEY, guardian_id INTEGER NOT NULL UNIQUE REFERENCES guardians(id),
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS chat_messages (
  id INTEGER PRIMARY KEY, chat_id INTEGER NOT NULL REFERENCES chats(id),
  body TEXT, attachment TEXT, admin_id INTEGER, platform TEXT, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS feedbacks (
  id INTEGER PRIMARY KEY, guardian_id INTEGER NOT NULL REFERENCES guardians(id),
  type TEXT NOT NULL, mood TEXT NOT NULL, comment TEXT NOT NULL, platform TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS app_settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);

-- Sign-ins of the tracking service's shared account. Kept across a reset of the demo world.
CREATE TABLE IF NOT EXISTS tracking_tokens (
  token_digest TEXT PRIMARY KEY, created_at TEXT NOT NULL, expires_at_ms INTEGER NOT NULL
);
`;

/**
 * Opens the store, creating the file on first use, and applies the connection settings before the
 * tables. The folder must already exist, because better-sqlite3 creates the file but not its
 * directory. The caller owns the returned connection and decides when to close it.
 */
export function openDatabase(dataDir: string): DB {
  const db = new Database(path.join(dataDir, 'stand-in.sqlite'));
  // Write-ahead logging lets other connections read while one writes. Recent commits may sit in
  // the -wal file beside the database, so a copy of the .sqlite file alone, taken while the store
  // is open, can miss data.
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file, so it belongs to each open. With it
  // on, a child row without its parent is refused, and so is deleting a parent that still has
  // children; clearWorld therefore depends on the order of WORLD_TABLES.
  db.pragma('foreign_keys = ON');
  // In milliseconds: a statement that meets another connection's lock waits up to two seconds
  // before failing with SQLITE_BUSY. The wait is synchronous too, so the event loop stands still
  // meanwhile.
  db.pragma('busy_timeout = 2000');
  // exec takes the whole script at once, whereas prepare accepts a single statement.
  db.exec(SCHEMA);
  return db;
}

/**
 * Goes by the presence of the seeded_at row alone; its value is not read. A new file has an empty
 * meta table and gives false, as does a store just emptied by clearWorld. The meta table must
 * exist, so the connection has to come from openDatabase.
 */
export function isSeeded(db: DB): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}

/** Empties every table of the demo world (the tracking sign-ins stay). */
export function clearWorld(db: DB): void {
  // The deletes and the removal of the marker commit together or not at all: an exception midway,
  // such as a foreign-key failure, rolls everything back. Children go before parents, for example
  // chat_messages, then chats, then guardians, so a new table with REFERENCES has to stand in the
  // list before the table it points to. The integer keys have no AUTOINCREMENT, so ids in an
  // emptied table start from 1 again.
  db.transaction(() => {
    // Table names come from the fixed list above, never from outside input.
    for (const table of WORLD_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    // The meta table is not in WORLD_TABLES, so its other keys survive and this one is removed by
    // name. Left in place, it would make isSeeded answer true for an empty world.
    db.prepare("DELETE FROM meta WHERE key = 'seeded_at'").run();
  })();
}

/** SQLite keeps flags as 0/1; the service answers JSON booleans. */
export const bool = (value: unknown): boolean => value === 1 || value === true;
