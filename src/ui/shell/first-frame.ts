// The app takes over from the first frame the page showed (config/first-frames-script.ts): the
// frame stays while the app draws only waiting pages of its own, and gives way, in the same task
// as the app's drawing (before a paint), once the app shows the frame's screen or anything else.
// Taps made on the frame are then made again on the same controls of the app's screen.

/** The element the page shows its frame in, beside the app's root. */
export const FRAME_HOLDER_ID = 'first-frame';
/** The controls a tap on the frame is kept for, in document order. */
export const FRAME_CONTROLS = 'button, input';

export function takeOverFirstFrame(doc: Document, root: HTMLElement): void {
  const holder = doc.getElementById(FRAME_HOLDER_ID);
  const text = holder?.getAttribute('data-text');
  if (!holder || !text || holder.childElementCount === 0) {
    holder?.remove();
    return;
  }
  const observer = new MutationObserver(() => {
    const content = root.querySelector<HTMLElement>('.page:not([hidden])') ?? root;
    const same = (content.textContent ?? '').includes(text);
    if (!same && (root.childElementCount === 0 || content.querySelector('[aria-busy="true"]'))) return;
    observer.disconnect();
    const taps = same ? (holder.getAttribute('data-taps') ?? '').split(' ').filter(Boolean).map(Number) : [];
    const focused = holder.contains(doc.activeElement);
    holder.remove();
    root.hidden = false;
    // The page took no focus while hidden; screen readers start on it, as on any new page. After
    // the paint: focusing now would lay the page out before its first drawing.
    const view = doc.defaultView;
    const focusPage = (): void => {
      if (content.isConnected && (focused || doc.activeElement === doc.body)) content.focus({ preventScroll: true });
    };
    if (view) view.requestAnimationFrame(() => view.setTimeout(focusPage, 0));
    else focusPage();
    const controls = content.querySelectorAll<HTMLElement>(FRAME_CONTROLS);
    for (const index of taps) controls[index]?.click();
  });
  observer.observe(root, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['hidden'] });
}
