import { describe, expect, it } from 'vitest';
import { isThemeColour, parseTheme, ThemeSettingError } from './theme-settings';

describe('isThemeColour', () => {
  it.each([
    ['#0b6e4f', true],
    ['#FFF', true],
    ['#0b6e4f80', true],
    ['rgb(0 53 145)', true],
    ['rgb(0, 53, 145)', true],
    ['rgba(0, 53, 145, 0.5)', true],
    ['hsl(225deg 100% 28% / 50%)', true],
    ['hsl(225 100% 28%)', true],
    ['#12345', false],
    ['#gggggg', false],
    ['navy', false],
    ['', false],
    ['#fff; background: url(https://attacker.example/x)', false],
    ['red}body{display:none', false],
    ['rgb(0 0 0) url(x)', false],
    ['rgb(var(--x))', false],
    ['rgb(0 53)', false],
    ['expression(alert(1))', false],
    ['#fff\\;', false],
  ])('%j: %s', (value, ok) => {
    expect(isThemeColour(value)).toBe(ok);
  });
});

describe('parseTheme', () => {
  it('keeps the module colours when left out', () => {
    expect(parseTheme(undefined)).toEqual({ light: {}, dark: {} });
  });

  it('reads each theme on its own, trimmed', () => {
    expect(parseTheme({ light: { primary: ' #0b6e4f ', 'surface-alt': 'rgb(240 244 242)' } })).toEqual({
      light: { primary: '#0b6e4f', 'surface-alt': 'rgb(240 244 242)' },
      dark: {},
    });
  });

  it.each([
    ['a list', [], 'theme', /must be an object, got array/],
    ['another theme name', { dim: {} }, 'theme.dim', /"light" or "dark"/],
    ['a theme that is a string', { dark: '#000' }, 'theme.dark', /must be an object, got string/],
    ['a role the module lacks', { light: { brand: '#000' } }, 'theme.light.brand', /not a colour of the module/],
    ['a property name instead of a role', { light: { '--pm-text': '#000' } }, 'theme.light.--pm-text', /not a colour/],
    ['a number', { dark: { text: 0 } }, 'theme.dark.text', /must be a string, got number/],
    ['CSS after a colour', { light: { surface: '#fff; color: red' } }, 'theme.light.surface', /must be a colour/],
  ])('refuses %s, naming the member', (_name, value, member, problem) => {
    let error: unknown;
    try {
      parseTheme(value);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(ThemeSettingError);
    expect(error).toMatchObject({ member });
    expect((error as Error).message).toMatch(problem);
  });
});
