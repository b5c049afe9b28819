/**
 * The JSON reader and writer of the server's records.
 *
 * Replies are parsed with number lexemes kept (`LosslessNumber`), so that a record can
 * tell the integer 1 from 1.0 and keep ids beyond 2^53 exact. Integers within the safe
 * range are held as `number`; larger ones as `bigint`, written back digit for digit.
 *
 * A record lists its keys once, with a kind for each; reading and `toJson` follow that
 * list. A present value of the wrong kind fails the whole read with `JsonReadError`.
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber };

export type JsonInt = number | bigint;

export type JsonValue =
  null | boolean | string | number | bigint | LosslessNumber | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** Parses JSON text keeping every number's lexeme. Throws on text that is not JSON. */
export function parseJson(text: string): JsonValue {
  return parse(text) as JsonValue;
}

/** Writes JSON text; lossless numbers and bigints are written exactly as held. */
export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

const INTEGER_LEXEME = /^-?(0|[1-9][0-9]*)$/;

/** The integer a JSON value holds, or undefined when it is not a JSON integer. */
export function asJsonInt(value: unknown): JsonInt | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'bigint') return normaliseInt(value);
  if (isLosslessNumber(value)) {
    const lexeme = value.value;
    if (!INTEGER_LEXEME.test(lexeme)) return undefined;
    return normaliseInt(BigInt(lexeme));
  }
  return undefined;
}

function normaliseInt(value: bigint): JsonInt | undefined {
  if (value > 0x7fffffffffffffffn || value < -0x8000000000000000n) return undefined;
  const asNumber = Number(value);
  return Number.isSafeInteger(asNumber) ? asNumber : value;
}

/** The floating-point value of any JSON number, or undefined for other values. */
export function asJsonFloat(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (isLosslessNumber(value)) return Number(value.value);
  return undefined;
}

/** The text form of any JSON value, as "text by conversion" asks: null gives "null". */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') {
    return String(value);
  }
  return stringifyJson(value);
}

export class JsonReadError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`JSON key "${key}" does not hold ${expected}`);
    this.name = 'JsonReadError';
  }
}

// ---------------------------------------------------------------------------
// Kinds of value

type Factory<T> = () => T;

interface FieldOptions<N extends string | undefined> {
  /** The field's name when it is not the lowerCamelCase form of the key. */
  name?: N;
  /** Left out of `toJson`. */
  skipToJson?: boolean;
}

interface KindBase<T, N extends string | undefined> {
  readonly kind: string;
  readonly name?: N;
  readonly skipToJson?: boolean;
  /** Screen state has no key: it is never read or written. */
  readonly state?: boolean;
  /** Value set before reading; survives a missing key only for records and lists. */
  readonly initial?: Factory<T>;
  read(value: JsonValue, key: string): T;
  write(value: T): JsonValue | undefined;
  /** The value a present-but-null or missing key leaves. */
  readonly whenMissing: 'null' | 'keep' | 'nullText';
  /** Phantom for type inference. */
  readonly __type?: T;
}

export type FieldKind<T = unknown, N extends string | undefined = string | undefined> = KindBase<
  T,
  N
>;

function fail(key: string, expected: string): never {
  throw new JsonReadError(key, expected);
}

interface ScalarOptions<T, N extends string | undefined> extends FieldOptions<N> {
  /**
   * A default that the plain constructor sets and that a missing or null key keeps
   * (unlike the usual rule, under which a missing key makes the field absent).
   */
  default?: T;
  /** What the plain constructor sets; any read replaces it, a missing key with absent. */
  initial?: T;
}

type WithDefault<T, N extends string | undefined> = ScalarOptions<T, N> & { default: T };

function scalar<T, N extends string | undefined>(
  kind: string,
  read: (value: JsonValue, key: string) => T,
  write: (value: T) => JsonValue,
  options: ScalarOptions<T, N> = {},
): FieldKind<T | null, N> {
  const fallback = options.default;
  const start = fallback ?? options.initial;
  return {
    kind,
    name: options.name,
    skipToJson: options.skipToJson,
    initial: start === undefined ? undefined : () => start,
    whenMissing: fallback === undefined ? 'null' : 'keep',
    read,
    write: (v) => (v === null ? null : write(v as T)),
  };
}

const readInt = (v: JsonValue, key: string): JsonInt => asJsonInt(v) ?? fail(key, 'an integer');
const readText = (v: JsonValue, key: string): string =>
  typeof v === 'string' ? v : fail(key, 'a text');
