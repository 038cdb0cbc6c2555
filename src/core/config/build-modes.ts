// The mode each flow runs in, set once the host has named its environment. Kept apart from the
// environment configs so start-up can set it without loading their endpoint tables.
import type { Modo, ModoQrCode } from './modo';

export interface BuildModes {
  bill: Modo | undefined;
  qrCode: ModoQrCode | undefined;
}

/** The modes of the current module context (module-context.ts hands each context its own). */
export const buildModes: { state: BuildModes } = { state: { bill: undefined, qrCode: undefined } };
