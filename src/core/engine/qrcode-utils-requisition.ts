// QR code flow: status URL rewriting and the QR code token.
import { EnvironmentConfigQrCode } from '../config/environment-config-qr-code';
import { resolveEngineOptions } from './engine-defaults';
import type { EngineOptions } from './engine-options';
import { qrStatusRules } from './status-url-rewrite';
import { UtilsRequisition } from './utils-requisition';

export class QRCodeUtilsRequisition extends UtilsRequisition {
  private readonly tokens;

  constructor(options: EngineOptions = {}) {
    const resolved = resolveEngineOptions(options);
    super(
      {
        bases: () => EnvironmentConfigQrCode.internalServices(),
        statusRules: qrStatusRules,
        tokenLogFlow: 'QR_CODE',
        tokenLogLevel: 'QRCODE_TOKEN',
      },
      resolved.createTokenLog,
    );
    this.tokens = resolved.tokens;
  }

  getTokenNative(): Promise<string | null> {
    return this.fetchToken(() => this.tokens.getTokenNativeQrcode());
  }
}
