// The moment a flow's first screen shows its first text, recorded in the page itself rather than
// when a test next looks, as epoch milliseconds, in the module's frame:
// - `__firstTextAt`: the first text is in the document (parsed or inserted);
// - `__firstPaintAt`: that text is painted, by Element Timing: the block that holds the text gets
//   an `elementtiming` attribute as it arrives (before any paint), unless it has one already; a
//   first frame the app removed before its entry came counts by the first contentful paint;
// - `__liveAt`: the app's code took over: the first click handler put on an element;
// - `__scannerAt`: the first scanner call to the host, when sent (a native host takes the call as
//   it is made, while the simulator's postMessage reaches its page only in a later task).
// Shared by the budget test (which counts what was fetched before those moments) and the bench.

/** The bare page's text, and the bill tip's first text. */
export const FIRST_TEXT = 'Pagamentos permitidos';
/** The history's first text: a month's header. */
export const HISTORY_FIRST_TEXT = 'section.receipt-month h2';
/** The Element Timing name the recorder gives the first text's block. */
export const FIRST_TEXT_TIMING = 'first-text';

/**
 * What ends a first screen: its first text painted, the module's first scanner call, or `live`:
 * the first text painted and the app's code running on it (whichever comes last).
 */
export type FirstScreenEnd = 'text' | 'scanner' | 'live';

export interface RecordedWindow extends Window {
  __firstTextAt?: number;
  __firstPaintAt?: number;
  __liveAt?: number;
  __scannerAt?: number;
}

/** For `context.addInitScript`: runs in every document, and records in the module's frame only. */
export const FIRST_TEXT_RECORDER = `(() => {
  if (window === window.top || location.protocol === 'about:') return;
  const at = () => performance.timeOrigin + performance.now();
  // The host page's own postMessage is kept once and called directly: each document the frame
  // loads replaces the previous one's wrapper instead of calling through it.
  const host = window.parent;
  host.__postMessage ??= host.postMessage;
  host.postMessage = function (message, ...rest) {
    if (message && message.type === 'call' && message.method === 'scanner' && window.__scannerAt === undefined) {
      window.__scannerAt = at();
    }
    return host.__postMessage.call(host, message, ...rest);
  };
  // Preact puts a screen's handlers on its elements: the first one says the app runs on the page.
  const listen = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (type, ...rest) {
    if (type === 'click' && window.__liveAt === undefined && this instanceof Element) window.__liveAt = at();
    return listen.call(this, type, ...rest);
  };
  const TIMING = ${JSON.stringify(FIRST_TEXT_TIMING)};
  let timed = null;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (window.__firstPaintAt !== undefined || timed === null || entry.element !== timed) continue;
      window.__firstPaintAt = performance.timeOrigin + (entry.renderTime || entry.loadTime);
    }
  }).observe({ type: 'element', buffered: true });
  // Chrome drops the entry of an element removed before its paint is reported (a first frame the
  // app takes over at once): text put in the page before the first contentful paint, and gone
  // before its own entry came, was painted by that paint.
  let beforeFirstPaint = false;
  let firstPaint;
  const fallBack = () => {
    if (window.__firstPaintAt !== undefined || timed === null) return;
    if (beforeFirstPaint && firstPaint !== undefined && !timed.isConnected) window.__firstPaintAt = firstPaint;
    else requestAnimationFrame(fallBack);
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') firstPaint = performance.timeOrigin + entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  // Text is timed on the block it is laid out in, not on an inline element around it.
  const blockOf = (element) => {
    let block = element;
    while (block.parentElement && block.parentElement !== document.body && getComputedStyle(block).display.startsWith('inline')) {
      block = block.parentElement;
    }
    return block;
  };
  const mark = (element) => {
    timed = blockOf(element);
    beforeFirstPaint = performance.getEntriesByName('first-contentful-paint').length === 0;
    requestAnimationFrame(fallBack);
    if (!timed.hasAttribute('elementtiming')) timed.setAttribute('elementtiming', TIMING);
  };
  // Only what each mutation adds is read: reading the whole page's text on every mutation would
  // charge the module, which draws more, for the measuring itself.
  const TEXT = ${JSON.stringify(FIRST_TEXT)};
  const SELECTOR = ${JSON.stringify(HISTORY_FIRST_TEXT)};
  const holderOf = (node) => {
    if (node.nodeType === 3) return node.data.includes(TEXT) ? node.parentElement : null;
    if (node.nodeType !== 1) return null;
    if (node.matches(SELECTOR)) return node;
    const header = node.querySelector(SELECTOR);
    if (header) return header;
    if (!node.textContent.includes(TEXT)) return null;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) {
      if (text.data.includes(TEXT)) return text.parentElement;
    }
    return node;
  };
  new MutationObserver((records, observer) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
      for (const node of nodes) {
        const holder = window.__firstTextAt === undefined ? holderOf(node) : null;
        if (holder) {
          window.__firstTextAt = at();
          mark(holder);
          observer.disconnect();
          return;
        }
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;
