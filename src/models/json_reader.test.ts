/*
 * Pins down how JSON values are read strictly and how their failures are reported. The first tests
 * cover the single-value readers, then JsonObject with its key paths, and last IsoDateTime. Tables
 * of examples fix the accepted and refused forms, and generated values check that writing and
 * reading agree. One test starts a child process, because local times depend on the time zone of
 * the process.
 */
import { execFileSync } from 'child_process';
import path from 'path';

import fc from 'fast-check';

import { isoDateTime } from '../../test/arbitraries/json_values';
import {
  IsoDateTime,
  JsonObject,
  JsonParseError,
  readBoolean,
  readDateTime,
  readDouble,
  readInteger,
  readListOf,
  readText,
  readWrittenDateTime,
  type ValueReader,
} from './json_reader';

/**
 * Runs a read that must fail and hands back its error, so a test can look at the path, segments
 * and problem separately. Any other kind of error is thrown on, and a read that succeeds fails the
 * test.
 */
function failureOf(read: () => unknown): JsonParseError {
  try {
    read();
  } catch (error) {
    if (error instanceof JsonParseError) return error;
    throw error;
  }
  throw new Error('expected a JsonParseError, but the read succeeded');
}

describe('value readers', () => {
  // Keyed by the kind named in the first column of both tables below.
  const readers: Record<string, ValueReader<unknown>> = {
    integer: readInteger,
    double: readDouble,
    boolean: readBoolean,
    text: readText,
  };

  // The limits matter here: the safe integers at both ends, the largest double and the smallest
  // positive one (5e-324) must pass unchanged. Texts are neither trimmed nor refused when empty.
  it.each<[string, unknown, unknown]>([
    ['integer', 0, 0],
    ['integer', -42, -42],
    ['integer', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['integer', Number.MIN_SAFE_INTEGER, Number.MIN_SAFE_INTEGER],
    ['double', JSON.parse('24'), 24],
    ['double', -0.5, -0.5],
    ['double', Number.MAX_VALUE, Number.MAX_VALUE],
    ['double', 5e-324, 5e-324],
    ['boolean', true, true],
    ['boolean', false, false],
    ['text', '', ''],
    ['text', ' kept as sent \n', ' kept as sent \n'],
  ])('%s accepts %p', (kind, input, expected) => {
    expect(readers[kind](input)).toBe(expected);
  });

  // No kind is converted into another: '12' is not an integer, and 0 and 1 are not booleans. Some
  // numbers are already changed when the reader sees them: JSON.parse turns 9007199254740993 into
  // 9007199254740992 and 1e400 into Infinity, so the reader has to refuse by range.
  it.each<[string, unknown, RegExp]>([
    ['integer', 12.5, /^expected an integer, found a fractional number$/],
    ['integer', '12', /found a text/],
    ['integer', null, /found null/],
    ['integer', true, /found a boolean/],
    ['integer', [1], /found a list/],
    ['integer', { value: 1 }, /found an object/],
    // 64-bit values beyond 2^53 arrive from JSON.parse already rounded; they must fail, not be kept rounded.
    ['integer', JSON.parse('9007199254740993'), /cannot be held exactly/],
    ['integer', JSON.parse('-9223372036854775808'), /cannot be held exactly/],
    ['integer', 2 ** 53, /cannot be held exactly/],
    ['integer', Infinity, /found a non-finite number/],
    ['double', '24.5', /^expected a number, found a text$/],
    ['double', null, /found null/],
    ['double', JSON.parse('1e400'), /beyond the range of a double/],
    ['double', NaN, /beyond the range of a double/],
    ['boolean', 0, /^expected true or false, found an integer$/],
    ['boolean', 1, /found an integer/],
    ['boolean', 'true', /found a text/],
    ['boolean', null, /found null/],
    ['text', 5, /^expected a text, found an integer$/],
    ['text', null, /found null/],
    ['text', ['a'], /found a list/],
    ['text', undefined, /found nothing/],
  ])('%s rejects %p', (kind, input, problem) => {
    const error = failureOf(() => readers[kind](input));
    expect(error.problem).toMatch(problem);
    // A reader called on its own knows no key, so the path is empty; JsonObject and readListOf
    // supply the keys and indexes.
    expect(error.path).toBe('');
  });

  // A message names the kind of value or the broken rule, so data from an answer does not spread
  // through error texts. For 1990-02-31 the problem gives the allowed days, not the date.
  it('never repeats the rejected value in the message', () => {
    expect(failureOf(() => readInteger('0551234567')).message).not.toContain('0551234567');
    expect(failureOf(() => readDateTime('1990-02-31')).message).not.toContain('1990');
  });
});

describe('JsonObject', () => {
  it('rejects anything but an object at the top', () => {
    // null and a list both have the typeof "object" in JavaScript, so a plain typeof check would
    // let them through.
    for (const json of [null, [], 'text', 3, undefined]) {
      const error = failureOf(() => JsonObject.from(json));
      expect(error.path).toBe('');
      expect(error.problem).toMatch(/^expected an object, found /);
    }
  });

  it('tells a missing required key from a null one, and reads both as null where allowed', () => {
    const o = JsonObject.from({ present: 1, empty: null });
    expect(failureOf(() => o.integer('absent')).message).toBe('absent: is missing');
    expect(failureOf(() => o.integer('empty')).message).toBe('empty: must not be null');
    // The OrNull readers treat an absent key and a null alike, but they are no looser about kinds:
    // the number under "present" still fails as a text.
    expect(o.integerOrNull('absent')).toBeNull();
    expect(o.integerOrNull('empty')).toBeNull();
    expect(o.integerOrNull('present')).toBe(1);
    expect(failureOf(() => o.textOrNull('present')).message).toBe(
      'present: expected a text, found an integer',
    );
  });

  it("reads only the object's own keys", () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. The names "constructor" and "toString" are inherited by plain objects, so a
    // lookup that followed the prototype chain would find them although the JSON has no such key.
    const o = JsonObject.from(JSON.parse('{"__proto__": 5}'));
    expect(o.integer('__proto__')).toBe(5);
    expect(o.has('constructor')).toBe(false);
    expect(failureOf(() => JsonObject.from({}).text('toString')).message).toBe('toString: is missing');
  });

  it('names the full key path of a failure inside nested objects and lists', () => {
    const leaf = (json: unknown) => JsonObject.from(json).integer('n');
    const nested = (json: unknown) => JsonObject.from(json).list('items', leaf);
    const json = { outer: { items: [{ n: 1 }, { n: 2 }, { n: '3' }] } };
    // The failure starts in leaf as "n"; the list then puts index 2 and "items" in front, and the
    // record puts "outer" there, which gives outer.items[2].n.
    const error = failureOf(() => JsonObject.from(json).record('outer', nested));
    expect(error.path).toBe('outer.items[2].n');
    expect(error.segments).toEqual(['outer', 'items', 2, 'n']);
    expect(error.message).toBe('outer.items[2].n: expected an integer, found a text');
    // Read without a surrounding key, the path begins with the index. The element 7 is not an
    // object at all, so no key follows it.
    expect(failureOf(() => readListOf(leaf)([{ n: 1 }, 7])).path).toBe('[1]');
  });

  it('keeps list order and yields frozen lists', () => {
    const list = JsonObject.from({ l: [3, 1, 2] }).list('l', readInteger);
    expect(list).toEqual([3, 1, 2]);
    expect(Object.isFrozen(list)).toBe(true);
    expect(JsonObject.from({ l: [] }).list('l', readInteger)).toEqual([]);
  });
});

