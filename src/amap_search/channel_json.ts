import { isLosslessNumber, type LosslessNumber } from 'lossless-json';

import { type JsonValue } from '../network/json_reader';
import { type ChannelValue, Float64 } from '../platform/message_codec';

const FLOAT_LEXEME = /[.eE]/;

/**
 * A JSON value as the native side would have sent it over the codec: a number written with
 * a decimal point or an exponent is a floating-point number, any other an integer.
 */
export function channelValueOfJson(value: JsonValue): ChannelValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isInteger(value) ? value : new Float64(value);
  if (typeof value === 'bigint') return value;
  if (isLosslessNumber(value)) return numberOf(value);
  if (Array.isArray(value)) return value.map(channelValueOfJson);
  const out: { [key: string]: ChannelValue } = {};
  for (const [key, v] of Object.entries(value)) out[key] = channelValueOfJson(v);
  return out;
}

function numberOf(n: LosslessNumber): ChannelValue {
  if (FLOAT_LEXEME.test(n.value)) return new Float64(Number(n.value));
  const big = BigInt(n.value);
  const asNumber = Number(big);
  return Number.isSafeInteger(asNumber) ? asNumber : big;
}

/**
 * JSON text of a channel value that keeps the kinds apart: a floating-point number always
 * has a decimal point or an exponent (31 as a float is "31.0"), an integer never.
 */
export function jsonOfChannelValue(value: ChannelValue): string {
  if (value === null) return 'null';
  if (typeof value === 'boolean') return String(value);
  if (value instanceof Float64) return floatText(value.value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : floatText(value);
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'string') return JSON.stringify(value);
  if (value instanceof Uint8Array) return `[${Array.from(value).join(',')}]`;
  if (Array.isArray(value)) return `[${value.map(jsonOfChannelValue).join(',')}]`;
  const entries = Object.entries(value).map(
    ([k, v]) => `${JSON.stringify(k)}:${jsonOfChannelValue(v)}`,
  );
  return `{${entries.join(',')}}`;
}

function floatText(v: number): string {
  // JSON has no NaN or infinity; the native side would not send them either.
  if (!Number.isFinite(v)) return 'null';
  const text = String(v);
  return FLOAT_LEXEME.test(text) ? text : `${text}.0`;
}
