// "transactionLog": required on every final envelope, a list of texts.
import { DecodeError, kindOf, type ObjectReader } from '../json/decode';

export function readTransactionLog(r: ObjectReader): string[] {
  const path = `${r.path}.transactionLog`;
  const raw = r.raw('transactionLog');
  if (raw === undefined || raw === null) throw new DecodeError(path, 'array', kindOf(raw));
  return r.array('transactionLog', (value, at) => {
    if (typeof value !== 'string') throw new DecodeError(at, 'string', kindOf(value));
    return value;
  });
}
