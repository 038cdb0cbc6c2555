// Strict checks of request bodies: exact keys and letter case, no extras, JSON kinds.

export type Shape =
  | 'string'
  | 'digits'
  | 'integer'
  | 'number'
  | 'boolean'
  | 'null'
  | { object: Record<string, Shape> }
  | { oneOf: Shape[] }
  | { literal: string | number | boolean | null };

/**
 * Null is allowed only as a value: checkShape still reports the member as missing when the key is
 * absent.
 */
export const nullable = (shape: Shape): Shape => ({ oneOf: [shape, 'null'] });

/**
 * Splits off null and arrays, for which typeof answers 'object', so a message can tell them from a
 * real object.
 */
function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function describe(shape: Shape): string {
  if (typeof shape === 'string') return shape === 'digits' ? 'text of decimal digits' : shape;
  if ('object' in shape) return 'object';
  if ('oneOf' in shape) return shape.oneOf.map(describe).join(' or ');
  return JSON.stringify(shape.literal);
}

/** Problems found, each naming its path; empty when the value fits the shape. */
export function checkShape(value: unknown, shape: Shape, path = '$'): string[] {
  if (typeof shape === 'string') {
    // Nothing is converted: "5" fails 'integer' and 5 fails 'digits'. Empty text passes 'string'
    // but not 'digits', which needs at least one digit.
    const ok =
      (shape === 'string' && typeof value === 'string') ||
      (shape === 'digits' && typeof value === 'string' && /^\d+$/.test(value)) ||
      (shape === 'integer' && typeof value === 'number' && Number.isInteger(value)) ||
      (shape === 'number' && typeof value === 'number' && Number.isFinite(value)) ||
      (shape === 'boolean' && typeof value === 'boolean') ||
      (shape === 'null' && value === null);
    return ok ? [] : [`${path}: expected ${describe(shape)}, got ${kind(value)}`];
  }
  if ('literal' in shape) {
    return value === shape.literal ? [] : [`${path}: expected ${describe(shape)}, got ${JSON.stringify(value)}`];
  }
  if ('oneOf' in shape) {
    // The problems of the failed alternatives are dropped; one line names all the accepted kinds
    // instead.
    return shape.oneOf.some((s) => checkShape(value, s, path).length === 0)
      ? []
      : [`${path}: expected ${describe(shape)}, got ${kind(value)}`];
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [`${path}: expected object, got ${kind(value)}`];
  }
  const problems: string[] = [];
  const record = value as Record<string, unknown>;
  for (const [key, member] of Object.entries(shape.object)) {
    if (!Object.prototype.hasOwnProperty.call(record, key)) {
      // A key in the wrong case yields two problems: for barCode sent as "barcode", this loop
      // reports $.barCode as missing with the near match, and the loop below reports $.barcode as
      // unexpected.
      const near = Object.keys(record).find((k) => k.toLowerCase() === key.toLowerCase());
      problems.push(
        near === undefined ? `${path}.${key}: missing` : `${path}.${key}: missing (found "${near}", wrong letter case)`,
      );
      continue;
    }
    problems.push(...checkShape(record[key], member, `${path}.${key}`));
  }
  // Own keys only, so a body member called "toString" counts as unexpected although every object
  // inherits one.
  for (const key of Object.keys(record)) {
    if (!Object.prototype.hasOwnProperty.call(shape.object, key)) problems.push(`${path}.${key}: unexpected member`);
  }
  return problems;
}
