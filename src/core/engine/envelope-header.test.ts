/*
 * Checks how the header members of an envelope are read from JSON. The cases go through one helper
 * that builds the reader and a fresh target, so no header state passes between them. The rejection
 * table spoils one member of a well-formed header at a time and expects the decode error to name
 * it.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, readObject, type JsonObject, type JsonValue } from '../json/decode';
import { EnvelopeHeader, readEnvelopeHeader } from './envelope-header';

/**
 * The 0 and the false values show that falsy members are kept, while the null one must come out as
 * undefined.
 */
const HEADER: JsonObject = {
  xRequestId: 'a1b2',
  operation: 'Invoice/Find',
  type: 1,
  status: 2,
  requestDateTime: '2026-12-20T08:00:00Z',
  responseDateTime: null,
  retryCount: 0,
  waitFor: 5000,
  isError: false,
  isUnavailable: true,
  isBusinessError: false,
};

function read(value: JsonObject, ignoreCase = false): EnvelopeHeader {
  const header = new EnvelopeHeader();
  readEnvelopeHeader(readObject(value, '$', { ignoreCase }), header);
  return header;
}

describe('readEnvelopeHeader', () => {
  it('takes every member of a well-formed header, null as no value', () => {
    expect({ ...read(HEADER) }).toEqual({ ...HEADER, responseDateTime: undefined });
  });

  it('leaves absent members without value', () => {
    expect(Object.values({ ...read({}) }).every((v) => v === undefined)).toBe(true);
  });

  it('finds members in another letter case when the reader ignores case', () => {
    const header = read({ XREQUESTID: 'up', WaitFor: 3000, iserror: true }, true);
    expect([header.xRequestId, header.waitFor, header.isError]).toEqual(['up', 3000, true]);
    // With exact case the same key counts as absent, not as an error.
    expect(read({ XREQUESTID: 'up' }).xRequestId).toBeUndefined();
  });

  // A number member given another kind expects "number"; a number with a fraction expects
  // "integer", so 1.5 and '2' fail differently.
  it.each([
    ['xRequestId', 7, 'string', 'number'],
    ['operation', true, 'string', 'boolean'],
    ['type', 1.5, 'integer', 'fraction'],
    ['status', '2', 'number', 'string'],
    ['requestDateTime', 20261220, 'string', 'number'],
    ['responseDateTime', [], 'string', 'array'],
    ['retryCount', false, 'number', 'boolean'],
    ['waitFor', 2500.5, 'integer', 'fraction'],
    ['isError', 'false', 'boolean', 'string'],
    ['isUnavailable', 0, 'boolean', 'number'],
    ['isBusinessError', {}, 'boolean', 'object'],
  ] satisfies [string, JsonValue, string, string][])('rejects %s = %j, naming the member', (key, value, expected, got) => {
    let error: unknown;
    try {
      read({ ...HEADER, [key]: value });
    } catch (caught) {
      error = caught;
    }
    // When nothing is thrown, error is still undefined and this line fails the case.
    expect(error).toBeInstanceOf(DecodeError);
    expect(error).toMatchObject({ path: `$.${key}`, expected, got });
  });
});
