/*
 * Runs `publishDraft` against fake operations and checks what it asks for, in which order, and
 * what the screen is told meanwhile. The fakes write each call to one shared log, so the order
 * between uploads and the final create can be compared as a single list. Labels and created posts
 * are gathered separately. The last table covers how a failure of any kind becomes the text shown.
 */
import { describe, expect, it } from 'vitest';
import { MediaError } from '../../data/uploads/mediaError';
import type { PostCreateInput } from '../../data/posts/postWrites';
import type { InspectedAsset } from '../media/inspectAsset';
import type { ComposeDraft } from './draft';
import { publishDraft, publishFailure, type PublishOperations } from './publishPost';

/**
 * A video gets sides of 0, which the composer holds when nothing could be measured, and a photo
 * gets real ones. `source` matters only for videos, where 'camera' makes the upload direct.
 */
const asset = (uri: string, video: boolean, source: 'library' | 'camera' = 'library'): InspectedAsset => ({
  uri,
  contentType: video ? 'video/mp4' : 'image/png',
  video,
  duration: video ? 12.5 : null,
  width: video ? 0 : 640,
  height: video ? 0 : 480,
  previewUri: video ? '' : uri,
  source,
});

/**
 * Private with two people by default, 'u2' before 'u1', so a test can see that the audience keeps
 * its order. The spaces around the text show that it is sent untrimmed.
 */
const draft = (fields: Partial<ComposeDraft> = {}): ComposeDraft => ({
  kind: 'post',
  text: '  Merhaba #dünya @can  ',
  photos: [],
  videos: [],
  reelVideo: null,
  quote: null,
  visibility: 'private',
  people: [
    { uid: 'u2', name: 'Zeynep', username: 'zeynep', photoURL: '' },
    { uid: 'u1', name: 'Can', username: 'can', photoURL: '' },
  ],
  ...fields,
});

/** Uploads that report a scripted progress and log what they were asked, in order. */
function fakeOperations(failAt?: string) {
  // One log for every operation; separate lists could not prove that the create comes after the
  // last upload.
  const log: string[] = [];
  const created: PostCreateInput[] = [];
  const videoCalls: Array<{ uri: string; direct?: boolean; width?: number; height?: number }> = [];
  const labels: string[] = [];
  const ops: PublishOperations = {
    uploadPhoto: async (_uid, uri, type, options) => {
      // Logged before the possible throw, so a failing upload still appears in the log as
      // attempted.
      log.push(`photo ${uri} ${type} ${options?.width}x${options?.height}`);
      if (uri === failAt) throw new MediaError('Fotoğraf 20 MB sınırını aşıyor.');
      return `m-${uri}`;
    },
    uploadPostVideo: async (_uid, uri, duration, options = {}) => {
      log.push(`video ${uri} ${duration}`);
      // Keeps the options apart from the log line, so a test can tell an undefined side from 0.
      videoCalls.push({ uri, direct: options.direct, width: options.width, height: options.height });
      // Compression is reported only for clips that are not direct, which lets the labels show
      // which path a video took.
      if (!options.direct) for (const n of [0, 100]) options.onProgress?.(`Sıkıştırılıyor %${n}`);
      for (const n of [0, 55, 100]) options.onProgress?.(`Yükleniyor %${n}`);
      // Fails after the progress calls, as an upload that breaks at its end would.
      if (uri === failAt) throw new MediaError('Video yüklenemedi.');
      return `m-${uri}`;
    },
    uploadReelVideo: async (_uid, uri, _duration, options = {}) => {
      log.push(`reel ${uri}`);
      options.onProgress?.('Yükleniyor %100');
      return `m-${uri}`;
    },
    createPost: async (_uid, input) => {
      log.push('create');
      created.push(input);
    },
  };
  const setLabel = (label: string) => labels.push(label);
  // `labels` is a function returning the live array, so it also shows labels added after this
  // object was made.
  return { ops, log, created, videoCalls, setLabel, labels: () => labels };
}

