/*
 * Checks that each wait flag adds its own line independently of the other, and that when both are
 * set the slow-wait line comes before the offline one.
 */
import { describe, expect, it } from 'vitest';
import { moneyWaitLines, OFFLINE_WAIT_TEXT, SLOW_WAIT_TEXT } from './money-wait-page';

describe('moneyWaitLines', () => {
  it.each([
    ['just sent, online', false, false, []],
    ['past the long-wait delay', true, false, [SLOW_WAIT_TEXT]],
    ['offline before the delay', false, true, [OFFLINE_WAIT_TEXT]],
    ['long and offline: both, the connection last', true, true, [SLOW_WAIT_TEXT, OFFLINE_WAIT_TEXT]],
  ])('%s', (_name, slow, offline, lines) => {
    expect(moneyWaitLines(slow, offline)).toEqual(lines);
  });
});
