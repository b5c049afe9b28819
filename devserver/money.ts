/**
 * Sums of money for the stand-in, in whole cents as bigints: the shop's prices are decimal
 * texts, and the replies must hold exact sums (0.10 + 0.20 is "0.30").
 */
const MONEY = /^([0-9]+)(?:\.([0-9]*))?$/;

/** The cents of a price text, rounded half up past the second decimal; null for no price. */
export function toCents(text: string): bigint | null {
  const m = MONEY.exec(text.trim());
  if (!m) return null;
  const fraction = m[2] ?? '';
  const cents = BigInt(m[1]) * 100n + BigInt((fraction + '00').slice(0, 2));
  const rest = fraction.slice(2);
  return rest.length > 0 && rest[0] >= '5' ? cents + 1n : cents;
}

/** Cents as the shop writes money: "14.00". */
export function centsText(cents: bigint): string {
  const negative = cents < 0n;
  const abs = negative ? -cents : cents;
  return `${negative ? '-' : ''}${abs / 100n}.${(abs % 100n).toString().padStart(2, '0')}`;
}

/** `cents` times `tenths` / 10 of itself: 8.5折 of 30.00 is 25.50. Rounded half up. */
export function rateOf(cents: bigint, tenths: bigint): bigint {
  return (cents * tenths + 50n) / 100n;
}
