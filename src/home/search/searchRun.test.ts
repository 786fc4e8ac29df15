/*
 * Checks the timing of a search run and, apart from it, the rule that turns two lookup answers
 * into what is shown. The timing tests use a fake clock and lookups whose promises the test
 * settles by hand, so they can place an answer before, between or after other searches. `held`
 * carries the timer and sequence number from one call to the next, and `shown` gathers what each
 * run reports; both start anew for each test. The table at the end calls `searchOutcome` directly,
 * with no clock involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PublicProfile } from '../../accounts/profile/profileRecords';
import type { FeedPost } from '../../data/posts/postRecords';
import { deferred } from '../../platform/scriptedHttp';
import { feedPost } from '../cards/feedPost.testing';
import {
  runSearch,
  searchOutcome,
  SEARCH_EMPTY_NOTE,
  SEARCH_FAILED_NOTE,
  SEARCH_SELF_NOTE,
  type SearchHeld,
  type SearchLookups,
  type SearchShown,
} from './searchRun';

/**
 * The two ids only have to differ: a found profile whose uid equals VIEWER is treated as the
 * signed-in user and is not shown as a hit.
 */
const VIEWER = 'a'.repeat(32);
const ZEYNEP = 'c'.repeat(32);

const profile = (uid: string, username: string): PublicProfile => ({
  uid,
  name: username,
  username,
  photoURL: '',
  bio: '',
  location: '',
  followingCount: 0,
  followerCount: 0,
  showFollowLists: true,
  joinedAt: '',
  accountTypes: ['Kişisel hesap'],
});

type Deferred<T> = ReturnType<typeof deferred<T>>;

/** Lookups that answer when the test says so, remembering what was asked. */
function scriptedLookups() {
  // Calls are kept in the order they were made, so index 0 belongs to the first search that
  // outlasted its wait, not to the first text typed.
  const users: Array<{ query: string; answer: Deferred<PublicProfile | null> }> = [];
  const posts: Array<{ query: string; answer: Deferred<FeedPost[]> }> = [];
  const lookups: SearchLookups = {
    findUser: (query) => {
      const answer = deferred<PublicProfile | null>();
      users.push({ query, answer });
      return answer.promise;
    },
    findPosts: (query) => {
      const answer = deferred<FeedPost[]>();
      posts.push({ query, answer });
      return answer.promise;
    },
  };
  return { lookups, users, posts };
}

let held: SearchHeld;
let shown: Partial<SearchShown>;
/**
 * Merges each partial change into what is already there, as a state store would. A key that no run
 * has reported stays undefined, which lets a test tell "never shown" from "shown as null".
 */
const show = (change: Partial<SearchShown>) => {
  shown = { ...shown, ...change };
};

