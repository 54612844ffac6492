/** What tests can see of the requests the sandbox received, and the faults they asked for. */
export interface Received {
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

export class Traffic {
  readonly received: Received[] = [];
  readonly faults = new Map<string, Fault>();

  record(entry: Received): void {
    this.received.push({ ...entry, query: redact(entry.query), body: redact(entry.body) });
  }

  /** The fault for this method, counted as used. */
  takeFault(method: string): Fault | undefined {
    const fault = this.faults.get(method);
    if (!fault) {
      return undefined;
    }
    if (fault.remaining > 0 && --fault.remaining === 0) {
      this.faults.delete(method);
    }
    return fault;
  }
}
