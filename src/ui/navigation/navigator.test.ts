/*
 * Exercises the navigator's page stack without drawing anything: the tests open and close pages,
 * then look at the names on the stack, the kind of content each page holds and the promises the
 * pushes returned. Each test builds its own navigator over a small route table, with mocks in
 * place of the host's close action and the error report. The stack changes synchronously, while a
 * screen's code arrives through a promise, so tests wait with settle before they expect a loaded
 * page.
 */
import { describe, expect, it, vi } from 'vitest';
import { PayNorvaScreenArguments } from './arguments/pay-norva-screen-arguments';
import { Navigator, type RouteScreen, type RouteTable } from './navigator';
import { ROUTES } from './route-names';

const Screen: RouteScreen = () => null;

/**
 * Typed as a plain RouteTable, the routes let the navigator accept any string as a name, so tests
 * can also open routes the table lacks.
 */
function makeNavigator(routes: RouteTable = { '/a': async () => Screen, '/b': async () => Screen, '/c': async () => Screen }) {
  const closeModule = vi.fn();
  const reportError = vi.fn();
  const navigator = new Navigator({ routes, closeModule, reportError });
  const names = () => navigator.pages.value.map((p) => p.name);
  return { navigator, closeModule, reportError, names };
}

/**
 * A zero timeout fires after the pending promise callbacks have run, so loaders that resolve or
 * reject at once have updated their pages by then.
 */
