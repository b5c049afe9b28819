/**
 * The one debug log of the app. Lines go to the console in development builds and to
 * any attached sink (tests read the log through one).
 *
 * Every line passes `Logger.debug`, which is why the last line of defence sits there: the
 * login's tokens are replaced wherever they stand, mobile numbers wherever they stand, and
 * personal and secret keys wherever a line quotes them as JSON or as a query. The request
 * layer masks its parameters and replies by key before that, knowing the path they belong to.
 */
type Sink = (line: string) => void;

/** Values that must never reach the log, wherever they stand in a line. */
type SecretValues = () => readonly (string | null | undefined)[];

const sinks = new Set<Sink>();
let secretValues: SecretValues | null = null;

// Tokens seen before stay masked for a while: a reply that arrives after a logout or a
// token change can still echo the old one.
const REMEMBERED = 8;
let remembered: string[] = [];

// A value this short would wreck every line containing it and hides nothing worth hiding.
const SHORTEST_SECRET = 4;

const MASK = '******';

function isDevConsole(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test';
}

export const Logger = {
  debug(line: string): void {
    const safe = maskLine(line);
    if (isDevConsole()) {
      console.log(safe);
    }
    for (const sink of sinks) sink(safe);
  },

  /** A failure the developer must see in every build; masked like a debug line. */
  error(message: string, error: unknown): void {
    const detail =
      error instanceof Error ? (error.stack ?? `${error.name}: ${error.message}`) : String(error);
    console.error(maskLine(message), maskLine(detail));
  },

  /** Attaches a sink; the returned function detaches it. */
  attach(sink: Sink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },

  /**
   * Names the values that are masked in every line (the login state gives its access token
   * and IM token); the logger asks for them at each line, so they are always the current
   * ones. Null removes the source.
   */
  maskValuesOf(source: SecretValues | null): void {
    secretValues = source;
  },

  /** Tests: detaches every sink. */
  resetForTests(): void {
    sinks.clear();
    remembered = [];
  },
};

// ---------------------------------------------------------------------------------------
// Keys

// Keys whose values never reach the log: tokens, passwords, secrets and signatures; and
// the WeChat binding id, which with one SMS code ties a WeChat identity to a number.
const SECRET_KEY = /token|passw|pwd|secret|sign|_code$|sms|captcha|openid|bind_oauth_id/i;

// The shopper's personal data, in the key spellings of the profile, the address book, the
// order's receiver, the agency application and the login forms. Goods and categories use
// none of these keys.
const PERSONAL_KEYS = new Set([
  'mobile',
  'phone',
  'tel',
  'telephone',
  'customer_service_phone',
  'account',
  'bind_number',
  'username',
  'nickname',
  'nick_name',
  'realname',
  'real_name',
  'truename',
  'true_name',
  'consignee',
  'receiver',
  'email',
  'address',
  'detail',
  'location',
  'lat',
  'lng',
  'latitude',
  'longitude',
  'identity_number',
  'id_number',
  'id_card',
  'idcard',
  'identity_card',
  'sex',
  'company',
  'avatar',
]);

/** A secret or personal key, masked in every line whatever it belongs to. */
export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key) || PERSONAL_KEYS.has(key.toLowerCase());
}

// Keys that are secret or personal on some paths only: elsewhere the same key is harmless
// and worth seeing (the advert position "code", goods "name", the cart "list").
const PATH_KEYS: readonly { path: RegExp; keys: readonly string[] }[] = [
  {
    // The SMS code: sending one and every form that spends one, the WeChat binding among
    // them; and WeChat's authorisation code in its code exchange.
    path: /^(api\/code\/|api\/user\/(loginByMobile|register|forgetLoginPassword|findMobile|changeMobile)$|api\/third_login\/|sns\/oauth2\/)/,
    keys: ['code'],
  },
  // On the account paths a "name" is the shopper's.
  { path: /^api\/(user|user_address|user_apply|feed_back|third_login)(\/|$)/, keys: ['name'] },
  // The feedback text.
  { path: /^api\/feed_back(\/|$)/, keys: ['content'] },
  // The agency application's pictures, and the agency record as a whole.
  { path: /^api\/user_apply(\/|$)/, keys: ['images'] },
  { path: /^api\/user_apply\/(view|add)$/, keys: ['data'] },
  // The upload cannot tell whose pictures it carries (the agency application's among them).
  { path: /^api\/upload$/, keys: ['list'] },
];

// Keys whose value is written as its number of entries: how many pictures went up still
// tells what happened, where they lie does not.
const COUNTED_KEYS: readonly { path: RegExp; keys: readonly string[] }[] = [
  { path: /^api\/upload$/, keys: ['list'] },
];

// Keys whose whole value goes, a nested object or list included, on these paths; a body
// that is no JSON loses everything from such a key on.
const WHOLE_VALUE_PATHS = /^api\/(user_apply\/(view|add)|upload)$/;

// Without a path (an SDK's answer, a screen's own line) every path's personal keys count,
// except the two that would hide a whole reply.
const ANY_PATH_KEYS = new Set(['code', 'name', 'content', 'images']);

