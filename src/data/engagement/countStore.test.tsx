/*
 * Checks the count store and the like store, first by direct calls and then through the hooks that
 * cards use. Every test gets fresh modules, a signed-in session and a fake HTTP layer that answers
 * only the live channel. Live requests wait in a queue until a test passes items to live, which
 * answers the oldest one and returns once the channel has asked again. So a test controls exactly
 * when live items reach the stores.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

let counts: typeof import('./countStore');
let likes: typeof import('./likeStore');
/**
 * Resolvers of live requests still waiting for an answer, oldest first.
 */
let liveAnswers: Array<(body: unknown) => void>;

// The live channel answers only when a test hands it a body.
async function freshModules() {
  // Fresh modules mean empty stores, no running feed hold and no live listener installed yet, so
  // each test must read the stores through counts and likes.
  vi.resetModules();
  const { installHttp } = await import('../../platform/http');
  const kv = await import('../../platform/keyValueStore');
  // The live channel listens only while signed in.
  kv.installKeyValueStore(
    kv.memoryKeyValueStore({
      'nuvra.session.current': JSON.stringify({ uid: 'u', email: 'u@nuvra.test', token: 't' }),
    }),
  );
  installHttp(async (url) => {
    // A request to any other path fails like a network error, so nothing but the live channel can
    // feed the stores.
    if (!url.includes('/api/live')) throw new TypeError('unexpected request');
    const body = await new Promise<unknown>((resolve) => liveAnswers.push(resolve));
    return new Response(JSON.stringify(body));
  });
  counts = await import('./countStore');
  likes = await import('./likeStore');
}

async function live(engagements: unknown[]) {
  await vi.waitFor(() => expect(liveAnswers.length).toBeGreaterThan(0));
  const answer = liveAnswers.shift()!;
  await act(async () => {
    answer({ revision: 1, engagements });
    // The next request shows that the channel is done with this body, so its items have been
    // applied when live returns.
    await vi.waitFor(() => expect(liveAnswers.length).toBeGreaterThan(0));
  });
}

beforeEach(async () => {
  liveAnswers = [];
  await freshModules();
});

