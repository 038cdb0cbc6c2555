// The bill flow's scanner and its answer handling, loaded when the route is going to scan (the
// first start shows the tip without it).
import type { Navigator } from '../../navigation/navigator';
import { moduleScanner } from '../../kit/module-scanner';
import { BarcodeOrvoPlugin } from './barcode-orvo-plugin';
import { ScannerController } from './scanner-controller';

export function billScanner(navigator: Navigator): ScannerController {
  return new ScannerController(new BarcodeOrvoPlugin(moduleScanner(navigator)));
}