async function settle(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('Navigator', () => {
  it('pushes, replaces and pops named routes with their arguments', async () => {
    const { navigator, names, closeModule } = makeNavigator();
    void navigator.pushNamed('/a');
    const popped = navigator.pushNamed('/b', { code: '123' });
    expect(navigator.current?.arguments).toEqual({ code: '123' });
    // Replacing takes "/b" off the stack and resolves its push with undefined, which is what the
    // awaited promise below shows.
    void navigator.replaceNamed('/c', 'x');
    expect(names()).toEqual(['/a', '/c']);
    await expect(popped).resolves.toBeUndefined();
    navigator.pop('done');
    expect(names()).toEqual(['/a']);
    // Two pages were open, so the pop uncovered "/a" instead of leaving the module.
    expect(closeModule).not.toHaveBeenCalled();
  });

  it('preloads a route by calling its loader without opening a page; a failed preload is quiet', async () => {
    const loadB = vi.fn(async () => Screen);
    const loadC = vi.fn(() => Promise.reject(new Error('offline')));
    const { navigator, names, reportError } = makeNavigator({ '/a': async () => Screen, '/b': loadB, '/c': loadC });
    void navigator.pushNamed('/a');
    navigator.preload('/b');
    navigator.preload('/c');
    navigator.preload('/unknown');
    await settle();
    expect(loadB).toHaveBeenCalledTimes(1);
    expect(loadC).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/a']);
    // The preload swallows the rejection itself; reportError is called only when opening a page
    // fails to load its screen.
    expect(reportError).not.toHaveBeenCalled();
  });

  it("settles the entry route's preload once its code is there, and never fails it", async () => {
    // The placeholder gives the variable a value until the promise's executor, which runs
    // synchronously, puts the real resolver in it.
    let arrive: (screen: RouteScreen) => void = () => undefined;
    const slow = new Promise<RouteScreen>((resolve) => (arrive = resolve));
    const { navigator } = makeNavigator({ '/slow': () => slow, '/broken': () => Promise.reject(new Error('offline')) });
    let settled = false;
    const waiting = navigator.preloadRoute('/slow').then(() => (settled = true));
    await settle();
    expect(settled).toBe(false);
    arrive(Screen);
    await waiting;
    expect(settled).toBe(true);
    await expect(navigator.preloadRoute('/broken')).resolves.toBeUndefined();
    await expect(navigator.preloadRoute('/unknown')).resolves.toBeUndefined();
  });

  it('opens a route whose code is already there drawn at once, and one still loading as loading', async () => {
    const { navigator } = makeNavigator();
    // Waiting here puts the screen among the loaded ones, which is why the push below yields a
    // ready page with no loading step.
    await navigator.preloadRoute('/a');
    void navigator.pushNamed('/a');
    expect(navigator.current?.content.value.kind).toBe('ready');
    void navigator.pushNamed('/b');
    expect(navigator.current?.content.value.kind).toBe('loading');
    await settle();
    expect(navigator.current?.content.value.kind).toBe('ready');
    // Once opened, its code counts as there too.
    void navigator.pushNamed('/b');
    expect(navigator.current?.content.value.kind).toBe('ready');
  });

  it('resolves a push with the value its page is popped with', async () => {
    const { navigator } = makeNavigator();
    void navigator.pushNamed('/a');
    // A page built in code needs no loader and is ready at once. It lies above "/a", so popping it
    // resolves this promise instead of closing the module.
    const result = navigator.push(Screen, {}, 'code-page');
    navigator.pop(42);
    await expect(result).resolves.toBe(42);
  });

  it('leaves the module when the only page is popped, once', () => {
    const { navigator, closeModule } = makeNavigator();
    void navigator.pushNamed('/a');
    navigator.pop();
    // The pop has already closed the module, so this second call returns early and the host's
    // action still counts one call.
    navigator.closeModule();
    expect(closeModule).toHaveBeenCalledTimes(1);
    expect(navigator.closed).toBe(true);
  });

  it('pops until the predicate accepts a page, never below the first', () => {
    const { navigator, names } = makeNavigator();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    void navigator.pushNamed('/c');
    navigator.popUntil((p) => p.name === '/b');
    expect(names()).toEqual(['/a', '/b']);
    // A predicate that accepts nothing would empty the stack, but the loop stops at one page.
    navigator.popUntil(() => false);
    expect(names()).toEqual(['/a']);
  });

  it('shows an unknown route as such and a screen that fails to load with a retry', async () => {
    let attempts = 0;
    // The first call rejects and later ones resolve, so the initial load fails and the retry
    // succeeds.
    const { navigator, reportError } = makeNavigator({
      '/flaky': () => (++attempts === 1 ? Promise.reject(new Error('chunk')) : Promise.resolve(Screen)),
    });
    void navigator.pushNamed('/nowhere');
    // No loader exists for the name, so the kind is set during the push and nothing is reported;
    // the single report counted below comes from "/flaky".
    expect(navigator.current?.content.value.kind).toBe('unknownRoute');
    void navigator.pushNamed('/flaky');
    await settle();
    const failed = navigator.current?.content.value;
    expect(failed?.kind).toBe('loadFailed');
    expect(reportError).toHaveBeenCalledTimes(1);
    // The check narrows the content type, as only a failed load carries retry.
    if (failed?.kind === 'loadFailed') failed.retry();
    await settle();
    expect(navigator.current?.content.value.kind).toBe('ready');
  });

  it('asks the latest back handler of the top page first, and pops when none consumes', () => {
    const { navigator, names } = makeNavigator();
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    const top = navigator.current;
    if (!top) throw new Error('no page');
    const calls: string[] = [];
    // The comma expression records the call and returns true, which marks the back action as
    // consumed.
    const removeFirst = navigator.addBackHandler(top.key, () => (calls.push('first'), true));
    const remove = navigator.addBackHandler(top.key, () => (calls.push('loading'), true));
    navigator.back();
    expect(calls).toEqual(['loading']);
    expect(names()).toEqual(['/a', '/b']);
    remove();
    navigator.back();
    expect(calls).toEqual(['loading', 'first']);
    removeFirst();
    // Returning false passes the action on; with no other handler left, back falls through to a
    // pop and "/b" goes.
    navigator.addBackHandler(top.key, () => false);
    navigator.back();
    expect(names()).toEqual(['/a']);
  });

  it('opens a route named from outside by its text only when the host may open it', async () => {
    const { navigator, names } = makeNavigator({
      '/entry': { screen: async () => Screen, entry: {} },
      '/inner': async () => Screen,
    });
    // An object with an entry field may be opened this way, while a bare loader may not: "/inner"
    // gets its page without its loader being called.
    for (const name of ['/entry', '/inner', '/nowhere']) void navigator.pushRoute(name);
    await settle();
    expect(names()).toEqual(['/entry', '/inner', '/nowhere']);
    expect(navigator.pages.value.map((p) => p.content.value.kind)).toEqual(['ready', 'notAnEntry', 'unknownRoute']);
    // Opened by name from the code, a route the host may not name loads as any other.
    void navigator.pushNamed('/inner');
    await settle();
    expect(navigator.current?.content.value.kind).toBe('ready');
  });

  it("takes with each of the module's routes its own argument, required where the route needs one", () => {
    // The annotation narrows the accepted names to the module's own routes. The empty table makes
    // each page an unknown route, yet its name and argument are still recorded, which is all this
    // test compares.
    const navigator: Navigator = makeNavigator({}).navigator;
    void navigator.pushNamed(ROUTES.barcodeScanner);
    void navigator.pushNamed(ROUTES.payNorva);
    // Takes the place of the page just opened without an argument, so four calls leave three
    // pages.
    void navigator.replaceNamed(ROUTES.payNorva, new PayNorvaScreenArguments('123'));
    void navigator.pushNamed(ROUTES.messageReceiptDetails, { receiptId: 'r1' });
    expect(navigator.pages.value.map((p) => [p.name, p.arguments])).toEqual([
      [ROUTES.barcodeScanner, undefined],
      [ROUTES.payNorva, new PayNorvaScreenArguments('123')],
      [ROUTES.messageReceiptDetails, { receiptId: 'r1' }],
    ]);
    // What the type checker refuses (never run).
    const refused = (): void => {
      // @ts-expect-error a route that needs its argument
      void navigator.pushNamed(ROUTES.messageReceiptDetails);
      // @ts-expect-error another route's argument
      void navigator.replaceNamed(ROUTES.messageReceiptDetails, new PayNorvaScreenArguments('1'));
      // @ts-expect-error a route that takes none
      void navigator.pushNamed(ROUTES.qrCodeScanner, new PayNorvaScreenArguments('1'));
      // @ts-expect-error a name outside the table
      void navigator.pushNamed('/nowhere');
    };
    // The type check does the work here: an expect-error line becomes an error itself as soon as
    // the call under it compiles.
    void refused;
  });
});
