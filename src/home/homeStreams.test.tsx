/*
 * Mounts the real HomeScreen over faked data modules and checks which streams run, when they stop
 * and what their answers do to the state. Each fake goes through one recorder that logs starts and
 * stops and keeps the listener by stream name, so a test can answer for the server at a moment it
 * picks. A component placed in the call layer slot hands the screen's model to the tests, which
 * change the state through it. Modules are loaded anew before each test, so the screen must be
 * imported after the setup and not at the top.
 */
import { act, render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Home } from './core/homeStore';
import type { HomeScreenProps } from './HomeScreen';

// Every stream the screen may start, as a fake that only records what runs.
const streams = vi.hoisted(() => {
  const log: string[] = [];
  // Keyed by a number rather than by name, so two streams of the same name running at once would
  // both show up in the list.
  const active = new Map<number, string>();
  // Holds the latest listener per name and keeps it after the stream stops, which lets a test
  // deliver a late answer from a stopped stream.
  const listeners = new Map<string, (value: unknown) => void>();
  let next = 0;
  const start = (name: string, listener?: (value: unknown) => void) => {
    const id = next++;
    active.set(id, name);
    if (listener) listeners.set(name, listener);
    log.push(`start ${name}`);
    return () => {
      // Makes a double stop fail loudly; otherwise it would go unseen, since deleting a missing id
      // has no effect.
      if (!active.delete(id)) throw new Error(`${name} stopped twice`);
      log.push(`stop ${name}`);
    };
  };
  return { log, active, listeners, start, profiles: [] as string[], postReads: [] as string[] };
});

// Post reads wait until the test lets them answer.
const reads = vi.hoisted(() => ({ release: [] as ((answer?: { text: string } | Error) => void)[] }));
// The rest of the module stays real; just the post read is replaced.
vi.mock('../data/posts/postWrites', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Notes the read as "author_post", the same key form the post caches use, and leaves the promise
  // open. Releasing it with no argument answers with a default text, with an object gives that
  // text, and with an Error rejects.
  getUserPost: (authorId: string, postId: string) => {
    streams.postReads.push(`${authorId}_${postId}`);
    return new Promise((resolve, reject) =>
      reads.release.push((answer = { text: 'kayıtlı' }) =>
        answer instanceof Error
          ? reject(answer)
          : resolve({ id: postId, text: answer.text, kind: 'post', tags: [], mediaIds: [] }),
      ),
    );
  },
}));

vi.mock('../data/posts/feeds', () => ({
  watchHomeFeed: (uid: string, _viewer: unknown, tab: string, listener: (v: unknown) => void) =>
    streams.start(`homeFeed ${uid} ${tab}`, listener),
  // The tab joins the name only when given, so the own posts and the reposts of one user are told
  // apart as "userPosts uid" and "userPosts uid repost".
  watchUserPosts: (uid: string, listener: (v: unknown) => void, _onError: unknown, tab?: string) =>
    streams.start(`userPosts ${uid}${tab ? ` ${tab}` : ''}`, listener),
  watchTrends: (listener: (v: unknown) => void) => streams.start('trends', listener),
  watchTagPosts: (tag: string, listener: (v: unknown) => void) => streams.start(`tagPosts ${tag}`, listener),
}));
vi.mock('../data/follows/follows', () => ({
  watchFollowing: (uid: string, listener: (v: unknown) => void) =>
    streams.start(`following ${uid}`, listener),
  watchFollowRequests: (listener: (v: unknown) => void) => streams.start('followRequests', listener),
  watchUserCounts: (uid: string, listener: (v: unknown) => void) => streams.start(`counts ${uid}`, listener),
}));
vi.mock('../data/comments/comments', () => ({
  watchSavedPosts: (uid: string, listener: (v: unknown) => void) => streams.start(`saved ${uid}`, listener),
  // No listener is recorded, so the likes stream can be seen running but never answered.
  watchUserLikes: (uid: string) => streams.start(`likes ${uid}`),
  watchUserReplies: (uid: string, listener: (v: unknown) => void) =>
    streams.start(`replies ${uid}`, listener),
}));
vi.mock('../data/notifications/notifications', () => ({
  watchNotifications: (listener: (v: unknown) => void, uid: string) =>
    streams.start(`notifications ${uid}`, listener),
}));
vi.mock('../data/engagement/engagement', () => ({
  onRepostsChanged: (listener: () => void) =>
    streams.start('repostNotices', listener as (v: unknown) => void),
}));
vi.mock('./account/ownProfileLoader', () => ({
  startOwnProfileLoader: (uid: string, email: string) => streams.start(`ownProfile ${uid} ${email}`),
}));
vi.mock('../accounts/profile/profileService', () => ({
  // Each fetch is recorded so that a test can count them. The record says the viewer follows this
  // user, which the visit test later finds in followingIds.
  fetchUserPublicProfile: async (uid: string) => {
    streams.profiles.push(uid);
    return {
      uid,
      name: 'Mehmet',
      username: 'mehmet',
      photoURL: '',
      bio: '',
      location: '',
      followingCount: 1,
      followerCount: 2,
      showFollowLists: true,
      joinedAt: '',
      accountTypes: [],
      following: true,
      requested: false,
    };
  },
}));

