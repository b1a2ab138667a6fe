/**
 * The guardian's children: the list, one child's full record, absence marking, and the
 * registration of the children (with their photos) after sign-up.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { ApiError, invalid } from '../core/errors';
import { t, type Lang } from '../core/i18n';
import { isoUtc, localDay, startOfDay } from '../core/time';
import { studentJson, TRIP_EVENT_DAYS } from '../db/records';
import { recordHappening } from '../services/happenings';
import { guardianOf, type AuthHook } from './auth_guard';
import { detectKind, isPhoto, MAX_IMAGE_BYTES, readMultipart, storeUpload } from './uploads';

type Row = Record<string, unknown>;

/**
 * Counts distinct indices in the form, not the highest index: children 3 and 250 are two children.
 */
export const MAX_CHILDREN_PER_REQUEST = 10;

/** Friday and Saturday are the weekend of the schools served. */
export const isSchoolDay = (day: Date) => day.getDay() !== 5 && day.getDay() !== 6;

/**
 * The "nu-latn" part keeps Western digits in the Arabic text. No time zone is given, so the label
 * uses the process's local zone, the same one in which getDay picks the school day.
 */
function dayLabel(day: Date, lang: Lang): string {
  return new Intl.DateTimeFormat(lang === 'ar' ? 'ar-SY-u-nu-latn' : 'en-GB', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  }).format(day);
}

/** Reads "yyyy-MM-dd" with an optional time part as a calendar day; undefined when it is not one. */
export function parseBirthDate(value: string | undefined, today: Date): string | undefined {
  // The time part is accepted but dropped: "2018-03-09T00:00:00" gives "2018-03-09". A missing
  // value becomes "" and fails the pattern.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?)?$/.exec(
    value?.trim() ?? '',
  );
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // Date rolls impossible days over instead of failing: 2019-02-30 becomes 2 March. Comparing the
  // parts with the input catches that.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day)
    return undefined;
  // The date is at local midnight, so a child born today still passes while tomorrow's date does
  // not.
  if (year < 1990 || date > today) return undefined;
  return `${m[1]}-${m[2]}-${m[3]}`;
}

