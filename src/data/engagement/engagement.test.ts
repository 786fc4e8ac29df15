// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { addPost, postsTable } from '../../../local-api/posts.ts';
import { reportsOf } from '../../../local-api/routes/engagement.ts';
import { localApiForTests } from '../../../local-api/testServer.ts';
import type { HttpFetch } from '../../platform/http';

/**
 * Hoisted together with the mock below, because the mock's factory runs before ordinary constants
 * of this file are set.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../../api/baseUrl', () => ({
  get API_BASE_URL() {
    return base.url;
  },
}));

/**
 * The viewer is signed in through a stored session and the author is only an id on the post;
 * neither is created as a user.
 */
const VIEWER = 'a'.repeat(32);
const AUTHOR = 'b'.repeat(32);

const server = localApiForTests({ control: true, liveHoldMs: 200 }, { base });

interface Seen {
  method: string;
  path: string;
  body: string | null;
}

/**
 * The requests the client sent during the current test, in order.
 */
let seen: Seen[];
let installHttp: (fetchImpl: HttpFetch | null) => void;
let engagement: typeof import('./engagement');
let likes: typeof import('./likeStore');
let counts: typeof import('./countStore');
let postId: string;

/**
 * Notes each client request and then really sends it. The pathname keeps its percent-encoding, so
 * tests can check how an id was written into the path.
 */
const forward: HttpFetch = (url, init) => {
  const parsed = new URL(url);
  seen.push({
    method: init?.method ?? 'GET',
    path: parsed.pathname,
    body: typeof init?.body === 'string' ? init.body : null,
  });
  return fetch(url, init);
};

