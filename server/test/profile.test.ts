import { UserModel } from '../../src/models/user_model';
import { Notification, recordProblems, shapeProblems } from './shapes';
import { DEMO_PHONE, startTestStandIn, type TestStandIn } from './helpers';

let s: TestStandIn;
let demo: string;
beforeAll(async () => {
  s = await startTestStandIn();
  demo = await s.login();
});
afterAll(() => s.close());

/**
 * Two of the switches are off, so a service that ignored the body and answered true for all of
 * them would fail the comparison.
 */
const settings = {
  notify_near_pickup: true,
  notify_near_pickup_distance: 1500,
  notify_arrived_pickup: true,
  notify_picked_up: false,
  notify_missed_pickup: true,
  notify_near_dropoff: true,
  notify_arrived_dropoff: false,
  notify_start_go_trip: true,
  notify_start_return_trip: true,
};

/**
 * An empty password means that the current one stays. Area 3 belongs to city 1, and a refusal case
 * below breaks exactly this pairing.
 */
const profile = {
  full_name: 'Rami K. Haddad',
  password: '',
  address: 'Mezzeh Villas West, Building 2',
  city_id: 1,
  area_id: 3,
  latitude: 33.4981,
  longitude: 36.2712,
};

it('lists the guardian’s stored notifications of both kinds, newest first', async () => {
  const { status, body } = await s.call('GET', '/api/guardian/notifications', { token: demo });
  expect(status).toBe(200);
  for (const n of body.data) expect(shapeProblems(n, Notification)).toEqual([]);
  const types = new Set(body.data.map((n: { type: string }) => n.type));
  // Sets ignore order and repeats, but a missing kind or a third one still fails.
  expect(types).toEqual(new Set(['remainder', 'system']));
  const times = body.data.map((n: { created_at: string }) => n.created_at);
  // ISO times written in one format sort as text in the order of time. The copy is needed because
  // `sort` and `reverse` change the array they are called on, and the list would then be compared
  // with itself.
  expect(times).toEqual([...times].sort().reverse());
  const other = await s.login('933333333');
  const theirs = await s.call('GET', '/api/guardian/notifications', { token: other });
  // The newest notification of the first guardian must not show up in the list of another.
  expect(theirs.body.data.map((n: { id: number }) => n.id)).not.toContain(body.data[0].id);
});

describe('profile', () => {
  it('saves the profile, keeping the password when none is given', async () => {
    const { status, body } = await s.call('POST', '/api/guardian/update-profile', {
      token: demo,
      json: profile,
    });
    expect(status).toBe(200);
    expect(body.message).toBe('Your profile has been updated.');
    expect(recordProblems(body.data, UserModel)).toEqual([]);
    // Sign-in takes the number as 912345678, while the record answers it with 963 in front.
    expect(body.data).toMatchObject({
      full_name: 'Rami K. Haddad',
      area_id: 3,
      latitude: 33.4981,
      phone: '963912345678',
    });
    // A new sign-in with the old password proves that the empty text was not stored as a password.
    // It uses `call`, not `login`, to check the status itself.
    expect(
      (
        await s.call('POST', '/api/guardian/auth/login', {
          json: { phone: DEMO_PHONE, password: 'Demo12345' },
        })
      ).status,
    ).toBe(200);
  });

  it('changes the password when one is given', async () => {
    const token = await s.login('955555555');
    const saved = await s.call('POST', '/api/guardian/update-profile', {
      token,
      json: { ...profile, password: 'brand-new-pass' },
    });
    expect(saved.status).toBe(200);
    // The token from before the change would prove nothing about the password, so the new one is
    // tried in a sign-in of its own.
    const login = await s.call('POST', '/api/guardian/auth/login', {
      json: { phone: '955555555', password: 'brand-new-pass' },
    });
    expect(login.status).toBe(200);
  });

  // Several rows sit just past a rule: 'seven77' has 7 characters where 8 are needed, an address
  // of one space counts as empty, area 3 is not in city 2, and a longitude ends at 180.
  it.each([
    [{ full_name: '' }, 'Please enter the full name.'],
    [{ password: 'seven77' }, 'The password must be at least 8 characters long.'],
    [{ address: ' ' }, 'Please enter the address.'],
    [{ city_id: 2, area_id: 3 }, 'Please select a region of the chosen city.'],
    [{ area_id: null }, 'Please select a region of the chosen city.'],
    [{ longitude: 200 }, 'Please set the home location on the map.'],
  ])('refuses %j', async (change, message) => {
    const token = await s.login();
    const { status, body } = await s.call('POST', '/api/guardian/update-profile', {
      token,
      json: { ...profile, ...change },
    });
    expect(status).toBe(422);
    expect(body.message).toBe(message);
  });
});

describe('notification settings', () => {
  it('saves the nine settings and answers the whole record', async () => {
    const token = await s.login();
    const { status, body } = await s.call('POST', '/api/guardian/update-settings', {
      token,
      json: settings,
      lang: 'ar',
    });
    expect(status).toBe(200);
    expect(body.message).toBe('تم حفظ إعدادات الإشعارات.');
    expect(recordProblems(body.data, UserModel)).toEqual([]);
    // The reply is the whole user record, so the nine settings are looked for among its other
    // fields.
    expect(body.data).toMatchObject(settings);
  });

  // The distance must arrive as a JSON number: the text '800' is refused although it reads as a
  // valid distance, as are 12.5 for its fraction and -1 for being below zero.
  it.each([
    [{ notify_picked_up: 'maybe' }, 'Each notification choice must be on or off.'],
    [{ notify_near_pickup_distance: -1 }, 'The distance must be a whole number of metres from 0 to 100,000.'],
    [
      { notify_near_pickup_distance: 12.5 },
      'The distance must be a whole number of metres from 0 to 100,000.',
    ],
    [
      { notify_near_pickup_distance: '800' },
      'The distance must be a whole number of metres from 0 to 100,000.',
    ],
  ])('refuses %j', async (change, message) => {
    const token = await s.login();
    const { status, body } = await s.call('POST', '/api/guardian/update-settings', {
      token,
      json: { ...settings, ...change },
    });
    expect(status).toBe(422);
    expect(body.message).toBe(message);
  });
});

describe('feedback', () => {
  const feedback = { type: 'bug', mood: 'smile', comment: 'The map froze once.', platform: 'android' };
  it('accepts a report', async () => {
    const token = await s.login();
    const { status, body } = await s.call('POST', '/api/guardian/feedbacks/send', { token, json: feedback });
    expect(status).toBe(200);
    expect(body.message).toBe('Thank you! Your feedback has been sent to our team.');
  });

  // Spaces alone count as no comment, and 2001 characters are one more than the limit allows.
  it.each([
    [{ type: 'praise' }, 'Please choose whether this is a bug or a suggestion.'],
    [{ mood: 'happy' }, 'Please choose how your experience was.'],
    [{ comment: '   ' }, 'Please enter your feedback.'],
    [{ comment: 'x'.repeat(2001) }, 'Your feedback must not be longer than 2000 characters.'],
  ])('refuses %j', async (change, message) => {
    const token = await s.login();
    const { status, body } = await s.call('POST', '/api/guardian/feedbacks/send', {
      token,
      json: { ...feedback, ...change },
    });
    expect(status).toBe(422);
    expect(body.message).toBe(message);
  });
});
