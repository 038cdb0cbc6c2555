// The settings the module was built with. The build validates the file and inlines it;
// nothing at run time can change it.
import { parseSettings, type Settings } from './settings-schema';

declare const __PAYMENT_SETTINGS__: unknown;

export const settings: Settings = parseSettings(__PAYMENT_SETTINGS__);