const A = { uid: 'a'.repeat(32), email: 'ayse@nuvra.test' };
const B = { uid: 'b'.repeat(32), email: 'mehmet@nuvra.test' };
const V = 'c'.repeat(32);

let HomeScreen: ComponentType<HomeScreenProps>;
let model: Home;

beforeEach(async () => {
  // Gives each test fresh module instances, so the filled slot and any values kept by modules do
  // not carry over to the next one.
  vi.resetModules();
  // The recorder is shared by the whole file and closed over by the fakes, so its lists are
  // emptied in place instead of replaced.
  streams.log.length = 0;
  streams.active.clear();
  streams.listeners.clear();
  streams.profiles.length = 0;
  streams.postReads.length = 0;
  reads.release.length = 0;
  // Imported after the reset, so the store is installed in the same module instance that the
  // screen will load.
  const kv = await import('../platform/keyValueStore');
  kv.installKeyValueStore(kv.memoryKeyValueStore());
  const { homeSlots } = await import('./homeSlots');
  // Draws nothing and stores the model at each render. The slot table must be filled before the
  // test renders the screen.
  homeSlots.callLayer = function Capture({ home }) {
    model = home as Home;
    return null;
  };
  ({ HomeScreen } = await import('./HomeScreen'));
});

/**
 * Sorted, because the tests compare which streams run and not the order in which they began.
 */
const running = () => [...streams.active.values()].sort();
/**
 * Wrapped in act so that the effects which start and stop streams have run before the next check.
 */
const change = (patch: Parameters<Home['update']>[0]) => act(() => model.update(patch));

/**
 * The streams that run whatever the view. Only the counts and the reposts follow the profile
 * shown; the others stay with the signed-in user, so a visit swaps two names and leaves the rest.
 */
const always = (uid: string, email: string, profileUid = uid) =>
  [
    `counts ${profileUid}`,
    `following ${uid}`,
    `homeFeed ${uid} discover`,
    `homeFeed ${uid} following`,
    `likes ${uid}`,
    `notifications ${uid}`,
    `ownProfile ${uid} ${email}`,
    'repostNotices',
    `replies ${uid}`,
    `saved ${uid}`,
    `userPosts ${profileUid} repost`,
    `userPosts ${uid}`,
  ].sort();

