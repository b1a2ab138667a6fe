import sharp from 'sharp';

import { CityModel } from '../../src/models/city_model';
import { Grade, School } from '../../src/models/student_model';
import { Plan, recordProblems, shapeProblems } from './shapes';
import { startTestStandIn, type TestStandIn } from './helpers';

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

it('lists the cities with their areas, open to everyone', async () => {
  const { status, body } = await s.call('GET', '/api/general/cities');
  expect(status).toBe(200);
  // Comes before the loop, which would pass on an empty list without checking a single city.
  expect(body.data.length).toBeGreaterThan(1);
  for (const city of body.data) expect(recordProblems(city, CityModel)).toEqual([]);
  const damascus = body.data.find((c: { name_en: string }) => c.name_en === 'Damascus');
  expect(damascus.name_ar).toBe('دمشق');
  expect(damascus.areas.map((a: { name_en: string }) => a.name_en)).toContain('Mezzeh');
});

it('gives the enrolment lists: listed schools, grades, and plans with price labels in both languages', async () => {
  const { body } = await s.call('GET', '/api/general');
  const { schools, grades, plans } = body.data;
  // With `exact`, a key that the record does not write back fails the test at any depth. The city
  // check above and the plan shape below tolerate additional keys.
  for (const school of schools) expect(recordProblems(school, School, { exact: true })).toEqual([]);
  for (const grade of grades) expect(recordProblems(grade, Grade, { exact: true })).toEqual([]);
  for (const plan of plans) expect(shapeProblems(plan, Plan)).toEqual([]);
  expect(schools.every((x: { status: number }) => x.status === 1)).toBe(true);
  const first = plans[0];
  expect(first.id).toBe(1);
  // The colour is a 32-bit ARGB integer written as text, fully opaque.
  expect(first.color).toMatch(/^\d+$/);
  // `>>> 24` keeps the top eight bits as an unsigned number: the text "4279312947" is 0xFF112233
  // and gives 255. The signed `>>` would give -1 for the same colour.
  expect(Number(first.color) >>> 24).toBe(0xff);
  expect(first.monthly_price_en).toBe('175,000 SYP / month');
  expect(first.annual_price_ar).toBe('1,750,000 ل.س / سنوياً');
  // The icon is a path under the base URL and is served there.
  const icon = await fetch(s.standIn.urls.api + first.icon);
  expect(icon.headers.get('content-type')).toBe('image/png');
});

it('answers only the general settings asked for, with addresses of this run', async () => {
  const { body } = await s.call(
    'GET',
    '/api/general/settings?options=app_version,privacy_url,website_url,call_phone_number,whatsapp_phone_number',
  );
  // Both sides are sorted, so the order of the answer does not matter, but one setting too many or
  // too few still fails.
  expect(Object.keys(body.data).sort()).toEqual(
    ['app_version', 'call_phone_number', 'privacy_url', 'website_url', 'whatsapp_phone_number'].sort(),
  );
  expect(body.data.privacy_url).toBe(`${s.standIn.urls.api}/privacy`);
  const page = await fetch(body.data.privacy_url);
  expect(await page.text()).toContain('سياسة الخصوصية');
  // A name that is not a general setting is left out of the answer; the request as a whole still
  // succeeds with the remaining names.
  const some = await s.call('GET', '/api/general/settings?options=website_url,password_hash');
  expect(Object.keys(some.body.data)).toEqual(['website_url']);
});

describe('version check', () => {
  const check = (json: unknown) => s.call('POST', '/api/general/check-app-version', { json });
  const current = { platform: 'android', package_name: 'com.nuzvaro.parents', local_version: '1.0.0' };

  it('asks an older install to update, and follows the operator override', async () => {
    expect((await check(current)).body).toMatchObject({ can_update: false });
    // 0.9.12 is older than 1.0.0 although its last number is larger, so the parts must be weighed
    // from the left.
    expect((await check({ ...current, local_version: '0.9.12' })).body).toMatchObject({ can_update: true });
    // The override wins over the comparison: `current` got false a moment ago and now gets true
    // with the same version.
    await s.control('POST', '/app-version', {
      can_update: true,
      app_store_link: 'https://store.example/nuzvaro',
    });
    expect((await check(current)).body).toMatchObject({
      can_update: true,
      app_store_link: 'https://store.example/nuzvaro',
    });
    // Null lifts both overrides. The answer is then worked out from the request again: false for
    // 1.0.0, with a store link that contains the package name.
    await s.control('POST', '/app-version', { can_update: null, app_store_link: null });
    const back = await check(current);
    expect(back.body.can_update).toBe(false);
    expect(back.body.app_store_link).toContain('com.nuzvaro.parents');
  });

  // Each body sits in an array of its own because `it.each` spreads a row over the arguments of
  // the test. An empty body, a version without numbers and an unknown platform all get the same
  // message.
  it.each([[{}], [{ ...current, local_version: 'latest' }], [{ ...current, platform: 'symbian' }]])(
    'refuses a request it cannot read (%j)',
    async (json) => {
      const { status, body } = await check(json);
      expect(status).toBe(422);
      expect(body.message).toBe('Please send the platform, the package name and the installed version.');
    },
  );
});

it.each([
  ['/assets/images/flags/def.png', 60, 40],
  ['/assets/images/codes/def.png', 78, 40],
])('serves the phone-field picture %s as a PNG', async (urlPath, width, height) => {
  const response = await fetch(s.standIn.urls.api + urlPath);
  expect(response.headers.get('content-type')).toBe('image/png');
  // The header alone would not prove the format, so sharp reads the format and the size from the
  // bytes.
  const meta = await sharp(Buffer.from(await response.arrayBuffer())).metadata();
  expect([meta.format, meta.width, meta.height]).toEqual(['png', width, height]);
});

it('answers unknown addresses and unreadable bodies with the error body in the asked language', async () => {
  const missing = await s.call('GET', '/api/nothing-here', { lang: 'ar' });
  expect(missing.status).toBe(404);
  expect(missing.body).toEqual({ message: 'العنوان المطلوب غير موجود.' });
  // Sent with `fetch` because `s.call` runs its `json` option through JSON.stringify and could not
  // produce this cut-off body. The language header has the weighted list form browsers use, and
  // must still select English.
  const broken = await fetch(s.standIn.urls.api + '/api/guardian/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Language': 'en-US,en;q=0.9' },
    body: '{"phone": ',
  });
  expect(broken.status).toBe(400);
  expect(await broken.json()).toEqual({ message: 'The request could not be read. Please try again.' });
});

it('lets the web build call it from another origin', async () => {
  // This is the question a browser asks before a cross-origin request that carries an
  // Authorization header. A preflight brings no token itself, so the route has to answer it
  // without one.
  const preflight = await fetch(s.standIn.urls.api + '/api/guardian/children', {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,accept-language',
    },
  });
  expect(preflight.status).toBe(204);
  // The origin must come back literally; a `*` would fail here.
  expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');
});
