/*
 * Feeds readTransactionLog small answers built in memory. Good lists must come back in order, and
 * bad ones must raise a DecodeError that names the exact place, the kind expected and the kind
 * found.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, readObject } from '../json/decode';
import { readTransactionLog } from './read-transaction-log';

/**
 * The path given here is the prefix of each path expected below, such as
 * $.answer.transactionLog[1].
 */
const envelope = (members: Record<string, unknown>) => readObject(members, '$.answer');

describe('readTransactionLog', () => {
  it('reads the texts in order, as a list of its own', () => {
    const source = ['received', 'completed'];
    const lines = readTransactionLog(envelope({ transactionLog: source }));
    expect(lines).toEqual(['received', 'completed']);
    // A separate array means that changing the result cannot alter the decoded answer.
    expect(lines).not.toBe(source);
  });

  it.each([
    ['absent', {}, '$.answer.transactionLog', 'array', 'nothing'],
    ['null', { transactionLog: null }, '$.answer.transactionLog', 'array', 'null'],
    ['a text', { transactionLog: 'received' }, '$.answer.transactionLog', 'array', 'string'],
    ['a number among the texts', { transactionLog: ['a', 7] }, '$.answer.transactionLog[1]', 'string', 'number'],
    ['null among the texts', { transactionLog: [null, 'b'] }, '$.answer.transactionLog[0]', 'string', 'null'],
  ])('rejects a list %s, naming where', (_name, members, path, expected, got) => {
    let error: unknown;
    try {
      readTransactionLog(envelope(members));
    } catch (caught) {
      error = caught;
    }
    // If nothing was thrown, error is still undefined and this assertion fails, so a wrongly
    // accepted list cannot pass unnoticed.
    expect(error).toBeInstanceOf(DecodeError);
    expect(error).toMatchObject({ path, expected, got });
  });
});
