// The settings the module was built with. The build checks the file (a bad one fails the build)
// and inlines it; nothing at run time can change it, so the module does not check it again.
import { expandBuiltSettings, type InlinedSettings } from './built-settings';
import type { EnvironmentName, Settings } from './settings-schema';

declare const __PAYMENT_SETTINGS__: InlinedSettings;

const built = expandBuiltSettings(__PAYMENT_SETTINGS__);

export const settings: Settings = built.settings;

/** The only environment this build carries; null when it carries all four. */
export const builtForEnvironment: EnvironmentName | null = built.builtFor;
