// Body of an accepted POST: header members only; its waitFor bounds the polling.
import { readObject, type JsonObject } from '../json/decode';
import { readEnvelopeHeader, writeEnvelopeHeader, type EnvelopeHeader } from './envelope-header';

export class UriResponse implements EnvelopeHeader {
  xRequestId?: string | undefined;
  operation?: string | undefined;
  type?: number | undefined;
  status?: number | undefined;
  requestDateTime?: string | undefined;
  responseDateTime?: string | undefined;
  retryCount?: number | undefined;
  waitFor?: number | undefined;
  isError?: boolean | undefined;
  isUnavailable?: boolean | undefined;
  isBusinessError?: boolean | undefined;

  static fromJson(json: unknown, path = '$'): UriResponse {
    const response = new UriResponse();
    readEnvelopeHeader(readObject(json, path), response);
    return response;
  }

  toJson(): JsonObject {
    return writeEnvelopeHeader(this);
  }
}
