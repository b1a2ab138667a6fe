/**
 * The reading kit shared by every record of the app (students, children, payments, notifications, chat
 * messages, ...).
 *
 * A record is an immutable class with `static fromJson(json: unknown)`, which returns the record or throws
 * `JsonParseError`, and `toJson()`, which writes the record's keys in their fixed order. JSON from the service
 * is `unknown` until a `fromJson` has checked it; `fromJson` reads it through `JsonObject`:
 *
 * ```ts
 * static fromJson(json: unknown): Grade {
 *   const o = JsonObject.from(json);
 *   return new Grade({ id: o.integer('id'), nameAr: o.text('name_ar'), nameEn: o.text('name_en') });
 * }
 * ```
 *
 * The rules, one reader each:
 *
 * - integer (`readInteger`): a JSON number without a fractional part. Fields are JS numbers, which hold
 *   integers exactly only up to ±(2^53 − 1); a larger one (the service may send any 64-bit value) fails the
 *   parse instead of being kept rounded. `JSON.parse` has already rounded such a value to a neighbouring
 *   double, which is always outside that range, so every one of them is caught. For the same reason a number
 *   written `12.0` reaches the reader as 12 and counts as an integer: JS keeps no trace of how it was written.
 * - double (`readDouble`): any finite JSON number (a literal too large for a double, such as 1e400, arrives
 *   from `JSON.parse` as Infinity and fails).
 * - boolean (`readBoolean`): JSON `true` or `false` only; not 0/1, not "true".
 * - text (`readText`): a JSON string, kept exactly as sent (no trimming).
 * - date-time (`readDateTime`): ISO 8601 text, read into an `IsoDateTime` (see there).
 * - nested record: the record's own `fromJson`, passed as the reader.
 * - list (`readListOf`): a JSON array, each element read by the given reader, order kept.
 *
 * A required key that is absent or null fails; a nullable key reads absent and null alike as `null`, and the
 * record writes `null` back. Unknown keys are ignored. Only the object's own keys count, so a key named like
 * an `Object.prototype` member (`constructor`, `toString`) is absent unless the JSON holds it.
 *
 * Parsing never repairs data: the first value that breaks a rule throws a `JsonParseError` that names its key
 * path (`trip_events[2].event_time`), and the whole record fails, together with every record that contains
 * it. Error messages describe the JSON type found, never the value, so they can be logged without exposing
 * what the guardian entered.
 */

/** One step of a key path: an object key, or an index in a list. */
export type JsonPathSegment = string | number;

/** Writes a key path as `trip_events[2].event_time`; the empty path (the value itself) is "". */
export function formatJsonPath(segments: readonly JsonPathSegment[]): string {
  let out = '';
  for (const segment of segments) {
    if (typeof segment === 'number') out += `[${segment}]`;
    else out += out === '' ? segment : `.${segment}`;
  }
  return out;
}

/** A JSON value that breaks a reading rule. `path` names where it is, relative to the value given to `fromJson`. */
export class JsonParseError extends Error {
  /** The key path as segments: `['trip_events', 2, 'event_time']`. */
  readonly segments: readonly JsonPathSegment[];
  /** What is wrong, without the path: "expected an integer, found a text". */
  readonly problem: string;

  constructor(problem: string, segments: readonly JsonPathSegment[] = []) {
    const path = formatJsonPath(segments);
    super(path === '' ? problem : `${path}: ${problem}`);
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'JsonParseError';
    this.problem = problem;
    this.segments = Object.freeze([...segments]);
  }

  /** The key path as text: `trip_events[2].event_time`; "" when the value itself is wrong. */
  get path(): string {
    return formatJsonPath(this.segments);
  }

  /** The same failure as seen from the value that holds this one under `segment`. */
  within(segment: JsonPathSegment): JsonParseError {
    return new JsonParseError(this.problem, [segment, ...this.segments]);
  }
}

/** Reads one JSON value, or throws `JsonParseError` with a path relative to that value. */
export type ValueReader<T> = (value: unknown) => T;