const same = <T>(v: T): T => v;

/** A JSON whole number; "12" and 1.0 fail. */
export function int<const N extends string | undefined = undefined>(
  options: WithDefault<JsonInt, N>,
): FieldKind<JsonInt, N>;
export function int<const N extends string | undefined = undefined>(
  options?: ScalarOptions<JsonInt, N>,
): FieldKind<JsonInt | null, N>;
export function int<N extends string | undefined>(options?: ScalarOptions<JsonInt, N>) {
  return scalar<JsonInt, N>('int', readInt, same, options);
}

/** A JSON string. */
export function text<const N extends string | undefined = undefined>(
  options: WithDefault<string, N>,
): FieldKind<string, N>;
export function text<const N extends string | undefined = undefined>(
  options?: ScalarOptions<string, N>,
): FieldKind<string | null, N>;
export function text<N extends string | undefined>(options?: ScalarOptions<string, N>) {
  return scalar<string, N>('text', readText, same, options);
}

/** Any JSON number, held as a floating-point number. */
export function float<const N extends string | undefined = undefined>(
  options?: ScalarOptions<number, N>,
) {
  return scalar<number, N>(
    'float',
    (v, key) => asJsonFloat(v) ?? fail(key, 'a number'),
    same,
    options,
  );
}

/** Any JSON value, kept as read and written back unchanged. */
export function raw<const N extends string | undefined = undefined>(options?: FieldOptions<N>) {
  return scalar<JsonValue, N>('raw', same, same, options);
}

/** Text by conversion: a text stays, a number gives its decimal form, missing gives "null". */
export function textByConversion<const N extends string | undefined = undefined>(
  options?: FieldOptions<N>,
): FieldKind<string | null, N> {
  // Absent only in a record made by the plain constructor; every read gives a text.
  return {
    kind: 'textByConversion',
    name: options?.name,
    skipToJson: options?.skipToJson,
    whenMissing: 'nullText',
    read: (v) => jsonText(v),
    write: (v) => v,
  };
}

/**
 * A value read through a conversion of the record's own (for example a size sent as a
 * text and held as a number). `read` throws `JsonReadError` through `fail` on a wrong kind.
 */
export function converted<T, const N extends string | undefined = undefined>(
  convert: { read: (value: JsonValue, key: string) => T; write: (value: T) => JsonValue },
  options?: ScalarOptions<T, N>,
) {
  return scalar<T, N>('converted', convert.read, convert.write, options);
}

export { fail as failRead };

export interface RecordCtor<T> {
  new (): T;
  fromJson(json: unknown): unknown;
}

interface ToJson {
  toJson(): JsonObject;
}

function readNested<T>(ctor: () => RecordCtor<T>, value: JsonValue, key: string): T {
  if (!isJsonObject(value)) fail(key, 'an object');
  return ctor().fromJson(value) as T;
}

function writeNested(value: unknown): JsonValue {
  return (value as ToJson).toJson();
}

interface ContainerOptions<T, N extends string | undefined> extends FieldOptions<N> {
  /** Set before reading; kept when the key is missing or null. */
  initial?: Factory<T>;
}

/** A nested record, read only when its key is present and not null. */
export function record<T, const N extends string | undefined = undefined>(
  ctor: () => RecordCtor<T>,
  options?: ContainerOptions<T, N>,
): FieldKind<T | null, N> {
  return {
    kind: 'record',
    name: options?.name,
    skipToJson: options?.skipToJson,
    initial: options?.initial,
    whenMissing: 'keep',
    read: (v, key) => readNested(ctor, v, key),
    write: (v) => (v === null ? undefined : writeNested(v)),
  };
}

/** A list of records, in array order. */
export function list<T, const N extends string | undefined = undefined>(
  ctor: () => RecordCtor<T>,
  options?: ContainerOptions<T[], N>,
): FieldKind<T[] | null, N> {
  return {
    kind: 'list',
    name: options?.name,
    skipToJson: options?.skipToJson,
    initial: options?.initial,
    whenMissing: 'keep',
    read: (v, key) => {
      if (!Array.isArray(v)) fail(key, 'a list');
      return v.map((element) => readNested(ctor, element, key));
    },
    write: (v) => (v === null ? undefined : v.map(writeNested)),
  };
}

