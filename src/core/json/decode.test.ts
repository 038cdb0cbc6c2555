/*
 * Checks the typed readers on one sample object: the error each wrong kind gives, how optional
 * members treat null, key matching with and without letter case, and malformed JSON text.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, parseJson, readObject } from './decode';

describe('ObjectReader', () => {
  // Holds one member of each kind, so every typed read has a member of another kind to fail on.
  const reader = readObject({ a: 'x', n: 2.5, i: 3, b: true, o: { Deep: 1 }, list: [1, 2], nul: null }, '$');

  // Each row gives the read, then the path, expected kind and found kind its error must carry.
  // "nothing" stands for an absent member, "fraction" for a number that is not whole.
  it.each([
    ['string', () => reader.string('n'), '$.n', 'string', 'number'],
    ['number', () => reader.number('a'), '$.a', 'number', 'string'],
    ['integer', () => reader.integer('n'), '$.n', 'integer', 'fraction'],
    ['boolean', () => reader.boolean('nul'), '$.nul', 'boolean', 'null'],
    ['object', () => reader.object('list'), '$.list', 'object', 'array'],
    ['missing', () => reader.string('zzz'), '$.zzz', 'string', 'nothing'],
    ['nested', () => reader.object('o').string('Deep'), '$.o.Deep', 'string', 'number'],
  ])('rejects a wrong kind (%s) naming the path', (_name, read, path, expected, got) => {
    let error: unknown;
    try {
      read();
    } catch (e) {
      // Caught by hand so that the error's fields and its message can both be checked.
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect(error).toMatchObject({ path, expected, got });
    expect((error as Error).message).toBe(`At ${path}: expected ${expected}, got ${got}`);
  });

  it('reads optional members as undefined when absent or null, but not when of another kind', () => {
    expect(reader.optionalString('nul')).toBeUndefined();
    expect(reader.optionalString('zzz')).toBeUndefined();
    expect(() => reader.optionalString('n')).toThrow(DecodeError);
  });

  it('matches keys without case only when asked', () => {
    const r = readObject({ BarCode: '123' }, '$', { ignoreCase: true });
    expect(r.string('barcode')).toBe('123');
    expect(() => readObject({ BarCode: '1' }).string('barcode')).toThrow(DecodeError);
  });

  it('turns malformed JSON text into a DecodeError', () => {
    expect(() => parseJson('{"a":')).toThrow(DecodeError);
    expect(parseJson('[1]')).toEqual([1]);
  });
});
