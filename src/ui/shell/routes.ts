// The route table: each route's screen, loaded lazily (each screen is its own chunk, so a flow
// loads only the screens it opens), and for a route the host may name, how it starts.
// A new screen adds its name to ROUTES (route-names.ts) and one line here:
//   '/name': () => import('../screens/<folder>/<file>').then((m) => m.Screen),
// The keys and the `next` names stay literal texts, and the loaders literal imports: the build
// (route-chunks-plugin.ts) and the bundle budget script read them. The type checks each key
// against ROUTES, so a name missing here or misspelt fails the type check.
import { HostChannel, HostMethod } from '../../core/host/host-channels';
import type { RouteName } from '../navigation/route-names';
import { fetchBillStartNext } from '../screens/barcode-scanner/bill-start-code';
// The QR start is entry code: its scanner call leaves with no file to wait for (the start's
// import below resolves at once), as the bill's, whose start lives with the entry's bill code.
import '../screens/qr-code-scanner/qr-code-scanner-start';
import type { ModuleRouteTable } from './entry-route';

export const routes = {
  '/barcodeScanner': {
    screen: () => import('../screens/barcode-scanner/barcode-scanner-screen').then((m) => m.BarcodeScanner),
    entry: {
      hostCalls: [[HostChannel.PAYMENT, HostMethod.getEnvironment]],
      // The tip or the scanner, by the stored choices.
      next: [['/tipPayBarcode'], [() => import('../screens/barcode-scanner/bill-scanner')]],
      preload: fetchBillStartNext,
      // When the stored choices skip the tip, the scanner call goes out from the entry code.
      start: (reportError) =>
        import('../screens/barcode-scanner/bill-start-code').then((m) => m.billStart.atEntry(reportError)?.next),
    },
  },
  '/tipPayBarcode': {
    screen: () => import('../screens/tip-pay-barcode/tip-pay-barcode-screen').then((m) => m.TipPayBarcode),
    entry: {},
  },
  '/paynorva': { screen: () => import('../screens/pay-norva/pay-norva-screen').then((m) => m.PayNorvaScreen), entry: {} },
  '/messagebarcode': () => import('../screens/message-barcode/message-barcode-screen').then((m) => m.MessageBarcodeRoute),
  '/payment_consult': () => import('../screens/payment-consult/consult-payment-screen').then((m) => m.ConsultPaymentScreen),
  '/password_screen': () => import('../screens/password/password-screen').then((m) => m.PasswordScreen),
  '/second_factor': () => import('../screens/additional-data/additional-data-screen').then((m) => m.AdditionalDataScreen),
  '/messagepayment': () => import('../screens/message-payment/message-payment-screen').then((m) => m.MessagePaymentRoute),
  '/messageGlobal': () => import('../screens/message-global/message-global-screen').then((m) => m.MessageGlobalScreen),
  '/receipt': () => import('../screens/receipt/receipt-screen').then((m) => m.ReceiptScreen),
  '/message_no_connect': { screen: () => import('../kit/message-no-connect').then((m) => m.MessageNoConnect), entry: {} },
  '/qrCodeScanner': {
    screen: () => import('../screens/qr-code-scanner/qr-code-scanner-screen').then((m) => m.QrCodeScanner),
    entry: {
      // Asked at once: the environment before what follows the scan, the session for the lookup.
      hostCalls: [
        [HostChannel.QR_CODE, HostMethod.getBalance],
        [HostChannel.QR_CODE, HostMethod.getEnvironment],
      ],
      // One way: its screen alone. The scanner call goes out from the entry code, before the
      // first render.
      next: [[]],
      start: (reportError) =>
        import('../screens/qr-code-scanner/qr-code-scanner-start').then((m) => m.qrStart.atEntry(reportError)?.next),
    },
  },
  '/payqrcode': () => import('../screens/pay-qr-code/pay-qr-code-screen').then((m) => m.PayQrCode),
  '/messageQrCode': () => import('../screens/message-qr-code/message-qr-code-screen').then((m) => m.MessageQrCodeRoute),
  '/messageQrCodeConfirmationScreen': () =>
    import('../screens/message-qr-code-confirmation/message-qr-code-confirmation-screen').then(
      (m) => m.MessageQrCodeConfirmationRoute,
    ),
  '/receipt_history': {
    screen: () => import('../screens/receipt-history/receipt-history').then((m) => m.ReceiptHistory),
    entry: {
      // The list's first call needs the environment, the session and the token.
      hostCalls: [
        [HostChannel.RECEIPT, HostMethod.getEnvironment],
        [HostChannel.RECEIPT, HostMethod.getBalance],
        [HostChannel.RECEIPT, HostMethod.getAccess],
      ],
      // One way: its screen alone. The list call goes out with the host's answers, while the
      // screen's code loads.
      next: [[]],
      start: (reportError) =>
        import('../screens/receipt-history/receipt-history-model').then((m) => m.beginHistoryAtEntry(reportError)),
      // The first drawing also waits (within the shell's bound) for the list call's answer: the
      // page's own frame shows the waiting page meanwhile, and the app drawing its own would
      // stand between the POST's answer and the status request.
      preload: () => import('../screens/receipt-history/receipt-history-model').then((m) => m.entryListAnswered()),
    },
  },
  '/messagereceiptdetailsscreen': () =>
    import('../screens/message-receipt-details/message-receipt-details-screen').then((m) => m.MessageReceiptDetailsRoute),
  '/camera_scanner': () => import('../screens/camera-scanner/camera-scanner').then((m) => m.CameraScannerRoute),
} satisfies ModuleRouteTable<RouteName>;
