// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { callJson } from '../testClient.ts';
import { localApiForTests } from '../testServer.ts';
import { createUser } from '../users.ts';

let owner: { uid: string; token: string };
let other: { uid: string; token: string };

/**
 * Short enough to wait out, yet long enough that a status read right after finalize still finds
 * the item processing.
 */
const PROCESSING_MS = 500;
/**
 * Twelve bytes long, which is the size the one-PUT test declares.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1]);
/**
 * 4 + 8 + 12 = 24 bytes, with the text ftypmp42 at offsets 4 to 11, where the range test reads it
 * back.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(12)]);

const server = localApiForTests({ mediaProcessingMs: PROCESSING_MS }, { perTest: true });

beforeEach(async () => {
  // The accounts must really exist, since opening an upload session needs a user record and not
  // just a valid token.
  const make = (email: string) => {
    const user = createUser(server.state, { email, password: 'gizli-123' });
    return { uid: user.uid, token: server.state.issueToken(user.uid) };
  };
  owner = make('owner@nuvra.test');
  other = make('other@nuvra.test');
});

/**
 * Leaving the token out means the owner's; only an explicit null sends the request without
 * identity, because a default parameter replaces undefined but not null.
 */
const post = (path: string, body: unknown, token: string | null = owner.token) =>
  callJson(server.url, path, { method: 'POST', body, token: token ?? undefined });

/**
 * Sends no Authorization header, since the upload address is itself the permission.
 */
const put = (url: string, bytes: Buffer, type: string) =>
  fetch(url, { method: 'PUT', headers: { 'Content-Type': type }, body: new Uint8Array(bytes) });

const status = async (id: string, token = owner.token) =>
  (await fetch(`${server.url}/api/media/${id}`, { headers: { Authorization: `Bearer ${token}` } })).json();

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Opens a session and stores the bytes, asserting both steps. It leaves finalize to the caller, so
 * a test can look at the item in between.
 */
async function uploaded(kind: string, bytes: Buffer, type: string, extra: Record<string, unknown> = {}) {
  const session = await post('/api/media/upload-session', {
    kind,
    contentType: type,
    size: bytes.length,
    ...extra,
  });
  expect(session.status).toBe(200);
  expect((await put(session.body.uploadUrl, bytes, type)).status).toBe(200);
  return session.body.mediaId as string;
}

