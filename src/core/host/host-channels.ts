// Flow names, the host's method channels and their methods.
export const Flow = Object.freeze({
  PAYMENT: 'PAYMENT',
  RECEIPT_HISTORY: 'RECEIPT_HISTORY',
  QR_CODE: 'QR_CODE',
} as const);
export type FlowName = (typeof Flow)[keyof typeof Flow];

/**
 * Both native guides must list these same values, or host-docs.test.ts fails.
 */
export const HostChannel = Object.freeze({
  PAYMENT: 'my_payment_channel',
  RECEIPT: 'my_receipt_channel',
  QR_CODE: 'my_qrcode_channel',
  SCANNER: 'barcode_orvo_plugin',
} as const);

export const HostMethod = Object.freeze({
  getEnvironment: 'getEnvironment',
  getAccess: 'getAccess',
  getBalance: 'getBalance',
  forgotPassword: 'forgotPassword',
  scanner: 'scanner',
} as const);

/**
 * Matching is exact, so 'payment' in lower case is refused. FlowName follows Flow by itself, but a
 * flow added there needs its own comparison here.
 */
export function isFlowName(value: string): value is FlowName {
  return value === Flow.PAYMENT || value === Flow.RECEIPT_HISTORY || value === Flow.QR_CODE;
}
