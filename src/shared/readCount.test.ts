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
    [null, 0],
    [false, 0],
    ['', 0],
    [true, 1],
    [-1, null],
    ['-1', null],
    ['abc', null],
    ['12abc', null],
    [' ', null],
    [undefined, null],
    [{}, null],
    [[3], null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
  ])('reads %j as %j', (value, expected) => {
    expect(readCount(value)).toBe(expected);
  });
});
