/*
 * Checks the reads behind the feeds, searches and people list: which path each one asks, how it
 * cleans and caps the answer, and when polling goes on or stops. Requests go to a replaceable
 * answer function and are recorded, so a test sets its answer, runs a read and compares both the
 * result and the path sent. The modules are imported anew before each test, and the feeds and the
 * count store come from the same import round, so counts noted by one can be read from the other.
 * Polling tests switch to fake timers themselves before they start watching.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TrendTag } from './feeds';
import type { FeedPost, UserPost } from './postRecords';
import {
  deferred,
  installScriptedHttp,
  NO_OBJECT_ANSWERS,
  type ScriptedAnswer,
  type SentRequest,
} from '../../platform/scriptedHttp';
import { firstDelivery } from '../firstDelivery.testing';

/**
 * Holds the wake-up listeners, so a test can trigger them by hand and see from the size whether
 * stopping has unsubscribed.
 */
const live = vi.hoisted(() => ({ revision: new Set<() => void>() }));
vi.mock('../../api/live', () => ({
  onLive: (listener: () => void) => {
    live.revision.add(listener);
    return () => live.revision.delete(listener);
  },
  onLiveMessages: () => () => undefined,
  onLiveEngagements: () => () => undefined,
  onLiveNotifications: () => () => undefined,
}));

const UID = 'a'.repeat(32);
// Every list these reads ask for, present and empty.
const EMPTY_LISTS = { posts: [], tags: [], reels: [], videos: [] };

let sent: SentRequest[];
let answer: (request: SentRequest) => ScriptedAnswer | Promise<ScriptedAnswer>;
let feeds: typeof import('./feeds');
let counts: typeof import('../engagement/countStore');

beforeEach(async () => {
  vi.resetModules();
  live.revision.clear();
  answer = () => ({ body: EMPTY_LISTS });
  // The wrapper looks the answer function up on each request, so a test can replace it after this
  // setup has run.
  sent = await installScriptedHttp((request) => answer(request), UID);
  feeds = await import('./feeds');
  counts = await import('../engagement/countStore');
});
// Runs after a failing test too, so fake timers never leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The like count equals the index, which lets a test recognise a post by its count. Extra fields
 * come last and override the defaults.
 */
const feedEntry = (i: number, extra: object = {}) => ({
  id: `p${i}`,
  authorId: 'u1',
  authorName: 'Ayşe',
  authorUsername: 'ayse',
  text: `gönderi ${i}`,
  likeCount: i,
  ...extra,
});

describe('watchHomeFeed', () => {
  it('hands an empty list at once for an empty uid and never asks', () => {
    const listener = vi.fn();
    const stop = feeds.watchHomeFeed('', null, 'discover', listener);
    // The listener is called before the watch returns, so no waiting is needed here.
    expect(listener).toHaveBeenCalledWith([]);
    stop();
    expect(sent).toEqual([]);
  });

  // The trends tab has no feed of its own on the server and is asked as discover.
  it.each([
    ['following', 'following'],
    ['discover', 'discover'],
    ['trends', 'discover'],
  ])('asks the feed of the tab %s as %s', async (tab, sentTab) => {
    await firstDelivery<FeedPost[]>((listener) => feeds.watchHomeFeed(UID, null, tab, listener));
    expect(sent[0].path).toBe(`/api/feed?tab=${sentTab}`);
  });

  it('keeps the first 60 of 75 posts and lets all 75 reach the count store', async () => {
    answer = () => ({ body: { posts: Array.from({ length: 75 }, (_, i) => feedEntry(i + 1)) } });
    const posts = await firstDelivery<FeedPost[]>((listener) =>
      feeds.watchHomeFeed(UID, null, 'discover', listener),
    );
    expect(posts).toHaveLength(60);
    expect(posts[59].id).toBe('p60');
    // The post p75 lies beyond the cap of 60, yet its count is known, so counts have to be taken
    // from the answer before it is cut.
    expect(counts.engagementCounts('p75')?.likes).toBe(75);
  });

  it('skips entries that are not objects instead of showing empty posts', async () => {
    answer = () => ({ body: { posts: [feedEntry(1), null, 'x', 3, feedEntry(2)] } });
    const posts = await firstDelivery<FeedPost[]>((listener) =>
      feeds.watchHomeFeed(UID, null, 'discover', listener),
    );
    expect(posts.map((post) => post.id)).toEqual(['p1', 'p2']);
  });
});

