// The members a QR code payment and a QR code cancellation both send, in their wire order, and
// where the screens take them from.
import { reaisOf, type Centavos } from '../../json/centavos';
import type { JsonObject, ObjectReader } from '../../json/decode';
import { readCentavos } from '../../json/money-fields';
import type { SessionCardFields, SessionUserFields } from '../session-fields';
import type { QrCodeResponse } from './qr-code-response';

export interface QrCodeOperationFields {
  email: string | undefined;
  cardId: number | undefined;
  bin: string | undefined;
  additionalData: string | undefined;
  /** Exact centavos, written in reais. */
  transactionAmount: Centavos | undefined;
  qrCode: string | undefined;
  operatorName: string | undefined;
  password: string | undefined;
}

export interface QrCodeSecretSource {
  readonly user: SessionUserFields | undefined;
  readonly card: SessionCardFields | undefined;
  /** The lookup answer of the scanned code. */
  readonly lookup: QrCodeResponse;
  /** The card PIN as typed; "" for a cancellation confirmed without PIN. */
  readonly password: string;
  /** The additional secret as typed; "" when the card needs none. */
  readonly additionalData: string;
}

/** The shared members from the host session, the looked-up code and the typed secrets. */
export function qrCodeOperationFields(source: QrCodeSecretSource): QrCodeOperationFields & { password: string } {
  return {
    email: source.user?.email,
    cardId: source.card?.id,
    bin: source.card?.type,
    additionalData: source.additionalData,
    transactionAmount: source.lookup.amountCentavos,
    qrCode: source.lookup.qRCode,
    operatorName: source.lookup.operatorName,
    password: source.password,
  };
}

export function readQrCodeOperationFields(r: ObjectReader): QrCodeOperationFields {
  return {
    email: r.optionalString('Email'),
    cardId: r.optionalInteger('CardId'),
    bin: r.optionalString('bin'),
    additionalData: r.optionalString('AdditionalData'),
    transactionAmount: readCentavos(r, 'TransactionAmount', 'positive', false),
    qrCode: r.optionalString('QrCode'),
    operatorName: r.optionalString('OperatorName'),
    password: r.optionalString('Password'),
  };
}

/** Every shared member is sent, null when unknown. */
export function writeQrCodeOperationFields(fields: Readonly<QrCodeOperationFields>): JsonObject {
  return {
    Email: fields.email ?? null,
    CardId: fields.cardId ?? null,
    bin: fields.bin ?? null,
    AdditionalData: fields.additionalData ?? null,
    TransactionAmount: fields.transactionAmount === undefined ? null : reaisOf(fields.transactionAmount),
    QrCode: fields.qrCode ?? null,
    OperatorName: fields.operatorName ?? null,
    Password: fields.password ?? null,
  };
}
