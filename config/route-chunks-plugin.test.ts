/*
 * Checks how the text of a route table becomes the chunks that each start of a flow needs. The
 * table is read into a list of routes, and startsOf turns that list into named starts with their
 * modules. The other tests take later steps on small inputs of their own: naming a chunk by its
 * starts, choosing what gets preloaded with a file, and adding screen keys to the manifest. One
 * test reads the module's real route table, so a change to its flows shows up here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  ROUTE_TABLE_FILE,
  readRouteTable,
  startChunkName,
  startDependencies,
  startsOf,
  withScreenKeys,
} from './route-chunks-plugin';

/**
 * Passed to readRouteTable as a string, so names such as `load` need no declaration. The routes
 * differ in shape: two ways onward (/bill), a bare loader (/tip), one empty way (/qr), an entry
 * without `next` (/form) and an early start (/list).
 */
const TABLE = `
import type { ModuleRouteTable } from './entry-route';
export const routes = {
  '/bill': {
    screen: () => import('../screens/bill/bill-screen').then((m) => m.Bill),
    entry: { hostCalls: [['c', 'm']], next: [['/tip'], [() => import('../screens/bill/scanner')]], preload: load },
  },
  '/tip': () => import('../screens/tip/tip-screen').then((m) => m.Tip),
  '/qr': { screen: () => import('../screens/qr/qr-screen').then((m) => m.Qr), entry: { next: [[]] } },
  '/form': { screen: () => import('../screens/form/form-screen').then((m) => m.Form), entry: {} },
  '/list': {
    screen: () => import('../screens/list/list-screen').then((m) => m.List),
    entry: { next: [[]], start: (report) => import('../screens/list/list-model').then((m) => m.begin(report)) },
  },
} satisfies ModuleRouteTable<string>;
`;

describe('route chunks', () => {
  it('reads each route, and the ways a flow starts, from the route table', () => {
    // The two `next` lists of /bill become bill1 and bill2, each with the bill screen first and
    // then what that way adds. /qr has a single way and so gets no number. `hostCalls` and
    // `preload` leave no trace in the result.
    const routes = readRouteTable(TABLE);
    expect(routes).toEqual([
      {
        name: '/bill',
        screen: '../screens/bill/bill-screen',
        next: [[{ route: '/tip' }], [{ module: '../screens/bill/scanner' }]],
      },
      { name: '/tip', screen: '../screens/tip/tip-screen' },
      { name: '/qr', screen: '../screens/qr/qr-screen', next: [[]] },
      { name: '/form', screen: '../screens/form/form-screen' },
      { name: '/list', screen: '../screens/list/list-screen', next: [[]], start: '../screens/list/list-model' },
    ]);
    // A route the host may name without `next` starts no flow of its own.
    expect(startsOf(routes)).toEqual(
      new Map([
        ['bill1', ['../screens/bill/bill-screen', '../screens/tip/tip-screen']],
        ['bill2', ['../screens/bill/bill-screen', '../screens/bill/scanner']],
        ['qr', ['../screens/qr/qr-screen']],
        ['list', ['../screens/list/list-screen']],
        // What the start begins before the screen's code is there gets chunks of its own.
        ['listStart', ['../screens/list/list-model']],
      ]),
    );
  });

  it.each([
    ['a key that is not a literal', `export const routes = { [NAME]: () => import('x') };`, /literal text/],
    ['a loader without a literal import', `export const routes = { '/a': () => load('x') };`, /no literal import/],
    [
      'a next name outside the table',
      `export const routes = { '/a': { screen: () => import('x'), entry: { next: [['/b']] } } };`,
      /unknown route "\/b"/,
    ],
    ['no route table', `export const other = {};`, /no `export const routes/],
    [
      'a start without a literal import',
      `export const routes = { '/a': { screen: () => import('x'), entry: { start: begin } } };`,
      /start without a literal import/,
    ],
  ])('fails the build on %s', (_case, source, message) => {
    // Both calls are inside the arrow, so a refusal by either counts, and the message pins which
    // rule refused.
    expect(() => startsOf(readRouteTable(source))).toThrow(message);
  });

  it('reads the module route table, whose three flows start in four ways, with their early starts', () => {
    const starts = startsOf(readRouteTable(readFileSync(ROUTE_TABLE_FILE, 'utf8')));
    // A Map keeps insertion order, so this compares the order of the starts as well as their
    // names. Adding, removing or reordering flows in the real table means updating this list.
    expect([...starts.keys()]).toEqual([
      'barcodeScanner1',
      'barcodeScanner2',
      'barcodeScannerStart',
      'qrCodeScanner',
      'qrCodeScannerStart',
      'receipt_history',
      'receipt_historyStart',
    ]);
  });

  it('names a chunk by the starts that need it, in one order', () => {
    // The names are sorted, so the same set of starts gives the same chunk name whatever order
    // they come in. An empty list gives null instead of a name.
    expect(startChunkName(['qr', 'bill2', 'bill1'])).toBe('start-bill1-bill2-qr');
    expect(startChunkName([])).toBeNull();
  });

  it.each([
    [
      'a start chunk: its imports, the entry aside',
      'assets/start-qr-AAAA1111.js',
      'js',
      ['assets/start-a-BBBB2222.js', 'assets/x.css'],
    ],
    ['another chunk: its CSS only', 'assets/receipt-CCCC3333.js', 'js', ['assets/x.css']],
    [
      'the page: everything',
      'assets/index-DDDD4444.js',
      'html',
      ['assets/index-EEEE5555.js', 'assets/start-a-BBBB2222.js', 'assets/x.css'],
    ],
  ] as const)('preloads with %s', (_case, filename, hostType, expected) => {
    // The same three files go in each time: the entry, a start chunk and a stylesheet. The first
    // two cases differ in the importing file's name alone, and the start chunk keeps everything
    // but the entry; for an html host the list comes back whole.
    const deps = ['assets/index-EEEE5555.js', 'assets/start-a-BBBB2222.js', 'assets/x.css'];
    expect(startDependencies(filename, deps, { hostType })).toEqual(expected);
  });

  it('keys each screen to the chunk that loads it, keeping the keys the manifest has', () => {
    const manifest = {
      'src/a.tsx': { file: 'assets/a-1.js', isDynamicEntry: true },
      '_start-qr-2.js': { file: 'assets/start-qr-2.js', imports: ['index.html'] },
    };
    // The three screens cover the three outcomes. src/a.tsx already has a key and keeps its own
    // file, a-1.js, despite the other chunk given here. src/qr.tsx gets a copy of the entry for
    // start-qr-2.js, marked as a dynamic entry. src/gone.tsx names a file that no manifest entry
    // has, so it gets no key.
    const keyed = withScreenKeys(
      manifest,
      new Map([
        ['src/a.tsx', 'assets/start-qr-2.js'],
        ['src/qr.tsx', 'assets/start-qr-2.js'],
        ['src/gone.tsx', 'assets/none.js'],
      ]),
    );
    expect(keyed).toEqual({
      ...manifest,
      'src/qr.tsx': { file: 'assets/start-qr-2.js', imports: ['index.html'], src: 'src/qr.tsx', isDynamicEntry: true },
    });
  });
});
