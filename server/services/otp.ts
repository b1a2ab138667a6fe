/**
 * One-time codes for sign-up and password recovery: four digits, kept only as salted
 * digests, valid for a limited time and a limited number of wrong tries.
 *
 * "Sending" a code writes it to the development outbox and to the log's delivery line,
 * which stand in for the WhatsApp or SMS gateway of a real service.
 */
import type { Context } from '../context';
import { ApiError, invalid } from '../core/errors';
import { t, type Lang } from '../core/i18n';
import { displayPhone } from '../core/phone';
import { codeDigest, newCode, newSalt, sameText } from '../core/secrets_crypto';
import { isoUtc } from '../core/time';

export type OtpPurpose = 'signup' | 'reset';
export type SendMethod = 'whatsapp' | 'sms';

/** Wrong tries a code survives; the next wrong one invalidates it. */
export const MAX_CODE_ATTEMPTS = 5;
/** How long after a successful check the same reset code may still set the new password. */
export const RESET_WINDOW_MS = 15 * 60 * 1000;

export interface SentMessage {
  phone: string;
  method: SendMethod;
  purpose: OtpPurpose;
  code: string;
  text: string;
  sentAt: string;
  expiresAt: string;
}

/** The messages "delivered" to phones during this run, newest last (development only). */
export class Outbox {
  private messages: SentMessage[] = [];

  record(message: SentMessage): void {
    this.messages.push(message);
    if (this.messages.length > 500) this.messages.splice(0, this.messages.length - 500);
  }

  last(phone: string, purpose?: OtpPurpose): SentMessage | undefined {
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const m = this.messages[i]!;
      if (m.phone === phone && (purpose === undefined || m.purpose === purpose)) return m;
    }
    return undefined;
  }

  clear(): void {
    this.messages = [];
  }
}

export function isSendMethod(value: unknown): value is SendMethod {
  return value === 'whatsapp' || value === 'sms';
}

function messageText(lang: Lang, purpose: OtpPurpose, code: string, minutes: number, signature: string) {
  const body =
    lang === 'ar'
      ? purpose === 'signup'
        ? `رمز التحقق الخاص بك في نزفارو هو ${code}. صالح لمدة ${minutes} دقائق.`
        : `رمز إعادة تعيين كلمة المرور في نزفارو هو ${code}. صالح لمدة ${minutes} دقائق.`
      : purpose === 'signup'
        ? `Your Nuzvaro verification code is ${code}. It is valid for ${minutes} minutes.`
        : `Your Nuzvaro password reset code is ${code}. It is valid for ${minutes} minutes.`;
  // The SMS Retriever format: "<#>" first, the app's signature last, so the phone can read the code.
  return signature ? `<#> ${body}\n${signature}` : body;
}

/** Issues a new code for a phone (earlier unused codes of the same purpose stop working) and sends it. */
export function issueCode(
  ctx: Context,
  phone: string,
  purpose: OtpPurpose,
  method: SendMethod,
  signature: string,
  lang: Lang,
): SentMessage {
  const code = newCode();
  const salt = newSalt();
  const now = ctx.now();
  const expires = new Date(now.getTime() + ctx.otpTtlMs);
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        'UPDATE otp_codes SET consumed_at_ms = ? WHERE phone = ? AND purpose = ? AND consumed_at_ms IS NULL',
      )
      .run(now.getTime(), phone, purpose);
    ctx.db
      .prepare(
        `INSERT INTO otp_codes (phone, purpose, code_digest, salt, method, created_at_ms, expires_at_ms)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(phone, purpose, codeDigest(code, salt), salt, method, now.getTime(), expires.getTime());
    ctx.db.prepare('UPDATE guardians SET otp_sent_at = ? WHERE phone = ?').run(isoUtc(now), phone);
  })();
  const minutes = Math.max(1, Math.round(ctx.otpTtlMs / 60000));
  const text = messageText(lang, purpose, code, minutes, signature);
  const message: SentMessage = {
    phone,
    method,
    purpose,
    code,
    text,
    sentAt: isoUtc(now),
    expiresAt: isoUtc(expires),
  };
  ctx.outbox.record(message);
  ctx.log.delivery(
    `${method === 'sms' ? 'SMS' : 'WhatsApp'} to ${displayPhone(phone)}: ${text.replace(/\n/g, ' ')}`,
  );
  return message;
}

interface CodeRow {
  id: number;
  code_digest: string;
  salt: string;
  expires_at_ms: number;
  attempts: number;
  verified_at_ms: number | null;
}

/**
 * Checks a code typed by the guardian; throws the refusal to answer when it does not hold.
 * `consume` ends the code's life (sign-up check, password reset); otherwise it is only
 * marked as checked (the recovery's own check, which the reset repeats).
 */
export function checkCode(
  ctx: Context,
  phone: string,
  purpose: OtpPurpose,
  code: unknown,
  options: { consume: boolean; acceptRecentlyChecked?: boolean },
): void {
  if (typeof code !== 'string' || !/^\d{4}$/.test(code)) throw invalid('code_required', 'code');
  const now = ctx.now().getTime();
  const row = ctx.db
    .prepare(
      `SELECT id, code_digest, salt, expires_at_ms, attempts, verified_at_ms FROM otp_codes
       WHERE phone = ? AND purpose = ? AND consumed_at_ms IS NULL ORDER BY id DESC LIMIT 1`,
    )
    .get(phone, purpose) as CodeRow | undefined;
  if (!row) throw invalid('code_missing', 'code');
  if (row.attempts >= MAX_CODE_ATTEMPTS) throw invalid('code_attempts', 'code');
  const stillChecked =
    options.acceptRecentlyChecked === true &&
    row.verified_at_ms !== null &&
    now - row.verified_at_ms <= RESET_WINDOW_MS;
  if (now > row.expires_at_ms && !stillChecked) throw invalid('code_expired', 'code');
  if (!sameText(codeDigest(code, row.salt), row.code_digest)) {
    const attempts = row.attempts + 1;
    ctx.db.prepare('UPDATE otp_codes SET attempts = ? WHERE id = ?').run(attempts, row.id);
    throw new ApiError(422, attempts >= MAX_CODE_ATTEMPTS ? 'code_attempts' : 'code_invalid', {}, 'code');
  }
  if (options.consume)
    ctx.db.prepare('UPDATE otp_codes SET consumed_at_ms = ? WHERE id = ?').run(now, row.id);
  else ctx.db.prepare('UPDATE otp_codes SET verified_at_ms = ? WHERE id = ?').run(now, row.id);
}

/** Ends every open code of a phone at once (the control interface's "expire"). */
export function expireCodes(ctx: Context, phone: string): number {
  return ctx.db
    .prepare(
      'UPDATE otp_codes SET expires_at_ms = ?, verified_at_ms = NULL WHERE phone = ? AND consumed_at_ms IS NULL',
    )
    .run(ctx.now().getTime() - 1, phone).changes;
}

export function channelName(lang: Lang, method: SendMethod): string {
  return t(lang, method === 'sms' ? 'channel_sms' : 'channel_whatsapp');
}
