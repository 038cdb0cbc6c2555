/*
 * Checks what a build inlines and both ways of reading it back. Each payload starts from settings
 * whose four environments differ, goes through `settingsForBuild` and then through JSON text,
 * which drops undefined members as the bundle would. `readBuiltSettings` parses and validates that
 * payload, while `expandBuiltSettings` only spreads out the environments, so the last group holds
 * the two to the same result.
 */
import { describe, expect, it } from 'vitest';
import { expandBuiltSettings, readBuiltSettings, settingsForBuild, type InlinedSettings } from './built-settings';
import { ENVIRONMENT_NAMES } from './settings-schema';
import { distinctSettings } from './test-settings';

// What the bundle would carry, through its JSON text as the build inlines it.
const inlined = (only: Parameters<typeof settingsForBuild>[1]) =>
  JSON.parse(JSON.stringify(settingsForBuild(distinctSettings, only))) as unknown;

describe('one environment per build', () => {
  it('keeps all four environments without a choice', () => {
    expect(readBuiltSettings(inlined(null))).toEqual({ settings: distinctSettings, builtFor: null });
  });

  it.each(ENVIRONMENT_NAMES)('keeps only %s, with no key, gateway or host of the others', (only) => {
    const text = JSON.stringify(inlined(only));
    for (const other of ENVIRONMENT_NAMES.filter((name) => name !== only)) {
      const env = distinctSettings.environments[other];
      // Searches the whole JSON text, so a value left behind under any member would fail, not just
      // one under `environments`.
      expect(text).not.toContain(env.subscriptionKey);
      // With its quotes the gateway matches only as a complete JSON string, not as the start of a
      // longer URL.
      expect(text).not.toContain(`"${env.gateway}"`);
      expect(text).not.toContain(env.internal.card);
    }
    const read = readBuiltSettings(inlined(only));
    expect(read.builtFor).toBe(only);
    // Every name reaches the kept environment: an unset mode has nowhere else to go.
    for (const name of ENVIRONMENT_NAMES) expect(read.settings.environments[name]).toEqual(distinctSettings.environments[only]);
    expect(read.settings.deviceHash).toEqual(distinctSettings.deviceHash);
  });

  // The second payload keeps PROD but claims UAT, so all four names resolve to undefined and the
  // error names DEV, not UAT.
  it.each([
    ['an unknown environment name', { ...settingsForBuild(distinctSettings, 'PROD'), builtFor: 'LOCAL' }, /"builtFor"/],
    [
      'a kept environment that is missing',
      { ...settingsForBuild(distinctSettings, 'PROD'), builtFor: 'UAT' },
      /environments\.DEV/,
    ],
  ])('rejects %s', (_name, payload, message) => {
    expect(() => readBuiltSettings(payload)).toThrow(message);
  });
});

describe('the settings the module reads', () => {
  // Null covers the full build, where each name is looked up by itself instead of resolving to one
  // kept environment.
  it.each([null, ...ENVIRONMENT_NAMES])('are what the build checked, for %s', (only) => {
    const payload = inlined(only) as InlinedSettings;
    expect(expandBuiltSettings(payload)).toEqual(readBuiltSettings(payload));
  });
});