export function registerChildrenRoutes(app: FastifyInstance, ctx: Context, auth: AuthHook): void {
  // The window counts today as its last day, hence the minus one: a span of 7 days starts 6 days
  // back. It is a function so that each request works from the current day rather than the day the
  // server started.
  const since = () => localDay(startOfDay(ctx.now(), -(TRIP_EVENT_DAYS - 1)));

  // Shared by the routes that take a child id from the URL. The guardian id is part of the query
  // itself, so a caller gets either a row that belongs to the guardian or the 404.
  const ownStudent = (guardianId: number, idText: string): Row => {
    // Fifteen digits stay below the largest safe integer, so the conversion is exact. Anything
    // else becomes NaN and skips the query.
    const id = /^\d{1,15}$/.test(idText) ? Number(idText) : NaN;
    const row = Number.isSafeInteger(id)
      ? (ctx.db.prepare('SELECT * FROM students WHERE id = ? AND guardian_id = ?').get(id, guardianId) as
          Row | undefined)
      : undefined;
    // Another guardian's child is answered exactly like a child that does not exist.
    if (!row) throw new ApiError(404, 'child_not_found');
    return row;
  };

  app.get('/api/guardian/children', { preHandler: auth }, async (request) => {
    const guardian = guardianOf(request);
    const rows = ctx.db
      .prepare('SELECT * FROM students WHERE guardian_id = ? ORDER BY id')
      .all(guardian.id) as Row[];
    // Computed once, so all the children in the reply share one window even if midnight passes
    // meanwhile.
    const from = since();
    return { message: t(request.lang, 'loaded'), data: rows.map((row) => studentJson(ctx.db, row, from)) };
  });

  app.get('/api/guardian/children/show/:id', { preHandler: auth }, async (request) => {
    const student = ownStudent(guardianOf(request).id, (request.params as { id: string }).id);
    return { message: t(request.lang, 'loaded'), data: studentJson(ctx.db, student, since()) };
  });

  app.get('/api/guardian/children/mark-absent/:id', { preHandler: auth }, async (request) => {
    const student = ownStudent(guardianOf(request).id, (request.params as { id: string }).id);
    const name = String(student.full_name).split(/\s+/)[0] ?? String(student.full_name);
    const now = ctx.now();
    const today = startOfDay(now);
    // Only a pickup counts as the trip having begun; other events of today leave the absence on
    // today.
    const pickedUp = ctx.db
      .prepare("SELECT 1 FROM trip_events WHERE student_id = ? AND event_type = 'pickup' AND event_time >= ?")
      .get(student.id, localDay(today));
    // Holds the same Date object as `today`. The `day === today` tests below compare identity, not
    // time, so replacing this with a copy would make an absence for today be reported as one for a
    // later day.
    let day = today;
    if (pickedUp) {
      // Today's trip is under way: the absence is for the next school day.
      day = startOfDay(today, 1);
      // After a pickup on Thursday the first candidate is Friday; the loop passes over Friday and
      // Saturday and stops at Sunday.
      while (!isSchoolDay(day)) day = startOfDay(day, 1);
    }
    // Checked for the day finally chosen, so after a pickup a child already marked absent today
    // can still be marked for the next school day, but not twice for the same day.
    const exists = ctx.db
      .prepare('SELECT 1 FROM absences WHERE student_id = ? AND day = ?')
      .get(student.id, localDay(day));
    if (exists) throw invalid('absent_already', undefined, { name, day: dayLabel(day, request.lang) });
    // The absence and its happening are written together: if recording the happening throws, the
    // absence is rolled back too and the guardian can try again.
    ctx.db.transaction(() => {
      ctx.db
        .prepare('INSERT INTO absences (student_id, day, created_at) VALUES (?, ?, ?)')
        .run(student.id, localDay(day), isoUtc(now));
      // An absence for a later day gets only its row; no happening is recorded for it here.
      if (day === today) recordHappening(ctx, { studentId: Number(student.id), kind: 'absent' });
    })();
    return {
      message:
        day === today
          ? t(request.lang, 'absent_today', { name })
          : t(request.lang, 'absent_next_day', { name, day: dayLabel(day, request.lang) }),
      data: { student_id: Number(student.id), day: localDay(day) },
    };
  });

  // Works in three stages: read and check every child without writing, store the photos, then
  // write all rows in one transaction. The order matters, because a fault in the last child must
  // leave no trace of the first.
  app.post('/api/guardian/children/store', { preHandler: auth }, async (request) => {
    const guardian = guardianOf(request);
    // The transaction below sets data_status to 'completed', so a request arriving after a stored
    // registration stops here.
    if (guardian.data_status !== 'add_students') throw invalid('children_already');
    const form = await readMultipart(request);

    // Indices come from both text fields and files, so a child sent with nothing but a photo is
    // still seen and reported as incomplete rather than dropped. Names that do not fit the pattern
    // are ignored.
    const indices = new Set<number>();
    const key = /^children\[(\d{1,3})\]\[(\w+)\]$/;
    for (const name of [...form.fields.keys(), ...form.files.keys()]) {
      const m = key.exec(name);
      if (m) indices.add(Number(m[1]));
    }
    // Sorted as numbers: the default sort compares text and would put 10 before 2. Gaps are
    // allowed, so indices 2 and 10 make two children.
    const order = [...indices].sort((a, b) => a - b);
    if (order.length === 0) throw invalid('children_required', 'children');
    if (order.length > MAX_CHILDREN_PER_REQUEST) {
      throw invalid('children_too_many', 'children', { max: MAX_CHILDREN_PER_REQUEST });
    }

    // A missing field and a blank one both read as "", so the checks below need no separate case
    // for undefined.
    const field = (i: number, k: string) => form.fields.get(`children[${i}][${k}]`)?.trim() ?? '';
    // The literal text "null" counts as not filled in, just like an empty field.
    const given = (value: string) => value !== '' && value !== 'null';
    // SQL cannot bind a table name as a parameter, so it is put into the text; the type limits it
    // to two fixed names. NaN from a malformed id fails the first test and never reaches the
    // query.
    const exists = (table: 'plans' | 'grades', id: number) =>
      Number.isSafeInteger(id) && ctx.db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
    const today = ctx.now();

    // Stops at the first fault found. The message names the child by position and the error field
    // by the index sent: a single child sent as index 2 is child 1 in the text and
    // "children.2.name" in the field.
    const children = order.map((i, position) => {
      const n = position + 1;
      const at = (k: string) => `children.${i}.${k}`;
      const name = field(i, 'name');
      if (!given(name)) throw invalid('child_name_required', at('name'), { n });
      if (name.length > 100) throw invalid('child_name_too_long', at('name'), { n, max: 100 });
      const birthday = parseBirthDate(field(i, 'birth_date'), today);
      if (!birthday) throw invalid('child_birth_invalid', at('birth_date'), { n });
      const gender = field(i, 'gender');
      if (gender !== 'male' && gender !== 'female')
        throw invalid('child_gender_invalid', at('gender'), { n });
      const subscription = field(i, 'subscription_type');
      if (subscription !== 'monthly' && subscription !== 'annual') {
        throw invalid('child_subscription_invalid', at('subscription_type'), { n });
      }
      const planId = /^\d+$/.test(field(i, 'plan_id')) ? Number(field(i, 'plan_id')) : NaN;
      if (!exists('plans', planId)) throw invalid('child_plan_invalid', at('plan_id'), { n });
      const schoolId = /^\d+$/.test(field(i, 'school_id')) ? Number(field(i, 'school_id')) : NaN;
      let newSchool: { name: string; address: string } | undefined;
      // School id 0 means the school is not on the list and is described by name and address. An
      // empty or malformed id is NaN, not 0, and ends in the error branch below.
      if (schoolId === 0) {
        const schoolName = field(i, 'school_name');
        const schoolAddress = field(i, 'school_address');
        if (!given(schoolName)) throw invalid('child_school_name_required', at('school_name'), { n });
        if (!given(schoolAddress))
          throw invalid('child_school_address_required', at('school_address'), { n });
        // Overlong school texts are cut, not refused, unlike the child's name above.
        newSchool = { name: schoolName.slice(0, 150), address: schoolAddress.slice(0, 200) };
      } else if (
        !Number.isSafeInteger(schoolId) ||
        !ctx.db.prepare('SELECT 1 FROM schools WHERE id = ? AND status = 1').get(schoolId)
      ) {
        throw invalid('child_school_invalid', at('school_id'), { n });
      }
      const gradeId = /^\d+$/.test(field(i, 'grade_id')) ? Number(field(i, 'grade_id')) : NaN;
      if (!exists('grades', gradeId)) throw invalid('child_grade_invalid', at('grade_id'), { n });
      const photo = form.files.get(`children[${i}][photo]`);
      if (!photo) throw invalid('child_photo_required', at('photo'), { n });
      const kind = detectKind(photo.data);
      // The kind comes from the bytes, not the file name. Once it has passed isPhoto it also
      // serves as the extension of the stored file.
      if (!isPhoto(kind) || photo.data.length > MAX_IMAGE_BYTES) {
        throw invalid('child_photo_invalid', at('photo'), { n, max: MAX_IMAGE_BYTES / 1024 / 1024 });
      }
      // The one optional field: blank or "null" is stored as NULL, longer text is cut to 1000
      // characters.
      const medical = field(i, 'medical_info');
      return {
        name,
        birthday,
        gender,
        subscription,
        planId,
        schoolId,
        newSchool,
        gradeId,
        photo: photo.data,
        ext: kind,
        medical: given(medical) ? medical.slice(0, 1000) : null,
      };
    });

    // Everything checked: keep the photos, then write the children in one transaction.
    const stored: string[] = [];
    // Files are outside the database transaction, so a rollback does not remove them; the catch
    // block does that by hand.
    try {
      const photos = children.map((c) => {
        const p = storeUpload(ctx, 'students', c.photo, c.ext);
        // Noted one at a time: if storing the third photo throws, `photos` is never assigned, but
        // the first two paths are already here for the clean-up.
        stored.push(p);
        return p;
      });
      // A throw anywhere inside undoes the schools, students, payment and guardian status
      // together.
      const ids = ctx.db.transaction(() => {
        const now = isoUtc(ctx.now());
        let total = 0;
        const created = children.map((c, index) => {
          let schoolId = c.schoolId;
          // Each child with a new school gets its own row, with the one name used for both
          // languages and the guardian's position, city and area. Status 0 keeps it out of the
          // general list and out of the check for existing schools, which both ask for status 1.
          if (c.newSchool) {
            // A school the service does not list yet: kept for the operator's review, not offered to others.
            schoolId = Number(
              ctx.db
                .prepare(
                  `INSERT INTO schools (status, name_en, name_ar, address, latitude, longitude, city_id, area_id, created_at)
                   VALUES (0, ?, ?, ?, ?, ?, ?, ?, ?)`,
                )
                .run(
                  c.newSchool.name,
                  c.newSchool.name,
                  c.newSchool.address,
                  guardian.latitude,
                  guardian.longitude,
                  guardian.city_id,
                  guardian.area_id,
                  now,
                ).lastInsertRowid,
            );
          }
          const plan = ctx.db
            .prepare('SELECT monthly_amount, annual_amount FROM plans WHERE id = ?')
            .get(c.planId) as {
            monthly_amount: number;
            annual_amount: number;
          };
          // The sum is built from the plan table, not from any amount sent by the client. With a
          // plan of 100 monthly and 900 annual, one child on each makes a total of 1000.
          total += c.subscription === 'annual' ? plan.annual_amount : plan.monthly_amount;
          return Number(
            ctx.db
              .prepare(
                `INSERT INTO students (guardian_id, full_name, birthday, gender, photo, identification_number, medical_info,
                   subscription_type, plan_id, school_id, grade_id, vehicle_id, created_at, updated_at)
                 VALUES (?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?, 0, ?, ?)`,
              )
              .run(
                guardian.id,
                c.name,
                c.birthday,
                c.gender,
                photos[index],
                c.medical,
                c.subscription,
                c.planId,
                schoolId,
                c.gradeId,
                now,
                now,
              ).lastInsertRowid,
          );
        });
        // Clears an earlier unpaid bill first, so the guardian is left with one pending payment.
        // The payment routes use the row with the highest id.
        ctx.db
          .prepare("DELETE FROM payments WHERE guardian_id = ? AND payment_status = 'pending'")
          .run(guardian.id);
        // Starts without a discount, so final_amount equals total_amount until a coupon is
        // applied. The due date is seven days from today.
        ctx.db
          .prepare(
            `INSERT INTO payments (guardian_id, total_amount, discount_value, final_amount, amount_paid, payment_status,
               due_date, created_at, updated_at) VALUES (?, ?, 0, ?, 0, 'pending', ?, ?, ?)`,
          )
          .run(guardian.id, total, total, localDay(startOfDay(ctx.now(), 7)), now, now);
        // Closes this route for the guardian. The receipt upload stays shut until account_status
        // becomes 'approved'.
        ctx.db
          .prepare(
            `UPDATE guardians SET data_status = 'completed', account_status = 'wating_approval', payment_status = 'pending',
               updated_at = ? WHERE id = ?`,
          )
          .run(now, guardian.id);
        return created;
      })();
      const from = since();
      const rows = ids.map((id) => ctx.db.prepare('SELECT * FROM students WHERE id = ?').get(id) as Row);
      return {
        message: t(request.lang, 'children_stored'),
        data: rows.map((row) => studentJson(ctx.db, row, from)),
      };
    } catch (error) {
      // Nothing half-done stays behind: photos of a failed registration are removed.
      for (const p of stored) {
        // Turns the stored URL path back into a file path: "/uploads/students/a.jpg" becomes
        // "students/a.jpg", and joining its pieces gives the right separators for the platform.
        // With force, a file that is already gone raises no error.
        const rel = decodeURIComponent(p.replace(/^\/uploads\//, ''));
        rmSync(path.join(ctx.uploadsDir, ...rel.split('/')), { force: true });
      }
      // Passed on unchanged, so the caller gets the original error and not a clean-up result.
      throw error;
    }
  });
}
