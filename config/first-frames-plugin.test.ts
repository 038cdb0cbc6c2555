/*
 * Checks, on plain strings and without a Vite build, how a drawn frame's markup is rewritten for
 * the built page and how the host's colours become CSS variables.
 */
import { describe, expect, it } from 'vitest';
import { builtFrameHtml, themeRules } from './first-frames-plugin';

describe('builtFrameHtml', () => {
  // The lookup key has no leading slash: builtFrameHtml cuts it from /src/assets/a.png before
  // asking.
  const built = (source: string): string | undefined => (source === 'src/assets/a.png' ? 'assets/a-1234.png' : undefined);

  it('points pictures at their built files and turns style attributes into rules of the sheet', () => {
    const rules: string[] = [];
    const html = builtFrameHtml(
      '<div style="justify-content:flex-start"><img src="/src/assets/a.png" alt=""/></div><p style="font-family:&quot;X&quot;">t</p>',
      built,
      rules,
    );
    expect(html).toBe('<div data-frame-style="0"><img src="./assets/a-1234.png" alt=""/></div><p data-frame-style="1">t</p>');
    // Each number is the length of the list before its rule is pushed, so attribute and selector
    // agree: 0, then 1. The escaped quotes of the attribute are plain ones again in the sheet.
    expect(rules).toEqual(['[data-frame-style="0"]{justify-content:flex-start}', '[data-frame-style="1"]{font-family:"X"}']);
  });

  it('fails the build on a picture it cannot find rather than ship a broken frame', () => {
    expect(() => builtFrameHtml('<img src="/src/assets/b.png"/>', built, [])).toThrow(/b\.png/);
  });
});

describe('themeRules', () => {
  it.each([
    { theme: { light: {}, dark: {} }, css: '' },
    { theme: { light: { primary: '#102030' }, dark: {} }, css: ':root{--pm-primary:#102030}' },
    {
      theme: { light: { primary: '#102030', text: '#000' }, dark: { primary: '#abcdef' } },
      css: ':root{--pm-primary:#102030;--pm-text:#000}@media (prefers-color-scheme: dark){:root{--pm-primary:#abcdef}}',
    },
  ])('writes the host colours $theme as the module sets them', ({ theme, css }) => {
    expect(themeRules(theme)).toBe(css);
  });
});
