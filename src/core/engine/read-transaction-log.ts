// "transactionLog": required on every final envelope, a list of texts.
import { DecodeError, kindOf, type ObjectReader } from '../json/decode';

export function readTransactionLog(r: ObjectReader): string[] {
  const raw = r.raw('transactionLog');
  // Paths are made only for the error: a good list costs one pass over its texts.
  if (!Array.isArray(raw)) throw new DecodeError(`${r.path}.transactionLog`, 'array', kindOf(raw));
  const lines: string[] = [];
  for (let i = 0; i < raw.length; i += 1) {
    const value = raw[i];
    if (typeof value !== 'string') throw new DecodeError(`${r.path}.transactionLog[${i}]`, 'string', kindOf(value));
    lines.push(value);
  }
  return lines;
}
