// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USERS } from '../../../local-api/demoUsers.ts';
import { injectFault, resetLocalApi, signedInSession } from '../../../local-api/testClient.ts';
import { localApiForTests } from '../../../local-api/testServer.ts';
import type { FileBytes } from '../../platform/fileBytes';

/**
 * `vi.mock` is lifted above the imports, so its factory can only use values created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const base = vi.hoisted(() => ({ url: '' }));
vi.mock('../../api/baseUrl', () => ({
  // A getter reads the address at each access, so a value put into `base` after the mock is set up
  // still counts; a plain property would freeze the empty start value.
  get API_BASE_URL() {
    return base.url;
  },
}));

const ayse = DEMO_USERS[0];
/**
 * 5 * 1024 * 1024, written out here instead of imported, so a change to the limit in the code
 * makes the size tests fail.
 */
const LIMIT = 5242880;

const server = localApiForTests({ control: true, seed: true }, { base });
let requests: Array<{ method: string; path: string; body: unknown }>;
let files: Map<string, Uint8Array<ArrayBuffer>>;
/**
 * Together with `opened` this counts file handles: equal numbers at the end of a test mean that
 * whatever was read was also released, on success and on failure.
 */
let closed: number;
let opened: number;
let photo: typeof import('./profilePhoto');

function bytesOf(data: Uint8Array<ArrayBuffer>, type: string): FileBytes {
  opened += 1;
  return { body: new Blob([data], { type }), size: data.length, type, close: () => void (closed += 1) };
}

