import {
  parseJson,
  stringifyJson,
  type JsonObject,
  type JsonValue,
  type Schema,
} from '../network/json_reader';

/**
 * Checks generated from a record's own key list, so that every record, a new one too,
 * gets them without a hand-written fixture: a value of the wrong kind under each key fails
 * the read naming that key, and a fixture made from the kinds reads and writes back as sent.
 */

/** A record class as `defineRecord` makes it. */
export interface AnyRecord {
  readonly schema: Schema;
  fromJson(json: unknown): unknown;
  new (): { toJson(): JsonObject };
}

export function isRecordClass(value: unknown): value is AnyRecord {
  return (
    typeof value === 'function' &&
    'schema' in value &&
    typeof value.schema === 'object' &&
    'fromJson' in value &&
    typeof value.fromJson === 'function'
  );
}

const camelCase = (key: string) => key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());

function fieldOf(ctor: AnyRecord, key: string): string {
  return ctor.schema[key].name ?? camelCase(key);
}

// The record class of a nested key, found by reading an empty one through the parent.
function nestedClass(ctor: AnyRecord, key: string, inList: boolean): AnyRecord {
  const read = ctor.fromJson({ [key]: inList ? [{}] : {} }) as Record<string, unknown>;
  const value = read[fieldOf(ctor, key)];
  const element: unknown = inList && Array.isArray(value) ? value[0] : value;
  const nested = (element as { constructor?: unknown } | null)?.constructor;
  if (!isRecordClass(nested)) throw new Error(`no record class under "${key}"`);
  return nested;
}

/** Keys that are read from JSON (screen state has none). */
export function jsonKeys(ctor: AnyRecord): string[] {
  return Object.entries(ctor.schema)
    .filter(([, kind]) => kind.state !== true)
    .map(([key]) => key);
}

// Kinds that take any value: no value of theirs is of a wrong kind.
const TAKES_ANY = new Set(['textByConversion', 'raw']);

/** A value of the wrong kind for `key`, or null when the key takes any value. */
export function wrongValue(ctor: AnyRecord, key: string): JsonValue | null {
  switch (ctor.schema[key].kind) {
    case 'int':
      return '12';
    case 'text':
      return 12;
    case 'float':
      return '1.5';
    case 'record':
      return 'a text';
    case 'list':
      return { not: 'a list' };
    case 'textList':
      return [1, 2];
    case 'converted':
      // A conversion reads a scalar; no conversion of ours takes an object.
      return { not: 'a scalar' };
    default:
      if (TAKES_ANY.has(ctor.schema[key].kind)) return null;
      throw new Error(`a kind the table does not know: ${ctor.schema[key].kind} of "${key}"`);
  }
}

const MAX_DEPTH = 3;

/** A generated fixture: the JSON text to read, and the JSON `toJson` must write back. */
export interface Fixture {
  read: string;
  written: string;
}

/**
 * A record with every key filled by a value of its kind; each scalar differs from the
 * others, so that two keys read into each other's fields cannot pass. Keys left out of
 * `toJson` are read but not expected back.
 */
export function generatedFixture(ctor: AnyRecord, depth = 0, seed = { n: 0 }): Fixture {
  const read: string[] = [];
  const written: string[] = [];
  for (const key of jsonKeys(ctor)) {
    const kind = ctor.schema[key];
    const n = ++seed.n;
    let value: Fixture | null;
    const same = (text: string): Fixture => ({ read: text, written: text });
    switch (kind.kind) {
      case 'int':
        value = same(String(n));
        break;
      case 'float':
        value = same(`${n}.5`);
        break;
      case 'text':
      case 'textByConversion':
      case 'raw':
        value = same(JSON.stringify(`${key} ${n}`));
        break;
      case 'textList':
        value = same(JSON.stringify([`${key} ${n}`, `${key} ${n + 1}`]));
        break;
      case 'converted':
        value = same(convertedFixture(ctor, key, n));
        break;
      case 'record':
        value =
          depth < MAX_DEPTH
            ? generatedFixture(nestedClass(ctor, key, false), depth + 1, seed)
            : null;
        break;
      case 'list': {
        // A record that holds a list of its own kind ends in an empty list.
        const element =
          depth < MAX_DEPTH
            ? generatedFixture(nestedClass(ctor, key, true), depth + 1, seed)
            : null;
        value = element
          ? { read: `[${element.read}]`, written: `[${element.written}]` }
          : same('[]');
        break;
      }
      default:
        throw new Error(`a kind the table does not know: ${kind.kind} of "${key}"`);
    }
    if (value === null) continue;
    read.push(`${JSON.stringify(key)}:${value.read}`);
    if (kind.skipToJson !== true) written.push(`${JSON.stringify(key)}:${value.written}`);
  }
  return { read: `{${read.join(',')}}`, written: `{${written.join(',')}}` };
}
// A conversion's own kind is not declared: the fixture takes the first of a few plain
// values that reads and writes back unchanged.
function convertedFixture(ctor: AnyRecord, key: string, n: number): string {
  for (const candidate of [String(n), `${n}.5`, JSON.stringify(`${key} ${n}`)]) {
    try {
      const read = ctor.fromJson(parseJson(`{${JSON.stringify(key)}:${candidate}}`));
      const written = (read as { toJson(): JsonObject }).toJson()[key];
      if (written !== undefined && stringifyJson(written) === candidate) return candidate;
    } catch {
      // not this one
    }
  }
  throw new Error(`no plain value round-trips through the conversion of "${key}"`);
}

/** JSON text with the keys of every object sorted, to compare regardless of key order. */
export function canonical(value: JsonValue): string {
  const sort = (v: JsonValue): JsonValue => {
    if (Array.isArray(v)) return v.map(sort);
    if (v !== null && typeof v === 'object' && v.constructor === Object) {
      const o = v as JsonObject;
      return Object.fromEntries(
        Object.keys(o)
          .sort()
          .map((k) => [k, sort(o[k])]),
      );
    }
    return v;
  };
  return stringifyJson(sort(value));
}
