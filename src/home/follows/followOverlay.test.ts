/*
 * Checks the two pure functions that reconcile server answers with follow toggles still under way.
 * One lays the pending toggles over a polled snapshot; the other applies a fetched profile's flags
 * to the id lists.
 */
import { describe, expect, it } from 'vitest';
import { applyProfileFollowFlags, overlayPendingFollows } from './followOverlay';

describe('following overlay', () => {
  // Each row holds the test name, the pending toggles as [uid, wanted] pairs, then the expected
  // following and requested ids.
  it.each<[string, [string, boolean][], string[], string[]]>([
    ['no toggle under way: the answer as it came', [], ['b', 'c'], ['d']],
    ['a pending follow of a user the answer does not list yet', [['e', true]], ['b', 'c', 'e'], ['d']],
    ['a pending follow of a requested user replaces the request', [['d', true]], ['b', 'c', 'd'], []],
    ['a pending unfollow the answer still lists', [['b', false]], ['c'], ['d']],
    ['a pending cancel of a request', [['d', false]], ['b', 'c'], []],
  ])('%s', (_name, pending, following, requested) => {
    // The snapshot is the same for each row: b and c followed, d requested. With ['d', true], d is
    // added after b and c and leaves the requests.
    expect(overlayPendingFollows({ ids: ['b', 'c'], requestedIds: ['d'] }, new Map(pending))).toEqual({
      followingIds: following,
      requestedIds: requested,
    });
  });

  it('a visited profile’s flags set or clear the user in both lists', () => {
    const none = new Map<string, boolean>();
    const ids = { followingIds: ['x'], requestedIds: ['v'] };
    // `v` moves from requested to following, appended at the end.
    expect(applyProfileFollowFlags(ids, 'v', { following: true, requested: false }, none)).toEqual({
      followingIds: ['x', 'v'],
      requestedIds: [],
    });
    expect(applyProfileFollowFlags(ids, 'x', { following: false, requested: true }, none)).toEqual({
      followingIds: [],
      requestedIds: ['v', 'x'],
    });
    // Present already: the same lists, not copies.
    expect(applyProfileFollowFlags(ids, 'x', { following: true }, none).followingIds).toBe(ids.followingIds);
  });

  it('flags that are not booleans, or a toggle under way, change nothing', () => {
    const ids = { followingIds: ['x'], requestedIds: [] };
    // 'no' and 1 fail the boolean check, so neither is read as truthy or falsy.
    expect(applyProfileFollowFlags(ids, 'x', { following: 'no', requested: 1 }, new Map())).toEqual(ids);
    // The pending entry for `x` outranks the fetched `false`, so `x` stays followed.
    expect(applyProfileFollowFlags(ids, 'x', { following: false }, new Map([['x', true]]))).toEqual(ids);
  });
});
