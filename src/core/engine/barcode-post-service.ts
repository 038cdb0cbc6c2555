// POST stage of the bill and receipt flows.
import type { EngineOptions } from './engine-options';
import { PostService } from './post-service';
import { BILL_FLOW } from './request-flow';

export class BarcodePostService extends PostService {
  constructor(options: EngineOptions = {}) {
    super(BILL_FLOW, options);
  }
}
