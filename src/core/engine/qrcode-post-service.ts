// POST stage of the QR code flow.
import type { EngineOptions } from './engine-options';
import { PostService } from './post-service';
import { QR_FLOW } from './qr-request-flow';

export class QRCodePostService extends PostService {
  constructor(options: EngineOptions = {}) {
    super(QR_FLOW, options);
  }
}
