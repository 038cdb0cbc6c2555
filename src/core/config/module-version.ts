// The package version, inlined by the build; the host reads it in the "ready" message.
declare const __PAYMENT_MODULE_VERSION__: string;

export const MODULE_VERSION: string = __PAYMENT_MODULE_VERSION__;
