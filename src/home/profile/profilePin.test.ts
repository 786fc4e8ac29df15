/*
 * Checks the pinning rule as a table: each row overrides some fields of a shared base input and
 * names the boolean expected.
 */
import { describe, expect, it } from 'vitest';
import { profileTabsPinnedAt, type PinInput } from './profilePin';

const base: PinInput = { y: 100, profileDrawn: false, profileHeaderHeight: 0, topInset: 24 };

describe('pinning the profile tabs', () => {
  // With topInset 24 from the base and a header of 300, the limit is 24 + 300 - 1 = 323 and is
  // inclusive, so 322.9 stays unpinned.
  it.each<[string, Partial<PinInput>, boolean]>([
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
  ])('%s', (_name, input, pinned) => {
    expect(profileTabsPinnedAt({ ...base, ...input })).toBe(pinned);
  });
});
