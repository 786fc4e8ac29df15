import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installScriptedHttp, type ScriptedAnswer } from '../platform/scriptedHttp';

// Every list watch the home screen and the messages panel run, fed a 2xx answer
// without its list after a good one: the round fails, so what shows stays.
vi.mock('../api/live', () => ({
  onLive: () => () => undefined,
  onLiveMessages: () => () => undefined,
  onLiveEngagements: () => () => undefined,
  onLiveNotifications: () => () => undefined,
}));

const UID = 'a'.repeat(32);
const PEER = 'b'.repeat(32);
const person = { uid: PEER, name: 'Mehmet', username: 'mehmet', photoURL: '' };
const post = { id: 'p1', authorId: PEER, authorName: 'Mehmet', text: 'merhaba', kind: 'post' };
const reel = { ...post, kind: 'reel', mediaId: 'v1' };

interface Watch {
  name: string;
  path: string;
  /** The part the answer must hold. */
  key: string;
  /** A good answer, that part holding one entry. */
  good: Record<string, unknown>;
  /** A text the value read from the good answer holds; the peer's uid unless told. */
  shows?: string;
  start: (onData: (value: unknown) => void) => () => void;
  /** A record in place of a list, or a list in place of a record. */
  wrongKind?: unknown;
  intervalMs?: number;
}

let feeds: typeof import('./posts/feeds');
let comments: typeof import('./comments/comments');
let follows: typeof import('./follows/follows');
let messages: typeof import('../messages/data');

const WATCHES: Watch[] = [
  {
    name: 'the discover feed',
    path: '/api/feed?tab=discover',
    key: 'posts',
    good: { posts: [post] },
    start: (onData) => feeds.watchHomeFeed(UID, null, 'discover', onData),
  },
  {
    name: 'a profile’s posts',
    path: `/api/users/${PEER}/posts`,
    key: 'posts',
    good: { posts: [post] },
    shows: 'merhaba',
    start: (onData) => feeds.watchUserPosts(PEER, onData),
  },
  {
    name: 'a tag’s posts',
    path: '/api/tags/yaz/posts',
    key: 'posts',
    good: { posts: [post] },
    start: (onData) => feeds.watchTagPosts('yaz', onData),
  },
  {
    name: 'the trends',
    path: '/api/trends',
    key: 'tags',
    good: { tags: [{ tag: 'yaz', count: 3 }] },
    shows: 'yaz',
    start: (onData) => feeds.watchTrends(onData),
  },
  {
    name: 'the reels',
    path: '/api/reels',
    key: 'reels',
    good: { reels: [reel] },
    start: (onData) => feeds.watchReels(onData),
  },
  {
    name: 'a post’s comments',
    path: '/api/posts/p1/comments',
    key: 'comments',
    good: { comments: [{ id: 'c1', uid: PEER, text: 'güzel' }] },
    start: (onData) => comments.watchComments(PEER, 'p1', UID, onData),
  },
  {
    name: 'a user’s replies',
    path: `/api/users/${UID}/replies`,
    key: 'replies',
    good: { replies: [{ id: 'c1', postId: 'p1', text: 'güzel' }] },
    shows: 'güzel',
    start: (onData) => comments.watchUserReplies(UID, onData),
  },
  {
    name: 'the saved posts',
    path: `/api/users/${UID}/bookmarks`,
    key: 'posts',
    good: { posts: [{ id: 's1', authorId: PEER, postId: 'p1' }] },
    start: (onData) => comments.watchSavedPosts(UID, onData),
  },
  {
    name: 'the liked posts',
    path: `/api/users/${UID}/likes`,
    key: 'posts',
    good: { posts: [{ id: 'l1', authorId: PEER, postId: 'p1' }] },
    start: (onData) => comments.watchUserLikes(UID, onData),
  },
  {
    name: 'the follow requests',
    path: '/api/follow-requests',
    key: 'users',
    good: { users: [person] },
    start: (onData) => follows.watchFollowRequests(onData),
  },
  {
    name: 'the follows',
    path: '/api/following',
    key: 'ids',
    good: { ids: [PEER], requestedIds: [] },
    start: (onData) => follows.watchFollowing(UID, onData),
  },
  {
    name: 'the pending follows',
    path: '/api/following',
    key: 'requestedIds',
    good: { ids: [], requestedIds: [PEER] },
    start: (onData) => follows.watchFollowing(UID, onData),
  },
  {
    name: 'a user’s follow counts',
    path: `/api/users/${PEER}`,
    key: 'user',
    good: { user: { uid: PEER, followingCount: 4, followerCount: 9 } },
    shows: '"followerCount":9',
    wrongKind: [],
    start: (onData) => follows.watchUserCounts(PEER, onData),
  },
  {
    name: 'the inbox',
    path: '/api/conversations',
    key: 'conversations',
    good: { conversations: [{ id: 'c1', peer: person, lastText: 'selam' }] },
    start: (onData) => messages.watchConversations(onData),
  },
  ...(['friends', 'incoming', 'outgoing'] as const).map((key): Watch => ({
    name: `the friends (${key})`,
    path: '/api/friends',
    key,
    good: { friends: [], incoming: [], outgoing: [], [key]: [person] },
    start: (onData) => messages.watchFriends(onData),
  })),
  {
    name: 'a chat thread',
    path: '/api/conversations/c1/messages',
    key: 'messages',
    good: { messages: [{ id: 'm1', senderId: PEER, text: 'selam' }], canCall: false },
    intervalMs: 15000,
    start: (onData) => messages.watchMessages('c1', onData),
  },
];

