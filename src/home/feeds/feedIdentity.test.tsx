/*
 * Guards the feed against needless redraws: a poll answer equal to the last must draw no card, and
 * a changed one only the cards it touches. Each test first calls showHomeFeed, which starts the
 * polling and takes in the first answer. It may then change the list the route serves, and
 * drawnByNextRound lets one round pass and returns the render counts from the shared map.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPostTestKit, VIEWER, type PostTestKit } from '../../posts/postTestKit';

// The cards of the home feed over the real feed watch, decoder, poll and
// store: the card itself is a stand-in that counts its renders by post and
// timeline, so the test sees which cards a poll answer draws again.
const drawn = vi.hoisted(() => new Map<string, number>());
// Vitest moves mock calls above the imports, where ordinary constants of the module are not set
// yet. That is why the map the factory uses is made with vi.hoisted.
vi.mock('../../posts/card/PostCard', () => ({
  PostCard: ({ postId, ownerUid }: { postId: string; ownerUid: string }) => {
    const key = `${postId}@${ownerUid}`;
    drawn.set(key, (drawn.get(key) ?? 0) + 1);
    return null;
  },
}));
vi.mock('../../posts/card/PostActions', () => ({ PostActions: () => null }));

const MEHMET = 'b'.repeat(32);
const CAN = 'c'.repeat(32);

const wirePost = (id: string, timelineUid: string, likeCount = 0) => ({
  id,
  kind: 'post',
  text: `Gönderi ${id} #kitap`,
  tags: ['kitap'],
  mediaIds: [],
  authorId: MEHMET,
  authorName: 'Mehmet Demir',
  authorUsername: 'mehmet.demir',
  timelineUid,
  likeCount,
  createdAt: '2026-12-01T10:00:00.000Z',
});

let kit: PostTestKit;
let discover: unknown[];

beforeEach(async () => {
  // The fake clock goes in before the feed is mounted, so the poll's timers are made on it and
  // move only when a test advances them.
  vi.useFakeTimers({ now: new Date('2026-12-26T12:00:00Z') });
  kit = await installPostTestKit();
  drawn.clear();
  // p2 stands twice: on its author's timeline and on a reposter's.
  discover = [wirePost('p1', MEHMET), wirePost('p2', MEHMET), wirePost('p3', MEHMET), wirePost('p2', CAN)];
  // Reads the list at the time of the request, so a test changes the next answer by assigning to
  // discover.
  kit.routes.set('GET /api/feed?tab=discover', () => ({ body: { posts: discover } }));
  kit.routes.set('GET /api/feed?tab=following', () => ({ body: { posts: [] } }));
});
afterEach(() => {
  vi.useRealTimers();
});

async function showHomeFeed() {
  const { freshHomeState, testHome } = await import('../homeTesting.testing');
  const { feedsSlice } = await import('./feedsSlice');
  const { HomeContentSlot } = await import('./HomeContentSlot');
  const { home } = testHome(freshHomeState({ uid: VIEWER, email: 'ayse@nuvra.test' }));
  // Runs the slice's streams beside its content slot, because the full screen is not mounted here.
  function Feed() {
    feedsSlice.useStreams?.(home);
    return <HomeContentSlot home={home} />;
  }
  render(<Feed />);
  // Advancing by zero still lets pending promises settle, so the first answer is drawn before the
  // function returns.
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/** The cards drawn during the next poll round, by post and timeline. */
async function drawnByNextRound(): Promise<Record<string, number>> {
  drawn.clear();
  // Counting requests before and after proves that exactly one round ran. Without it, an empty
  // result could also mean that no answer had come.
  const asked = kit.calls().filter((call) => call === 'GET /api/feed?tab=discover').length;
  await act(() => vi.advanceTimersByTimeAsync(2000));
  expect(kit.calls().filter((call) => call === 'GET /api/feed?tab=discover').length).toBe(asked + 1);
  return Object.fromEntries(drawn);
}

describe('the home feed cards across poll answers', () => {
  it('draws every card once, then nothing for answers equal to the last', async () => {
    await showHomeFeed();
    expect(Object.fromEntries(drawn)).toEqual({
      [`p1@${MEHMET}`]: 1,
      [`p2@${MEHMET}`]: 1,
      [`p3@${MEHMET}`]: 1,
      [`p2@${CAN}`]: 1,
    });
    expect(await drawnByNextRound()).toEqual({});
    expect(await drawnByNextRound()).toEqual({});
  });

  it('draws again only the cards of the post whose like count changed', async () => {
    await showHomeFeed();
    // All four records are new objects, but only the two of p2 differ in content. p1 and p3 must
    // be recognised as equal by value.
    discover = [
      wirePost('p1', MEHMET),
      wirePost('p2', MEHMET, 5),
      wirePost('p3', MEHMET),
      wirePost('p2', CAN, 5),
    ];
    // One post, two cards: p2 stands on two timelines, and both show the new count.
    expect(await drawnByNextRound()).toEqual({ [`p2@${MEHMET}`]: 1, [`p2@${CAN}`]: 1 });
    expect(await drawnByNextRound()).toEqual({});
  });

  it('draws only the new card when a post arrives at the top', async () => {
    await showHomeFeed();
    // The new post moves the other four down one place, and none of them may be drawn again for
    // that.
    discover = [wirePost('p0', MEHMET), ...discover];
    expect(await drawnByNextRound()).toEqual({ [`p0@${MEHMET}`]: 1 });
  });
});
