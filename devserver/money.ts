/**
 * Money of the sample data in whole cents, so that the stand-in's sums are exact: the app
 * is tested against them, and a sum in binary floating point would be wrong by a cent.
 */
const MONEY = /^([0-9]+)(?:\.([0-9]{1,2}))?$/;

/** The cents of a price text; a text that is no price of the samples is a fault here. */
export function centsOf(price: string): bigint {
  const m = MONEY.exec(price);
  if (!m) throw new Error(`not a sample price: ${price}`);
  return BigInt(m[1]) * 100n + BigInt((m[2] ?? '').padEnd(2, '0'));
}

/** Cents written as the shop writes money: two decimals, no sign for zero. */
export function moneyText(cents: bigint): string {
  const negative = cents < 0n;
  const abs = negative ? -cents : cents;
  return `${negative ? '-' : ''}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`;
}

/** What is left of `cents` at a rate of `tenths` 折 (85 for 8.5折), rounded half up. */
export function rateOf(cents: bigint, tenths: bigint): bigint {
  return (cents * tenths + 50n) / 100n;
}
