/*
 * Signs in one guardian whose children cover the different trip states and checks what the
 * guardian API returns for them, then moves a child in and out of school and vehicle through the
 * control interface. The two groups share one server, started once before all tests, so a change
 * made by one test stays visible to the next. For that reason the placement test puts back what it
 * took away. Expectations about days are worked out from the clock at run time, since the seeded
 * events are relative to today.
 */
import { StudentModel } from '../../src/models/student_model';
import { recordProblems } from './shapes';
import { startTestStandIn, type TestStandIn } from './helpers';

let s: TestStandIn;
let token: string;
beforeAll(async () => {
  s = await startTestStandIn();
  token = await s.login('977777777');
});
afterAll(() => s.close());

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the local date as YYYY-MM-DD, for instance 2024-03-07, so that it can be compared with
 * the start of an event_time. getMonth counts from 0, hence the added 1, and pad keeps the
 * two-digit width the prefix comparison needs.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

describe('the family with a child in every status', () => {
  it('lists children whose last events are today’s pick-up, reminder, arrival, drop-off and absence, one without events and one not placed', async () => {
    const { status, body } = await s.call('GET', '/api/guardian/children', { token });
    expect(status).toBe(200);
    for (const child of body.data) expect(recordProblems(child, StudentModel, { exact: true })).toEqual([]);
    // Reduces each child to a name and the type and day of the last event. The && passes a null
    // event through unchanged, so a child without events compares as null.
    const last = Object.fromEntries(
      body.data.map(
        (c: { full_name: string; last_trip_events: { event_type: string; event_time: string } | null }) => [
          c.full_name,
          c.last_trip_events && {
            type: c.last_trip_events.event_type,
            today: c.last_trip_events.event_time.startsWith(today()),
          },
        ],
      ),
    );
    expect(last).toEqual({
      'Sara Nasser': { type: 'pickup', today: true },
      'Hadi Nasser': { type: 'reminder_pickup', today: true },
      'Adam Nasser': { type: 'school_arrival', today: true },
      'Rana Nasser': { type: 'drop', today: true },
      'Mira Nasser': { type: 'absent', today: true },
      'Ziad Nasser': null,
      'Nour Nasser': null,
    });
    // A child who is not placed still appears in the list, with null for school, grade, vehicle
    // and photo.
    const nour = body.data.find((c: { full_name: string }) => c.full_name === 'Nour Nasser');
    expect([nour.school, nour.grade, nour.vehicle, nour.photo]).toEqual([null, null, null, null]);
    // Today's events all lie in the past.
    for (const child of body.data)
      for (const e of child.trip_events as { event_time: string }[])
        expect(new Date(e.event_time).getTime()).toBeLessThanOrEqual(Date.now());
  });

  it('serves the photos, and answers 404 for the one whose file is missing', async () => {
    const { body } = await s.call('GET', '/api/guardian/children', { token });
    // The photo field is a path, which the fetches below append to the API's base address.
    const byName = (n: string) => body.data.find((c: { full_name: string }) => c.full_name === n).photo;
    const sara = await fetch(s.standIn.urls.api + byName('Sara Nasser'));
    expect(sara.headers.get('content-type')).toBe('image/png');
    expect((await fetch(s.standIn.urls.api + byName('Ziad Nasser'))).status).toBe(404);
  });

  it('leaves one of the past school days without any event', async () => {
    const { body } = await s.call('GET', '/api/guardian/children/show/9', { token });
    const days = new Set(
      (body.data.trip_events as { event_time: string }[]).map((e) => e.event_time.slice(0, 10)),
    );
    // Counts the school days among the six days before today, with Friday (5) and Saturday (6)
    // off. On a Sunday the loop meets Saturday, Friday and then Thursday to Monday, which gives 4,
    // so 1 + 3 = 4 distinct days are expected.
    let schoolDays = 0;
    for (let n = 1; n <= 6; n++) {
      const d = new Date();
      d.setDate(d.getDate() - n);
      if (d.getDay() !== 5 && d.getDay() !== 6) schoolDays++;
    }
    // Today, and all the school days of the week before but one.
    expect(days.size).toBe(1 + Math.max(0, schoolDays - 1));
  });
});

describe('POST /students/placement', () => {
  it('withdraws and gives back a child’s school, grade and vehicle', async () => {
    const demo = await s.login();
    // A zero id withdraws the placement. The grade is not sent and therefore stays at 6, both in
    // this answer and in what the guardian reads afterwards.
    const off = await s.control('POST', '/students/placement', {
      student_id: 1,
      school_id: 0,
      vehicle_id: 0,
    });
    expect(off).toEqual({ status: 200, body: { id: 1, school_id: 0, grade_id: 6, vehicle_id: 0 } });
    const { body } = await s.call('GET', '/api/guardian/children/show/1', { token: demo });
    expect([body.data.school, body.data.vehicle, body.data.grade?.id]).toEqual([null, null, 6]);
    expect(recordProblems(body.data, StudentModel, { exact: true })).toEqual([]);
    const back = await s.control('POST', '/students/placement', {
      student_id: 1,
      school_id: 1,
      vehicle_id: 1,
    });
    expect(back.body).toEqual({ id: 1, school_id: 1, grade_id: 6, vehicle_id: 1 });
  });

  // An unknown student or vehicle gives 404, while a body that names nothing to change, or a
  // negative id, gives 422. Zero is accepted because it means no placement.
  it.each([
    [{ student_id: 999, school_id: 0 }, 404],
    [{ student_id: 1 }, 422],
    [{ student_id: 1, school_id: -1 }, 422],
    [{ student_id: 1, vehicle_id: 99 }, 404],
  ])('refuses %j with %i', async (input, status) => {
    expect((await s.control('POST', '/students/placement', input)).status).toBe(status);
  });
});
