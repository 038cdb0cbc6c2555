// The optional "theme" member of the settings: colours a white-label host puts in place of the
// module's own, per theme. Each becomes the custom property `--pm-<role>` at start-up.
import { isJsonObject, kindOf } from '../json/json-kinds';

/** The colour roles a host may override (the camera page keeps its own, over the video). */
export const THEME_ROLES = [
  'text',
  'text-muted',
  'surface',
  'surface-alt',
  'border',
  'border-strong',
  'primary',
  'primary-muted',
  'primary-contrast',
  'action',
  'action-contrast',
  'accent',
  'success',
  'danger',
  'danger-surface',
  'danger-on-surface',
  'disabled',
  'disabled-text',
  'logo-plate',
] as const;
export type ThemeRole = (typeof THEME_ROLES)[number];

export const THEME_NAMES = ['light', 'dark'] as const;
export type ThemeName = (typeof THEME_NAMES)[number];

export type ThemeColours = Readonly<Partial<Record<ThemeRole, string>>>;
export type ThemeSettings = Readonly<Record<ThemeName, ThemeColours>>;

const HEX = /^#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;
// rgb(0 53 145), rgb(0, 53, 145), rgba(0, 53, 145, 0.5), hsl(225deg 100% 28% / 50%): numbers only,
// so a value can never close the declaration or load anything.
const FUNCTION =
  /^(?:rgba?|hsla?)\(\s*-?(?:\d+|\d*\.\d+)(?:deg|%)?(?:\s*[\s,]\s*-?(?:\d+|\d*\.\d+)%?){2}(?:\s*[,/]\s*-?(?:\d+|\d*\.\d+)%?)?\s*\)$/;

/** Whether `value` is a colour the theme takes: hexadecimal, or rgb()/hsl() of plain numbers. */
export function isThemeColour(value: string): boolean {
  return HEX.test(value) || FUNCTION.test(value);
}

/** Thrown with the member's path, so the settings check can name it. */
export class ThemeSettingError extends Error {
  constructor(
    readonly member: string,
    readonly problem: string,
  ) {
    super(`"${member}" ${problem}`);
  }
}

function colours(value: unknown, path: string): ThemeColours {
  if (!isJsonObject(value)) throw new ThemeSettingError(path, `must be an object, got ${kindOf(value)}`);
  const out: Partial<Record<ThemeRole, string>> = {};
  for (const [key, colour] of Object.entries(value)) {
    const role = THEME_ROLES.find((r) => r === key);
    if (!role) throw new ThemeSettingError(`${path}.${key}`, `is not a colour of the module (${THEME_ROLES.join(', ')})`);
    if (typeof colour !== 'string') throw new ThemeSettingError(`${path}.${key}`, `must be a string, got ${kindOf(colour)}`);
    if (!isThemeColour(colour.trim())) {
      throw new ThemeSettingError(`${path}.${key}`, `must be a colour as #rrggbb, rgb() or hsl(), got "${colour}"`);
    }
    out[role] = colour.trim();
  }
  return Object.freeze(out);
}

/** Reads the "theme" member; left out, the module's own colours stay. */
export function parseTheme(value: unknown): ThemeSettings {
  if (value === undefined) return Object.freeze({ light: Object.freeze({}), dark: Object.freeze({}) });
  if (!isJsonObject(value)) throw new ThemeSettingError('theme', `must be an object, got ${kindOf(value)}`);
  for (const key of Object.keys(value)) {
    if (!THEME_NAMES.some((name) => name === key)) throw new ThemeSettingError(`theme.${key}`, 'must be "light" or "dark"');
  }
  return Object.freeze({
    light: value.light === undefined ? Object.freeze({}) : colours(value.light, 'theme.light'),
    dark: value.dark === undefined ? Object.freeze({}) : colours(value.dark, 'theme.dark'),
  });
}
