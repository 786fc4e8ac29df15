/*
 * Checks that the marks kept for one signed-in account vanish when the account changes, and that
 * answers arriving late cannot bring them back. Scripted HTTP parks requests in `held`, so a test
 * decides when and in which order replies land. One table-driven test runs the stores against the
 * kinds of account change and the timing of the tap's answer; separate tests cover a failed like,
 * the subscribers and a renewed session of the same user. Modules are imported afresh before each
 * test, so state in them does not carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, type ScriptedAnswer, type SentRequest } from '../platform/scriptedHttp';

// One device, two accounts: the viewer's own marks (a post's heart, a comment's reaction) are
// Ayşe's until another user signs in, and Mehmet then sees only what his own answers say.
const AYSE = 'a'.repeat(32);
const mehmet = { uid: 'm'.repeat(32), email: 'mehmet@nuvra.test', token: 'mehmet-token' };

/**
 * A request waiting for its reply; `answer` settles the promise the scripted server returned for
 * it.
 */
interface Held {
  request: SentRequest;
  answer: (reply: ScriptedAnswer) => void;
}

let held: Held[];
/**
 * Filled in beforeEach, because a static import would bind to the instances from before
 * resetModules and watch other stores than the ones under test.
 */
let session: typeof import('../api/session');
let likes: typeof import('./engagement/likeStore');
let reactions: typeof import('./comments/commentReactions');

/**
 * Waits until a request for `path` is held, takes out the first one and replies to it. Other
 * requests stay pending, which is how one account's tap is left open while the other's read is
 * answered.
 */
async function answer(path: string, reply: ScriptedAnswer): Promise<SentRequest> {
  await vi.waitFor(() => expect(held.some((h) => h.request.path === path)).toBe(true));
  const index = held.findIndex((h) => h.request.path === path);
  const [next] = held.splice(index, 1);
  next.answer(reply);
  return next.request;
}

/**
 * A zero timer runs after the promise callbacks already queued, so a late answer has had its
 * chance to reach a store.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The order matters: the session is loaded before the stores are imported, because
// onSignedInUserLeaving reads the current uid at the moment it is called.
beforeEach(async () => {
  vi.resetModules();
  held = [];
  const { installScriptedHttp } = await import('../platform/scriptedHttp');
  await installScriptedHttp((request) => {
    const gate = deferred<ScriptedAnswer>();
    held.push({ request, answer: gate.resolve });
    return gate.promise;
  }, AYSE);
  session = await import('../api/session');
  await session.loadRemoteSession();
  likes = await import('./engagement/likeStore');
  reactions = await import('./comments/commentReactions');
});

interface Store {
  /** Ayşe's tap; resolves once its request is out. */
  tap: () => Promise<void>;
  tapPath: string;
  tapAnswer: unknown;
  /** The store's mark for the post or comment, undefined when it holds none. */
  mark: () => unknown;
  /** Mehmet's own read of it, answered: resolves once its answer is stored. */
  read: () => Promise<void>;
  mehmets: unknown;
}

const stores: [string, Store][] = [
  [
    'a liked post',
    {
      tap: async () => {
        const { toggleLike } = await import('./engagement/engagement');
        // Not awaited, since the request stays held until the test answers it.
        void toggleLike('', 'p1', AYSE, false, 3).catch(() => undefined);
      },
      tapPath: '/api/posts/p1/like',
      tapAnswer: { liked: true, likes: 4, comments: 1 },
      // postLike gives null for a post without a mark, while the shared assertions look for
      // undefined.
      mark: () => likes.postLike('p1') ?? undefined,
      read: async () => {
        const { watchEngagementFlags } = await import('./engagement/engagement');
        watchEngagementFlags('', 'p1', mehmet.uid, () => undefined);
        await answer('/api/posts/p1/engagement', {
          body: { counts: { likes: 4, comments: 1 }, flags: { liked: false } },
        });
      },
      mehmets: { liked: false, count: 4, comments: 1 },
    },
  ],
  ...(['like', 'dislike'] as const).map((kind): [string, Store] => [
    `a comment ${kind}`,
    {
      tap: async () => {
        const toggle = kind === 'like' ? reactions.toggleCommentLike : reactions.toggleCommentDislike;
        void toggle('', 'p1', 'c1', AYSE, true).catch(() => undefined);
      },
      tapPath: `/api/comments/c1/${kind}`,
      tapAnswer: {
        liked: kind === 'like',
        likeCount: kind === 'like' ? 1 : 0,
        disliked: kind === 'dislike',
        dislikeCount: kind === 'dislike' ? 1 : 0,
      },
      mark: () => reactions.commentLikeOf('c1'),
      read: async () => {
        const { watchComments } = await import('./comments/comments');
        const stop = watchComments('', 'p1', mehmet.uid, () => undefined);
        await answer('/api/posts/p1/comments', {
          body: { comments: [{ id: 'c1', likeCount: 2, likedByMe: true, dislikeCount: 0 }] },
        });
        // `answer` returns once the reply is handed over, so the store is polled before the watch
        // stops.
        await vi.waitFor(() => expect(reactions.commentLikeOf('c1')).toBeDefined());
        stop();
      },
      mehmets: { liked: true, count: 2, disliked: false, dislikeCount: 0 },
    },
  ]),
];

