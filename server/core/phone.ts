/**
 * Phone numbers. Guardians type nine digits starting with 9; the service keeps and reports
 * a phone as the country calling code followed by those digits.
 */
export const CALLING_CODE = '963';
const LOCAL_PATTERN = /^9\d{8}$/;

export function isLocalPhone(value: unknown): value is string {
  return typeof value === 'string' && LOCAL_PATTERN.test(value);
}

/** The service form of a typed number ("963" + nine digits). */
export function toServicePhone(local: string): string {
  return `${CALLING_CODE}${local}`;
}

/**
 * Reads a phone given to the control interface: the nine typed digits, the service form,
 * or either with a leading "+" or "00"; answers the service form or undefined.
 */
export function normalisePhone(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  let digits = String(value).replace(/[\s-]/g, '');
  if (digits.startsWith('+')) digits = digits.slice(1);
  else if (digits.startsWith('00')) digits = digits.slice(2);
  if (LOCAL_PATTERN.test(digits)) return toServicePhone(digits);
  if (digits.startsWith(CALLING_CODE) && LOCAL_PATTERN.test(digits.slice(CALLING_CODE.length))) return digits;
  return undefined;
}

/** "+963 9XX XXX XXX" for log lines and messages. */
export function displayPhone(servicePhone: string): string {
  const local = servicePhone.slice(CALLING_CODE.length);
  return `+${CALLING_CODE} ${local.slice(0, 3)} ${local.slice(3, 6)} ${local.slice(6)}`;
}
