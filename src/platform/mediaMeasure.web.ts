// Sizes and lengths of picked media, read by letting the browser decode just
// the headers of the file. A file the browser cannot decode reads as unknown.
export interface MediaMeasure {
  width?: number;
  height?: number;
  /** Seconds; videos only. */
  duration?: number;
}

const MEASURE_TIMEOUT_MS = 10000;

/**
 * Turns 0, NaN and Infinity into undefined, so a video that reports an endless duration reads as
 * one of unknown length.
 */
function positive(value: number): number | undefined {
  return Number.isFinite(value) && value > 0 ? value : undefined;
}

/**
 * Calls start to begin a load and keeps the cleanup it returns. Load, error and the 10000 ms timer
 * all end in done, where an empty measure means unknown.
 */
function withTimeout(start: (done: (measure: MediaMeasure) => void) => () => void): Promise<MediaMeasure> {
  return new Promise((resolve) => {
    let cleanup: () => void = () => {};
    const timer = setTimeout(() => done({}), MEASURE_TIMEOUT_MS);
    function done(measure: MediaMeasure) {
      clearTimeout(timer);
      // Detaches the handlers, so a load or error arriving after the timeout does not call done
      // again.
      cleanup();
      resolve(measure);
    }
    cleanup = start(done);
  });
}

export function measureImage(url: string): Promise<MediaMeasure> {
  return withTimeout((done) => {
    const image = new Image();
    image.onload = () => done({ width: positive(image.naturalWidth), height: positive(image.naturalHeight) });
    image.onerror = () => done({});
    image.src = url;
    return () => {
      image.onload = null;
      image.onerror = null;
    };
  });
}

export function measureVideo(url: string): Promise<MediaMeasure> {
  return withTimeout((done) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    video.onloadedmetadata = () =>
      done({
        width: positive(video.videoWidth),
        height: positive(video.videoHeight),
        duration: positive(video.duration),
      });
    video.onerror = () => done({});
    video.src = url;
    return () => {
      video.onloadedmetadata = null;
      video.onerror = null;
      // Dropping src and calling load() makes the element let go of the media. The handlers are
      // cleared first, so this reset cannot report back as a result.
      video.removeAttribute('src');
      video.load();
    };
  });
}
