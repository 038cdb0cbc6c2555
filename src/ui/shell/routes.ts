// Named routes. Each screen is its own chunk, so a flow loads only the screens it opens.
// A new screen adds its name to ROUTES (route-names.ts) and one line here:
//   '/name': () => import('../screens/<folder>/<file>').then((m) => m.Screen),
// The keys stay literal texts (the bundle budget script reads them); the type checks each one
// against ROUTES, so a name missing here or misspelt fails the type check.
import type { RouteTable } from '../navigation/navigator';
import type { RouteName } from '../navigation/route-names';

export const routes: RouteTable<RouteName> = {
  '/barcodeScanner': () => import('../screens/barcode-scanner/barcode-scanner-screen').then((m) => m.BarcodeScanner),
  '/tipPayBarcode': () => import('../screens/tip-pay-barcode/tip-pay-barcode-screen').then((m) => m.TipPayBarcode),
  '/paynorva': () => import('../screens/pay-norva/pay-norva-screen').then((m) => m.PayNorvaScreen),
  '/messagebarcode': () => import('../screens/message-barcode/message-barcode-screen').then((m) => m.MessageBarcodeRoute),
  '/payment_consult': () => import('../screens/payment-consult/consult-payment-screen').then((m) => m.ConsultPaymentScreen),
  '/password_screen': () => import('../screens/password/password-screen').then((m) => m.PasswordScreen),
  '/second_factor': () => import('../screens/additional-data/additional-data-screen').then((m) => m.AdditionalDataScreen),
  '/messagepayment': () => import('../screens/message-payment/message-payment-screen').then((m) => m.MessagePaymentRoute),
  '/messageGlobal': () => import('../screens/message-global/message-global-screen').then((m) => m.MessageGlobalScreen),
  '/receipt': () => import('../screens/receipt/receipt-screen').then((m) => m.ReceiptScreen),
  '/message_no_connect': () => import('../kit/message-no-connect').then((m) => m.MessageNoConnect),
  '/qrCodeScanner': () => import('../screens/qr-code-scanner/qr-code-scanner-screen').then((m) => m.QrCodeScanner),
  '/payqrcode': () => import('../screens/pay-qr-code/pay-qr-code-screen').then((m) => m.PayQrCode),
  '/messageQrCode': () => import('../screens/message-qr-code/message-qr-code-screen').then((m) => m.MessageQrCodeRoute),
  '/messageQrCodeConfirmationScreen': () =>
    import('../screens/message-qr-code-confirmation/message-qr-code-confirmation-screen').then(
      (m) => m.MessageQrCodeConfirmationRoute,
    ),
  '/receipt_history': () => import('../screens/receipt-environment/receipt-environment').then((m) => m.ReceiptEnvironment),
  '/receipt_history_context': () => import('../screens/receipt-history/receipt-history').then((m) => m.ReceiptHistory),
  '/messagereceiptdetailsscreen': () =>
    import('../screens/message-receipt-details/message-receipt-details-screen').then((m) => m.MessageReceiptDetailsRoute),
  '/camera_scanner': () => import('../screens/camera-scanner/camera-scanner').then((m) => m.CameraScannerRoute),
};
