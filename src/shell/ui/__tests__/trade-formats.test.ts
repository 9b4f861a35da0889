/*
 * Pins the exact text and chart heights the trade formatters return, as tables of inputs and
 * expected results in which each row runs as its own test. The rows cluster where rounding, sign
 * or the number of decimals changes, so a moved threshold fails here.
 */
import { clock, money, plainAmount, price, priceGap, tradeChartHeightFor } from '../trade-ui/formats';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

describe('money', () => {
  // Ties round away from zero, so 0.125 gives 0.13, but 2.675 is stored slightly below the tie and
  // gives 2.67. A negative amount that rounds to zero keeps its sign.
  test.each([
    [0, '0.00'],
    [-1500, '-1,500.00'],
    [-0.004, '-0.00'],
    [0.5, '0.50'],
    [2.675, '2.67'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1234567.891, '1,234,567.89'],
    [999.995, '1,000.00'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    [NaN, 'NaN'],
    [Infinity, '∞'],
    [-Infinity, '-∞'],
  ])('money(%p) is %p', (amount, text) => {
    expect(money(amount)).toBe(text);
  });
});

describe('plainAmount', () => {
  test.each([
    [1000, '1,000'],
    [0.5, '0.5'],
    [12.3, '12.3'],
    [12.345, '12.35'],
    [0.001, '0'],
    [1999.999, '2,000'],
    [-42.1, '-42.1'],
  ])('plainAmount(%p) is %p', (amount, text) => {
    expect(plainAmount(amount)).toBe(text);
  });
});

describe('price', () => {
  // Size without sign picks the decimals: two from 100, four from 1, six below that.
  test.each([
    [10000, '10,000.00'],
    [100, '100.00'],
    [99.99, '99.9900'],
    [1, '1.0000'],
    [0.99, '0.990000'],
    [0.000123, '0.000123'],
    [-150, '-150.00'],
    [0, '0.000000'],
    [-0.5, '-0.500000'],
  ])('price(%p) is %p', (value, text) => {
    expect(price(value)).toBe(text);
  });

  test.each([
    [0.5, 27000, '0.50'],
    [12.3456, 0.5, '12.345600'],
    [0.00004, 5, '0.0000'],
    [3, -120, '3.00'],
  ])('priceGap(%p, against %p) is %p: the reference decides the decimals', (gap, reference, text) => {
    expect(priceGap(gap, reference)).toBe(text);
  });
});

describe('clock', () => {
  // Part seconds are dropped, not rounded, and hours run past 24 instead of turning into days.
  test.each([
    [-5000, '00:00'],
    [0, '00:00'],
    [4 * MINUTE + 5000, '04:05'],
    [59 * MINUTE + 59_000, '59:59'],
    [59 * MINUTE + 59_999, '59:59'],
    [3_600_000, '1:00:00'],
    [26 * HOUR + 3 * MINUTE + 9000, '26:03:09'],
    [NaN, '00:00'],
  ])('clock(%p ms) is %p', (ms, text) => {
    expect(clock(ms)).toBe(text);
  });
});

describe('tradeChartHeightFor', () => {
  // The rows fit usable minus 406, raised to at least 180, then capped at 62 %: 1200 leaves 794,
  // but the cap gives 744.
  test.each([
    [800, 394],
    [600, 194],
    [500, 180],
    [1200, 744],
    // Below about 290 the 62 % cap is under 180 and wins.
    [250, 155],
  ])('a usable height of %p gives %p', (usable, height) => {
    expect(tradeChartHeightFor(usable)).toBeCloseTo(height, 6);
  });

  test('never below 180 while the cap allows it', () => {
    // Starts at 291 because 62 % of 290 is 179.8, already under the floor.
    for (let u = 291; u < 2000; u += 7) expect(tradeChartHeightFor(u)).toBeGreaterThanOrEqual(180);
  });
});
