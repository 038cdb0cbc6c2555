// Which blocks of a long list stay on the page: those within a screen's height of the visible part,
// and how many lines a block holds.

export interface BlockSpan {
  readonly key: string;
  /** Client coordinates of the block's first and last element. */
  top: number;
  bottom: number;
  /** A line of it has the focus, so it stays drawn wherever it is. */
  holdsFocus: boolean;
}

export interface ViewSpan {
  readonly top: number;
  readonly bottom: number;
}

/**
 * Lines in a block: as many as fill half a screen. The part drawn reaches a screen past each edge
 * and then on to the end of the block it cuts, so each side runs over by up to a block: with
 * blocks this short the screen stays in the middle of the lines drawn (blocks of two screens left
 * it near one end, a line in the middle of them off the screen).
 */
export function blockRows(screenHeight: number, lineHeight: number): number {
  return Math.max(1, Math.floor(screenHeight / 2 / lineHeight));
}

export function nearBlocks(spans: readonly BlockSpan[], view: ViewSpan, margin: number): Set<string> {
  const near = new Set<string>();
  for (const span of spans) {
    if (span.holdsFocus || (span.bottom >= view.top - margin && span.top <= view.bottom + margin)) near.add(span.key);
  }
  return near;
}

export interface Scroller {
  /** Where scroll events arrive. */
  readonly target: EventTarget;
  /** The element whose size changes when the page is shown or hidden. */
  readonly observed: Element;
  readonly scrollTop: number;
  /** The visible part in client coordinates; null while the page is hidden. */
  viewport(): ViewSpan | null;
}

/** The page's own scrolling box when it has one, else the document. */
export function scrollerOf(element: Element): Scroller & { scrollTop: number } {
  const page = element.closest('.page');
  if (page instanceof HTMLElement) {
    return {
      target: page,
      observed: page,
      get scrollTop() {
        return page.scrollTop;
      },
      set scrollTop(value: number) {
        page.scrollTop = value;
      },
      viewport: () => {
        if (page.clientHeight === 0) return null;
        const rect = page.getBoundingClientRect();
        return { top: rect.top, bottom: rect.top + page.clientHeight };
      },
    };
  }
  const doc = element.ownerDocument;
  const root = doc.scrollingElement ?? doc.documentElement;
  const win = doc.defaultView;
  return {
    target: win ?? doc,
    observed: doc.documentElement,
    get scrollTop() {
      return root.scrollTop;
    },
    set scrollTop(value: number) {
      root.scrollTop = value;
    },
    viewport: () => {
      const height = win?.innerHeight ?? root.clientHeight;
      return height === 0 ? null : { top: 0, bottom: height };
    },
  };
}
