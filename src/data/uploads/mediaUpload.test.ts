/*
 * Runs photo and video uploads from the picked file to the finalize request against fakes of the
 * device, the storage and the API, checking results, error texts, request order and logs.
 * beforeEach imports the upload module afresh, installs the fakes and signs a user in; a test then
 * changes a script (`compressTo`, `putScript`, `apiAnswers`) or replaces a fake before it starts
 * an upload. The fakes record what reaches them in shared arrays, which the assertions read. By
 * default the API and the storage accept everything, while compression fails until a test supplies
 * a compressor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoCompressOptions } from '../../platform/mediaTools';
import type { UploadRequest, UploadResult } from '../../platform/upload';

// Small honest fakes of the device: files by path (size only), a native
// helper that describes them, a metadata reader, a compressor, a storage
// that answers PUTs, and an API that answers the three media requests.
interface FakeFile {
  /**
   * The byte count the file reader reports. No content of that length is created, so a file of 1
   * GiB costs nothing.
   */
  size: number;
  /** What the native helper reports; defaults to `size`. */
  described?: number;
  /**
   * When this is left out or 'unreadable', measuring rejects. A missing `size` falls back to the
   * file's own, a missing width or height to null.
   */
  meta?: { duration: number; size?: number; width?: number; height?: number } | 'unreadable';
}

const MiB = 1024 * 1024;
const UID = 'a'.repeat(32);
const UPLOAD_URL = 'https://storage.example/put/key?X-Signature=s3cr3t';

let files: Map<string, FakeFile>;
let opened: string[];
let closed: string[];
/**
 * While this is null a call to the compressor rejects, so a compression no test asked for breaks
 * the upload instead of passing unnoticed.
 */
let compressTo: ((input: string, options: VideoCompressOptions) => Promise<string>) | null;
let compressCalls: Array<{ input: string; options: VideoCompressOptions }>;
let putScript: (request: UploadRequest) => Promise<UploadResult>;
let puts: UploadRequest[];
let apiAnswers: Record<string, () => Response | Promise<Response>>;
let apiCalls: Array<{ path: string; body: unknown; headers: Headers }>;
let warnings: unknown[][];
let media: typeof import('./mediaUpload');