describe('home streams', () => {
  it('run while their condition holds and stop when it ends', async () => {
    render(<HomeScreen isDarkMode={false} user={A} />);
    expect(running()).toEqual(always(A.uid, A.email));

    change({ homeTab: 'trends' });
    expect(running()).toContain('trends');
    // homeTab is still "trends" here, so this shows that the trends stream needs the home view as
    // well as the sub-tab.
    change({ mainView: 'search' });
    expect(running()).not.toContain('trends');
    change({ mainView: 'home', homeTab: 'discover' });
    expect(running()).not.toContain('trends');

    // The tag's posts are watched although the sub-tab is "discover": the tag alone decides.
    change({ trendTag: 'kitap' });
    act(() => streams.listeners.get('tagPosts kitap')?.([{ id: 'p' }]));
    expect(model.get().tagPosts).toHaveLength(1);
    // A new tag must replace the old stream, not run beside it.
    change({ trendTag: 'kahve' });
    expect(running().filter((name) => name.startsWith('tagPosts'))).toEqual(['tagPosts kahve']);
    change({ trendTag: null });
    expect(running().filter((name) => name.startsWith('tagPosts'))).toEqual([]);
    // Clearing the tag empties the list too, so posts of the former tag do not linger.
    expect(model.get().tagPosts).toEqual([]);

    change({ followSheet: { kind: 'followers', users: [], loading: false } });
    expect(running()).toContain('followRequests');
    act(() => streams.listeners.get('followRequests')?.([{ uid: V }]));
    // Only the followers list needs the requests; switching to the following list stops the
    // stream.
    change({ followSheet: { kind: 'following', users: [], loading: false } });
    expect(running()).not.toContain('followRequests');
    // The requests already received stay in the state after their stream has stopped.
    expect(model.get().followRequests).toEqual([{ uid: V }]);
    expect(running()).toEqual(always(A.uid, A.email));
  });

  it('a visit polls the visited user’s reposts, counts and replies and fetches the profile once', async () => {
    render(<HomeScreen isDarkMode={false} user={A} />);
    // The followers sheet stays open through the visit, to show that requests are not watched
    // while another profile is visited.
    change({ followSheet: { kind: 'followers', users: [], loading: false } });
    // The old reply stands for a leftover of an earlier visit, which the start of this one must
    // clear.
    change({ visitedUid: V, visitedReplies: [{ id: 'old' } as never] });
    expect(running()).toEqual([...always(A.uid, A.email, V), `replies ${V}`].sort());
    expect(model.get().visitedReplies).toEqual([]);
    // Lets the pending profile fetch settle before its result is checked.
    await act(async () => undefined);
    expect(streams.profiles).toEqual([V]);
    expect(model.get().visitedProfile?.uid).toBe(V);
    expect(model.get().followingIds).toEqual([V]);

    // The visit's counts go into its record; the own counts stay.
    act(() => streams.listeners.get(`counts ${V}`)?.({ followingCount: 5, followerCount: 6 }));
    expect(model.get().visitedProfile).toMatchObject({ followingCount: 5, followerCount: 6 });
    expect(model.get()).toMatchObject({ followingCount: 0, followerCount: 0 });

    // Replaces whatever stop function is held, so the test can see that ending the visit calls it.
    const pollStop = vi.fn();
    model.held.visitPollStop = pollStop;
    act(() => model.steps.endVisit());
    expect(pollStop).toHaveBeenCalledOnce();
    // The own counts and reposts are watched again, and so are the requests, because ending a
    // visit does not close the follow sheet.
    expect(running()).toEqual([...always(A.uid, A.email), 'followRequests'].sort());
  });

  it('the "Yeniden" tab lists only the reposts fetched for the profile shown', async () => {
    const { repostsListed, profileTabCounts } = await import('./profile/profileFeedLists');
    const { shownProfileOf } = await import('./profile/profileDerived');
    // Reads the list and the tab's count together, since both must leave out reposts that belong
    // to another profile.
    const listed = () => {
      const state = model.get();
      const shown = shownProfileOf(state, A.uid);
      return {
        ids: repostsListed(state, shown).map((post) => post.id),
        count: profileTabCounts(state, shown).repost,
      };
    };
    const repost = (id: string) => ({ id, kind: 'repost', repostOf: { authorId: B.uid, postId: 'p' } });
    render(<HomeScreen isDarkMode={false} user={A} />);
    act(() => streams.listeners.get(`userPosts ${A.uid} repost`)?.([repost('own')]));
    expect(listed()).toEqual({ ids: ['own'], count: 1 });

    // The visit's reposts poll has not answered yet: nothing of the own list shows on it.
    change({ visitedUid: V });
    // The state may still hold the own repost at this point, but it was not fetched for the
    // visited profile, so both the list and the count are empty.
    expect(listed()).toEqual({ ids: [], count: 0 });
    act(() => streams.listeners.get(`userPosts ${V} repost`)?.([repost('visited')]));
    expect(listed()).toEqual({ ids: ['visited'], count: 1 });

    // Back on the own profile, whose poll is held (or fails): the visit's list does not stay, the
    // reposts among the own posts stand in.
    act(() => streams.listeners.get(`userPosts ${A.uid}`)?.([{ id: 'post', kind: 'post' }, repost('mine')]));
    act(() => model.steps.endVisit());
    expect(listed()).toEqual({ ids: ['mine'], count: 1 });
    act(() => streams.listeners.get(`userPosts ${A.uid} repost`)?.([repost('own')]));
    expect(listed()).toEqual({ ids: ['own'], count: 1 });
  });

  it('a repost toggle fetches the own posts and the reposts again at once', () => {
    render(<HomeScreen isDarkMode={false} user={A} />);
    // Drops the starts from mounting, so the log holds only what the toggle causes.
    streams.log.length = 0;
    act(() => streams.listeners.get('repostNotices')?.(undefined));
    // Both streams are stopped and started once; sorting leaves the order between them open.
    expect(streams.log.sort()).toEqual(
      [
        `start userPosts ${A.uid}`,
        `start userPosts ${A.uid} repost`,
        `stop userPosts ${A.uid}`,
        `stop userPosts ${A.uid} repost`,
      ].sort(),
    );
  });

  it('a saved-posts resolution slower than the polls still fills the cache', async () => {
    render(<HomeScreen isDarkMode={false} user={A} />);
    change({ ownFeedTab: 'saved' });
    // Builds a new list at each call, as a poll would, so the entries are equal but never the same
    // objects.
    const answer = () => [{ id: 's1', authorId: A.uid, postId: 'p1', createdAt: null }];
    act(() => streams.listeners.get(`saved ${A.uid}`)?.(answer()));
    // Further polls name the same posts, each in a new list.
    act(() => streams.listeners.get(`saved ${A.uid}`)?.(answer()));
    act(() => streams.listeners.get(`saved ${A.uid}`)?.(answer()));
    // The read is answered only after three polls. If a later poll threw away the read under way,
    // the cache would stay empty.
    await act(async () => reads.release.forEach((release) => release()));
    // Three answers named the post, yet one read was sent, because the first was still waiting.
    expect(streams.postReads).toEqual([`${A.uid}_p1`]);
    expect(model.get().savedPostCache[`${A.uid}_p1`]).toMatchObject({ id: 'p1' });
  });

  it('each answer of the saved posts poll asks again for entries that failed or may have changed', async () => {
    render(<HomeScreen isDarkMode={false} user={A} />);
    change({ ownFeedTab: 'saved' });
    const refs = [{ id: 's1', authorId: A.uid, postId: 'p1', createdAt: null }];
    const answerSaved = () => act(() => streams.listeners.get(`saved ${A.uid}`)?.(refs));
    // Takes the waiting reads out of the queue before answering them, so the next call answers
    // only reads made since.
    const settle = (answer?: { text: string } | Error) =>
      act(async () => reads.release.splice(0).forEach((release) => release(answer)));
    answerSaved();
    await settle(new Error('ağ yok'));
    // A failed read leaves no entry at all. A null entry would mean that the post is gone, which a
    // network error does not show.
    expect(model.get().savedPostCache).toEqual({});

    // The same entries again: the failed one is asked again, and its post arrives.
    answerSaved();
    await settle();
    expect(model.get().savedPostCache[`${A.uid}_p1`]).toMatchObject({ text: 'kayıtlı' });

    // Its author edits it while the tab stays open.
    answerSaved();
    await settle({ text: 'düzenlendi' });
    expect(model.get().savedPostCache[`${A.uid}_p1`]).toMatchObject({ text: 'düzenlendi' });
    // Three polls, each after the previous read had settled, give three reads: the failed one, the
    // first text and the edited text.
    expect(streams.postReads).toHaveLength(3);
  });

  it('each answer of the replies poll asks again for a commented post whose fetch failed', async () => {
    render(<HomeScreen isDarkMode={false} user={A} />);
    // The reply is by the signed-in user, but authorId and postId name the commented post, and
    // those two form the cache key.
    const replies = [{ id: 'r1', authorId: B.uid, postId: 'p2', postEditedAt: null }];
    act(() => streams.listeners.get(`replies ${A.uid}`)?.(replies));
    await act(async () => reads.release.splice(0).forEach((release) => release(new Error('ağ yok'))));
    act(() => streams.listeners.get(`replies ${A.uid}`)?.(replies));
    await act(async () => reads.release.splice(0).forEach((release) => release()));
    // The same key twice: the read that failed and the one the second poll asked for.
    expect(streams.postReads).toEqual([`${B.uid}_p2`, `${B.uid}_p2`]);
    expect(model.get().replyParentPosts[`${B.uid}_p2`]).toMatchObject({ text: 'kayıtlı' });
  });

  it('a pending follow wins over the polled answer', () => {
    render(<HomeScreen isDarkMode={false} user={A} />);
    // The value false means an unfollow that is not yet answered. The poll still lists both users,
    // so the visited one must be taken out and the other kept.
    model.held.pendingFollows.set(V, false);
    act(() => streams.listeners.get(`following ${A.uid}`)?.({ ids: [V, B.uid], requestedIds: [] }));
    expect(model.get().followingIds).toEqual([B.uid]);
  });

  it('another account stops every stream of the former one before its own start; closing stops them all', () => {
    const { rerender, unmount } = render(<HomeScreen isDarkMode={false} user={A} />);
    change({ homeTab: 'trends' });
    const pollStop = vi.fn();
    // The account change must also end an open visit, so one is opened with a stop function that
    // can be watched.
    change({ visitedUid: V });
    model.held.visitPollStop = pollStop;
    streams.log.length = 0;

    rerender(<HomeScreen isDarkMode={false} user={B} />);
    expect(pollStop).toHaveBeenCalledOnce();
    // The expected names use the new uid throughout, which shows that the visit is over, while
    // "trends" shows that the chosen sub-tab was kept.
    expect(running()).toEqual([...always(B.uid, B.email), 'trends'].sort());
    const firstStart = streams.log.findIndex((entry) => entry.startsWith('start'));
    // From the first start onwards the log holds nothing but starts, so every stop came before it
    // and streams of two accounts never overlap.
    expect(streams.log.slice(firstStart).every((entry) => entry.startsWith('start'))).toBe(true);
    // The trends poll does not depend on who is signed in.
    expect(streams.log).not.toContain('stop trends');

    // A late answer of the former account's stream changes nothing.
    act(() => streams.listeners.get(`homeFeed ${A.uid} discover`)?.([{ id: 'late' }]));
    // The recorder still has the former account's listener, so this calls it after its stream
    // stopped; the new account's feed must stay empty.
    expect(model.get().discoverFeed).toEqual([]);

    // The e-mail alone restarts only the loader.
    streams.log.length = 0;
    rerender(<HomeScreen isDarkMode={false} user={{ ...B, email: 'yeni@nuvra.test' }} />);
    // Compared without sorting: the loader must stop before it starts with the new address, and no
    // other stream may appear.
    expect(streams.log).toEqual([
      `stop ownProfile ${B.uid} ${B.email}`,
      `start ownProfile ${B.uid} yeni@nuvra.test`,
    ]);

    const visitStop = vi.fn();
    // No visit is open now, yet a held stop function must still be called when the screen closes.
    model.held.visitPollStop = visitStop;
    unmount();
    // An empty list means that every stream started during the test was also stopped, the trends
    // poll included.
    expect(running()).toEqual([]);
    expect(visitStop).toHaveBeenCalledOnce();
  });
});
