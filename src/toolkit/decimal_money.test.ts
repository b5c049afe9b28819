/*
 * Feeds decimal texts through parsing, summing and formatting and compares the final text, so an
 * error at any of these steps shows up as a wrong cent.
 */
import { formatMoney, linesTotal, parseDecimal } from './decimal_money';

describe('money', () => {
  it.each([
    ['12', '12.00'],
    ['-0.5', '-0.50'],
    ['.5', '0.50'],
    ['0.004', '0.00'],
    ['99999999999999999.99', '99999999999999999.99'],
  ])('writes %s as %s', (text, money) => {
    // '0.004' parses to 4 units at scale 3; dividing by 10 leaves remainder 4, under half, so it
    // writes 0.00.
    expect(formatMoney(parseDecimal(text)!)).toBe(money);
  });

  it.each(['', 'abc', '1.2.3', '.'])('does not read %j as a number', (text) => {
    // '' and '.' do match the pattern, but with no digits on either side of the point, which
    // parseDecimal turns into null.
    expect(parseDecimal(text)).toBeNull();
  });
});

describe('linesTotal', () => {
  const line = (salePrice: string | null, buyNum: number | null) => ({ salePrice, buyNum });

  it.each([
    [
      'binary floating point would give 0.30000000000000004',
      [line('0.10', 1), line('0.20', 1)],
      '0.30',
    ],
    ['2 x 5.50 + 1 x 3.00', [line('5.50', 2), line('3.00', 1)], '14.00'],
    ['3 x 12.80, which floats write as 38.400000000000006', [line('12.80', 3)], '38.40'],
    [
      'a third decimal rounds half away from zero on the exact sum',
      [line('1.005', 1), line('0.20', 1)],
      '1.21',
    ],
    ['a price that is no number adds nothing', [line('abc', 2), line('2', 1)], '2.00'],
    ['an absent price or quantity adds nothing', [line(null, 2), line('4.00', null)], '0.00'],
    ['nothing chosen', [], '0.00'],
  ])('%s', (_why, lines, total) => {
    expect(formatMoney(linesTotal(lines))).toBe(total);
  });
});
