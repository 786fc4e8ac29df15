/*
 * Checks how a video element gets its source: files and natively playable playlists go straight
 * into `src`, other playlists through hls.js. A mocked hls.js records each player it builds in
 * `made`, which the tests read after `flush` has let the dynamic import settle. The list is
 * emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachVideoSource, isHlsAddress } from './videoSource.web';

// A small stand-in for the library: it keeps what it was given.
const made: Array<{ source: string; media: HTMLMediaElement | null; destroyed: boolean }> = [];
// The factory can use `made` because hls.js is imported dynamically, on first need, when the array
// already exists.
vi.mock('hls.js', () => ({
  default: class {
    static isSupported = () => true;
    entry = { source: '', media: null as HTMLMediaElement | null, destroyed: false };
    constructor() {
      // Pushes the object itself, not a copy, so later changes to source, media and destroyed show
      // up in `made`.
      made.push(this.entry);
    }
    loadSource(source: string) {
      this.entry.source = source;
    }
    attachMedia(media: HTMLMediaElement) {
      this.entry.media = media;
    }
    destroy() {
      this.entry.destroyed = true;
    }
  },
}));

afterEach(() => {
  made.length = 0;
});

function videoElement(nativeHls: boolean): HTMLVideoElement {
  const video = document.createElement('video');
  // An empty answer means the type cannot be played; this is what sends a playlist to the library.
  video.canPlayType = (type: string) =>
    nativeHls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : '';
  video.load = () => undefined;
  return video;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('video sources in a browser', () => {
  it.each([
    ['https://cdn.ornek.com/v/master.m3u8', true],
    ['https://cdn.ornek.com/v/MASTER.M3U8?token=a.mp4', true],
    ['https://cdn.ornek.com/v/original.mp4', false],
    ['https://cdn.ornek.com/v/original?list=.m3u8', false],
  ])('%s is a playlist: %s', (url, hls) => {
    // The query is cut off before the ending is compared: `original?list=.m3u8` leaves `original`,
    // so it is no playlist.
    expect(isHlsAddress(url)).toBe(hls);
  });

  it('plays a file, and a playlist where the browser has HLS, from the element itself', async () => {
    for (const [url, native] of [
      ['https://cdn.ornek.com/a.mp4', false],
      ['https://cdn.ornek.com/b/master.m3u8', true],
    ] as const) {
      const video = videoElement(native);
      const detach = attachVideoSource(video, url);
      expect(video.getAttribute('src')).toBe(url);
      detach();
      expect(video.getAttribute('src')).toBeNull();
    }
    // Waits before checking, since a wrongly started library load would create its player only
    // later.
    await flush();
    expect(made).toEqual([]);
  });

  it('plays a playlist through the library where the browser has no HLS, and lets it go again', async () => {
    const video = videoElement(false);
    const detach = attachVideoSource(video, 'https://cdn.ornek.com/b/master.m3u8');
    await flush();
    expect(made).toEqual([{ source: 'https://cdn.ornek.com/b/master.m3u8', media: video, destroyed: false }]);
    detach();
    expect(made[0].destroyed).toBe(true);
  });

  it('makes nothing for a view that let go before the library arrived', async () => {
    const detach = attachVideoSource(videoElement(false), 'https://cdn.ornek.com/b/master.m3u8');
    // Detaching in the same turn sets the flag before the load's callback runs, so no player is
    // built.
    detach();
    await flush();
    expect(made).toEqual([]);
  });
});
