// Every route name of the module, in one table. It imports no screen, so the first screen of a
// flow does not pull in the others' code; the route table maps each name to its lazy loader.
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
  receiptHistoryList: '/receipt_history_context',
  messageReceiptDetails: '/messagereceiptdetailsscreen',
  cameraScanner: '/camera_scanner',
} as const;

export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];