// The order matters. Real timers come back first because one test leaves fake ones on; modules are
// reset before the installs, so that the store, HTTP, reader and uploader are set on the same
// fresh instances that `profilePhoto` then uses.
beforeEach(async () => {
  vi.useRealTimers();
  await resetLocalApi(server.url);
  vi.resetModules();
  requests = [];
  files = new Map();
  closed = 0;
  opened = 0;
  const signedIn = await signedInSession(server.url, ayse.email, ayse.password);
  const store = await import('../../platform/keyValueStore');
  store.installKeyValueStore(
    store.memoryKeyValueStore({ 'nuvra.session.current': JSON.stringify(signedIn) }),
  );
  (await import('../../platform/http')).installHttp((url, init) => {
    // Recorded before the call goes out, so a request that fails still shows in the list.
    requests.push({
      method: init?.method ?? 'GET',
      path: new URL(url).pathname,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    return fetch(url, init);
  });
  // Reports 'image/png' for whatever it reads. The type that is uploaded comes from the argument
  // of `uploadProfilePhoto`, not from here.
  (await import('../../platform/fileReader')).installFileReader(async (uri) => {
    const data = files.get(uri);
    if (!data) throw new Error('no such file');
    return bytesOf(data, 'image/png');
  });
  // An honest uploader over fetch: the storage stand-in answers as real storage would.
  (await import('../../platform/upload')).installUploader(async ({ url, method, body, contentType }) => {
    requests.push({ method: method ?? 'PUT', path: new URL(url).pathname, body: undefined });
    const res = await fetch(url, { method: method ?? 'PUT', headers: { 'Content-Type': contentType }, body });
    return { status: res.status, body: await res.text() };
  });
  photo = await import('./profilePhoto');
});

/**
 * Leaves out the storage PUT, so a test can tell whether the profile was saved without caring
 * about the transfer.
 */
const apiCalls = () => requests.filter((r) => r.path.startsWith('/api/'));

describe('uploading a profile photo', () => {
  it('reads, uploads and saves the photo, whose bytes are then served', async () => {
    const data = new Uint8Array([137, 80, 78, 71, 13, 10]);
    files.set('file:///p.png', data);
    const before = Date.now();
    const address = await photo.uploadProfilePhoto(ayse.uid, 'file:///p.png', 'image/png');
    const [publicUrl, version] = address.split('?v=');
    expect(Number(version)).toBeGreaterThanOrEqual(before);
    // Path parts of 20 characters or more become '*', which hides the generated object name while
    // 'photo-session' and 'profile-photos' stay readable.
    expect(requests.map((r) => `${r.method} ${r.path.replace(/[^/]{20,}/g, '*')}`)).toEqual([
      'POST /api/users/me/photo-session',
      'PUT /storage/upload/profile-photos/*',
      'PATCH /api/users/me',
    ]);
    // The saved address must be the very text returned, version included; the bytes are then
    // fetched from the part before '?v='.
    expect(requests[2].body).toEqual({ photoURL: address });
    const served = await fetch(publicUrl);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(data);
    expect(closed).toBe(opened);
  });

  it('takes a photo of exactly 5 MB', async () => {
    files.set('file:///big.jpg', new Uint8Array(LIMIT));
    await expect(photo.uploadProfilePhoto(ayse.uid, 'file:///big.jpg')).resolves.toMatch(/\?v=\d+$/);
  });

  // The first two files are opened and must be closed again; the unreadable one is never opened,
  // so both counters stay at 0. An empty request list shows that the size is checked before a
  // photo session is asked for.
  it.each([
    ['one byte over 5 MB', new Uint8Array(LIMIT + 1), 'Fotoğraf 5 MB sınırını aşıyor.'],
    ['an empty file', new Uint8Array(0), 'Fotoğraf okunamadı.'],
    ['a file that cannot be read', null, 'Fotoğraf okunamadı.'],
  ])('refuses %s before any request', async (_case, data, message) => {
    if (data) files.set('file:///x.jpg', data);
    await expect(photo.uploadProfilePhoto(ayse.uid, 'file:///x.jpg')).rejects.toThrow(message);
    expect(requests).toEqual([]);
    expect(closed).toBe(opened);
  });

  // A 403 from storage is an answer, not an exception, so this covers the status check after the
  // transfer. The POST had already gone out; the missing PATCH is what matters.
  it('fails with "Fotoğraf yüklenemedi." and saves nothing when storage refuses', async () => {
    files.set('file:///p.jpg', new Uint8Array([1, 2, 3]));
    await injectFault(server.url, { path: '/storage/upload/*', status: 403 });
    await expect(photo.uploadProfilePhoto(ayse.uid, 'file:///p.jpg')).rejects.toThrow(
      'Fotoğraf yüklenemedi.',
    );
    expect(apiCalls().map((r) => r.method)).toEqual(['POST']);
    expect(closed).toBe(opened);
  });

  it('saves nothing when the signed-in account changes during the upload', async () => {
    files.set('file:///p.png', new Uint8Array([1, 2, 3]));
    const other = await signedInSession(server.url, DEMO_USERS[1].email, DEMO_USERS[1].password);
    const { setRemoteSession } = await import('../../api/session');
    const upload = await import('../../platform/upload');
    // This uploader switches the session only after storage has taken the bytes, so the ownership
    // check before the transfer passes and the one just before the PATCH must catch it. Without
    // that second check the photo would be saved to the other account.
    upload.installUploader(async ({ url, contentType, body }) => {
      const res = await fetch(url, { method: 'PUT', headers: { 'Content-Type': contentType }, body });
      await setRemoteSession(other); // the switch lands while the bytes are on their way
      return { status: res.status, body: '' };
    });
    await expect(photo.uploadProfilePhoto(ayse.uid, 'file:///p.png', 'image/png')).rejects.toThrow(
      'Fotoğraf yüklenemedi.',
    );
    expect(apiCalls().filter((r) => r.method === 'PATCH')).toEqual([]);
  });

  // The uploader throws here instead of answering, and the user must get the same message as for a
  // refusal, not 'upload timed out'.
  it('fails with "Fotoğraf yüklenemedi." when the transfer itself fails', async () => {
    files.set('file:///p.jpg', new Uint8Array([1, 2, 3]));
    (await import('../../platform/upload')).installUploader(async () => {
      const failure = new Error('upload timed out');
      failure.name = 'TimeoutError';
      throw failure;
    });
    await expect(photo.uploadProfilePhoto(ayse.uid, 'file:///p.jpg')).rejects.toThrow(
      'Fotoğraf yüklenemedi.',
    );
    expect(apiCalls().map((r) => r.method)).toEqual(['POST']);
  });

  // Only the transfer has a catch that replaces errors, so the API's own error for the content
  // type 'text/html' reaches the caller with its name and status, while `finally` still closes the
  // file.
  it('gives the API’s failure of the photo session unchanged', async () => {
    files.set('file:///p.gif', new Uint8Array([1]));
    await expect(photo.uploadProfilePhoto(ayse.uid, 'file:///p.gif', 'text/html')).rejects.toMatchObject({
      name: 'ApiError',
      status: 400,
    });
    expect(closed).toBe(opened);
  });

  it('gives up on a read that never ends and releases it when it finally does', async () => {
    // Has to come before the upload starts, or the read's time-out would be set on the real clock
    // and advancing the fake one would not fire it.
    vi.useFakeTimers();
    let finish: (bytes: FileBytes) => void = () => undefined;
    (await import('../../platform/fileReader')).installFileReader(
      () => new Promise<FileBytes>((resolve) => (finish = resolve)),
    );
    const pending = photo.uploadProfilePhoto(ayse.uid, 'file:///slow.jpg');
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and be reported as an unhandled rejection.
    const outcome = expect(pending).rejects.toThrow('Fotoğraf okunamadı.');
    // Well past the 20000 ms limit of the read, so the time-out has fired by now.
    await vi.advanceTimersByTimeAsync(60000);
    await outcome;
    // The read ends after the caller has already been refused. Nobody else holds these bytes any
    // more, so the late branch must close them itself; advancing by 0 lets the pending promise
    // callbacks run.
    finish(bytesOf(new Uint8Array([1]), 'image/jpeg'));
    await vi.advanceTimersByTimeAsync(0);
    expect(closed).toBe(1);
    expect(requests).toEqual([]);
  });
});
