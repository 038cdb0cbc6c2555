// Body of an accepted POST: header members only; its waitFor bounds the polling.
import { readObject, type JsonObject } from '../json/decode';
import { EnvelopeHeader, readEnvelopeHeader, writeEnvelopeHeader } from './envelope-header';

export class UriResponse extends EnvelopeHeader {
  static fromJson(json: unknown, path = '$'): UriResponse {
    const response = new UriResponse();
    readEnvelopeHeader(readObject(json, path), response);
    return response;
  }

  toJson(): JsonObject {
    return writeEnvelopeHeader(this);
  }
}
