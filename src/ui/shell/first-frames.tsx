// The first frames the build writes into index.html (config/first-frames-plugin.ts): each first
// screen's first drawing by its real components, in the page markup the navigator draws, shown by
// the page itself before the module's code runs. Rendered at build time only, never loaded by the app.
import type { ComponentChildren } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { AppStores, AppStoresProvider } from '../kit/app-stores';
import { ProgressPage } from '../kit/progress-indicator';
import { WAITING_RECEIPTS } from '../kit/waiting-texts';
import { Navigator } from '../navigation/navigator';
import { NavigatorContext } from '../navigation/navigator-context';
import { ROUTES, type RouteName } from '../navigation/route-names';
import { TipPayBarcode } from '../screens/tip-pay-barcode/tip-pay-barcode-screen';
import { routes } from './routes';

export interface FirstFrame {
  /** The frame's name in the page (`pm-frame-<id>`). */
  readonly id: string;
  /** The route the module's page shows it on. */
  readonly route: RouteName;
  /** A text the module's own drawing of it holds: the frame gives way when that drawing is there. */
  readonly text: string;
  readonly html: string;
  /** The screen module (from the project's root) whose own styles the frame needs, if any. */
  readonly screen?: string;
}

function page(route: RouteName, children: ComponentChildren): string {
  const navigator = new Navigator({ routes, closeModule: () => undefined });
  return renderToString(
    <NavigatorContext.Provider value={navigator}>
      <AppStoresProvider stores={new AppStores()}>
        <div class="page" data-route={route} tabIndex={-1}>
          {children}
        </div>
      </AppStoresProvider>
    </NavigatorContext.Provider>,
  );
}

export function renderFirstFrames(): FirstFrame[] {
  return [
    {
      id: 'tip',
      route: ROUTES.tipPayBarcode,
      text: 'Pagamentos permitidos',
      html: page(ROUTES.tipPayBarcode, <TipPayBarcode />),
      screen: 'src/ui/screens/tip-pay-barcode/tip-pay-barcode-screen.tsx',
    },
    ...[{ id: 'history', route: ROUTES.receiptHistory, waiting: WAITING_RECEIPTS }].map(({ id, route, waiting }) => ({
      id,
      route,
      text: waiting.title,
      html: page(route, <ProgressPage waiting={waiting} />),
    })),
  ];
}
