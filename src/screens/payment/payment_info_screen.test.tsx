/*
 * Drives the payment screen through the app's rendered root against a local HTTP service, with
 * fakes standing in for the photo picker and the image compressor. Before each test the service is
 * started and given a default payment, and its URL goes into the settings, so the screen's
 * requests land there. A test may replace a route first; it then opens the screen, acts on it by
 * test ID and checks both what is drawn and which requests arrived. Two table-driven groups check
 * the amount, coupon-code and number-isolating functions without rendering.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { imageCompressorState } from '../../../test/fakes/image_compressor';
import { photoPickerState } from '../../../test/fakes/photo_picker';
import { renderRoot, type Language } from '../../../test/render';
import { startLoopbackService, type ReceivedRequest } from '../../../test/support/loopback_service';
import { settings } from '../../../test/support/settings';
import { eventually } from '../../../test/support/waiting';
import { formatAmount } from '@/models/payment_model';
import { couponCodeOf } from '@/providers/payment_provider';
import { navigatorKey } from '@/routes/navigator_key';

import { isolateNumbers } from './payment_instructions';

// Must stay above the 25 s that openPayment may wait for the first opening; Jest's default of 5 s
// would end the test before that wait could finish.
jest.setTimeout(30_000);

/**
 * Reassigned before each test, so the helpers below read it when called and must not run outside a
 * test or hook.
 */
let service: Awaited<ReturnType<typeof startLoopbackService>>;
let dir: string;

/**
 * The payment as the service sends it, in snake case. The null coupon_id matters: the screen
 * offers the coupon box just while no coupon is recorded.
 */
const PAYMENT = {
  id: 9,
  total_amount: 1500,
  discount_value: 0,
  final_amount: 1500,
  amount_paid: 0,
  payment_status: 'pending',
  due_date: '2026-12-31',
  payment_date: null,
  payment_method_id: null,
  payment_proof_url: null,
  coupon_id: null,
};

/**
 * Builds one raw method entry. The flags may be booleans or strings, because the tests feed both
 * forms. The English details for id 1 read "Pay to account 100-1", followed by a script whose text
 * must not show up on the screen.
 */
const method = (id: number, status: boolean | string, needReceipt: boolean | string, en: string) => ({
  id,
  status,
  name_ar: `طريقة ${id}`,
  name_en: en,
  details_ar: `<p>تعليمات ${id}</p>`,
  details_en: `<p>Pay to account <b>${id}00-${id}</b></p><script>window.hacked = 1</script>`,
  need_receipt: needReceipt,
  logo: `/uploads/m${id}.png`,
});

/**
 * Method 2 carries its flags as text. A plain truthiness check would take 'false' as true and
 * demand a receipt for it, which the test of a method sent on its own would catch.
 */
const METHODS = [method(1, true, true, 'Bank transfer'), method(2, 'true', 'false', 'Cash at the office')];
/**
 * An empty async act lets pending promises and the renders they cause settle; enough for local
 * changes such as typing, while network results are awaited with eventually.
 */
const flush = () => act(async () => {});

/**
 * Splits a multipart body on its boundary. The slice drops the text before the first boundary and
 * the "--" after the closing one, so a body with two fields gives two parts. It throws if the
 * content type has no boundary.
 */
function partsOf(r: ReceivedRequest): { name: string; filename?: string; value?: string }[] {
  const boundary = /boundary=(.+)$/.exec(String(r.headers['content-type']))![1]!;
  return r.body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends a part's headers. Later blank lines belong to the content, hence
      // the join that puts them back.
      const [head = '', ...rest] = chunk.split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)![1]!;
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      // The line break before the next boundary is part of the delimiter, so one is cut from a
      // field's value. A file part gives its name alone, since its bytes are not compared.
      return filename === undefined
        ? { name, value: rest.join('\r\n\r\n').replace(/\r\n$/, '') }
        : { name, filename };
    });
}

/**
 * Runs with the defaults before each test; calling it again before openPayment swaps in other
 * methods or another payment.
 */
function serve(methods: unknown[] = METHODS, payment: unknown = PAYMENT) {
  service.route('GET /api/guardian/payments/payment-info', () => ({
    json: { message: 'Loaded', data: { payment, methods } },
  }));
}

