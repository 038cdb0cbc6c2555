// Small typed JSON decoding: readers reject wrong kinds with a DecodeError that names the path.

import { isJsonObject, kindOf, type JsonObject, type JsonValue } from './json-kinds';

export { isJsonObject, kindOf, type JsonObject, type JsonValue } from './json-kinds';

/**
 * Carries the path and both kinds as fields beside the message, so callers need not parse text.
 * Reading Deep as a string inside o gives the path "$.o.Deep".
 */
export class DecodeError extends Error {
  override readonly name = 'DecodeError';
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly got: string,
  ) {
    super(`At ${path}: expected ${expected}, got ${got}`);
  }
}

export function isDecodeError(error: unknown): error is DecodeError {
  return error instanceof DecodeError;
}

/** Parses JSON text; a syntax error becomes a DecodeError at the root. */
export function parseJson(text: string, path = '$'): JsonValue {
  try {
    // The cast checks nothing: the top level may be any JSON kind, and readObject is what insists
    // on an object.
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new DecodeError(path, 'JSON text', 'malformed text');
  }
}

/**
 * Nested readers take over their parent's options unless given their own.
 */
export interface ReaderOptions {
  /** Match keys without regard to letter case (first match in key order wins). */
  ignoreCase?: boolean;
}

/** Reads the members of one JSON object; every read checks the member's kind. */
export class ObjectReader {
  constructor(
    readonly value: JsonObject,
    readonly path: string,
    private readonly options: ReaderOptions = {},
  ) {}

  /**
   * An exact own key wins even when case is ignored. With { BarCode: '1', barcode: '2' },
   * "barcode" gives '2', while "BARCODE" has no exact match and gives '1', the first in key order.
   * The own-property test keeps inherited names such as toString from being read as members.
   */
  private lookup(key: string): JsonValue | undefined {
    if (Object.prototype.hasOwnProperty.call(this.value, key)) return this.value[key];
    if (!this.options.ignoreCase) return undefined;
    const lower = key.toLowerCase();
    for (const k of Object.keys(this.value)) {
      if (k.toLowerCase() === lower) return this.value[k];
    }
    return undefined;
  }

  /**
   * Uses the key as asked for, which may differ in case from the one in the data.
   */
  private at(key: string): string {
    return `${this.path}.${key}`;
  }

  /**
   * A member that is null counts as present here, although the optional reads give undefined for
   * it.
   */
  has(key: string): boolean {
    return this.lookup(key) !== undefined;
  }

  /** The raw member, undefined when absent. */
  raw(key: string): JsonValue | undefined {
    return this.lookup(key);
  }

  string(key: string): string {
    const v = this.lookup(key);
    // An absent member fails here too, reported as "nothing".
    if (typeof v !== 'string') throw new DecodeError(this.at(key), 'string', kindOf(v));
    return v;
  }

  /** Absent or null gives undefined; any other kind but string is an error. */
  optionalString(key: string): string | undefined {
    const v = this.lookup(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new DecodeError(this.at(key), 'string', kindOf(v));
    return v;
  }

  number(key: string): number {
    const v = this.lookup(key);
    if (typeof v !== 'number') throw new DecodeError(this.at(key), 'number', kindOf(v));
    return v;
  }

  optionalNumber(key: string): number | undefined {
    const v = this.lookup(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number') throw new DecodeError(this.at(key), 'number', kindOf(v));
    return v;
  }

  /**
   * The kind is checked first, so text is reported against "number"; a number such as 2.5 is then
   * reported as "fraction".
   */
  integer(key: string): number {
    const v = this.number(key);
    if (!Number.isInteger(v)) throw new DecodeError(this.at(key), 'integer', 'fraction');
    return v;
  }

  optionalInteger(key: string): number | undefined {
    const v = this.optionalNumber(key);
    // The test for undefined must stay: Number.isInteger(undefined) is false, so an absent member
    // would otherwise be an error.
    if (v !== undefined && !Number.isInteger(v)) throw new DecodeError(this.at(key), 'integer', 'fraction');
    return v;
  }

  boolean(key: string): boolean {
    const v = this.lookup(key);
    if (typeof v !== 'boolean') throw new DecodeError(this.at(key), 'boolean', kindOf(v));
    return v;
  }

  optionalBoolean(key: string): boolean | undefined {
    const v = this.lookup(key);
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'boolean') throw new DecodeError(this.at(key), 'boolean', kindOf(v));
    return v;
  }

  /**
   * Options passed here replace the inherited ones as a whole. An absent or null member fails in
   * readObject with this member's path.
   */
  object(key: string, options: ReaderOptions = this.options): ObjectReader {
    return readObject(this.lookup(key), this.at(key), options);
  }

  optionalObject(key: string, options: ReaderOptions = this.options): ObjectReader | undefined {
    const v = this.lookup(key);
    if (v === undefined || v === null) return undefined;
    return readObject(v, this.at(key), options);
  }

  /**
   * The callback decodes each element and gets its path, such as "$.list[0]", for its own errors.
   * Null elements are passed to it as well, and one throw ends the whole read.
   */
  array<T>(key: string, item: (value: JsonValue, path: string) => T): T[] {
    const v = this.lookup(key);
    if (!Array.isArray(v)) throw new DecodeError(this.at(key), 'array', kindOf(v));
    return v.map((element, i) => item(element, `${this.at(key)}[${i}]`));
  }

  optionalArray<T>(key: string, item: (value: JsonValue, path: string) => T): T[] | undefined {
    const v = this.lookup(key);
    if (v === undefined || v === null) return undefined;
    // Only absent and null are settled above; a member of another kind still fails in array.
    return this.array(key, item);
  }
}

/**
 * Checks the kind before building the reader, since the constructor itself checks nothing. Null
 * and arrays are refused, though typeof calls both "object".
 */
export function readObject(value: unknown, path = '$', options: ReaderOptions = {}): ObjectReader {
  if (!isJsonObject(value)) throw new DecodeError(path, 'object', kindOf(value));
  return new ObjectReader(value, path, options);
}
