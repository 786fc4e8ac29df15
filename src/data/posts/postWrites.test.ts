/*
 * Runs the post writes and the single-post reads against scripted HTTP. The setup loads fresh
 * modules and a signed-in session before each test; a test may then replace `answer`, calls a
 * function of `writes`, and inspects the requests collected in `sent`. Refused input must leave
 * `sent` empty, while accepted input is judged by the method, path and body that went out. The
 * read tests also count requests, because a post answered as gone is remembered and not asked for
 * again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installScriptedHttp, type ScriptedAnswer, type SentRequest } from '../../platform/scriptedHttp';
import type { QuoteOf } from './postRecords';
import type { PostCreateInput, PostUpdateInput } from './postWrites';

// Each subscription returns a function that does nothing, so code that subscribes can still
// unsubscribe while no live connection is opened.
vi.mock('../../api/live', () => ({
  onLive: () => () => undefined,
  onLiveMessages: () => () => undefined,
  onLiveEngagements: () => () => undefined,
  onLiveNotifications: () => () => undefined,
}));

const UID = 'a'.repeat(32);
const quote: QuoteOf = {
  authorId: 'b'.repeat(32),
  postId: 'q1',
  authorName: 'Mehmet',
  authorUsername: 'mehmet',
  authorPhotoURL: '',
  text: 'Alıntı',
  mediaId: null,
};

let sent: SentRequest[];
let answer: (request: SentRequest) => ScriptedAnswer;
let writes: typeof import('./postWrites');
let counts: typeof import('../engagement/countStore');

beforeEach(async () => {
  // postWrites keeps its gone posts in a module-level map. Without the reset, an id remembered in
  // one test would be answered without a request in the next. The modules under test are therefore
  // imported dynamically below, after the reset.
  vi.resetModules();
  answer = () => ({ body: {} });
  // The arrow looks `answer` up at each request, so a test can reassign it at any time after this
  // installation, even between two calls.
  sent = await installScriptedHttp((request) => answer(request), UID);
  writes = await import('./postWrites');
  counts = await import('../engagement/countStore');
});

/**
 * The defaults alone make an empty post, which createPost refuses, so a row has to name whatever
 * should make it valid.
 */
const post = (input: Partial<PostCreateInput>): PostCreateInput => ({ kind: 'post', text: '', ...input });

describe('createPost checks, in their order, before any request', () => {
  // Several rows break more than one rule, and the message shows which check comes first. The
  // 81-unit title has no text either, yet the title is reported because its length is checked
  // before emptiness. Lengths are UTF-16 units, not visible characters: 201 emoji of two units
  // each make 402, over the limit of 400. For a reel, `mediaIds` is not consulted, so a video
  // named only there counts as missing.
  it.each<[string, Partial<PostCreateInput>, string]>([
    ['only spaces, no media, no quote', { text: '   \u00a0 ' }, 'Paylaşım boş olamaz.'],
    ['a title of 81 units and no text', { title: 'b'.repeat(81) }, 'Başlık en fazla 80 karakter olabilir.'],
    ['a text of 401 units', { text: 'a'.repeat(401) }, 'Paylaşım en fazla 400 karakter olabilir.'],
    [
      'a reel description of 401 units',
      { kind: 'reel', text: 'a'.repeat(401), mediaId: 'v1' },
      'Açıklama en fazla 400 karakter olabilir.',
    ],
    ['a reel without video', { kind: 'reel', text: 'yaz', mediaId: '' }, 'Reels için video gerekli.'],
    [
      'a reel whose video is only in mediaIds',
      { kind: 'reel', text: 'yaz', mediaIds: ['v1'] },
      'Reels için video gerekli.',
    ],
    [
      'an astral text of 201 characters',
      { text: '😀'.repeat(201) },
      'Paylaşım en fazla 400 karakter olabilir.',
    ],
  ])('%s', async (_label, input, message) => {
    await expect(writes.createPost(UID, post(input))).rejects.toThrow(message);
    expect(sent).toEqual([]);
  });

  it('lets a reel title of any length through: reels have none', async () => {
    // A reel's title is replaced by an empty string before the length check, so 200 units never
    // meet the limit of 80.
    await writes.createPost(UID, post({ kind: 'reel', title: 'b'.repeat(200), text: 'x', mediaId: 'v1' }));
    expect(sent[0].body).toMatchObject({ title: '' });
  });
});

