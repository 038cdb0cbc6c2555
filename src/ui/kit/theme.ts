// A host's colours (the settings' "theme") over the module's own: each one set as its custom
// property on the root element, for the theme the system shows now and again when it changes.
// Set through the style object one property at a time, so a value can only ever be a colour.
import type { ThemeSettings } from '../../core/config/theme-settings';

export const DARK_SCHEME_QUERY = '(prefers-color-scheme: dark)';

export interface ThemeTarget {
  readonly document: {
    readonly documentElement: { readonly style: Pick<CSSStyleDeclaration, 'setProperty' | 'removeProperty'> };
  };
  matchMedia(query: string): Pick<MediaQueryList, 'matches' | 'addEventListener'>;
}

export function applyTheme(theme: ThemeSettings, target: ThemeTarget = window): void {
  // Every role either theme sets: a role the other theme sets must not stay behind.
  const roles = Object.keys({ ...theme.light, ...theme.dark }) as (keyof ThemeSettings['light'])[];
  if (roles.length === 0) return;
  const dark = target.matchMedia(DARK_SCHEME_QUERY);
  const style = target.document.documentElement.style;
  const paint = (): void => {
    const colours = dark.matches ? theme.dark : theme.light;
    for (const role of roles) {
      const colour = colours[role];
      if (colour === undefined) style.removeProperty(`--pm-${role}`);
      else style.setProperty(`--pm-${role}`, colour);
    }
  };
  paint();
  dark.addEventListener('change', paint);
}
