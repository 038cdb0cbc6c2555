// The eleven header members that head every envelope, and the message rule shared by the final envelopes.
import type { JsonObject, ObjectReader } from '../json/decode';
import { CONTENT_SOMETHING_WRONG, TITLE_OPERATION_FAILED } from './engine-texts';
import { MessageFormatter } from './message-formatter';

/** Declared once here; every envelope class extends it, so its members come first on each. */
export class EnvelopeHeader {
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
}

export const HEADER_KEYS = [
  'xRequestId',
  'operation',
  'type',
  'status',
  'requestDateTime',
  'responseDateTime',
  'retryCount',
  'waitFor',
  'isError',
  'isUnavailable',
  'isBusinessError',
] as const satisfies readonly (keyof EnvelopeHeader)[];

/** Reads the header members; wrong kinds (3000.0 for an integer included) fail the decode. */
export function readEnvelopeHeader(r: ObjectReader, target: EnvelopeHeader): void {
  target.xRequestId = r.optionalString('xRequestId');
  target.operation = r.optionalString('operation');
  target.type = r.optionalInteger('type');
  target.status = r.optionalInteger('status');
  target.requestDateTime = r.optionalString('requestDateTime');
  target.responseDateTime = r.optionalString('responseDateTime');
  target.retryCount = r.optionalInteger('retryCount');
  target.waitFor = r.optionalInteger('waitFor');
  target.isError = r.optionalBoolean('isError');
  target.isUnavailable = r.optionalBoolean('isUnavailable');
  target.isBusinessError = r.optionalBoolean('isBusinessError');
}

export function writeEnvelopeHeader(source: EnvelopeHeader): JsonObject {
  const out: JsonObject = {};
  for (const key of HEADER_KEYS) out[key] = source[key] ?? null;
  return out;
}

export interface EnvelopeMessages {
  message: string;
  titleError: string;
  contentError: string;
}

/** Title and content of a final envelope from its "message" (and, in one case, its "titleError"). */
export function readEnvelopeMessages(r: ObjectReader): EnvelopeMessages {
  const message = r.optionalString('message');
  if (message === undefined) return { message: '', titleError: '', contentError: '' };
  if (message === CONTENT_SOMETHING_WRONG && r.raw('titleError') === TITLE_OPERATION_FAILED) {
    return { message: '', titleError: TITLE_OPERATION_FAILED, contentError: CONTENT_SOMETHING_WRONG };
  }
  const formatted = MessageFormatter.formatMessage(message);
  return { message, titleError: formatted.title, contentError: formatted.content };
}
