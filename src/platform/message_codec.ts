/**
 * The binary codec of the platform channels. It keeps integers and floating-point
 * numbers apart, as the native side expects: a whole JS number is sent as an integer,
 * so a coordinate that happens to be whole must be wrapped in `Float64`.
 */
export class Float64 {
  /**
   * The wrapper is what marks the number as floating-point: `new Float64(40)` is written with the
   * float tag, a bare 40 as an int32.
   */
  constructor(readonly value: number) {}

  /** Shown as its number where a channel value is written as JSON (a log line). */
  toJSON(): number {
    return this.value;
  }
}

export type ChannelValue =
  | null
  | boolean
  | number
  | bigint
  | Float64
  | string
  | Uint8Array
  | ChannelValue[]
  | { [key: string]: ChannelValue };

/**
 * These numbers are the first byte of an encoded value, so they are part of the wire format:
 * changing one breaks the exchange with the native side.
 */
const enum Tag {
  Null = 0,
  True = 1,
  False = 2,
  Int32 = 3,
  Int64 = 4,
  Float64 = 6,
  String = 7,
  Bytes = 8,
  List = 12,
  Map = 13,
}

class Writer {
  private bytes: number[] = [];

  u8(v: number) {
    this.bytes.push(v & 0xff);
  }

  /**
   * Lengths take one byte below 254; 254 and 255 announce a 16-bit or 32-bit length. So 200 is the
   * byte 200, 300 is 254 followed by 2c 01, and 70000 is 255 followed by 70 11 01 00.
   */
  size(n: number) {
    if (n < 254) this.u8(n);
    else if (n <= 0xffff) {
      this.u8(254);
      this.raw(new Uint8Array(new Uint16Array([n]).buffer));
    } else {
      this.u8(255);
      this.raw(new Uint8Array(new Uint32Array([n]).buffer));
    }
  }

  raw(b: Uint8Array) {
    for (const x of b) this.bytes.push(x);
  }

  // Multi-byte numbers are aligned to their size, as the standard codec does.
  align(n: number) {
    // Counted from the start of the whole message, tag included. A float at the very start has its
    // tag at offset 0, seven zero bytes, and its number at offset 8, 16 bytes in all.
    while (this.bytes.length % n !== 0) this.u8(0);
  }

  value(v: ChannelValue) {
    if (v === null) return this.u8(Tag.Null);
    if (v === true) return this.u8(Tag.True);
    if (v === false) return this.u8(Tag.False);
    // Must come before the integer branch, or a wrapped whole number would not be recognised. NaN
    // and the infinities are not integers either, so they leave here and never reach `BigInt`,
    // which would throw on them.
    if (v instanceof Float64 || (typeof v === 'number' && !Number.isInteger(v))) {
      this.u8(Tag.Float64);
      this.align(8);
      const f = new DataView(new ArrayBuffer(8));
      f.setFloat64(0, v instanceof Float64 ? v.value : v, true);
      return this.raw(new Uint8Array(f.buffer));
    }
    if (typeof v === 'number' || typeof v === 'bigint') {
      const big = BigInt(v);
      // The size of the number picks the width: 2147483647 still fits an int32, 2147483648 goes
      // out as an int64.
      if (big >= -0x80000000n && big <= 0x7fffffffn) {
        this.u8(Tag.Int32);
        const d = new DataView(new ArrayBuffer(4));
        d.setInt32(0, Number(big), true);
        return this.raw(new Uint8Array(d.buffer));
      }
      this.u8(Tag.Int64);
      const d = new DataView(new ArrayBuffer(8));
      d.setBigInt64(0, big, true);
      return this.raw(new Uint8Array(d.buffer));
    }
    if (typeof v === 'string') {
      const encoded = new TextEncoder().encode(v);
      this.u8(Tag.String);
      // The length counts UTF-8 bytes, not characters: six Chinese characters of three bytes each
      // give 18.
      this.size(encoded.length);
      return this.raw(encoded);
    }
    if (v instanceof Uint8Array) {
      this.u8(Tag.Bytes);
      this.size(v.length);
      return this.raw(v);
    }
    if (Array.isArray(v)) {
      this.u8(Tag.List);
      this.size(v.length);
      return v.forEach((e) => this.value(e));
    }
    // What is left is a plain object. Byte arrays and lists have to be handled above, since
    // `Object.entries` would accept them too and write them as maps.
    const entries = Object.entries(v);
    this.u8(Tag.Map);
    this.size(entries.length);
    for (const [k, e] of entries) {
      this.value(k);
      this.value(e);
    }
  }

