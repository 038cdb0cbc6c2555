/*
 * Runs one table of operation results through both readers and compares by identity, so a copied
 * envelope would fail. envelopeOf must hand back whatever envelope is present, while
 * successEnvelope must pass only one whose success is exactly true.
 */
import { describe, expect, it } from 'vitest';
import { BodyResponse } from '../api/envelopes/body-response';
import { envelopeOf, successEnvelope } from './operation-envelope';
import type { OperationResult } from './request-operation';

const envelope = (success: boolean | undefined) => Object.assign(new BodyResponse(), { success });

describe('operation envelopes', () => {
  const ok = envelope(true);
  const failed = envelope(false);
  // An undefined success is turned away just as false is, because successEnvelope tests with ===
  // true.
  const unsaid = envelope(undefined);
  it.each<[string, OperationResult<BodyResponse> | undefined, BodyResponse | undefined, BodyResponse | undefined]>([
    ['a success', { data: ok }, ok, ok],
    ['a failure envelope', { data: failed, error: true }, failed, undefined],
    ['an envelope that does not say', { data: unsaid }, unsaid, undefined],
    ['no envelope', { data: null, timeout: true }, undefined, undefined],
    ['no result', undefined, undefined, undefined],
  ])('%s', (_name, result, any, success) => {
    expect(envelopeOf(result)).toBe(any);
    expect(successEnvelope(result)).toBe(success);
  });
});
