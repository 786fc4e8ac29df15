/*
 * Checks the decoders that turn untyped API values into post records, along with the helpers built
 * on those records. Decoding also writes to two stores, engagement counts and resolved media, so
 * some tests read a store back after a decode instead of looking at the returned post. The modules
 * are loaded anew before each test, which keeps those writes from leaking into the next one. Fixed
 * examples come first for single fields, then generated input checks the rules that must hold for
 * any value.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * These hold types alone until the hook below fills them; a static import would keep one module
 * instance for the whole run.
 */
let records: typeof import('./postRecords');
let counts: typeof import('../engagement/countStore');
let media: typeof import('../media/resolvedMedia');

beforeEach(async () => {
  // Must come before the imports, which then evaluate fresh modules. All three come from the same
  // registry, so `counts` and `media` are the very stores that `records` writes to.
  vi.resetModules();
  records = await import('./postRecords');
  counts = await import('../engagement/countStore');
  media = await import('../media/resolvedMedia');
});

describe('readUserPost', () => {
  it('reads a post of nothing but an id with every default and writes no counts', () => {
    expect(records.readUserPost('p1', { id: 'p1' })).toEqual({
      id: 'p1',
      text: '',
      title: '',
      tags: [],
      mentions: [],
      mediaId: null,
      mediaIds: [],
      kind: 'post',
      repostOf: null,
      quoteOf: null,
      viewCount: 0,
      likeCount: 0,
      repostCount: 0,
      commentCount: 0,
      dislikeCount: 0,
      createdAt: null,
      editedAt: null,
    });
    // The zeros above are defaults. Without a count key in the input nothing is stored, so a
    // partial post cannot overwrite known counts with 0.
    expect(counts.engagementCounts('p1')).toBeNull();
  });

  it('sends the counts it read to the count store as a feed write', () => {
    records.readUserPost('p1', { likeCount: 12 });
    expect(counts.engagementCounts('p1')).toEqual({ likes: 12, reposts: 0, comments: 0, dislikes: 0 });
    // A local count of 40 is in place before the feed reports 3, and it has to survive that feed
    // write.
    counts.noteEngagementCounts('p2', { likes: 40 }, 'local');
    records.readUserPost('p2', { likeCount: 3 });
    expect(counts.engagementCounts('p2')?.likes).toBe(40);
    // Null and undefined count as absent here, although the returned post still reads 0 for both.
    records.readUserPost('p3', { likeCount: null, commentCount: undefined });
    expect(counts.engagementCounts('p3')).toBeNull();
  });

  // Views accept numbers alone, while the other counters also take decimal texts, so "7" gives 7
  // likes but 0 views. Fractions are cut, not rounded: 3.9 gives 3.
  it.each<[string, unknown, number]>([
    ['likeCount', '7', 7],
    ['viewCount', '7', 0],
    ['likeCount', 3.9, 3],
    ['viewCount', 3.9, 3],
    ['commentCount', -2, 0],
    ['repostCount', 'çok', 0],
    ['dislikeCount', true, 0],
  ])('reads %s %j as %i', (key, value, expected) => {
    expect(records.readUserPost('p', { [key]: value })[key as 'likeCount']).toBe(expected);
  });

  it('cleans media ids and takes the first as the media id when none is given', () => {
    // "  a " trims to "a", which makes the second "a" a repeat. The empty text and the number are
    // skipped, and "A" stays because the comparison is case-sensitive.
    const post = records.readUserPost('p', { mediaIds: ['  a ', 'a', '', 'b', 5, 'A'] });
    expect(post.mediaIds).toEqual(['a', 'b', 'A']);
    expect(post.mediaId).toBe('a');
    expect(records.readUserPost('p', { mediaId: '   ', mediaIds: ['x'] }).mediaId).toBe('x');
    // A filled single id wins over the list, even when the list does not contain it.
    expect(records.readUserPost('p', { mediaId: ' m ', mediaIds: ['x'] }).mediaId).toBe('m');
    const many = Array.from({ length: 30 }, (_, i) => `m${i}`);
    expect(records.readUserPost('p', { mediaIds: many }).mediaIds).toEqual(many.slice(0, 25));
  });

  it('keeps non-empty tag and mention texts as sent, repeats included, at most 30', () => {
    // The limit applies after filtering: three "yaz" texts remain, then t0 to t26 fill the 30
    // places. `mentions` is a bare text, not a list, so it gives none.
    const tags = ['yaz', '', ' yaz ', 'yaz', 3, null, ...Array.from({ length: 40 }, (_, i) => `t${i}`)];
    const post = records.readUserPost('p', { tags, mentions: 'ali' });
    expect(post.tags.slice(0, 4)).toEqual(['yaz', ' yaz ', 'yaz', 't0']);
    expect(post.tags).toHaveLength(30);
    expect(records.readUserPost('p', { tags: ['kitap', 'kitap'], mentions: ['ali', 'ali'] })).toMatchObject({
      tags: ['kitap', 'kitap'],
      mentions: ['ali', 'ali'],
    });
    expect(post.mentions).toEqual([]);
  });

  // 0 is a real date, not an absent one. Stamps are added up in milliseconds and truncated: 1
  // second and 999,999 nanoseconds is 1000.999999, which becomes 1000. The value 1e20 lies outside
  // the range a Date can hold.
  it.each<[string, unknown, string | null]>([
    ['an ISO text', '2025-03-05T11:05:00.000Z', '2025-03-05T11:05:00.000Z'],
    ['epoch milliseconds', 1741172700000, '2025-03-05T11:05:00.000Z'],
    ['0', 0, '1970-01-01T00:00:00.000Z'],
    ['seconds and nanoseconds', { seconds: 1, nanoseconds: 500_000_000 }, '1970-01-01T00:00:01.500Z'],
    ['a part of a millisecond', { seconds: 1, nanoseconds: 999_999 }, '1970-01-01T00:00:01.000Z'],
    ['seconds only', { seconds: 2, nanoseconds: 'x' }, '1970-01-01T00:00:02.000Z'],
    ['no date text', 'yarın', null],
    ['an empty text', '', null],
    ['a boolean', true, null],
    ['another object', { _seconds: 1 }, null],
    ['a number past any date', 1e20, null],
  ])('reads %s as a date', (_label, value, iso) => {
    const { createdAt, editedAt } = records.readUserPost('p', { createdAt: value, editedAt: value });
    expect(createdAt?.toISOString() ?? null).toBe(iso);
    expect(editedAt?.toISOString() ?? null).toBe(iso);
  });

  it.each([
    ['reel', 'reel'],
    ['reply', 'reply'],
    ['repost', 'repost'],
    ['REEL', 'post'],
    [7, 'post'],
  ])('reads kind %j as %j', (kind, expected) => {
    expect(records.readUserPost('p', { kind }).kind).toBe(expected);
  });

  it('reads a repost reference, keeping optional fields only when filled', () => {
    // The "@" stays in a repost's username, unlike in a quote's. The blank photo leaves its key
    // out altogether.
    expect(
      records.readUserPost('p', {
        repostOf: {
          authorId: 'u1',
          postId: 'p0',
          authorName: ' Ayşe ',
          authorUsername: ' @ayse ',
          authorPhotoURL: '  ',
        },
      }).repostOf,
    ).toEqual({ authorId: 'u1', postId: 'p0', authorName: 'Ayşe', authorUsername: '@ayse' });
    expect(records.readUserPost('p', { repostOf: { authorId: 'u1', postId: '' } }).repostOf).toBeNull();
    expect(records.readUserPost('p', { repostOf: ['u1', 'p0'] }).repostOf).toBeNull();
  });

  it('reads a quote, and refuses one whose author name is only spaces', () => {
    // Trimming comes before the "@" is removed, otherwise the leading space would shield it. An
    // empty `mediaId` text stays as it is; a value that is not a text becomes null.
    const quote = { authorId: 'u1', postId: 'p0', authorName: ' Ali ', authorUsername: ' @ali', mediaId: '' };
    expect(records.readUserPost('p', { quoteOf: quote }).quoteOf).toEqual({
      authorId: 'u1',
      postId: 'p0',
      authorName: 'Ali',
      authorUsername: 'ali',
      authorPhotoURL: '',
      text: '',
      mediaId: '',
    });
    expect(records.readUserPost('p', { quoteOf: { ...quote, mediaId: 3 } }).quoteOf?.mediaId).toBeNull();
    expect(records.readUserPost('p', { quoteOf: { ...quote, authorName: '   ' } }).quoteOf).toBeNull();
    expect(records.readUserPost('p', { quoteOf: { ...quote, authorUsername: 5 } }).quoteOf).toBeNull();
  });

  it('hands embedded media and the quoted post media to the media cache', () => {
    // This quote has no author or post id, so it decodes to null, yet its media still reaches the
    // cache because that step does not depend on the quote being valid. The text entry in the list
    // is passed over.
    records.readUserPost('p', {
      media: [{ id: 'm1', url: 'https://cdn/m1.jpg' }, 'bozuk'],
      quoteOf: { media: { id: 'q1', url: 'https://cdn/q1.mp4', kind: 'post' } },
    });
    expect(media.resolvedMedia('m1')?.kind).toBe('photo');
    expect(media.resolvedMedia('q1')?.kind).toBe('post');
  });
});

