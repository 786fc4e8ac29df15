/*
 * Tests which drafts `checkEdit` refuses, and what `saveEdit` uploads, reports and sends. The
 * uploads are replaced by functions that write to a shared log, while the real `updatePost` runs
 * against a scripted HTTP layer, so the request body is checked as it would leave. Cases build a
 * draft with `post` or `reel`, pass it to `save` and then read `log`, `labels`, `videoCalls` and
 * `sent`, which are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installScriptedHttp, type SentRequest } from '../../platform/scriptedHttp';
import type { InspectedAsset } from '../media/inspectAsset';
import type { EditDraft, EditOperations } from './editSave';

// Vitest hoists this call above the imports, so the real live module is not loaded. Each function
// returns another function, because a subscriber may keep the result to unsubscribe with.
vi.mock('../../api/live', () => ({
  onLive: () => () => undefined,
  onLiveMessages: () => () => undefined,
  onLiveEngagements: () => () => undefined,
  onLiveNotifications: () => () => undefined,
}));

const UID = 'a'.repeat(32);
const QUOTE = {
  authorId: 'b'.repeat(32),
  postId: 'q1',
  authorName: 'Mehmet',
  authorUsername: 'mehmet',
  authorPhotoURL: '',
  text: 'Alıntı',
  mediaId: null,
};

/**
 * A photo gets a height of 0 on purpose of the size check: the log below then reads
 * `640xundefined`, which shows that a side of 0 is passed on as undefined.
 */
const asset = (uri: string, video: boolean, source: 'library' | 'camera' = 'library'): InspectedAsset => ({
  uri,
  contentType: video ? 'video/mp4' : 'image/png',
  video,
  duration: video ? 12 : null,
  width: video ? 720 : 640,
  height: video ? 1280 : 0,
  previewUri: video ? '' : uri,
  source,
});
/**
 * Numbers from 1: `ids('k', 3)` gives k1, k2 and k3.
 */
const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);
const assets = (prefix: string, n: number, video: boolean) => ids(prefix, n).map((uri) => asset(uri, video));

/**
 * The defaults pass every check, so a refusal comes from the fields a case sets. Those are spread
 * last and win over the defaults.
 */
const post = (fields: Partial<EditDraft> = {}): EditDraft => ({
  kind: 'post',
  text: 'Metin',
  title: '',
  keptPhotos: [],
  keptVideos: [],
  newPhotos: [],
  newVideos: [],
  keptReelVideo: null,
  newReelVideo: null,
  quote: null,
  ...fields,
});
/**
 * Keeps a video by default, because a reel without one is refused before its text is looked at.
 */
const reel = (fields: Partial<EditDraft> = {}) => post({ kind: 'reel', keptReelVideo: 'v0', ...fields });

let sent: SentRequest[];
let edits: typeof import('./editSave');
let log: string[];
let labels: string[];
let videoCalls: Array<{ uri: string; direct?: boolean; width?: number; height?: number }>;
let ops: EditOperations;

// The reset comes before the dynamic imports, so `editSave` and `postWrites` load from the same
// fresh registry and share their common modules, with nothing left from the previous test.
beforeEach(async () => {
  vi.resetModules();
  sent = await installScriptedHttp(() => ({ body: {} }), UID);
  edits = await import('./editSave');
  const { updatePost } = await import('../../data/posts/postWrites');
  log = [];
  labels = [];
  videoCalls = [];
  // Builds both video uploads; `kind` tells them apart in the log. It reports progress once before
  // it resolves, and the returned id carries the uri, so an id in the request can be traced to its
  // file.
  const video =
    (kind: string) =>
    async (
      _uid: string,
      uri: string,
      _duration?: number,
      options: Parameters<EditOperations['uploadPostVideo']>[3] = {},
    ) => {
      log.push(`${kind} ${uri}`);
      videoCalls.push({ uri, direct: options.direct, width: options.width, height: options.height });
      options.onProgress?.('Yükleniyor %100');
      return `m-${uri}`;
    };
  ops = {
    uploadPhoto: async (_uid, uri, type, options) => {
      log.push(`photo ${uri} ${type} ${options?.width}x${options?.height}`);
      return `m-${uri}`;
    },
    uploadPostVideo: video('video'),
    uploadReelVideo: video('reel'),
    // Logs before it calls the real function, so the place of `update` in the log proves that the
    // uploads came first.
    updatePost: (...args) => {
      log.push('update');
      return updatePost(...args);
    },
  };
});

/**
 * The space in the post id is there to show that the path is encoded, as `p%201`.
 */
const save = (draft: EditDraft) => edits.saveEdit(UID, 'p 1', draft, (label) => labels.push(label), ops);

