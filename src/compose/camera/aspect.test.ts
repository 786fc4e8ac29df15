/*
 * Runs aspectQuery over a table of aspects with their exact texts: both frames, values on and
 * beyond each limit, and unusable values that fall back to 0.56250.
 */
import { describe, expect, it } from 'vitest';
import { aspectQuery, FRAME_ASPECT } from './aspect';

describe('aspectQuery', () => {
  it.each([
    [FRAME_ASPECT['9:16'], '0.56250'],
    [FRAME_ASPECT['16:9'], '1.77778'],
    [1, '1.00000'],
    [0.4, '0.40000'],
    [0.39999, '0.40000'],
    [0.1, '0.40000'],
    [2.4, '2.40000'],
    [2.400001, '2.40000'],
    [30, '2.40000'],
    [0, '0.56250'],
    [-1, '0.56250'],
    [Number.NaN, '0.56250'],
    [Number.POSITIVE_INFINITY, '0.56250'],
  ])('%s gives %s', (aspect, text) => {
    expect(aspectQuery(aspect)).toBe(text);
  });
});
