type HlsModule = typeof import('hls.js');

/** Whether the address names an HLS playlist. */
export function isHlsAddress(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0];
  return path.toLowerCase().endsWith('.m3u8');
}

/** Whether the element plays HLS by itself, as Safari and some Chromium builds do. */
export function playsHlsNatively(video: HTMLVideoElement): boolean {
  return video.canPlayType('application/vnd.apple.mpegurl') !== '';
}

let hlsLoad: Promise<HlsModule> | null = null;

// The library is large: fetched only the first time a browser without HLS needs it.
export function loadHls(): Promise<HlsModule> {
  hlsLoad ??= import('hls.js');
  return hlsLoad;
}

/** Points the element at the address; the returned operation lets go of it again. */
export function attachVideoSource(video: HTMLVideoElement, url: string): () => void {
  if (!isHlsAddress(url) || playsHlsNatively(video)) {
    video.src = url;
    return () => {
      video.removeAttribute('src');
      video.load();
    };
  }
  let detached = false;
  let destroy: (() => void) | null = null;
  loadHls()
    .then(({ default: Hls }) => {
      if (detached) return;
      if (!Hls.isSupported()) {
        // Nothing here plays it; let the element try, which at least reports nothing is playing.
        video.src = url;
        return;
      }
      const hls = new Hls();
      hls.loadSource(url);
      hls.attachMedia(video);
      destroy = () => hls.destroy();
    })
    .catch(() => {
      if (!detached) video.src = url;
    });
  return () => {
    detached = true;
    destroy?.();
    video.removeAttribute('src');
    video.load();
  };
}
