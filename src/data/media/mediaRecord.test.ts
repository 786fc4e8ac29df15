/*
 * Checks the reading of media JSON into records, the choice of a video address, the storage keys,
 * and the store of media already resolved by the server. Example cases pin the fallback of single
 * fields, and fast-check feeds in arbitrary values to show that reading does not throw. The
 * readers keep no state and are imported once; the store keeps its entries in its module, so its
 * group imports a new instance before each test.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  readDerivative,
  readMedia,
  unavailableMedia,
  videoPlaybackUrl,
  type MediaRecord,
} from './mediaRecord';
import { mediaDerivativePath, mediaHlsMasterPath, mediaOriginalPath, mediaPosterPath } from './mediaPaths';

/**
 * Valid unless told otherwise. The sizes are typed unknown so that a case can pass a text or NaN;
 * passing undefined would bring the default back.
 */
const derivative = (width: unknown = 640, height: unknown = 480) => ({
  path: 'users/u/media/m/derivatives/feed.webp',
  url: 'https://cdn.example/feed.webp',
  width,
  height,
});

describe('readMedia', () => {
  it('reads a full answer', () => {
    const record = readMedia('m1', {
      id: 'm1',
      uid: 'u1',
      kind: 'reel',
      status: 'ready',
      duration: 12.5,
      contentType: 'video/mp4',
      originalPath: 'users/u1/media/m1/original',
      width: 1080,
      height: 1920,
      playback: { path: 'p.mp4', url: 'https://cdn.example/p.mp4' },
      hls: { path: 'hls/master.m3u8', url: 'https://cdn.example/master.m3u8' },
      poster: { path: 'poster.jpg', url: 'https://cdn.example/poster.jpg' },
      error: null,
      createdAt: '2025-03-01T10:00:00.000Z',
    });
    expect(record).toMatchObject({
      id: 'm1',
      uid: 'u1',
      kind: 'reel',
      status: 'ready',
      duration: 12.5,
      width: 1080,
      height: 1920,
      hls: { path: 'hls/master.m3u8', url: 'https://cdn.example/master.m3u8' },
      error: null,
    });
    expect(record.createdAt?.toISOString()).toBe('2025-03-01T10:00:00.000Z');
  });

  // Fields fail alone: the number 42 becomes a text id, the unknown kind becomes photo and the
  // unknown status processing, while the text duration becomes null. Width 0 and height -5 stay,
  // because a record's size has to be finite and no more.
  it('falls back field by field on odd data', () => {
    expect(
      readMedia('watched', {
        id: 42,
        uid: 7,
        kind: 'video',
        status: 'encoding',
        duration: '12',
        width: 0,
        height: -5,
        playback: { path: '', url: 'https://cdn.example/p.mp4' },
        hls: 'https://cdn.example/master.m3u8',
        error: 'Kodlanamadı',
        createdAt: 'dün',
      }),
    ).toEqual({
      id: '42',
      uid: '',
      kind: 'photo',
      status: 'processing',
      duration: null,
      contentType: '',
      originalPath: '',
      width: 0,
      height: -5,
      derivatives: null,
      playback: null,
      hls: null,
      poster: null,
      error: 'Kodlanamadı',
      createdAt: null,
    });
  });

  // The empty text falls back too, since a text id has to be non-empty; a finite number would be
  // kept as text, as 42 is above.
  it.each([[null], [undefined], [''], [[]], [{}], [true]])(
    'takes the watched id when the answer id is %j',
    (id) => {
      expect(readMedia('watched', { id }).id).toBe('watched');
    },
  );

  // One bad size drops the whole set, so code that finds derivatives can use thumb, feed and full
  // without checking them one by one.
  it('keeps derivatives only when all three are valid', () => {
    const good = { thumb: derivative(), feed: derivative(), full: derivative() };
    expect(readMedia('m', { derivatives: good }).derivatives).toEqual(good);
    expect(
      readMedia('m', { derivatives: { thumb: derivative(), feed: derivative() } }).derivatives,
    ).toBeNull();
    expect(
      readMedia('m', { derivatives: { ...good, full: { ...derivative(), url: '' } } }).derivatives,
    ).toBeNull();
  });

  // Sizes are tested for being finite and non-zero, not for being positive: 0 fails and -1 passes.
  // NaN and the text 640 become null first and fail.
  it.each([
    [derivative(0, 480), false],
    [derivative(-1, 480), true],
    [derivative(640, Number.NaN), false],
    [derivative('640', 480), false],
    [{ ...derivative(), path: '' }, false],
    ['https://cdn.example/feed.webp', false],
  ])('readDerivative of %j is valid: %s', (value, valid) => {
    expect(readDerivative(value) !== null).toBe(valid);
  });

  it('never throws on any JSON and always gives a well-formed record', () => {
    fc.assert(
      fc.property(fc.string(), fc.jsonValue(), (id, value) => {
        const record = readMedia(id, value);
        expect(typeof record.id).toBe('string');
        expect(['photo', 'post', 'reel']).toContain(record.kind);
        expect(['processing', 'ready', 'failed']).toContain(record.status);
      }),
    );
    // Has no expectations: a property fails when its body throws, and that is all this one asks.
    // fc.anything also yields values that JSON cannot hold, such as undefined.
    fc.assert(
      fc.property(fc.anything(), (value) => {
        readMedia('m', { derivatives: value, playback: value, createdAt: value, width: value });
      }),
    );
  });
});