describe('mapFeedPost and readFeedPosts', () => {
  it('takes the first filled key of each author field, else its default', () => {
    // An empty `timelineUid` falls through to `ownerId`, and the absent `profileUid` to
    // `authorId`. False and 0 count as unset.
    const post = records.mapFeedPost({
      id: 42,
      ownerId: 'o1',
      timelineUid: '',
      authorId: 'a1',
      authorName: false,
      authorUsername: '@ayse',
      authorPhotoURL: 0,
      repostedByName: '',
    });
    expect(post).toMatchObject({
      id: '42',
      timelineUid: 'o1',
      profileUid: 'a1',
      authorId: 'a1',
      authorName: 'Kullanıcı',
      authorUsername: '@ayse',
      authorPhotoURL: '',
      repostedByName: '',
    });
    // The key itself must be absent, not present with undefined; an empty text, as above, is kept.
    expect('repostedByName' in records.mapFeedPost({ id: 'x' })).toBe(false);
    expect(records.mapFeedPost({}).id).toBe('');
  });

  it('reads fields that cannot be turned into text as their defaults', () => {
    // An own `toString` that is not a function makes String() throw, so the decoder has to reject
    // objects before any conversion to text.
    const odd = JSON.parse(
      '{"id": {"toString": 1}, "authorName": {"toString": null, "valueOf": 2}, "authorId": "a"}',
    );
    expect(records.mapFeedPost(odd)).toMatchObject({ id: '', authorName: 'Kullanıcı', authorId: 'a' });
  });

  it.each([
    ['an object', { uid: 'x' }],
    ['a list', ['a', 'b']],
    ['true', true],
  ])('reads %s in an id or name as absent, never as text for a request path', (_, odd) => {
    // Plain conversion would give "[object Object]", "a,b" or "true", which would pass as filled
    // ids. Treated as absent, the odd `timelineUid` lets `ownerId` take its place.
    const post = records.mapFeedPost({
      id: odd,
      authorId: odd,
      profileUid: odd,
      timelineUid: odd,
      authorName: odd,
      ownerId: 'o1',
    });
    expect(post).toMatchObject({
      id: '',
      authorId: '',
      profileUid: '',
      timelineUid: 'o1',
      authorName: 'Kullanıcı',
    });
  });

  it('skips list entries that are not objects instead of failing the list', () => {
    const posts = records.readFeedPosts([{ id: 'a' }, null, 'b', 3, [], { id: 'c', likeCount: 2 }]);
    expect(posts.map((p) => p.id)).toEqual(['a', 'c']);
    expect(records.readFeedPosts({ posts: [] })).toEqual([]);
  });
});

