// QR code flow: status URL rewriting and the QR code token.
import { EnvironmentConfigQrCode } from '../config/environment-config-qr-code';
import type { EngineOptions } from './engine-options';
import { qrStatusRules } from './status-url-rewrite';
import { UtilsRequisition, type FlowUtilities, type UtilsProfile } from './utils-requisition';

const QR_UTILS: UtilsProfile = {
  bases: () => EnvironmentConfigQrCode.internalServices(),
  statusRules: qrStatusRules,
  tokenLogFlow: 'QR_CODE',
  tokenLogLevel: 'QRCODE_TOKEN',
};

export class QRCodeUtilsRequisition extends UtilsRequisition implements FlowUtilities {
  constructor(options: EngineOptions = {}) {
    super(QR_UTILS, options);
  }

  getTokenNative(): Promise<string | null> {
    return this.fetchToken(() => this.tokens.getTokenNativeQrcode());
  }

  /** Every QR code method uses the QR code token. */
  tokenFor(): Promise<string | null> {
    return this.getTokenNative();
  }
}
