// What the messages about a tracked payment say: which bill or code, how much, when it was sent.
import type { PaymentRecord } from '../../core/engine/payment-ledger';
import type { OpeningNotice } from '../../core/api/services/open-payment-loader';
import { centavos } from '../../core/json/centavos';
import { formatCentavos } from './masks';

/**
 * Pads to two digits, 9 to "09"; longer numbers pass unchanged.
 */
const two = (n: number): string => String(n).padStart(2, '0');

/** "17/06/2026 às 12:00", in the device's time. */
export function sentAtText(sentAt: number): string {
  const d = new Date(sentAt);
  // getMonth counts from zero, hence the + 1: June is 5 and prints as "06".
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} às ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "do boleto Energia Sul de R$ 95,30" (what is known of it). */
export function paymentWhat(record: PaymentRecord): string {
  // The leading space travels with the label, so an empty label leaves no double space in the
  // sentence.
  const name = record.label === '' ? '' : ` ${record.label}`;
  // The phrase carries its own preposition, since callers put it straight after "pagamento". A
  // bill without a label turns indefinite, "de um boleto"; a QR code without one stays "do QR
  // code".
  const what = record.flow === 'bill' ? (name === '' ? 'de um boleto' : `do boleto${name}`) : `do QR code${name}`;
  // Zero counts as an unknown amount and is left out; 15050 adds " de R$ 150,50".
  return record.amountCents > 0 ? `${what} de ${formatCentavos(centavos(record.amountCents))}` : what;
}

/** Where to look whether it was made. */
export function whereToLook(flow: PaymentRecord['flow']): string {
  return flow === 'bill' ? 'veja no seu histórico de boletos' : 'veja no comprovante da maquininha';
}

export const SEE_RECEIPTS_TEXT = 'Ver comprovantes';
export const PAY_AGAIN_TEXT = 'Pagar novamente';
export const DISMISS_CHECKED_TEXT = 'Já conferi, não avisar mais';
export const PENDING_PAYMENT_PROCESSING_TITLE = 'Pagamento em processamento';
export const PAYMENT_NOT_MADE_TITLE = 'Pagamento não realizado';
export const PAYMENT_NOT_VERIFIABLE_TITLE = 'Pagamento não confirmado';
const CONFIRMED_OPENING = 'Você tinha um pagamento em andamento e o mesmo foi confirmado com sucesso!';

/** The title and text an opening shows for a notice. */
export function noticeTexts(notice: OpeningNotice): { title: string; message: string } {
  const { record } = notice;
  const what = paymentWhat(record);
  const sent = `enviado em ${sentAtText(record.sentAt)}`;
  const look = whereToLook(record.flow);
  // The wording follows the notice's kind; the record's own state is not read here.
  switch (notice.kind) {
    case 'confirmed':
      return {
        title: '',
        message:
          record.flow === 'bill'
            ? `${CONFIRMED_OPENING} \n Pagamento ${what}, ${sent}. Veja o recibo no seu histórico de boletos.`
            : `${CONFIRMED_OPENING} \n Pagamento ${what}, ${sent}.`,
      };
    // Says outright that nothing was paid, so unlike the two cases below it sends the user nowhere
    // to check first.
    case 'refused':
      return {
        title: PAYMENT_NOT_MADE_TITLE,
        message: `O pagamento ${what}, ${sent}, não foi realizado: nada foi pago. Você pode pagar de novo.`,
      };
    case 'processing':
      return {
        title: PENDING_PAYMENT_PROCESSING_TITLE,
        message: `O pagamento ${what}, ${sent}, ainda está sendo processado. Antes de pagar de novo, ${look} se ele foi realizado.`,
      };
    case 'unverifiable':
      return {
        title: PAYMENT_NOT_VERIFIABLE_TITLE,
        message: `Não foi possível confirmar o pagamento ${what}, ${sent}. Antes de pagar de novo, ${look} se ele foi realizado.`,
      };
  }
}

/** What the pay screen and the second confirmation say of records of the same bill or code. */
export function repeatTexts(records: readonly PaymentRecord[]): { title: string; message: string } {
  // Starting from undefined lets an empty list through, where reduce without a seed would throw.
  // The strict comparison keeps the earlier entry when two have the same sentAt, and the list
  // needs no particular order.
  const latest = records.reduce<PaymentRecord | undefined>((a, r) => (a === undefined || r.sentAt > a.sentAt ? r : a), undefined);
  // No records gives empty texts rather than an error.
  if (latest === undefined) return { title: '', message: '' };
  const item = latest.flow === 'bill' ? 'boleto' : 'QR code';
  const amount = latest.amountCents > 0 ? ` de ${formatCentavos(centavos(latest.amountCents))}` : '';
  const when = sentAtText(latest.sentAt);
  // Only the latest record's state decides: an older confirmed payment followed by a newer open
  // one still reads "pode já ter sido pago".
  if (latest.state === 'confirmed') {
    return {
      title: `Este ${item} já foi pago`,
      message: `Um pagamento deste ${item}${amount} foi confirmado em ${when}. Só pague de novo se tiver certeza.`,
    };
  }
  // Any state other than confirmed lands here, so the text stays tentative and points to where the
  // user can check.
  return {
    title: `Este ${item} pode já ter sido pago`,
    message: `Um pagamento deste ${item}${amount} pode já ter sido feito em ${when}. Antes de pagar de novo, ${whereToLook(latest.flow)} se ele foi realizado.`,
  };
}
