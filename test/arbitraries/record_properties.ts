/**
 * The properties every record read by src/models/json_reader must have, checked against the record's own key
 * table (json_values.ts). A record's test calls, once per record class:
 *
 *   describeRecordProperties('Grade', { arbitrary: grade, fromJson: Grade.fromJson, keys: gradeKeys });
 */
import fc from 'fast-check';

import { JsonParseError } from '@/models/json_reader';
import {
  ABSENT,
  slotsOf,
  tablesOf,
  valueAt,
  withValueAt,
  wrongValueFor,
  type KeyTable,
  type Segment,
} from './json_values';

export interface RecordUnderTest<R extends { toJson(): unknown }> {
  /** Generated records, covering null and present values of every nullable field. */
  readonly arbitrary: fc.Arbitrary<R>;
  readonly fromJson: (json: unknown) => R;
  /** The record's key table, as the service defines it. */
  readonly keys: KeyTable;
  readonly numRuns?: number;
}

/** Where `read` fails: the key path of its `JsonParseError`, or a description of what happened instead. */
export function parseFailureOf(read: () => unknown): readonly Segment[] | string {
  try {
    read();
    return 'no failure';
  } catch (error) {
    return error instanceof JsonParseError ? error.segments : `another error: ${String(error)}`;
  }
}

/** Checks that `read` fails with a `JsonParseError` naming exactly `segments`. */
export function expectParseFailureAt(read: () => unknown, segments: readonly Segment[]): void {
  expect(parseFailureOf(read)).toEqual(segments);
}

/** The slots where `read` did not fail at the slot's own path, with what happened; [] when all did. */
function misplacedFailures(slots: { segments: readonly Segment[]; read: () => unknown }[]): unknown[] {
  const wrong: unknown[] = [];
  for (const { segments, read } of slots) {
    const failure = parseFailureOf(read);
    const same =
      typeof failure !== 'string' &&
      failure.length === segments.length &&
      failure.every((segment, i) => segment === segments[i]);
    if (!same) wrong.push({ at: segments, failed: failure });
  }
  return wrong;
}

export function describeRecordProperties<R extends { toJson(): unknown }>(
  name: string,
  { arbitrary, fromJson, keys, numRuns = 100 }: RecordUnderTest<R>,
): void {
  const run = <Ts extends [unknown, ...unknown[]]>(property: fc.IProperty<Ts>) =>
    fc.assert(property, { numRuns });

  describe(`${name} properties`, () => {
    it('reads back what it writes, as an object and through JSON text', () => {
      run(
        fc.property(arbitrary, (record) => {
          expect(fromJson(record.toJson())).toStrictEqual(record);
          const text = JSON.stringify(record.toJson());
          expect(JSON.stringify(fromJson(JSON.parse(text)).toJson())).toBe(text);
        }),
      );
    });

    it('writes exactly the keys of each table, in order, at every level', () => {
      run(
        fc.property(arbitrary, (record) => {
          const doc = record.toJson();
          for (const [segments, table] of tablesOf(doc, keys)) {
            expect([segments, Object.keys(valueAt(doc, segments) as object)]).toEqual([
              segments,
              Object.keys(table),
            ]);
          }
        }),
      );
    });

    it('fails, naming the key path, when any value has the wrong JSON type or a required one is null', () => {
      run(
        fc.property(arbitrary, fc.gen(), (record, g) => {
          const doc = record.toJson();
          const cases = slotsOf(doc, keys).map(({ segments, rule }) => {
            const wrong = g(wrongValueFor, rule);
            return { segments, read: () => fromJson(withValueAt(doc, segments, wrong)) };
          });
          expect(misplacedFailures(cases)).toEqual([]);
        }),
      );
    });

    it('fails, naming the key, when a required key is left out', () => {
      run(
        fc.property(arbitrary, (record) => {
          const doc = record.toJson();
          const cases = slotsOf(doc, keys)
            .filter(
              ({ segments, rule }) => !rule.nullable && typeof segments[segments.length - 1] === 'string',
            )
            .map(({ segments }) => ({ segments, read: () => fromJson(withValueAt(doc, segments, ABSENT)) }));
          expect(misplacedFailures(cases)).toEqual([]);
        }),
      );
    });

    it('reads null and a left-out key alike as empty on nullable keys, and writes null back', () => {
      run(
        fc.property(arbitrary, (record) => {
          const doc = record.toJson();
          for (const { segments, rule } of slotsOf(doc, keys)) {
            if (!rule.nullable) continue;
            const expected = withValueAt(doc, segments, null);
            expect(fromJson(withValueAt(doc, segments, null)).toJson()).toStrictEqual(expected);
            expect(fromJson(withValueAt(doc, segments, ABSENT)).toJson()).toStrictEqual(expected);
          }
        }),
      );
    });
  });
}
