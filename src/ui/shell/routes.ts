// Named routes. Each screen is its own chunk, so a flow loads only the screens it opens.
// Screens add one line each: '/name': () => import('../screens/<folder>/<file>').then((m) => m.Screen),
import type { RouteTable } from './navigator';

export const routes: RouteTable = {
  '/message_no_connect': () => import('./message-no-connect').then((m) => m.MessageNoConnect),
  '/qrCodeScanner': () => import('../screens/qr-code-scanner/qr-code-scanner-screen').then((m) => m.QrCodeScanner),
  '/payqrcode': () => import('../screens/pay-qr-code/pay-qr-code-screen').then((m) => m.PayQrCode),
  '/messageQrCode': () => import('../screens/message-qr-code/message-qr-code-screen').then((m) => m.MessageQrCodeRoute),
  '/messageQrCodeConfirmationScreen': () =>
    import('../screens/message-qr-code-confirmation/message-qr-code-confirmation-screen').then((m) => m.MessageQrCodeConfirmationRoute),
};
