// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localApiForTests } from '../../../local-api/testServer.ts';
import { createUser } from '../../../local-api/users.ts';
import type { MediaRecord } from '../media/mediaRecord';

/**
 * Hoisted because the mock factory below runs ahead of ordinary module code. The getter reads
 * `url` on each access, so the address may be filled in later.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../../api/baseUrl', () => ({
  get API_BASE_URL() {
    return base.url;
  },
}));

/**
 * Long enough for a test to see a record as "processing" before it settles.
 */
const PROCESSING_MS = 600;
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 2, 3]);
const MP4 = new Uint8Array([
  0,
  0,
  0,
  0x18,
  ...new TextEncoder().encode('ftypisom'),
  ...new Array(40).fill(7),
]);

const server = localApiForTests(
  { control: true, liveHoldMs: 200, mediaProcessingMs: PROCESSING_MS },
  { base },
);
/**
 * Filled anew in `beforeEach`: after `vi.resetModules()` a static import would hold other
 * instances than the ones the fakes are installed in.
 */
let media: typeof import('./mediaUpload');
let watch: typeof import('../media/mediaWatch');
let records: typeof import('../media/mediaRecord');
// The device's files: path -> bytes.
let files: Map<string, Uint8Array>;

beforeEach(async () => {
  // One server serves all the tests, so the reset comes before the user and token are created in
  // its state.
  await fetch(`${server.url}/__control/reset`, { method: 'POST' });
  vi.resetModules();
  // First the modules, whose web helper installs itself; then the fakes over it.
  media = await import('./mediaUpload');
  watch = await import('../media/mediaWatch');
  records = await import('../media/mediaRecord');
  files = new Map();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const pathOf = (uri: string) => uri.replace(/^file:\/\//, '');

  const { installKeyValueStore, memoryKeyValueStore } = await import('../../platform/keyValueStore');
  installKeyValueStore(memoryKeyValueStore());
  const { installFileReader } = await import('../../platform/fileReader');
  const { blobBytes } = await import('../../platform/fileBytes');
  installFileReader(async (uri) => {
    const bytes = files.get(pathOf(uri));
    if (!bytes) throw new Error('missing');
    return blobBytes(new Blob([new Uint8Array(bytes)]));
  });
  const { installWebNativeModule } = await import('../../platform/nativeModules');
  installWebNativeModule('NuvraSimulator', {
    // An absent file is described with size 0 instead of failing; the video pipeline refuses that
    // size.
    describeLocalFile: async (uri: string) => ({
      path: pathOf(uri),
      size: files.get(pathOf(uri))?.length ?? 0,
    }),
  });
  const { installMediaTools } = await import('../../platform/mediaTools');
  installMediaTools({
    canCompress: false,
    // Compression always rejects, so a test's video must be small or sent with `direct`.
    compressVideo: () => Promise.reject(new Error('unavailable')),
    compressImage: () => Promise.reject(new Error('unavailable')),
    // Every file measures 8.004 seconds, close enough to the 8 the tests pass and rounded to 8 in
    // the upload request.
    readVideoMetadata: async (uri) => ({
      duration: 8.004,
      size: files.get(pathOf(uri))?.length ?? 0,
      width: 1080,
      height: 1920,
    }),
  });
  const { installUploader } = await import('../../platform/upload');
  const { fetchUploader } = await import('./fetchUploader.testing');
  installUploader(fetchUploader);

  // Uploads take their identity from this session; the uid argument is unused, hence "ignored" in
  // the tests.
  const user = createUser(server.state, { email: 'ayse@nuvra.test', password: 'gizli-123' });
  const { setRemoteSession } = await import('../../api/session');
  await setRemoteSession({ uid: user.uid, email: user.email, token: server.state.issueToken(user.uid) });
});

/** The first record of the watch that satisfies `done`. */
function watchUntil(id: string, done: (record: MediaRecord) => boolean): Promise<MediaRecord> {
  // Stays pending when no record matches, so the test then ends by timeout. A matching record must
  // arrive after `watchMedia` has returned, since `stop` is unassigned until then.
  return new Promise((resolve) => {
    const stop = watch.watchMedia(id, (record) => {
      if (record && done(record)) {
        stop();
        resolve(record);
      }
    });
  });
}

/**
 * True for "failed" as well as "ready", so a failed upload shows up in the assertion rather than
 * as a timeout.
 */
const settled = (r: MediaRecord) => r.status !== 'processing';

describe('media uploads against the local API', () => {
  it('a photo upload ends ready, with derivatives that serve its bytes', async () => {
    files.set('/DCIM/kedi.jpg', JPEG);
    const id = await media.uploadPhoto('ignored', '/DCIM/kedi.jpg', 'image/jpeg', {
      width: 300,
      height: 200,
    });
    // Accepts whatever record comes first, which has to arrive within the processing delay.
    const first = await watchUntil(id, () => true);
    expect(first.status).toBe('processing');
    const ready = await watchUntil(id, settled);
    expect(ready).toMatchObject({ status: 'ready', kind: 'photo', width: 300, height: 200 });
    const served = await fetch(ready.derivatives!.full.url);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(JPEG);
  });

  it('a video upload reports its progress and is marked ready with a playable address', async () => {
    files.set('/DCIM/deniz.mp4', MP4);
    const texts: string[] = [];
    const id = await media.uploadReelVideo('ignored', '/DCIM/deniz.mp4', 8, {
      onProgress: (t) => texts.push(t),
    });
    // The first text comes from `uploadVideo` before the read, the others from PUT progress;
    // repeats are passed on. No compression text appears because the file has only 52 bytes.
    expect(texts).toEqual(['Yükleniyor %0', 'Yükleniyor %100', 'Yükleniyor %100']);
    const ready = await watchUntil(id, settled);
    expect(ready).toMatchObject({ status: 'ready', kind: 'reel', duration: 8, width: 1080, height: 1920 });
    const address = records.videoPlaybackUrl(ready);
    expect(address).toBe(ready.playback?.url);
    // Range ends are inclusive, so 0-11 asks for 12 bytes, matching `slice(0, 12)`.
    const played = await fetch(address, { headers: { Range: 'bytes=0-11' } });
    expect(played.status).toBe(206);
    expect(new Uint8Array(await played.arrayBuffer())).toEqual(MP4.slice(0, 12));
  });

  it('a PUT the storage refuses fails the upload and the server learns why', async () => {
    files.set('/DCIM/deniz.mp4', MP4);
    // The fault covers the storage path alone, so opening the session and reporting the failure
    // still reach the server.
    await fetch(`${server.url}/__control/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/storage/upload/media/*', status: 403 }),
    });
    const failure = await media.uploadPostVideo('ignored', '/DCIM/deniz.mp4', 8).catch((e: Error) => e);
    expect(failure).toMatchObject({ name: 'MediaError', message: 'Video yüklenemedi. (403)' });
    // The rejected upload returned no id, so it is taken from the server's table, where this is
    // the first entry.
    const [item] = [...(await import('../../../local-api/media.ts')).mediaTable(server.state).values()];
    const record = await watchUntil(item.id, settled);
    expect(record).toMatchObject({ status: 'failed', error: 'Video yüklenemedi. (403)' });
  });

  it('a video over the local API’s body limit is refused by the upload session with its text', async () => {
    // One byte over 64 MB. `direct` skips measuring and compression, so the refusal comes from the
    // upload-session request, whose error text is passed on unchanged.
    files.set('/DCIM/uzun.mp4', new Uint8Array(64 * 1024 * 1024 + 1));
    await expect(media.uploadPostVideo('ignored', '/DCIM/uzun.mp4', 8, { direct: true })).rejects.toThrow(
      'Yerel sunucu en fazla 64 MB kabul ediyor.',
    );
  });
});