// The fake clock has to be in place before `runSearch` sets its timer; otherwise the wait would
// run in real time and advancing the clock would not end it.
beforeEach(() => {
  vi.useFakeTimers();
  held = { searchTimer: null, searchSequence: 0 };
  shown = {};
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the search run', () => {
  // The texts come at 0, 100, 200 and 300 ms, and each call clears the timer before it. After the
  // loop the clock stands at 400, while the last timer is due at 300 + 320 = 620. Advancing 219
  // reaches 619 with nothing asked; one more millisecond fires the single lookup pair.
  it('asks one lookup pair, for the last text, when the typing is quicker than the wait', async () => {
    const { lookups, users, posts } = scriptedLookups();
    for (const text of ['z', 'ze', 'zey', 'zeynep']) {
      runSearch(held, text, VIEWER, show, lookups);
      await vi.advanceTimersByTimeAsync(100);
    }
    expect(shown.searchBusy).toBe(true);
    expect(users).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(219);
    expect(users).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(users.map((entry) => entry.query)).toEqual(['zeynep']);
    expect(posts.map((entry) => entry.query)).toEqual(['zeynep']);
  });

  it('asks with the text trimmed, and waits for both answers', async () => {
    const { lookups, users, posts } = scriptedLookups();
    runSearch(held, '  zeynep_kaya ', VIEWER, show, lookups);
    await vi.advanceTimersByTimeAsync(320);
    expect(users[0].query).toBe('zeynep_kaya');
    users[0].answer.resolve(profile(ZEYNEP, 'zeynep_kaya'));
    // Advancing by 0 ms moves no timer on but lets the settled promise's callbacks run, so the
    // checks that follow see their effect.
    await vi.advanceTimersByTimeAsync(0);
    // The user answer alone must change nothing, because the run waits for both promises. The key
    // may never have been reported yet, hence the fallback to null.
    expect(shown.searchUser ?? null).toBeNull();
    expect(shown.searchBusy).toBe(true);
    posts[0].answer.resolve([feedPost({ id: 'p1' })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.searchUser?.uid).toBe(ZEYNEP);
    expect(shown.searchPosts?.map((post) => post.id)).toEqual(['p1']);
    expect(shown.searchBusy).toBe(false);
  });

  // Both searches get past their wait, so two lookup pairs are open, with 'mehmet' at index 0 and
  // 'zeynep' at index 1. The newer pair is answered first; the older one then finds a higher
  // sequence number in `held` and returns without calling `show`.
  it('drops the late answer of an older text, whichever ends first', async () => {
    const { lookups, users, posts } = scriptedLookups();
    runSearch(held, 'mehmet', VIEWER, show, lookups);
    await vi.advanceTimersByTimeAsync(320);
    runSearch(held, 'zeynep', VIEWER, show, lookups);
    await vi.advanceTimersByTimeAsync(320);
    users[1].answer.resolve(profile(ZEYNEP, 'zeynep_kaya'));
    posts[1].answer.resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.searchUser?.uid).toBe(ZEYNEP);
    users[0].answer.resolve(profile('b'.repeat(32), 'mehmet.demir'));
    posts[0].answer.resolve([feedPost({ id: 'old' })]);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.searchUser?.uid).toBe(ZEYNEP);
    expect(shown.searchPosts).toEqual([]);
  });

  it('keeps the busy mark for the newer search when an older one ends', async () => {
    const { lookups, users, posts } = scriptedLookups();
    runSearch(held, 'mehmet', VIEWER, show, lookups);
    await vi.advanceTimersByTimeAsync(320);
    // The second search is still inside its wait here, yet the first is already too old, since the
    // sequence number goes up at the call and not when the timer fires.
    runSearch(held, 'zeynep', VIEWER, show, lookups);
    users[0].answer.resolve(null);
    posts[0].answer.resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(shown.searchBusy).toBe(true);
    // An answer of null and no posts would have set the "no results" note, so an undefined note
    // proves that the old answer was dropped whole.
    expect(shown.searchNote).toBeUndefined();
  });

  it('clears at once for a blank text, and the answer under way never shows', async () => {
    const { lookups, users, posts } = scriptedLookups();
    runSearch(held, 'zeynep', VIEWER, show, lookups);
    await vi.advanceTimersByTimeAsync(320);
    runSearch(held, '   ', VIEWER, show, lookups);
    // Checked with no clock step in between, so the clearing must happen inside the call itself.
    // The full comparison also proves that the busy mark set by the first search is taken back.
    expect(shown).toEqual({ searchUser: null, searchPosts: [], searchNote: null, searchBusy: false });
    users[0].answer.resolve(profile(ZEYNEP, 'zeynep_kaya'));
    posts[0].answer.resolve([feedPost({ id: 'p1' })]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(shown.searchUser).toBeNull();
    // The count stays at one after a further second: the blank text did not set a timer of its
    // own.
    expect(users).toHaveLength(1);
  });

  it('asks nothing when the text is blanked before the wait ends', async () => {
    const { lookups, users } = scriptedLookups();
    runSearch(held, 'zeynep', VIEWER, show, lookups);
    await vi.advanceTimersByTimeAsync(200);
    runSearch(held, '', VIEWER, show, lookups);
    await vi.advanceTimersByTimeAsync(1000);
    expect(users).toHaveLength(0);
    expect(held.searchTimer).toBeNull();
  });
});

describe('what one search shows', () => {
  const found = profile(ZEYNEP, 'zeynep_kaya');
  const self = profile(VIEWER, 'ayse');
  const hit = [feedPost({ id: 'p1' })];
  // The `as const` keeps `ok` as the literal true rather than boolean, which the union of success
  // and failure needs to tell its two shapes apart.
  const ok = <T>(value: T) => ({ ok: true as const, value });
  const failed = { ok: false as const };

  // The columns are the test name, the user answer, the post answer, the expected uid, the
  // expected number of posts and the expected note. A note is expected only where there is neither
  // a user nor a post to show; a found user with a failed post search therefore gives no note.
  it.each([
    ['both failed', failed, failed, null, 0, SEARCH_FAILED_NOTE],
    ['no user, no posts', ok(null), ok([]), null, 0, SEARCH_EMPTY_NOTE],
    ['no user, some posts', ok(null), ok(hit), null, 1, null],
    ['a failed user lookup, some posts', failed, ok(hit), null, 1, null],
    ['a failed user lookup, no posts', failed, ok([]), null, 0, SEARCH_EMPTY_NOTE],
    // A failed post search says so, even for a text that is no user name.
    ['no user, a failed post search', ok(null), failed, null, 0, SEARCH_FAILED_NOTE],
    ['a user, a failed post search', ok(found), failed, ZEYNEP, 0, null],
    ['a user and posts', ok(found), ok(hit), ZEYNEP, 1, null],
    ['the viewer, no posts', ok(self), ok([]), null, 0, SEARCH_SELF_NOTE],
    ['the viewer, some posts', ok(self), ok(hit), null, 1, null],
  ] as const)('%s', (_name, user, posts, userUid, postCount, note) => {
    const outcome = searchOutcome(user, posts, VIEWER);
    expect(outcome.searchUser?.uid ?? null).toBe(userUid);
    expect(outcome.searchPosts).toHaveLength(postCount);
    expect(outcome.searchNote).toBe(note);
  });
});
