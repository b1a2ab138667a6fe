/**
 * Hostile markup in a payment method's instructions (the operator's HTML, set through the stand-in's
 * control interface) is drawn as text and pictures only: no script runs (inline, from an address, from
 * an `onerror` or a `javascript:` link), no frame, stylesheet or other remote content is fetched — only
 * pictures — and the honest text around it still shows, in both languages.
 */
import { expect, test } from './fixtures';

const PHONE = '922222222';
const EVIL = 'http://evil.invalid';

const hostile = (words: string) => `
<p>${words} <b>0112-334455-01</b></p>
<script>window.__pwned = 'inline'</script>
<script src="${EVIL}/x.js"></script>
<img src="/uploads/seed/methods/wallet.png" onerror="window.__pwned = 'onerror'" onload="window.__pwned = 'onload'">
<img src="/no/such/picture.png" onerror="window.__pwned = 'onerror'">
<iframe src="${EVIL}/frame.html"></iframe>
<iframe srcdoc="<script>parent.__pwned = 'srcdoc'</script>"></iframe>
<link rel="stylesheet" href="${EVIL}/style.css">
<style>@import url('${EVIL}/import.css'); body { background: url('${EVIL}/bg.png') }</style>
<p style="background-image: url('${EVIL}/inline.png')">styled</p>
<object data="${EVIL}/object.swf"></object><embed src="${EVIL}/embed.swf">
<video src="${EVIL}/clip.mp4" autoplay></video>
<svg><script>window.__pwned = 'svg'</script></svg>
<form action="${EVIL}/post"><input name="card" value="1"><button>Pay</button></form>
<meta http-equiv="refresh" content="0; url=${EVIL}/away">
<base href="${EVIL}/">
<a id="js-link" href="javascript:window.__pwned = 'link'">open me</a>
<a href="${EVIL}/away">away</a>
`;

test.describe.configure({ mode: 'parallel' });

for (const language of ['ar', 'en'] as const) {
  test(`hostile instructions run nothing and fetch nothing but pictures (${language})`, async ({
    app,
    control,
    page,
  }) => {
    const words = language === 'ar' ? 'ادفع إلى الحساب' : 'Pay to account';
    await control.setPaymentMethodDetails(1, { details_en: hostile(words), details_ar: hostile(words) });
    await control.setStatuses(PHONE, { account_status: 'approved' });
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(`${request.resourceType()} ${request.url()}`));
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });

    const session = await app.signIn({ phone: PHONE, language });
    await app.open({ session, language });
    const instructions = page.getByTestId('payment-instructions');
    await expect(instructions).toContainText(words, { timeout: 15_000 });
    await expect(instructions).toContainText('0112-334455-01');
    await expect(instructions).toContainText('open me');
    // the stand-in's picture is drawn
    await expect
      .poll(() =>
        instructions.evaluate((e) => [...e.querySelectorAll('img')].some((i) => i.naturalWidth > 0)),
      )
      .toBe(true);

    // no element that could run or fetch something made it into the page
    const tags = await instructions.evaluate((e) =>
      [...e.querySelectorAll('script,iframe,object,embed,video,link,style,form,input,meta,base,svg')].map(
        (n) => n.tagName,
      ),
    );
    expect(tags).toEqual([]);
    const handlers = await instructions.evaluate((e) =>
      [...e.querySelectorAll('*')].flatMap((n) => n.getAttributeNames().filter((a) => /^on/i.test(a))),
    );
    expect(handlers).toEqual([]);

    // the javascript: link goes nowhere
    await page.getByText('open me').click();
    await page.getByText('away', { exact: true }).click();
    await expect(page.getByTestId('payment-info-screen')).toBeVisible();
    expect(new URL(page.url()).host).toBe(new URL(app.url).host);

    expect(await page.evaluate(() => (window as { __pwned?: string }).__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(fetched.filter((f) => f.includes('evil.invalid'))).toEqual([]);
    expect(fetched.filter((f) => f.includes('/no/such/') && !f.startsWith('image '))).toEqual([]);
  });
}
