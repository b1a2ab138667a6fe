/**
 * Bad data never crashes a reader: for every record the app reads from the service, any JSON document —
 * wrong types, missing keys, huge numbers, very long texts in mixed scripts, empty lists, garbage nested
 * anywhere — either parses or fails with `JsonParseError` naming a key path that exists in the document.
 * Any other exception (a TypeError from reading into a missing object, a RangeError from a huge value)
 * would escape the screens' handling of a broken answer, so it fails here.
 *
 * Documents are built two ways: from the record's own field table (right keys, each value right, wrong or
 * absent), so the readers get past the first key, and as free garbage over the keys the app knows.
 */
import fc from 'fast-check';

import { NamedEntry, PlanModel } from '@/models/child_model';
import { AreaModel, CityModel } from '@/models/city_model';
import {
  JsonParseError,
  readBoolean,
  readDateTime,
  readDouble,
  readInteger,
  readText,
  type JsonPathSegment,
} from '@/models/json_reader';
import { ChatMessageRecord } from '@/models/messages_model';
import { NotificationModel } from '@/models/notification_model';
import { PaymentMethodModel } from '@/models/payment_method_model';
import { PaymentModel } from '@/models/payment_model';
import type { FieldTable } from '@/models/record';
import { Driver, Grade, Guardian, School, StudentModel, TripEvent, Vehicle } from '@/models/student_model';
import { UserModel, UserStatusModel } from '@/models/user_model';
import { WalkThroughModel } from '@/models/walkthrough_model';
import * as answers from '@/providers/api/answers';

import { student } from './arbitraries/student_records';

interface Readable {
  readonly fromJson: (json: unknown) => unknown;
  readonly fields?: FieldTable;
}

const records: Record<string, Readable> = {
  StudentModel,
  School,
  Grade,
  Driver,
  Vehicle,
  Guardian,
  TripEvent,
  NamedEntry,
  PlanModel,
  AreaModel,
  CityModel,
  ChatMessageRecord,
  NotificationModel,
  PaymentMethodModel,
  PaymentModel,
  UserModel,
  UserStatusModel,
  WalkThroughModel,
};
for (const [name, value] of Object.entries(answers)) {
  if (typeof value === 'function' && 'fromJson' in value && 'fields' in value) {
    records[name] = value as unknown as Readable;
  }
}

const tables = Object.values(records).flatMap((r) => (r.fields ? [r.fields] : []));
/** Every JSON key some record reads, so that garbage objects often hold keys a reader looks for. */
const knownKeys = [...new Set(tables.flatMap((t) => Object.values(t).map((f) => f.key)))];
/** The record read by a nested field, found by its reader (a nested field reads with the record's `fromJson`). */
const byReader = new Map(
  Object.values(records)
    .filter((r) => r.fields)
    .map((r) => [r.fromJson, r.fields!] as const),
);

// ---------------------------------------------------------------------------------------------------------
// Hostile values

const scripts = fc.constantFrom(
  'محمد عبد الله',
  'Anna-Lena',
  '李小龙',
  '😀👨‍👩‍👧',
  '\u202Eevil\u202C',
  '\u0000',
  '\uD800',
  '   ',
  '<script>alert(1)</script>',
  '1e400',
  'null',
);
const longText = fc
  .tuple(scripts, fc.integer({ min: 1_000, max: 20_000 }))
  .map(([part, times]) => part.repeat(Math.ceil(times / part.length)));
const hugeNumber = fc.constantFrom(
  2 ** 53,
  -(2 ** 63),
  1e308,
  -1e308,
  Number.MIN_VALUE,
  -0,
  0.1 + 0.2,
  Number.MAX_SAFE_INTEGER,
);
const isoLike = fc.constantFrom(
  '2024-01-15T08:30:00Z',
  '2024-01-15T08:30:00.123456+03:00',
  '2024-02-30T08:00:00',
  '9999-12-31T23:59:59',
  '0000-01-01',
  '2024-01-15 08:30',
  '',
);
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  hugeNumber,
  fc.string({ unit: 'binary', maxLength: 12 }),
  scripts,
  isoLike,
);

/** Any JSON value, shallow or nested, whose objects mostly use keys the app reads. */
const garbage: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    longText,
    fc.constantFrom([], {}, [[]], [{}], [null]),
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.oneof(fc.constantFrom(...knownKeys), fc.string({ maxLength: 4 })), tie('value'), {
      maxKeys: 6,
    }),
  ),
})).value;

