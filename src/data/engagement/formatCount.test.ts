/*
 * Pins the short form of a count at its unit borders, for fractions and for values that are not
 * finite.
 */
import { describe, expect, it } from 'vitest';
import { formatCount } from './formatCount';

describe('formatCount', () => {
  // The unit is chosen before rounding: 999500 / 1000 rounds to 1000 and keeps "B".
  it.each([
    [0, ''],
    [-5, ''],
    [Number.NaN, ''],
    [1, '1'],
    [999, '999'],
    [1000, '1B'],
    [1050, '1,1B'],
    [1150, '1,1B'],
    [1250, '1,3B'],
    [1500, '1,5B'],
    [9949, '9,9B'],
    [9999, '10B'],
    [10500, '11B'],
    [999499, '999B'],
    [999500, '1000B'],
    [1000000, '1M'],
    [1250000, '1,3M'],
    [12345678, '12,3M'],
    [999999999, '1000M'],
    [0.5, ''],
    [1.9, '1'],
    [999.7, '999'],
    [Infinity, ''],
    [1e300, '9007199254,7M'],
  ])('%d shows as %j', (n, text) => {
    expect(formatCount(n)).toBe(text);
  });
});
