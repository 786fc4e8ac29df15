/*
 * Feeds scrollStep single events built from a shared base and checks its three results: the tab
 * bar action, the scroll position to remember and the pinned flag.
 */
import { describe, expect, it } from 'vitest';
import { scrollStep, type ScrollInput } from './scrollHandler';

const base: ScrollInput = {
  y: 100,
  lastScrollY: 100,
  tabBarHidden: false,
  profileDrawn: false,
  profileHeaderHeight: 0,
  topInset: 24,
};

describe('scroll step', () => {
  // Rows start from lastScrollY 100 unless they override it: y 108 is a change of 8, which is not
  // over the threshold, and 108.5 is 8.5, which is. At y 0 or less the size of the step no longer
  // counts, and reveal is returned even when the bar is already shown.
  it.each<[string, Partial<ScrollInput>, 'reveal' | 'hide' | 'keep']>([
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
    const outcome = scrollStep({ ...base, ...input });
    expect(outcome.tabBar).toBe(tabBar);
    // The position is remembered even when the bar is kept, so the next change is measured from
    // this event.
    expect(outcome.lastScrollY).toBe(input.y ?? base.y);
  });

  // A hundred steps of exactly 8 travel 800 points, yet the change is taken per event and does not
  // add up.
  it('never hides the bar however many small steps go down', () => {
    let last = 0;
    for (let y = 8; y <= 800; y += 8) {
      expect(scrollStep({ ...base, y, lastScrollY: last }).tabBar).toBe('keep');
      last = y;
    }
  });

  // Without the check for a measured header, a height of 0 would give the limit 24 + 0 - 1 = 23,
  // and y 5000 would pin.
  it.each<[string, Partial<ScrollInput>, boolean]>([
    [
      'pinned once the header has scrolled out of view',
      { profileDrawn: true, profileHeaderHeight: 300, y: 323 },
      true,
    ],
    ['not pinned one point earlier', { profileDrawn: true, profileHeaderHeight: 300, y: 322.9 }, false],
    [
      'never pinned before the header was measured',
      { profileDrawn: true, profileHeaderHeight: 0, y: 5000 },
      false,
    ],
    [
      'never pinned outside the profile view',
      { profileDrawn: false, profileHeaderHeight: 300, y: 5000 },
      false,
    ],
  ])('profile tabs: %s', (_name, input, pinned) => {
    expect(scrollStep({ ...base, ...input }).profileTabsPinned).toBe(pinned);
  });
});
