/*
 * Table checks that the seek bar's values are whole seconds between 0 and the duration, and that a
 * NaN duration gives a bar of length 0.
 */
import { describe, expect, it } from 'vitest';
import { seekValue } from './playerMath';

describe('the seek bar value', () => {
  it.each([
    [12.4, 65, { min: 0, max: 65, now: 12, text: '0:12 / 1:05' }],
    [0, 0, { min: 0, max: 0, now: 0, text: '0:00 / 0:00' }],
    [90, 65, { min: 0, max: 65, now: 65, text: '1:05 / 1:05' }],
    [-3, Number.NaN, { min: 0, max: 0, now: 0, text: '0:00 / 0:00' }],
  ])('at %d of %d reads %j', (time, duration, value) => {
    expect(seekValue(time, duration)).toEqual(value);
  });
});