const pathOf = (uri: string) => uri.replace(/^file:\/\//, '');
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

/**
 * Builds a storage that reports the given steps one after another, without a pause, and then
 * answers with `status`. `total` is passed on as given and need not agree with the steps.
 */
function progressThenAnswer(steps: number[], total: number, status = 200) {
  return async (request: UploadRequest): Promise<UploadResult> => {
    for (const sent of steps) request.onProgress?.({ sent, total });
    return { status, body: '' };
  };
}

beforeEach(async () => {
  // Gives each test its own module instances. The dynamic imports below and inside the tests then
  // reach the same instances as `media`, so a fake installed there is the one the upload uses.
  vi.resetModules();
  // First the module, whose web helper installs itself; then the fakes over it.
  media = await import('./mediaUpload');
  files = new Map();
  opened = [];
  closed = [];
  compressTo = null;
  compressCalls = [];
  puts = [];
  apiCalls = [];
  warnings = [];
  putScript = progressThenAnswer([], 0);
  // Keyed by the exact pathname. A path without an entry is answered with 404, so a wrongly built
  // address shows up as a refusal.
  apiAnswers = {
    '/api/media/upload-session': () => json({ mediaId: 'm1', uploadUrl: UPLOAD_URL }),
    '/api/media/m1/finalize': () => json({ ok: true }),
    '/api/media/m1/fail': () => json({ ok: true }),
  };
  vi.spyOn(console, 'warn').mockImplementation((...parts: unknown[]) => {
    warnings.push(parts);
  });

  const { installHttp } = await import('../../platform/http');
  installHttp(async (url, init) => {
    const path = new URL(url).pathname;
    // Recorded before the answer is looked up, so refused and failing requests count as sent too.
    // A request without a body is recorded with null.
    apiCalls.push({
      path,
      body: JSON.parse(String(init?.body ?? 'null')),
      headers: new Headers(init?.headers),
    });
    const answer = apiAnswers[path];
    if (!answer) return json({ error: 'Bulunamadı.' }, 404);
    return answer();
  });

  const { installFileReader } = await import('../../platform/fileReader');
  installFileReader(async (uri) => {
    const path = pathOf(uri);
    const file = files.get(path);
    if (!file) throw new Error('no such file');
    // `opened` and `closed` together tell which file was read and whether its bytes were released;
    // a read of an unknown path appears in neither.
    opened.push(path);
    return { body: new Blob([]), size: file.size, type: '', close: () => closed.push(path) };
  });

  const { installWebNativeModule } = await import('../../platform/nativeModules');
  installWebNativeModule('NuvraSimulator', {
    describeLocalFile: async (uri: string) => {
      const file = files.get(pathOf(uri));
      if (!file) throw new Error('native describe failed');
      return { path: pathOf(uri), size: file.described ?? file.size, sha256: 'abc123' };
    },
  });

  const { installMediaTools } = await import('../../platform/mediaTools');
  installMediaTools({
    canCompress: true,
    async compressVideo(input, options) {
      // Recorded before the null check, so an attempt counts even when no compressor is set.
      compressCalls.push({ input, options });
      if (!compressTo) throw new Error('no compressor');
      return compressTo(input, options);
    },
    compressImage: async () => {
      throw new Error('unused');
    },
    async readVideoMetadata(uri) {
      const file = files.get(pathOf(uri));
      if (!file?.meta || file.meta === 'unreadable') throw new Error('unreadable');
      return {
        duration: file.meta.duration,
        size: file.meta.size ?? file.size,
        width: file.meta.width ?? null,
        height: file.meta.height ?? null,
      };
    },
  });

  const { installUploader } = await import('../../platform/upload');
  installUploader((request) => {
    puts.push(request);
    return putScript(request);
  });

  const { installKeyValueStore, memoryKeyValueStore } = await import('../../platform/keyValueStore');
  installKeyValueStore(memoryKeyValueStore());
  const { setRemoteSession } = await import('../../api/session');
  await setRemoteSession({ uid: UID, email: 'ayse@nuvra.test', token: 'jeton-123' });
});

// The time-limit tests switch to fake timers; left on, they would stall later tests that wait on
// real ones.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives the first session request in `apiCalls`, so a test with two uploads must empty that array
 * in between or it sees the first body again.
 */
const sessionBody = () =>
  apiCalls.find((c) => c.path === '/api/media/upload-session')?.body as Record<string, unknown>;
/**
 * Matches by the ending of the path, so fail requests are found whatever the media id.
 */
const failBodies = () => apiCalls.filter((c) => c.path.endsWith('/fail')).map((c) => c.body);
const sentPaths = () => apiCalls.map((c) => c.path);

/**
 * Registers a file and returns its path, so both fit into the upload call. The photo tests use it
 * as well.
 */
function video(path: string, file: FakeFile) {
  files.set(path, file);
  return path;
}

describe('duration rules', () => {
  // A null failure means the value passes. The limits themselves, 120 and 900, are allowed.
  // Infinity gets the unreadable text rather than the too-long one, because that check comes
  // first, and a kind other than reel and post has no upper limit.
  it.each([
    ['reel', 120, null],
    ['reel', 120.01, 'Reels en fazla 120 saniye olabilir.'],
    ['post', 900, null],
    ['post', 900.5, 'Video en fazla 15 dakika olabilir.'],
    ['post', 0, 'Videonun süresi okunamadı.'],
    ['reel', -1, 'Videonun süresi okunamadı.'],
    ['reel', Number.NaN, 'Videonun süresi okunamadı.'],
    ['post', Number.POSITIVE_INFINITY, 'Videonun süresi okunamadı.'],
    ['other', 100000, null],
  ])('assertVideoDuration(%s, %d)', (kind, seconds, failure) => {
    const check = () => media.assertVideoDuration(kind, seconds);
    // The matcher checks the name along with the message; a plain string would check the message
    // alone.
    if (failure) expect(check).toThrow(expect.objectContaining({ name: 'MediaError', message: failure }));
    else expect(check).not.toThrow();
  });

  // The tolerance is the larger of 2 s and 3 % of the caller's duration. For 100 s it is 3 s, so
  // 103 passes and 103.5 fails. For 30 s, 3 % is only 0.9 s, so the 2 s floor decides and 32
  // passes. For 300 s it is 9 s, so 309 passes and 309.01 fails.
  it.each([
    [100, 103, true],
    [100, 103.5, false],
    [100, 97, true],
    [30, 32, true],
    [30, 32.01, false],
    [300, 309, true],
    [300, 309.01, false],
  ])('caller %d s and measured %d s agree: %s', async (caller, measured, agree) => {
    const path = video('/v.mp4', { size: MiB, meta: { duration: measured } });
    const upload = media.uploadPostVideo(UID, path, caller);
    if (agree) await expect(upload).resolves.toBe('m1');
    else await expect(upload).rejects.toThrow('Video süresi doğrulanamadı.');
  });

  // 1.005 is the hard row: times 100 it is slightly below 100.5 in binary, and plain rounding
  // would give 1. roundSeconds first cuts the product to 15 digits, gets 100.5, rounds to 101 and
  // so sends 1.01.
  it.each([
    [61.237, 61.24],
    [1.005, 1.01],
    [59.994, 59.99],
    [10, 10],
  ])('a duration of %d s is sent as %d', async (seconds, sent) => {
    // No caller duration is passed, so the measured one is sent and there is nothing to compare it
    // with.
    await media.uploadReelVideo(UID, video('/v.mp4', { size: MiB, meta: { duration: seconds } }));
    expect(sessionBody().duration).toBe(sent);
  });
});

describe('video pipeline', () => {
  it.each([
    ['exactly the threshold', 12582912, false],
    ['one byte more', 12582913, true],
  ])('a video of %s is compressed: %s', async (_label, size, compressed) => {
    // Set for both rows, so in the first row the compressor is available and left alone because of
    // the size.
    compressTo = async () => 'file:///cache/small.mp4';
    files.set('/cache/small.mp4', { size: 5 * MiB, meta: { duration: 20, width: 1080, height: 1920 } });
    const path = video('/big.mp4', { size, meta: { duration: 20 } });
    await media.uploadReelVideo(UID, path, 20);
    expect(compressCalls.length > 0).toBe(compressed);
    // The session announces the size of the file that is really sent: 5 MiB after compression,
    // otherwise the source's own size.
    expect(sessionBody().size).toBe(compressed ? 5 * MiB : size);
    if (compressed) {
      expect(compressCalls[0].options).toMatchObject({
        maxSize: 1080,
        bitrate: 2800000,
        minimumFileSizeForCompress: 12582912,
      });
      // Only the compressed file is read; the large source is never opened.
      expect(opened).toEqual(['/cache/small.mp4']);
    }
  });

  it('a camera clip of 1 GiB is neither measured nor compressed and keeps the caller duration', async () => {
    // Exactly the largest size allowed. Measuring this file would fail, and compressing it would
    // reject because no compressor is set, so the upload shows that `direct` skips both.
    const path = video('/camera.mp4', { size: 1073741824, meta: 'unreadable' });
    await media.uploadPostVideo(UID, path, 42.5, { direct: true, width: 720, height: 1280 });
    expect(compressCalls).toEqual([]);
    expect(sessionBody()).toEqual({
      kind: 'post',
      contentType: 'video/mp4',
      size: 1073741824,
      duration: 42.5,
      width: 720,
      height: 1280,
    });
  });

  it('a camera clip without a caller duration fails before any request', async () => {
    // The file could be measured at 10 s, so the failure shows that a direct clip does not fall
    // back on measuring.
    const path = video('/camera.mp4', { size: MiB, meta: { duration: 10 } });
    await expect(media.uploadReelVideo(UID, path, undefined, { direct: true })).rejects.toThrow(
      'Videonun süresi okunamadı.',
    );
    expect(apiCalls).toEqual([]);
  });

  it('takes the caller size over the measured source, and the compressed measurement over both', async () => {
    const path = video('/v.mp4', { size: MiB, meta: { duration: 10, width: 1920, height: 1080 } });
    // The caller gives only a width, so 640 replaces the measured 1920 while the height stays the
    // measured 1080.
    await media.uploadPostVideo(UID, path, 10, { width: 640 });
    expect(sessionBody()).toMatchObject({ width: 640, height: 1080 });

    compressTo = async () => '/cache/c.mp4';
    // The compressed file reports a width but no height. The sizes are chosen one by one: 1080
    // comes from this measurement, and the height falls back to the caller's 360.
    files.set('/cache/c.mp4', { size: 3 * MiB, meta: { duration: 9.5, width: 1080 } });
    // Emptied so that sessionBody finds the second upload's request.
    apiCalls = [];
    await media.uploadPostVideo(UID, video('/large.mp4', { size: 20 * MiB, meta: { duration: 10 } }), 10, {
      width: 640,
      height: 360,
    });
    expect(sessionBody()).toMatchObject({ size: 3 * MiB, duration: 9.5, width: 1080, height: 360 });
  });

  // An input handed back, an empty answer, a rejection and an output that cannot be measured end
  // with the same text. The uncompressed source is not sent in its place, as the empty `apiCalls`
  // shows.
  it.each([
    ['hands back its input', async (input: string) => input, 'Video sıkıştırılamadı. Yükleme durduruldu.'],
    [
      'hands back its input with a query',
      async (input: string) => `${input}?v=2`,
      'Video sıkıştırılamadı. Yükleme durduruldu.',
    ],
    ['hands back nothing', async () => '', 'Video sıkıştırılamadı. Yükleme durduruldu.'],
    ['fails', async () => Promise.reject(new Error('codec')), 'Video sıkıştırılamadı. Yükleme durduruldu.'],
    [
      'gives an unmeasurable file',
      async () => '/cache/broken.mp4',
      'Video sıkıştırılamadı. Yükleme durduruldu.',
    ],
  ])('a compressor that %s stops the upload before any request', async (_label, compressor, failure) => {
    compressTo = compressor;
    files.set('/cache/broken.mp4', { size: MiB, meta: 'unreadable' });
    // 20 MiB is above the 12 MiB threshold, so the compressor is called at all.
    const path = video('/big.mp4', { size: 20 * MiB, meta: { duration: 30 } });
    await expect(media.uploadPostVideo(UID, path, 30)).rejects.toMatchObject({
      name: 'MediaError',
      message: failure,
    });
    expect(apiCalls).toEqual([]);
  });

  it('logs the compressor failure under its own tag', async () => {
    compressTo = async () => Promise.reject(new Error('codec yok'));
    await media
      .uploadPostVideo(UID, video('/big.mp4', { size: 20 * MiB, meta: { duration: 30 } }), 30)
      .catch(() => {});
    // The user gets a fixed text, so the compressor's own message is looked for in the log.
    expect(warnings).toContainEqual(['[nuvra-compress]', 'codec yok']);
  });

  // The must-shrink rule starts above 262144000 bytes. 300,000,000 lies above it, so an equal
  // output fails and one byte less is enough. 200,000,000 lies below it, so an output grown to
  // 210,000,000 is accepted and is the file that gets sent.
  it.each([
    ['300 MB that does not shrink', 300 * 1000 * 1000, 300 * 1000 * 1000, false],
    ['300 MB that shrinks by a byte', 300 * 1000 * 1000, 300 * 1000 * 1000 - 1, true],
    ['200 MB that grows', 200 * 1000 * 1000, 210 * 1000 * 1000, true],
  ])('a source of %s', async (_label, sourceSize, outSize, goesOn) => {
    compressTo = async () => '/cache/out.mp4';
    files.set('/cache/out.mp4', { size: outSize, meta: { duration: 60 } });
    const path = video('/src.mp4', { size: sourceSize, meta: { duration: 60 } });
    const upload = media.uploadPostVideo(UID, path, 60);
    if (goesOn) {
      await expect(upload).resolves.toBe('m1');
      expect(sessionBody().size).toBe(outSize);
    } else await expect(upload).rejects.toThrow('Video sıkıştırılamadı. Yükleme durduruldu.');
  });

  it.each([
    ['an empty file', { size: 0 }, 'Dosya okunamadı.'],
    [
      'a file over 1 GiB',
      { size: 1073741825, meta: { duration: 10 } },
      'Sıkıştırılmış video 1 GB sınırını aşıyor.',
    ],
    [
      'a reel measured at 121 s',
      { size: MiB, meta: { duration: 121 } },
      'Reels en fazla 120 saniye olabilir.',
    ],
  ])('%s fails before any request', async (_label, file, failure) => {
    // The rows also fix the order of the checks. The empty file goes in as `direct`, without
    // measuring, and its size fails it before the 121 s can. The file over 1 GiB was measured at
    // 10 s against the caller's 121, yet the size text wins over the mismatch. In the last row
    // both durations are 121, so they agree and the reel limit is what fails.
    await expect(
      media.uploadReelVideo(UID, video('/x.mp4', file), 121, { direct: file.size === 0 }),
    ).rejects.toThrow(failure);
    expect(apiCalls).toEqual([]);
  });

  it('a compressed file over 1 GiB fails with the size text', async () => {
    // The source of 20 MiB is well within the limit, so it is the compressor's output that breaks
    // it here, by one byte.
    compressTo = async () => '/cache/huge.mp4';
    files.set('/cache/huge.mp4', { size: 1073741825, meta: { duration: 30 } });
    await expect(
      media.uploadPostVideo(UID, video('/big.mp4', { size: 20 * MiB, meta: { duration: 30 } }), 30),
    ).rejects.toThrow('Sıkıştırılmış video 1 GB sınırını aşıyor.');
    expect(apiCalls).toEqual([]);
  });

  it('a missing native helper fails with the unreadable-file text; its own rejection comes through unchanged', async () => {
    const { installWebNativeModule } = await import('../../platform/nativeModules');
    const path = video('/v.mp4', { size: MiB, meta: { duration: 5 } });
    // The module is present but lacks the method, so describeLocalFile finds nothing to call and
    // throws its own error.
    installWebNativeModule('NuvraSimulator', {});
    await expect(media.uploadPostVideo(UID, path, 5)).rejects.toMatchObject({
      name: 'MediaError',
      message: 'Dosya okunamadı.',
    });
    const own = new Error('izin yok');
    installWebNativeModule('NuvraSimulator', { describeLocalFile: () => Promise.reject(own) });
    // toBe demands the very same error object, so wrapping the helper's rejection in a MediaError
    // would fail here.
    await expect(media.uploadPostVideo(UID, path, 5)).rejects.toBe(own);
  });

  it('reports the progress texts in order and sends the bytes with only the Content-Type', async () => {
    compressTo = async (_input, options) => {
      // 0.25 becomes %25, and the overshooting 1.2 is held at %100.
      options.onProgress?.(0.25);
      options.onProgress?.(1.2);
      return '/cache/c.mp4';
    };
    files.set('/cache/c.mp4', { size: 1000, meta: { duration: 30 } });
    // The total is given as 0, so %33 can only come from dividing 333 by the 1000 bytes to send.
    putScript = progressThenAnswer([0, 333, 1000], 0);
    const texts: string[] = [];
    await media.uploadPostVideo(UID, video('/big.mp4', { size: 20 * MiB, meta: { duration: 30 } }), 30, {
      onProgress: (text) => texts.push(text),
    });
    // The doubled %0 and %100 of the upload are expected: one of each comes from the steps 0 and
    // 1000, the other from the upload itself before and after the PUT. A listener has to put up
    // with repeated texts.
    expect(texts).toEqual([
      'Sıkıştırılıyor %0',
      'Sıkıştırılıyor %25',
      'Sıkıştırılıyor %100',
      'Yükleniyor %0',
      'Yükleniyor %0',
      'Yükleniyor %33',
      'Yükleniyor %100',
      'Yükleniyor %100',
    ]);
    expect(puts[0]).toMatchObject({ url: UPLOAD_URL, contentType: 'video/mp4', method: 'PUT' });
    expect(sentPaths()).toEqual(['/api/media/upload-session', '/api/media/m1/finalize']);
  });

  it('sends the three media requests with the identity headers and no Accept header', async () => {
    await media.uploadPostVideo(UID, video('/v.mp4', { size: MiB, meta: { duration: 5 } }), 5);
    // Covers the session and finalize requests of a successful upload. The PUT goes through the
    // uploader and does not appear in `apiCalls`.
    for (const call of apiCalls) {
      expect(call.headers.get('authorization')).toBe('Bearer jeton-123');
      expect(call.headers.get('x-user-id')).toBe(UID);
      expect(call.headers.get('content-type')).toBe('application/json');
      expect(call.headers.has('accept')).toBe(false);
    }
    // The second call is the finalize. It carries an empty JSON object; a request without a body
    // would have been recorded as null.
    expect(apiCalls[1].body).toEqual({});
  });

  it('a PUT refused with 403 fails with its status, reports it with the fail request and releases the bytes', async () => {
    putScript = progressThenAnswer([], 0, 403);
    const path = video('/v.mp4', { size: MiB, meta: { duration: 5 } });
    await expect(media.uploadPostVideo(UID, path, 5)).rejects.toMatchObject({
      name: 'MediaError',
      message: 'Video yüklenemedi. (403)',
    });
    // For a video the report to the server carries the same text the user sees, status included.
    // The photo upload differs here.
    expect(failBodies()).toEqual([{ error: 'Video yüklenemedi. (403)' }]);
    expect(closed).toEqual(['/v.mp4']);
    expect(warnings).toContainEqual(['[nuvra-upload]', 'r2', 403, 'video']);
  });

  it('a finalize refused with a text fails with that text, which the fail request carries', async () => {
    apiAnswers['/api/media/m1/finalize'] = () => json({ error: 'Dosya bozuk.' }, 422);
    await expect(
      media.uploadPostVideo(UID, video('/v.mp4', { size: MiB, meta: { duration: 5 } }), 5),
    ).rejects.toThrow('Dosya bozuk.');
    // The server's own wording replaces the general text both in the thrown error and in the
    // report.
    expect(failBodies()).toEqual([{ error: 'Dosya bozuk.' }]);
  });

  it('bytes that differ from the size to send fail with both counts', async () => {
    // The session is opened with the described 1000 bytes and the read then yields 900. The
    // mismatch is noticed only after the session exists, so a fail request follows, but no PUT.
    const path = video('/v.mp4', { size: 900, described: 1000, meta: { duration: 5 } });
    await expect(media.uploadPostVideo(UID, path, 5)).rejects.toThrow('Dosya okunamadı. (900/1000)');
    expect(failBodies()).toEqual([{ error: 'Dosya okunamadı. (900/1000)' }]);
    expect(puts).toEqual([]);
  });

  it('an odd failure after the session is worded with its code and message', async () => {
    putScript = async () => {
      throw Object.assign(new TypeError('beklenmedik'), { code: 'E_IO' });
    };
    // The uploader's own rejection counts as a network error, worded by the PUT itself.
    await expect(
      media.uploadPostVideo(UID, video('/v.mp4', { size: MiB, meta: { duration: 5 } }), 5),
    ).rejects.toThrow('Video yüklenemedi.');
    const { installFileReader } = await import('../../platform/fileReader');
    // readLocalFile looks at `size` outside its try block, so an error thrown there is not
    // replaced by the unreadable-file text. It reaches the upload as it is, which adds the code
    // and message to the general failure.
    installFileReader(async () => ({
      body: new Blob([]),
      get size(): number {
        throw Object.assign(new Error('okunamadı'), { code: 'E_READ' });
      },
      type: '',
      close: () => undefined,
    }));
    await expect(
      media.uploadPostVideo(UID, video('/w.mp4', { size: MiB, meta: { duration: 5 } }), 5),
    ).rejects.toMatchObject({ name: 'MediaError', message: 'Video yüklenemedi. E_READ okunamadı' });
    // Two uploads have failed by now, and the last report belongs to the second.
    expect(failBodies().at(-1)).toEqual({ error: 'Video yüklenemedi. E_READ okunamadı' });
  });

  it('signed out during the upload: the finalize fails with the sign-in text and no fail request goes out', async () => {
    const { clearRemoteSession } = await import('../../api/session');
    // The sign-out happens during the PUT, which itself succeeds, so the finalize is the first
    // step to find nobody signed in.
    putScript = async () => {
      await clearRemoteSession();
      return { status: 200, body: '' };
    };
    await expect(
      media.uploadPostVideo(UID, video('/v.mp4', { size: MiB, meta: { duration: 5 } }), 5),
    ).rejects.toThrow('Oturum açmanız gerekiyor.');
    // Neither the finalize nor a fail request reached the API, since both would need the session
    // that is gone.
    expect(sentPaths()).toEqual(['/api/media/upload-session']);
  });

  it('nothing is sent while no one is signed in', async () => {
    const { clearRemoteSession } = await import('../../api/session');
    await clearRemoteSession();
    await expect(
      media.uploadPostVideo(UID, video('/v.mp4', { size: MiB, meta: { duration: 5 } }), 5),
    ).rejects.toThrow('Oturum açmanız gerekiyor.');
    expect(apiCalls).toEqual([]);
  });
});

describe('upload session answers', () => {
  // The server's text is shown when it sends one; the other rows fall back to the same general
  // text. No fail request follows, not even where the answer named a media id but gave no usable
  // address.
  it.each([
    ['a refusal with a text', () => json({ error: 'Kota doldu.' }, 429), 'Kota doldu.'],
    ['a refusal without one', () => json({}, 500), 'Yükleme başlatılamadı.'],
    ['a success without an upload address', () => json({ mediaId: 'm1' }), 'Yükleme başlatılamadı.'],
    [
      'a success whose address is no web address',
      () => json({ mediaId: 'm1', uploadUrl: 'file:///etc/x' }),
      'Yükleme başlatılamadı.',
    ],
    ['an answer that is no JSON', () => new Response('<html>', { status: 502 }), 'Yükleme başlatılamadı.'],
    [
      'no answer',
      () => Promise.reject(new TypeError('Failed to fetch')) as Promise<Response>,
      'Yükleme başlatılamadı.',
    ],
  ])('%s fails the upload with no fail request', async (_label, answer, failure) => {
    apiAnswers['/api/media/upload-session'] = answer;
    await expect(
      media.uploadPostVideo(UID, video('/v.mp4', { size: MiB, meta: { duration: 5 } }), 5),
    ).rejects.toThrow(failure);
    expect(failBodies()).toEqual([]);
    expect(puts).toEqual([]);
  });

  it.each(['/api/media/upload-session', '/api/media/m1/finalize'])(
    'a 401 to %s ends the session the request carried',
    async (path) => {
      // In the finalize row the storage has already accepted the bytes when the 401 arrives; the
      // session ends all the same.
      apiAnswers[path] = () => json({ error: 'Oturum geçersiz.' }, 401);
      await expect(
        media.uploadPostVideo(UID, video('/v.mp4', { size: MiB, meta: { duration: 5 } }), 5),
      ).rejects.toThrow();
      const { currentSession } = await import('../../api/session');
      expect(currentSession()).toBeNull();
    },
  );

  it('a refusal other than 401 keeps the session', async () => {
    // A 403 refuses this upload but says nothing against the session, so the user must stay signed
    // in.
    apiAnswers['/api/media/upload-session'] = () => json({ error: 'Yasak.' }, 403);
    await expect(
      media.uploadPostVideo(UID, video('/v.mp4', { size: MiB, meta: { duration: 5 } }), 5),
    ).rejects.toThrow('Yasak.');
    const { currentSession } = await import('../../api/session');
    expect(currentSession()).toMatchObject({ token: 'jeton-123' });
  });

  it('puts the media id into one path segment', async () => {
    apiAnswers['/api/media/upload-session'] = () => json({ mediaId: '../users/me', uploadUrl: UPLOAD_URL });
    // The slashes in the id must arrive as %2F. Left as they are, the URL parser would resolve the
    // dots and the finalize would go to /api/users/me/finalize.
    apiAnswers['/api/media/..%2Fusers%2Fme/finalize'] = () => json({});
    await media.uploadPostVideo(UID, video('/v.mp4', { size: MiB, meta: { duration: 5 } }), 5);
    expect(sentPaths()).toEqual(['/api/media/upload-session', '/api/media/..%2Fusers%2Fme/finalize']);
  });
});

describe('time limits', () => {
  it('a PUT that stops moving ends with the failure text, reports it and releases the bytes', async () => {
    // Switched on only here, after beforeEach has done its imports and installs on real timers.
    vi.useFakeTimers();
    // Reports one step and then stalls. It settles only through the abort signal, so the upload
    // itself has to give up and abort it.
    putScript = (request) =>
      new Promise((_resolve, reject) => {
        request.onProgress?.({ sent: 10, total: 100 });
        request.signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('aborted'), { name: 'AbortError' })),
        );
      });
    const upload = media.uploadPostVideo(UID, video('/v.mp4', { size: 100, meta: { duration: 5 } }), 5);
    // Handlers are attached at once, because the rejection comes while the clock is being
    // advanced, before `outcome` is awaited, and would otherwise count as unhandled.
    const outcome = upload.then(
      () => 'done',
      (error: Error) => error.message,
    );
    // After 59 s without movement nothing has been reported yet; 2 s later the upload has failed.
    // The limit lies between the two.
    await vi.advanceTimersByTimeAsync(59_000);
    expect(failBodies()).toEqual([]);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await outcome).toBe('Video yüklenemedi.');
    expect(failBodies()).toEqual([{ error: 'Video yüklenemedi.' }]);
    expect(closed).toEqual(['/v.mp4']);
  });

  it('an upload session that never answers ends with the session failure text', async () => {
    vi.useFakeTimers();
    const { installHttp } = await import('../../platform/http');
    installHttp(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // The request never answers by itself and rejects only when its signal is aborted, as a
          // real fetch does.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const outcome = media.uploadPhoto(UID, video('/p.jpg', { size: 1000 })).then(
      () => 'done',
      (error: Error) => error.message,
    );
    // 31 s are enough for the session request to run out. No media id exists by then, so the text
    // is the one for a failed start.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(await outcome).toBe('Yükleme başlatılamadı.');
  });
});

