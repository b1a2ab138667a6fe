/**
 * fast-check generators for records read by src/models/json_reader, and the key tables that drive the
 * record properties (record_properties.ts).
 *
 * A record's test writes its key table once, as the service defines it (`req('integer')`, `opt('text')`,
 * `opt(recordOf(schoolKeys))`, ...), independently of the record's code, and an arbitrary that builds records
 * from generated fields. The table gives the expected key order and which keys may be null, and every key
 * path of a generated document (`vehicle.driver.phone`, `trip_events[1].id`) with a value that must fail there.
 */
import fc from 'fast-check';

import { IsoDateTime } from '@/models/json_reader';

// ---------------------------------------------------------------------------------------------------------
// Values that must be accepted

export const jsonInteger = fc.maxSafeInteger();
/** Any finite double, -0 and extremes included. */
export const jsonDouble = fc.double({ noNaN: true, noDefaultInfinity: true });
/** Any text, lone surrogates and blanks included. */
export const jsonText = fc.string({ unit: 'binary', maxLength: 16 });
export const jsonBoolean = fc.boolean();

/** A value of `arb` or null. */
export function orNull<T>(arb: fc.Arbitrary<T>): fc.Arbitrary<T | null> {
  return fc.option(arb, { nil: null });
}

function lastDayOfMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

/** Any date-time `IsoDateTime` can hold: years 0000–9999, to the microsecond, local or UTC. */
export const isoDateTime: fc.Arbitrary<IsoDateTime> = fc
  .record({
    year: fc.integer({ min: 0, max: 9999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 31 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    millisecond: fc.integer({ min: 0, max: 999 }),
    microsecond: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 999 })),
    isUtc: fc.boolean(),
  })
  .map(({ isUtc, ...f }) => {
    const fields = { ...f, day: Math.min(f.day, lastDayOfMonth(f.year, f.month)) };
    return isUtc ? IsoDateTime.utc(fields) : IsoDateTime.local(fields);
  });

// ---------------------------------------------------------------------------------------------------------
// Key tables

export type ScalarKind = 'integer' | 'double' | 'boolean' | 'text' | 'date-time';
export type KeyKind = ScalarKind | { readonly record: KeyTable } | { readonly listOf: KeyTable };
export interface KeyRule {
  readonly kind: KeyKind;
  readonly nullable: boolean;
}
/** A record's keys in their order, each with its kind and whether it may be null. */
export type KeyTable = { readonly [key: string]: KeyRule };

/** A required key. */
export const req = (kind: KeyKind): KeyRule => ({ kind, nullable: false });
/** A key that may be null or absent. */
export const opt = (kind: KeyKind): KeyRule => ({ kind, nullable: true });
export const recordOf = (table: KeyTable): KeyKind => ({ record: table });
export const listOf = (table: KeyTable): KeyKind => ({ listOf: table });

export type Segment = string | number;

/** One place in a JSON document that a key table governs. */
export interface Slot {
  readonly segments: readonly Segment[];
  readonly rule: KeyRule;
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Every key of `doc` the table names (present or not), nested records and list elements included. */
export function slotsOf(doc: unknown, table: KeyTable, prefix: readonly Segment[] = []): Slot[] {
  if (!isObject(doc)) return [];
  const slots: Slot[] = [];
  for (const [key, rule] of Object.entries(table)) {
    const segments = [...prefix, key];
    slots.push({ segments, rule });
    const value = doc[key];
    if (typeof rule.kind === 'string') continue;
    if ('record' in rule.kind) {
      slots.push(...slotsOf(value, rule.kind.record, segments));
    } else if (Array.isArray(value)) {
      const element = rule.kind.listOf;
      value.forEach((item, index) => {
        slots.push({ segments: [...segments, index], rule: req(recordOf(element)) });
        slots.push(...slotsOf(item, element, [...segments, index]));
      });
    }
  }
  return slots;
}

/** Every object of `doc` that a table governs (the document itself, nested records, list elements). */
export function tablesOf(
  doc: unknown,
  table: KeyTable,
  prefix: readonly Segment[] = [],
): [Segment[], KeyTable][] {
  if (!isObject(doc)) return [];
  const found: [Segment[], KeyTable][] = [[[...prefix], table]];
  for (const [key, rule] of Object.entries(table)) {
    const { kind } = rule;
    if (typeof kind === 'string') continue;
    const value = doc[key];
    if ('record' in kind) found.push(...tablesOf(value, kind.record, [...prefix, key]));
    else if (Array.isArray(value)) {
      value.forEach((item, index) => found.push(...tablesOf(item, kind.listOf, [...prefix, key, index])));
    }
  }
  return found;
}

export function valueAt(doc: unknown, segments: readonly Segment[]): unknown {
  let value = doc;
  for (const segment of segments) value = (value as Record<Segment, unknown>)?.[segment];
  return value;
}

function cloneJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(cloneJson);
  if (isObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, cloneJson(v)]));
  return value;
}

