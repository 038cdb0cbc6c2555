// The page's own script, written inline into index.html (its hash is in the security policy):
// before any module code, it picks the first frame of the route the host named, by the stored
// tip choice for the bill, shows it and keeps the frame's taps for the app; then it starts the
// module's entry: at once without a frame, after the frame's first paint with one (a cached entry
// would otherwise run before that paint and hold it back).
// Serialised with `toString()`: everything it uses is inside the function.

export interface FramePick {
  /** The route the module opens when the host names none. */
  readonly defaultRoute: string;
  /** Frame id for each route the host may name that has one. */
  readonly frames: Readonly<Record<string, string>>;
  /** The bill start: its frame is the tip's while the stored choices put the tip first. */
  readonly billRoute: string;
  readonly tipFrame: string;
  /** Where the module keeps its preferences in localStorage, and the tip's two keys. */
  readonly storagePrefix: string;
  readonly tipKeys: readonly string[];
  /** The frames' holder, their templates' id prefix and the controls whose taps are kept. */
  readonly holderId: string;
  readonly templatePrefix: string;
  readonly controls: string;
  /** The module's entry script (the page preloads it). */
  readonly entry: string;
}

export function showFirstFrame(win: Window & typeof globalThis, pick: FramePick): void {
  const doc = win.document;
  const startEntry = (): void => {
    const script = doc.createElement('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = pick.entry;
    doc.head.append(script);
  };
  // A task queued from the frame's animation frame runs once that frame is painted.
  const startAfterPaint = (): void => void win.requestAnimationFrame(() => win.setTimeout(startEntry, 0));
  const named = new URLSearchParams(win.location.search).get('route');
  const route = named ? named : pick.defaultRoute;
  let id = Object.prototype.hasOwnProperty.call(pick.frames, route) ? pick.frames[route] : undefined;
  if (route === pick.billRoute) {
    // As the module reads them: a JSON true under the key; unreadable storage holds nothing.
    const stored = (key: string): boolean => {
      try {
        return JSON.parse(win.localStorage.getItem(pick.storagePrefix + key) ?? 'null') === true;
      } catch {
        return false;
      }
    };
    if (!pick.tipKeys.some(stored)) id = pick.tipFrame;
  }
  const template = id === undefined ? null : doc.getElementById(pick.templatePrefix + id);
  const holder = doc.getElementById(pick.holderId);
  const app = doc.getElementById('app');
  if (!template || template.tagName !== 'TEMPLATE' || !holder || !app) {
    startEntry();
    return;
  }
  holder.innerHTML = template.innerHTML;
  holder.setAttribute('data-text', template.getAttribute('data-text') ?? '');
  app.hidden = true;
  const taps: number[] = [];
  doc.addEventListener(
    'click',
    (event) => {
      const target = event.target;
      if (!(target instanceof win.Element) || !holder.contains(target)) return;
      const control = target.closest(pick.controls);
      if (!control) return;
      taps.push(Array.prototype.indexOf.call(holder.querySelectorAll(pick.controls), control));
      holder.setAttribute('data-taps', taps.join(' '));
    },
    true,
  );
  startAfterPaint();
}

/** The script's text as written into the page. */
export function frameScript(pick: FramePick): string {
  return `(${showFirstFrame.toString()})(window, ${JSON.stringify(pick)});`;
}
