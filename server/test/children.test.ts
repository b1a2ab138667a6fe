import { StudentModel } from '../../src/models/student_model';
import { recordProblems } from './shapes';
import { picture, startTestStandIn, type TestStandIn } from './helpers';

let s: TestStandIn;
let demo: string;
beforeAll(async () => {
  s = await startTestStandIn();
  demo = await s.login();
});
afterAll(() => s.close());

describe('children records', () => {
  it('lists exactly the records the app parses, with school, grade, vehicle, driver, guardian and events', async () => {
    const { status, body } = await s.call('GET', '/api/guardian/children', { token: demo });
    expect(status).toBe(200);
    expect(body.data.map((c: { full_name: string }) => c.full_name)).toEqual(['Lina Haddad', 'Omar Haddad']);
    // `recordProblems` returns a list of mismatches, so comparing with an empty array makes a
    // failure print what is wrong with the record.
    for (const child of body.data) expect(recordProblems(child, StudentModel, { exact: true })).toEqual([]);
    const [lina, omar] = body.data;
    expect(lina.vehicle.type).toBe('bus');
    expect(omar.vehicle.type).toBe('private_car');
    expect(lina.vehicle.driver_id).not.toBe(omar.vehicle.driver_id);
    // The nested guardian never reports a code.
    expect(lina.guardian.otp).toBeNull();
    // The photo is a path appended to the base URL.
    const photo = await fetch(s.standIn.urls.api + lina.photo);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  it('gives a week of trip events ending before today, and the last one as the child status', async () => {
    const { body } = await s.call('GET', '/api/guardian/children/show/1', { token: demo });
    expect(recordProblems(body.data, StudentModel, { exact: true })).toEqual([]);
    const events = body.data.trip_events as { event_time: string; event_type: string; id: number }[];
    expect(events.length).toBeGreaterThanOrEqual(5);
    const day = (t: string) => t.slice(0, 10);
    const now = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    // Builds the date from local parts with zero padding. `toISOString` would give the UTC day,
    // which can differ from the local one around midnight, and without padding the string
    // comparisons below would misorder days such as 9 and 10.
    const localDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    // Six days back plus today makes seven calendar days. The constructor rolls over month
    // borders: on 3 March the day becomes -3, which is 25 February in a 28-day February.
    const weekAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 6);
    for (const e of events) {
      expect(day(e.event_time) >= localDay(weekAgo)).toBe(true);
      expect(day(e.event_time) <= localDay(now)).toBe(true);
    }
    // Sorts a copy, since `sort` changes its array in place. Comparing the timestamps as text puts
    // the latest event at the end, and that must be the very record reported as
    // `last_trip_events`.
    const sorted = [...events].sort((a, b) => a.event_time.localeCompare(b.event_time));
    expect(body.data.last_trip_events).toEqual(sorted[sorted.length - 1]);
    // Comparing sets ignores order and repeats across the days, yet still fails if one of the five
    // types is missing or an extra one, such as an absence, appears.
    expect(new Set(events.map((e) => e.event_type))).toEqual(
      new Set(['reminder_pickup', 'pickup', 'school_arrival', 'reminder_drop', 'drop']),
    );
  });

  it.each(['3', '999', 'abc', '1.5'])(
    'answers another guardian’s child or a bad id (%s) as not found',
    async (id) => {
      // Both routes must give the same answer for a child of someone else and for an id that is no
      // valid number, so the reply does not reveal which ids exist.
      for (const path of ['show', 'mark-absent']) {
        const { status, body } = await s.call('GET', `/api/guardian/children/${path}/${id}`, { token: demo });
        expect(status).toBe(404);
        expect(body.message).toBe('This child was not found in your account.');
      }
    },
  );

  it('needs a live session', async () => {
    expect((await s.call('GET', '/api/guardian/children')).status).toBe(401);
    expect((await s.call('GET', '/api/guardian/children', { token: 'made-up' })).status).toBe(401);
  });
});

describe('absence', () => {
  it('marks a child absent for today once, with a trip event the record then shows', async () => {
    const first = await s.call('GET', '/api/guardian/children/mark-absent/2', { token: demo, lang: 'ar' });
    expect(first.status).toBe(200);
    expect(first.body.message).toBe('تم تسجيل غياب Omar لهذا اليوم.');
    const record = await s.call('GET', '/api/guardian/children/show/2', { token: demo });
    expect(record.body.data.last_trip_events.event_type).toBe('absent');
    // Depends on the first call having recorded the absence: the same request now gets 422 instead
    // of adding a second event.
    const again = await s.call('GET', '/api/guardian/children/mark-absent/2', { token: demo });
    expect(again.status).toBe(422);
    expect(again.body.message).toMatch(/^Omar is already marked absent for /);
  });

  it('moves the absence to the next school day once the child has been picked up today', async () => {
    // Creates the pick-up through the control call, so the result does not depend on the hour at
    // which the suite runs. Child 1 is used because child 2 was marked absent by the test before.
    await s.control('POST', '/trip-event', { student_id: 1, kind: 'picked_up' });
    const { status, body } = await s.call('GET', '/api/guardian/children/mark-absent/1', { token: demo });
    expect(status).toBe(200);
    expect(body.message).toMatch(/^Today's pick-up of Lina has already taken place/);
    // A date with a time but no zone is read as local time, so `getDay` gives the intended
    // weekday. A bare date would be read as UTC midnight and could fall on the previous day
    // locally.
    const next = new Date(`${body.data.day}T12:00:00`);
    expect(next.getTime()).toBeGreaterThan(Date.now());
    // `getDay` counts from Sunday as 0, so 5 and 6 are Friday and Saturday, the days that must be
    // skipped.
    expect([5, 6]).not.toContain(next.getDay());
  });
});

describe('registering children', () => {
  let newcomer: string;
  beforeAll(async () => {
    newcomer = await s.login('911111111');
  });

  // Adds one child to a form under indexed names such as `children[1][name]`. `fields` is spread
  // last, so a test overrides only what it cares about. The text `'null'` stands for an absent
  // school name or address, as form fields carry text.
  const child = async (form: FormData, i: number, fields: Record<string, string>, photo: Blob | null) => {
    const base = {
      name: `Child ${i}`,
      birth_date: '2016-04-12T00:00:00.000',
      gender: 'female',
      subscription_type: 'monthly',
      plan_id: '1',
      school_name: 'null',
      school_address: 'null',
      school_id: '1',
      grade_id: '5',
      ...fields,
    };
    for (const [k, v] of Object.entries(base)) form.append(`children[${i}][${k}]`, v);
    // A null photo leaves the field out entirely. The file name ends in `.jpeg` whatever the
    // picture really is, which the PNG case below relies on.
    if (photo) form.append(`children[${i}][photo]`, photo, `child_${i}.jpeg`);
  };

  it.each([
    [{ name: '' }, 'Child 2: please enter the full name.'],
    [{ birth_date: '2016-02-30T00:00:00.000' }, 'Child 2: please select a valid birth date.'],
    [{ birth_date: '' }, 'Child 2: please select a valid birth date.'],
    [{ gender: 'other' }, 'Child 2: please choose male or female.'],
    [{ subscription_type: 'weekly' }, 'Child 2: please choose a monthly or an annual subscription.'],
    [{ school_id: '77' }, 'Child 2: please select the school.'],
    [{ school_id: '0' }, 'Child 2: please enter the school name.'],
    [
      { school_id: '0', school_name: 'Little Stars', school_address: 'null' },
      'Child 2: please enter the school address.',
    ],
    [{ grade_id: '' }, 'Child 2: please select the grade.'],
  ])('refuses the whole registration when a child is incomplete (%j)', async (fields, message) => {
    const form = new FormData();
    // The first child is complete and only the second is broken. The form index starts at 0 while
    // messages count from 1, so index 1 is reported as "Child 2".
    await child(form, 0, {}, await picture());
    await child(form, 1, fields, await picture());
    const { status, body } = await s.call('POST', '/api/guardian/children/store', { token: newcomer, form });
    expect(status).toBe(422);
    expect(body.message).toBe(message);
  });

  it('refuses a missing photo and a file that is not a picture', async () => {
    const none = new FormData();
    await child(none, 0, {}, null);
    const missing = await s.call('POST', '/api/guardian/children/store', {
      token: newcomer,
      form: none,
      lang: 'ar',
    });
    expect(missing.body.message).toBe('الابن 1: الصورة الشخصية مطلوبة.');
    const fake = new FormData();
    // Both the declared type and the file name claim a JPEG, so only the bytes can give this file
    // away.
    await child(fake, 0, {}, new Blob(['<html>not a photo</html>'], { type: 'image/jpeg' }));
    const bad = await s.call('POST', '/api/guardian/children/store', { token: newcomer, form: fake });
    expect(bad.body.message).toBe('Child 1: the photo must be a JPEG or PNG picture of at most 8 MB.');
    // An empty list shows that the refused registrations left nothing behind, not even the valid
    // first child of the earlier two-child forms.
    expect((await s.call('GET', '/api/guardian/children', { token: newcomer })).body.data).toEqual([]);
  });

  it('stores the children with their photos, moves the guardian to review and prices the payment', async () => {
    const form = new FormData();
    await child(form, 0, { name: 'Tala Al-Khatib', subscription_type: 'annual' }, await picture('png'));
    await child(
      form,
      1,
      {
        name: 'Zaid Al-Khatib',
        gender: 'male',
        school_id: '0',
        school_name: 'Little Stars',
        school_address: 'Mezzeh, Street 5',
      },
      await picture(),
    );
    const { status, body } = await s.call('POST', '/api/guardian/children/store', { token: newcomer, form });
    expect(status).toBe(200);
    expect(body.message).toBe('Your children have been registered. We will review your request shortly.');
    expect(body.data).toHaveLength(2);
    for (const c of body.data) expect(recordProblems(c, StudentModel, { exact: true })).toEqual([]);
    const [tala, zaid] = body.data;
    // Until a vehicle is assigned, the id is 0 and the nested record is null.
    expect(tala).toMatchObject({
      birthday: '2016-04-12',
      subscription_type: 'annual',
      plan_id: 1,
      vehicle_id: 0,
      vehicle: null,
    });
    expect(zaid.school).toMatchObject({ name_en: 'Little Stars', address: 'Mezzeh, Street 5', status: 0 });
    // A not-listed school is kept for review, not offered to other guardians.
    const general = await s.call('GET', '/api/general');
    expect(general.body.data.schools.map((x: { name_en: string }) => x.name_en)).not.toContain(
      'Little Stars',
    );
    // The photo is stored as what it is (a PNG) and served back under the base URL.
    expect(tala.photo).toMatch(/^\/uploads\/students\/[0-9a-f]+\.png$/);
    const photo = await fetch(s.standIn.urls.api + tala.photo);
    expect(photo.headers.get('content-type')).toBe('image/png');

    const me = await s.call('GET', '/api/guardian/me', { token: newcomer });
    expect(me.body.data).toMatchObject({
      data_status: 'completed',
      account_status: 'wating_approval',
      payment_status: 'pending',
    });
    const payment = await s.call('GET', '/api/guardian/payments/payment-info', { token: newcomer });
    // One annual and one monthly child: 1,750,000 + 175,000 = 1,925,000. No coupon was applied, so
    // the final amount equals the total.
    expect(payment.body.data.payment).toMatchObject({
      total_amount: 1750000 + 175000,
      final_amount: 1925000,
      payment_status: 'pending',
    });

    const twice = await s.call('POST', '/api/guardian/children/store', { token: newcomer, form });
    expect(twice.status).toBe(422);
  });
});

it.each([
  '/uploads/../stand-in.sqlite',
  '/uploads/%2e%2e/stand-in.sqlite',
  '/uploads/..%2fsecrets.json',
  '/uploads/seed',
])('never serves anything outside the uploads folder (%s)', async (urlPath) => {
  const response = await fetch(s.standIn.urls.api + urlPath);
  expect(response.status).toBe(404);
});