describe('the editor’s checks, in their order, before anything is uploaded', () => {
  // Drafts that break two rules pin down the order of the checks. In the first, 18 + 2 photos and
  // 6 videos make 26 media, over the total of 25, and 6 videos are also over 5, yet the message is
  // the one for the total.
  it.each<[string, EditDraft, string]>([
    [
      'more than 25 media, before the video count',
      post({ keptPhotos: ids('k', 18), newPhotos: assets('n', 2, false), newVideos: assets('v', 6, true) }),
      'En fazla 20 fotoğraf ve 5 video ekleyebilirsin.',
    ],
    [
      'six videos, kept and new together',
      post({ keptVideos: ids('kv', 3), newVideos: assets('v', 3, true), newPhotos: assets('n', 1, false) }),
      'En fazla 5 video ekleyebilirsin.',
    ],
    ['no text, media or quote', post({ text: ' \n ' }), 'Paylaşım boş olamaz.'],
    [
      'a title of 81 units',
      post({ title: 'b'.repeat(81), newPhotos: assets('n', 1, false) }),
      'Başlık en fazla 80 karakter olabilir.',
    ],
    [
      'a text of 401 units',
      post({ text: 'a'.repeat(401), newPhotos: assets('n', 1, false) }),
      'Paylaşım en fazla 400 karakter olabilir.',
    ],
    [
      'a reel with no video',
      reel({ keptReelVideo: null, text: 'a'.repeat(401) }),
      'Reels için video gerekli.',
    ],
    [
      'a reel description of 401 units',
      reel({ newReelVideo: asset('r', true), text: 'a'.repeat(401) }),
      'Paylaşım en fazla 400 karakter olabilir.',
    ],
  ])('refuses %s', async (_name, draft, message) => {
    expect(edits.checkEdit(draft)).toBe(message);
    await expect(save(draft)).rejects.toThrow(message);
    // Both lists must be empty: a refused draft may neither start an upload nor send a request.
    expect(log).toEqual([]);
    expect(sent).toEqual([]);
  });

  // The limits are inclusive: 20 + 5 = 25 media still pass. A quote alone counts as content, and a
  // reel may have an empty text.
  it.each<[string, EditDraft]>([
    ['a post that keeps only its quote', post({ text: '', quote: QUOTE })],
    ['20 photos and 5 videos', post({ keptPhotos: ids('k', 20), newVideos: assets('v', 5, true) })],
    ['a reel keeping its video', reel({ text: '' })],
  ])('lets %s through', (_name, draft) => {
    expect(edits.checkEdit(draft)).toBeNull();
  });
});

describe('what a save sends', () => {
  it('a post: kept photos, new photos, kept videos, new videos, with labels counted on from the kept ones', async () => {
    const result = await save(
      post({
        text: '  Yeni #Gezi metni @ayse ',
        title: ' Başlık ',
        keptPhotos: ['k1', 'k2', 'k3'],
        newPhotos: [asset('n1', false), asset('n2', false)],
        keptVideos: ['kv1'],
        newVideos: [asset('nv1', true, 'camera')],
        quote: QUOTE,
      }),
    );
    expect(log).toEqual([
      'photo n1 image/png 640xundefined',
      'photo n2 image/png 640xundefined',
      'video nv1',
      'update',
    ]);
    // The count starts after the kept items: 3 kept and 2 new photos give 4/5 and 5/5, and 1 kept
    // and 1 new video give 2/2.
    expect(labels).toEqual(['Fotoğraf 4/5', 'Fotoğraf 5/5', 'Video 2/2', 'Video 2/2 · Yükleniyor %100']);
    expect(videoCalls).toEqual([{ uri: 'nv1', direct: true, width: 720, height: 1280 }]);
    const order = ['k1', 'k2', 'k3', 'm-n1', 'm-n2', 'kv1', 'm-nv1'];
    expect(sent.map((r) => [r.method, r.path])).toEqual([['PATCH', '/api/posts/p%201']]);
    expect(sent[0].body).toEqual({
      text: 'Yeni #Gezi metni @ayse',
      title: 'Başlık',
      tags: ['Gezi'],
      mentions: ['ayse'],
      mediaId: 'k1',
      mediaIds: order,
      quoteOf: QUOTE,
    });
    // The result hands the title back untrimmed, as the draft held it, while the request carries
    // it trimmed. The text is trimmed in both.
    expect(result).toEqual({
      text: 'Yeni #Gezi metni @ayse',
      title: ' Başlık ',
      tags: ['Gezi'],
      mediaId: 'k1',
      mediaIds: order,
      quoteOf: QUOTE,
      editedAt: expect.any(Date),
    });
  });

  it('a post whose every medium was removed detaches them and its quote with null', async () => {
    await save(post({ text: 'Yalnız metin' }));
    expect(sent[0].body).toMatchObject({ mediaId: null, mediaIds: [], quoteOf: null });
  });

  it('a reel: the new video uploaded as a reel, no tags, media list or quote', async () => {
    const result = await save(reel({ text: 'Boğaz #istanbul', newReelVideo: asset('r1', true) }));
    expect(log).toEqual(['reel r1', 'update']);
    // A reel's progress has no count before it, because `saveEdit` passes `setLabel` straight to
    // the upload options.
    expect(labels).toEqual(['Yükleniyor %100']);
    expect(sent[0].body).toEqual({
      text: 'Boğaz #istanbul',
      title: '',
      tags: [],
      mentions: [],
      mediaId: 'm-r1',
    });
    expect(result).toEqual({
      text: 'Boğaz #istanbul',
      title: '',
      tags: [],
      mediaId: 'm-r1',
      mediaIds: [],
      quoteOf: null,
      editedAt: expect.any(Date),
    });
  });

  it('a reel that keeps its video uploads nothing and sends its id', async () => {
    await save(reel({ text: 'dalga' }));
    expect(log).toEqual(['update']);
    expect(sent[0].body).toMatchObject({ mediaId: 'v0' });
  });
});