async function fault(body: Record<string, unknown>) {
  // Uses the global fetch and not the client's, so control requests never show up in seen.
  await fetch(`${server.url}/__control/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

// The session is put into the memory store before the engagement module is imported, and the
// recording fetch is installed in the fresh HTTP module. Clearing the module cache first gives
// each test empty stores; importing any of these modules before that would give the test a
// different copy.
beforeEach(async () => {
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  vi.resetModules();
  ({ installHttp } = await import('../../platform/http'));
  const kv = await import('../../platform/keyValueStore');
  const token = server.state.issueToken(VIEWER);
  kv.installKeyValueStore(
    kv.memoryKeyValueStore({
      'nuvra.session.current': JSON.stringify({ uid: VIEWER, email: 'ayse@example.com', token }),
    }),
  );
  seen = [];
  installHttp(forward);
  engagement = await import('./engagement');
  likes = await import('./likeStore');
  counts = await import('./countStore');
  // An id with characters that must not change the request path.
  postId = addPost(server.state, { id: 'p/1?x', authorId: AUTHOR, text: 'Merhaba' }).id;
});

describe('toggleLike', () => {
  it('likes at once from the given state, sends the request, then takes the answer', async () => {
    // Nothing is stored for the post yet, so the arguments count: not liked with 4 likes becomes
    // liked with 5 before any answer.
    const pending = engagement.toggleLike(AUTHOR, postId, VIEWER, false, 4);
    expect(likes.postLike(postId)).toEqual({ liked: true, count: 5, comments: 0 });
    expect(counts.engagementCounts(postId)).toEqual({ likes: 5, reposts: 0, comments: 0, dislikes: 0 });
    await pending;
    // The slash and the question mark of the id p/1?x are encoded, so they neither split the path
    // nor start a query.
    expect(seen).toEqual([{ method: 'POST', path: '/api/posts/p%2F1%3Fx/like', body: '{}' }]);
    // The server knows of this one like only, so its 1 replaces the optimistic 5.
    expect(likes.postLike(postId)).toEqual({ liked: true, count: 1, comments: 0 });
    expect(counts.engagementCounts(postId)?.likes).toBe(1);
  });

  it('flips the stored state whatever the arguments say', async () => {
    await engagement.toggleLike(AUTHOR, postId, VIEWER, false, 0);
    // The store says liked with 1 like, while the arguments say not liked with 99. The store wins,
    // so this call takes the like away and the count goes to 0, not 100.
    const pending = engagement.toggleLike(AUTHOR, postId, VIEWER, false, 99);
    expect(likes.postLike(postId)).toMatchObject({ liked: false, count: 0 });
    await pending;
    expect(likes.postLike(postId)).toMatchObject({ liked: false, count: 0 });
  });

  it('puts both stores back on failure, throws on, and loses a like note that came meanwhile', async () => {
    // Both stores get a known starting state, with a repost count that only the count store holds,
    // so the test can see each one restored in full.
    likes.notePostLike(postId, false, 7, 3);
    counts.noteEngagementCounts(postId, { likes: 7, comments: 3, reposts: 2 });
    await fault({ path: '/api/posts/p%2F1%3Fx/like', status: 503, error: 'Şu an beğenilemiyor.' });
    const outcome = engagement.toggleLike(AUTHOR, postId, VIEWER, false, 7).catch((e: unknown) => e);
    // This note arrives while the like is on its way. It is ignored: the store keeps the
    // optimistic 7 + 1 = 8 likes and 3 comments, and the 100s do not come back after the rollback
    // either.
    likes.notePostLike(postId, true, 100, 100);
    expect(likes.postLike(postId)).toEqual({ liked: true, count: 8, comments: 3 });
    expect(await outcome).toMatchObject({ name: 'ApiError', status: 503, message: 'Şu an beğenilemiyor.' });
    expect(likes.postLike(postId)).toEqual({ liked: false, count: 7, comments: 3 });
    expect(counts.engagementCounts(postId)).toEqual({ likes: 7, comments: 3, reposts: 2, dislikes: 0 });
  });

  it('puts nothing back when the like is answered after another account signed in', async () => {
    likes.notePostLike(postId, false, 7, 3);
    counts.noteEngagementCounts(postId, { likes: 7, comments: 3, reposts: 2 });
    // The delay leaves time to change the account while the like is still unanswered.
    await fault({ path: '/api/posts/p%2F1%3Fx/like', status: 503, delayMs: 100 });
    const outcome = engagement.toggleLike(AUTHOR, postId, VIEWER, false, 7).catch((e: unknown) => e);
    // The session must change only after the request has gone out; changing it earlier would test
    // a like sent by the other account.
    await vi.waitFor(() => expect(seen.some((request) => request.path.endsWith('/like'))).toBe(true));
    const session = await import('../../api/session');
    await session.setRemoteSession({ uid: AUTHOR, email: 'b@example.com', token: 'other' });
    expect(await outcome).toMatchObject({ name: 'SessionChangedError' });
    // The optimistic 8 stays. The old account's failure must not write its 7 into the stores once
    // someone else is signed in.
    expect(counts.engagementCounts(postId)).toMatchObject({ likes: 8 });
  });

  // Dots and an empty text cannot stand as one path segment: a url resolves them away, so the
  // request would go to another path. The id is refused before anything is sent.
  it.each(['..', '.', ''])('fails for the id %j without any request', async (id) => {
    const outcome = await engagement.toggleLike(AUTHOR, id, VIEWER, false, 3).catch((e: unknown) => e);
    expect(outcome).toMatchObject({ name: 'PathSegmentError' });
    expect(seen).toEqual([]);
  });

  it('puts the stores back when the id is refused', async () => {
    likes.notePostLike('..', false, 3);
    // The refusal comes as a rejected promise, which is swallowed here because only the store
    // matters: it must show 3 again and not the optimistic 4.
    await engagement.toggleLike(AUTHOR, '..', VIEWER, false, 3).catch(() => undefined);
    expect(likes.postLike('..')).toMatchObject({ liked: false, count: 3 });
  });
});

describe('toggleDislike', () => {
  it('drops the like of a liked post at once and restores everything on failure', async () => {
    // No comment count is given here, so the 1 expected in the like store below can only come from
    // the count store's entry.
    likes.notePostLike(postId, true, 10);
    counts.noteEngagementCounts(postId, { likes: 10, dislikes: 2, comments: 1 });
    await fault({ path: `/api/posts/${encodeURIComponent(postId)}/dislike`, status: 500, delayMs: 30 });
    const outcome = engagement.toggleDislike(AUTHOR, postId, VIEWER, false).catch((e: unknown) => e);
    // Checked while the delayed failure is still pending: a dislike on a liked post moves likes
    // from 10 to 9 and dislikes from 2 to 3 in one step.
    expect(counts.engagementCounts(postId)).toMatchObject({ likes: 9, dislikes: 3 });
    expect(likes.postLike(postId)).toEqual({ liked: false, count: 9, comments: 1 });
    expect(await outcome).toMatchObject({ status: 500, message: 'İşlem tamamlanamadı.' });
    // Both counts return to 10 and 2, and the like store gets its flag back along with its count.
    expect(counts.engagementCounts(postId)).toMatchObject({ likes: 10, dislikes: 2 });
    expect(likes.postLike(postId)).toEqual({ liked: true, count: 10, comments: 1 });
  });

  it('takes the server counts after a dislike, which also ends the viewer like there', async () => {
    await engagement.toggleLike(AUTHOR, postId, VIEWER, false);
    await engagement.toggleDislike(AUTHOR, postId, VIEWER, false);
    // The server dropped the viewer's like when it took the dislike, so its answer brings likes
    // from 1 to 0.
    expect(counts.engagementCounts(postId)).toMatchObject({ likes: 0, dislikes: 1 });
    expect(likes.postLike(postId)).toMatchObject({ liked: false, count: 0 });
    // Passing true says the post is disliked now, so this call takes the dislike back.
    await engagement.toggleDislike(AUTHOR, postId, VIEWER, true);
    expect(counts.engagementCounts(postId)).toMatchObject({ dislikes: 0 });
  });
});

describe('toggleRepost', () => {
  it('counts at once, runs the listeners in order after success, and the server lists the repost', async () => {
    const order: string[] = [];
    // The stop function of the first listener is not kept, so that one stays on and shows up again
    // after the second is stopped.
    engagement.onRepostsChanged(() => order.push('first'));
    const stop = engagement.onRepostsChanged(() => order.push('second'));
    const pending = engagement.toggleRepost(AUTHOR, postId, VIEWER, false, { text: 'Merhaba' });
    expect(counts.engagementCounts(postId)?.reposts).toBe(1);
    // The count has already changed but the listeners have not run: they wait until the server has
    // accepted the repost.
    expect(order).toEqual([]);
    await pending;
    expect(order).toEqual(['first', 'second']);
    // Listeners alone would not prove the server acted, so its table is searched for a repost by
    // the viewer that points to the original post.
    expect([...postsTable(server.state).values()].filter((p) => p.kind === 'repost')).toEqual([
      expect.objectContaining({ authorId: VIEWER, repostOf: { authorId: AUTHOR, postId } }),
    ]);
    stop();
    await engagement.toggleRepost(AUTHOR, postId, VIEWER, true);
    // Undoing the repost also runs the listeners, and only the one still registered adds an entry.
    expect(order).toEqual(['first', 'second', 'first']);
    expect(counts.engagementCounts(postId)?.reposts).toBe(0);
  });

  it('restores the count and runs no listener on failure', async () => {
    counts.noteEngagementCounts(postId, { reposts: 4 });
    const listener = vi.fn();
    engagement.onRepostsChanged(listener);
    // The dropped connection gives no HTTP answer at all, which the client reports as status 0.
    await fault({ path: `/api/posts/${encodeURIComponent(postId)}/repost`, mode: 'drop' });
    await expect(engagement.toggleRepost(AUTHOR, postId, VIEWER, false)).rejects.toMatchObject({ status: 0 });
    // The optimistic 5 is taken back to the 4 noted before.
    expect(counts.engagementCounts(postId)?.reposts).toBe(4);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('save, share and report', () => {
  it('sends empty bodies for save and share and changes no store', async () => {
    await engagement.toggleSave(AUTHOR, postId, VIEWER, false);
    await engagement.recordShare(AUTHOR, postId, VIEWER);
    expect(seen.map((s) => `${s.method} ${s.path} ${s.body}`)).toEqual([
      'POST /api/posts/p%2F1%3Fx/save {}',
      'POST /api/posts/p%2F1%3Fx/share {}',
    ]);
    // Saves and shares have no field in either store, so both must still have no entry for the
    // post.
    expect(counts.engagementCounts(postId)).toBeNull();
    expect(likes.postLike(postId)).toBeNull();
    // Asking the server is how the test sees that the save and the share were recorded.
    const { counts: after, flags } = await engagement.loadEngagement(AUTHOR, postId);
    expect(after).toMatchObject({ shares: 1, saves: 1 });
    expect(flags).toMatchObject({ saved: true });
  });

  it('trims a report reason and cuts it to 280 units', async () => {
    // 300 letters with blanks before and a no-break space and a line break after. Trimming has to
    // come before the cut: cutting first would let the two leading blanks use up two of the 280
    // places and leave 278 letters.
    const reason = `  ${'ş'.repeat(300)}\u00a0\n`;
    await engagement.reportPost(AUTHOR, postId, VIEWER, reason);
    // Without a reason an empty text is sent, so the field is always present in the body.
    await engagement.reportPost(AUTHOR, postId, VIEWER);
    expect(seen.map((s) => JSON.parse(s.body ?? 'null'))).toEqual([
      { reason: 'ş'.repeat(280) },
      { reason: '' },
    ]);
    expect(reportsOf(server.state, postId).map((r) => r.reason)).toEqual(['ş'.repeat(280), '']);
  });

  it('lets failures through', async () => {
    // No post has this id, so the server's 404 must reach the caller and not turn into a default
    // result.
    await expect(engagement.toggleSave(AUTHOR, 'yok', VIEWER, false)).rejects.toMatchObject({ status: 404 });
    await expect(engagement.loadEngagement(AUTHOR, 'yok')).rejects.toMatchObject({ status: 404 });
  });
});

describe('engagement loads', () => {
  // Replaces the recording fetch with one that gives the same body to every request, so a test can
  // shape answers the local server would not send.
  const answering = (body: unknown) => installHttp(async () => new Response(JSON.stringify(body)));

  // Defaults fill in only missing keys. A null or a text stays as sent, an unknown key such as
  // views is kept, and an array in place of the counts object is ignored.
  it.each([
    [{}, { likes: 0, dislikes: 0, reposts: 0, comments: 0, shares: 0, saves: 0 }],
    // Values as the server sent them: each reader takes them as it must.
    [
      { counts: { likes: '3', views: 9 } },
      { likes: '3', dislikes: 0, reposts: 0, comments: 0, shares: 0, saves: 0, views: 9 },
    ],
    [
      { counts: { likes: 1e308, dislikes: -4, reposts: 'çok', comments: 2.5, shares: null } },
      { likes: 1e308, dislikes: -4, reposts: 'çok', comments: 2.5, shares: null, saves: 0 },
    ],
    [{ counts: [1, 2] }, { likes: 0, dislikes: 0, reposts: 0, comments: 0, shares: 0, saves: 0 }],
  ])('lays %j over the default counts', async (body, expected) => {
    answering(body);
    expect(await engagement.loadEngagementCounts(AUTHOR, postId)).toEqual(expected);
  });

  // Only saved is missing from the answer, so it alone takes its default; the text 'false' is not
  // turned into a boolean.
  it('lays the flags over their defaults as sent, further keys kept', async () => {
    answering({ flags: { liked: true, disliked: 'false', reposted: 1, pinned: 1 } });
    expect(await engagement.loadEngagementFlags(AUTHOR, postId, VIEWER)).toEqual({
      liked: true,
      disliked: 'false',
      reposted: 1,
      saved: false,
      pinned: 1,
    });
  });

  // A server may send its flags as 1 and 0, or as texts.
  it.each<[unknown, boolean]>([
    [1, true],
    [0, false],
    ['x', true],
    ['', false],
    [null, false],
  ])('notes a loaded liked flag %j as %j, and a like answer’s alike', async (liked, expected) => {
    answering({ flags: { liked }, counts: { likes: '12', comments: 3 } });
    engagement.watchEngagementFlags(AUTHOR, postId, VIEWER, () => undefined);
    // The raw loader keeps such values as sent, but the like store must hold a real boolean and a
    // number: 1 becomes true and '12' becomes 12.
    await vi.waitFor(() =>
      expect(likes.postLike(postId)).toEqual({ liked: expected, count: 12, comments: 3 }),
    );

    answering({ liked, likes: 5, comments: 1 });
    // The toggle first flips the stored flag, then the answer sets it again. With liked sent as 1,
    // the store goes from true to false and ends at true, so the final value can only come from
    // the answer.
    await engagement.toggleLike(AUTHOR, postId, VIEWER, expected, 12);
    expect(likes.postLike(postId)).toEqual({ liked: expected, count: 5, comments: 1 });
  });

  it('watchEngagementFlags hands over flags and counts once and notes the like', async () => {
    await engagement.toggleLike(AUTHOR, postId, VIEWER, false);
    const flags = vi.fn();
    const countsSeen = vi.fn();
    engagement.watchEngagementFlags(AUTHOR, postId, VIEWER, flags, countsSeen);
    await vi.waitFor(() => expect(flags).toHaveBeenCalledTimes(1));
    expect(flags).toHaveBeenCalledWith(expect.objectContaining({ liked: true, disliked: false }));
    expect(countsSeen).toHaveBeenCalledWith(expect.objectContaining({ likes: 1 }));
    // Puts a wrong state into the store on purpose, so that the second watch visibly corrects it
    // with what it loads.
    likes.notePostLike(postId, false, 0);
    engagement.watchEngagementFlags(AUTHOR, postId, VIEWER, () => undefined);
    await vi.waitFor(() => expect(likes.postLike(postId)).toMatchObject({ liked: true, count: 1 }));
  });

  it('watchEngagementFlags gives all flags false on failure and nothing after cancel', async () => {
    // The fault covers two requests, one for each of the two watches in this test.
    await fault({ path: `/api/posts/${encodeURIComponent(postId)}/engagement`, status: 500, count: 2 });
    const flags = vi.fn();
    const countsSeen = vi.fn();
    engagement.watchEngagementFlags(AUTHOR, postId, VIEWER, flags, countsSeen);
    await vi.waitFor(() =>
      expect(flags).toHaveBeenCalledWith({ liked: false, disliked: false, reposted: false, saved: false }),
    );
    // After a failed load the flags fall back to false, but no counts are reported, since zeros
    // would look like real counts.
    expect(countsSeen).not.toHaveBeenCalled();
    const silenced = vi.fn();
    const cancel = engagement.watchEngagementFlags(AUTHOR, postId, VIEWER, silenced);
    // Cancelled before its answer can arrive, so even the fallback flags must not be delivered.
    // The wait afterwards gives a late call time to show itself.
    cancel();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(silenced).not.toHaveBeenCalled();
  });
});
