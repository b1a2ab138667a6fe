/**
 * Field checks of incoming requests. Each check answers the cleaned value or throws the
 * 422 refusal naming the field, with the message key of that field.
 */
import { ApiError, invalid } from '../core/errors';
import type { MessageKey } from '../core/i18n';
import { isLocalPhone } from '../core/phone';

export type Body = Record<string, unknown>;

/** The JSON body as an object; anything else is a request the service cannot read. */
export function jsonBody(value: unknown): Body {
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new ApiError(400, 'bad_body');
  return value as Body;
}

export function text(
  body: Body,
  key: string,
  missing: MessageKey,
  options: { max?: number; tooLong?: MessageKey } = {},
): string {
  const value = body[key];
  if (typeof value !== 'string' || value.trim() === '') throw invalid(missing, key);
  const trimmed = value.trim();
  if (options.max !== undefined && trimmed.length > options.max) {
    throw invalid(options.tooLong ?? missing, key, { max: options.max });
  }
  return trimmed;
}

export function optionalText(body: Body, key: string, max: number): string {
  const value = body[key];
  return typeof value === 'string' ? value.slice(0, max) : '';
}

/** An integer given as a JSON integer or as decimal digits (form fields are texts). */
export function integer(body: Body, key: string, errorKey: MessageKey): number {
  const value = body[key];
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())
        ? Number(value)
        : NaN;
  if (!Number.isSafeInteger(n)) throw invalid(errorKey, key);
  return n;
}

export function coordinate(body: Body, key: 'latitude' | 'longitude', errorKey: MessageKey): number {
  const value = body[key];
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  const limit = key === 'latitude' ? 90 : 180;
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw invalid(errorKey, key);
  return n;
}

export function phone(body: Body): string {
  const value = body.phone;
  if (value === undefined || value === null || value === '') throw invalid('phone_required', 'phone');
  if (!isLocalPhone(value)) throw invalid('phone_invalid', 'phone');
  return value;
}

/** A new password: 8 to 128 characters, taken exactly as typed. */
export function newPassword(body: Body, key = 'password'): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') throw invalid('password_required', key);
  if (value.length < 8) throw invalid('password_too_short', key);
  if (value.length > 128) throw invalid('password_too_long', key);
  return value;
}

/** A flag given as a JSON boolean (or 0/1 and their texts, as forms send them). */
export function flag(value: unknown): boolean | undefined {
  if (value === true || value === 1 || value === '1' || value === 'true') return true;
  if (value === false || value === 0 || value === '0' || value === 'false') return false;
  return undefined;
}