/** A value a field of this reader could hold, right or wrong. */
function valueFor(field: FieldTable[string], depth: number): fc.Arbitrary<unknown> {
  const { read } = field;
  const right: fc.Arbitrary<unknown>[] = [];
  if (read === readInteger) right.push(fc.integer(), fc.maxSafeInteger());
  else if (read === readDouble) right.push(fc.double({ noNaN: true, noDefaultInfinity: true }));
  else if (read === readBoolean) right.push(fc.boolean());
  else if (read === readText) right.push(fc.string({ maxLength: 20 }), scripts, longText);
  else if (read === readDateTime) right.push(isoLike);
  else if (byReader.has(read) && depth < 3) right.push(documentFor(byReader.get(read)!, depth + 1));
  else if (field.adopt && depth < 3) {
    // a list of records: elements shaped like any record, empty lists too
    right.push(fc.array(fc.oneof(...tables.map((t) => documentFor(t, depth + 1))), { maxLength: 3 }));
  } else right.push(fc.string({ maxLength: 12 }), fc.integer());
  return fc.oneof({ weight: 4, arbitrary: fc.oneof(...right) }, { weight: 1, arbitrary: garbage });
}

const memo = new Map<string, fc.Arbitrary<unknown>>();
/** A document with the table's keys, each right, wrong or absent, plus a stray key now and then. */
function documentFor(table: FieldTable, depth = 0): fc.Arbitrary<unknown> {
  const id = `${depth}:${Object.keys(table).join(',')}`;
  const known = memo.get(id);
  if (known) return known;
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const field of Object.values(table)) shape[field.key] = valueFor(field, depth);
  const arb = fc
    .tuple(
      fc.record(shape, { requiredKeys: [] }),
      fc.dictionary(fc.string({ maxLength: 6 }), scalar, { maxKeys: 2 }),
    )
    .map(([doc, extra]) => ({ ...extra, ...doc }));
  memo.set(id, arb);
  return arb;
}

/** As the service's answer arrives: through JSON text (own `__proto__` keys, -0 as 0, NaN as null). */
const asArrived = (value: unknown): unknown => JSON.parse(JSON.stringify(value) ?? 'null');

/** True when every segment but the last leads to an object or list of the document. */
function pathExists(doc: unknown, segments: readonly JsonPathSegment[]): boolean {
  let at = doc;
  for (const segment of segments.slice(0, -1)) {
    if (typeof at !== 'object' || at === null) return false;
    if (typeof segment === 'number' ? !Array.isArray(at) : Array.isArray(at)) return false;
    if (!Object.prototype.hasOwnProperty.call(at, segment)) return false;
    at = (at as Record<JsonPathSegment, unknown>)[segment];
  }
  if (segments.length === 0) return true;
  return typeof at === 'object' && at !== null;
}

/** '' when reading parses or fails properly; otherwise what went wrong. */
function misreading(read: (json: unknown) => unknown, doc: unknown): string {
  try {
    read(doc);
    return '';
  } catch (error) {
    if (!(error instanceof JsonParseError)) return `another error: ${String(error)}`;
    if (!pathExists(doc, error.segments)) return `no such key path: ${error.path}`;
    return '';
  }
}

// A student document mutated at one key with garbage, so deep keys of a near-valid record are reached too.
const mutatedStudent = fc.tuple(student, garbage, fc.nat(), fc.boolean()).map(([s, junk, pick, remove]) => {
  const doc = asArrived(s.toJson()) as Record<string, unknown>;
  const paths: (string | number)[][] = [];
  const walk = (value: unknown, at: (string | number)[]) => {
    if (typeof value !== 'object' || value === null) return;
    for (const [k, v] of Object.entries(value)) {
      const next = [...at, Array.isArray(value) ? Number(k) : k];
      paths.push(next);
      walk(v, next);
    }
  };
  walk(doc, []);
  if (paths.length === 0) return doc;
  const path = paths[pick % paths.length];
  let parent: Record<string | number, unknown> = doc;
  for (const segment of path.slice(0, -1)) parent = parent[segment] as Record<string | number, unknown>;
  const last = path[path.length - 1];
  if (remove && !Array.isArray(parent)) delete parent[last];
  else parent[last] = junk;
  return doc;
});

describe('every record read from the service parses or names the broken key', () => {
  it.each(Object.entries(records))('%s', (_name, type) => {
    const shaped = type.fields ? documentFor(type.fields) : garbage;
    fc.assert(
      fc.property(fc.oneof({ weight: 3, arbitrary: shaped }, { weight: 1, arbitrary: garbage }), (value) => {
        const doc = asArrived(value);
        expect(misreading(type.fromJson, doc)).toBe('');
      }),
      { numRuns: 150 },
    );
  });

  it('a student with garbage at any one key', () => {
    fc.assert(
      fc.property(mutatedStudent, (doc) => {
        expect(misreading(StudentModel.fromJson, doc)).toBe('');
      }),
      { numRuns: 300 },
    );
  });

  it('extreme but valid values are kept exactly', () => {
    const name = 'محمد Mohammed '.repeat(15).slice(0, 200);
    const doc = asArrived(fc.sample(student, { numRuns: 1, seed: 7 })[0].toJson()) as Record<string, unknown>;
    doc.full_name = name;
    const read = StudentModel.fromJson(doc);
    expect(read.fullName).toBe(name);
  });
});