  done(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

class Reader {
  private pos = 0;
  private view: DataView;

  constructor(private bytes: Uint8Array) {
    // The bytes may be a window into a larger buffer; offset and length make the view's positions
    // match `pos`.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  u8(): number {
    if (this.pos >= this.bytes.length) throw new Error('channel message ends early');
    return this.bytes[this.pos++];
  }

  size(): number {
    const first = this.u8();
    if (first < 254) return first;
    if (first === 254) {
      const v = this.view.getUint16(this.pos, true);
      this.pos += 2;
      return v;
    }
    const v = this.view.getUint32(this.pos, true);
    this.pos += 4;
    return v;
  }

  take(n: number): Uint8Array {
    if (this.pos + n > this.bytes.length) throw new Error('channel message ends early');
    // `slice` copies, so decoded bytes do not change with the message's buffer.
    const out = this.bytes.slice(this.pos, this.pos + n);
    this.pos += n;
    return out;
  }

  value(): ChannelValue {
    const tag = this.u8();
    switch (tag) {
      case Tag.Null:
        return null;
      case Tag.True:
        return true;
      case Tag.False:
        return false;
      case Tag.Int32: {
        const v = this.view.getInt32(this.pos, true);
        this.pos += 4;
        return v;
      }
      case Tag.Int64: {
        const v = this.view.getBigInt64(this.pos, true);
        this.pos += 8;
        const n = Number(v);
        // An integer a JS number cannot hold exactly stays a bigint: 9007199254740993 would round
        // to 9007199254740992, which is not a safe integer, so `v` is returned.
        return Number.isSafeInteger(n) ? n : v;
      }
      case Tag.Float64: {
        // Skips the padding that `Writer.align` put in; both count from the start of the message.
        while (this.pos % 8 !== 0) this.pos++;
        const v = this.view.getFloat64(this.pos, true);
        this.pos += 8;
        // Stays wrapped, so that a whole float such as 31 is still told from the integer 31 and is
        // encoded as a float again.
        return new Float64(v);
      }
      case Tag.String:
        return new TextDecoder().decode(this.take(this.size()));
      case Tag.Bytes:
        return this.take(this.size());
      case Tag.List: {
        const n = this.size();
        const out: ChannelValue[] = [];
        for (let i = 0; i < n; i++) out.push(this.value());
        return out;
      }
      case Tag.Map: {
        const n = this.size();
        const out: { [key: string]: ChannelValue } = {};
        for (let i = 0; i < n; i++) {
          const key = this.value();
          if (typeof key !== 'string') throw new Error('channel map keys must be texts');
          out[key] = this.value();
        }
        return out;
      }
      default:
        throw new Error(`unknown channel value tag ${tag}`);
    }
  }

  end() {
    if (this.pos !== this.bytes.length) throw new Error('channel message has trailing bytes');
  }
}

export function encodeChannelValue(value: ChannelValue): Uint8Array {
  const w = new Writer();
  w.value(value);
  return w.done();
}

export function decodeChannelValue(bytes: Uint8Array): ChannelValue {
  const r = new Reader(bytes);
  const v = r.value();
  // One message holds exactly one value; leftover bytes mean the two sides disagree on the format.
  r.end();
  return v;
}
