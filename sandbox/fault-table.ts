// Injected misbehaviour per endpoint, set by tests through the admin API.

export type FaultBody =
  | { kind: 'json'; value: unknown }
  /** A back-end envelope with this "message" (none: the member is left out). */
  | { kind: 'envelope'; message?: string | null }
  | { kind: 'empty' }
  | { kind: 'html' }
  /** Raw bytes: text encoded as `encoding` (default utf8), sent with `contentType` (default none). */
  | { kind: 'raw'; text: string; encoding?: 'utf8' | 'latin1'; contentType?: string | null };

export interface FaultSpec {
  /**
   * A business path exactly as posted ("/payments-invoice/Invoice/Find"), a status path prefix
   * ("/payments-card/Card/StatusText/"), or any other path ("/health").
   */
  path: string;
  /** For a business path: its POST ("post", the default) or the status GETs of its operations ("status"). */
  on?: 'post' | 'status';
  delayMs?: number;
  status?: number;
  body?: FaultBody;
  /** This many 204 answers before the result (on "post": for the operation it creates). */
  pendingPolls?: number;
  /** Answer 201 without the "location" header. */
  noLocation?: boolean;
  /** Answer 201 with this "location" instead of the operation's own (a URL of no gateway, say). */
  location?: string;
  /** On "post": handle the request (a payment is made), then wait this long before answering. */
  answerDelayMs?: number;
  /**
   * Close the connection instead of answering. On "post" the back end has handled the request
   * first (a payment is made), so only its answer is lost.
   */
  drop?: boolean;
  /** How many times the fault applies: a number (default 1) or "always". */
  count?: number | 'always';
}

export interface ActiveFault {
  id: number;
  spec: FaultSpec;
  remaining: number;
  /** 204 answers still to give before this use of the fault is over ("status" faults). */
  pendingLeft: number;
}

export type FaultSite =
  { kind: 'post'; path: string } | { kind: 'status'; path: string; endpoint: string } | { kind: 'request'; path: string };

export class FaultTable {
  private faults: ActiveFault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): ActiveFault {
    validateFault(spec);
    const count = spec.count ?? 1;
    const fault: ActiveFault = {
      id: this.nextId++,
      spec,
      remaining: count === 'always' ? Number.POSITIVE_INFINITY : count,
      pendingLeft: spec.pendingPolls ?? 0,
    };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  list(): FaultSpec[] {
    return this.faults.map((f) => f.spec);
  }

  /** The first active fault for this site; the caller decides when a use is consumed. */
  find(site: FaultSite): ActiveFault | undefined {
    return this.faults.find((f) => f.remaining > 0 && matches(f.spec, site));
  }

  consume(fault: ActiveFault): void {
    fault.remaining -= 1;
    fault.pendingLeft = fault.spec.pendingPolls ?? 0;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
  }
}

function matches(spec: FaultSpec, site: FaultSite): boolean {
  switch (site.kind) {
    case 'post':
      return (spec.on ?? 'post') === 'post' && spec.path === site.path;
    case 'status':
      // A business path names its operations' status GETs; any other path is a status path prefix.
      return spec.path === site.endpoint ? spec.on === 'status' : site.path.startsWith(spec.path);
    case 'request':
      return spec.path === site.path;
  }
}

export class FaultSpecError extends Error {
  override readonly name = 'FaultSpecError';
}

function validateFault(spec: FaultSpec): void {
  if (typeof spec !== 'object' || spec === null) throw new FaultSpecError('fault must be an object');
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) throw new FaultSpecError('"path" must start with "/"');
  if (spec.on !== undefined && spec.on !== 'post' && spec.on !== 'status')
    throw new FaultSpecError('"on" must be "post" or "status"');
  const nonNegative = (v: unknown, name: string): void => {
    if (v !== undefined && (typeof v !== 'number' || !Number.isInteger(v) || v < 0)) {
      throw new FaultSpecError(`"${name}" must be a non-negative integer`);
    }
  };
  nonNegative(spec.delayMs, 'delayMs');
  nonNegative(spec.pendingPolls, 'pendingPolls');
  nonNegative(spec.answerDelayMs, 'answerDelayMs');
  if (spec.location !== undefined && typeof spec.location !== 'string') throw new FaultSpecError('"location" must be a text');
  if (spec.status !== undefined && (typeof spec.status !== 'number' || spec.status < 100 || spec.status > 599)) {
    throw new FaultSpecError('"status" must be an HTTP status code');
  }
  if (spec.count !== undefined && spec.count !== 'always') nonNegative(spec.count, 'count');
  if (spec.body !== undefined) {
    const kinds = ['json', 'envelope', 'empty', 'html', 'raw'];
    if (typeof spec.body !== 'object' || spec.body === null || !kinds.includes(spec.body.kind)) {
      throw new FaultSpecError(`"body.kind" must be one of ${kinds.join(', ')}`);
    }
  }
}
