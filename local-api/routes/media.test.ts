// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { readMedia } from '../../src/data/media/mediaRecord.ts';
import { mediaTable, type StoredMedia } from '../media.ts';
import { localApiForTests } from '../testServer.ts';

/**
 * A minute of processing keeps a fresh item in processing for the whole test; ready items are made
 * by backdating createdAt, not by waiting.
 */
const server = localApiForTests({ mediaProcessingMs: 60_000 }, { perTest: true });
let token: string;

beforeEach(async () => {
  // The caller is a different user from the owner that store writes, so these tests read someone
  // else's media.
  token = server.state.issueToken('u'.repeat(32));
});

/**
 * Writes an item straight into the server's table, without an upload or finalize. The given fields
 * are spread last and so win over the defaults.
 */
function store(fields: Partial<StoredMedia> & { id: string }): void {
  mediaTable(server.state).set(fields.id, {
    uid: 'o'.repeat(32),
    kind: 'photo',
    contentType: 'image/jpeg',
    originalPath: `users/${'o'.repeat(32)}/media/${fields.id}/original`,
    width: 800,
    height: 600,
    duration: null,
    createdAt: Date.now(),
    failure: null,
    ...fields,
  });
}

/**
 * Encoding keeps an id with a slash, such as m/1, in one path segment that the mediaId parameter
 * can match.
 */
const ask = (id: string, auth = true) =>
  fetch(`${server.url}/api/media/${encodeURIComponent(id)}`, {
    headers: auth ? { Authorization: `Bearer ${token}` } : {},
  });

describe('media status', () => {
  it('answers processing until the processing time has passed, then the files', async () => {
    store({ id: 'm/1' });
    // Backdated by the full processing time, so it is ready at the first request.
    store({ id: 'm/2', createdAt: Date.now() - 60_000 });
    expect(readMedia('m/1', await (await ask('m/1')).json())).toMatchObject({
      id: 'm/1',
      status: 'processing',
      derivatives: null,
    });
    const ready = readMedia('m/2', await (await ask('m/2')).json());
    expect(ready.status).toBe('ready');
    expect(ready.derivatives?.feed.url).toMatch(
      /^http:\/\/127\.0\.0\.1:\d+\/storage\/users\/o+\/media\/m\/2\/derivatives\/feed\.webp$/,
    );
  });

  it('gives a video its playback, HLS and poster files, and a failed item its text', async () => {
    store({ id: 'v1', kind: 'reel', contentType: 'video/mp4', createdAt: 0 });
    // The item is brand new, so its failure must win over the processing time that is still
    // running.
    store({ id: 'v2', kind: 'post', failure: 'Video işlenemedi.' });
    const video = readMedia('v1', await (await ask('v1')).json());
    expect(video).toMatchObject({ kind: 'reel', status: 'ready' });
    expect(video.hls?.path).toBe(`users/${'o'.repeat(32)}/media/v1/hls/master.m3u8`);
    expect(video.playback?.path).toBe(`users/${'o'.repeat(32)}/media/v1/original`);
    expect(readMedia('v2', await (await ask('v2')).json())).toMatchObject({
      status: 'failed',
      error: 'Video işlenemedi.',
    });
  });

  it('answers 404 for an unknown item and 401 without a user', async () => {
    store({ id: 'm1' });
    // The unknown id is asked for with a valid token, and the 401 is asked on an item that exists,
    // so each answer has one possible cause.
    expect((await ask('yok')).status).toBe(404);
    expect((await ask('m1', false)).status).toBe(401);
  });
});
