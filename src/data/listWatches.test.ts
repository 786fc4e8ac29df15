/*
 * Runs a table of polling watches against scripted HTTP answers and checks what their listeners
 * get when an answer is damaged or incomplete. A watch first gets a good answer, then the fake
 * clock moves by its interval and the second answer arrives. A body that is no JSON object must
 * cause no delivery and leave the poll running, while an object without its list must deliver the
 * empty value. The script, the list of asked paths and the imported modules are shared variables
 * that beforeEach sets anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installScriptedHttp, NO_OBJECT_ANSWERS, type ScriptedAnswer } from '../platform/scriptedHttp';

// Every list watch the home screen and the messages panel run, fed after a good
// answer a 2xx one whose body is no JSON object: the round fails, so what shows
// stays. An object that leaves its list out says the list is empty.
vi.mock('../api/live', () => ({
  // Subscriptions that never call back, so rounds come from the timer alone and the request counts
  // below stay exact.
  onLive: () => () => undefined,
  onLiveMessages: () => () => undefined,
  onLiveEngagements: () => () => undefined,
  onLiveNotifications: () => () => undefined,
}));

/**
 * Has to differ from PEER: watchFollowing drops the viewer's own id from both lists, and with
 * equal ids its good answer would show nothing.
 */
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
  /** What an answer without that part gives. */
  empty: unknown;
  /** A text the value read from the good answer holds; the peer's uid unless told. */
  shows?: string;
  /**
   * Called inside a test and not while the table is built, because the module variables it uses
   * are filled in beforeEach.
   */
  start: (onData: (value: unknown) => void) => () => void;
  /** A record in place of a list, or a list in place of a record. */
  wrongKind?: unknown;
  /**
   * Time between two rounds in milliseconds; the tests take 2000 when it is left out.
   */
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
    empty: [],
    start: (onData) => feeds.watchHomeFeed(UID, null, 'discover', onData),
  },
  {
    name: 'a profile’s posts',
    path: `/api/users/${PEER}/posts`,
    key: 'posts',
    good: { posts: [post] },
    empty: [],
    shows: 'merhaba',
    start: (onData) => feeds.watchUserPosts(PEER, onData),
  },
  {
    name: 'a tag’s posts',
    path: '/api/tags/yaz/posts',
    key: 'posts',
    good: { posts: [post] },
    empty: [],
    start: (onData) => feeds.watchTagPosts('yaz', onData),
  },
  {
    name: 'the trends',
    path: '/api/trends',
    key: 'tags',
    good: { tags: [{ tag: 'yaz', count: 3 }] },
    empty: [],
    shows: 'yaz',
    start: (onData) => feeds.watchTrends(onData),
  },
  {
    name: 'the reels',
    path: '/api/reels',
    key: 'reels',
    good: { reels: [reel] },
    empty: [],
    start: (onData) => feeds.watchReels(onData),
  },
  {
    name: 'a post’s comments',
    path: '/api/posts/p1/comments',
    key: 'comments',
    good: { comments: [{ id: 'c1', uid: PEER, text: 'güzel' }] },
    empty: [],
    start: (onData) => comments.watchComments(PEER, 'p1', UID, onData),
  },
  {
    name: 'a user’s replies',
    path: `/api/users/${UID}/replies`,
    key: 'replies',
    good: { replies: [{ id: 'c1', postId: 'p1', text: 'güzel' }] },
    empty: [],
    shows: 'güzel',
    start: (onData) => comments.watchUserReplies(UID, onData),
  },
  {
    name: 'the saved posts',
    path: `/api/users/${UID}/bookmarks`,
    key: 'posts',
    good: { posts: [{ id: 's1', authorId: PEER, postId: 'p1' }] },
    empty: [],
    start: (onData) => comments.watchSavedPosts(UID, onData),
  },
  {
    name: 'the liked posts',
    path: `/api/users/${UID}/likes`,
    key: 'posts',
    good: { posts: [{ id: 'l1', authorId: PEER, postId: 'p1' }] },
    empty: [],
    start: (onData) => comments.watchUserLikes(UID, onData),
  },
  {
    name: 'the follow requests',
    path: '/api/follow-requests',
    key: 'users',
    good: { users: [person] },
    empty: [],
    start: (onData) => follows.watchFollowRequests(onData),
  },
  {
    name: 'the follows',
    path: '/api/following',
    key: 'ids',
    good: { ids: [PEER], requestedIds: [] },
    empty: { ids: [], requestedIds: [] },
    start: (onData) => follows.watchFollowing(UID, onData),
  },
  {
    name: 'the pending follows',
    path: '/api/following',
    key: 'requestedIds',
    good: { ids: [], requestedIds: [PEER] },
    empty: { ids: [], requestedIds: [] },
    // Same request as the row above, tested for its other list. The good answer already has ids
    // empty, so taking requestedIds away leaves both lists empty.
    start: (onData) => follows.watchFollowing(UID, onData),
  },
  {
    name: 'a user’s follow counts',
    path: `/api/users/${PEER}`,
    key: 'user',
    good: { user: { uid: PEER, followingCount: 4, followerCount: 9 } },
    empty: { followingCount: 0, followerCount: 0 },
    shows: '"followerCount":9',
    wrongKind: [],
    // This watch reads a record, so the wrong kind here is a list: asObject turns it into null and
    // both counts fall to 0. The default, an empty record, would be the right kind.
    start: (onData) => follows.watchUserCounts(PEER, onData),
  },
  {
    name: 'the inbox',
    path: '/api/conversations',
    key: 'conversations',
    good: { conversations: [{ id: 'c1', peer: person, lastText: 'selam' }] },
    empty: [],
    start: (onData) => messages.watchConversations(onData),
  },
  ...(['friends', 'incoming', 'outgoing'] as const).map((key): Watch => ({
    name: `the friends (${key})`,
    path: '/api/friends',
    key,
    good: { friends: [], incoming: [], outgoing: [], [key]: [person] },
    empty: { friends: [], incoming: [], outgoing: [] },
    // The computed key comes last in the good answer and overrides its empty list: for incoming,
    // friends and outgoing stay empty and incoming holds the one person.
    start: (onData) => messages.watchFriends(onData),
  })),
  {
    name: 'a chat thread',
    path: '/api/conversations/c1/messages',
    key: 'messages',
    good: { messages: [{ id: 'm1', senderId: PEER, text: 'selam' }] },
    empty: { messages: [], blockedByMe: false, blockedByThem: false, canMessage: true, canCall: true },
    intervalMs: 15000,
    // Polls at 15000 ms, so the tests must advance by that much to reach its second round.
    start: (onData) => messages.watchMessages('c1', onData),
  },
];