/**
 * The switch goes from uid to uid. With the sign-out, onSignedInUserLeaving calls its listener at
 * the sign-out and not again at the sign-in, as its `uid` is then empty.
 */
const changes: [string, () => Promise<void>][] = [
  ['a switch to Mehmet', () => session.setRemoteSession(mehmet)],
  [
    'a sign-out, then Mehmet signs in',
    async () => {
      await session.clearRemoteSession();
      await session.setRemoteSession(mehmet);
    },
  ],
];

const cases = stores.flatMap(([store, s]) =>
  changes.flatMap(([change, run]) =>
    (['before', 'after'] as const).map((when) => [store, change, when, s, run] as const),
  ),
);

describe("the viewer's own marks at a change of signed-in user", () => {
  it.each(cases)(
    '%s, %s, the tap answered %s it: none of Ayşe’s marks show; Mehmet’s own answer fills them',
    async (_store, _change, when, store, change) => {
      await store.tap();
      if (when === 'before') {
        await answer(store.tapPath, { body: store.tapAnswer });
        await vi.waitFor(() => expect(store.mark()).toBeDefined());
      } else {
        await vi.waitFor(() => expect(held.map((h) => h.request.path)).toContain(store.tapPath));
        // The optimistic mark is already there.
        expect(store.mark()).toBeDefined();
      }
      await change();
      // Checked before the second account's read, which would fill the entry and hide a leftover
      // mark.
      expect(store.mark()).toBeUndefined();
      // Mehmet's read is answered while Ayşe's tap may still be out; hers then comes too late.
      await store.read();
      if (when === 'after') await answer(store.tapPath, { body: store.tapAnswer });
      await flush();
      expect(store.mark()).toEqual(store.mehmets);
    },
  );

  it('a failed like of Ayşe answered after the switch puts nothing back in Mehmet’s store', async () => {
    const { toggleLike } = await import('./engagement/engagement');
    // Seeds the state a rollback of the failed tap would restore: liked, with a count of 4.
    likes.notePostLike('p1', true, 4, 1);
    const tapped = toggleLike('', 'p1', AYSE, true, 4).catch((failure: unknown) => failure);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    await session.setRemoteSession(mehmet);
    await answer('/api/posts/p1/like', { status: 500, body: { error: 'Sunucu hatası' } });
    expect((await import('../api/apiError')).isSessionChanged(await tapped)).toBe(true);
    expect(likes.postLike('p1')).toBeNull();
  });

  it('tells the subscribers of the posts it empties, once each', async () => {
    likes.notePostLike('p1', true, 4);
    const heard = vi.fn();
    const unheard = vi.fn();
    // Subscribed after the seeding, so that call is not counted; p2 holds no mark, so emptying
    // leaves it untouched.
    likes.subscribePostLike('p1', heard);
    likes.subscribePostLike('p2', unheard);
    await session.setRemoteSession(mehmet);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(unheard).not.toHaveBeenCalled();
  });

  it('keeps the marks when the same user signs in again with a new session', async () => {
    likes.notePostLike('p1', true, 4);
    // Only the token and email differ. With an equal uid nobody has left, so the listener is not
    // called.
    await session.setRemoteSession({ uid: AYSE, email: 'ayse@example.com', token: 'new-token' });
    expect(likes.postLike('p1')).toMatchObject({ liked: true });
  });
});
