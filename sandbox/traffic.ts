/** What tests can see of the requests the sandbox received, and the faults they asked for. */
export interface Received {
  /** Counts every request recorded since the start, so that a reader can page on from the last one it saw. */
  readonly seq: number;
  readonly method: string;
  readonly contentType: string;
  readonly query: string;
  readonly body: string;
}

export interface Fault {
  /** Answer with this status and body instead of handling the request; 0 leaves it to the handler. */
  readonly status: number;
  readonly body: string;
  readonly delayMs: number;
  /** Close the connection without any answer, as a dropped network does (the app sees status 0). */
  readonly drop: boolean;
  /** How many requests it still applies to; -1 for all. */
  remaining: number;
}

// Secrets never stay in the record, even in a test run.
const SECRET_FIELDS = new Set([
  'password',
  'newPassword',
  'existingPassword',
  'number',
  'cvc',
  'crabfish',
  'biometricId',
]);

export function redact(pairs: string): string {
  return pairs
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0] ?? '';
      return SECRET_FIELDS.has(name) ? `${name}=***` : pair;
    })
    .join('&');
}

/** The record keeps the latest requests only, so that a long run does not grow without end. */
export const KEPT_REQUESTS = 500;
/** Longest value kept of each field (or of a JSON body), in characters. */
export const KEPT_VALUE_LENGTH = 4096;
/** Each value cut on its own, so that the fields of a long form (a photo among them) stay readable. */
export function cut(pairs: string): string {
  return pairs
    .split('&')
    .map((pair) => (pair.length > KEPT_VALUE_LENGTH ? pair.slice(0, KEPT_VALUE_LENGTH) : pair))
    .join('&');
}

export interface Page {
  readonly entries: readonly Received[];
  /** The `seq` to ask after for the next page; undefined when this page reached the newest entry. */
  readonly next: number | undefined;
}

export const faultKey = (method: string, scope: string): string => (scope ? `${scope} ${method}` : method);

export class Traffic {
  private readonly kept: Received[] = [];
  private count = 0;
  readonly faults = new Map<string, Fault>();

  /** With recording off (hooks off) nothing is kept at all. */
  constructor(private readonly recording: boolean) {}

  /** Every entry still kept, oldest first. */
  get received(): readonly Received[] {
    return this.kept;
  }

  record(entry: Omit<Received, 'seq'>): void {
    if (!this.recording) {
      return;
    }
    this.kept.push({
      ...entry,
      seq: ++this.count,
      query: cut(redact(entry.query)),
      body: cut(redact(entry.body)),
    });
    if (this.kept.length > KEPT_REQUESTS) {
      this.kept.splice(0, this.kept.length - KEPT_REQUESTS);
    }
  }

  /** The entries after `after` (a `seq`), oldest first, at most `limit` of them. */
  page(after: number, limit: number): Page {
    const entries = this.kept.filter((entry) => entry.seq > after).slice(0, limit);
    const last = entries.at(-1);
    return {
      entries,
      next: last !== undefined && last.seq < this.count ? last.seq : undefined,
    };
  }

  clear(): void {
    this.kept.length = 0;
  }

  /**
   * The fault for this method, counted as used. A fault set for a scope applies only to requests
   * of that scope (a browser test's own pages), so that tests running beside it are not hit.
   */
  takeFault(method: string, scope = ''): Fault | undefined {
    const key = faultKey(method, scope);
    const fault = this.faults.get(key);
    if (!fault) {
      return scope === '' ? undefined : this.takeFault(method);
    }
    if (fault.remaining > 0 && --fault.remaining === 0) {
      this.faults.delete(key);
    }
    return fault;
  }
}