// The URL is known once the service has started, so the setting comes last, and both must be done
// before a test renders the screen.
beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pay-'));
  service = await startLoopbackService({
    'POST /api/guardian/payments/upload-receipt-image': () => ({ json: { message: 'Receipt sent' } }),
  });
  serve();
  settings.apiBaseUrl = service.url;
});

afterEach(async () => {
  await service.close();
});

/**
 * Both waits are needed. The loader is also absent before the screen mounts, so checking for it
 * alone would pass too early. The second wait ends on a failed load as well, which lets the
 * failure tests use this helper.
 */
async function openPayment(language: Language = 'en') {
  await renderRoot({
    language,
    store: { access_token: 'tok-1' },
    initialRoute: { name: 'PaymentInfoScreen' },
  });
  // the first opening loads the screen's code (and the HTML renderer), slow on a loaded machine
  await eventually(() => screen.getByTestId('payment-info-screen'), 25_000);
  await eventually(() => expect(screen.queryByTestId('loader-widget')).toBeNull());
}

/**
 * Relies on the amount row passing its value as a single string under the row's ID plus "-value".
 */
const valueOf = (id: string) => screen.getByTestId(`${id}-value`).props.children as string;
/**
 * Matches by prefix, so '/api/guardian/payments/upload' also finds the receipt upload, and an
 * empty result rules out every path that begins that way.
 */
const requests = (path: string) => service.requests.filter((r) => r.path.startsWith(path));

describe('amounts and codes', () => {
  // Whole numbers gain ".0", but 99.25 keeps both decimals: one decimal is the minimum, not a
  // rounding.
  it.each([
    [1500, '1500.0'],
    [0, '0.0'],
    [1312.5, '1312.5'],
    [99.25, '99.25'],
    [-3, '-3.0'],
  ])('writes %p as %p', (amount, text) => expect(formatAmount(amount)).toBe(text));

  it.each([
    ['  WELCOME10 ', 'welcome10'],
    ['Nuz25', 'nuz25'],
    ['   ', ''],
  ])('sends the typed code %p as %p', (typed, sent) => expect(couponCodeOf(typed)).toBe(sent));
});

describe('numbers in the instructions', () => {
  // Hyphens and spaces between digits stay inside one isolate, while the Arabic word between 9:00
  // and 15:00 splits them into two. The space after a number stays outside, because a match has to
  // end on a digit.
  it.each([
    ['رقم الحساب: 0112-334455-01', 'رقم الحساب: \u20660112-334455-01\u2069'],
    ['المحفظة 0944 112 233 وأرفق', 'المحفظة \u20660944 112 233\u2069 وأرفق'],
    ['من 9:00 حتى 15:00', 'من \u20669:00\u2069 حتى \u206615:00\u2069'],
    ['no digits', 'no digits'],
  ])('%s', (text, isolated) => expect(isolateNumbers(text)).toBe(isolated));
});