/**
 * Builds a new object, because the good answers are shared by the cases and must not be changed.
 */
const without = (object: Record<string, unknown>, key: string) =>
  Object.fromEntries(Object.entries(object).filter(([name]) => name !== key));

// The 2xx answers whose body is no JSON object: read, they would pass for an empty list.
const NO_OBJECT: Array<[string, (watch: Watch) => ScriptedAnswer]> = [
  ...NO_OBJECT_ANSWERS.map(([label, answer]): [string, () => ScriptedAnswer] => [label, () => answer]),
  ['its own good answer torn', (watch) => ({ text: JSON.stringify(watch.good).slice(0, 12) })],
];

// Objects that leave the list out, or send something else in its place.
const LEFT_OUT: Array<[string, (watch: Watch) => ScriptedAnswer]> = [
  ['{}', () => ({ body: {} })],
  ['no such key', (watch) => ({ body: without(watch.good, watch.key) })],
  ['the key null', (watch) => ({ body: { ...watch.good, [watch.key]: null } })],
  ['the key of the wrong kind', (watch) => ({ body: { ...watch.good, [watch.key]: watch.wrongKind ?? {} } })],
];

/**
 * Pairs the watches with the answers: 18 watches and the 4 entries of LEFT_OUT give 72 cases. Name
 * and label come first because the two %s of a test title take the leading values.
 */
const casesOf = (answers: Array<[string, (watch: Watch) => ScriptedAnswer]>) =>
  WATCHES.flatMap((watch) => answers.map(([label, answer]) => [watch.name, label, watch, answer] as const));

let answers: ScriptedAnswer[];
let asked: string[];

beforeEach(async () => {
  // Fake timers go in before the modules load and the polls start, so that the tests alone move
  // their waiting time.
  vi.useFakeTimers({ now: 1_000_000 });
  vi.resetModules();
  answers = [];
  asked = [];
  await installScriptedHttp((request) => {
    asked.push(request.path);
    // Takes the answers in order but keeps the last one, so a round beyond the script gets it
    // again instead of undefined.
    return answers.length > 1 ? answers.shift()! : answers[0];
  }, UID);
  // Imported after the reset, so a case gets modules without the state that an earlier case left
  // in them.
  feeds = await import('./posts/feeds');
  comments = await import('./comments/comments');
  follows = await import('./follows/follows');
  messages = await import('../messages/data');
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a 2xx answer whose body is no JSON object', () => {
  it.each(casesOf(NO_OBJECT))('%s keeps its list through %s', async (_name, _label, watch, lacking) => {
    // Three rounds: good, damaged, good. The torn variant cuts the text after 12 characters, which
    // for the discover feed leaves {"posts":[{" and cannot be parsed.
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
    // Shows that the second round did ask; without this check a poll that had stopped would pass
    // as one that kept its list.
    expect(asked.filter((path) => path === watch.path)).toHaveLength(2);
    expect(onData).toHaveBeenCalledTimes(1);

    // The poll goes on, and the next good answer is taken as ever.
    await vi.advanceTimersByTimeAsync(interval);
    expect(onData).toHaveBeenCalledTimes(2);
    expect(onData.mock.calls[1][0]).toEqual(shown);
    stop();
  });
});

describe('an answer that leaves its list out', () => {
  it.each(casesOf(LEFT_OUT))('%s reads %s as empty', async (_name, _label, watch, leftOut) => {
    answers = [{ body: watch.good }, leftOut(watch)];
    const onData = vi.fn();
    const stop = watch.start(onData);
    await vi.advanceTimersByTimeAsync(0);
    expect(JSON.stringify(onData.mock.calls[0][0])).toContain(watch.shows ?? PEER);

    await vi.advanceTimersByTimeAsync(watch.intervalMs ?? 2000);
    // Unlike a damaged body, this answer counts as a good round and is delivered, replacing the
    // entry shown before.
    expect(onData).toHaveBeenCalledTimes(2);
    expect(onData.mock.calls[1][0]).toEqual(watch.empty);
    stop();
  });
});