/** The JSON type of a value, as error messages name it. */
export function describeJsonValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'boolean':
      return 'a boolean';
    case 'number':
      if (!Number.isFinite(value)) return 'a non-finite number';
      return Number.isInteger(value) ? 'an integer' : 'a fractional number';
    case 'object':
      return 'an object';
    default:
      return `a ${typeof value}, which is not a JSON value`;
  }
}

function mismatch(expected: string, value: unknown): JsonParseError {
  return new JsonParseError(`expected ${expected}, found ${describeJsonValue(value)}`);
}

/** Wraps a failure inside a list element or object key with that segment; other errors pass unchanged. */
function withSegment<T>(segment: JsonPathSegment, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if (error instanceof JsonParseError) throw error.within(segment);
    throw error;
  }
}

export const readInteger: ValueReader<number> = (value) => {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw mismatch('an integer', value);
  if (!Number.isSafeInteger(value)) {
    throw new JsonParseError('integer beyond ±9007199254740991, which cannot be held exactly');
  }
  return value;
};

export const readDouble: ValueReader<number> = (value) => {
  if (typeof value !== 'number') throw mismatch('a number', value);
  if (!Number.isFinite(value)) throw new JsonParseError('number beyond the range of a double');
  return value;
};

export const readBoolean: ValueReader<boolean> = (value) => {
  if (typeof value !== 'boolean') throw mismatch('true or false', value);
  return value;
};

export const readText: ValueReader<string> = (value) => {
  if (typeof value !== 'string') throw mismatch('a text', value);
  return value;
};

export const readDateTime: ValueReader<IsoDateTime> = (value) => {
  if (typeof value !== 'string') throw mismatch('an ISO 8601 date-time text', value);
  const parsed = parseIsoDateTime(value);
  if (typeof parsed === 'string') throw new JsonParseError(`not an ISO 8601 date-time: ${parsed}`);
  return parsed;
};

/** A reader of JSON arrays whose every element is read by `element`; the list keeps the array's order. */
export function readListOf<T>(element: ValueReader<T>): ValueReader<readonly T[]> {
  return (value) => {
    if (!Array.isArray(value)) throw mismatch('a list', value);
    return Object.freeze(value.map((item, index) => withSegment(index, () => element(item))));
  };
}

const hasOwn = (object: object, key: string): boolean => Object.prototype.hasOwnProperty.call(object, key);

/** A JSON object being read by a record's `fromJson`. Each read names its key in any error it throws. */
export class JsonObject {
  private constructor(private readonly _value: object) {}

  /** Checks that `json` is a JSON object (not null, not a list). */
  static from(json: unknown): JsonObject {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) throw mismatch('an object', json);
    return new JsonObject(json);
  }

  /** The key's value, or undefined when the object does not hold the key. */
  private _get(key: string): unknown {
    return hasOwn(this._value, key) ? (this._value as Record<string, unknown>)[key] : undefined;
  }

  /** Whether the key is present with a value other than null. */
  has(key: string): boolean {
    const value = this._get(key);
    return value !== undefined && value !== null;
  }

  /** A key that must be present and not null, read by `read`. */
  required<T>(key: string, read: ValueReader<T>): T {
    const value = this._get(key);
    if (value === undefined) throw new JsonParseError('is missing', [key]);
    if (value === null) throw new JsonParseError('must not be null', [key]);
    return withSegment(key, () => read(value));
  }

  /** A key that may be absent or null (both give null); any other value is read by `read`. */
  nullable<T>(key: string, read: ValueReader<T>): T | null {
    const value = this._get(key);
    if (value === undefined || value === null) return null;
    return withSegment(key, () => read(value));
  }

  integer(key: string): number {
    return this.required(key, readInteger);
  }
  integerOrNull(key: string): number | null {
    return this.nullable(key, readInteger);
  }
  double(key: string): number {
    return this.required(key, readDouble);
  }
  doubleOrNull(key: string): number | null {
    return this.nullable(key, readDouble);
  }
  boolean(key: string): boolean {
    return this.required(key, readBoolean);
  }
  booleanOrNull(key: string): boolean | null {
    return this.nullable(key, readBoolean);
  }
  text(key: string): string {
    return this.required(key, readText);
  }
  textOrNull(key: string): string | null {
    return this.nullable(key, readText);
  }
  dateTime(key: string): IsoDateTime {
    return this.required(key, readDateTime);
  }
  dateTimeOrNull(key: string): IsoDateTime | null {
    return this.nullable(key, readDateTime);
  }
  /** A nested record, read by its `fromJson`. */
  record<T>(key: string, fromJson: ValueReader<T>): T {
    return this.required(key, fromJson);
  }
  recordOrNull<T>(key: string, fromJson: ValueReader<T>): T | null {
    return this.nullable(key, fromJson);
  }
  /** A list whose elements are read by `element` (a record's `fromJson` or one of the value readers). */
  list<T>(key: string, element: ValueReader<T>): readonly T[] {
    return this.required(key, readListOf(element));
  }
  listOrNull<T>(key: string, element: ValueReader<T>): readonly T[] | null {
    return this.nullable(key, readListOf(element));
  }
}

