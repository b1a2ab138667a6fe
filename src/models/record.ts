/**
 * Records declared once: a field table names each field, its JSON key and its reader, and the record's
 * TypeScript type, constructor, `fromJson` and `toJson` all follow from it.
 *
 * ```ts
 * export class Grade extends defineRecord({
 *   id: integer('id'),
 *   nameAr: text('name_ar'),
 *   nameEn: text('name_en'),
 *   photo: nullable(text('photo')),          // absent or null reads as null, writes null
 *   school: nullable(record('school', School)),
 *   events: list('events', TripEvent),       // a list of records, kept frozen
 * }) {}
 * export type GradeJson = JsonOf<Grade>;
 * ```
 *
 * - `new Grade({ id, nameAr, ... })` takes every field by its name; the record is frozen.
 * - `Grade.fromJson(json)` reads by the rules of `json_reader` (same readers, same `JsonParseError` key
 *   paths; unknown keys ignored); it may be passed around unbound (`o.list('data', Grade.fromJson)`).
 * - `grade.toJson()` writes exactly the table's keys, in table order, empty values as null.
 *
 * A record with methods adds them in the class body, with one line that gives `fromJson` the subclass's type
 * (the body must not add fields: the record is frozen once its table's fields are set):
 *
 * ```ts
 * export class AreaModel extends defineRecord({ id: integer('id'), nameEn: text('name_en') }) {
 *   static override readonly fromJson = readerOf(this);
 *   label(): string { return `${this.id} ${this.nameEn}`; }
 * }
 * ```
 */
import {
  JsonObject,
  readBoolean,
  readDateTime,
  readDouble,
  readInteger,
  readListOf,
  readText,
  type IsoDateTime,
  type ValueReader,
} from './json_reader';

/** One field of a table: its JSON key, how its value is read and written, whether it may be empty. */
export interface Field<T, K extends string = string, J = unknown> {
  readonly key: K;
  readonly read: ValueReader<T>;
  readonly write: (value: T) => J;
  /** True when absent and null read as null (see `nullable`). */
  readonly isNullable: boolean;
  /** Applied to the value given to the constructor (lists are copied and frozen, so the record owns them). */
  readonly adopt?: (value: T) => T;
}

type AnyField = Field<any, string, any>;
export type FieldTable = Readonly<Record<string, AnyField>>;

/** The values of a table's fields by field name: what the constructor takes and the record holds. */
export type ValuesOf<S extends FieldTable> = {
  readonly [N in keyof S]: S[N] extends Field<infer T, string, unknown> ? T : never;
};

/** The JSON a table writes, by key. */
export type JsonOfTable<S extends FieldTable> = {
  [N in keyof S as S[N]['key']]: S[N] extends Field<unknown, string, infer J> ? J : never;
};

/** The JSON a record writes: `JsonOf<Grade>` is `{ id: number; name_ar: string; name_en: string }`. */
export type JsonOf<R extends { toJson(): unknown }> = ReturnType<R['toJson']>;

export type RecordOf<S extends FieldTable> = ValuesOf<S> & { toJson(): JsonOfTable<S> };

/** The class `defineRecord` makes. */
export interface RecordClass<S extends FieldTable> {
  new (fields: ValuesOf<S>): RecordOf<S>;
  /** Reads one record, or throws `JsonParseError` naming the key path of the first broken value. */
  readonly fromJson: (json: unknown) => RecordOf<S>;
  /** The field table, in order. */
  readonly fields: S;
}

/** Anything with a `fromJson` whose records have a `toJson`: a record class. */
interface Readable<R extends { toJson(): unknown }> {
  readonly fromJson: (json: unknown) => R;
}

const same = <T>(value: T): T => value;

function scalar<T, K extends string>(key: K, read: ValueReader<T>): Field<T, K, T> {
  return { key, read, write: same, isNullable: false };
}

export const integer = <K extends string>(key: K) => scalar(key, readInteger);
export const double = <K extends string>(key: K) => scalar(key, readDouble);
export const boolean = <K extends string>(key: K) => scalar(key, readBoolean);
export const text = <K extends string>(key: K) => scalar(key, readText);

/** ISO 8601 text held as an `IsoDateTime`, written back by its `toJson`. */
export function dateTime<K extends string>(key: K): Field<IsoDateTime, K, string> {
  return { key, read: readDateTime, write: (value) => value.toJson(), isNullable: false };
}

/** A nested record, read by its class's `fromJson` and written by its `toJson`. */
export function record<R extends { toJson(): unknown }, K extends string>(
  key: K,
  type: Readable<R>,
): Field<R, K, JsonOf<R>> {
  return { key, read: type.fromJson, write: (value) => value.toJson() as JsonOf<R>, isNullable: false };
}

/** A list of records, in the order sent. */
export function list<R extends { toJson(): unknown }, K extends string>(
  key: K,
  type: Readable<R>,
): Field<readonly R[], K, JsonOf<R>[]> {
  return {
    key,
    read: readListOf(type.fromJson),
    write: (values) => values.map((value) => value.toJson() as JsonOf<R>),
    isNullable: false,
    adopt: (values) => Object.freeze([...values]),
  };
}

/** The same field, where absent and null both read as null, and null is written back. */
export function nullable<T, K extends string, J>(field: Field<T, K, J>): Field<T | null, K, J | null> {
  const { adopt } = field;
  return {
    key: field.key,
    read: field.read,
    write: (value) => (value === null ? null : field.write(value)),
    isNullable: true,
    adopt: adopt === undefined ? undefined : (value) => (value === null ? null : adopt(value)),
  };
}

/**
 * The `fromJson` of a record subclass, typed as reading that subclass: `static override readonly fromJson =
 * readerOf(this);` in a record class that adds methods.
 */
export function readerOf<R>(type: abstract new (...args: never[]) => R): (json: unknown) => R {
  return (type as unknown as Readable<R & { toJson(): unknown }>).fromJson;
}

/** Builds a record class from its field table (see the file's comment). */
export function defineRecord<const S extends FieldTable>(fields: S): RecordClass<S> {
  const names = Object.keys(fields);
  const readers = new WeakMap<object, (json: unknown) => unknown>();

  class Record {
    constructor(values: Readonly<globalThis.Record<string, unknown>>) {
      const self = this as unknown as globalThis.Record<string, unknown>;
      for (const name of names) {
        const { adopt } = fields[name];
        self[name] = adopt === undefined ? values[name] : adopt(values[name]);
      }
      Object.freeze(this);
    }

    static readonly fields = fields;

    /** Bound to the class it is read from, so that a subclass's `fromJson` makes the subclass. */
    static get fromJson(): (json: unknown) => unknown {
      const type = this as unknown as new (values: globalThis.Record<string, unknown>) => unknown;
      let read = readers.get(type);
      if (read === undefined) {
        read = (json: unknown) => {
          const o = JsonObject.from(json);
          const values: globalThis.Record<string, unknown> = {};
          for (const name of names) {
            const { key, read: readValue, isNullable } = fields[name];
            values[name] = isNullable ? o.nullable(key, readValue) : o.required(key, readValue);
          }
          return new type(values);
        };
        readers.set(type, read);
      }
      return read;
    }

    toJson(): globalThis.Record<string, unknown> {
      const self = this as unknown as globalThis.Record<string, unknown>;
      const out: globalThis.Record<string, unknown> = {};
      for (const name of names) out[fields[name].key] = fields[name].write(self[name]);
      return out;
    }
  }
  return Record as unknown as RecordClass<S>;
}
