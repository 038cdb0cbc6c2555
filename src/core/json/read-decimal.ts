import { DecodeError, kindOf } from './decode';
import type { ObjectReader } from './decode';

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A money member that the back end sends either as a JSON number or as numeric text
 * ("150.5"). Absent or null gives undefined; anything else that is not a finite decimal
 * is a decode error, never a guess.
 */
export function readDecimal(reader: ObjectReader, key: string): number | undefined {
  const value = reader.raw(key);
  if (value === undefined || value === null) return undefined;
  const path = `${reader.path}.${key}`;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    const parsed = Number(text);
    if (DECIMAL_TEXT.test(text) && Number.isFinite(parsed)) return parsed;
    throw new DecodeError(path, 'decimal', 'non-numeric text');
  }
  throw new DecodeError(path, 'decimal', kindOf(value));
}