/**
 * The data fields of a record class (its methods left out): the shape its constructor takes.
 * `new Grade({ id: 1, nameAr: '...', nameEn: '...' })` with `constructor(fields: FieldsOf<Grade>)`.
 */
export type FieldsOf<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

// ---------------------------------------------------------------------------------------------------------
// Date-times

/** The fields of an ISO 8601 date-time text as written, before any zone is applied. */
export interface WrittenDateTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  /** The zone designator in minutes east of UTC ("Z" is 0), or null when the text has none. */
  readonly offsetMinutes: number | null;
}

/** The fields that make an `IsoDateTime` (month 1–12); `microsecond` defaults to 0. */
export type DateTimeFields = Omit<WrittenDateTime, 'offsetMinutes' | 'microsecond'> & {
  readonly microsecond?: number;
};

// Calendar dates, extended (2024-01-15) or basic (20240115), optionally followed by a time after "T" or a
// blank: hours, then minutes, then seconds with a fraction (point or comma), each optional in turn, then an
// optional zone "Z", ±hh, ±hh:mm or ±hhmm. The date and time use the same form; the zone may use either.
const ZONE = '(Z|([+-])(\\d{2})(?::?(\\d{2}))?)';
const EXTENDED = new RegExp(
  `^(\\d{4})-(\\d{2})-(\\d{2})(?:[T ](\\d{2})(?::(\\d{2})(?::(\\d{2})(?:[.,](\\d+))?)?)?${ZONE}?)?$`,
);
const BASIC = new RegExp(
  `^(\\d{4})(\\d{2})(\\d{2})(?:[T ](\\d{2})(?:(\\d{2})(?:(\\d{2})(?:[.,](\\d+))?)?)?${ZONE}?)?$`,
);

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Checks calendar and clock fields; returns what is wrong, or null. */
function fieldProblem(f: Omit<WrittenDateTime, 'offsetMinutes'>): string | null {
  if (!Number.isInteger(f.year) || f.year < 0 || f.year > 9999) return 'the year must be 0000–9999';
  if (!Number.isInteger(f.month) || f.month < 1 || f.month > 12) return 'the month must be 01–12';
  const days = daysInMonth(f.year, f.month);
  if (!Number.isInteger(f.day) || f.day < 1 || f.day > days)
    return `the day must be 01–${days} in that month`;
  if (!Number.isInteger(f.hour) || f.hour < 0 || f.hour > 23) return 'the hour must be 00–23';
  if (!Number.isInteger(f.minute) || f.minute < 0 || f.minute > 59) return 'the minute must be 00–59';
  if (!Number.isInteger(f.second) || f.second < 0 || f.second > 59) return 'the second must be 00–59';
  if (!Number.isInteger(f.millisecond) || f.millisecond < 0 || f.millisecond > 999) {
    return 'the millisecond must be 0–999';
  }
  if (!Number.isInteger(f.microsecond) || f.microsecond < 0 || f.microsecond > 999) {
    return 'the microsecond must be 0–999';
  }
  return null;
}

