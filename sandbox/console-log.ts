// What the sandbox prints per request. Quiet: one line per business operation, when its answer
// is final (or its POST is refused); verbose: every request but CORS preflights.
import type { RecordedRequest } from './request-log';

export function consoleLine(r: RecordedRequest, verbose: boolean): string | null {
  if (r.stage === 'preflight') return null;
  const env = r.environment ? ` [${r.environment}]` : '';
  if (verbose) return `${r.method} ${r.path} -> ${r.responseStatus}${env}`;
  const finalStatus = r.stage === 'status' && r.responseStatus !== 204;
  const refusedPost = r.stage === 'post' && r.responseStatus >= 400;
  if (!finalStatus && !refusedPost) return null;
  return `${r.endpoint ?? r.path} -> ${r.responseStatus}${refusedPost ? ' (POST refused)' : ''}${env}`;
}
