// The QR code flow's POST and GET stages, apart from the bill ones so neither flow loads the other's.
import type { EngineOptions } from './engine-options';
import { QRCodeGetService } from './qrcode-get-service';
import { QRCodePostService } from './qrcode-post-service';
import { flowStages, type RequestStages } from './request-operation';

export function qrStages(options: EngineOptions = {}): RequestStages {
  return flowStages(new QRCodePostService(options), new QRCodeGetService(options));
}
