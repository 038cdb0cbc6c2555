// Fetches the back end's public key text (PEM) through the request protocol, once per call.
import { EnvironmentConfig, EnvironmentConfigQrCode } from '../config/environment-config';
import type { EngineOptions } from '../engine/engine-options';
import { METHOD_PUBLIC_KEY, METHOD_PUBLIC_KEY_QRCODE } from '../engine/method-codes';
import type { FlowId } from '../engine/request-flow';
import { flowStages, followStatus, startRequest, type OperationRequest } from '../engine/request-operation';
import { CacheData } from '../platform/cache-data';
import { CacheKeys, RequestStatus } from '../platform/cache-keys';

export class PublicKeyService {
  constructor(private readonly options: EngineOptions = {}) {}

  /** The key text, or "" on any failure. */
  sendToPublicKeyApiBarcode(): Promise<string> {
    const request: OperationRequest = {
      url: EnvironmentConfig.endpoints().endpointPublicKey,
      method: METHOD_PUBLIC_KEY,
      body: null,
    };
    return this.fetchKey('bill', request);
  }

  /** The QR variant carries its own method code but records the bill code as the last method. */
  sendToPublicKeyApiQRCode(): Promise<string> {
    const request: OperationRequest = {
      url: EnvironmentConfigQrCode.endpoints().endpointPublicKey,
      method: METHOD_PUBLIC_KEY_QRCODE,
      trackedMethod: METHOD_PUBLIC_KEY,
      body: null,
    };
    return this.fetchKey('qr', request);
  }

  private async fetchKey(flow: FlowId, request: OperationRequest): Promise<string> {
    try {
      const stages = flowStages(flow, this.options);
      const requestId = await startRequest(request);
      const { result: post } = await stages.post.send(request.url, requestId, request.method, request.body);
      if (post.error === true) return '';
      const outcome = await followStatus(stages, request, post, true);
      // A POST answered 200 has no status URL to poll: no key.
      if (outcome.kind !== 'polled') return '';
      const { last } = outcome;
      if (last.error !== false || typeof last.data !== 'string') return '';
      CacheData.setString(CacheKeys.LAST_REQUEST_STATUS, RequestStatus.FINISHED);
      return last.data;
    } catch {
      // An unreadable accepted-request body or a missing waitFor: no key.
      return '';
    }
  }
}
