/*
 * Plays scripted orders of entry and take calls against a handoff whose begin function returns its
 * own running count. Each number got back therefore tells which piece of work was handed over. For
 * entry, take, take, the first take receives work 1 and clears it, so the second has to begin work
 * 2.
 */
import { describe, expect, it, vi } from 'vitest';
import { entryHandoff } from './entry-handoff';

describe('entryHandoff', () => {
  it.each<[string, readonly ('entry' | 'take')[], number, readonly number[]]>([
    ['begun at entry, taken by the screen', ['entry', 'take'], 1, [1]],
    ['taken before the entry code came: the entry begins nothing more', ['take', 'entry'], 1, [1]],
    ['taken again later in the module: begun anew', ['entry', 'take', 'take'], 2, [1, 2]],
    ['asked at entry twice: begun once', ['entry', 'entry', 'take'], 1, [1]],
  ])('%s', (_case, steps, begins, taken) => {
    let count = 0;
    const begin = vi.fn(() => ++count);
    const handoff = entryHandoff(begin);
    const got: number[] = [];
    for (const step of steps) {
      if (step === 'entry') {
        // What the entry code may wait for: the work it began, nothing when the screen had one.
        const work = handoff.atEntry();
        // The comparison with the count holds because no take has begun newer work by the time an
        // entry call returns some.
        if (work !== undefined) expect(work).toBe(count);
      } else got.push(handoff.take());
    }
    expect(begin).toHaveBeenCalledTimes(begins);
    expect(got).toEqual(taken);
  });
});
