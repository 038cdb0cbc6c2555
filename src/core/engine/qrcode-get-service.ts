// GET stage of the QR code flow.
import type { EngineOptions } from './engine-options';
import { GetService } from './get-service';
import { QR_FLOW } from './qr-request-flow';
import type { GetResult } from './result-maps';

export class QRCodeGetService extends GetService {
  constructor(options: EngineOptions = {}) {
    super(QR_FLOW, options);
  }

  /**
   * The operation sequence does not pass through here: FlowStages calls getStatus itself, so
   * behaviour added to this wrapper would not reach it.
   */
  get(url: string, method: string, { isPublicKey = false }: { isPublicKey?: boolean } = {}): Promise<GetResult> {
    return this.getStatus(url, method, isPublicKey);
  }
}
