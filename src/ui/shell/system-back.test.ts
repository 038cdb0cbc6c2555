/*
 * Checks the two ways the outside world steers the module: history back events and the route in
 * the page's query string. A hand-made window captures the popstate listener, so calling it stands
 * for one system back, and counting pushState calls shows when the guard entry is put back.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator, type RouteScreen, type RouteTable } from '../navigation/navigator';
import { entryRoute } from './entry-route';
import { installSystemBack, type HistoryWindow } from './system-back';

const Screen: RouteScreen = () => null;

function makeNavigator(routes: RouteTable = { '/a': async () => Screen, '/b': async () => Screen }) {
  const closeModule = vi.fn();
  const navigator = new Navigator({ routes, closeModule });
  const names = () => navigator.pages.value.map((p) => p.name);
  return { navigator, closeModule, names };
}

describe('installSystemBack', () => {
  it('turns each history back into a navigator back and re-arms until the module closes', () => {
    const { navigator, names, closeModule } = makeNavigator();
    let listener: (() => void) | undefined;
    const pushState = vi.fn();
    const win: HistoryWindow = {
      history: { pushState, replaceState: vi.fn(), state: null },
      addEventListener: (_type, l) => (listener = l),
      removeEventListener: vi.fn(),
    };
    installSystemBack(navigator, win);
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    // The one call comes from installing the guard. Pushing pages adds no history entries.
    expect(pushState).toHaveBeenCalledTimes(1);
    listener?.();
    expect(names()).toEqual(['/a']);
    expect(pushState).toHaveBeenCalledTimes(2);
    // Only '/a' is left, so this back closes the module and no guard is pushed: the count stays at
    // 2.
    listener?.();
    expect(closeModule).toHaveBeenCalledTimes(1);
    expect(pushState).toHaveBeenCalledTimes(2);
  });
});

describe('entryRoute', () => {
  // A missing or empty route falls back to the scanner. The value is URL-decoded, so %2F becomes a
  // slash, and other parameters are ignored.
  it.each([
    ['', '/barcodeScanner'],
    ['?route=', '/barcodeScanner'],
    ['?route=%2FqrCodeScanner', '/qrCodeScanner'],
    ['?route=/receipt_history&x=1', '/receipt_history'],
  ])('%j opens %s', (search, route) => {
    expect(entryRoute(search)).toBe(route);
  });
});
