// Hooks that give screens their navigator, their route arguments and the system back action.
import { createContext } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import type { BackHandler, Navigator, Page } from './navigator';
import type { ArgumentsOf } from './route-names';

export const NavigatorContext = createContext<Navigator | null>(null);
export const PageContext = createContext<Page | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside the navigator');
  return navigator;
}

/** The page the calling component is drawn in (null outside a navigator page, e.g. in a test). */
export function usePage(): Page | null {
  return useContext(PageContext);
}

/**
 * The argument the page of `route` was opened with: `pushNamed`/`replaceNamed` only accept the
 * route's own type, so none is checked here (the host's entry route takes none).
 */
export function useRouteArguments<N extends string>(route: N): ArgumentsOf<N> {
  const page = usePage();
  if (page && page.name !== route) throw new Error(`useRouteArguments("${route}") on the page of "${page.name}"`);
  // The typed pushes are the check; a page outside a navigator (a test's) has none.
  return page?.arguments as ArgumentsOf<N>;
}

/**
 * Takes part in the system back action of this page while mounted. The handler returns true when
 * it consumed the action (did its own navigation or refused, e.g. while loading); false lets the
 * default (pop) happen. The latest handler registered is asked first.
 */
export function useBackHandler(handler: BackHandler): void {
  const navigator = useContext(NavigatorContext);
  const page = usePage();
  const latest = useRef(handler);
  latest.current = handler;
  // Layout effect: the handler must be in place as soon as the page is drawn.
  useLayoutEffect(() => {
    if (!navigator || !page) return undefined;
    return navigator.addBackHandler(page.key, () => latest.current());
  }, [navigator, page]);
}
