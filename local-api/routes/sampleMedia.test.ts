// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { readMedia, videoPlaybackUrl } from '../../src/data/media/mediaRecord.ts';
import { SAMPLE_MEDIA, SAMPLE_POSTS } from '../sampleMedia.ts';
import { postsTable } from '../posts.ts';
import { localApiForTests } from '../testServer.ts';

const server = localApiForTests({ seed: true });
let token: string;

// One token serves all reads below, although the sample items belong to different accounts.
beforeAll(async () => {
  token = server.state.issueToken(SAMPLE_MEDIA[0].uid);
});

/**
 * The status check sits in the helper, so a refused read fails the calling test before parsing.
 */
async function record(id: string) {
  const answer = await fetch(`${server.url}/api/media/${id}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.status).toBe(200);
  return readMedia(id, await answer.json());
}

describe('sample media', () => {
  it('serves every seeded item as ready, with files that load', async () => {
    // An empty `name` marks the item without files, whose addresses answer 404; the last storage
    // test covers it.
    for (const item of SAMPLE_MEDIA.filter((sample) => sample.name)) {
      const media = await record(item.id);
      expect(media.status).toBe('ready');
      expect([media.width, media.height]).toEqual([item.width, item.height]);
      const addresses =
        item.kind === 'photo'
          ? [media.derivatives?.feed.url, media.derivatives?.full.url]
          : [videoPlaybackUrl(media), media.poster?.url];
      // A missing derivative or poster arrives here as undefined and fails the pattern match, so
      // it is not skipped silently.
      for (const address of addresses) {
        expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/storage\//);
        const file = await fetch(address as string);
        expect(file.status).toBe(200);
        expect((await file.arrayBuffer()).byteLength).toBeGreaterThan(100);
      }
    }
  });

  it('plays a video without a rendition from its file, and the other from its playlist', async () => {
    const plain = await record('sample-video-landscape');
    expect(plain.hls).toBeNull();
    expect(videoPlaybackUrl(plain)).toBe(plain.playback?.url);

    const stream = await record('sample-video-stream');
    expect(videoPlaybackUrl(stream)).toMatch(/\/hls\/master\.m3u8$/);
    const master = await (await fetch(videoPlaybackUrl(stream))).text();
    // Takes the last line of the master playlist as the variant's address. Without `trim()`, a
    // trailing newline would make `pop()` return an empty string. The line is relative, so it is
    // resolved against the master's own address.
    const variant = new URL(master.trim().split('\n').pop() as string, videoPlaybackUrl(stream));
    const playlist = await (await fetch(variant)).text();
    // The `m` flag lets `^` and `$` match at line ends, which finds the first segment line inside
    // the playlist. It is resolved against the variant, not the master.
    const segment = await fetch(new URL(playlist.match(/^segment-\d+\.mpegts$/m)?.[0] as string, variant));
    expect(segment.headers.get('content-type')).toBe('video/mp2t');
  });

  it('answers byte ranges, which seeking in a video needs', async () => {
    const address = videoPlaybackUrl(await record('sample-video-landscape'));
    const whole = await fetch(address);
    const size = Number(whole.headers.get('content-length'));
    const part = await fetch(address, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    // Both ends of an HTTP range are inclusive, while the end of `subarray` is exclusive:
    // `100-199` and `subarray(100, 200)` are the same 100 bytes.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(
      Buffer.from(await whole.arrayBuffer()).subarray(100, 200),
    );
    // The last byte has offset `size - 1`, so a range starting at `size` cannot be satisfied.
    expect((await fetch(address, { headers: { Range: `bytes=${size}-` } })).status).toBe(416);
  });

  it('answers 404 for a file that is not stored', async () => {
    const { uid } = SAMPLE_MEDIA[0];
    expect((await fetch(`${server.url}/storage/users/${uid}/media/nope/original`)).status).toBe(404);
    // Having no files does not change the record: it still reads as ready, and only fetching its
    // image fails.
    const missing = await record('sample-photo-missing');
    expect(missing.status).toBe('ready');
    expect((await fetch(missing.derivatives!.feed.url)).status).toBe(404);
  });

  it('seeds posts that name the sample media', () => {
    const posts = postsTable(server.state);
    expect(posts.get(SAMPLE_POSTS.carousel)?.mediaIds.length).toBeGreaterThan(1);
    expect(posts.get(SAMPLE_POSTS.quote)?.quoteOf?.postId).toBe(SAMPLE_POSTS.carousel);
    // the quoted post of this one is gone on purpose
    expect(posts.has(posts.get(SAMPLE_POSTS.quoteOfDeleted)?.quoteOf?.postId ?? '')).toBe(false);
  });
});