describe('createPost body', () => {
  it('sends a quote-only post with an empty text, and the fields in their order', async () => {
    // The text trims to nothing, but the quote alone keeps the post from counting as empty.
    await writes.createPost(UID, post({ text: '  ', quoteOf: quote }));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'POST', path: '/api/posts' });
    // toMatchObject and toEqual ignore key order; comparing the key list is what pins the order in
    // which the body is written, and it also catches an added or dropped field.
    expect(Object.keys(sent[0].body as object)).toEqual([
      'text',
      'title',
      'tags',
      'mentions',
      'mediaId',
      'mediaIds',
      'kind',
      'quoteOf',
      'visibility',
      'audienceUserIds',
    ]);
    expect(sent[0].body).toMatchObject({ text: '', quoteOf: quote, mediaId: null, mediaIds: [] });
  });

  it('sends the given mediaId when mediaIds are empty', async () => {
    // An empty list has no first id, so the single `mediaId` is used. It is not copied into the
    // list, which goes out empty.
    await writes.createPost(UID, post({ mediaId: 'm9', mediaIds: [] }));
    expect(sent[0].body).toMatchObject({ mediaId: 'm9', mediaIds: [] });
  });

  it('lets the first of mediaIds win over mediaId, cleaned', async () => {
    // The list is cleaned before its first entry is taken: ' a ' becomes 'a', the second 'a' and
    // the empty id drop out, and 'a' then replaces 'm9'.
    await writes.createPost(UID, post({ mediaId: 'm9', mediaIds: [' a ', 'a', '', 'b'] }));
    expect(sent[0].body).toMatchObject({ mediaId: 'a', mediaIds: ['a', 'b'] });
  });

  it('sends a reel with an empty title, the tags of its text, only its video and no quote', async () => {
    await writes.createPost(
      UID,
      post({
        kind: 'reel',
        title: 'Başlık',
        text: ' Deniz #yaz @ali.veli ',
        tags: ['kış'],
        mediaId: 'v1',
        mediaIds: ['p1', 'p2'],
        quoteOf: quote,
      }),
    );
    // The whole body is compared. The tag 'kış' is missing because tags are parsed from the text,
    // and the list is rebuilt from `mediaId`, so 'p1' and 'p2' do not appear.
    expect(sent[0].body).toEqual({
      text: 'Deniz #yaz @ali.veli',
      title: '',
      tags: ['yaz'],
      mentions: ['ali.veli'],
      mediaId: 'v1',
      mediaIds: ['v1'],
      kind: 'reel',
      quoteOf: null,
      visibility: 'public',
      audienceUserIds: [],
    });
  });

  it('ignores the input tags: a text without inline tags sends none', async () => {
    await writes.createPost(UID, post({ text: 'merhaba', tags: ['yaz', 'deniz'] }));
    expect(sent[0].body).toMatchObject({ tags: [], mentions: [] });
  });

  // A visibility outside the narrow ones falls back to public. The audience goes out only with
  // 'private'; 'following' with ['u1'] still sends an empty list, and a private post without an
  // audience sends an empty list rather than leaving the field out.
  it.each<[string | undefined, string[] | undefined, string, string[]]>([
    ['friends', ['u1'], 'public', []],
    [undefined, ['u1'], 'public', []],
    ['following', ['u1'], 'following', []],
    ['followers', undefined, 'followers', []],
    ['private', undefined, 'private', []],
    ['private', ['u1', 'u2'], 'private', ['u1', 'u2']],
  ])(
    'visibility %s with audience %j sends %s and %j',
    async (visibility, audienceUserIds, sentVisibility, sentIds) => {
      await writes.createPost(UID, post({ text: 'x', visibility, audienceUserIds }));
      expect(sent[0].body).toMatchObject({ visibility: sentVisibility, audienceUserIds: sentIds });
    },
  );

  it('hands a refusal of the server on unchanged', async () => {
    // createPost does not catch failures of the request, so the caller can show the server's own
    // message and tell the status.
    answer = () => ({ status: 400, body: { error: 'Medya bulunamadı.' } });
    await expect(writes.createPost(UID, post({ text: 'x' }))).rejects.toMatchObject({
      name: 'ApiError',
      message: 'Medya bulunamadı.',
      status: 400,
    });
  });
});

/**
 * The default text is valid, so a row fails or passes only through the fields it overrides.
 */
const edit = (input: Partial<PostUpdateInput>): PostUpdateInput => ({
  kind: 'post',
  text: 'metin',
  ...input,
});

