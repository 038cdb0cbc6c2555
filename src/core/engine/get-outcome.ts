// The GET result -> outcome class mapping, kept pure so one table can test it.
import type { GetResult } from './result-maps';

export type GetOutcome =
  'BUSINESS_ERROR_422' | 'UNAVAILABLE_503' | 'TIMEOUT' | 'SUCCESS' | 'OTHER_ERROR' | 'EMPTY_ANSWER' | 'NONE';

/** Classes are tested in order; a member counts only when it strictly equals true or false. */
export function classifyGetResult(r: Partial<GetResult>): GetOutcome {
  if (r.error === true && r['422'] === true) return 'BUSINESS_ERROR_422';
  if (r.error === true && r['503'] === true) return 'UNAVAILABLE_503';
  if (r.timeout === true) return 'TIMEOUT';
  if (r.error === false && r.data !== undefined && r.data !== null) return 'SUCCESS';
  if (r.error === true) return 'OTHER_ERROR';
  if (r.error === false && r.timeout === false && (r.data === undefined || r.data === null)) return 'EMPTY_ANSWER';
  return 'NONE';
}
