// The settings the environments read: the built ones unless a ModuleContext gives others. Apart
// from settings.ts so the first screens, which read no environment, do not carry it.
import { settings } from './settings';
import type { Settings } from './settings-schema';

/** The settings of the current module context (module-context.ts hands each context its own). */
export const moduleSettingsPart: { state: Settings } = { state: settings };

export const moduleSettings = (): Settings => moduleSettingsPart.state;
