/*
 * Tables of raw values run through `readCount` and are compared with the count it gives back,
 * first with the default rounding down and then with rounding to the nearest.
 */
import { describe, expect, it } from 'vitest';
import { readCount } from './readCount';

describe('readCount', () => {
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12', 12],
    [' 12 ', 12],
    [3.7, 3],
    ['3.7', 3],
    [0, 0],
    [-0, 0],
    [null, 0],
    [false, 0],
    ['', 0],
    [true, 1],
    [-1, null],
    ['-1', null],
    [-0.5, null],
    ['abc', null],
    ['12abc', null],
    [' ', null],
    [undefined, null],
    [{}, null],
    [[3], null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    ['1e400', null],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [1e308, Number.MAX_SAFE_INTEGER],
    ['1e308', Number.MAX_SAFE_INTEGER],
    [Number.MAX_SAFE_INTEGER + 2, Number.MAX_SAFE_INTEGER],
  ])('reads %j as %j', (value, expected) => {
    // `toBe` tells -0 from 0, so the -0 row passes only because the reader turns -0 into 0.
    expect(readCount(value)).toBe(expected);
  });

  it.each<[unknown, number | null]>([
    [2.5, 3],
    [2.4, 2],
    ['7.5', 8],
    [-0.4, 0],
    [-0.6, null],
    [1e308, Number.MAX_SAFE_INTEGER],
  ])('to the nearest, reads %j as %j', (value, expected) => {
    // -0.4 rounds to -0 and counts as 0, while -0.6 rounds to -1 and is refused.
    expect(readCount(value, 'nearest')).toBe(expected);
  });
});
