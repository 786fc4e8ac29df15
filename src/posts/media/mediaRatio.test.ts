/*
 * Runs a table of media records through the ratio function, covering its limits, its choice of
 * size source and the sizes that give no ratio.
 */
import { describe, expect, it } from 'vitest';
import { readMedia } from '../../data/media/mediaRecord';
import { photo, video } from './fakeMediaWatch';
import { ratioFromMedia } from './mediaRatio';

const d = (width: number, height: number) => ({ path: 'p', url: 'https://x/y.webp', width, height });

// A photo of 4000 by 1000 has ratio 4 and is cut to 1.91; 1000 by 4000 gives 0.25 and is raised to
// 0.56. A width of -1 is not zero, so it is picked as the size and then refused by the check for
// positive sides, giving null.
describe('ratioFromMedia', () => {
  it.each([
    ['no record', null, null],
    ['a photo four times as wide as high', photo('a', 4000, 1000), 1.91],
    ['a photo four times as high as wide', photo('a', 1000, 4000), 0.56],
    ['a photo of 3:2', photo('a', 1500, 1000), 1.5],
    ['a photo without any size', readMedia('a', { kind: 'photo' }), null],
    ['a video without a size', video('a', 0, 0), null],
    ['a video of 16:9', video('a', 1920, 1080), 1920 / 1080],
    ['a video of negative size', video('a', -16, -9), null],
    [
      'a photo whose feed derivative differs from the record',
      readMedia('a', {
        kind: 'photo',
        width: 100,
        height: 100,
        derivatives: { thumb: d(1, 1), feed: d(300, 200), full: d(9, 9) },
      }),
      1.5,
    ],
    [
      'a photo with no derivatives takes the record’s own size',
      readMedia('a', { kind: 'photo', width: 500, height: 1000 }),
      0.56,
    ],
    [
      'a video ignores derivatives and uses its own size',
      readMedia('a', { kind: 'reel', width: 720, height: 1280 }),
      0.5625,
    ],
    [
      'a photo with negative derivative sizes is framed at the default',
      readMedia('a', { kind: 'photo', derivatives: { thumb: d(-1, 1), feed: d(-1, 1), full: d(-1, 1) } }),
      null,
    ],
  ])('%s', (_name, record, ratio) => {
    const result = ratioFromMedia(record);
    // Null needs its own branch because toBeCloseTo compares numbers only, by default to two
    // decimals.
    if (ratio === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(ratio);
  });
});
