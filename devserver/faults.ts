/** A fault injected for one path, until it is cleared (or, with `once`, for one call). */
export type Fault =
  | { type: 'status'; status: number; msg: string }
  | { type: 'http'; httpStatus: number; body?: string }
  | { type: 'delay'; delayMs: number }
  | { type: 'malformed'; body?: string; contentType?: string };

export interface FaultRule {
  path: string;
  method?: string;
  once?: boolean;
  fault: Fault;
}

/** Paths compare without their leading and trailing "/". */
export function normalisePath(path: string): string {
  return path
    .split('?')[0]
    .replace(/\/{2,}/g, '/')
    .replace(/^\/+|\/+$/g, '');
}

export class Faults {
  private rules: FaultRule[] = [];

  add(rule: FaultRule) {
    this.rules = this.rules.filter(
      (r) => !(r.path === normalisePath(rule.path) && r.method === rule.method),
    );
    this.rules.push({ ...rule, path: normalisePath(rule.path) });
  }

  clear() {
    this.rules = [];
  }

  take(method: string, path: string): Fault | undefined {
    const p = normalisePath(path);
    const rule = this.rules.find(
      (r) => r.path === p && (r.method === undefined || r.method.toUpperCase() === method),
    );
    if (rule?.once) this.rules = this.rules.filter((r) => r !== rule);
    return rule?.fault;
  }
}
