/*
 * Exercises the link and number builders of `Global` as plain functions over tables of input and
 * expected result, then its opening methods against fakes of the link launcher and the phone call.
 * The fakes record what reached the platform in `linkState.opened` and `callState.calls`, so a
 * refusal shows as an entry that is absent. Those lists are compared whole, which holds only when
 * the fakes' state is fresh at the start of each test.
 */
import { callState } from '../../test/fakes/phone_call';
import { linkState } from '../../test/fakes/link_launcher';
import { Global } from './global_utils';

/**
 * Passed explicitly, so the result does not depend on the interface language that supplies the
 * default greeting.
 */
const EN = 'Nuzvaro App, I would like to contact you for assistance';

describe('Global.whatsAppLinkOf', () => {
  // Only the leading run of zeros goes: "0963 0944 0" becomes 096309440, then 96309440. `\D` also
  // strips Arabic-Indic digits, so "٠٩٤٤" ends up empty like "000" and gives no link.
  it.each([
    ['+963 944 112 233', '963944112233'],
    ['(0944) 112-233', '944112233'],
    ['00963-944-112-233', '963944112233'],
    ['0963 0944 0', '96309440'],
    ['٠٩٤٤', undefined],
    ['000', undefined],
    ['', undefined],
  ])('%j keeps %j', (phone, digits) => {
    const link = Global.whatsAppLinkOf(phone, EN);
    if (digits === undefined) expect(link).toBeUndefined();
    else
      expect(link).toBe(
        `https://wa.me/${digits}?text=Nuzvaro+App%2C+I+would+like+to+contact+you+for+assistance`,
      );
  });

  it('encodes the Arabic greeting as a query component', () => {
    const link = Global.whatsAppLinkOf('963944112233', 'تطبيق نزفارو ، أود التواصل معكم للمساعدة')!;
    expect(link).not.toMatch(/[\s\u0600-\u06ff]/);
    expect(new URL(link).searchParams.get('text')).toBe('تطبيق نزفارو ، أود التواصل معكم للمساعدة');
  });

  // "&", "=" and "#" are percent-encoded, so the whole greeting stays inside the value of `text`.
  it('a greeting cannot add query parameters or a fragment', () => {
    const link = Global.whatsAppLinkOf('963944112233', 'hi&phone=1#x')!;
    const url = new URL(link);
    expect([...url.searchParams.keys()]).toEqual(['text']);
    expect(url.hash).toBe('');
    expect(url.pathname).toBe('/963944112233');
  });
});

describe('Global.dialledNumberOf', () => {
  // Unlike the WhatsApp link, leading zeros stay: "011-611-2233" dials 0116112233.
  it.each([
    ['+963 11 611 2233', '+963116112233'],
    ['011-611-2233', '0116112233'],
    ['*#06#', '06'],
    ['call me', undefined],
  ])('%j dials %j', (phone, number) => {
    expect(Global.dialledNumberOf(phone)).toBe(number);
  });
});

describe('Global.webAddressOf', () => {
  // The second address is trimmed and gains the "/" that URL serialization adds. The `intent:` and
  // `file:` rows parse but fail the scheme check, the `user:pw` row fails on its credentials, and
  // the last row makes `new URL` throw.
  it.each([
    ['https://nuzvaro.example/privacy', 'https://nuzvaro.example/privacy'],
    [' http://nuzvaro.example ', 'http://nuzvaro.example/'],
    ['javascript:alert(1)', undefined],
    ['intent://scan/#Intent;scheme=zxing;end', undefined],
    ['file:///etc/passwd', undefined],
    ['https://user:pw@nuzvaro.example/', undefined],
    ['not an address', undefined],
  ])('%j gives %j', (url, address) => {
    expect(Global.webAddressOf(url)).toBe(address);
  });
});

describe('Global.storeAddressOf', () => {
  // The `market:` pattern is anchored at its end, so an extra `&url=` misses it; the link then
  // falls through to the http(s) check, which refuses its scheme.
  it.each([
    [
      'https://play.google.com/store/apps/details?id=com.nuzvaro.parents',
      'https://play.google.com/store/apps/details?id=com.nuzvaro.parents',
    ],
    ['market://details?id=com.nuzvaro.parents', 'market://details?id=com.nuzvaro.parents'],
    ['market://details?id=com.nuzvaro.parents&url=javascript:alert(1)', undefined],
    ['market://search?q=x', undefined],
    ['javascript:alert(1)', undefined],
    ['intent://details?id=x#Intent;scheme=market;end', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['', undefined],
  ])('%j opens %j', (link, address) => {
    expect(Global.storeAddressOf(link)).toBe(address);
  });

  // `_openStoreLink` resolves without a value, so the recorded list is the evidence: two calls,
  // one address opened.
  it('"Update Now" opens nothing for a link that is not a store address', async () => {
    await Global._openStoreLink('javascript:alert(1)');
    await Global._openStoreLink('market://details?id=com.nuzvaro.parents');
    expect(linkState.opened).toEqual(['market://details?id=com.nuzvaro.parents']);
  });
});

describe('opening', () => {
  it('opens only checked addresses and numbers', async () => {
    await expect(Global.launchURL('javascript:alert(1)')).resolves.toBe(false);
    await expect(Global.launchURL('https://nuzvaro.example/')).resolves.toBe(true);
    await expect(Global.callNumber('no digits')).resolves.toBe(false);
    await expect(Global.callNumber('+963 11 611 2233')).resolves.toBe(true);
    expect(linkState.opened).toEqual(['https://nuzvaro.example/']);
    expect(callState.calls).toEqual(['+963116112233']);
  });

  // The number and greeting do form a link here, so false can come only from the device's answer,
  // and `open` is not reached.
  it('answers false when the device cannot open the link', async () => {
    linkState.canOpen = false;
    await expect(Global.launchWhatsApp('+963 944 112 233', EN)).resolves.toBe(false);
    expect(linkState.opened).toEqual([]);
  });
});