/** Splits an ISO 8601 date-time text into its written fields, or returns what is wrong with it. */
function splitIsoDateTime(text: string): WrittenDateTime | string {
  const m = EXTENDED.exec(text) ?? BASIC.exec(text);
  if (m === null)
    return 'the text is not in the form 2024-01-15, 2024-01-15T08:30:00.000 or 2024-01-15T08:30:00Z';
  const [, year, month, day, hour, minute, second, fraction, zone, sign, zoneHours, zoneMinutes] = m;
  // Six digits of fraction are kept (milliseconds and microseconds); finer digits are cut off.
  const micros = (fraction ?? '').slice(0, 6).padEnd(6, '0');
  const fields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: Number(micros.slice(0, 3)),
    microsecond: Number(micros.slice(3)),
  };
  const problem = fieldProblem(fields);
  if (problem !== null) return problem;
  let offsetMinutes: number | null = null;
  if (zone === 'Z') offsetMinutes = 0;
  else if (zone !== undefined) {
    const hours = Number(zoneHours);
    const minutes = Number(zoneMinutes ?? 0);
    if (hours > 23 || minutes > 59) return 'the zone offset must be at most ±23:59';
    offsetMinutes = (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  return { ...fields, offsetMinutes };
}

/**
 * The fields of an ISO 8601 date-time text exactly as written (the zone is reported, not applied), or null
 * when the text is not one. For showing a time "as written"; `IsoDateTime.parse` gives the value itself.
 */
export function readWrittenDateTime(text: string): WrittenDateTime | null {
  const parsed = splitIsoDateTime(text);
  return typeof parsed === 'string' ? null : parsed;
}

/** Milliseconds since the epoch of the given fields read as UTC (years 0–99 included, unlike `Date.UTC`). */
function utcMilliseconds(
  y: number,
  mo: number,
  d: number,
  h: number,
  mi: number,
  s: number,
  ms: number,
): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

function parseIsoDateTime(text: string): IsoDateTime | string {
  const written = splitIsoDateTime(text);
  if (typeof written === 'string') return written;
  const { offsetMinutes, microsecond } = written;
  if (offsetMinutes === null) return IsoDateTime.local(written);
  if (offsetMinutes === 0) return IsoDateTime.utc(written);
  const { year, month, day, hour, minute, second, millisecond } = written;
  const instant =
    utcMilliseconds(year, month, day, hour, minute, second, millisecond) - offsetMinutes * 60_000;
  const utc = new Date(instant);
  if (utc.getUTCFullYear() < 0 || utc.getUTCFullYear() > 9999)
    return 'in UTC it falls outside the years 0000–9999';
  return IsoDateTime.fromDate(utc, true, microsecond);
}

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/**
 * A date-time read from ISO 8601 text: either a local time (the text had no zone) or an instant in UTC (the
 * text ended in "Z" or an offset, which is applied: "08:30+03:00" is 05:30 UTC). It keeps its fields as the
 * wall clock of that frame, to the microsecond, so it writes back to the same moment in the same frame:
 * `toJson()` gives "2024-01-15T08:30:00.000" for a local time, "2024-01-15T05:30:00.000Z" for UTC, with three
 * more fraction digits when the microseconds are not zero.
 *
 * Accepted text: a calendar date, extended (2024-01-15) or basic (20240115), alone (local midnight) or followed
 * by "T" or a blank and a time of hours, minutes and seconds (each optional from the right, in the date's
 * form), a fraction of seconds after a point or comma (digits beyond the sixth are cut off), and an optional
 * zone "Z", ±hh, ±hh:mm or ±hhmm. Rejected: anything else, including week and ordinal dates, expanded years,
 * a lower-case "z", hour 24, leap seconds (second 60), impossible dates (02-30), and surrounding blanks.
 */
export class IsoDateTime {
  readonly year: number;
  /** 1–12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Microseconds beyond the millisecond, 0–999. */
  readonly microsecond: number;
  /** True for an instant in UTC, false for a local time. */
  readonly isUtc: boolean;

  private constructor(f: DateTimeFields, isUtc: boolean) {
    const fields = { ...f, microsecond: f.microsecond ?? 0 };
    const problem = fieldProblem(fields);
    if (problem !== null) throw new RangeError(`Invalid date-time: ${problem}`);
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    this.hour = fields.hour;
    this.minute = fields.minute;
    this.second = fields.second;
    this.millisecond = fields.millisecond;
    this.microsecond = fields.microsecond;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  /** A local time from its fields (month 1–12); throws RangeError for an impossible date or time. */
  static local(fields: DateTimeFields): IsoDateTime {
    return new IsoDateTime(fields, false);
  }

  /** An instant in UTC from its UTC fields (month 1–12); throws RangeError for an impossible date or time. */
  static utc(fields: DateTimeFields): IsoDateTime {
    return new IsoDateTime(fields, true);
  }

  /** The moment of `date` as a local time (`isUtc` false) or in UTC; `microsecond` adds below the millisecond. */
  static fromDate(date: Date, isUtc: boolean, microsecond = 0): IsoDateTime {
    if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date-time: the Date is invalid');
    const fields = isUtc
      ? {
          year: date.getUTCFullYear(),
          month: date.getUTCMonth() + 1,
          day: date.getUTCDate(),
          hour: date.getUTCHours(),
          minute: date.getUTCMinutes(),
          second: date.getUTCSeconds(),
          millisecond: date.getUTCMilliseconds(),
        }
      : {
          year: date.getFullYear(),
          month: date.getMonth() + 1,
          day: date.getDate(),
          hour: date.getHours(),
          minute: date.getMinutes(),
          second: date.getSeconds(),
          millisecond: date.getMilliseconds(),
        };
    return new IsoDateTime({ ...fields, microsecond }, isUtc);
  }

  /** Reads ISO 8601 text (see the class comment); null when the text is not an accepted form. */
  static parse(text: string): IsoDateTime | null {
    const parsed = parseIsoDateTime(text);
    return typeof parsed === 'string' ? null : parsed;
  }

  /**
   * The moment as a JS Date (to the millisecond). A local time is placed by the device's time zone as it is
   * now; a local time that the clock skips (a daylight-saving gap) comes out as the Date does, moved forward.
   */
  toDate(): Date {
    if (this.isUtc) {
      return new Date(
        utcMilliseconds(
          this.year,
          this.month,
          this.day,
          this.hour,
          this.minute,
          this.second,
          this.millisecond,
        ),
      );
    }
    const date = new Date(0);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  /** ISO 8601 extended form with milliseconds: "2024-01-15T08:30:00.000", with "Z" in UTC. */
  toJson(): string {
    const date = `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    const fraction = pad(this.millisecond, 3) + (this.microsecond === 0 ? '' : pad(this.microsecond, 3));
    return `${date}T${time}.${fraction}${this.isUtc ? 'Z' : ''}`;
  }

  /** So that `JSON.stringify` writes the same text as `toJson`. */
  toJSON(): string {
    return this.toJson();
  }

  toString(): string {
    return this.toJson();
  }

  /** Same fields and same frame (a local time never equals a UTC instant, even at the same moment). */
  equals(other: IsoDateTime): boolean {
    return (
      this.isUtc === other.isUtc &&
      this.year === other.year &&
      this.month === other.month &&
      this.day === other.day &&
      this.hour === other.hour &&
      this.minute === other.minute &&
      this.second === other.second &&
      this.millisecond === other.millisecond &&
      this.microsecond === other.microsecond
    );
  }
}