describe('decoders on any input', () => {
  // Wholly random values seldom hit a known field, so the second branch builds objects from real
  // keys. Its values may also be ones JSON cannot carry, such as undefined or NaN.
  const anyJson = fc.oneof(
    fc.jsonValue(),
    fc.dictionary(
      fc.constantFrom(
        'id',
        'text',
        'tags',
        'mediaId',
        'mediaIds',
        'media',
        'kind',
        'repostOf',
        'quoteOf',
        'likeCount',
        'viewCount',
        'createdAt',
        'editedAt',
        'authorName',
        'repostedByName',
      ),
      fc.oneof(fc.jsonValue(), fc.anything()),
    ),
  );

  it('never throw and always give well-formed records', () => {
    fc.assert(
      fc.property(anyJson, (value) => {
        const post = records.mapFeedPost(value);
        expect(typeof post.id).toBe('string');
        for (const n of [
          post.viewCount,
          post.likeCount,
          post.repostCount,
          post.commentCount,
          post.dislikeCount,
        ]) {
          expect(Number.isInteger(n) && n >= 0).toBe(true);
        }
        expect(post.tags.length).toBeLessThanOrEqual(30);
        expect(post.mediaIds.length).toBeLessThanOrEqual(25);
        expect(new Set(post.mediaIds).size).toBe(post.mediaIds.length);
        expect(post.mediaIds.every((id) => id !== '' && id === id.trim())).toBe(true);
        for (const date of [post.createdAt, post.editedAt]) {
          // A date is either null or valid, since an Invalid Date would throw later in
          // `toISOString`.
          if (date) expect(Number.isNaN(date.getTime())).toBe(false);
        }
        expect(typeof post.authorName).toBe('string');
      }),
      { numRuns: 500 },
    );
  });

  it('read lists of anything', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(anyJson, fc.anything())), (list) => {
        expect(records.readFeedPosts(list).length).toBeLessThanOrEqual(list.length);
        // No result is checked here; the call passes as long as it does not throw.
        records.normalizeMediaIds(list, list[0]);
      }),
    );
  });
});