describe('updatePost', () => {
  // The repost row also has an empty text and a 99-unit title, which proves the kind is checked
  // first. A post with empty text and unnamed media is refused because updatePost judges only the
  // input, not what the server holds. The long reel text names no video: that leaves the media id
  // undefined rather than null, so the video check passes and the length check refuses it.
  it.each<[string, Partial<PostUpdateInput>, string]>([
    [
      'a repost, before anything else',
      { kind: 'repost', text: '', title: 'b'.repeat(99) },
      'Yeniden gönderi düzenlenemez.',
    ],
    ['a title of 81 units', { title: 'b'.repeat(81) }, 'Başlık en fazla 80 karakter olabilir.'],
    ['a reel with an empty video id', { kind: 'reel', mediaId: '' }, 'Reels için video gerekli.'],
    ['a reel whose mediaIds are emptied', { kind: 'reel', mediaIds: [] }, 'Reels için video gerekli.'],
    ['a post left empty', { text: ' ', mediaIds: [], quoteOf: null }, 'Paylaşım boş olamaz.'],
    ['a post whose media are not named', { text: '' }, 'Paylaşım boş olamaz.'],
    [
      'a reel text of 401 units',
      { kind: 'reel', text: 'a'.repeat(401) },
      'Paylaşım en fazla 400 karakter olabilir.',
    ],
  ])('refuses %s without a request', async (_label, input, message) => {
    await expect(writes.updatePost(UID, 'p1', edit(input))).rejects.toThrow(message);
    expect(sent).toEqual([]);
  });

  // Unnamed media or quote are left out of the body, while null or an empty list is sent and
  // clears them. When both are given, `mediaId` 'x' beats the list here, the reverse of
  // createPost, where the first list entry wins.
  it.each<[string, Partial<PostUpdateInput>, object]>([
    ['media not named', {}, { text: 'metin', title: '', tags: [], mentions: [] }],
    ['quote removed', { quoteOf: null }, { text: 'metin', title: '', tags: [], mentions: [], quoteOf: null }],
    [
      'media emptied',
      { mediaIds: [] },
      { text: 'metin', title: '', tags: [], mentions: [], mediaId: null, mediaIds: [] },
    ],
    [
      'a given mediaId winning over the list',
      { mediaId: 'x', mediaIds: ['a', 'b'] },
      { text: 'metin', title: '', tags: [], mentions: [], mediaId: 'x', mediaIds: ['a', 'b'] },
    ],
    [
      'tags of the text and a trimmed title',
      { text: ' #Yaz @ali ', title: ' Tatil ' },
      { text: '#Yaz @ali', title: 'Tatil', tags: ['Yaz'], mentions: ['ali'] },
    ],
  ])('sends only the named fields of a post: %s', async (_label, input, body) => {
    await writes.updatePost(UID, 'p/1', edit(input));
    expect(sent).toHaveLength(1);
    // The slash in the id must be encoded, or 'p/1' would address a deeper path instead of one
    // post.
    expect(sent[0]).toMatchObject({ method: 'PATCH', path: '/api/posts/p%2F1' });
    expect(sent[0].body).toEqual(body);
  });

  it('keeps a reel video that is not named and stores no tags, media list or quote for it', async () => {
    // With no `mediaId` given, the first list entry 'v2' becomes the video. The list and the quote
    // are then dropped, and '#deniz' yields no tag, since an edited reel is sent with empty tags
    // and mentions.
    await writes.updatePost(
      UID,
      'r1',
      edit({ kind: 'reel', text: 'yaz #deniz', mediaIds: ['v2'], quoteOf: quote }),
    );
    expect(sent[0].body).toEqual({ text: 'yaz #deniz', title: '', tags: [], mentions: [], mediaId: 'v2' });
    await writes.updatePost(UID, 'r1', edit({ kind: 'reel', text: 'yaz' }));
    // The key `mediaId` is absent here. Sending null instead would not mean "unchanged".
    expect(sent[1].body).toEqual({ text: 'yaz', title: '', tags: [], mentions: [] });
  });
});

describe('deletePost and incrementPostView', () => {
  it('send the post id only, encoded, with no body and an empty object', async () => {
    // The user id in the first argument reaches neither the path nor the body.
    await writes.deletePost(UID, 'p 1');
    await writes.incrementPostView('b'.repeat(32), 'p 1');
    expect(sent.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: 'DELETE', path: '/api/posts/p%201', body: undefined },
      { method: 'POST', path: '/api/posts/p%201/view', body: {} },
    ]);
  });
});