describe('photo pipeline', () => {
  it.each([
    ['exactly 20 MiB', 20971520, null],
    ['one byte more', 20971521, 'Fotoğraf 20 MB sınırını aşıyor.'],
  ])('a photo of %s', async (_label, size, failure) => {
    // Only a width is given, and the session request then carries an explicit null for the height.
    const upload = media.uploadPhoto(UID, video('/p.jpg', { size }), 'image/jpeg', { width: 4000 });
    if (failure) {
      await expect(upload).rejects.toThrow(failure);
      expect(apiCalls).toEqual([]);
    } else {
      await expect(upload).resolves.toBe('m1');
      expect(sessionBody()).toEqual({
        kind: 'photo',
        contentType: 'image/jpeg',
        size,
        width: 4000,
        height: null,
      });
    }
    // Holds for both rows: the oversized photo was opened too, and its bytes have to be released
    // although nothing was sent.
    expect(closed).toEqual(['/p.jpg']);
  });

  // The first two rows begin with image/ and are refused all the same, so that prefix alone does
  // not let a type through; the second also mixes upper and lower case.
  it.each(['image/svg+xml', 'image/SVG', 'video/mp4', 'text/plain', 'application/svg'])(
    'refuses the content type %s before reading anything',
    async (type) => {
      await expect(media.uploadPhoto(UID, video('/p', { size: 10 }), type)).rejects.toThrow(
        'Yalnızca fotoğraf yüklenebilir.',
      );
      // An empty `opened` shows that the type is checked before the file is touched.
      expect(opened).toEqual([]);
    },
  );

  it('a photo whose description fails is still uploaded, sized by the bytes read', async () => {
    const { installWebNativeModule } = await import('../../platform/nativeModules');
    // Null takes the helper away altogether. A photo does without the description and uses the
    // byte count it read, whereas a video fails when the helper's method is absent.
    installWebNativeModule('NuvraSimulator', null);
    await media.uploadPhoto(UID, video('/p.png', { size: 1234 }), 'image/png');
    expect(sessionBody().size).toBe(1234);
    expect(warnings).toContainEqual(['[nuvra-upload]', 'photo describe skipped', 'image/png']);
  });

  it('a described size that differs from the bytes fails with both counts', async () => {
    // The photo's bytes are compared with the description before the session is opened, so unlike
    // the video's mismatch this one leaves no request behind.
    await expect(media.uploadPhoto(UID, video('/p.jpg', { size: 10, described: 12 }))).rejects.toThrow(
      'Fotoğraf okunamadı. (10/12)',
    );
    expect(apiCalls).toEqual([]);
  });

  it('an unreadable photo ends before any request', async () => {
    files.set('/p.jpg', { size: 10 });
    const { installFileReader } = await import('../../platform/fileReader');
    // The file is still in the table, so describing it works and only the read fails.
    // readLocalFile replaces this message with its own text.
    installFileReader(async () => {
      throw new Error('gone');
    });
    await expect(media.uploadPhoto(UID, '/p.jpg')).rejects.toThrow('Dosya okunamadı.');
    expect(apiCalls).toEqual([]);
  });

  it('a PUT refused with 403 throws its own text while the fail request carries the photo failure', async () => {
    putScript = progressThenAnswer([5], 10, 403);
    await expect(media.uploadPhoto(UID, video('/p.jpg', { size: 10 }))).rejects.toThrow(
      'Fotoğraf yüklenemedi. (403)',
    );
    // The user sees the status, while the server is told only the general photo failure.
    expect(failBodies()).toEqual([{ error: 'Fotoğraf yüklenemedi.' }]);
    expect(closed).toEqual(['/p.jpg']);
  });

  it('a finalize with no answer fails with its text and reports the photo failure', async () => {
    // A rejected request means that no answer came at all, so there is no server text to show and
    // the finalize step's own text is used.
    apiAnswers['/api/media/m1/finalize'] = () => Promise.reject(new TypeError('Failed to fetch'));
    await expect(media.uploadPhoto(UID, video('/p.jpg', { size: 10 }))).rejects.toThrow(
      'Yükleme doğrulanamadı.',
    );
    expect(failBodies()).toEqual([{ error: 'Fotoğraf yüklenemedi.' }]);
    expect(warnings.some((w) => w[1] === 'finalize network')).toBe(true);
  });
});

