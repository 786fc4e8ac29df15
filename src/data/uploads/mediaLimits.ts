import { MediaError } from './mediaError';
import { VIDEO_DURATION_UNREADABLE } from './uploadTexts';

export const PHOTO_MAX_BYTES = 20971520;
/** Applied to the source video, to the file sent and to the bytes read. */
export const VIDEO_MAX_BYTES = 1073741824;
export const REEL_MAX_SECONDS = 120;
export const POST_VIDEO_MAX_SECONDS = 900;

export type VideoKind = 'post' | 'reel';

export const VIDEO_COMPRESSION: Readonly<Record<VideoKind, { maxSize: number; bitrate: number }>> = {
  reel: { maxSize: 1080, bitrate: 2800000 },
  post: { maxSize: 1080, bitrate: 2000000 },
};

/** A video larger than this (not one of exactly this size) is compressed before upload. */
export const VIDEO_COMPRESS_MIN_BYTES = 12582912;
/** A source measured larger than this must come out of compression strictly smaller. */
export const VIDEO_MUST_SHRINK_BYTES = 262144000;

/** Holds a video to its kind's length; the pickers call it on every picked video. */
export function assertVideoDuration(kind: string, seconds: number): void {
  if (!Number.isFinite(seconds) || seconds <= 0) throw new MediaError(VIDEO_DURATION_UNREADABLE);
  if (kind === 'reel' && seconds > REEL_MAX_SECONDS)
    throw new MediaError('Reels en fazla 120 saniye olabilir.');
  if (kind === 'post' && seconds > POST_VIDEO_MAX_SECONDS)
    throw new MediaError('Video en fazla 15 dakika olabilir.');
}

/** Whether a measured duration agrees with the caller's: within 2 s or 3 %, whichever is larger. */
export function durationsMatch(expected: number, measured: number): boolean {
  // 3/100 rather than 0.03, and a hair of slack, so binary fractions do not move the boundary.
  return Math.abs(expected - measured) <= Math.max(2, (Math.abs(expected) * 3) / 100) + 1e-9;
}

/** Seconds to 0.01 s, halves upward. */
export function roundSeconds(seconds: number): number {
  // toPrecision drops the binary noise that would turn 1.005 s into 100.4999… hundredths.
  return Math.round(Number((seconds * 100).toPrecision(15))) / 100;
}
