// GET stage of the bill and receipt flows.
import type { EngineOptions } from './engine-options';
import { GetService } from './get-service';
import { BILL_FLOW } from './request-flow';
import type { GetResult } from './result-maps';

export interface BarcodeGetOptions {
  isPublicKey?: boolean;
  method?: string;
}

export class BarcodeGetService extends GetService {
  constructor(options: EngineOptions = {}) {
    super(BILL_FLOW, options);
  }

  /**
   * Without options the status GET runs with an undefined method and parses a 200 body as JSON;
   * isPublicKey makes getStatus return that body as plain text.
   */
  get(url: string, { isPublicKey = false, method }: BarcodeGetOptions = {}): Promise<GetResult> {
    return this.getStatus(url, method, isPublicKey);
  }
}