const without = (object: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(object).filter(([name]) => name !== key));

// The 2xx answers that hold no list: bodies `api` reads as {} and bodies of the wrong shape.
const LACKING: Array<[string, (watch: Watch) => ScriptedAnswer]> = [
  ['null', () => ({ body: null })],
  ['[]', () => ({ body: [] })],
  ['"x"', () => ({ body: 'x' })],
  ['a torn body', (watch) => ({ text: JSON.stringify(watch.good).slice(0, 12) })],
  ['an empty body', () => ({ text: '' })],
  ['no such key', (watch) => ({ body: without(watch.good, watch.key) })],
  ['the key null', (watch) => ({ body: { ...watch.good, [watch.key]: null } })],
  ['the key of the wrong kind', (watch) => ({ body: { ...watch.good, [watch.key]: watch.wrongKind ?? {} } })],
];

const CASES = WATCHES.flatMap((watch) =>
  LACKING.map(([label, lacking]) => [watch.name, label, watch, lacking] as const),
);

let answers: ScriptedAnswer[];
let asked: string[];

beforeEach(async () => {
  vi.useFakeTimers({ now: 1_000_000 });
  vi.resetModules();
  answers = [];
  asked = [];
  await installScriptedHttp((request) => {
    asked.push(request.path);
    return answers.length > 1 ? answers.shift()! : answers[0];
  }, UID);
  feeds = await import('./posts/feeds');
  comments = await import('./comments/comments');
  follows = await import('./follows/follows');
  messages = await import('../messages/data');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a 2xx answer without its list', () => {
  it.each(CASES)('%s keeps its list through %s', async (_name, _label, watch, lacking) => {
    answers = [{ body: watch.good }, lacking(watch), { body: watch.good }];
    const onData = vi.fn();
    const stop = watch.start(onData);
    const interval = watch.intervalMs ?? 2000;
    await vi.advanceTimersByTimeAsync(0);
    expect(onData).toHaveBeenCalledTimes(1);
    const shown = onData.mock.calls[0][0];
    // A good answer shows something, so that "it stays" means something.
    expect(JSON.stringify(shown)).toContain(watch.shows ?? PEER);

    await vi.advanceTimersByTimeAsync(interval);
    expect(asked.filter((path) => path === watch.path)).toHaveLength(2);
    expect(onData).toHaveBeenCalledTimes(1);

    // The poll goes on, and the next good answer is taken as ever.
    await vi.advanceTimersByTimeAsync(interval);
    expect(onData).toHaveBeenCalledTimes(2);
    expect(onData.mock.calls[1][0]).toEqual(shown);
    stop();
  });
});