describe('IsoDateTime', () => {
  // A text without a zone is written without one, and an offset is subtracted to give UTC: 01:15
  // at -05:30 becomes 06:45Z. The fraction is written with three digits, or six when there are
  // microseconds; digits after the sixth are cut, not rounded, so .1234569 gives .123456.
  it.each<[string, string]>([
    ['2024-01-15T08:30:00Z', '2024-01-15T08:30:00.000Z'],
    ['2024-01-15 08:30:00', '2024-01-15T08:30:00.000'],
    ['2024-01-15', '2024-01-15T00:00:00.000'],
    ['2024-01-15T08:30', '2024-01-15T08:30:00.000'],
    ['2024-01-15T08', '2024-01-15T08:00:00.000'],
    ['2024-01-15T08:30:00.5', '2024-01-15T08:30:00.500'],
    ['2024-01-15T08:30:00,25Z', '2024-01-15T08:30:00.250Z'],
    ['2024-01-15T08:30:00.000000Z', '2024-01-15T08:30:00.000Z'],
    ['2024-01-15T08:30:00.123456Z', '2024-01-15T08:30:00.123456Z'],
    ['2024-01-15T08:30:00.000001', '2024-01-15T08:30:00.000001'],
    ['2024-01-15T08:30:00.1234569', '2024-01-15T08:30:00.123456'],
    ['2024-01-15T08:30:00+03:00', '2024-01-15T05:30:00.000Z'],
    ['2024-01-15T08:30:00+0300', '2024-01-15T05:30:00.000Z'],
    ['2024-01-15T08:30:00+03', '2024-01-15T05:30:00.000Z'],
    ['2024-01-15T01:15:00.250123-05:30', '2024-01-15T06:45:00.250123Z'],
    ['2024-01-15T08:30:00-00:00', '2024-01-15T08:30:00.000Z'],
    ['2024-01-01T01:00:00+02:00', '2023-12-31T23:00:00.000Z'],
    ['2024-02-28T23:30:00-01:00', '2024-02-29T00:30:00.000Z'],
    ['2023-02-28T23:30:00-01:00', '2023-03-01T00:30:00.000Z'],
    ['20240115T083000Z', '2024-01-15T08:30:00.000Z'],
    ['20240115 0830', '2024-01-15T08:30:00.000'],
    ['20240115', '2024-01-15T00:00:00.000'],
    ['2000-02-29', '2000-02-29T00:00:00.000'],
    ['0050-06-15T12:00:00', '0050-06-15T12:00:00.000'],
    ['0000-01-01T00:00:00Z', '0000-01-01T00:00:00.000Z'],
    ['9999-12-31T23:59:59.999999Z', '9999-12-31T23:59:59.999999Z'],
  ])('reads %p and writes it back as %p', (text, written) => {
    const value = IsoDateTime.parse(text);
    expect(value?.toJson()).toBe(written);
    // Only a text with Z or an offset gives a UTC value; the others stay local.
    expect(value?.isUtc).toBe(written.endsWith('Z'));
  });

  // Two groups: texts of the wrong shape, then well-shaped texts with an impossible field. Compact
  // and separated forms may not be mixed, and a date alone takes no Z. The last two rows have
  // valid fields but leave the four-digit years once moved to UTC: 00:30 at +01:00 on the first
  // day of year 0 falls in the year before.
  it.each<[string, RegExp]>([
    ['', /not in the form/],
    ['2024', /not in the form/],
    ['2024-01', /not in the form/],
    ['2024-1-15', /not in the form/],
    ['15/01/2024', /not in the form/],
    ['Mon, 15 Jan 2024 08:30:00 GMT', /not in the form/],
    ['2024-01-15T', /not in the form/],
    ['2024-01-15Z', /not in the form/],
    ['2024-01-15T08:30:00 Z', /not in the form/],
    [' 2024-01-15', /not in the form/],
    ['2024-01-15 ', /not in the form/],
    ['2024-01-15t08:30:00', /not in the form/],
    ['2024-01-15T08:30:00z', /not in the form/],
    ['2024-01-15T8:30', /not in the form/],
    ['2024-01-15T08:30:00.', /not in the form/],
    ['2024-01-15T08:30:00+3', /not in the form/],
    ['2024-01-15T08:30:00+03:0', /not in the form/],
    ['2024-01-15T0830', /not in the form/],
    ['20240115T08:30', /not in the form/],
    ['2024-W03-1', /not in the form/],
    ['2024-015', /not in the form/],
    ['+002024-01-15', /not in the form/],
    ['２０２４-01-15', /not in the form/],
    ['2024-01-15T08:30:00Z[Asia/Riyadh]', /not in the form/],
    ['2024-13-01', /month must be 01–12/],
    ['2024-00-10', /month must be 01–12/],
    ['2023-02-29', /day must be 01–28/],
    ['1900-02-29', /day must be 01–28/],
    ['2024-04-31', /day must be 01–30/],
    ['2024-01-00', /day must be 01–31/],
    ['2024-01-15T24:00:00', /hour must be 00–23/],
    ['2024-01-15T23:60', /minute must be 00–59/],
    ['2024-01-15T23:59:60', /second must be 00–59/],
    ['2024-01-15T08:30:00+24:00', /zone offset/],
    ['2024-01-15T08:30:00+03:60', /zone offset/],
    ['0000-01-01T00:30:00+01:00', /outside the years 0000–9999/],
    ['9999-12-31T23:30:00-01:00', /outside the years 0000–9999/],
  ])('rejects %p', (text, reason) => {
    // The same text is refused in two ways: parse answers null, while readDateTime throws and
    // gives the reason.
    expect(IsoDateTime.parse(text)).toBeNull();
    const error = failureOf(() => readDateTime(text));
    expect(error.problem).toMatch(/^not an ISO 8601 date-time: /);
    expect(error.problem).toMatch(reason);
  });

  it('reads back every value it writes', () => {
    fc.assert(
      fc.property(isoDateTime, (value) => {
        // toStrictEqual also compares the class, so a plain object with equal fields would not
        // pass.
        expect(IsoDateTime.parse(value.toJson())).toStrictEqual(value);
      }),
    );
  });

  it('places a text with an offset at the instant the offset names', () => {
    // The last instant is midnight at the start of 30 December 9999, so even an offset of 23:59
    // keeps the wall clock inside year 9999 and toISOString keeps its four-digit year.
    const instant = fc.integer({ min: Date.UTC(0, 0, 2), max: Date.UTC(9999, 11, 30) });
    const offset = fc.integer({ min: -(23 * 60 + 59), max: 23 * 60 + 59 });
    fc.assert(
      fc.property(instant, offset, (ms, minutes) => {
        // The clock at an offset shows the instant plus that offset. toISOString formats the
        // shifted time, and slice removes its Z so that the real zone can be appended.
        const wallClock = new Date(ms + minutes * 60_000).toISOString().slice(0, -1);
        // The sign is written apart from the digits because floor rounds negative numbers away
        // from zero: -90 minutes must give -01:30, but floor(-90 / 60) is -2.
        const abs = Math.abs(minutes);
        const zone = `${minutes < 0 ? '-' : '+'}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
        const value = IsoDateTime.parse(wallClock + zone);
        expect(value?.isUtc).toBe(true);
        expect(value?.toDate().getTime()).toBe(ms);
        expect(value?.toJson()).toBe(new Date(ms).toISOString());
      }),
    );
  });

  it('reads a text without a zone as local time, as the JS Date does', () => {
    // ECMAScript reads "YYYY-MM-DDTHH:mm:ss.sss" without an offset as local time.
    const instant = fc.integer({ min: Date.UTC(1900, 0, 2), max: Date.UTC(2100, 0, 1) });
    fc.assert(
      fc.property(instant, (ms) => {
        // Dropping the Z leaves the same digits to be read as local time, so the value is usually
        // a different instant from ms; the checks compare it with what Date makes of the same
        // text.
        const text = new Date(ms).toISOString().slice(0, -1);
        const value = IsoDateTime.parse(text);
        expect(value?.isUtc).toBe(false);
        expect(value?.toDate().getTime()).toBe(new Date(text).getTime());
        expect(value?.toJson()).toBe(text);
      }),
    );
    // Date reads a bare "2024-01-15" as UTC midnight, unlike IsoDateTime, so the expected value is
    // built from its fields, which Date takes as local.
    expect(IsoDateTime.parse('2024-01-15')?.toDate().getTime()).toBe(new Date(2024, 0, 15).getTime());
    // Date's constructor and Date.UTC take the years 0 to 99 as 1900 to 1999, so year 50 shows
    // that toDate does not fall into that rule. Month 5 is June, since Date counts months from 0.
    const early = IsoDateTime.parse('0050-06-15T12:00:00')?.toDate();
    expect([early?.getFullYear(), early?.getMonth(), early?.getDate(), early?.getHours()]).toEqual([
      50, 5, 15, 12,
    ]);
  });

  it('places local times by the device zone, daylight-saving changes included', () => {
    // The test process's own zone cannot be changed, so a child process reads the texts in New York.
    const root = path.resolve(__dirname, '../..');
    // The texts are put into the script as a JSON list, which is also valid JavaScript. For each
    // one the child prints the written form and the instant, so both can be checked here.
    const script = `
      const { IsoDateTime } = require('./src/models/json_reader.ts');
      const texts = ${JSON.stringify([
        '2024-01-15T08:30:00',
        '2024-07-01 12:00',
        '2024-07-01',
        '2024-03-10T02:30:00', // skipped by the clock
        '2024-11-03T01:30:00', // repeated by the clock
        '2024-07-01T12:00:00Z',
      ])};
      console.log(JSON.stringify(texts.map((t) => {
        const v = IsoDateTime.parse(t);
        return [v.toJson(), v.toDate().toISOString()];
      })));`;
    // tsx runs the TypeScript source directly. TZ is set for the child alone, on top of the
    // inherited environment, and the call blocks until the child has finished, hence the longer
    // time limit of this test.
    const output = execFileSync(path.join(root, 'node_modules/.bin/tsx'), ['-e', script], {
      cwd: root,
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    // New York is five hours behind UTC in winter and four in summer, so 08:30 in January is
    // 13:30Z and 12:00 in July is 16:00Z. The skipped 02:30 is placed with the winter offset, at
    // 07:30Z; the repeated 01:30 is taken at its first pass, still summer time, at 05:30Z.
    expect(JSON.parse(output)).toEqual([
      ['2024-01-15T08:30:00.000', '2024-01-15T13:30:00.000Z'],
      ['2024-07-01T12:00:00.000', '2024-07-01T16:00:00.000Z'],
      ['2024-07-01T00:00:00.000', '2024-07-01T04:00:00.000Z'],
      // Kept as written; placed where the JS Date places it (after the change).
      ['2024-03-10T02:30:00.000', '2024-03-10T07:30:00.000Z'],
      ['2024-11-03T01:30:00.000', '2024-11-03T05:30:00.000Z'],
      ['2024-07-01T12:00:00.000Z', '2024-07-01T12:00:00.000Z'],
    ]);
  }, 30_000);

  it('takes a Date in either frame, and refuses impossible fields', () => {
    const date = new Date(Date.UTC(2024, 0, 15, 5, 30, 0, 250));
    expect(IsoDateTime.fromDate(date, true).toJson()).toBe('2024-01-15T05:30:00.250Z');
    // JSON.stringify looks for a method spelled toJSON, so this covers that spelling besides the
    // toJson called above.
    expect(JSON.stringify({ at: IsoDateTime.fromDate(date, true) })).toBe(
      '{"at":"2024-01-15T05:30:00.250Z"}',
    );
    // Taken in the local frame, the fields depend on the zone of the test process, but turning
    // them back must give the same instant.
    expect(IsoDateTime.fromDate(date, false).toDate().getTime()).toBe(date.getTime());
    // Both values name the same instant; equality also counts the frame, so a local and a UTC
    // value differ.
    expect(IsoDateTime.fromDate(date, false).equals(IsoDateTime.fromDate(date, true))).toBe(false);
    expect(() => IsoDateTime.fromDate(new Date(NaN), true)).toThrow(RangeError);
    // Fields given directly are checked like those of a text, but a bad one throws instead of
    // answering null: 2023 is not a leap year and has no 29 February.
    expect(() =>
      IsoDateTime.local({ year: 2023, month: 2, day: 29, hour: 0, minute: 0, second: 0, millisecond: 0 }),
    ).toThrow(RangeError);
  });

  // Unlike IsoDateTime.parse, this does not move the fields to UTC: 06:45 at +03:00 stays hour 6,
  // with the offset given beside it as 180 minutes.
  it('reports the fields of a text as written, with its zone', () => {
    expect(readWrittenDateTime('2024-01-15T06:45:00.5+03:00')).toEqual({
      year: 2024,
      month: 1,
      day: 15,
      hour: 6,
      minute: 45,
      second: 0,
      millisecond: 500,
      microsecond: 0,
      offsetMinutes: 180,
    });
    // null means that no zone was written, which is different from the 0 of a written Z.
    expect(readWrittenDateTime('2024-01-15 06:45')?.offsetMinutes).toBeNull();
    expect(readWrittenDateTime('2024-01-15T06:45Z')?.offsetMinutes).toBe(0);
    // The sign covers hours and minutes together: -(60 + 30).
    expect(readWrittenDateTime('2024-01-15T06:45-01:30')?.offsetMinutes).toBe(-90);
    expect(readWrittenDateTime('2024-02-30T06:45')).toBeNull();
  });
});