/** A list of texts, in array order. Written as null when absent. */
export function textList<const N extends string | undefined = undefined>(
  options?: ContainerOptions<string[], N>,
): FieldKind<string[] | null, N> {
  return {
    kind: 'textList',
    name: options?.name,
    skipToJson: options?.skipToJson,
    initial: options?.initial,
    whenMissing: 'keep',
    read: (v, key) => {
      if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) {
        fail(key, 'a list of texts');
      }
      return [...(v as string[])];
    },
    write: (v) => (v === null ? null : [...v]),
  };
}

/** Screen state: a field with no key, set to its initial value when the record is made. */
export function state<T>(initial: Factory<T>): FieldKind<T, undefined> {
  return {
    kind: 'state',
    state: true,
    initial,
    whenMissing: 'keep',
    read: () => initial(),
    write: () => undefined,
  };
}

// ---------------------------------------------------------------------------
// Records

export type Schema = Record<string, FieldKind<unknown, string | undefined>>;

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

type IsAny<T> = 0 extends 1 & T ? true : false;

// Inside a schema literal an unnamed kind's N is inferred from the constraint (or any);
// only a single literal name counts as a name.
type FieldNameOf<K extends string, F> =
  F extends FieldKind<unknown, infer N>
    ? IsAny<N> extends true
      ? CamelCase<K>
      : [N] extends [string]
        ? string extends N
          ? CamelCase<K>
          : N
        : CamelCase<K>
    : CamelCase<K>;

type ValueOf<F> = F extends FieldKind<infer T, string | undefined> ? T : never;

export type RecordFields<S extends Schema> = {
  -readonly [K in keyof S & string as FieldNameOf<K, S[K]>]: ValueOf<S[K]>;
};

export interface RecordOptions<S extends Schema> {
  /** Keys in the order they are read, when it is not the declared order. */
  readOrder?: (keyof S & string)[];
  /** Keys in the order `toJson` writes them, when it is not the declared order. */
  writeOrder?: (keyof S & string)[];
}

export interface RecordClass<S extends Schema> {
  new (): RecordFields<S> & { toJson(): JsonObject };
  readonly schema: S;
  fromJson<T>(this: new () => T, json: unknown): T;
}

/** lower_snake to lowerCamel, as the records name their fields. */
function camelCase(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());
}

/**
 * Makes the base class of a record from its keys. The plain constructor gives every JSON
 * field absent and the screen state at its initial values; `fromJson` reads the keys in
 * order; `toJson` writes them in order.
 */
export function defineRecord<S extends Schema>(schema: S, options: RecordOptions<S> = {}) {
  const entries = Object.entries(schema).map(([key, kind]) => ({
    key,
    kind,
    field: kind.name ?? camelCase(key),
  }));
  const byKey = new Map(entries.map((e) => [e.key, e]));
  const ordered = (keys: string[] | undefined) => (keys ? keys.map((k) => byKey.get(k)!) : entries);
  const readEntries = ordered(options.readOrder).filter((e) => !e.kind.state);
  const writeEntries = ordered(options.writeOrder).filter(
    (e) => !e.kind.state && !e.kind.skipToJson,
  );

  class JsonRecordBase {
    static readonly schema = schema;

    constructor() {
      const self = this as unknown as Record<string, unknown>;
      for (const e of entries) {
        self[e.field] = e.kind.initial ? e.kind.initial() : null;
      }
    }

    static fromJson<T>(this: new () => T, json: unknown): T {
      if (!isJsonObject(json)) throw new JsonReadError('', 'an object');
      const target = new this() as unknown as Record<string, unknown>;
      for (const e of readEntries) {
        const value = json[e.key];
        if (value === undefined || value === null) {
          if (e.kind.whenMissing === 'null') target[e.field] = null;
          else if (e.kind.whenMissing === 'nullText') target[e.field] = 'null';
          // 'keep': nested records and lists keep their initial value (or stay absent)
        } else {
          target[e.field] = e.kind.read(value, e.key);
        }
      }
      return target as T;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const e of writeEntries) {
        const written = e.kind.write(self[e.field] ?? null);
        if (written !== undefined) out[e.key] = written;
      }
      return out;
    }
  }

  return JsonRecordBase as unknown as RecordClass<S>;
}

/**
 * The element constructor of a record that contains itself (a category's children):
 * the list is typed through an interface merged with the class, since a class cannot
 * name itself in its own base expression.
 */
export type AnyRecordCtor = RecordCtor<unknown>;
