import { centavosOfNumber, centavosOfText, type AmountReading, type AmountRule, type Centavos } from './centavos';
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

/**
 * A money member read as exact centavos (centavos.ts), sent as a JSON number or (unless
 * `numericText` is false) numeric text in reais. Absent or null gives undefined; more than two decimals, a negative amount (zero too
 * under "positive"), or one above R$ 999.999.999,99 is a decode error: the answer is unreadable.
 */
export function readCentavos(reader: ObjectReader, key: string, rule: AmountRule, numericText = true): Centavos | undefined {
  const value = reader.raw(key);
  if (value === undefined || value === null) return undefined;
  const path = `${reader.path}.${key}`;
  let reading: AmountReading;
  if (typeof value === 'number') reading = centavosOfNumber(value, rule);
  else if (typeof value === 'string' && numericText) reading = centavosOfText(value, rule);
  else throw new DecodeError(path, 'amount', kindOf(value));
  if ('problem' in reading)
    throw new DecodeError(path, `${rule === 'positive' ? 'positive ' : ''}amount in centavos`, reading.problem);
  return reading.centavos;
}