describe('noteEngagementCounts', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each(['local', 'live'] as const)('drops feed writes for 8000 ms after a %s write', (source) => {
    vi.useFakeTimers();
    counts.noteEngagementCounts('p', { likes: 5 }, source);
    // The hold lasts while less than 8000 ms have passed: at 7999 the feed's 1 is dropped and 5
    // stays, and one millisecond later the same write is taken.
    vi.advanceTimersByTime(7999);
    counts.noteEngagementCounts('p', { likes: 1 }, 'feed');
    expect(counts.engagementCounts('p')?.likes).toBe(5);
    vi.advanceTimersByTime(1);
    counts.noteEngagementCounts('p', { likes: 1 }, 'feed');
    expect(counts.engagementCounts('p')?.likes).toBe(1);
  });

  it('lets feed writes follow each other and does not hold other posts', () => {
    counts.noteEngagementCounts('p', { likes: 1 }, 'feed');
    counts.noteEngagementCounts('p', { likes: 2 }, 'feed');
    // The local write starts a hold for q alone, so the feed write to p right after it still
    // counts.
    counts.noteEngagementCounts('q', { likes: 9 }, 'local');
    counts.noteEngagementCounts('p', { likes: 3 }, 'feed');
    expect(counts.engagementCounts('p')?.likes).toBe(3);
  });

  it('keeps stored values for omitted counts and makes them 0 on a new post', () => {
    counts.noteEngagementCounts('p', { likes: 1, reposts: 2, comments: 3, dislikes: 4 });
    // A null count is treated like an omitted one, so reposts stays 2.
    counts.noteEngagementCounts('p', { likes: 6, reposts: null });
    expect(counts.engagementCounts('p')).toEqual({ likes: 6, reposts: 2, comments: 3, dislikes: 4 });
    counts.noteEngagementCounts('n', { comments: 2 });
    expect(counts.engagementCounts('n')).toEqual({ likes: 0, reposts: 0, comments: 2, dislikes: 0 });
  });

  // Texts are read as plain decimal numbers, 4.5 rounds up to 5, and negative, infinite or
  // unreadable values give 0. The check uses toBe, which tells 0 from -0, so -0.4 must give a
  // plain 0.
  it.each<[unknown, number]>([
    ['12', 12],
    [' 7 ', 7],
    ['abc', 0],
    [4.5, 5],
    [-3, 0],
    [-0.4, 0],
    ['0x10', 0],
    [true, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('reads the count %j as %i', (given, stored) => {
    counts.noteEngagementCounts('p', { likes: given });
    expect(counts.engagementCounts('p')?.likes).toBe(stored);
  });

  it('ignores an empty post id', () => {
    counts.noteEngagementCounts('', { likes: 3 });
    expect(counts.engagementCounts('')).toBeNull();
  });
});

describe('notePostLike', () => {
  it.each<[unknown, number]>([
    [-3, 0],
    ['abc', 0],
    [null, 0],
    [4.5, 5],
  ])('stores the count %j as %i', (given, stored) => {
    likes.notePostLike('p', true, given);
    expect(likes.postLike('p')).toEqual({ liked: true, count: stored, comments: 0 });
  });

  it('keeps the stored comment count when none is given', () => {
    likes.notePostLike('p', true, 3, 8);
    // No comment count is passed here, so the 8 from the first call stays while the flag and like
    // count change.
    likes.notePostLike('p', false, 2);
    expect(likes.postLike('p')).toEqual({ liked: false, count: 2, comments: 8 });
  });
});

function Counts({ postId }: { postId: string }) {
  const entry = counts.useEngagementCounts(postId);
  const like = likes.usePostLike(postId);
  return (
    <Text testID={`c-${postId}`}>
      {entry ? `${entry.likes}/${entry.reposts}/${entry.comments}/${entry.dislikes}` : 'yok'}
      {like ? ` ${like.liked ? 'beğendi' : 'beğenmedi'} ${like.count}` : ''}
    </Text>
  );
}

describe('store hooks', () => {
  it('repaint only the cards of the changed post, and only when something changed', () => {
    // Counts the renders of card a only, through a wrapper that renders again whenever the hooks
    // inside Counts are not the cause of its own state.
    let renders = 0;
    function Counted() {
      renders += 1;
      return <Counts postId="a" />;
    }
    render(
      <>
        <Counted />
        <Counts postId="b" />
      </>,
    );
    expect(screen.getByTestId('c-a').textContent).toBe('yok');
    act(() => counts.noteEngagementCounts('a', { likes: 2 }));
    expect(screen.getByTestId('c-a').textContent).toBe('2/0/0/0');
    const before = renders;
    act(() => {
      // Writing equal values notifies nobody, and the two writes to b reach only b's listeners, so
      // card a must not render again.
      counts.noteEngagementCounts('a', { likes: 2 });
      counts.noteEngagementCounts('b', { likes: 4 });
      likes.notePostLike('b', true, 4);
    });
    expect(screen.getByTestId('c-b').textContent).toBe('4/0/0/0 beğendi 4');
    expect(renders).toBe(before);
  });

  it('apply live engagement items once the first card subscribes', async () => {
    render(<Counts postId="p1" />);
    // Live items carry no liked flag, so this earlier true must survive while the count moves from
    // 1 to 5.
    likes.notePostLike('p1', true, 1);
    await live([
      { postId: 'p1', likes: '5', reposts: 1, comments: 2, dislikes: 0 },
      { likes: 9 },
      'bozuk',
      { postId: 'p2', likes: 3, comments: 1 },
    ]);
    expect(screen.getByTestId('c-p1').textContent).toBe('5/1/2/0 beğendi 5');
    // p2 has no card and no earlier note, so it is stored as not liked.
    expect(likes.postLike('p2')).toEqual({ liked: false, count: 3, comments: 1 });
  });

  it('keep the stored like count for a live item without likes', async () => {
    render(<Counts postId="p1" />);
    act(() => {
      counts.noteEngagementCounts('p1', { likes: 4 });
      likes.notePostLike('p1', true, 4);
    });
    // The missing likes must not be read as 0: the like store is given the 4 the count store
    // holds.
    await live([{ postId: 'p1', comments: 6 }]);
    expect(screen.getByTestId('c-p1').textContent).toBe('4/0/6/0 beğendi 4');
  });

  it('take no live items before any card subscribed', async () => {
    const { onLiveEngagements } = await import('../../api/live');
    const seen = vi.fn();
    // This listener keeps the live channel running without a card. The count store adds its own
    // listener at the first subscription, so the item arrives here but is not stored.
    onLiveEngagements(seen);
    await live([{ postId: 'p1', likes: 5 }]);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(counts.engagementCounts('p1')).toBeNull();
  });
});
