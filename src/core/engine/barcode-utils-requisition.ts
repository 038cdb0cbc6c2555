// Bill and receipt flows: status URL rewriting and the payment / receipt-history tokens.
import { EnvironmentConfig } from '../config/environment-config';
import type { EngineOptions } from './engine-options';
import { RECEIPT_TOKEN_METHODS } from './method-codes';
import { billStatusRules } from './status-url-rewrite';
import { UtilsRequisition, type FlowUtilities, type UtilsProfile } from './utils-requisition';

const BILL_UTILS: UtilsProfile = {
  bases: () => EnvironmentConfig.internalServices(),
  statusRules: billStatusRules,
  tokenLogFlow: 'RECEIPT_HISTORY',
  tokenLogLevel: 'RECEIPT_HISTORY_TOKEN',
};

export class BarcodeUtilsRequisition extends UtilsRequisition implements FlowUtilities {
  constructor(options: EngineOptions = {}) {
    super(BILL_UTILS, options);
  }

  getTokenNative(): Promise<string | null> {
    return this.fetchToken(() => this.tokens.getTokenNativePayment());
  }

  getTokenNativeReceipt(): Promise<string | null> {
    return this.fetchToken(() => this.tokens.getTokenNativeReceipt());
  }

  /** The receipt services' methods use the receipt token; every other method the payment token. */
  tokenFor(method: string | undefined): Promise<string | null> {
    return method !== undefined && RECEIPT_TOKEN_METHODS.has(method) ? this.getTokenNativeReceipt() : this.getTokenNative();
  }
}