describe('watchUserPosts', () => {
  // Both a missing tab and "all" leave the parameter out of the path.
  it.each<[string | undefined, string]>([
    [undefined, `/api/users/${UID}/posts`],
    ['all', `/api/users/${UID}/posts`],
    ['repost', `/api/users/${UID}/posts?tab=repost`],
  ])('with the tab %s asks %s', async (tab, path) => {
    await firstDelivery<UserPost[]>((listener) => feeds.watchUserPosts(UID, listener, undefined, tab));
    expect(sent[0].path).toBe(path);
  });

  it('encodes the uid into the path', async () => {
    await firstDelivery<UserPost[]>((listener) => feeds.watchUserPosts('../me', listener));
    // The slash is escaped, so the id stays one path segment and cannot climb to another address.
    expect(sent[0].path).toBe('/api/users/..%2Fme/posts');
  });

  it('keeps 30 records without author fields', async () => {
    answer = () => ({ body: { posts: Array.from({ length: 35 }, (_, i) => feedEntry(i)) } });
    const posts = await firstDelivery<UserPost[]>((listener) => feeds.watchUserPosts(UID, listener));
    expect(posts).toHaveLength(30);
    expect(posts[0]).not.toHaveProperty('authorName');
    expect(posts[0].id).toBe('p0');
  });

  it('hands each failure to its error listener and keeps polling', async () => {
    vi.useFakeTimers();
    // The first request fails and the second brings a post; later ones get empty lists.
    const replies: ScriptedAnswer[] = [
      { status: 500, body: { error: 'Olmadı' } },
      { body: { posts: [feedEntry(1)] } },
    ];
    answer = () => replies.shift() ?? { body: EMPTY_LISTS };
    const listener = vi.fn();
    const onError = vi.fn();
    const stop = feeds.watchUserPosts(UID, listener, onError);
    // Advancing by zero lets the first request and its promise callbacks finish without reaching
    // the next poll.
    await vi.advanceTimersByTimeAsync(0);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'Olmadı', status: 500 }));
    expect(listener).not.toHaveBeenCalled();
    // The failure did not end the polling: the next request goes out within 2 seconds and reaches
    // the normal listener.
    await vi.advanceTimersByTimeAsync(2000);
    expect(listener).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe('watchTagPosts', () => {
  // The tag is trimmed, loses one leading "#" and is then escaped. So " ##" becomes "##", then
  // "#", and is sent as %23.
  it.each([
    ['#Yaz', '/api/tags/Yaz/posts'],
    [' ##', '/api/tags/%23/posts'],
    ['çay ağacı', '/api/tags/%C3%A7ay%20a%C4%9Fac%C4%B1/posts'],
    ['a/b?c', '/api/tags/a%2Fb%3Fc/posts'],
  ])('%s asks %s', async (tag, path) => {
    await firstDelivery<FeedPost[]>((listener) => feeds.watchTagPosts(tag, listener));
    expect(sent[0].path).toBe(path);
  });

  it.each(['   ', '#', ' # '])('delivers an empty list at once for %j and never asks', (tag) => {
    const listener = vi.fn();
    // The returned stop function is called straight away, which has to work even though no polling
    // was started.
    feeds.watchTagPosts(tag, listener)();
    expect(listener).toHaveBeenCalledWith([]);
    expect(sent).toEqual([]);
  });

  it('keeps the first 40', async () => {
    answer = () => ({ body: { posts: Array.from({ length: 45 }, (_, i) => feedEntry(i)) } });
    expect(await firstDelivery<FeedPost[]>((listener) => feeds.watchTagPosts('yaz', listener))).toHaveLength(
      40,
    );
  });
});

describe('watchTrends and watchReels', () => {
  it('drops tags without a positive count, reads counts as sent (also as text) and strips one "#"', async () => {
    // One entry per rule: "##çift" loses only its first "#", the text "12" becomes a number, 1.5
    // is kept as it is and 1e308 is clamped. An empty tag is dropped even with a positive count,
    // and so is an entry that is not an object.
    answer = () => ({
      body: {
        tags: [
          { tag: '#gündem', count: 5 },
          { tag: 'sıfır', count: 0 },
          { tag: 'harf', count: 'abc' },
          { tag: 'metin', count: '12' },
          { tag: '', count: 3 },
          { tag: '##çift', count: 1.5 },
          { tag: 'eksi', count: -1 },
          { tag: 'dev', count: 1e308 },
          'x',
        ],
      },
    });
    expect(await firstDelivery<TrendTag[]>((listener) => feeds.watchTrends(listener))).toEqual([
      { tag: 'gündem', count: 5 },
      { tag: 'metin', count: 12 },
      { tag: '#çift', count: 1.5 },
      { tag: 'dev', count: Number.MAX_SAFE_INTEGER },
    ]);
    expect(sent[0].path).toBe('/api/trends');
  });

  // Both conditions are needed: the second entry is a reel without media, the third has media but
  // is a plain post.
  it('hands on only reels with a video', async () => {
    answer = () => ({
      body: {
        reels: [
          feedEntry(1, { kind: 'reel', mediaId: 'v1' }),
          feedEntry(2, { kind: 'reel' }),
          feedEntry(3, { kind: 'post', mediaId: 'v3' }),
        ],
      },
    });
    const reels = await firstDelivery<FeedPost[]>((listener) => feeds.watchReels(listener));
    expect(reels.map((reel) => reel.id)).toEqual(['p1']);
  });
});

describe('stop rules of the polled lists', () => {
  // Requests go out at 0 and 2,000 ms. The wake-up comes right after the second, so it is held
  // until 10 seconds have passed since that success: still two requests at 11,999 ms, the third at
  // 12,000 ms.
  it('refetches on its interval and on live wake-ups spaced 10 s after a success, until stopped', async () => {
    vi.useFakeTimers();
    const listener = vi.fn();
    const stop = feeds.watchTrends(listener);
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toHaveLength(2);
    live.revision.forEach((wake) => wake());
    await vi.advanceTimersByTimeAsync(9999);
    expect(sent).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(3);
    stop();
    expect(live.revision.size).toBe(0);
    // A full minute without a request shows that stopping cancelled the timer as well as the live
    // subscription.
    await vi.advanceTimersByTimeAsync(60000);
    expect(sent).toHaveLength(3);
  });

  it('drops an answer that lands after stop', async () => {
    vi.useFakeTimers();
    const late = deferred<ScriptedAnswer>();
    answer = () => late.promise;
    const listener = vi.fn();
    const stop = feeds.watchHomeFeed(UID, null, 'discover', listener);
    await vi.advanceTimersByTimeAsync(0);
    // The request is still open at this point, so stopping has to silence an answer that can no
    // longer be called back.
    stop();
    late.resolve({ body: { posts: [feedEntry(1)] } });
    await vi.advanceTimersByTimeAsync(5000);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('searches', () => {
  it('asks nothing for a blank query', async () => {
    // The ideographic space U+3000 counts as blank too.
    expect(await feeds.searchFeedPosts(' \u3000 ')).toEqual([]);
    expect(await feeds.searchPostsForQuote('  ')).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('encodes the trimmed query and keeps 40 posts', async () => {
    answer = () => ({ body: { posts: Array.from({ length: 50 }, (_, i) => feedEntry(i)) } });
    const posts = await feeds.searchFeedPosts('  #Yaz & kış ');
    // Unlike a tag, a query keeps its "#". The ampersand has to be escaped, or it would end the
    // parameter early.
    expect(sent[0].path).toBe('/api/search/posts?q=%23Yaz%20%26%20k%C4%B1%C5%9F');
    expect(posts).toHaveLength(40);
  });

  it('searchPostsForQuote drops reposts, the excluded post and posts without text or media before the cap', async () => {
    // Of these 54 entries the first eight are dropped: five reposts, the excluded p200, p300 with
    // only a title and p301 with only a quote. That leaves 46, and the cap keeps p302 and p0 to
    // p38. Capping before filtering would give just 32 results.
    const entries = [
      ...Array.from({ length: 5 }, (_, i) => feedEntry(100 + i, { kind: 'repost' })),
      feedEntry(200),
      feedEntry(300, { text: '   ', title: 'Yalnız başlık' }),
      feedEntry(301, {
        text: '',
        quoteOf: { authorId: 'x', postId: 'y', authorName: 'X', authorUsername: 'x' },
      }),
      feedEntry(302, { text: '', mediaId: 'm1' }),
      ...Array.from({ length: 45 }, (_, i) => feedEntry(i)),
    ];
    answer = () => ({ body: { posts: entries } });
    const results = await feeds.searchPostsForQuote('gönderi', { excludePostId: 'p200' });
    expect(results).toHaveLength(40);
    expect(results[0]).toMatchObject({
      id: 'p302',
      authorId: 'u1',
      authorName: 'Ayşe',
      authorUsername: 'ayse',
    });
    expect(results[1].id).toBe('p0');
    expect(
      results.some((r) => r.kind === 'repost' || r.id === 'p200' || r.id === 'p300' || r.id === 'p301'),
    ).toBe(false);
  });

  // The "@" stays in the user name here, while related videos, tested below, have it removed.
  it('searchPostsForQuote fills missing author fields with their defaults, keeping an "@"', async () => {
    answer = () => ({
      body: {
        posts: [
          { id: 'p1', text: 'x', authorUsername: '@ali' },
          { id: 'p2', text: 'y' },
        ],
      },
    });
    const [first, second] = await feeds.searchPostsForQuote('x');
    expect(first).toMatchObject({
      authorId: '',
      authorName: 'Kullanıcı',
      authorUsername: '@ali',
      authorPhotoURL: '',
    });
    expect(second.authorUsername).toBe('kullanici');
  });

  it('hands a failed search on', async () => {
    answer = () => ({ status: 503, body: { error: 'Arama kapalı' } });
    await expect(feeds.searchFeedPosts('x')).rejects.toMatchObject({ message: 'Arama kapalı', status: 503 });
  });
});

describe('fetchRelatedVideos', () => {
  it('sends the cleaned tags joined by an escaped comma, form-encoded, then the post id', async () => {
    await feeds.fetchRelatedVideos(['#a', '  ', 'b', 'yaz tatili'], 'p 1');
    // This query is form-encoded, so a space becomes "+" and not %20 as in the search paths. The
    // blank tag is gone before joining.
    expect(sent[0].path).toBe('/api/videos/related?tags=a%2Cb%2Cyaz+tatili&postId=p+1');
  });

  it('sends at most eight tags', async () => {
    await feeds.fetchRelatedVideos(
      Array.from({ length: 10 }, (_, i) => `t${i}`),
      'p1',
    );
    // The host is there only so that the path can be parsed as a URL.
    expect(new URL(`http://x${sent[0].path}`).searchParams.get('tags')).toBe('t0,t1,t2,t3,t4,t5,t6,t7');
  });

  // An answer that is no object rejects, while an object without a usable video list, tested next,
  // gives an empty result.
  it.each(NO_OBJECT_ANSWERS)('fails like a failed request for an answer with %s', async (_label, lacking) => {
    answer = () => lacking;
    await expect(feeds.fetchRelatedVideos(['yaz'], 'p1')).rejects.toMatchObject({ name: 'ApiError' });
  });

  it.each<[string, ScriptedAnswer]>([
    ['no videos', { body: { posts: [] } }],
    ['videos that are no list', { body: { videos: { mediaId: 'v1' } } }],
  ])('gives no videos for an answer with %s', async (_label, answerWith) => {
    answer = () => answerWith;
    expect(await feeds.fetchRelatedVideos(['yaz'], 'p1')).toEqual([]);
  });

  // Each of these tags is empty once trimmed and stripped of its "#", so the read returns before
  // sending anything.
  it('asks nothing when no tag is left', async () => {
    expect(await feeds.fetchRelatedVideos(['', ' # ', '#'], 'p1')).toEqual([]);
    expect(sent).toEqual([]);
  });

  it('reads entries with their defaults and drops those without a media id', async () => {
    answer = () => ({
      body: {
        videos: [
          { mediaId: 'v1', postId: 'p1', authorId: 'u1', authorUsername: '@ayse', text: 'deniz' },
          { mediaId: '', postId: 'p2' },
          { postId: 'p3' },
          { mediaId: 42 },
        ],
      },
    });
    // A numeric media id is turned into text and kept. A missing author name gets a default, but a
    // missing user name stays empty, unlike in the quote search.
    expect(await feeds.fetchRelatedVideos(['a'], 'p1')).toEqual([
      {
        mediaId: 'v1',
        postId: 'p1',
        authorId: 'u1',
        authorName: 'Kullanıcı',
        authorUsername: 'ayse',
        authorPhotoURL: '',
        text: 'deniz',
      },
      {
        mediaId: '42',
        postId: '',
        authorId: '',
        authorName: 'Kullanıcı',
        authorUsername: '',
        authorPhotoURL: '',
        text: '',
      },
    ]);
  });
});

describe('listAudiencePeople', () => {
  // A blank query leaves the parameter out altogether; otherwise the query is trimmed and escaped.
  it.each([
    ['   ', '/api/audience/people'],
    [' Ayşe Y ', '/api/audience/people?q=Ay%C5%9Fe%20Y'],
  ])('%j asks %s', async (query, path) => {
    await feeds.listAudiencePeople(query);
    expect(sent[0].path).toBe(path);
  });

  it('reads the users as people: odd entries dropped, a missing user name empty, an absent list empty', async () => {
    // The last entry has a name but no uid and is dropped. The one with a uid is kept: its empty
    // name gets the default, and its null photo becomes empty text.
    const users = [null, 4, { uid: 'u1', name: '', photoURL: null }, { name: 'Kimsesiz' }];
    answer = () => ({ body: { users } });
    expect(await feeds.listAudiencePeople('x')).toEqual([
      { uid: 'u1', name: 'Kullanıcı', username: '', photoURL: '' },
    ]);
    answer = () => ({ body: {} });
    expect(await feeds.listAudiencePeople('x')).toEqual([]);
  });
});
