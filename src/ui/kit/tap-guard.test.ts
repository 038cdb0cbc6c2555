import { describe, expect, it } from 'vitest';
import { TapGuard } from './tap-guard';

describe('TapGuard', () => {
  it('runs one action until released', () => {
    const guard = new TapGuard();
    const opened: number[] = [];
    expect(guard.run(() => opened.push(1))).toBe(true);
    expect(guard.run(() => opened.push(2))).toBe(false);
    guard.release();
    expect(guard.run(() => opened.push(3))).toBe(true);
    expect(opened).toEqual([1, 3]);
  });

  it('stays usable when the action throws', () => {
    const guard = new TapGuard();
    expect(() =>
      guard.run(() => {
        throw new Error('no page');
      }),
    ).toThrow('no page');
    expect(guard.isBusy).toBe(false);
  });
});
