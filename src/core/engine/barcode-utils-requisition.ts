// Bill and receipt flows: status URL rewriting and the payment / receipt-history tokens.
import { EnvironmentConfig } from '../config/environment-config';
import type { EngineOptions } from './engine-options';
import { billStatusRules } from './status-url-rewrite';
import { UtilsRequisition } from './utils-requisition';

export class BarcodeUtilsRequisition extends UtilsRequisition {
  constructor(options: EngineOptions = {}) {
    super(
      {
        bases: () => EnvironmentConfig.internalServices(),
        statusRules: billStatusRules,
        tokenLogFlow: 'RECEIPT_HISTORY',
        tokenLogLevel: 'RECEIPT_HISTORY_TOKEN',
      },
      options,
    );
  }

  getTokenNative(): Promise<string | null> {
    return this.fetchToken(() => this.tokens.getTokenNativePayment());
  }

  getTokenNativeReceipt(): Promise<string | null> {
    return this.fetchToken(() => this.tokens.getTokenNativeReceipt());
  }
}