describe('the payment screen', () => {
  it.each([
    ['en', 'SYP', /100-1/],
    ['ar', 'ل.س', /تعليمات/],
  ] as const)(
    'shows the amounts with one decimal and the currency (%s)',
    async (language, currency, details) => {
      await openPayment(language);
      expect(valueOf('payment-total')).toBe(`1500.0 ${currency}`);
      expect(valueOf('payment-discount')).toBe(`0.0 ${currency}`);
      expect(valueOf('payment-final')).toBe(`1500.0 ${currency}`);
      // the first method is chosen, its instructions drawn without their script
      await eventually(() => screen.getByText(details));
      // Checked after the instructions have appeared; before that, the query would find nothing
      // whatever the renderer did with scripts.
      expect(screen.queryByText(/hacked/)).toBeNull();
      expect(screen.getByTestId('receipt-picker')).toBeTruthy();
    },
  );

  it('opens on no method when the first is unavailable, and offers the others', async () => {
    serve([method(4, false, false, 'Card'), ...METHODS]);
    await openPayment();
    await eventually(() => screen.getByText('Payment method is currently unavailable'));
    expect(screen.getByTestId('payment-method-4').props.accessibilityState).toMatchObject({
      selected: false,
    });
    expect(screen.queryByTestId('payment-instructions')).toBeNull();
    expect(screen.queryByTestId('receipt-picker')).toBeNull();
    // With no method chosen, the screen's own receipt check lets the press through to the
    // provider, and the notice is the visible result.
    fireEvent.press(screen.getByTestId('payment-submit'));
    await eventually(() => screen.getByText('Please choose a payment method'));
    fireEvent.press(screen.getByTestId('payment-method-1'));
    await eventually(() => screen.getByTestId('receipt-picker'));
    expect(screen.getByTestId('payment-method-1').props.accessibilityState).toMatchObject({ selected: true });
    expect(requests('/api/guardian/payments/upload')).toEqual([]);
  });

  it('leaves out a method it cannot read and offers the others, the first of them chosen', async () => {
    // a broken first entry, and one further down: neither is drawn, neither stops the payment
    serve([{ ...method(3, true, true, 'Wallet'), id: 'three' }, METHODS[0], { name_en: 'Card' }, METHODS[1]]);
    await openPayment();
    await eventually(() => screen.getByTestId('payment-method-1'));
    expect(screen.getByTestId('payment-method-2')).toBeTruthy();
    expect(screen.queryByText('Wallet')).toBeNull();
    expect(screen.queryByText('Card')).toBeNull();
    expect(screen.queryByTestId('payment-load-failed')).toBeNull();
    // The choice falls on the first readable entry, not the first one sent: of broken, 1, broken,
    // 2 it is method 1.
    expect(screen.getByTestId('payment-method-1').props.accessibilityState).toMatchObject({ selected: true });
    await eventually(() => screen.getByTestId('receipt-picker'));
  });

  it('applies a code trimmed and in lower case, and refuses one with the service’s message', async () => {
    // The routes exist in lower case without spaces, so a code sent as typed would miss them.
    service.route('GET /api/guardian/payments/apply-coupon/welcome10', () => ({
      json: {
        message: 'Discount applied',
        data: { ...PAYMENT, discount_value: 150, final_amount: 1350, coupon_id: 1 },
      },
    }));
    service.route('GET /api/guardian/payments/apply-coupon/summer15', () => ({
      status: 422,
      json: { message: 'This code has expired' },
    }));
    await openPayment();
    fireEvent.press(screen.getByTestId('coupon-toggle'));
    await flush();
    // A function, so that each check reads the button afresh after a render.
    const apply = () => screen.getByTestId('coupon-apply').props.accessibilityState.disabled as boolean;
    expect(apply()).toBe(true);
    fireEvent.changeText(screen.getByTestId('coupon-input'), '   ');
    await flush();
    expect(apply()).toBe(true);

    fireEvent.changeText(screen.getByTestId('coupon-input'), ' SUMMER15 ');
    await flush();
    expect(apply()).toBe(false);
    fireEvent.press(screen.getByTestId('coupon-apply'));
    await eventually(() => screen.getByText('This code has expired'));
    // A refusal empties the field and leaves the amounts as they were.
    expect(screen.getByTestId('coupon-input').props.value).toBe('');
    expect(valueOf('payment-final')).toBe('1500.0 SYP');

    fireEvent.changeText(screen.getByTestId('coupon-input'), '  WELCOME10');
    await flush();
    fireEvent.press(screen.getByTestId('coupon-apply'));
    await eventually(() => screen.getByText('Discount applied'));
    expect(valueOf('payment-discount')).toBe('150.0 SYP');
    expect(valueOf('payment-final')).toBe('1350.0 SYP');
    // The answer's coupon_id of 1 is what removes the box.
    expect(screen.queryByTestId('coupon-box')).toBeNull();
    expect(requests('/api/guardian/payments/apply-coupon/').map((r) => r.path)).toEqual([
      '/api/guardian/payments/apply-coupon/summer15',
      '/api/guardian/payments/apply-coupon/welcome10',
    ]);
  });

  it('asks for the receipt, then sends the method and the recompressed receipt', async () => {
    await openPayment();
    fireEvent.press(screen.getByTestId('payment-submit'));
    await eventually(() => screen.getByText('Please attach the payment receipt'));
    expect(requests('/api/guardian/payments/upload')).toEqual([]);

    const receipt = join(dir, 'receipt.JPG');
    writeFileSync(receipt, Buffer.alloc(4096, 1));
    // The fake picker's answer has to be queued before the gallery button is pressed.
    photoPickerState.next.push({ path: receipt, fileName: 'receipt.JPG', size: 4096 });
    fireEvent.press(screen.getByTestId('receipt-picker-gallery'));
    await eventually(() => screen.getByTestId('receipt-picker-image'));
    fireEvent.press(screen.getByTestId('payment-submit'));
    // Throwing while no upload has arrived makes eventually try again.
    const upload = await eventually(() => {
      const [r] = requests('/api/guardian/payments/upload-receipt-image');
      if (!r) throw new Error('not yet');
      return r;
    });
    const parts = partsOf(upload);
    expect(parts.map((p) => p.name)).toEqual(['payment_method_id', 'payment_proof']);
    expect(parts[0]!.value).toBe('1');
    // The picked name is not sent: the file goes out under thirteen digits and "image.jpeg", and
    // the compressor writes it beside the picked file.
    expect(parts[1]!.filename).toMatch(/^\d{13}image\.jpeg$/);
    expect(imageCompressorState.calls[0]!.target).toMatch(new RegExp(`^${dir}/\\d{13}image\\.jpeg$`));
    await eventually(() => expect(navigatorKey.currentRouteName()).toBe('PaymentVerificationScreen'), 5000);
  });

  it('sends a method that needs no receipt on its own', async () => {
    await openPayment();
    fireEvent.press(screen.getByTestId('payment-method-2'));
    await flush();
    expect(screen.queryByTestId('receipt-picker')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-submit'));
    const upload = await eventually(() => {
      const [r] = requests('/api/guardian/payments/upload-receipt-image');
      if (!r) throw new Error('not yet');
      return r;
    });
    expect(partsOf(upload)).toEqual([{ name: 'payment_method_id', value: '2' }]);
    // the answer moves on to the waiting screen; seen here, so that it cannot land in a later test's root
    await eventually(() => expect(navigatorKey.currentRouteName()).toBe('PaymentVerificationScreen'), 5000);
  });

  it('sends nothing when the receipt cannot be recompressed, and Submit works again', async () => {
    await openPayment();
    const receipt = join(dir, 'r.png');
    writeFileSync(receipt, Buffer.alloc(100, 1));
    // Failure is keyed by path, so it affects this picture and must be registered before Submit is
    // pressed.
    imageCompressorState.failFor.add(receipt);
    photoPickerState.next.push({ path: receipt, fileName: 'r.png', size: 100 });
    fireEvent.press(screen.getByTestId('receipt-picker-gallery'));
    await eventually(() => screen.getByTestId('receipt-picker-image'));
    fireEvent.press(screen.getByTestId('payment-submit'));
    await eventually(() =>
      screen.getByText('The receipt could not be prepared for sending. Please choose it again.'),
    );
    expect(requests('/api/guardian/payments/upload')).toEqual([]);
    expect(screen.getByTestId('payment-submit').props.accessibilityState).toMatchObject({ disabled: false });
  });

  // The second case has an empty method list too, yet expects the general load message: an
  // unreadable payment outranks having no methods.
  it.each([
    [
      'an error answer',
      () => ({ status: 500, text: '<html>oops</html>' }),
      'The payment details could not be loaded.',
    ],
    [
      'an unreadable payment',
      () => ({ json: { data: { payment: { id: 'x' }, methods: [] } } }),
      'The payment details could not be loaded.',
    ],
    [
      'no method',
      () => ({ json: { data: { payment: PAYMENT, methods: [] } } }),
      'No payment method is offered right now.',
    ],
  ])('reports %s with a retry that loads', async (_what, reply, text) => {
    // The first request gets the bad reply and later ones a good one, so the test also depends on
    // opening the screen loading just once.
    let calls = 0;
    service.route('GET /api/guardian/payments/payment-info', () =>
      ++calls === 1 ? reply() : { json: { data: { payment: PAYMENT, methods: METHODS } } },
    );
    await openPayment();
    await eventually(() => screen.getByTestId('payment-load-failed'));
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByTestId('payment-submit')).toBeNull();
    fireEvent.press(screen.getByTestId('payment-retry'));
    await eventually(() => screen.getByTestId('payment-submit'), 15_000);
    expect(valueOf('payment-total')).toBe('1500.0 SYP');
  });
});
