// The settings the environments read: the built ones unless a ModuleContext gives others. Apart
// from settings.ts so the first screens, which read no environment, do not carry it.
import { scoped } from './module-scope';
import { settings } from './settings';
import type { Settings } from './settings-schema';

export const moduleSettingsPart = scoped((): { settings: Settings } => ({ settings }));

export const moduleSettings = (): Settings => moduleSettingsPart().settings;
