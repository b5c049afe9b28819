/**
 * Sums of money in exact decimal arithmetic: prices arrive as decimal texts, and binary
 * floating point would turn 0.1 + 0.2 into 0.30000000000000004.
 */
const DECIMAL = /^\s*([+-]?)([0-9]*)(?:\.([0-9]*))?\s*$/;

/** A decimal value as an integer count of 10^-scale units. */
export interface Decimal {
  units: bigint;
  scale: number;
}

export function parseDecimal(text: string | null | undefined): Decimal | null {
  const m = DECIMAL.exec(text ?? '');
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const fraction = m[3] ?? '';
  const units = BigInt(`${m[2] || '0'}${fraction}`);
  return { units: m[1] === '-' ? -units : units, scale: fraction.length };
}

function rescale(d: Decimal, scale: number): bigint {
  return d.units * 10n ** BigInt(scale - d.scale);
}

export function addDecimal(a: Decimal, b: Decimal): Decimal {
  const scale = Math.max(a.scale, b.scale);
  return { units: rescale(a, scale) + rescale(b, scale), scale };
}

export function multiplyDecimal(a: Decimal, factor: bigint): Decimal {
  return { units: a.units * factor, scale: a.scale };
}

/** Fixed-point text with two decimals, rounded half away from zero. */
export function formatMoney(d: Decimal): string {
  let cents: bigint;
  if (d.scale <= 2) cents = rescale(d, 2);
  else {
    const divisor = 10n ** BigInt(d.scale - 2);
    const negative = d.units < 0n;
    const abs = negative ? -d.units : d.units;
    let q = abs / divisor;
    if ((abs % divisor) * 2n >= divisor) q += 1n;
    cents = negative ? -q : q;
  }
  const negative = cents < 0n;
  const abs = negative ? -cents : cents;
  const whole = abs / 100n;
  const rest = (abs % 100n).toString().padStart(2, '0');
  return `${negative && abs !== 0n ? '-' : ''}${whole}.${rest}`;
}

export const ZERO: Decimal = { units: 0n, scale: 0 };

/** A line of a bill: a unit price as the server writes it, and a quantity. */
export interface PricedLine {
  salePrice?: string | null;
  buyNum?: number | bigint | null;
}

/**
 * The exact value of `lines`: each unit price times its quantity, added up. A price that is
 * no decimal number adds nothing rather than breaking the whole sum.
 */
export function linesTotal(lines: Iterable<PricedLine>): Decimal {
  let sum = ZERO;
  for (const line of lines) {
    const price = parseDecimal(line.salePrice) ?? ZERO;
    sum = addDecimal(sum, multiplyDecimal(price, BigInt(line.buyNum ?? 0)));
  }
  return sum;
}
