// Failure injection: the next requests to a path fail in a chosen way.

export type FaultKind = 'status' | 'reply' | 'drop' | 'delay' | 'hold';

export interface FaultSpec {
  /** The request path, exact and case-sensitive, without the query. */
  path: string;
  kind: FaultKind;
  /** Query parameters that a request must carry, with these values, to meet the fault; others pass it by. */
  query?: Record<string, string>;
  /** How many of the next requests to the path it affects; 1 when not given. */
  count?: number;
  /** For "status" and "reply": the status to answer with (500 for "status", 200 for "reply" when not given). */
  status?: number;
  /** For "status" and "reply": the body text. */
  body?: string;
  /** For "reply": a JSON body, in place of `body`. */
  json?: unknown;
  /** For "delay": how long to wait before the request is served. */
  ms?: number;
}

export type FaultAction =
  | { kind: 'status' | 'reply'; status: number; body: string; isJson: boolean }
  | { kind: 'drop' }
  | { kind: 'delay'; ms: number }
  | { kind: 'hold'; released: Promise<void> };

interface ArmedFault {
  spec: FaultSpec;
  remaining: number;
}

const kinds: readonly FaultKind[] = ['status', 'reply', 'drop', 'delay', 'hold'];

function isTextRecord(value: unknown): value is Record<string, string> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && Object.values(value).every((item) => typeof item === 'string');
}

/** Checks a fault sent to the control API; returns what is wrong with it, or null. */
export function faultProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return 'a fault is an object';
  const spec = value as Record<string, unknown>;
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) return '"path" must be a path starting with "/"';
  if (!kinds.includes(spec.kind as FaultKind)) return `"kind" must be one of ${kinds.join(', ')}`;
  if (spec.query !== undefined && !isTextRecord(spec.query)) return '"query" must map parameter names to texts';
  if (spec.count !== undefined && !(Number.isInteger(spec.count) && (spec.count as number) > 0)) return '"count" must be a whole number above 0';
  if (spec.status !== undefined && !(Number.isInteger(spec.status) && (spec.status as number) >= 200 && (spec.status as number) <= 599)) {
    return '"status" must be an HTTP status';
  }
  if (spec.body !== undefined && typeof spec.body !== 'string') return '"body" must be a text';
  if (spec.kind === 'reply' && ('json' in spec) === (spec.body !== undefined)) return 'a "reply" carries either "json" or "body"';
  if (spec.kind !== 'reply' && 'json' in spec) return '"json" is for a "reply"';
  if (spec.kind === 'delay' && !(typeof spec.ms === 'number' && spec.ms >= 0)) return '"ms" must be a number of milliseconds';
  return null;
}

function matchesQuery(spec: FaultSpec, query: URLSearchParams): boolean {
  return Object.entries(spec.query ?? {}).every(([name, value]) => query.get(name) === value);
}

export class FaultBoard {
  private armed: ArmedFault[] = [];
  private holds: Array<{ path: string; release: () => void }> = [];

  arm(spec: FaultSpec): void {
    this.armed.push({ spec, remaining: spec.count ?? 1 });
  }

  /** The fault that the next request to `path` with `query` meets, if any; faults for one path apply in the order armed. */
  take(path: string, query: URLSearchParams): FaultAction | null {
    const fault = this.armed.find((candidate) => candidate.spec.path === path && matchesQuery(candidate.spec, query));
    if (!fault) return null;
    fault.remaining -= 1;
    if (fault.remaining === 0) this.armed.splice(this.armed.indexOf(fault), 1);
    const { spec } = fault;
    switch (spec.kind) {
      case 'status':
      case 'reply': {
        const status = spec.status ?? (spec.kind === 'status' ? 500 : 200);
        const isJson = spec.kind === 'reply' && 'json' in spec;
        return { kind: spec.kind, status, body: isJson ? JSON.stringify(spec.json) : (spec.body ?? ''), isJson };
      }
      case 'drop':
        return { kind: 'drop' };
      case 'delay':
        return { kind: 'delay', ms: spec.ms ?? 0 };
      case 'hold': {
        let release = () => {};
        const released = new Promise<void>((resolve) => {
          release = resolve;
        });
        this.holds.push({ path, release });
        return { kind: 'hold', released };
      }
    }
  }

  /** Lets held requests go on (those to `path`, or all); answers how many. */
  release(path?: string): number {
    const releasing = this.holds.filter((hold) => path === undefined || hold.path === path);
    this.holds = this.holds.filter((hold) => !releasing.includes(hold));
    for (const hold of releasing) hold.release();
    return releasing.length;
  }

  heldCount(): number {
    return this.holds.length;
  }

  /** Disarms every fault and lets every held request go on. */
  clear(): void {
    this.armed = [];
    this.release();
  }
}
