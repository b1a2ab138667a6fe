/**
 * Data open to everyone: cities with areas, the enrolment lists (schools, grades, plans),
 * the app's general settings, the version check, and the two pages the settings point to.
 */
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { invalid } from '../core/errors';
import { t } from '../core/i18n';
import { gradeJson, planJson, schoolJson } from '../db/records';
import * as check from './validation';

type Row = Record<string, unknown>;

/** The settings the app may ask for by name. */
const PUBLIC_SETTINGS = [
  'app_version',
  'privacy_url',
  'website_url',
  'call_phone_number',
  'whatsapp_phone_number',
];

/** Compares dotted versions numerically ("1.10.0" is newer than "1.9.3"). */
export function compareVersions(a: string, b: string): number {
  // Suffixes take part as further numbers, and a part that is not a number counts as 0: "2.0+15"
  // gives 2, 0, 15 and "1.4-beta" gives 1, 4, 0.
  const pa = a.split(/[.+-]/).map((x) => parseInt(x, 10) || 0);
  const pb = b.split(/[.+-]/).map((x) => parseInt(x, 10) || 0);
  // Runs to the longer list with missing parts as 0, so "1.2" equals "1.2.0". For "1.10.0" against
  // "1.9.3" the second part decides: 10 - 9 is positive, so the result is 1.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/**
 * Gives undefined when the key has no row, which callers use to fall back or leave the key out.
 * Only the first "{base}" in a value is replaced by the API address.
 */
export function settingValue(ctx: Context, key: string): string | undefined {
  const row = ctx.db.prepare('SELECT value FROM app_settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value.replace('{base}', ctx.urls.api);
}

/**
 * Title and body go into the HTML as they are, so callers must pass finished markup. The two pages
 * below pass fixed text.
 */
const page = (title: string, body: string) => `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:system-ui,sans-serif;max-width:720px;margin:2rem auto;padding:0 1rem;color:#1e2a38;line-height:1.6}
h1{color:#e0a800}section{margin-bottom:2rem}[dir=rtl]{text-align:right}</style></head>
<body>${body}</body></html>`;

export function registerGeneralRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/api/general/cities', async (request) => {
    // Two queries in all, matched in memory, rather than one query per city. A city without areas
    // gets an empty list.
    const cities = ctx.db.prepare('SELECT id, name_en, name_ar FROM cities ORDER BY id').all() as Row[];
    const areas = ctx.db
      .prepare('SELECT id, city_id, name_en, name_ar FROM areas ORDER BY id')
      .all() as Row[];
    return {
      message: t(request.lang, 'loaded'),
      data: cities.map((c) => ({
        id: c.id,
        name_en: c.name_en,
        name_ar: c.name_ar,
        areas: areas
          .filter((a) => a.city_id === c.id)
          .map((a) => ({ id: a.id, city_id: a.city_id, name_en: a.name_en, name_ar: a.name_ar })),
      })),
    };
  });

  app.get('/api/general', async (request) => {
    // Only status 1 is offered; schools added during a registration are stored with status 0 and
    // stay out of this list.
    const schools = ctx.db.prepare('SELECT * FROM schools WHERE status = 1 ORDER BY id').all() as Row[];
    const grades = ctx.db.prepare('SELECT * FROM grades ORDER BY id').all() as Row[];
    const plans = ctx.db.prepare('SELECT * FROM plans ORDER BY id').all() as Row[];
    return {
      message: t(request.lang, 'loaded'),
      data: { schools: schools.map(schoolJson), grades: grades.map(gradeJson), plans: plans.map(planJson) },
    };
  });

  app.get('/api/general/settings', async (request) => {
    const query = request.query as Record<string, unknown>;
    // "?options=app_version, privacy_url" asks for two settings, with spaces trimmed. Without the
    // parameter, or when it is repeated and arrives as an array, the whole public list is used.
    const asked =
      typeof query.options === 'string' ? query.options.split(',').map((o) => o.trim()) : PUBLIC_SETTINGS;
    const data: Record<string, string> = {};
    for (const key of asked) {
      // Names outside the list are passed over silently, so internal keys such as min_app_version
      // cannot be read here. A listed setting without a row is simply absent from the reply.
      if (!PUBLIC_SETTINGS.includes(key)) continue;
      const value = settingValue(ctx, key);
      if (value !== undefined) data[key] = value;
    }
    return { message: t(request.lang, 'loaded'), data };
  });

  app.post('/api/general/check-app-version', async (request) => {
    const body = check.jsonBody(request.body);
    const platform = body.platform;
    const version = body.local_version;
    // One error covers every malformed part. The version may have one to four numbers and a
    // suffix: "1.4.2+17" passes, "v1.4" does not. This keeps the comparison below to input it can
    // split.
    if (
      (platform !== 'android' && platform !== 'ios' && platform !== 'web') ||
      typeof body.package_name !== 'string' ||
      typeof version !== 'string' ||
      !/^\d+(\.\d+){0,3}([+-][\w.]+)?$/.test(version)
    ) {
      throw invalid('version_invalid');
    }
    // Without a stored minimum, "0" is used, and no accepted version is lower than that, so no
    // update is asked for.
    const minimum = settingValue(ctx, 'min_app_version') ?? '0';
    // The configured value wins even when it is false, because ?? only falls through on null or
    // undefined. Otherwise, with a minimum of 1.9.3, version 1.9.0 must update while 1.9.3 and
    // 1.10.0 need not.
    const canUpdate = ctx.appVersion.canUpdate ?? compareVersions(version, minimum) < 0;
    const link = ctx.appVersion.storeLink ?? settingValue(ctx, 'app_store_link') ?? '';
    // The flag and the link appear both at the top level and inside data; they come from the same
    // variables, so the two places agree. With no app_version stored, the client's own version is
    // returned as the latest.
    return {
      message: t(request.lang, canUpdate ? 'version_update' : 'version_current'),
      can_update: canUpdate,
      app_store_link: link,
      data: {
        can_update: canUpdate,
        app_store_link: link,
        latest_version: settingValue(ctx, 'app_version') ?? version,
      },
    };
  });

  // Static page that ignores the request language: English and Arabic stand together, the Arabic
  // marked right-to-left.
  app.get('/', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(
      page(
        'Nuzvaro',
        `<h1>Nuzvaro</h1><p>Safe, tracked school transport for your children: live bus location, trip notifications and a support team one message away.</p>
         <p dir="rtl" lang="ar">نزفارو: نقل مدرسي آمن ومتابَع لأبنائك، مع موقع الحافلة المباشر وإشعارات الرحلات وفريق دعم على بعد رسالة.</p>
         <p><a href="/privacy">Privacy policy</a></p>`,
      ),
    ),
  );

  // Built like the start page, with both languages in one document, so the address needs no
  // language parameter.
  app.get('/privacy', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(
      page(
        'Privacy Policy – Nuzvaro',
        `<section><h1>Privacy Policy – Nuzvaro App</h1>
         <p>We collect your name and mobile number to verify your identity and to contact you, and your address and home position to plan the pick-up and follow the trips. We do not share them without your explicit consent.</p>
         <p>You may ask at any time to see, correct or delete your data by writing to our support team in the app.</p></section>
         <section dir="rtl" lang="ar"><h1>سياسة الخصوصية – تطبيق نزفارو</h1>
         <p>نجمع اسمك ورقم جوالك للتحقق من هويتك والتواصل معك، وعنوانك وموقع منزلك لتنظيم الاصطحاب ومتابعة الرحلات، ولا نشاركها دون موافقتك الصريحة.</p>
         <p>يمكنك في أي وقت طلب الاطلاع على بياناتك أو تصحيحها أو حذفها عبر مراسلة فريق الدعم داخل التطبيق.</p></section>`,
      ),
    ),
  );
}
