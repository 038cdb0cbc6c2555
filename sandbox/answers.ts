// What the sandbox gateway sends back: the final answers of operations and faults, as bytes with
// their status and type, and how they go out on the wire (whole, or broken off).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { EndpointOutcome } from './endpoint';
import { finalEnvelope, type EnvelopeKind } from './envelope';
import type { FaultBody, FaultSpec } from './fault-table';

export interface FinalAnswer {
  status: number;
  body: Buffer;
  contentType: string | null;
  /** Close the connection instead of answering. */
  drop?: boolean;
}

/** The header members an answer echoes from its request. */
export interface AnswerHeader {
  xRequestId: string;
  operation: string;
  requestDateTime: string;
}

/** What an envelope carries besides its request's header: the pacing and the back end's "now". */
export interface EnvelopeTiming {
  waitFor: number;
  responseDateTime: string;
}

export const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';
const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1><p>The upstream service did not answer.</p></body></html>';

export function jsonAnswer(status: number, value: unknown): FinalAnswer {
  return { status, body: Buffer.from(JSON.stringify(value), 'utf8'), contentType: JSON_TYPE };
}

export const noContent = (): FinalAnswer => ({ status: 204, body: Buffer.alloc(0), contentType: null });

/** A 200 error page where JSON was expected (a proxy in the way). */
export const htmlErrorPage = (status = 200): FinalAnswer => ({
  status,
  body: Buffer.from(HTML_ERROR_PAGE, 'utf8'),
  contentType: HTML_TYPE,
});

/**
 * The connection breaks while the answer is on its way: the status line and headers go out, the
 * body never ends. (A connection closed before any byte would be sent again by the browser.)
 */
export const dropped = (status: number): FinalAnswer => ({ status, body: Buffer.alloc(0), contentType: JSON_TYPE, drop: true });

function envelopeKindOf(status: number): EnvelopeKind {
  if (status >= 200 && status < 300) return 'success';
  if (status === 422 || status === 400) return 'business';
  if (status === 503) return 'unavailable';
  return 'error';
}

function defaultMessage(status: number): string {
  if (status === 422 || status === 400) return '9999 - Falha simulada pelo sandbox.';
  if (status === 503) return '503 - Serviço temporariamente indisponível.';
  return 'Falha simulada pelo sandbox.';
}

/** The answer a fault puts in place of the real one. */
export function faultAnswer(spec: FaultSpec, status: number, header: AnswerHeader, timing: EnvelopeTiming): FinalAnswer {
  const body: FaultBody | undefined = spec.body ?? (status === 204 ? { kind: 'empty' } : undefined);
  if (body === undefined || body.kind === 'envelope') {
    const envelope: Record<string, unknown> = {
      ...finalEnvelope({
        ...header,
        ...timing,
        kind: envelopeKindOf(status),
        message: body?.kind === 'envelope' && body.message !== undefined ? body.message : defaultMessage(status),
        data: null,
      }),
    };
    if (body?.kind === 'envelope' && !('message' in body)) delete envelope.message;
    return jsonAnswer(status, envelope);
  }
  switch (body.kind) {
    case 'json':
      return jsonAnswer(status, body.value);
    case 'empty':
      return { status, body: Buffer.alloc(0), contentType: null };
    case 'html':
      return htmlErrorPage(status);
    case 'raw':
      return {
        status,
        body: Buffer.from(body.text, body.encoding ?? 'utf8'),
        contentType: body.contentType === undefined ? null : body.contentType,
      };
  }
}

/** The final answer of a business operation, as its status URL gives it once it is done. */
export function outcomeAnswer(outcome: EndpointOutcome, header: AnswerHeader, timing: EnvelopeTiming): FinalAnswer {
  if (outcome.kind === 'text') {
    return { status: 200, body: Buffer.from(outcome.text, 'utf8'), contentType: outcome.contentType };
  }
  const status = outcome.kind === 'success' ? 200 : outcome.kind === 'unavailable' ? 503 : (outcome.status ?? 422);
  const envelope: Record<string, unknown> = {
    ...finalEnvelope({
      ...header,
      ...timing,
      kind: outcome.kind,
      message: outcome.message ?? null,
      data: outcome.kind === 'success' ? outcome.data : null,
    }),
  };
  if (outcome.kind !== 'success' && outcome.message === undefined) delete envelope.message;
  return jsonAnswer(status, envelope);
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return {
    'Access-Control-Allow-Origin': origin ?? '*',
    'Access-Control-Expose-Headers': 'location',
    Vary: 'Origin',
  };
}

export function send(res: ServerResponse, req: IncomingMessage, answer: FinalAnswer, extra: Record<string, string> = {}): void {
  const headers: Record<string, string | number> = { ...corsHeaders(req), ...extra };
  if (answer.contentType !== null && answer.status !== 204) headers['Content-Type'] = answer.contentType;
  const body = answer.status === 204 || req.method === 'HEAD' ? Buffer.alloc(0) : answer.body;
  headers['Content-Length'] = body.length;
  res.writeHead(answer.status, headers);
  res.end(body);
}

/** Sends the status line, the headers and the start of a body, then breaks the connection. */
export function breakOff(res: ServerResponse, req: IncomingMessage, answer: FinalAnswer): void {
  res.writeHead(answer.status, { ...corsHeaders(req), 'Content-Type': JSON_TYPE, 'Content-Length': 4096 });
  res.write('{"xRequestId":', () => res.destroy());
}
