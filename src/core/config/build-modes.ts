// The mode each flow runs in, set once the host has named its environment. Kept apart from the
// environment configs so start-up can set it without loading their endpoint tables.
import type { Modo, ModoQrCode } from './modo';

export const buildModes: { bill: Modo | undefined; qrCode: ModoQrCode | undefined } = {
  bill: undefined,
  qrCode: undefined,
};
