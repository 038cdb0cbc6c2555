// @vitest-environment happy-dom
import { runInNewContext } from 'node:vm';
import { beforeEach, describe, expect, it } from 'vitest';
import { frameScript, showFirstFrame, type FramePick } from './first-frames-script';

/**
 * The bill has a frame of its own here, 'wait', so a test can tell "tip already settled" from "no
 * frame at all". The default route is the bill as well, so a page without a route goes through the
 * tip choice too.
 */
const PICK: FramePick = {
  defaultRoute: '/bill',
  frames: { '/bill': 'wait', '/qr': 'qr' },
  billRoute: '/bill',
  tipFrame: 'tip',
  storagePrefix: 'p:',
  tipKeys: ['seen', 'off'],
  holderId: 'holder',
  templatePrefix: 't-',
  controls: 'button, input',
  entry: './assets/entry.js',
};

/** The frame callbacks and timers the script asked for, run when the test says. */
const later: (() => void)[] = [];
/** Where the script puts the entry: out of the document, so nothing loads it. */
let head = document.createElement('head');
/**
 * Stands in for the document so that `head` can be the detached element; everything else comes
 * from the real one.
 */
const pageDocument = new Proxy(document, {
  get: (target, key): unknown => {
    if (key === 'head') return head;
    const value: unknown = Reflect.get(target, key);
    // Called through the proxy, a DOM method would get the proxy as its `this`; binding gives it
    // the real document.
    return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
  },
});

/**
 * Each call sets up a new page: an empty head, three templates, an empty holder and the app. Click
 * listeners from earlier calls stay on the shared document, but the holders they closed over have
 * left it, so their contains() check ignores the new page's clicks.
 */
function page(search: string, storage: Storage | null = window.localStorage): Window & typeof globalThis {
  head = document.createElement('head');
  document.body.innerHTML =
    '<template id="t-tip" data-text="Tip"><div class="page"><button>Back</button><input type="checkbox"><button>Go</button></div></template>' +
    '<template id="t-wait" data-text="Wait"><div class="page"><p>Wait</p></div></template>' +
    '<template id="t-qr" data-text="QR"><div class="page"><p>QR</p></div></template>' +
    '<div id="holder"></div><div id="app"></div>';
  const location = { search } as Location;
  const localStorage = storage;
  return new Proxy(window, {
    // Animation frames and timers land in the same queue in the order they were asked for, and the
    // delay is ignored. The tests decide when each one runs.
    get: (target, key): unknown =>
      key === 'location'
        ? location
        : key === 'localStorage'
          ? localStorage
          : key === 'document'
            ? pageDocument
            : key === 'requestAnimationFrame' || key === 'setTimeout'
              ? (run: () => void) => later.push(run)
              : Reflect.get(target, key),
  });
}

const holder = (): HTMLElement => document.getElementById('holder') as HTMLElement;
const app = (): HTMLElement => document.getElementById('app') as HTMLElement;

describe('showFirstFrame', () => {
  beforeEach(() => {
    window.localStorage.clear();
    // The queue is shared by the whole file, so callbacks left by a test that never ran them would
    // come first in the next one.
    later.length = 0;
  });

  it.each<{ search: string; stored: Record<string, string>; frame: string | undefined }>([
    { search: '?route=/bill', stored: {}, frame: 'Tip' },
    { search: '', stored: {}, frame: 'Tip' },
    { search: '?route=', stored: {}, frame: 'Tip' },
    { search: '?route=/bill', stored: { seen: 'true' }, frame: 'Wait' },
    { search: '?route=/bill', stored: { off: 'true' }, frame: 'Wait' },
    { search: '?route=/bill', stored: { seen: 'false', off: '"true"' }, frame: 'Tip' },
    { search: '?route=/bill', stored: { seen: '{' }, frame: 'Tip' },
    { search: '?route=/qr', stored: { seen: 'true' }, frame: 'QR' },
    { search: '?route=/other', stored: {}, frame: undefined },
  ])('$search with $stored shows $frame', ({ search, stored, frame }) => {
    // The stored text is parsed as JSON and must be exactly true: '"true"' gives a string and '{'
    // does not parse, so both count as not set and the tip still shows.
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(`p:${key}`, value);
    showFirstFrame(page(search), PICK);
    expect(holder().getAttribute('data-text') ?? undefined).toBe(frame);
    // The tip's checkbox has no text, which leaves 'Back' and 'Go' from its two buttons.
    expect(holder().textContent).toBe(frame === 'Tip' ? 'BackGo' : (frame ?? ''));
    expect(app().hidden).toBe(frame !== undefined);
  });

  it('shows the tip when the storage cannot be read, as the module then starts with nothing stored', () => {
    const throwing = {
      getItem: () => {
        throw new Error('denied');
      },
    } as unknown as Storage;
    showFirstFrame(page('?route=/bill', throwing), PICK);
    expect(holder().getAttribute('data-text')).toBe('Tip');
  });

  it('keeps the taps on its controls in order, and none elsewhere', () => {
    showFirstFrame(page('?route=/bill'), PICK);
    // Uses the same selector as PICK.controls, so positions match the recorded numbers: Back is 0,
    // the checkbox 1, Go 2. The click on the app lies outside the holder and adds nothing.
    const [back, box, go] = [...holder().querySelectorAll<HTMLElement>('button, input')];
    go?.click();
    box?.click();
    app().click();
    back?.click();
    expect(holder().getAttribute('data-taps')).toBe('2 1 0');
  });

  it('starts the entry at once without a frame, and after the frame is painted with one', () => {
    // Reads `head` at the time of the call, and page() replaces it, so the entry started for
    // /other is not counted again for /qr.
    const entries = (): string[] => [...head.querySelectorAll('script')].map((s) => `${s.type} ${s.getAttribute('src') ?? ''}`);
    showFirstFrame(page('?route=/other'), PICK);
    expect(entries()).toEqual(['module ./assets/entry.js']);

    showFirstFrame(page('?route=/qr'), PICK);
    expect(entries()).toEqual([]);
    // The frame's animation frame, then the task it queues once that frame is painted.
    later.shift()?.();
    expect(entries()).toEqual([]);
    later.shift()?.();
    expect(entries()).toEqual(['module ./assets/entry.js']);
  });

  it('is written as one self-contained call with its choices', () => {
    // toString() carries the function's text but nothing from its module, so a name taken from
    // outside would be a ReferenceError in the new context below, where window and URLSearchParams
    // are all that is handed in.
    const text = frameScript(PICK);
    expect(text.startsWith('(function showFirstFrame(')).toBe(true);
    expect(text).toContain(JSON.stringify(PICK));
    // Run as the page runs it: alone, with only the page's globals.
    runInNewContext(text, { window: page('?route=/qr'), URLSearchParams });
    expect(holder().getAttribute('data-text')).toBe('QR');
  });
});
