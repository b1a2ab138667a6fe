/**
 * Digits as guardians type them. Arabic keyboards give the Arabic-Indic digits (٠–٩, U+0660–0669),
 * Persian and Urdu ones the extended set (۰–۹, U+06F0–06F9); the service and the field rules
 * know only 0–9. Text copied from a message or a contact card often carries invisible direction
 * marks and zero-width characters around the number.
 */

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

/**
 * Characters that take no room and mean nothing in a number: the direction marks (LRM, RLM,
 * the Arabic letter mark), the embeddings, overrides and isolates, the zero-width space, joiner
 * and non-joiner, the word joiner and the byte-order mark (zero-width no-break space).
 */
const INVISIBLE = /[\u061C\u200B-\u200F\u202A-\u202E\u2060\u2066-\u2069\uFEFF]/g;

/** The same text with every Arabic-Indic and Persian digit replaced by its ASCII digit. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => {
    const code = d.charCodeAt(0);
    const zero = code >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/** The same text without the invisible marks. */
export function withoutInvisibleMarks(text: string): string {
  return text.replace(INVISIBLE, '');
}

/**
 * What a phone field keeps of a change to its text: digits in ASCII, no invisible marks, and,
 * when more than one character arrived at once (a paste, an autofill), no spaces around the
 * number. A space typed by hand stays, so that the field's rule can refuse it.
 */
export function normalizePhoneInput(next: string, previous: string): string {
  const clean = withoutInvisibleMarks(toAsciiDigits(next));
  const pasted = withoutInvisibleMarks(next).length - withoutInvisibleMarks(previous).length > 1;
  return pasted ? clean.trim() : clean;
}

/**
 * What a code box does with the text it now holds: `{ all }` when it holds a whole code of
 * `length` digits (pasted, or typed over a full box), which then fills every box; otherwise
 * `{ one }`, the single character the box keeps (the last one typed, in ASCII), or "" when
 * emptied.
 */
export function readCodeBoxInput(text: string, length: number): { all: string } | { one: string } {
  const clean = withoutInvisibleMarks(toAsciiDigits(text));
  const compact = clean.replace(/\s/g, '');
  if (compact.length === length && /^\d+$/.test(compact)) return { all: compact };
  return { one: clean.slice(-1) };
}
