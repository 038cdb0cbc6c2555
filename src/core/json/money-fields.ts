// Record members that hold money as exact centavos (centavos.ts), apart from the other field kinds
// so the records read before a first screen (the session) do not carry the amount rules.
import { centavosOfNumber, centavosOfText, reaisOf, type AmountReading, type AmountRule, type Centavos } from './centavos';
import { DecodeError, kindOf, type ObjectReader } from './decode';
import type { Field } from './record-schema';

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

/**
 * Money held as exact centavos, sent as a number or numeric text in reais: zero or more (a
 * discount, a fee). Absent or null reads as no value, written as null; written back in reais.
 */
export function money(key: string): Field<Centavos | undefined> {
  return {
    key,
    read: (r) => readCentavos(r, key, 'nonNegative'),
    write: (value) => (value === undefined ? null : reaisOf(value)),
  };
}

/**
 * An amount to pay, as {@link money} but required and more than zero: anything else is no answer
 * to pay from. `numericText` false takes a JSON number only.
 */
export function amountToPay(key: string, options: { readonly numericText?: boolean } = {}): Field<Centavos> {
  return {
    key,
    read: (r) => {
      const value = readCentavos(r, key, 'positive', options.numericText ?? true);
      if (value === undefined) throw new DecodeError(`${r.path}.${key}`, 'positive amount in centavos', 'nothing');
      return value;
    },
    write: reaisOf,
  };
}