/** A request path as the key rules see it: no scheme and host, no leading "/", no query. */
function logPath(url: string): string {
  return url
    .replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')
    .split(/[?#]/)[0]
    .replace(/\/{2,}/g, '/')
    .replace(/^\/+/, '');
}

function pathKeys(path: string | undefined): ReadonlySet<string> {
  if (path === undefined) return ANY_PATH_KEYS;
  const p = logPath(path);
  const keys = new Set<string>();
  for (const rule of PATH_KEYS) {
    if (rule.path.test(p)) for (const key of rule.keys) keys.add(key);
  }
  return keys;
}

function masker(path: string | undefined): (key: string) => boolean {
  const scoped = pathKeys(path);
  return (key) => isSecretKey(key) || scoped.has(key.toLowerCase());
}

function countedKeys(path: string | undefined): ReadonlySet<string> {
  const keys = new Set<string>();
  if (path === undefined) return keys;
  const p = logPath(path);
  for (const rule of COUNTED_KEYS) {
    if (rule.path.test(p)) for (const key of rule.keys) keys.add(key);
  }
  return keys;
}

// ---------------------------------------------------------------------------------------
// Values

function hasToJson(value: object): value is { toJson(): unknown } {
  return typeof (value as { toJson?: unknown }).toJson === 'function';
}

function maskValue(
  value: unknown,
  masked: (key: string) => boolean,
  counted: ReadonlySet<string> = new Set(),
): unknown {
  if (Array.isArray(value)) return value.map((v) => maskValue(v, masked, counted));
  if (value === null || typeof value !== 'object') return value;
  // A record is logged as its JSON.
  if (value.constructor !== Object && hasToJson(value)) {
    return maskValue(value.toJson(), masked, counted);
  }
  if (value.constructor !== Object) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (v === null || v === undefined || !masked(k)) {
      out[k] = maskValue(v, masked, counted);
    } else if (counted.has(k.toLowerCase()) && Array.isArray(v)) {
      out[k] = `${MASK} (${v.length})`;
    } else {
      out[k] = MASK;
    }
  }
  return out;
}

/**
 * A copy of `value` with every secret and personal key's value masked, at any depth. `path`
 * is the request path the value belongs to (parameters or reply): some keys are masked on
 * some paths only. Without a path, every such key is masked.
 */
export function maskSecrets(value: unknown, path?: string): unknown {
  return maskValue(value, masker(path), countedKeys(path));
}

// ---------------------------------------------------------------------------------------
// Texts

// A quoted key with a text, number or flag value, as JSON writes it.
const JSON_PAIR = /"([A-Za-z_][\w-]*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false)/g;
// A key and value of a query, a form body or a line that lists them.
const QUERY_PAIR = /([?&\s]|^)([A-Za-z_][\w-]*)=([^&#\s"'<>]*)/g;
// Chinese mobile numbers, with or without the country code, not inside a longer number.
const MOBILE = /(^|\D)((?:\+?86)?1[3-9]\d{9})(?!\d)/g;

function maskPairs(text: string, masked: (key: string) => boolean): string {
  return text
    .replace(JSON_PAIR, (all, key: string, colon: string) =>
      masked(key) ? `"${key}"${colon}"${MASK}"` : all,
    )
    .replace(QUERY_PAIR, (all, lead: string, key: string, value: string) =>
      masked(key) && value.length > 0 ? `${lead}${key}=${MASK}` : all,
    );
}

/**
 * `text` (a body that is no JSON, an error's description) with the secret and personal
 * values it quotes as JSON or as a query masked; `path` as for `maskSecrets`.
 */
export function maskText(text: string, path?: string): string {
  const masked = masker(path);
  let out = text;
  if (path !== undefined && WHOLE_VALUE_PATHS.test(logPath(path))) {
    // A broken body cannot be walked key by key: from the first nested value of a masked
    // key on, nothing of it is written.
    const nested = /"([A-Za-z_][\w-]*)"\s*:\s*[[{]/g;
    for (let m = nested.exec(out); m !== null; m = nested.exec(out)) {
      if (masked(m[1])) {
        out = `${out.slice(0, m.index)}"${m[1]}":"${MASK}"`;
        break;
      }
    }
  }
  return maskPairs(out, masked);
}

function currentSecrets(): string[] {
  let values: readonly (string | null | undefined)[] = [];
  try {
    values = secretValues?.() ?? [];
  } catch {
    // A source that fails hides nothing new; what it gave before is still remembered.
  }
  for (const value of values) {
    if (typeof value !== 'string' || value.length < SHORTEST_SECRET) continue;
    if (remembered.includes(value)) continue;
    remembered = [value, ...remembered].slice(0, REMEMBERED);
  }
  // The longest first, so that a token holding another is masked whole.
  return [...remembered].sort((a, b) => b.length - a.length);
}

function spellings(secret: string): string[] {
  const forms = new Set([secret, encodeURIComponent(secret), JSON.stringify(secret).slice(1, -1)]);
  return [...forms];
}

/** What every line goes through before it reaches the console or a sink. */
function maskLine(line: string): string {
  let out = line;
  for (const secret of currentSecrets()) {
    for (const form of spellings(secret)) out = out.split(form).join(MASK);
  }
  out = maskPairs(out, isSecretKey);
  return out.replace(MOBILE, (_all, lead: string) => `${lead}${MASK}`);
}
