// The moment a flow's first screen shows its first text, recorded in the page itself rather than
// when a test next looks: the module's frame records when the first text is in it, or when it
// sends its first scanner call to the host, as epoch milliseconds. The call counts when sent: a
// native host takes it in that call, while the simulator's postMessage reaches its page only in a
// later task, often after a frame is drawn. Shared by the budget test (which counts what was
// fetched before that moment) and the first-screen bench.

/** The bare page's text, and the bill tip's first text. */
export const FIRST_TEXT = 'Pagamentos permitidos';
/** The history's first text: a month's header. */
export const HISTORY_FIRST_TEXT = 'section.receipt-month h2';

/** What ends a first screen: a text in the module's frame, or the module's first scanner call. */
export type FirstScreenEnd = 'text' | 'scanner';

export interface RecordedWindow extends Window {
  __firstTextAt?: number;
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
  // Only what each mutation adds is read: reading the whole page's text on every mutation would
  // charge the module, which draws more, for the measuring itself.
  const TEXT = ${JSON.stringify(FIRST_TEXT)};
  const SELECTOR = ${JSON.stringify(HISTORY_FIRST_TEXT)};
  const shows = (node) =>
    (node.textContent !== null && node.textContent.includes(TEXT)) ||
    (node.nodeType === 1 && (node.matches(SELECTOR) || node.querySelector(SELECTOR) !== null));
  new MutationObserver((records, observer) => {
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes;
      for (const node of nodes) {
        if (window.__firstTextAt === undefined && shows(node)) {
          window.__firstTextAt = at();
          observer.disconnect();
          return;
        }
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})();`;
