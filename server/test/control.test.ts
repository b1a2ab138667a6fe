import http from 'node:http';
import os from 'node:os';

import { startTestStandIn, type TestStandIn } from './helpers';

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

/** A raw request, so the Host and Origin headers can be anything. */
function raw(
  url: string,
  headers: Record<string, string>,
  method = 'GET',
): Promise<{ status: number; body: string }> {
  // Settles once the whole body has arrived. Refusals such as 403 resolve like any other answer;
  // only a failure of the connection itself rejects.
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method, headers }, (response) => {
      let body = '';
      response.on('data', (chunk) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    });
    request.on('error', reject);
    request.end();
  });
}

describe('who may use it', () => {
  it('answers local tools', async () => {
    const { status, body } = await s.control('GET', '/state');
    expect(status).toBe(200);
    expect(body.demo_login).toEqual({ phone: '912345678', password: 'Demo12345' });
  });

  // Either header alone is enough for a refusal: a foreign `Host` without an `Origin`, or a local
  // `Host` with a page's `Origin`. The last case shows that a page on localhost is refused as
  // well.
  it.each([
    [{ Host: 'evil.example' }],
    [{ Host: '127.0.0.1', Origin: 'http://evil.example' }],
    [{ Host: '127.0.0.1', Origin: 'http://localhost:8081' }],
  ])('refuses a request that a web page could have sent (%j)', async (headers) => {
    const { status } = await raw(`${s.standIn.urls.control}/state`, headers);
    expect(status).toBe(403);
  });

  // The first IPv4 address that is not loopback, or undefined on a machine without a network, in
  // which case the test is skipped rather than failed.
  const external = Object.values(os.networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
  (external ? it : it.skip)('refuses peers that are not on this machine’s loopback', async () => {
    const open = await startTestStandIn({ host: '0.0.0.0' });
    try {
      const port = new URL(open.standIn.urls.api).port;
      const { status } = await raw(`http://${external}:${port}/__control/state`, { Host: '127.0.0.1' });
      expect(status).toBe(403);
      // The service itself answers on that address.
      expect((await raw(`http://${external}:${port}/api/general/cities`, {})).status).toBe(200);
    } finally {
      await open.close();
    }
  });

  it('does not exist outside development', async () => {
    // With `dev` off there is no control URL to use, so the path is built by hand from the API
    // address and must be unknown there.
    const production = await startTestStandIn({ dev: false });
    try {
      expect(production.standIn.urls.control).toBeUndefined();
      const response = await fetch(`${production.standIn.urls.api}/__control/state`);
      expect(response.status).toBe(404);
    } finally {
      await production.close();
    }
  });
});

describe('fault injection', () => {
  // Removes leftover faults, so one that was not used up cannot break the next test.
  afterEach(() => s.control('DELETE', '/faults'));

  it('answers the next N calls of a path with 409, then lets them through', async () => {
    await s.control('POST', '/faults', { path: '/api/general/cities', action: '409', times: 2 });
    const answers = [];
    // The calls run one after another because `times` is counted down per matching call: with 2,
    // the first two get 409 and the third gets 200.
    for (let i = 0; i < 3; i++) answers.push(await s.call('GET', '/api/general/cities'));
    expect(answers.map((a) => a.status)).toEqual([409, 409, 200]);
    expect(answers[0]!.body).toEqual({ message: 'The service is busy right now. Please try again.' });
  });

  it('can answer 500 with an HTML page, or any status, for one method and a path prefix', async () => {
    await s.control('POST', '/faults', { path: '/api/guardian/children/show/*', action: '500' });
    const html = await fetch(`${s.standIn.urls.api}/api/guardian/children/show/1`);
    expect(html.status).toBe(500);
    expect(html.headers.get('content-type')).toContain('text/html');
    expect(await html.text()).toContain('<h1>Internal Server Error</h1>');

    await s.control('POST', '/faults', {
      path: '/api/general',
      action: 'status',
      status: 401,
      method: 'POST',
    });
    // The fault is limited to POST, so a GET of the same path passes. Without `method`, as set
    // below, GET is caught too.
    expect((await s.call('GET', '/api/general')).status).toBe(200);
    // Clears the unused POST fault first, so the 401 below can only come from the new one.
    await s.control('DELETE', '/faults');
    await s.control('POST', '/faults', { path: '/api/general', action: 'status', status: 401 });
    expect((await s.call('GET', '/api/general')).status).toBe(401);
  });

  it('delays an answer, or drops the connection without one', async () => {
    await s.control('POST', '/faults', { path: '/api/general/cities', action: 'delay', delay_ms: 300 });
    const started = Date.now();
    expect((await s.call('GET', '/api/general/cities')).status).toBe(200);
    // Allows 10 ms less than the requested 300, as timers and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);

    await s.control('POST', '/faults', { path: '/api/general/cities', action: 'drop' });
    await expect(fetch(`${s.standIn.urls.api}/api/general/cities`)).rejects.toThrow();
    // No `times` was given, and the call after the drop succeeds: such a fault applies to one call
    // only.
    expect((await s.call('GET', '/api/general/cities')).status).toBe(200);
  });

  it('reaches the tracking service too', async () => {
    // `target` selects the tracking service, which listens at its own URL.
    await s.control('POST', '/faults', { target: 'tracking', path: '/auth/login', action: '500' });
    const answer = await fetch(`${s.standIn.urls.tracking}/auth/login`, { method: 'POST' });
    expect(answer.status).toBe(500);
  });

  // In order: an unknown action, a path without its leading slash, `status` without a code to
  // answer, and a count that would never apply.
  it.each([
    [{ path: '/x', action: 'explode' }],
    [{ path: 'no-slash', action: '409' }],
    [{ path: '/x', action: 'status' }],
    [{ path: '/x', action: '409', times: 0 }],
  ])('refuses a fault it cannot apply (%j)', async (fault) => {
    expect((await s.control('POST', '/faults', fault)).status).toBe(422);
  });
});

describe('sessions, statuses, pushes and reset', () => {
  it('revokes a guardian’s sessions: the next call answers 401', async () => {
    const token = await s.login('955555555');
    expect((await s.call('GET', '/api/guardian/me', { token })).status).toBe(200);
    // Exactly 1, because this guardian has logged in just once on this server.
    expect((await s.control('POST', '/tokens/revoke', { phone: '955555555' })).body).toEqual({ revoked: 1 });
    expect((await s.call('GET', '/api/guardian/me', { token })).status).toBe(401);
  });

  it('makes the operator’s decisions and tells the guardian', async () => {
    const token = await s.login('922222222', { lang: 'en' });
    const decided = await s.control('POST', '/guardians/status', {
      phone: '922222222',
      account_status: 'approved',
    });
    expect(decided.body.notified).toEqual(['Account approved']);
    const me = await s.call('GET', '/api/guardian/me', { token });
    expect(me.body.data).toMatchObject({
      data_status: 'completed',
      account_status: 'approved',
      payment_status: 'pending',
    });
    // The approved child now rides a bus.
    const children = await s.call('GET', '/api/guardian/children', { token });
    expect(children.body.data[0].vehicle.type).toBe('bus');
    // The push went to the guardian's device token.
    const pushes = (await s.control('GET', '/pushes')).body.pushes;
    // Pushes are listed in the order sent, so the last entry is the one caused by the approval.
    expect(pushes.at(-1)).toMatchObject({
      token: 'device-of-922222222',
      message: { notification: { title: 'Account approved' } },
    });

    const paid = await s.control('POST', '/guardians/status', { phone: '922222222', payment_status: 'paid' });
    expect(paid.body.guardian.payment_status).toBe('paid');
    const payment = await s.call('GET', '/api/guardian/payments/payment-info', { token });
    // Compared with the record's own `final_amount`, so the test holds whatever the price is.
    expect(payment.body.data.payment).toMatchObject({
      payment_status: 'paid',
      amount_paid: payment.body.data.payment.final_amount,
    });
    expect(
      (await s.control('POST', '/guardians/status', { phone: '922222222', account_status: 'Approved!' }))
        .status,
    ).toBe(422);
  });

  it('sends a push to a guardian, or refuses when the guardian has no device yet', async () => {
    await s.login('933333333', { firebaseToken: 'device-nour' });
    const sent = await s.control('POST', '/push', {
      phone: '933333333',
      title: 'Hello',
      body: 'A test push',
      data: { n: 1 },
    });
    // `sent` and `delivered` are separate: the push is recorded and can be read back from
    // `/pushes` even though nothing received it.
    expect(sent.body).toEqual({ sent: true, delivered: false });
    const last = (await s.control('GET', '/pushes')).body.pushes.at(-1);
    // The number 1 comes back as the text `'1'`, since push data values are strings.
    expect(last).toMatchObject({
      token: 'device-nour',
      message: { notification: { title: 'Hello', body: 'A test push' }, data: { n: '1' } },
    });
    // This guardian never logs in here, so no device token is known and the call answers 409.
    expect((await s.control('POST', '/push', { phone: '944444444', title: 'x', body: 'y' })).status).toBe(
      409,
    );
  });

  it('puts the demo world back to its seed', async () => {
    const token = await s.login();
    await s.call('POST', '/api/guardian/update-profile', {
      token,
      json: {
        full_name: 'Changed',
        password: '',
        address: 'x',
        city_id: 1,
        area_id: 1,
        latitude: 1,
        longitude: 1,
      },
    });
    // Five uses are armed and none is spent before the reset, so the 200 from `/api/general`
    // afterwards proves that faults are cleared too.
    await s.control('POST', '/faults', { path: '/api/general', action: '409', times: 5 });
    expect((await s.control('POST', '/reset')).status).toBe(200);
    // The reset also ends sessions, which is why a fresh login is needed to read the restored
    // profile.
    expect((await s.call('GET', '/api/guardian/me', { token })).status).toBe(401);
    const fresh = await s.login();
    expect((await s.call('GET', '/api/guardian/me', { token: fresh })).body.data.full_name).toBe(
      'Rami Haddad',
    );
    expect((await s.call('GET', '/api/general')).status).toBe(200);
    const guardians = (await s.control('GET', '/guardians')).body.guardians;
    // The list is compared in order, and `wating_approval` is spelled as the service sends it;
    // correcting it only here would break the match. The approval given earlier in this file must
    // be gone as well.
    expect(guardians.map((g: { account_status: string }) => g.account_status)).toEqual([
      'approved',
      'wating_approval',
      'wating_approval',
      'rejected',
      'approved',
      'approved',
      'approved',
      'approved',
    ]);
    const photo = await fetch(`${s.standIn.urls.api}/uploads/seed/students/lina.png`);
    expect(photo.status).toBe(200);
  });
});
