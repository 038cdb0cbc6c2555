import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { SettingsError, parseSettings } from './settings-schema';

/**
 * Resolved from this test's own location, so the working directory of the test run doesn't matter.
 */
const base: unknown = JSON.parse(readFileSync(new URL('../../../settings/sandbox.json', import.meta.url), 'utf8'));

/** A copy of the sandbox settings with the member at `path` replaced, or removed when value is undefined. */
function changed(path: string, value: unknown): unknown {
  // A deep copy, since the nested change below would otherwise alter `base` for every later case.
  const copy = structuredClone(base) as Record<string, unknown>;
  const keys = path.split('.');
  const last = keys.pop() ?? '';
  let node = copy;
  // For "environments.DEV.internal.card" the last key is "card", and the walk stops at `internal`,
  // the object to change.
  for (const k of keys) node = node[k] as Record<string, unknown>;
  // Deleting makes the member truly absent, as in a file that lacks it; null is passed as a value
  // and reported as a wrong type.
  if (value === undefined) delete node[last];
  else node[last] = value;
  return copy;
}

describe('parseSettings', () => {
  it('accepts the sandbox settings', () => {
    expect(parseSettings(base).environments.UAT.internal.qrcode).toBe('http://qrcode.uat.internal/');
  });

  it.each([
    ['hostOrigin', undefined, /is missing/],
    ['hostOrigin', 'http://localhost:5173/', /no path or trailing slash/],
    ['hostOrigin', 'localhost:5173', /http\(s\) URL/],
    ['connectivityProbeUrl', 42, /must be a string, got number/],
    ['deviceHash', undefined, /is missing/],
    ['deviceHash', 'abc', /must be an object, got string/],
    ['deviceHash.key', 'abcd', /64 hex digits/],
    ['deviceHash.iv', 'z'.repeat(32), /32 hex digits/],
    ['environments', [], /must be an object, got array/],
    ['environments.STG', undefined, /is missing/],
    ['environments.UAT.gateway', 'https://gw.example.test/', /no path or trailing slash/],
    ['environments.PROD.subscriptionKey', 'E9B3D7F1A5C2086BE4D9A3F7C1B5E8D2', /32 lowercase hex digits/],
    ['environments.DEV.subscriptionKey', null, /must be a string, got null/],
    ['environments.DEV.internal', undefined, /is missing/],
    ['environments.DEV.internal.card', 'http://card.dev.internal', /must end with "\/"/],
    ['environments.STG.internal.qrcode', undefined, /is missing/],
    ['webScanner', 'sometimes', /one of fallback, always, never/],
    ['webScanner', true, /must be a string, got boolean/],
    ['crashReportIds', 'yes', /must be true or false, got string/],
  ])('names %s when it is %j', (path, value, problem) => {
    let error: unknown;
    try {
      parseSettings(changed(path, value));
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SettingsError);
    expect(error).toMatchObject({ member: path });
    expect((error as SettingsError).message).toContain(`"${path}"`);
    expect((error as SettingsError).message).toMatch(problem);
  });

  // A missing `webScanner` is the one absence accepted here, and it reads as "fallback".
  it.each([
    [undefined, 'fallback'],
    ['always', 'always'],
    ['never', 'never'],
    ['fallback', 'fallback'],
  ])('reads webScanner %j as %j', (value, mode) => {
    expect(parseSettings(changed('webScanner', value)).webScanner).toBe(mode);
  });

  it.each([
    [undefined, false],
    [true, true],
    [false, false],
  ])('reads crashReportIds %j as %j', (value, ids) => {
    expect(parseSettings(changed('crashReportIds', value)).crashReportIds).toBe(ids);
  });

  it('reads a theme, and no theme as none', () => {
    expect(parseSettings(changed('theme', { dark: { primary: '#9fe0c4' } })).theme).toEqual({
      light: {},
      dark: { primary: '#9fe0c4' },
    });
    expect(parseSettings(base).theme).toEqual({ light: {}, dark: {} });
  });

  it('names a theme colour that is not one', () => {
    const bad = changed('theme', { light: { primary: '#fff;}body{display:none' } });
    expect(() => parseSettings(bad)).toThrow(SettingsError);
    expect(() => parseSettings(bad)).toThrow(/^Invalid settings: "theme\.light\.primary" must be a colour/);
  });

  // With no member to blame, the error uses "settings" as the name.
  it('names the whole file when it is not an object', () => {
    expect(() => parseSettings('text')).toThrow(/"settings" must be an object/);
  });
});
