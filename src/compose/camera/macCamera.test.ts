/*
 * Checks the functions that talk to the camera helper, over HTTP and through the native module, by
 * installing a small fake transport or module for each case. Most cases feed in an odd or failing
 * answer and check the exact result, error or text that comes out. Both installs are global, so
 * they are cleared after each test, and some cases rely on starting with no module at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installHttp, type HttpFetch } from '../../platform/http';
import { installWebNativeModule } from '../../platform/nativeModules';
import { NUVRA_SIMULATOR } from '../../platform/nuvraSimulator';
import {
  CAMERA_NOT_READY,
  CAMERA_PERMISSION,
  CAPTURE_NOT_SAVED,
  exportLibraryClip,
  MAC_CAMERA_ORIGIN,
  macCameraProblem,
  readMacCameraHealth,
  recentLibraryClips,
  saveMacCameraFile,
  VIDEO_NOT_OPENED,
} from './macCamera';

afterEach(() => {
  installHttp(null);
  installWebNativeModule(NUVRA_SIMULATOR, null);
  vi.useRealTimers();
});

/**
 * Builds a transport that gives a new Response on every call, since a body can be read only once.
 */
const answer =
  (status: number, body: string): HttpFetch =>
  async () =>
    new Response(body, { status });
/**
 * Rejects the way fetch does when no connection can be made.
 */
const refused: HttpFetch = async () => {
  throw new TypeError('Failed to fetch');
};
// Answers only by failing once its request is aborted.
const silent: HttpFetch = (_url, init) =>
  new Promise((_resolve, reject) =>
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );

describe('readMacCameraHealth', () => {
  // Being ready takes a 2xx status together with ok being exactly true. Otherwise only the error
  // "permission" is kept, and every other one becomes "down". The camera value is passed on
  // unchecked, as the number 1 shows.
  it.each<[string, HttpFetch, unknown]>([
    ['a ready camera', answer(200, '{"ok":true,"camera":"FaceTime"}'), { ok: true, camera: 'FaceTime' }],
    ['a refused connection', refused, { ok: false, error: 'down' }],
    ['a body that is not JSON', answer(200, 'ok'), { ok: false, error: 'down' }],
    ['JSON that is not an object', answer(200, 'true'), { ok: false, error: 'down' }],
    ['a list', answer(200, '[{"ok":true}]'), { ok: false, error: 'down' }],
    ['ok the text "true"', answer(200, '{"ok":"true","camera":1}'), { ok: false, error: 'down', camera: 1 }],
    ['ok the number 1', answer(200, '{"ok":1}'), { ok: false, error: 'down', camera: undefined }],
    [
      'ok true with a non-2xx status',
      answer(503, '{"ok":true}'),
      { ok: false, error: 'down', camera: undefined },
    ],
    [
      'a denied camera, even with ok true',
      answer(500, '{"ok":true,"error":"permission","camera":"c"}'),
      { ok: false, error: 'permission', camera: 'c' },
    ],
    [
      'another error',
      answer(503, '{"ok":false,"error":"warming"}'),
      { ok: false, error: 'down', camera: undefined },
    ],
  ])('%s', async (_case, transport, health) => {
    installHttp(transport);
    // toEqual treats an undefined camera like a missing one, so it does not tell the two apart.
    expect(await readMacCameraHealth()).toEqual(health);
  });

  it('gives up after 1500 ms without an answer, asking the helper alone', async () => {
    // Must come before the call, so that the timeout is set on the fake clock.
    vi.useFakeTimers();
    const asked: string[] = [];
    installHttp((url, init) => {
      asked.push(url);
      return silent(url, init);
    });
    let health: unknown = null;
    void readMacCameraHealth().then((result) => (health = result));
    // At 1499 ms the request is still open. One more millisecond fires the abort, the silent
    // transport rejects, and the result is "down".
    await vi.advanceTimersByTimeAsync(1499);
    expect(health).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(health).toEqual({ ok: false, error: 'down' });
    expect(asked).toEqual([`${MAC_CAMERA_ORIGIN}/health`]);
    // No timer is left behind, so no later attempt is scheduled.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tells the problem of each answer', () => {
    expect(macCameraProblem({ ok: true })).toBeNull();
    expect(macCameraProblem({ ok: false, error: 'permission' })).toBe(CAMERA_PERMISSION);
    expect(macCameraProblem({ ok: false, error: 'down' })).toBe(CAMERA_NOT_READY);
    // The name is written out here rather than taken from its constant, so a changed name shows up
    // as a failure.
    expect(CAMERA_PERMISSION.endsWith('nuvra-mac-camera.')).toBe(true);
  });
});

describe('the native helper wrappers', () => {
  it('saves a helper answer only when a file was written', async () => {
    // No module is installed yet, so the error is that the camera is not ready. Once a module
    // answers without a file, the error below is a different one.
    await expect(saveMacCameraFile('/capture.jpg?aspect=0.56250', 'GET', 'jpg')).rejects.toThrow(
      CAMERA_NOT_READY,
    );
    const asked: unknown[] = [];
    let saved: unknown = null;
    installWebNativeModule(NUVRA_SIMULATOR, {
      saveRemoteFile: async (...args: unknown[]) => {
        asked.push(args);
        // Read at the time of the call, so the loop can change the answer without installing the
        // module again.
        return saved;
      },
    });
    // No object, an empty uri and a missing uri all count as no file written.
    for (const nothing of [null, { uri: '' }, { width: 3 }]) {
      saved = nothing;
      await expect(saveMacCameraFile('/record/stop', 'POST', 'mp4')).rejects.toThrow(CAPTURE_NOT_SAVED);
    }
    // Only the uri is checked; a width of 0 passes through unchanged.
    saved = { uri: 'blob:x', width: 0 };
    expect(await saveMacCameraFile('/record/stop', 'POST', 'mp4')).toEqual({ uri: 'blob:x', width: 0 });
    expect(asked[0]).toEqual([`${MAC_CAMERA_ORIGIN}/record/stop`, 'POST', 'mp4']);
  });

  it('lists what the library answers as a list, and nothing otherwise', async () => {
    // A missing module gives an empty list, not an error.
    expect(await recentLibraryClips()).toEqual([]);
    const clip = { id: 'c1', uri: 'blob:t', video: true, duration: 3 };
    // A list is passed on as it is, while an object wrapping a list and a failed call both give an
    // empty list.
    for (const [answered, listed] of [
      [Promise.resolve([clip]), [clip]],
      [Promise.resolve({ items: [clip] }), []],
      [Promise.reject(new Error('no')), []],
    ] as const) {
      installWebNativeModule(NUVRA_SIMULATOR, { recentMedia: () => answered });
      expect(await recentLibraryClips()).toEqual(listed);
    }
    // Here the module exists but lacks the export method. Unlike listing, exporting reports this
    // as an error, because the user chose a particular clip.
    installWebNativeModule(NUVRA_SIMULATOR, {});
    await expect(exportLibraryClip('c1')).rejects.toThrow(VIDEO_NOT_OPENED);
  });
});