describe('upload sessions and the storage stand-in', () => {
  it('a photo goes from processing to ready after finalize and serves its derivatives', async () => {
    const id = await uploaded('photo', JPEG, 'image/jpeg', { width: 40, height: 30 });
    expect((await status(id)).status).toBe('processing');
    // Waits past the processing time before finalize, to show that the upload alone does not start
    // the clock.
    await wait(PROCESSING_MS + 50);
    // Not finalized: still processing however long it waits.
    expect((await status(id)).status).toBe('processing');
    expect((await post(`/api/media/${id}/finalize`, {})).status).toBe(200);
    // The 550 ms waited before finalize count for nothing; only the next 550 ms outlast the 500 ms
    // of processing.
    expect((await status(id)).status).toBe('processing');
    await wait(PROCESSING_MS + 50);
    const ready = await status(id);
    expect(ready).toMatchObject({ status: 'ready', kind: 'photo', width: 40, height: 30, error: null });
    const served = await fetch(ready.derivatives.feed.url);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    // The derivative is byte for byte the uploaded photo, because no resized copy is made.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG);
  });

  it('a video becomes ready with its original as the playback file, served in ranges', async () => {
    const id = await uploaded('reel', MP4, 'video/mp4', { duration: 12.5 });
    await post(`/api/media/${id}/finalize`, {});
    await wait(PROCESSING_MS + 50);
    const ready = await status(id);
    expect(ready).toMatchObject({ status: 'ready', kind: 'reel', duration: 12.5, hls: null });
    // Both ends of a range are inclusive, so 4-11 asks for eight of the 24 bytes.
    const part = await fetch(ready.playback.url, { headers: { Range: 'bytes=4-11' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 4-11/${MP4.length}`);
    expect(Buffer.from(await part.arrayBuffer()).toString('latin1')).toBe('ftypmp42');
  });

  it('bytes that are not what they claim to be end in "failed" once processed', async () => {
    // The PUT is accepted because type and size agree with the session; the content itself only
    // decides the final status.
    const id = await uploaded('photo', Buffer.from('not an image'), 'image/png');
    await post(`/api/media/${id}/finalize`, {});
    await wait(PROCESSING_MS + 50);
    expect(await status(id)).toMatchObject({ status: 'failed', error: 'Medya işlenemedi.' });
  });

  it('takes one PUT per address, of the declared type and size only', async () => {
    const session = await post('/api/media/upload-session', {
      kind: 'photo',
      contentType: 'image/jpeg',
      size: 12,
    });
    const url = session.body.uploadUrl as string;
    expect(url.startsWith(`${server.url}/storage/upload/media/`)).toBe(true);
    // The refused attempts come first on purpose: a wrong type or size must not use up the
    // address, so the correct PUT after them still gets 200.
    expect((await put(url, JPEG, 'image/png')).status).toBe(403);
    // 24 bytes against the 12 declared.
    expect((await put(url, Buffer.concat([JPEG, JPEG]), 'image/jpeg')).status).toBe(403);
    expect((await put(url, JPEG, 'image/jpeg')).status).toBe(200);
    // Identical to the accepted PUT, so the only reason left for the 403 is that the address has
    // been used.
    expect((await put(url, JPEG, 'image/jpeg')).status).toBe(403);
    expect((await put(`${server.url}/storage/upload/media/guessed`, JPEG, 'image/jpeg')).status).toBe(403);
  });

  it('finalize wants the bytes and the owner; fail marks the item failed with its text', async () => {
    const session = await post('/api/media/upload-session', {
      kind: 'post',
      contentType: 'video/mp4',
      size: 20,
      duration: 3,
    });
    const id = session.body.mediaId;
    // No bytes have arrived yet, so even the owner gets 409.
    expect((await post(`/api/media/${id}/finalize`, {})).status).toBe(409);
    // The refused call must leave the item alone; the text found at the end is the owner's, not x.
    expect((await post(`/api/media/${id}/fail`, { error: 'x' }, other.token)).status).toBe(403);
    expect((await post(`/api/media/${id}/fail`, { error: 'Video yüklenemedi. (403)' })).status).toBe(200);
    expect(await status(id)).toMatchObject({ status: 'failed', error: 'Video yüklenemedi. (403)' });
    // A failed item's address takes no bytes any more.
    expect((await put(session.body.uploadUrl, MP4, 'video/mp4')).status).toBe(403);
  });

  // Each row holds a label, the session body, who asks and the expected status. The limits are
  // tested just past their edge: 20971521 is 20 × 1024 × 1024 + 1, one byte too many, and 120.5 s
  // is half a second too long.
  it.each([
    ['no identity', { kind: 'photo', contentType: 'image/jpeg', size: 10 }, null, 401],
    ['an unknown kind', { kind: 'gif', contentType: 'image/gif', size: 10 }, 'owner', 400],
    ['an SVG', { kind: 'photo', contentType: 'image/svg+xml', size: 10 }, 'owner', 400],
    [
      'a video that is no MP4',
      { kind: 'post', contentType: 'video/webm', size: 10, duration: 3 },
      'owner',
      400,
    ],
    ['a photo over 20 MiB', { kind: 'photo', contentType: 'image/jpeg', size: 20971521 }, 'owner', 413],
    ['a size that is no whole number', { kind: 'photo', contentType: 'image/jpeg', size: 1.5 }, 'owner', 400],
    ['a video without duration', { kind: 'reel', contentType: 'video/mp4', size: 10 }, 'owner', 400],
    [
      'a reel over 120 s',
      { kind: 'reel', contentType: 'video/mp4', size: 10, duration: 120.5 },
      'owner',
      400,
    ],
  ])('an upload session with %s is refused', async (_label, body, who, code) => {
    // The who column is only tested for being set; null has to be passed on as null, or the
    // owner's token would be used.
    const answer = await post('/api/media/upload-session', body, who ? owner.token : null);
    expect(answer.status).toBe(code);
    expect(typeof answer.body.error).toBe('string');
  });
});
