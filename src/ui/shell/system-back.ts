// The system back action (Android back button, browser back) reaches the navigator through the
// history API: one guard entry sits on top of the module's entry and is put back after each back.
import type { Navigator } from '../navigation/navigator';

export interface HistoryWindow {
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const GUARD = { paymentModule: 'guard' } as const;

export function installSystemBack(navigator: Navigator, win: HistoryWindow = window): () => void {
  win.history.replaceState({ paymentModule: 'base' }, '');
  win.history.pushState(GUARD, '');
  const onPopState = (): void => {
    if (navigator.closed) return;
    navigator.back();
    if (!navigator.closed) win.history.pushState(GUARD, '');
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
