// Hooks that give screens their navigator, their route arguments and the system back action.
import { createContext } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import type { BackHandler, Navigator, Page } from './navigator';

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

/** The arguments the page was opened with (as given to pushNamed/replaceNamed). */
export function useRouteArguments(): unknown {
  return usePage()?.arguments;
}

/**
 * The route arguments when they are an instance of `type`, otherwise undefined:
 * `const args = useRouteArgumentsOf(ConsultPaymentArguments)`.
 */
export function useRouteArgumentsOf<T>(type: abstract new (...args: never[]) => T): T | undefined {
  const args = useRouteArguments();
  return args instanceof type ? args : undefined;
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
