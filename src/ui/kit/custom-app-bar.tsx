// The standard app bar: white, centred title, a back arrow whose action is also the page's
// system back action.
import type { ComponentChildren } from 'preact';
import { useBackHandler, useNavigator } from '../navigation/navigator-context';
import type { Navigator } from '../navigation/navigator';
import type { ArgumentsOf, RouteArgumentList, RouteName } from '../navigation/route-names';

/** A route and its argument, checked together: required where the route needs one. */
type CustomRoute<N extends RouteName> = { customRoute: N } & (undefined extends ArgumentsOf<N>
  ? { arguments?: ArgumentsOf<N> }
  : { arguments: ArgumentsOf<N> });

export type BackRule = {
  /** Leave the module. */
  backNative?: boolean;
  /** Replace this page by `customRoute`. */
  isCustomRoute?: boolean;
} & ({ [N in RouteName]: CustomRoute<N> }[RouteName] | { customRoute?: null; arguments?: undefined });

function replaceBy<N extends RouteName>(navigator: Navigator, rule: CustomRoute<N>): void {
  // The rule's type paired the route with its argument; the checker cannot follow it through N.
  void navigator.replaceNamed(rule.customRoute, ...([rule.arguments] as RouteArgumentList<ArgumentsOf<N>>));
}

export type AppBarProps = BackRule & {
  title?: ComponentChildren;
  actions?: ComponentChildren;
  /** Colour of the back arrow; navy unless a screen asks otherwise. */
  backColor?: string;
  /** Hides the back arrow (the system back still follows the rule). */
  hideBack?: boolean;
};

/** The back rules, in order: leave the module, replace by the custom route, pop. */
export function runBackRule(navigator: Navigator, rule: BackRule): void {
  if (rule.backNative) {
    navigator.closeModule();
  } else if (rule.isCustomRoute && rule.customRoute) {
    replaceBy(navigator, rule);
  } else {
    navigator.pop();
  }
}

export function AppBar(props: AppBarProps) {
  const navigator = useNavigator();
  const back = (): void => runBackRule(navigator, props);
  useBackHandler(() => {
    back();
    return true;
  });
  return (
    <header class="app-bar">
      <div class="app-bar-actions" style={{ justifyContent: 'flex-start' }}>
        {props.hideBack ? null : (
          <button type="button" class="icon-button app-bar-back" aria-label="Voltar" onClick={back}>
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path
                d="M15.5 3.5 7 12l8.5 8.5"
                fill="none"
                stroke={props.backColor ?? 'var(--pm-primary)'}
                stroke-width="2.4"
                stroke-linecap="round"
                stroke-linejoin="round"
              />
            </svg>
          </button>
        )}
      </div>
      <div class="app-bar-title">{props.title}</div>
      <div class="app-bar-actions">{props.actions}</div>
    </header>
  );
}