/** Marks a key to delete in `withValueAt`. */
export const ABSENT = Symbol('absent');

/** A deep copy of `doc` with the value at `segments` replaced, or the key removed for `ABSENT`. */
export function withValueAt(doc: unknown, segments: readonly Segment[], value: unknown): unknown {
  const copy = cloneJson(doc);
  const parent = valueAt(copy, segments.slice(0, -1)) as Record<Segment, unknown>;
  const last = segments[segments.length - 1];
  if (value === ABSENT) delete parent[last];
  else parent[last] = value;
  return copy;
}

// ---------------------------------------------------------------------------------------------------------
// Values that must fail

const anObject = fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 });
const aList = fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 });
const aFraction = fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Number.isInteger(n));
const anyNumber = fc.oneof(jsonInteger, aFraction);
/** Integers a JS number cannot hold exactly (what JSON.parse makes of 64-bit values beyond 2^53). */
const anUnsafeInteger = fc.oneof(
  fc.constantFrom(2 ** 53, -(2 ** 53), 2 ** 63, -(2 ** 63), 1e20, Number.MAX_VALUE),
  fc.bigInt({ min: 2n ** 53n, max: 2n ** 64n }).map((n) => Number(n)),
);
/** Texts that cannot be ISO 8601 date-times: near misses and texts without a leading date. */
const notADateTime = fc.oneof(
  fc.constantFrom(
    '',
    '15/01/2024',
    '2024-01-15T',
    '2024-02-30T08:00:00',
    '2024-01-15T25:00:00',
    '2024-01-15T08:30:00+3',
    'Mon, 15 Jan 2024 08:30:00 GMT',
  ),
  fc.string({ maxLength: 12 }).filter((s) => !/^\d{4}-?\d{2}/.test(s)),
);

/** Values that break the rule at a key: other JSON types, near misses, and null when the key is required. */
export function wrongValueFor(rule: KeyRule): fc.Arbitrary<unknown> {
  const options: fc.Arbitrary<unknown>[] = [];
  const { kind } = rule;
  if (kind === 'integer') {
    options.push(aFraction, jsonInteger.map(String), jsonBoolean, anObject, aList, anUnsafeInteger);
  } else if (kind === 'double') {
    options.push(anyNumber.map(String), jsonBoolean, anObject, aList);
  } else if (kind === 'boolean') {
    options.push(fc.constantFrom(0, 1, 'true', 'false', ''), anyNumber, anObject, aList);
  } else if (kind === 'text') {
    options.push(anyNumber, jsonBoolean, anObject, aList);
  } else if (kind === 'date-time') {
    options.push(notADateTime, jsonInteger, jsonBoolean, anObject, aList);
  } else if ('record' in kind) {
    options.push(anyNumber, jsonText, jsonBoolean, aList);
  } else {
    options.push(anyNumber, jsonText, jsonBoolean, anObject);
  }
  if (!rule.nullable) options.push(fc.constant(null));
  return fc.oneof(...options);
}