describe('getUserPost and getPostDetail', () => {
  it.each<[string, ScriptedAnswer]>([
    ['a 404', { status: 404, body: { error: 'Gönderi bulunamadı.' } }],
    ['an answer without post', { body: {} }],
    ['an empty post object', { body: { post: {} } }],
    ['a post that is no object', { body: { post: 'p1' } }],
  ])('give null for %s', async (_label, reply) => {
    answer = () => reply;
    expect(await writes.getUserPost(UID, 'p1')).toBeNull();
    // The call before has already marked 'p1' as gone, so this null comes from the shared memory
    // and not from a second request.
    expect(await writes.getPostDetail('p1')).toBeNull();
  });

  it('remember a gone post for the signed-in user, and ask again for another user or after a failure', async () => {
    answer = (request) =>
      request.path === '/api/posts/gone'
        ? { status: 404, body: { error: 'Gönderi bulunamadı.' } }
        : { status: 500, body: {} };
    // Filters `sent` anew at each call, because the list keeps growing as requests go out.
    const asked = () => sent.filter((request) => request.path === '/api/posts/gone').length;
    expect(await writes.getUserPost(UID, 'gone')).toBeNull();
    expect(await writes.getUserPost(UID, 'gone')).toBeNull();
    // Both readers go through the same fetch, so what one learned spares the other a request.
    expect(await writes.getPostDetail('gone')).toBeNull();
    expect(asked()).toBe(1);
    // A failed ask is no answer: the next one asks again.
    await expect(writes.getUserPost(UID, 'failing')).rejects.toMatchObject({ status: 500 });
    await expect(writes.getUserPost(UID, 'failing')).rejects.toMatchObject({ status: 500 });
    expect(sent.filter((request) => request.path === '/api/posts/failing')).toHaveLength(2);
    // Another account may see what this one may not.
    const { setRemoteSession } = await import('../../api');
    // The memory is keyed by the uid of the current session, not by the argument: the call below
    // still passes UID, yet it asks again.
    await setRemoteSession({ uid: 'c'.repeat(32), email: 'c@nuvra.test', token: 'other' });
    expect(await writes.getUserPost(UID, 'gone')).toBeNull();
    expect(asked()).toBe(2);
  });

  it.each([
    [
      'five minutes later',
      async () => {
        // An entry lasts five minutes from the answer; one millisecond more puts the clock clearly
        // past its end.
        vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
      },
    ],
    [
      'once the viewer follows someone',
      async () => {
        // Imported here, after the module reset, so that it shares its modules with `writes`; a
        // static import would belong to the earlier set.
        const follows = await import('../follows/follows');
        await follows.toggleFollow(UID, 'b'.repeat(32), true);
      },
    ],
  ])('forget a post answered as gone %s: it may be visible now', async (_when, change) => {
    // Only Date is faked. Real timers keep running, so asynchronous work that waits on them can
    // still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      let visible = false;
      answer = (request) =>
        request.path !== '/api/posts/hidden'
          ? { body: {} }
          : visible
            ? { body: { post: { id: 'hidden', text: 'Artık görünür' } } }
            : { status: 404, body: { error: 'Gönderi bulunamadı.' } };
      expect(await writes.getUserPost(UID, 'hidden')).toBeNull();
      expect(await writes.getUserPost(UID, 'hidden')).toBeNull();
      // Changing the server's answer is not enough by itself: the remembered id would still give
      // null until `change` makes the entry lapse.
      visible = true;
      await change();
      expect(await writes.getUserPost(UID, 'hidden')).toMatchObject({ text: 'Artık görünür' });
    } finally {
      // Runs even when an expectation throws, so a moved clock cannot leak into later tests.
      vi.useRealTimers();
    }
  });

  it('hand other failures on', async () => {
    answer = () => ({ status: 500, body: {} });
    // The answer carries no error text, so the message is the general fallback. The second reader
    // rejects too, since a failure is not stored as gone.
    await expect(writes.getUserPost(UID, 'p1')).rejects.toMatchObject({
      status: 500,
      message: 'İşlem tamamlanamadı.',
    });
    await expect(writes.getPostDetail('p1')).rejects.toMatchObject({ status: 500 });
  });

  it('reads the post with its own id, or the asked one, and feeds the count store', async () => {
    answer = () => ({ body: { post: { text: 'merhaba', likeCount: 4 } } });
    const first = await writes.getUserPost(UID, 'asked');
    expect(first).toMatchObject({ id: 'asked', text: 'merhaba', likeCount: 4 });
    // Reading a post fills the count store under the id it was read with; counts the answer omits
    // become 0.
    expect(counts.engagementCounts('asked')).toEqual({ likes: 4, reposts: 0, comments: 0, dislikes: 0 });
    answer = () => ({ body: { post: { id: 77, text: 'x' } } });
    // The answer's own id wins over the asked one, and the number 77 is turned into text.
    expect((await writes.getUserPost(UID, 'asked'))?.id).toBe('77');
    expect(sent[0].path).toBe('/api/posts/asked');
  });

  it('getPostDetail needs an author id', async () => {
    answer = () => ({ body: { post: { id: 'p1', text: 'x' } } });
    // A post without an author gives null but is not remembered as gone, so the next call for 'p1'
    // does reach the server and sees the new answer.
    expect(await writes.getPostDetail('p1')).toBeNull();
    answer = () => ({ body: { post: { id: 'p1', authorId: 'u1', authorName: 'Ayşe', text: 'x' } } });
    expect(await writes.getPostDetail('p1')).toMatchObject({ id: 'p1', authorId: 'u1', authorName: 'Ayşe' });
  });
});