describe('logs', () => {
  it('carry neither the token nor the pre-signed address', async () => {
    // The address is planted in the error's message, as the token is in the failing requests
    // below, so logging such a message unchanged would fail the test.
    putScript = async (request) => {
      request.onProgress?.({ sent: 1, total: 2 });
      throw Object.assign(new Error(`PUT ${UPLOAD_URL} failed`), { name: 'NetworkError' });
    };
    apiAnswers['/api/media/m1/fail'] = () => Promise.reject(new Error('Bearer jeton-123 rejected'));
    await media.uploadPostVideo(UID, video('/v.mp4', { size: 2, meta: { duration: 5 } }), 5).catch(() => {});
    // The first upload has passed through the PUT and the fail request; this one breaks at the
    // session request, so the warnings of that path are collected as well.
    apiAnswers['/api/media/upload-session'] = () =>
      Promise.reject(new TypeError(`fetch ${UPLOAD_URL} with Bearer jeton-123 failed`));
    await media.uploadPhoto(UID, video('/p.jpg', { size: 2 })).catch(() => {});
    const text = JSON.stringify(warnings);
    // Makes sure that the three warnings were written at all; without them the two checks that
    // follow would prove nothing.
    expect(warnings.map((w) => w[1])).toEqual(
      expect.arrayContaining(['r2 network error', 'failed', 'session network']),
    );
    expect(text).not.toContain('s3cr3t');
    expect(text).not.toContain('jeton-123');
  });
});
