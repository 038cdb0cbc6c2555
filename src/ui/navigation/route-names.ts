// Every route name of the module, in one table, with the argument each one takes. It imports no
// screen, so the first screen of a flow does not pull in the others' code; the route table
// (shell/routes.ts) maps each name to its lazy loader.
import type { BarCodeRequest } from '../../core/api/bill/bar-code-request';
import type { PaymentDataRequest } from '../../core/api/bill/payment-data-request';
import type { QrCodeRequest } from '../../core/api/qrcode/qr-code-request';
import type { ScannerArguments } from '../../core/scanner/scanner-opener';
import type { AdditionalDataScreenArguments } from './arguments/additional-data-screen-arguments';
import type { ConsultPaymentArguments } from './arguments/consult-payment-arguments';
import type { MessageGlobalScreenArguments } from './arguments/message-global-screen-arguments';
import type { MessageReceiptDetailsArguments } from './arguments/message-receipt-details-arguments';
import type { PasswordScreenArguments } from './arguments/password-screen-arguments';
import type { PayNorvaScreenArguments } from './arguments/pay-norva-screen-arguments';
import type { PayQrCodeArguments } from './arguments/pay-qr-code-arguments';
import type { QrCodeConfirmationArguments } from './arguments/qr-code-confirmation-arguments';
import type { ReceiptScreenArguments } from './arguments/receipt-screen-arguments';

export const ROUTES = {
  barcodeScanner: '/barcodeScanner',
  tipPayBarcode: '/tipPayBarcode',
  payNorva: '/paynorva',
  messageBarcode: '/messagebarcode',
  paymentConsult: '/payment_consult',
  password: '/password_screen',
  additionalData: '/second_factor',
  messagePayment: '/messagepayment',
  messageGlobal: '/messageGlobal',
  receipt: '/receipt',
  messageNoConnect: '/message_no_connect',
  qrCodeScanner: '/qrCodeScanner',
  payQrCode: '/payqrcode',
  messageQrCode: '/messageQrCode',
  messageQrCodeConfirmation: '/messageQrCodeConfirmationScreen',
  receiptHistory: '/receipt_history',
  messageReceiptDetails: '/messagereceiptdetailsscreen',
  cameraScanner: '/camera_scanner',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];

/** Every route name, and no other, gets an argument type. */
type EveryRoute<T extends Record<RouteName, unknown> & Record<Exclude<keyof T, RouteName>, never>> = T;

/**
 * What `pushNamed`/`replaceNamed` take with each name, and what `useRouteArguments` gives back:
 * `undefined` for a route that takes none; `X | undefined` for one whose argument may be left out.
 */
export type RouteArguments = EveryRoute<{
  [ROUTES.barcodeScanner]: undefined;
  [ROUTES.tipPayBarcode]: undefined;
  [ROUTES.payNorva]: PayNorvaScreenArguments | undefined;
  [ROUTES.messageBarcode]: BarCodeRequest;
  [ROUTES.paymentConsult]: ConsultPaymentArguments;
  [ROUTES.password]: PasswordScreenArguments;
  [ROUTES.additionalData]: AdditionalDataScreenArguments;
  [ROUTES.messagePayment]: PaymentDataRequest;
  [ROUTES.messageGlobal]: MessageGlobalScreenArguments;
  [ROUTES.receipt]: ReceiptScreenArguments;
  [ROUTES.messageNoConnect]: undefined;
  [ROUTES.qrCodeScanner]: undefined;
  [ROUTES.payQrCode]: PayQrCodeArguments;
  // Left out when the scanner read nothing usable: the lookup page tells so.
  [ROUTES.messageQrCode]: QrCodeRequest | undefined;
  [ROUTES.messageQrCodeConfirmation]: QrCodeConfirmationArguments;
  [ROUTES.receiptHistory]: undefined;
  [ROUTES.messageReceiptDetails]: MessageReceiptDetailsArguments;
  [ROUTES.cameraScanner]: ScannerArguments;
}>;

/** The argument of a route: a name outside the module's table (a test's) takes anything. */
export type ArgumentsOf<N extends string> = N extends keyof RouteArguments ? RouteArguments[N] : unknown;

/** The argument list after the name: optional where the argument may be left out, required otherwise. */
export type RouteArgumentList<A> = undefined extends A ? [args?: A] : [args: A];