describe('normalizeMediaIds and toQuoteOf', () => {
  // The single id counts only when the list yields nothing usable, so "x" is ignored beside a
  // filled list.
  it.each<[unknown, unknown, string[]]>([
    [['a', ' b '], 'x', ['a', 'b']],
    [[], ' x ', ['x']],
    [undefined, 'x', ['x']],
    [null, '  ', []],
    [['  '], null, []],
  ])('normalizeMediaIds(%j, %j)', (list, single, ids) => {
    expect(records.normalizeMediaIds(list, single)).toEqual(ids);
  });

  const author = {
    authorId: 'u1',
    authorName: ' Ayşe ',
    authorUsername: '@ayse',
    authorPhotoURL: 'https://cdn/a.jpg',
  };

  it('builds a quote from a post and its author', () => {
    expect(records.toQuoteOf({ id: 'p1', text: 'Merhaba', title: 'Başlık', mediaId: null }, author)).toEqual({
      authorId: 'u1',
      postId: 'p1',
      authorName: 'Ayşe',
      authorUsername: 'ayse',
      authorPhotoURL: 'https://cdn/a.jpg',
      text: 'Merhaba',
      mediaId: null,
    });
  });

  it('takes the title for an empty text and defaults an empty author', () => {
    // A username of "@" is empty once the sign is removed, and a name of spaces is empty once
    // trimmed, so both take their defaults.
    const quote = records.toQuoteOf(
      { id: 'p1', text: '', title: 'Başlık', mediaId: 'm1' },
      { authorId: 'u1', authorName: '  ', authorUsername: '@', authorPhotoURL: '' },
    );
    expect(quote).toMatchObject({
      text: 'Başlık',
      authorName: 'Kullanıcı',
      authorUsername: 'kullanici',
      mediaId: 'm1',
    });
    expect(records.toQuoteOf({ id: 'p', text: '', title: '', mediaId: null }, author).text).toBe('');
  });
});

describe('feedPostProfileUid and postHasMedia', () => {
  it('opens the profile, else the reposted author, else the timeline', () => {
    // With neither `profileUid` nor `authorId` given, `profileUid` decodes to an empty text, which
    // opens the way to the two fallbacks.
    const base = records.mapFeedPost({ id: 'p', timelineUid: 't1' });
    expect(records.feedPostProfileUid({ ...base, profileUid: 'p1' })).toBe('p1');
    const repost = { ...base, kind: 'repost' as const, repostOf: { authorId: 'a1', postId: 'x' } };
    expect(records.feedPostProfileUid(repost)).toBe('a1');
    // The repost reference is still there, but it counts only for the kind "repost", so the
    // timeline is used.
    expect(records.feedPostProfileUid({ ...repost, kind: 'post' })).toBe('t1');
  });

  // Either field is enough on its own; an empty id counts as none.
  it.each([
    [{ mediaId: 'm', mediaIds: [] }, true],
    [{ mediaId: null, mediaIds: ['m'] }, true],
    [{ mediaId: '', mediaIds: [] }, false],
  ])('postHasMedia(%j) is %s', (post, has) => {
    expect(records.postHasMedia(post)).toBe(has);
  });
});
