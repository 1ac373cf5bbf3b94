// Injected faults: the next matching requests get a chosen status and body, a delay, no answer at all, or a
// malformed body, so the app's failure paths can be driven from tests.

export type FaultInput = {
  path: string;
  method?: string;
  status?: number;
  delayMs?: number;
  hang?: boolean;
  body?: string;
  bodyBase64?: string;
  contentType?: string;
  /** The real answer is cut after this many body bytes and the connection closed, as a dropped download. */
  truncateAt?: number;
  /** How many matching requests get the fault; unlimited when absent. */
  times?: number;
};

export type Fault = FaultInput & { id: number; remaining: number | null };

const MAX_DELAY_MS = 10 * 60 * 1000;

/** Checks a fault posted by a test; returns the reason it is refused, or null. */
export function faultProblem(input: unknown): string | null {
  if (!input || typeof input !== 'object' || Array.isArray(input)) return 'the fault must be a JSON object';
  const f = input as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return '"path" must be a path starting with "/"';
  if (f.method !== undefined && (typeof f.method !== 'string' || !/^[A-Za-z]+$/.test(f.method)))
    return '"method" must be an HTTP method name';
  if (
    f.status !== undefined &&
    (!Number.isInteger(f.status) || (f.status as number) < 100 || (f.status as number) > 599)
  )
    return '"status" must be an integer from 100 to 599';
  if (
    f.delayMs !== undefined &&
    (typeof f.delayMs !== 'number' || !Number.isFinite(f.delayMs) || f.delayMs < 0 || f.delayMs > MAX_DELAY_MS)
  )
    return `"delayMs" must be a number from 0 to ${MAX_DELAY_MS}`;
  if (f.hang !== undefined && typeof f.hang !== 'boolean') return '"hang" must be true or false';
  if (f.body !== undefined && typeof f.body !== 'string') return '"body" must be a text';
  if (f.bodyBase64 !== undefined) {
    if (typeof f.bodyBase64 !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(f.bodyBase64.replace(/\s+/g, '')))
      return '"bodyBase64" must be base64 text';
    if (f.body !== undefined) return 'give "body" or "bodyBase64", not both';
  }
  // Header values with line breaks would be refused by Node only when the answer is written.
  if (f.contentType !== undefined && (typeof f.contentType !== 'string' || /[\r\n\0]/.test(f.contentType)))
    return '"contentType" must be a single-line text';
  if (f.truncateAt !== undefined && (!Number.isInteger(f.truncateAt) || (f.truncateAt as number) < 0))
    return '"truncateAt" must be a whole number of bytes';
  if (f.times !== undefined && (!Number.isInteger(f.times) || (f.times as number) < 1))
    return '"times" must be a positive integer';
  return null;
}

export class FaultList {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: FaultInput): Fault {
    const problem = faultProblem(input);
    if (problem) throw new Error(problem);
    const fault: Fault = {
      ...input,
      method: input.method?.toUpperCase(),
      id: this.nextId++,
      remaining: input.times ?? null,
    };
    this.faults.push(fault);
    return fault;
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /**
   * Takes the first fault for this request and counts it used. A browser's CORS preflight only gets a fault
   * that names OPTIONS: failing the preflight would turn an injected status into a network error.
   */
  take(method: string, path: string): Fault | null {
    const index = this.faults.findIndex((f) => {
      if (f.path !== path) return false;
      if (f.method) return f.method === method;
      return method !== 'OPTIONS';
    });
    if (index < 0) return null;
    const fault = this.faults[index];
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(index, 1);
    }
    return { ...fault };
  }
}
