/*
 * Checks that what an operator sets or looks up through the control calls agrees with what a
 * guardian does through the public API. One half creates discount codes and redeems them, the
 * other registers a child, uploads a receipt and reads both back with their pictures. Each test
 * logs in as a different guardian, so sharing one server causes no clashes.
 */
import { picture, startTestStandIn, type TestStandIn } from './helpers';

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

/**
 * The code travels as part of the path, so it is encoded to keep characters such as a slash or a
 * space from changing the route.
 */
const apply = (token: string, code: string) =>
  s.call('GET', `/api/guardian/payments/apply-coupon/${encodeURIComponent(code)}`, { token });

describe('the operator’s discount codes', () => {
  it('makes a code redeemable, refused once switched off or expired, and checks its input', async () => {
    const token = await s.login('944444444');
    // The same code is posted three times, each post replacing its settings: switched off, then
    // expired, then neither. Only the last is redeemable, and leaving out both flags means active
    // and unexpired.
    expect(
      (await s.control('POST', '/coupons', { code: 'OPERATOR5', percent: 5, active: false })).status,
    ).toBe(200);
    expect((await apply(token, 'operator5')).status).toBe(422);
    await s.control('POST', '/coupons', { code: 'OPERATOR5', percent: 5, expired: true });
    expect((await apply(token, 'operator5')).status).toBe(422);
    await s.control('POST', '/coupons', { code: 'OPERATOR5', percent: 5 });
    const accepted = await apply(token, 'operator5');
    expect(accepted.status).toBe(200);
    // Five percent of whatever the total is, rounded to a whole number: 175,000 would give 8,750.
    expect(accepted.body.data.discount_value).toBe(Math.round(accepted.body.data.total_amount * 0.05));

    const { body } = await s.control('GET', '/payment?phone=944444444');
    expect(body.coupon).toBe('OPERATOR5');
    for (const bad of [{ code: 'a b' }, { code: 'X', percent: 0 }, { code: 'X', active: 'yes' }, {}])
      expect((await s.control('POST', '/coupons', bad)).status).toBe(422);
  });
});

describe('uploads kept and served back', () => {
  it('shows the registered children with their photos, and the payment with its receipt', async () => {
    const token = await s.login('911111111');
    const form = new FormData();
    const fields = {
      name: 'Maya',
      birth_date: '2017-03-02T00:00:00.000',
      gender: 'female',
      subscription_type: 'monthly',
      plan_id: '1',
      school_name: 'Little Stars',
      school_address: 'Mezzeh, Street 7',
      school_id: '0',
      grade_id: '2',
    };
    for (const [k, v] of Object.entries(fields)) form.append(`children[0][${k}]`, v);
    form.append('children[0][photo]', await picture('jpeg'), 'child_0.jpeg');
    expect((await s.call('POST', '/api/guardian/children/store', { token, form })).status).toBe(200);

    const { body } = await s.control('GET', '/children?phone=911111111');
    // `school_id` was `'0'`, so the school counts as not listed and the typed name and address are
    // returned.
    expect(body.children).toEqual([
      expect.objectContaining({
        full_name: 'Maya',
        school_listed: false,
        school_name: 'Little Stars',
        school_address: 'Mezzeh, Street 7',
      }),
    ]);
    const photo = await fetch(s.standIn.urls.api + body.children[0].photo);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');

    await s.control('POST', '/guardians/status', { phone: '911111111', account_status: 'approved' });
    const receipt = new FormData();
    receipt.append('payment_method_id', '1');
    // A PNG sent under a `.jpeg` name.
    receipt.append('payment_proof', await picture('png'), '1700000000000image.jpeg');
    expect(
      (await s.call('POST', '/api/guardian/payments/upload-receipt-image', { token, form: receipt })).status,
    ).toBe(200);
    const { payment } = (await s.control('GET', '/payment?phone=911111111')).body;
    expect(payment).toMatchObject({ payment_status: 'wating_approval', payment_method_id: 1 });
    expect((await fetch(s.standIn.urls.api + payment.payment_proof_url)).status).toBe(200);
  });
});
