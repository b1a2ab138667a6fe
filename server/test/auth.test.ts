/*
 * Exercises login, sign-up, password recovery and logging over HTTP against one running server,
 * which is started once for all the tests. `s.call` plays the app, while `s.control` reads or
 * expires codes behind its back. Accounts, codes and sessions persist from one test to the next,
 * so sign-up tests use phone numbers of their own and the password change is made on a separate
 * account. The last test searches the log gathered up to that point, so it covers more when the
 * others have run before it.
 */
import { UserModel } from '../../src/models/user_model';
import { recordProblems } from './shapes';
import { DEMO_PHONE, PASSWORD, startTestStandIn, type TestStandIn } from './helpers';

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

/**
 * A complete, valid sign-up body. `extra` is spread last, so a test can replace a single field and
 * keep the rest valid; replacing `phone` this way leaves the device token built from the first
 * argument.
 */
const signup = (phone: string, extra: Record<string, unknown> = {}) => ({
  full_name: 'Dana Saleh',
  phone,
  password: 'first-pass-1',
  address: 'Mezzeh, Building 8',
  city_id: 1,
  area_id: 1,
  latitude: 33.501,
  longitude: 36.25,
  firebase_token: `device-${phone}`,
  method: 'sms',
  signature: 'AbCdEfGhIjK',
  ...extra,
});

/**
 * Fetches the code through the control interface, in place of reading the message on a phone.
 */
