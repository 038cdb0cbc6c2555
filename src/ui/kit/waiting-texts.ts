// What each waiting page says while its operation runs.
import type { WaitingText } from './progress-indicator';

/**
 * The hint of the payment and cancellation texts, drawn as a second line under the title. The
 * lookup, receipt and scanner texts carry no hint, so `WaitingTexts` draws their title alone.
 */
const KEEP_OPEN = 'Não feche o aplicativo até a confirmação.';

export const WAITING_BILL_LOOKUP: WaitingText = { title: 'Consultando o boleto…' };
export const WAITING_QR_LOOKUP: WaitingText = { title: 'Consultando o QR code…' };
export const WAITING_PAYMENT: WaitingText = { title: 'Processando pagamento…', hint: KEEP_OPEN };
export const WAITING_CANCELLATION: WaitingText = { title: 'Processando cancelamento…', hint: KEEP_OPEN };
export const WAITING_RECEIPTS: WaitingText = { title: 'Carregando recibos…' };
export const WAITING_RECEIPT: WaitingText = { title: 'Carregando o recibo…' };
export const WAITING_BILL_SCANNER: WaitingText = { title: 'Preparando a leitura do boleto…' };
export const WAITING_QR_SCANNER: WaitingText = { title: 'Preparando a leitura do QR code…' };
