// One line per method code: which record reader fills which envelope member from "data".
import type { JsonValue, ObjectReader } from '../json/decode';

/** Fills the envelope's data member(s) from the envelope's "data" (undefined when absent). */
export type EnvelopeDataEntry<E> = (envelope: E, data: JsonValue | undefined, path: string) => void;

type RecordReader<T> = (json: unknown, path: string) => T;

/** "data" must be present; the reader rejects null and wrong kinds. */
export function requiredData<E, K extends keyof E>(member: K, read: RecordReader<E[K]>): EnvelopeDataEntry<E> {
  return (envelope, data, path) => {
    envelope[member] = read(data === undefined ? null : data, path);
  };
}

/** "data" absent or null leaves the member without value. */
export function optionalData<E, K extends keyof E>(member: K, read: RecordReader<E[K]>): EnvelopeDataEntry<E> {
  return (envelope, data, path) => {
    if (data === undefined || data === null) return;
    envelope[member] = read(data, path);
  };
}

/** Runs the method's entry on the envelope's "data"; a method without an entry reads no data. */
export function readEnvelopeData<E>(
  entries: Readonly<Record<string, EnvelopeDataEntry<E>>>,
  method: string,
  envelope: E,
  r: ObjectReader,
  path: string,
): void {
  // Own entries only, so a method code such as "toString" finds nothing.
  const entry = Object.prototype.hasOwnProperty.call(entries, method) ? entries[method] : undefined;
  entry?.(envelope, r.raw('data'), `${path}.data`);
}