describe('publishing a post', () => {
  it('uploads photos first, one at a time, then videos with their progress, then creates the post', async () => {
    const fake = fakeOperations();
    await publishDraft(
      'me',
      draft({
        photos: [asset('p1', false), asset('p2', false)],
        videos: [asset('v1', true), asset('v2', true, 'camera')],
      }),
      ['etiket'],
      fake.setLabel,
      fake.ops,
    );
    // The plain label is set before each upload starts, then each progress text is joined to it
    // with ' · '. 'Video 1/2' therefore comes before 'Video 1/2 · Sıkıştırılıyor %0'. Photos
    // report no progress and have one label each.
    expect(fake.labels()).toEqual([
      'Fotoğraf 1/2',
      'Fotoğraf 2/2',
      'Video 1/2',
      'Video 1/2 · Sıkıştırılıyor %0',
      'Video 1/2 · Sıkıştırılıyor %100',
      'Video 1/2 · Yükleniyor %0',
      'Video 1/2 · Yükleniyor %55',
      'Video 1/2 · Yükleniyor %100',
      // The camera clip is sent as it is: no compression step.
      'Video 2/2',
      'Video 2/2 · Yükleniyor %0',
      'Video 2/2 · Yükleniyor %55',
      'Video 2/2 · Yükleniyor %100',
    ]);
    expect(fake.log).toEqual([
      'photo p1 image/png 640x480',
      'photo p2 image/png 640x480',
      'video v1 12.5',
      'video v2 12.5',
      'create',
    ]);
    // Unmeasured sides go as unknown, never as 0.
    expect(fake.videoCalls).toEqual([
      { uri: 'v1', direct: false, width: undefined, height: undefined },
      { uri: 'v2', direct: true, width: undefined, height: undefined },
    ]);
    // `mediaIds` follows upload order, photos before videos, and `mediaId` is its first entry:
    // 'm-p1' here. The tags are those passed in, not the '#dünya' in the text.
    expect(fake.created).toEqual([
      {
        kind: 'post',
        title: '',
        text: '  Merhaba #dünya @can  ',
        tags: ['etiket'],
        mediaId: 'm-p1',
        mediaIds: ['m-p1', 'm-p2', 'm-v1', 'm-v2'],
        quoteOf: null,
        visibility: 'private',
        audienceUserIds: ['u2', 'u1'],
      },
    ]);
  });

  it('creates a text-only post with no label at all and no media id', async () => {
    const fake = fakeOperations();
    await publishDraft('me', draft({ visibility: 'public', people: [] }), [], fake.setLabel, fake.ops);
    // Labels are set only inside the upload loops, so with no media neither loop runs and nothing
    // is shown.
    expect(fake.labels()).toEqual([]);
    expect(fake.created[0]).toMatchObject({ mediaId: null, mediaIds: [], audienceUserIds: [] });
  });

  it('stops at the failing upload and creates nothing', async () => {
    const fake = fakeOperations('v2');
    // The catch turns the rejection into a value to inspect. If the publish wrongly succeeded, the
    // value would be undefined and the text below would be 'Paylaşılamadı.' instead.
    const failure = await publishDraft(
      'me',
      draft({ photos: [asset('p1', false)], videos: [asset('v1', true), asset('v2', true)] }),
      [],
      fake.setLabel,
      fake.ops,
    ).catch((error: unknown) => error);
    expect(publishFailure(failure)).toBe('Video yüklenemedi.');
    // The uploads before the failing one did happen; only the create is missing.
    expect(fake.log).toEqual(['photo p1 image/png 640x480', 'video v1 12.5', 'video v2 12.5']);
    expect(fake.created).toEqual([]);
  });

  it('publishes a reel as public, with its one video and the label as reported', async () => {
    const fake = fakeOperations();
    // The base draft is private with two people, so the public visibility and empty audience below
    // come from the reel path, not from the draft.
    await publishDraft(
      'me',
      draft({ kind: 'reel', text: '', reelVideo: asset('r1', true) }),
      [],
      fake.setLabel,
      fake.ops,
    );
    expect(fake.labels()).toEqual(['Yükleniyor %100']);
    // A reel names its video in `mediaId` alone and leaves `mediaIds` empty, unlike a post.
    expect(fake.created).toEqual([
      {
        kind: 'reel',
        title: '',
        text: '',
        tags: [],
        mediaId: 'm-r1',
        mediaIds: [],
        quoteOf: null,
        visibility: 'public',
        audienceUserIds: [],
      },
    ]);
  });

  // Only an Error with a message shows its own words; an empty message, a bare string or nothing
  // at all falls back to the general text.
  it.each<[unknown, string]>([
    [new Error('Sunucuya ulaşılamadı.'), 'Sunucuya ulaşılamadı.'],
    [new Error(''), 'Paylaşılamadı.'],
    ['metin', 'Paylaşılamadı.'],
    [undefined, 'Paylaşılamadı.'],
  ])('a failure %j shows %s', (failure, text) => {
    expect(publishFailure(failure)).toBe(text);
  });
});
