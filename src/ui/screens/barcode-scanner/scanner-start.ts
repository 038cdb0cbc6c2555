// What the scanner route shows first when it starts.

export type ScannerStart = 'tip' | 'pendingConfirmed' | 'scan';

export function decideScannerStart(input: {
  barcodeTip: boolean;
  barFlowCheck: boolean;
  /** "paymentStatus" of the pending check; absent when the check failed or said nothing. */
  paymentStatus: boolean | undefined;
}): ScannerStart {
  if (!input.barcodeTip && !input.barFlowCheck) return 'tip';
  return input.paymentStatus === true ? 'pendingConfirmed' : 'scan';
}

export const PENDING_PAYMENT_CONFIRMED =
  'Você tinha um pagamento em andamento e o mesmo foi confirmado com sucesso! \n Veja o recibo no seu histórico de boletos.';
