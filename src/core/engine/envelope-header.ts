// The eleven header members that head every envelope, and the message rule shared by the final envelopes.
import type { JsonObject, JsonValue, ObjectReader } from '../json/decode';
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

const isInteger = (value: JsonValue | undefined): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * Reads the header members; wrong kinds (3000.0 for an integer included) fail the decode.
 * A member of the right kind is taken as it is; anything else (absent, null, another kind, another
 * letter case) is left to the reader, which decides and names the error.
 */
export function readEnvelopeHeader(r: ObjectReader, target: EnvelopeHeader): void {
  const v = r.value;
  target.xRequestId = typeof v.xRequestId === 'string' ? v.xRequestId : r.optionalString('xRequestId');
  target.operation = typeof v.operation === 'string' ? v.operation : r.optionalString('operation');
  target.type = isInteger(v.type) ? v.type : r.optionalInteger('type');
  target.status = isInteger(v.status) ? v.status : r.optionalInteger('status');
  target.requestDateTime = typeof v.requestDateTime === 'string' ? v.requestDateTime : r.optionalString('requestDateTime');
  target.responseDateTime = typeof v.responseDateTime === 'string' ? v.responseDateTime : r.optionalString('responseDateTime');
  target.retryCount = isInteger(v.retryCount) ? v.retryCount : r.optionalInteger('retryCount');
  target.waitFor = isInteger(v.waitFor) ? v.waitFor : r.optionalInteger('waitFor');
  target.isError = typeof v.isError === 'boolean' ? v.isError : r.optionalBoolean('isError');
  target.isUnavailable = typeof v.isUnavailable === 'boolean' ? v.isUnavailable : r.optionalBoolean('isUnavailable');
  target.isBusinessError = typeof v.isBusinessError === 'boolean' ? v.isBusinessError : r.optionalBoolean('isBusinessError');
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
