/*
 * Checks cycle detection on small hand-written edge lists, then on the imports really found under
 * src. The second part makes the layering a tested rule: a new import that closes a loop between
 * files or folders fails here.
 */
import { describe, expect, it } from 'vitest';
import { importCycles, importEdges } from './import-graph';

describe('import cycles', () => {
  // Each row holds a title, the edges and the expected cycles. In the third, no file is in a loop,
  // yet api -> engine and engine -> api form one inside core.
  it.each([
    ['one way between folders', [['core/api/a.ts', 'core/engine/b.ts']], []],
    [
      'two files of one folder',
      [
        ['engine/a.ts', 'engine/b.ts'],
        ['engine/b.ts', 'engine/a.ts'],
      ],
      [{ folder: 'engine', entries: ['a.ts', 'b.ts'] }],
    ],
    [
      'two folders through different files',
      [
        ['core/api/x.ts', 'core/engine/y.ts'],
        ['core/engine/z.ts', 'core/api/w/v.ts'],
      ],
      [{ folder: 'core', entries: ['api', 'engine'] }],
    ],
    [
      'three folders in a ring, plus a file importing its own folder',
      [
        ['ui/kit/a.ts', 'ui/shell/b.ts'],
        ['ui/shell/b.ts', 'ui/screens/c/d.ts'],
        ['ui/screens/c/d.ts', 'ui/kit/e.ts'],
        ['ui/kit/a.ts', 'ui/kit/e.ts'],
      ],
      [{ folder: 'ui', entries: ['kit', 'screens', 'shell'] }],
    ],
    [
      'the top folder',
      [
        ['main.ts', 'core/a.ts'],
        ['core/a.ts', 'main.ts'],
      ],
      [{ folder: '.', entries: ['core', 'main.ts'] }],
    ],
  ] as const)('%s', (_case, edges, cycles) => {
    // Copies the readonly pairs into the mutable tuples that importCycles takes.
    expect(importCycles(edges.map(([from, to]) => [from, to]))).toEqual(cycles);
  });

  it('finds none between the files or folders of src', () => {
    expect(importCycles(importEdges('src'))).toEqual([]);
  });
});
