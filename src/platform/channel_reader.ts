import { type ChannelValue, Float64 } from './message_codec';

export type ChannelMap = { [key: string]: ChannelValue };

/** A decoded channel value of the wrong kind, naming where it was read. */
export class ChannelReadError extends TypeError {
  constructor(
    readonly key: string,
    expected: string,
  ) {
    super(`"${key}" is not ${expected}`);
    this.name = 'ChannelReadError';
  }
}

export function isChannelMap(value: ChannelValue | undefined): value is ChannelMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Float64) &&
    !(value instanceof Uint8Array)
  );
}

/**
 * Reads a map that came over a channel. Each read answers null for an absent or null key
 * and throws a `ChannelReadError` for a value of another kind. The codec keeps the kinds
 * apart, and so does the reader: a whole number is an integer, never a floating-point
 * number, and a floating-point number is never an integer.
 */
export class ChannelMapReader {
  private constructor(
    /** The map as it came. */
    readonly raw: ChannelMap,
    private readonly where: string,
  ) {}

  /** Throws when `value` is not a map. */
  static of(value: ChannelValue | undefined, what = 'the value'): ChannelMapReader {
    if (!isChannelMap(value)) throw new ChannelReadError(what, 'a map');
    return new ChannelMapReader(value, what);
  }

  /** Null when `value` is not a map. */
  static maybe(value: ChannelValue | undefined, what = 'the value'): ChannelMapReader | null {
    return isChannelMap(value) ? new ChannelMapReader(value, what) : null;
  }

  private at(key: string): string {
    return this.where === 'the value' ? key : `${this.where}.${key}`;
  }

  private read<T>(key: string, expected: string, pick: (v: ChannelValue) => T | undefined) {
    const value = this.raw[key];
    if (value === undefined || value === null) return null;
    const read = pick(value);
    if (read === undefined) throw new ChannelReadError(this.at(key), expected);
    return read;
  }

  has(key: string): boolean {
    return this.raw[key] !== undefined && this.raw[key] !== null;
  }

  /** The value as it came, null when absent. */
  value(key: string): ChannelValue {
    return this.raw[key] ?? null;
  }

  int(key: string): number | bigint | null {
    return this.read(key, 'an integer', (v) =>
      (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint' ? v : undefined,
    );
  }

  /** A floating-point number; one given in code as a fraction counts, a whole one does not. */
  float(key: string): number | null {
    return this.read(key, 'a floating-point number', (v) =>
      v instanceof Float64
        ? v.value
        : typeof v === 'number' && !Number.isInteger(v)
          ? v
          : undefined,
    );
  }

  text(key: string): string | null {
    return this.read(key, 'a text', (v) => (typeof v === 'string' ? v : undefined));
  }

  bool(key: string): boolean | null {
    return this.read(key, 'a boolean', (v) => (typeof v === 'boolean' ? v : undefined));
  }

  list(key: string): ChannelValue[] | null {
    return this.read(key, 'a list', (v) => (Array.isArray(v) ? v : undefined));
  }

  map(key: string): ChannelMapReader | null {
    return this.read(key, 'a map', (v) =>
      isChannelMap(v) ? new ChannelMapReader(v, this.at(key)) : undefined,
    );
  }

  /** A nested map that must be there. */
  requiredMap(key: string): ChannelMapReader {
    const nested = this.map(key);
    if (nested === null) throw new ChannelReadError(this.at(key), 'a map');
    return nested;
  }
}
