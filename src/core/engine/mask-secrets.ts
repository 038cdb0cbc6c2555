// Request bodies go to the log only with every card secret replaced.
import { parseJson, type JsonValue } from '../json/decode';

export const SECRET_MASK = '********';
const SECRET_KEYS = new Set(['password', 'additionaldata']);

/** A copy of the value where every "Password" and "AdditionalData" member, at any depth, is masked. */
export function maskSecrets(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value === null || typeof value !== 'object') return value;
  const out: Record<string, JsonValue> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? SECRET_MASK : maskSecrets(member);
  }
  return out;
}

/** The masked JSON text of a sent body text; a text that does not parse is not logged at all. */
export function maskedBodyText(bodyText: string): string {
  let value: JsonValue;
  try {
    value = parseJson(bodyText);
  } catch {
    return '[body not shown]';
  }
  return JSON.stringify(maskSecrets(value));
}
