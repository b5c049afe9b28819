/**
 * The one debug log of the app. Lines go to the console in development builds and to
 * any attached sink (tests read the log through one).
 */
type Sink = (line: string) => void;

const sinks = new Set<Sink>();

export const Logger = {
  debug(line: string): void {
    if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
      console.log(line);
    }
    for (const sink of sinks) sink(line);
  },

  /** Attaches a sink; the returned function detaches it. */
  attach(sink: Sink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },

  /** Tests: detaches every sink. */
  resetForTests(): void {
    sinks.clear();
  },
};

// Keys whose values never reach the log: tokens, passwords, codes and secrets.
const SECRET_KEY = /token|passw|pwd|secret|sign|^code$|_code$|sms|captcha|openid/i;

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

const MASK = '******';

/** A copy of `value` with every secret key's value masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object' && value.constructor === Object) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      out[k] = isSecretKey(k) && v !== null && v !== undefined ? MASK : maskSecrets(v);
    }
    return out;
  }
  return value;
}
