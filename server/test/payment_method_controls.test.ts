import { startTestStandIn, type TestStandIn } from './helpers';

let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.control('POST', '/reset');
});

/** A guardian whose payment is still open, so the payment screen's answer lists the methods. */
const PAYING = '944444444';

interface MethodJson {
  id: number;
  details_en: string;
  details_ar: string;
  name_en: string;
}

/** The methods as the guardian's payment screen reads them. */
async function methodsSeen(): Promise<MethodJson[]> {
  // Signs in on every read, so no token has to outlive the reset between tests.
  const token = await s.login(PAYING);
  const answer = await s.call('GET', '/api/guardian/payments/payment-info', { token });
  expect(answer.status).toBe(200);
  return answer.body.data.methods;
}

describe('the operator rewrites a payment method’s instructions', () => {
  it('changes only the texts given, of that method only, kept exactly as written', async () => {
    const before = await methodsSeen();
    // A second method is needed to show that an edit does not spread, and the cast to a pair below
    // relies on it.
    expect(before.length).toBeGreaterThan(1);
    const [first, second] = before as [MethodJson, MethodJson];
    const html =
      '<p onclick="x()">Pay at <b>the office</b> &amp; keep the receipt</p>\n<img src=x onerror=y>';

    const answer = await s.control('POST', `/payment-methods/${first.id}`, { details_en: html });
    expect(answer.status).toBe(200);
    expect(answer.body.method).toMatchObject({
      id: first.id,
      details_en: html,
      details_ar: first.details_ar,
    });

    const after = await methodsSeen();
    // Spreading `first` pins every other field to its earlier value. The markup, the `&amp;` and
    // the line break must come back character for character, neither cleaned nor escaped again.
    expect(after.find((m) => m.id === first.id)).toEqual({ ...first, details_en: html });
    expect(after.find((m) => m.id === second.id)).toEqual(second);

    // Both languages at once; an empty text is a text.
    await s.control('POST', `/payment-methods/${second.id}`, { details_en: '', details_ar: 'ادفع نقداً' });
    expect((await methodsSeen()).find((m) => m.id === second.id)).toMatchObject({
      details_en: '',
      details_ar: 'ادفع نقداً',
    });
  });

  it('refuses a method that does not exist, changing nothing', async () => {
    const before = await methodsSeen();
    // Ids that are not whole numbers count as unknown methods too: '1.5' must not be cut down to 1
    // and change that method.
    for (const id of ['9999', '0', 'abc', '1.5']) {
      const answer = await s.control('POST', `/payment-methods/${id}`, { details_en: 'lost' });
      // The id stands on both sides so that a failure shows which one of the loop it was.
      expect({ id, status: answer.status }).toEqual({ id, status: 404 });
      expect(answer.body.error).toMatch(/no such payment method/);
    }
    expect(await methodsSeen()).toEqual(before);
  });

  // The row with one good and one bad text requires the whole body to be checked before anything
  // is stored; otherwise 'half written' would remain. Null is refused, while the empty text was
  // accepted above.
  it.each([
    ['a number for a text', { details_en: 5 }],
    ['null for a text', { details_ar: null }],
    ['a list for a text', { details_en: ['a'] }],
    ['one good text beside a bad one', { details_en: 'half written', details_ar: { html: 'x' } }],
    ['neither text (a misspelt key)', { detail_en: 'typo' }],
    ['an empty object', {}],
  ])('refuses %s with a 422 and changes nothing', async (_case, body) => {
    const before = await methodsSeen();
    const answer = await s.control('POST', `/payment-methods/${before[0]!.id}`, body);
    expect(answer.status).toBe(422);
    expect(typeof answer.body.error).toBe('string');
    expect(await methodsSeen()).toEqual(before);
  });
});
