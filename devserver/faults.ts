/** What a faulted call gets instead of (or, for a delay, before) its usual answer. */
export type Fault =
  | { type: 'status'; status: number; msg: string }
  | { type: 'http'; httpStatus: number; body?: string }
  | { type: 'delay'; delayMs: number }
  | { type: 'malformed'; body?: string; contentType?: string };

/**
 * A fault for the calls of one path: of one method only when `method` is given, and only
 * with these query values when `query` is given (other query keys may be anything). It
 * stays until the stand-in is reset, or for `times` calls (`once` is `times: 1`).
 */
export interface FaultRule {
  path: string;
  method?: string;
  query?: Record<string, string | number>;
  times?: number;
  once?: boolean;
  fault: Fault;
}

/** A rule as the stand-in holds it, with what it has done so far. */
export interface ActiveRule {
  path: string;
  method: string | null;
  query: Record<string, string>;
  /** Calls it still fails; null until the stand-in is reset. */
  remaining: number | null;
  /** Calls it has met. */
  hits: number;
  fault: Fault;
}

/** Paths compare without their leading and trailing "/". */
export function normalisePath(path: string): string {
  return path
    .split('?')[0]
    .replace(/\/{2,}/g, '/')
    .replace(/^\/+|\/+$/g, '');
}

const METHODS = ['GET', 'POST', 'PUT', 'DELETE'];

// The keys each kind takes, and whether each must be there.
const FAULT_KEYS: Record<Fault['type'], Record<string, 'integer' | 'text' | 'optional text'>> = {
  status: { status: 'integer', msg: 'text' },
  http: { httpStatus: 'integer', body: 'optional text' },
  delay: { delayMs: 'integer' },
  malformed: { body: 'optional text', contentType: 'optional text' },
};

type Checked<T> = { ok: true; value: T } | { ok: false; reason: string };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const refuse = (reason: string): { ok: false; reason: string } => ({ ok: false, reason });

function unknownKey(value: Record<string, unknown>, known: string[], where: string) {
  const extra = Object.keys(value).find((k) => !known.includes(k));
  return extra === undefined ? null : `${where} has an unknown key "${extra}"`;
}

function checkFault(value: unknown): Checked<Fault> {
  if (!isObject(value)) return refuse('"fault" must be an object');
  const type = value['type'];
  if (typeof type !== 'string' || !(type in FAULT_KEYS)) {
    return refuse(`"fault.type" must be one of ${Object.keys(FAULT_KEYS).join(', ')}`);
  }
  const keys = FAULT_KEYS[type as Fault['type']];
  const extra = unknownKey(value, ['type', ...Object.keys(keys)], `a "${type}" fault`);
  if (extra) return refuse(extra);
  for (const [key, kind] of Object.entries(keys)) {
    const v = value[key];
    if (kind === 'integer' && !Number.isInteger(v)) {
      return refuse(`"fault.${key}" must be an integer`);
    }
    if (kind === 'text' && typeof v !== 'string') return refuse(`"fault.${key}" must be a text`);
    if (kind === 'optional text' && v !== undefined && typeof v !== 'string') {
      return refuse(`"fault.${key}" must be a text when given`);
    }
  }
  const fault = value as Fault;
  if (fault.type === 'http' && (fault.httpStatus < 100 || fault.httpStatus > 599)) {
    return refuse('"fault.httpStatus" must be an HTTP status (100 to 599)');
  }
  if (fault.type === 'delay' && fault.delayMs < 0) {
    return refuse('"fault.delayMs" must not be negative');
  }
  return { ok: true, value: fault };
}

/** Reads a rule as a test posts it; the reason names the first thing wrong with it. */
export function checkFaultRule(body: unknown): Checked<FaultRule> {
  if (!isObject(body)) return refuse('the rule must be a JSON object');
  const extra = unknownKey(body, ['path', 'method', 'query', 'times', 'once', 'fault'], 'the rule');
  if (extra) return refuse(extra);
  const { path, method, query, times, once } = body;
  if (typeof path !== 'string' || normalisePath(path) === '') {
    return refuse('"path" must be a non-empty text');
  }
  if (
    method !== undefined &&
    (typeof method !== 'string' || !METHODS.includes(method.toUpperCase()))
  ) {
    return refuse(`"method" must be one of ${METHODS.join(', ')}`);
  }
  if (query !== undefined) {
    if (!isObject(query)) return refuse('"query" must be an object of texts');
    for (const [key, v] of Object.entries(query)) {
      if (typeof v !== 'string' && typeof v !== 'number') {
        return refuse(`"query.${key}" must be a text or a number`);
      }
    }
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) > 0)) {
    return refuse('"times" must be a whole number above 0');
  }
  if (once !== undefined && typeof once !== 'boolean')
    return refuse('"once" must be true or false');
  if (once === true && times !== undefined && times !== 1) {
    return refuse('"once" and "times" disagree');
  }
  const fault = checkFault(body['fault']);
  if (!fault.ok) return fault;
  return { ok: true, value: { ...(body as unknown as FaultRule), fault: fault.value } };
}

function sameQuery(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
}

/** Whether the query of a call holds every value of the rule (a repeated key: any of its). */
function queryMatches(rule: Record<string, string>, query: Record<string, unknown>): boolean {
  return Object.entries(rule).every(([key, wanted]) => {
    const actual = query[key];
    const values = Array.isArray(actual) ? actual : [actual];
    return values.some((v) => v !== undefined && String(v) === wanted);
  });
}

export class Faults {
  private rules: ActiveRule[] = [];

  /** Adds a checked rule; one for the same path, method and query replaces it. */
  add(rule: FaultRule) {
    const query = Object.fromEntries(
      Object.entries(rule.query ?? {}).map(([k, v]) => [k, String(v)]),
    );
    const active: ActiveRule = {
      path: normalisePath(rule.path),
      method: rule.method?.toUpperCase() ?? null,
      query,
      remaining: rule.times ?? (rule.once ? 1 : null),
      hits: 0,
      fault: rule.fault,
    };
    this.rules = this.rules.filter(
      (r) => !(r.path === active.path && r.method === active.method && sameQuery(r.query, query)),
    );
    this.rules.push(active);
  }

  clear() {
    this.rules = [];
  }

  /** The rules still in force, oldest first. */
  list(): readonly ActiveRule[] {
    return this.rules;
  }

  /**
   * The fault a call meets: that of the newest matching rule, so that a narrow rule put
   * after a broad one wins for its calls. A rule with calls counted goes after its last.
   */
  take(method: string, path: string, query: Record<string, unknown> = {}): Fault | undefined {
    const p = normalisePath(path);
    const m = method.toUpperCase();
    const rule = [...this.rules]
      .reverse()
      .find(
        (r) =>
          r.path === p && (r.method === null || r.method === m) && queryMatches(r.query, query),
      );
    if (!rule) return undefined;
    rule.hits += 1;
    if (rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining === 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule.fault;
  }
}