const lastCode = async (phone: string) => (await s.control('GET', `/otp?phone=${phone}`)).body.code as string;
/**
 * Adds one and wraps at 10000, so the result always differs from the code and keeps four digits:
 * '0041' gives '0042' and '9999' gives '0000'. It has to pass the format check in `checkCode`,
 * otherwise it would not count as a wrong try.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0');

describe('login', () => {
  it('answers the session and the user record the app stores', async () => {
    const { status, body } = await s.call('POST', '/api/guardian/auth/login', {
      json: { phone: DEMO_PHONE, password: PASSWORD, firebase_token: 'device-a' },
    });
    expect(status).toBe(200);
    expect(body.message).toBe('Welcome back, Rami Haddad!');
    expect(typeof body.data.access_token).toBe('string');
    // The tracking address is an origin: socket.io-client would take a path for a namespace.
    expect(body.data.socket_url).toBe(new URL(s.standIn.urls.tracking).origin);
    // `recordProblems` answers a list of mismatches with the app's own user model, so an empty
    // list means the record fits.
    expect(recordProblems(body.data.user, UserModel)).toEqual([]);
    expect(body.data.user).toMatchObject({
      phone: '963912345678',
      data_status: 'completed',
      account_status: 'approved',
      payment_status: 'paid',
    });
  });

  // A wrong password and a number that cannot sign in get the same message, so the answer does not
  // tell which part was wrong. The number with a leading space shows that input is not trimmed
  // before the format check.
  it.each([
    [
      'en',
      { phone: DEMO_PHONE, password: 'wrong-password' },
      'The phone number or the password is incorrect.',
    ],
    ['ar', { phone: DEMO_PHONE, password: 'wrong-password' }, 'رقم الجوال أو كلمة المرور غير صحيحة.'],
    ['en', { phone: '999999999', password: PASSWORD }, 'The phone number or the password is incorrect.'],
    [
      'en',
      { phone: '512345678', password: PASSWORD },
      'Please enter a valid phone number: nine digits starting with 9.',
    ],
    [
      'en',
      { phone: ' 912345678', password: PASSWORD },
      'Please enter a valid phone number: nine digits starting with 9.',
    ],
    ['ar', { phone: DEMO_PHONE }, 'الرجاء إدخال كلمة المرور.'],
  ])('refuses a bad login with 422, never 401 (%s, %j)', async (lang, json, message) => {
    const { status, body } = await s.call('POST', '/api/guardian/auth/login', { json, lang });
    // 401 is the answer for a missing or ended session, as the next test shows; a failed login has
    // to stay distinguishable from it.
    expect(status).toBe(422);
    expect(body.message).toBe(message);
  });

  it('ends the previous session when the guardian signs in elsewhere, and on logout', async () => {
    const first = await s.login();
    // Shows that the first token worked, so the 401 further down can only come from the second
    // sign-in.
    expect((await s.call('GET', '/api/guardian/me', { token: first })).status).toBe(200);
    // `issueToken` revokes the guardian's live token before it stores the new one.
    const second = await s.login();
    const stale = await s.call('GET', '/api/guardian/me', { token: first, lang: 'ar' });
    expect(stale.status).toBe(401);
    expect(stale.body.message).toBe('انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.');
    const me = await s.call('GET', '/api/guardian/me', { token: second });
    expect(me.status).toBe(200);
    expect(recordProblems(me.body.data, UserModel)).toEqual([]);
    expect((await s.call('GET', '/api/logout', { token: second })).status).toBe(200);
    expect((await s.call('GET', '/api/guardian/me', { token: second })).status).toBe(401);
    // A request with no token at all gets the same status as one with an ended token.
    expect((await s.call('GET', '/api/guardian/me')).status).toBe(401);
  });
});

describe('sign-up with a one-time code', () => {
  it('sends a code, accepts only the right one, and signs the new guardian in at the first stage', async () => {
    const sent = await s.call('POST', '/api/guardian/auth/signup', { json: signup('987000001') });
    expect(sent.status).toBe(200);
    expect(sent.body.message).toBe('We have sent a verification code to your phone by SMS.');
    const code = await lastCode('987000001');
    expect(code).toMatch(/^\d{4}$/);
    // The delivery line stands in for the SMS, with the signature for automatic reading.
    const delivery = s.logs.find((l) => l.includes('DEV DELIVERY') && l.includes(code));
    // `issueCode` turns line breaks into spaces before logging. The signature has its own line in
    // the SMS but still appears in the same log entry as the code.
    expect(delivery).toContain('AbCdEfGhIjK');

    // The password is the right one, so the refusal comes from the unverified phone alone.
    const login = await s.call('POST', '/api/guardian/auth/login', {
      json: { phone: '987000001', password: 'first-pass-1' },
    });
    expect(login.status).toBe(422);
    expect(login.body.message).toContain('has not been verified');

    // One wrong try raises the attempt count to 1, below the limit of 5, so the right code must
    // still be accepted afterwards.
    const wrong = await s.call('POST', '/api/guardian/auth/signup/check-code', {
      json: { phone: '987000001', code: wrongCode(code) },
    });
    expect(wrong.status).toBe(422);
    expect(wrong.body.message).toBe('The code is incorrect. Please check it and try again.');

    const right = await s.call('POST', '/api/guardian/auth/signup/check-code', {
      json: { phone: '987000001', code },
    });
    expect(right.status).toBe(200);
    expect(recordProblems(right.body.data.user, UserModel)).toEqual([]);
    // The phone went in as nine digits and comes back with 963 in front. `add_students` is the
    // stage a newly verified guardian starts at.
    expect(right.body.data.user).toMatchObject({
      full_name: 'Dana Saleh',
      phone: '963987000001',
      data_status: 'add_students',
      verified: 1,
    });
    // The code check itself signs the guardian in; its token works without a separate login.
    expect((await s.call('GET', '/api/guardian/me', { token: right.body.data.access_token })).status).toBe(
      200,
    );

    // A used code cannot be used again, and the phone is now taken.
    expect(
      (await s.call('POST', '/api/guardian/auth/signup/check-code', { json: { phone: '987000001', code } }))
        .status,
    ).toBe(422);
    const again = await s.call('POST', '/api/guardian/auth/signup', { json: signup('987000001') });
    expect(again.status).toBe(422);
    expect(again.body.message).toBe('This phone number is already registered. Please sign in instead.');
  });

  it('resends a sign-up code through the recovery request; the earlier code stops working', async () => {
    await s.call('POST', '/api/guardian/auth/signup', { json: signup('987000002') });
    const first = await lastCode('987000002');
    const resend = await s.call('POST', '/api/guardian/auth/forget-password', {
      json: { method: 'whatsapp', phone: '987000002', signature: '' },
      lang: 'ar',
    });
    expect(resend.status).toBe(200);
    expect(resend.body.message).toBe('أرسلنا رمز التحقق إلى جوالك عبر واتساب.');
    const second = (await s.control('GET', '/otp?phone=987000002')).body;
    // The request went through the recovery address, yet the purpose stays `signup` because this
    // account has not been verified.
    expect(second).toMatchObject({ purpose: 'signup', method: 'whatsapp' });
    // Codes have four digits, so the second may happen to equal the first. Trying it then would
    // succeed and use it up, and the final check would fail.
    if (second.code !== first) {
      // `checkCode` compares with the newest open code, so the earlier one counts as a wrong try
      // against the second code and leaves it usable.
      const old = await s.call('POST', '/api/guardian/auth/signup/check-code', {
        json: { phone: '987000002', code: first },
      });
      expect(old.status).toBe(422);
    }
    const ok = await s.call('POST', '/api/guardian/auth/signup/check-code', {
      json: { phone: '987000002', code: second.code },
    });
    expect(ok.status).toBe(200);
  });

  it('refuses an expired code and a code after too many wrong tries', async () => {
    await s.call('POST', '/api/guardian/auth/signup', { json: signup('987000003') });
    const code = await lastCode('987000003');
    // Moves the expiry to one millisecond before the current time, so the test need not wait for
    // the code to run out.
    await s.control('POST', '/otp/expire', { phone: '987000003' });
    const expired = await s.call('POST', '/api/guardian/auth/signup/check-code', {
      json: { phone: '987000003', code },
    });
    expect(expired.body.message).toBe('The code has expired. Please request a new one.');

    // An unverified number may sign up again, which issues a fresh code and closes the expired
    // one.
    await s.call('POST', '/api/guardian/auth/signup', { json: signup('987000003') });
    const fresh = await lastCode('987000003');
    // The attempts run from 1 to 5, and the fifth wrong try reaches MAX_CODE_ATTEMPTS.
    for (let i = 0; i < 5; i++) {
      await s.call('POST', '/api/guardian/auth/signup/check-code', {
        json: { phone: '987000003', code: wrongCode(fresh) },
      });
    }
    // Even the right code is refused now, because `checkCode` looks at the attempt count (5 >= 5)
    // before it compares digests.
    const locked = await s.call('POST', '/api/guardian/auth/signup/check-code', {
      json: { phone: '987000003', code: fresh },
    });
    expect(locked.status).toBe(422);
    expect(locked.body.message).toBe('Too many wrong attempts. Please request a new code.');
  });

  // Each row spoils one field of an otherwise valid body, so the message must come from that
  // field. The name made of spaces shows that blank counts as empty, and region 8 is refused in
  // combination with city 1.
  it.each([
    [{ full_name: '  ' }, 'full_name', 'Please enter the full name.'],
    [{ phone: '91234567' }, 'phone', 'Please enter a valid phone number: nine digits starting with 9.'],
    [{ password: 'short' }, 'password', 'The password must be at least 8 characters long.'],
    [{ city_id: 99 }, 'city_id', 'Please select a city.'],
    [{ area_id: 8 }, 'area_id', 'Please select a region of the chosen city.'],
    [{ latitude: 'x' }, 'latitude', 'Please set the home location on the map.'],
    [{ method: 'email' }, 'method', 'Please choose how to receive the code: WhatsApp or SMS.'],
  ])('checks every field of the sign-up (%j)', async (change, field, message) => {
    const { status, body } = await s.call('POST', '/api/guardian/auth/signup', {
      json: signup('987000009', change),
    });
    expect(status).toBe(422);
    expect(body.message).toBe(message);
    // The same message appears at the top level and as the only entry under the field's name.
    expect(body.errors[field]).toEqual([message]);
  });
});

describe('password recovery', () => {
  it('resets the password with a checked code and ends the old sessions', async () => {
    // Opens a session before the reset, so the test can later show that the reset ended it.
    const token = await s.login('911111111');
    const unknown = await s.call('POST', '/api/guardian/auth/forget-password', {
      json: { method: 'sms', phone: '900000000' },
    });
    expect(unknown.body.message).toBe('No account is registered with this phone number.');

    const sent = await s.call('POST', '/api/guardian/auth/forget-password', {
      json: { method: 'sms', phone: '911111111', signature: '' },
    });
    expect(sent.body.message).toBe('We have sent a password reset code to your phone by SMS.');
    const code = await lastCode('911111111');
    // This check only marks the code as checked. It must not use the code up, because the reset
    // sends the same one again.
    const checked = await s.call('POST', '/api/guardian/auth/forget-password/check-code', {
      json: { phone: '911111111', code },
    });
    expect(checked.status).toBe(200);
    expect(checked.body.message).toBe('The code is correct. You can now set a new password.');

    // Every call sends the same code, so the outcomes differ only by the passwords and by whether
    // the code has been used.
    const reset = (json: Record<string, unknown>) =>
      s.call('POST', '/api/guardian/auth/forget-password/reset-password', {
        json: { phone: '911111111', code, ...json },
      });
    // The mismatch must be refused without spending the code; the next call succeeds with it.
    const mismatch = await reset({ password: 'new-password-1', password_confirmation: 'new-password-2' });
    expect(mismatch.body.message).toBe('The two passwords do not match.');
    const done = await reset({ password: 'new-password-1', password_confirmation: 'new-password-1' });
    expect(done.status).toBe(200);
    // The successful reset consumed the code, so a third password cannot be set with it.
    expect(
      (await reset({ password: 'new-password-3', password_confirmation: 'new-password-3' })).status,
    ).toBe(422);

    // The token dates from before the reset and had not been replaced by another login.
    expect((await s.call('GET', '/api/guardian/me', { token })).status).toBe(401);
    const oldLogin = await s.call('POST', '/api/guardian/auth/login', {
      json: { phone: '911111111', password: PASSWORD },
    });
    expect(oldLogin.status).toBe(422);
    const newLogin = await s.call('POST', '/api/guardian/auth/login', {
      json: { phone: '911111111', password: 'new-password-1' },
    });
    expect(newLogin.status).toBe(200);
  });
});

it('never writes passwords or tokens to the log', async () => {
  const token = await s.login();
  // Sends the token in a request as well, so that request logging also has a chance to show it.
  await s.call('GET', '/api/guardian/me', { token });
  const all = s.logs.join('\n');
  expect(all).not.toContain(PASSWORD);
  // This password is sent by the sign-up tests above, so the check means little when this test
  // runs alone.
  expect(all).not.toContain('first-pass-1');
  expect(all).not.toContain(token);
  expect(all).not.toContain(s.standIn.secrets.pusherSecret);
  expect(all).not.toContain(s.standIn.secrets.trackingPassword);
});
