// Runs work the first screen does not need once the browser is idle.
type IdleWindow = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/** Within `timeout` ms at the latest, so the work still happens on a page that is never idle. */
export function whenIdle(work: () => void, timeout = 2000, win: IdleWindow = globalThis): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(work, { timeout });
  else setTimeout(work, 200);
}
