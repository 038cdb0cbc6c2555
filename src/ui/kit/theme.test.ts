/*
 * Runs applyTheme against a fake window and checks which custom properties end up on its root
 * style. The fake keeps the properties in a map, records each media query asked for and holds the
 * registered change listeners. A test applies a theme, may call switchTo to act as the system
 * changing scheme, and compares what the map then holds.
 */
import { describe, expect, it } from 'vitest';
import { parseTheme } from '../../core/config/theme-settings';
import { applyTheme, DARK_SCHEME_QUERY, type ThemeTarget } from './theme';

/** A root style and a colour-scheme query the test switches. */
function fakeWindow(darkAtStart: boolean) {
  const properties = new Map<string, string>();
  const listeners: (() => void)[] = [];
  const queries: string[] = [];
  const scheme = { matches: darkAtStart };
  const target: ThemeTarget = {
    document: {
      documentElement: {
        style: {
          setProperty: (name: string, value: string | null) => void properties.set(name, value ?? ''),
          removeProperty: (name: string) => {
            properties.delete(name);
            return '';
          },
        },
      },
    },
    matchMedia: (query) => {
      queries.push(query);
      return {
        // A getter, because applyTheme keeps this object and reads matches on each repaint; a
        // copied value would stay at the starting scheme.
        get matches() {
          return scheme.matches;
        },
        addEventListener: (_type: string, listener: () => void) => void listeners.push(listener),
      } as ReturnType<ThemeTarget['matchMedia']>;
    },
  };
  const switchTo = (dark: boolean): void => {
    // Set before the listeners run, since they read the scheme while repainting.
    scheme.matches = dark;
    for (const listener of listeners) listener();
  };
  return { target, properties, queries, switchTo };
}

/**
 * Only light sets surface, so going dark must remove --pm-surface rather than overwrite it.
 */
const THEME = parseTheme({
  light: { primary: '#0b6e4f', surface: '#fafafa' },
  dark: { primary: '#9fe0c4' },
});

describe('applyTheme', () => {
  it.each([
    ['a light system', false, { '--pm-primary': '#0b6e4f', '--pm-surface': '#fafafa' }],
    ['a dark system', true, { '--pm-primary': '#9fe0c4' }],
  ])('sets the colours of %s as custom properties', (_name, dark, expected) => {
    const win = fakeWindow(dark);
    applyTheme(THEME, win.target);
    expect(Object.fromEntries(win.properties)).toEqual(expected);
    expect(win.queries).toEqual([DARK_SCHEME_QUERY]);
  });

  it('follows the system from light to dark and back, leaving no light colour in the dark theme', () => {
    const win = fakeWindow(false);
    applyTheme(THEME, win.target);
    win.switchTo(true);
    expect(Object.fromEntries(win.properties)).toEqual({ '--pm-primary': '#9fe0c4' });
    win.switchTo(false);
    expect(Object.fromEntries(win.properties)).toEqual({ '--pm-primary': '#0b6e4f', '--pm-surface': '#fafafa' });
  });

  it('touches nothing without a theme', () => {
    const win = fakeWindow(true);
    // With no roles to set, applyTheme returns before it calls matchMedia, so the query list stays
    // empty too.
    applyTheme(parseTheme(undefined), win.target);
    expect(win.properties.size).toBe(0);
    expect(win.queries).toEqual([]);
  });
});
