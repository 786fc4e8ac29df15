/*
 * Pins the bar's decision for single scroll events, mostly at the edges of the 8-point threshold
 * and at the top. Each case changes only the fields it needs on a base that rests at 100 with the
 * bar shown.
 */
import { describe, expect, it } from 'vitest';
import { scrollBarStep, type BarScrollInput } from './scrollHandler';

const base: BarScrollInput = { y: 100, lastScrollY: 100, tabBarHidden: false };

describe('scroll step', () => {
  it.each<[string, Partial<BarScrollInput>, 'reveal' | 'hide' | 'keep']>([
    ['down by exactly 8 keeps the bar', { y: 108 }, 'keep'],
    ['down by 8.5 hides it', { y: 108.5 }, 'hide'],
    ['a long way down at once hides it', { y: 900 }, 'hide'],
    ['down again while hidden changes nothing', { y: 200, tabBarHidden: true }, 'keep'],
    ['up by exactly 8 keeps it hidden', { y: 92, tabBarHidden: true }, 'keep'],
    ['up by more than 8 reveals it', { y: 91, tabBarHidden: true }, 'reveal'],
    [
      'reaching the top reveals it even by a small step',
      { y: 0, lastScrollY: 4, tabBarHidden: true },
      'reveal',
    ],
    ['an overscroll above the top reveals it', { y: -30, lastScrollY: -20, tabBarHidden: true }, 'reveal'],
    ['the top reached from below 8 points', { y: 0, lastScrollY: 0 }, 'reveal'],
  ])('%s', (_name, input, tabBar) => {
    expect(scrollBarStep({ ...base, ...input })).toBe(tabBar);
  });

  it('never hides the bar however many small steps go down', () => {
    // Each event is measured against the one before it, so a hundred steps of exactly 8 points add
    // up to 800 without one of them passing the threshold.
    let last = 0;
    for (let y = 8; y <= 800; y += 8) {
      expect(scrollBarStep({ ...base, y, lastScrollY: last })).toBe('keep');
      last = y;
    }
  });
});
