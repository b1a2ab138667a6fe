import { Payment, PaymentMethod, shapeProblems } from './shapes';
import { picture, startTestStandIn, type TestStandIn } from './helpers';

let s: TestStandIn;
let pending: string; // approved, payment pending
beforeAll(async () => {
  s = await startTestStandIn();
  pending = await s.login('944444444');
});
afterAll(() => s.close());

/**
 * Encoding keeps a code in one path segment: 'a/b' travels as 'a%2Fb' and reaches this route as a
 * code instead of addressing a longer path.
 */
const coupon = (token: string, code: string, lang = 'en') =>
  s.call('GET', `/api/guardian/payments/apply-coupon/${encodeURIComponent(code)}`, { token, lang });

it('answers what is due and the payment methods in their order', async () => {
  const { status, body } = await s.call('GET', '/api/guardian/payments/payment-info', { token: pending });
  expect(status).toBe(200);
  expect(shapeProblems(body.data.payment, Payment)).toEqual([]);
  // Holds only while no code has been applied: nothing is taken off, so the final amount equals
  // the total.
  expect(body.data.payment).toMatchObject({
    total_amount: 1750000,
    discount_value: 0,
    final_amount: 1750000,
    coupon_id: null,
  });
  for (const method of body.data.methods) expect(shapeProblems(method, PaymentMethod)).toEqual([]);
  // Pairs of switched on and receipt needed, in list order. The upload tests rely on this mix:
  // they send 1 for a method that needs a receipt, 3 for one that needs none and 4 for one that is
  // switched off.
  expect(
    body.data.methods.map((m: { status: boolean; need_receipt: boolean }) => [m.status, m.need_receipt]),
  ).toEqual([
    [true, true],
    [true, true],
    [true, false],
    [false, false],
  ]);
});

describe('discount codes', () => {
  // An expired code has its own message; the others share one. None of these refusals may use up
  // the payment's single discount, since the next test still applies a code.
  it.each([
    ['does-not-exist', 'This discount code is not valid.'],
    ['summer15', 'This discount code has expired.'],
    ['SPRING20', 'This discount code is not valid.'],
    ['a/b', 'This discount code is not valid.'],
  ])('refuses %s', async (code, message) => {
    const { status, body } = await coupon(pending, code);
    expect(status).toBe(422);
    expect(body.message).toBe(message);
  });

  it('applies a code written in any case once, and the amounts follow', async () => {
    const applied = await coupon(pending, 'nuz25', 'ar');
    expect(applied.status).toBe(200);
    expect(applied.body.message).toBe('تم تطبيق كود الخصم: وفّرت 437,500 ل.س.');
    expect(shapeProblems(applied.body.data, Payment)).toEqual([]);
    // The discount is a quarter of the total: 1,750,000 − 437,500 = 1,312,500.
    expect(applied.body.data).toMatchObject({
      total_amount: 1750000,
      discount_value: 437500,
      final_amount: 1312500,
      coupon_id: 2,
    });
    // Read back through another route, which shows that the discount was stored and not just
    // computed for the reply.
    const info = await s.call('GET', '/api/guardian/payments/payment-info', { token: pending });
    expect(info.body.data.payment.final_amount).toBe(1312500);
    const second = await coupon(pending, 'WELCOME10');
    expect(second.body.message).toBe('A discount code has already been applied to this payment.');
  });

  it('lets a single-use code be used by one guardian only', async () => {
    // Payment opens only with approval, so without this step the refusal below would not be about
    // the code.
    await s.control('POST', '/guardians/status', {
      phone: '922222222',
      account_status: 'approved',
      notify: false,
    });
    const other = await s.login('922222222');
    // The code that the other guardian sent as 'nuz25' in the test before. It counts as used
    // because of that test, whatever the case it is written in.
    const { status, body } = await coupon(other, 'NUZ25');
    expect(status).toBe(422);
    expect(body.message).toBe('This discount code has already been used.');
    // Being refused one code leaves the payment free to take another.
    expect((await coupon(other, 'welcome10')).status).toBe(200);
  });
});

describe('receipt upload', () => {
  // Null leaves the field out of the form altogether, which is how the cases below send a form
  // without a method or without a file.
  const upload = async (token: string, method: string | null, proof: Blob | null) => {
    const form = new FormData();
    if (method !== null) form.append('payment_method_id', method);
    if (proof) form.append('payment_proof', proof, `${Date.now()}image.jpeg`);
    return s.call('POST', '/api/guardian/payments/upload-receipt-image', { token, form });
  };

  it.each([
    [null, true, 'Please choose a payment method.'],
    ['42', true, 'Please choose a payment method.'],
    ['4', true, 'This payment method is currently unavailable.'],
    ['1', false, 'Please attach the payment receipt.'],
  ])('refuses method %s (receipt: %s)', async (method, withReceipt, message) => {
    const { status, body } = await upload(pending, method, withReceipt ? await picture() : null);
    expect(status).toBe(422);
    expect(body.message).toBe(message);
  });

  it('refuses a receipt that is not a picture', async () => {
    // The declared type and the file name both say JPEG, so only a look at the bytes can turn this
    // file down.
    const { body } = await upload(pending, '1', new Blob(['%PDF-1.4 not a photo'], { type: 'image/jpeg' }));
    expect(body.message).toBe('The receipt must be a JPEG or PNG picture of at most 8 MB.');
  });

  it('keeps the receipt and puts the payment under review', async () => {
    const { status, body } = await upload(pending, '1', await picture());
    expect(status).toBe(200);
    expect(body.message).toBe('Your receipt has been sent. We will verify the payment shortly.');
    expect(body.data).toMatchObject({ payment_status: 'wating_approval', payment_method_id: 1 });
    // The answer holds a path, so the base URL goes in front. The type is that of the JPEG which
    // `picture()` makes by default.
    const receipt = await fetch(s.standIn.urls.api + body.data.payment_proof_url);
    expect(receipt.headers.get('content-type')).toBe('image/jpeg');
    // The guardian's own record carries the payment status as well and has to move together with
    // the payment.
    const me = await s.call('GET', '/api/guardian/me', { token: pending });
    expect(me.body.data.payment_status).toBe('wating_approval');
  });

  it('accepts a method that needs no receipt without a file', async () => {
    // Relies on the approval given in the single-use code test; this guardian's payment is still
    // open.
    const other = await s.login('922222222');
    const { status, body } = await upload(other, '3', null);
    expect(status).toBe(200);
    expect(body.data).toMatchObject({ payment_status: 'wating_approval', payment_proof_url: null });
  });

  // Both uploads carry a usable method and a real picture, which leaves the state of the guardian
  // as the only ground for refusal.
  it('refuses payment before the account is approved, and after the payment is settled', async () => {
    const review = await s.login('933333333');
    expect((await upload(review, '1', await picture())).body.message).toBe(
      'Payment opens once your account has been approved.',
    );
    const paid = await s.login();
    expect((await upload(paid, '1', await picture())).body.message).toBe(
      'This payment has already been settled.',
    );
    expect((await coupon(paid, 'WELCOME10')).body.message).toBe('This payment has already been settled.');
  });
});
