// A record declared once: a table of its members, each with its exact JSON key, how it is read
// and how it is written. The reader, the writer and the record's type all come from the table;
// the table's order is the order keys are read and written.
import { readObject, type JsonObject, type JsonValue, type ObjectReader, type ReaderOptions } from './decode';
import { readDecimal } from './read-decimal';
import type { RecordFields } from './record-fields';

export interface Field<T> {
  /** The key read; also the key written unless `writtenKey` says otherwise. */
  readonly key: string;
  readonly writtenKey?: string;
  read(r: ObjectReader): T;
  /** The JSON value written under `key`; undefined leaves the key out. */
  write(value: T): JsonValue | undefined;
}

export type Schema = Readonly<Record<string, Field<unknown>>>;

/** The record's members as the table declares them. */
export type RecordOf<S extends Schema> = { readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

/** Something with a reader and a writer, such as another record. */
interface Nested<T> {
  fromJson(json: unknown, path: string): T;
}

function orNull(value: JsonValue | undefined): JsonValue {
  return value ?? null;
}

/** Text; absent or null reads as no value, which is written as null. */
export function text(key: string): Field<string | undefined> {
  return { key, read: (r) => r.optionalString(key), write: orNull };
}

/** Text that must be present; written as it is. */
export function requiredText(key: string): Field<string> {
  return { key, read: (r) => r.string(key), write: (value) => value };
}

/** A whole number that must be present; written as it is. */
export function requiredInteger(key: string): Field<number> {
  return { key, read: (r) => r.integer(key), write: (value) => value };
}

/** Any JSON number; absent or null reads as no value, written as null. */
export function number(key: string): Field<number | undefined> {
  return { key, read: (r) => r.optionalNumber(key), write: orNull };
}

/** A whole number; a fraction is a decode error. */
export function integer(key: string): Field<number | undefined> {
  return { key, read: (r) => r.optionalInteger(key), write: orNull };
}

export function flag(key: string): Field<boolean | undefined> {
  return { key, read: (r) => r.optionalBoolean(key), write: orNull };
}

/** Money sent as a number or as numeric text; absent or null reads as no value, written as null. */
export function decimal(key: string): Field<number | undefined> {
  return { key, read: (r) => readDecimal(r, key), write: orNull };
}

/** The same member, absent or null reading as `fallback`. */
export function withDefault<T>(field: Field<T | undefined>, fallback: T): Field<T> {
  return { key: field.key, read: (r) => field.read(r) ?? fallback, write: (value) => field.write(value) };
}

/** A nested record; absent reads as `whenAbsent` (no value by default) and is left out when written. */
export function nested<T extends { toJson(): JsonObject }>(
  key: string,
  type: Nested<T>,
  whenAbsent?: () => T,
): Field<T | undefined> {
  return {
    key,
    read: (r) => {
      const inner = r.optionalObject(key);
      return inner ? type.fromJson(inner.value, inner.path) : whenAbsent?.();
    },
    write: (value) => value?.toJson(),
  };
}

/** A list of nested records; absent or null reads as no list, which is left out when written. */
export function list<T extends { toJson(): JsonObject }>(key: string, type: Nested<T>): Field<readonly T[] | undefined> {
  return {
    key,
    read: (r) => r.optionalArray(key, (value, at) => type.fromJson(value, at)),
    write: (value) => value?.map((item) => item.toJson()),
  };
}

/** The same member, written under another key. */
export function renamed<T>(field: Field<T>, writtenKey: string): Field<T> {
  return { key: field.key, writtenKey, read: (r) => field.read(r), write: (value) => field.write(value) };
}

/** The same member, its key left out when it holds no value (instead of written as null). */
export function omittedWhenUnset<T>(field: Field<T | undefined>): Field<T | undefined> {
  return { key: field.key, read: (r) => field.read(r), write: (value) => (value === undefined ? undefined : field.write(value)) };
}

/** A nested record that must be present: absent, null or another kind is a decode error. */
export function required<T extends { toJson(): JsonObject }>(key: string, type: Nested<T>): Field<T> {
  return { key, read: (r) => type.fromJson(r.raw(key), `${r.path}.${key}`), write: (value) => value.toJson() };
}

/** The same member, never written. */
export function notWritten<T>(field: Field<T>): Field<T> {
  return { key: field.key, read: (r) => field.read(r), write: () => undefined };
}

/** The same member, always written as `value` whatever it holds. */
export function writtenAs<T>(field: Field<T>, value: JsonValue): Field<T> {
  return { key: field.key, read: (r) => field.read(r), write: () => value };
}

export function readFields<S extends Schema>(schema: S, json: unknown, path = '$', options?: ReaderOptions): RecordOf<S> {
  const r = readObject(json, path, options);
  const fields: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(schema)) fields[name] = field.read(r);
  return fields as RecordOf<S>;
}

export function writeFields<S extends Schema>(schema: S, record: RecordOf<S>): JsonObject {
  const json: JsonObject = {};
  const values: Readonly<Record<string, unknown>> = record;
  for (const [name, field] of Object.entries(schema)) {
    const value = field.write(values[name]);
    if (value !== undefined) json[field.writtenKey ?? field.key] = value;
  }
  return json;
}

export interface RecordConstructor<S extends Schema> {
  new (fields: RecordFields<RecordOf<S>>): RecordOf<S> & { toJson(): JsonObject };
}

/**
 * The base of a record class: its constructor takes the members (those that may hold no value
 * can be left out) and `toJson` writes them. The class adds its own `fromJson`:
 *
 *   export class Purchase extends recordClass(PURCHASE) {
 *     static fromJson(json: unknown, path = '$'): Purchase { return new Purchase(readFields(PURCHASE, json, path)); }
 *   }
 */
export function recordClass<S extends Schema>(schema: S): RecordConstructor<S> {
  class DeclaredRecord {
    constructor(fields: RecordFields<RecordOf<S>>) {
      // Every member of the table is an own member, those left out holding no value.
      const given: Readonly<Record<string, unknown>> = fields;
      const self = this as unknown as Record<string, unknown>;
      for (const name of Object.keys(schema)) self[name] = given[name];
    }

    toJson(): JsonObject {
      return writeFields(schema, this as unknown as RecordOf<S>);
    }
  }
  return DeclaredRecord as unknown as RecordConstructor<S>;
}
