// The mode each flow runs in, set once the host has named its environment. Kept apart from the
// environment configs so start-up can set it without loading their endpoint tables.
import { scoped } from './module-scope';
import type { Modo, ModoQrCode } from './modo';

export const buildModes = scoped((): { bill: Modo | undefined; qrCode: ModoQrCode | undefined } => ({
  bill: undefined,
  qrCode: undefined,
}));