describe('videoPlaybackUrl', () => {
  // An empty text means no file at all here. The spread comes first so that the two files replace
  // the nulls of unavailableMedia.
  const video = (hls: string, playback: string): MediaRecord => ({
    ...unavailableMedia('v', ''),
    hls: hls ? { path: 'h', url: hls } : null,
    playback: playback ? { path: 'p', url: playback } : null,
  });

  // HLS wins when both addresses are usable. A relative one is passed over, so the second row
  // gives the playback address, and with two relative ones the result is the empty text.
  it.each([
    ['https://cdn/h.m3u8', 'https://cdn/p.mp4', 'https://cdn/h.m3u8'],
    ['/relative/h.m3u8', 'http://cdn/p.mp4', 'http://cdn/p.mp4'],
    ['', 'https://cdn/p.mp4', 'https://cdn/p.mp4'],
    ['h.m3u8', '/p.mp4', ''],
    ['javascript:alert(1)', '', ''],
  ])('hls %j, playback %j gives %j', (hls, playback, url) => {
    expect(videoPlaybackUrl(video(hls, playback))).toBe(url);
  });

  it('gives the empty text for no record', () => {
    expect(videoPlaybackUrl(null)).toBe('');
  });
});

describe('unavailableMedia and storage keys', () => {
  it('builds a failed photo placeholder', () => {
    expect(unavailableMedia('m9', 'Medya görüntülenemiyor.')).toEqual({
      id: 'm9',
      uid: '',
      kind: 'photo',
      status: 'failed',
      duration: null,
      contentType: '',
      originalPath: '',
      width: null,
      height: null,
      derivatives: null,
      playback: null,
      hls: null,
      poster: null,
      error: 'Medya görüntülenemiyor.',
      createdAt: null,
    });
  });

  it('names the files of a media item under its owner', () => {
    expect(mediaOriginalPath('u1', 'm1')).toBe('users/u1/media/m1/original');
    expect(mediaDerivativePath('u1', 'm1', 'thumb')).toBe('users/u1/media/m1/derivatives/thumb.webp');
    expect(mediaHlsMasterPath('u1', 'm1')).toBe('users/u1/media/m1/hls/master.m3u8');
    expect(mediaPosterPath('u1', 'm1')).toBe('users/u1/media/m1/poster.jpg');
  });
});

describe('rememberResolvedMedia', () => {
  let cache: typeof import('./resolvedMedia');
  beforeEach(async () => {
    vi.resetModules();
    // The reset has to come before this import; otherwise media remembered by an earlier test
    // would still be found.
    cache = await import('./resolvedMedia');
  });

  it('stores a photo as one derivative in all three sizes', () => {
    cache.rememberResolvedMedia([{ id: 'p1', url: 'https://cdn/p1.jpg', kind: 'photo', width: 800 }]);
    // A missing height is 0 in the derivative but null in the record, and the path is empty
    // because the entry names no storage key.
    const image = { path: '', url: 'https://cdn/p1.jpg', width: 800, height: 0 };
    expect(cache.resolvedMedia('p1')).toMatchObject({
      status: 'ready',
      kind: 'photo',
      contentType: 'image/jpeg',
      width: 800,
      height: null,
      derivatives: { thumb: image, feed: image, full: image },
      playback: null,
      hls: null,
      poster: null,
    });
  });

  // A bad extra address costs that field alone: v1 loses its http poster and v2 its ftp playlist,
  // and both are still stored.
  it('stores a video with its playback, and hls and poster only from https addresses', () => {
    cache.rememberResolvedMedia([
      {
        id: 'v1',
        url: 'https://cdn/v1.mp4',
        kind: 'reel',
        hlsUrl: 'https://cdn/v1.m3u8',
        poster: 'http://cdn/v1.jpg',
      },
      {
        id: 'v2',
        url: 'https://cdn/v2.mp4',
        kind: 'post',
        hlsUrl: 'ftp://cdn/v2.m3u8',
        poster: 'https://cdn/v2.jpg',
      },
    ]);
    expect(cache.resolvedMedia('v1')).toMatchObject({
      kind: 'reel',
      contentType: 'video/mp4',
      derivatives: null,
      playback: { path: '', url: 'https://cdn/v1.mp4' },
      hls: { path: '', url: 'https://cdn/v1.m3u8' },
      poster: null,
    });
    expect(cache.resolvedMedia('v2')).toMatchObject({
      kind: 'post',
      hls: null,
      poster: { url: 'https://cdn/v2.jpg' },
    });
  });

  it('skips what is not usable and lets a later entry replace an earlier one', () => {
    cache.rememberResolvedMedia('not a list');
    cache.rememberResolvedMedia([
      null,
      7,
      { id: '', url: 'https://cdn/x.jpg' },
      { id: 'h', url: 'http://cdn/h.jpg' },
      { id: 5, url: 'https://cdn/n.jpg' },
      { id: 'r', url: 'https://cdn/r1.jpg' },
      { id: 'r', url: 'https://cdn/r2.jpg', kind: 'post' },
    ]);
    expect(cache.resolvedMedia('h')).toBeUndefined();
    // The entry with the number 5 is skipped and not stored under the text 5, whereas readMedia
    // turns a numeric id into text.
    expect(cache.resolvedMedia('5')).toBeUndefined();
    expect(cache.resolvedMedia('r')).toMatchObject({ kind: 'post', playback: { url: 'https://cdn/r2.jpg' } });
  });

  it('never throws on any value', () => {
    fc.assert(
      fc.property(fc.anything(), fc.array(fc.anything()), (value, list) => {
        cache.rememberResolvedMedia(value);
        // Passed as lists too, since a bare arbitrary value is often no list and would not put
        // single entries to the test.
        cache.rememberResolvedMedia(list);
      }),
    );
  });
});
