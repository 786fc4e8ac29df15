/*
 * Runs a video through the native compressor with the size and bitrate of its kind and gives back
 * the address of the result. The compressor's promise is raced against a silence timer that each
 * usable progress report restarts. Whatever goes wrong, the caller gets a MediaError with one
 * fixed text, while a thrown reason goes to the log.
 */
import { messageOf } from '../../api/errors';
import { loadMediaTools } from '../../platform/mediaTools';
import { asFileUri, barePath } from './localMediaFiles';
import { MediaError } from './mediaError';
import { VIDEO_COMPRESS_MIN_BYTES, VIDEO_COMPRESSION, type VideoKind } from './mediaLimits';
import { compressWarn } from './uploadLog';
import { VIDEO_NOT_COMPRESSED } from './uploadTexts';

// A compressor that reports no progress for this long has hung.
export const COMPRESS_STALL_LIMIT_MS = 180000;

const clampPercent = (n: number) => Math.min(100, Math.max(0, Math.round(n)));

function failed(reason: string): MediaError {
  compressWarn(reason);
  return new MediaError(VIDEO_NOT_COMPRESSED);
}

/** Compresses a video for its kind; gives the compressed file's address. */
export async function compressForUpload(
  address: string,
  kind: VideoKind,
  onProgress: (text: string) => void,
): Promise<string> {
  const settings = VIDEO_COMPRESSION[kind];
  let output: unknown;
  try {
    const tools = await loadMediaTools();
    output = await new Promise<string>((resolve, reject) => {
      let watchdog: ReturnType<typeof setTimeout> | null = null;
      let done = false;
      // Both the timer and the compressor's answer come through here, so no timer outlives the
      // run.
      const settle = () => {
        done = true;
        if (watchdog !== null) clearTimeout(watchdog);
      };
      const arm = () => {
        if (watchdog !== null) clearTimeout(watchdog);
        watchdog = setTimeout(() => {
          settle();
          reject(new Error('compressor stalled'));
        }, COMPRESS_STALL_LIMIT_MS);
      };
      arm();
      tools
        .compressVideo(asFileUri(address), {
          maxSize: settings.maxSize,
          bitrate: settings.bitrate,
          minimumFileSizeForCompress: VIDEO_COMPRESS_MIN_BYTES,
          onProgress: (fraction) => {
            // A report after the end would start a new timer and show progress for a run already
            // given up. A fraction of 0.456 shows as 46, and 1.02 is held at 100.
            if (done || !Number.isFinite(fraction)) return;
            arm();
            onProgress(`Sıkıştırılıyor %${clampPercent(fraction * 100)}`);
          },
        })
        .then(
          (uri) => {
            settle();
            resolve(uri);
          },
          (error: unknown) => {
            settle();
            reject(error);
          },
        );
    });
  } catch (error) {
    throw failed(messageOf(error) || 'compressor failed');
  }
  // Paths are compared bare because the compressor was given the asFileUri form, which may differ
  // from `address` in spelling alone.
  if (typeof output !== 'string' || !output || barePath(output) === barePath(address)) {
    // A compressor that hands back its input has not compressed anything.
    throw new MediaError(VIDEO_NOT_COMPRESSED);
  }
  return output;
}
