/*
 * Sends a photo or video from the device to storage: an upload session is opened, the bytes are
 * PUT to the address it returns, and the upload is finalized. Both pipelines settle on a login
 * session first and hand that one to each server request, so a change of account midway ends the
 * upload. Videos are first measured and, when large, compressed, and the result is checked against
 * the limits again. Once an upload session exists, a failure is reported through `markFailed`
 * before the caller sees the error.
 */
import { requireSession } from '../../api/client';
import { isSessionChanged } from '../../api/apiError';
import { loadRemoteSession, type Session } from '../../api/session';
import type { FileBytes } from '../../platform/fileReader';
import {
  asFileUri,
  describeLocalFile,
  readLocalFile,
  readVideoMeta,
  type VideoMeta,
} from './localMediaFiles';
import { MediaError } from './mediaError';
import {
  assertVideoDuration,
  durationsMatch,
  PHOTO_MAX_BYTES,
  roundSeconds,
  VIDEO_COMPRESS_MIN_BYTES,
  VIDEO_MAX_BYTES,
  VIDEO_MUST_SHRINK_BYTES,
  type VideoKind,
} from './mediaLimits';
import { createUploadSession, finalizeUpload, markFailed } from './mediaUploadRequests';
import { putToR2 } from './storagePut';
import { uploadWarn } from './uploadLog';
import {
  FILE_UNREADABLE,
  PHOTO_UNREADABLE,
  PHOTO_UPLOAD_FAILED,
  VIDEO_DURATION_UNREADABLE,
  VIDEO_NOT_COMPRESSED,
  VIDEO_TOO_LARGE,
  VIDEO_UPLOAD_FAILED,
} from './uploadTexts';
import { compressForUpload } from './videoCompression';

export { MediaError } from './mediaError';
export {
  assertVideoDuration,
  PHOTO_MAX_BYTES,
  POST_VIDEO_MAX_SECONDS,
  REEL_MAX_SECONDS,
  VIDEO_COMPRESSION,
  VIDEO_MAX_BYTES,
} from './mediaLimits';

export interface VideoUploadOptions {
  /**
   * Receives finished display text rather than a number, such as "Yükleniyor %0".
   */
  onProgress?: (text: string) => void;
  /** A clip the camera has just recorded: neither measured nor compressed. */
  direct?: boolean;
  /** The caller's pixel size; it wins over the source's measured size. */
  width?: number;
  height?: number;
  /** The session the upload belongs to; absent, the one current at its start. */
  session?: Session | null;
}

export interface PhotoUploadOptions {
  width?: number;
  height?: number;
  /** The session the upload belongs to; absent, the one current at its start. */
  session?: Session | null;
}

// A failure of the upload's own: one of another session's work passes through unchanged.
const ownFailure = (error: unknown, fallback: (error: unknown) => MediaError) =>
  error instanceof MediaError || isSessionChanged(error) ? error : fallback(error);

/**
 * Only `undefined` falls back to the current session; an explicit `null` is kept, which `??` would
 * not do.
 */
const sessionOf = async (options: { session?: Session | null }) =>
  options.session !== undefined ? options.session : loadRemoteSession();

/** Uploads a photo unchanged and gives its media id. */
export async function uploadPhoto(
  _uid: string,
  address: string,
  contentType = 'image/jpeg',
  options: PhotoUploadOptions = {},
): Promise<string> {
  // Judges the declared type, not the bytes. "image/SVG+xml" passes the prefix test and is caught
  // by the second, which ignores case.
  if (!contentType.startsWith('image/') || contentType.toLowerCase().includes('svg')) {
    throw new MediaError('Yalnızca fotoğraf yüklenebilir.');
  }
  const session = await sessionOf(options);
  // Zero means the size is unknown and switches off the comparison below, so a photo that cannot
  // be described is still judged by its byte count.
  let described = 0;
  try {
    const info = await describeLocalFile(address);
    described = info.size;
    uploadWarn('photo', info.path, info.size, contentType);
  } catch {
    uploadWarn('photo describe skipped', contentType);
  }
  const bytes = await readLocalFile(asFileUri(address));
  try {
    const count = bytes.size;
    // Written as a negation so that NaN is refused along with zero.
    if (!(count > 0)) throw new MediaError(PHOTO_UNREADABLE);
    if (described > 0 && described !== count)
      throw new MediaError(`${PHOTO_UNREADABLE} (${count}/${described})`);
    const size = described > 0 ? described : count;
    if (size > PHOTO_MAX_BYTES) throw new MediaError('Fotoğraf 20 MB sınırını aşıyor.');
    // Outside the inner `try`, because a refused session leaves no media id to mark as failed.
    const upload = await createUploadSession(
      {
        kind: 'photo',
        contentType,
        size,
        width: options.width ?? null,
        height: options.height ?? null,
      },
      session,
    );
    try {
      // `putToR2` is given no session, so this check is what guards the bytes against a switch of
      // account.
      requireSession(session);
      await putToR2(upload.uploadUrl, bytes, contentType, undefined, 'photo');
      await finalizeUpload(upload.mediaId, session);
    } catch (error) {
      // `markFailed` swallows its own request errors, so the original failure is still the one
      // thrown next.
      await markFailed(upload.mediaId, PHOTO_UPLOAD_FAILED, session);
      throw ownFailure(error, () => new MediaError(PHOTO_UPLOAD_FAILED));
    }
    return upload.mediaId;
  } finally {
    bytes.close();
  }
}

export function uploadPostVideo(
  uid: string,
  address: string,
  duration?: number,
  options: VideoUploadOptions = {},
): Promise<string> {
  return uploadVideo(uid, address, 'post', duration, options);
}

export function uploadReelVideo(
  uid: string,
  address: string,
  duration?: number,
  options: VideoUploadOptions = {},
): Promise<string> {
  return uploadVideo(uid, address, 'reel', duration, options);
}

/**
 * Describes the file that will really be sent, either the original or its compressed copy; `size`
 * must equal the byte count read later.
 */
interface VideoToSend {
  address: string;
  size: number;
  duration: number;
  width: number | null;
  height: number | null;
}

/** Measures, checks and, when large, compresses the video; nothing is sent yet. */
async function prepareVideo(
  address: string,
  kind: VideoKind,
  callerDuration: number | undefined,
  options: VideoUploadOptions,
  report: (text: string) => void,
): Promise<VideoToSend> {
  const source = await describeLocalFile(address);
  uploadWarn(source.path, source.size, source.sha256);
  if (!(source.size > 0)) throw new MediaError(FILE_UNREADABLE);
  if (source.size > VIDEO_MAX_BYTES) throw new MediaError(VIDEO_TOO_LARGE);

  // A direct clip has no measurement, so the caller has to supply its duration or the upload stops
  // below.
  const meta: VideoMeta | null = options.direct ? null : await readVideoMeta(address);
  const hasCallerDuration = typeof callerDuration === 'number';
  // The measured duration wins over the caller's: with 8.004 measured and 8 passed, 8.004 goes on.
  const duration = meta ? meta.duration : hasCallerDuration ? callerDuration : undefined;
  if (duration === undefined) throw new MediaError(VIDEO_DURATION_UNREADABLE);
  // Checked before compression, so a clip of the wrong length fails without that wait.
  assertVideoDuration(kind, duration);
  if (meta && hasCallerDuration && !durationsMatch(callerDuration, meta.duration)) {
    throw new MediaError('Video süresi doğrulanamadı.');
  }

  const video: VideoToSend = {
    address,
    size: source.size,
    duration,
    width: options.width ?? meta?.width ?? null,
    height: options.height ?? meta?.height ?? null,
  };
  if (options.direct || source.size <= VIDEO_COMPRESS_MIN_BYTES) return video;

  report('Sıkıştırılıyor %0');
  const compressed = await compressForUpload(address, kind, report);
  const compressedMeta = await readVideoMeta(compressed);
  const compressedInfo = await describeLocalFile(compressed);
  if (!compressedMeta || !(compressedInfo.size > 0)) throw new MediaError(VIDEO_NOT_COMPRESSED);
  // Only sources above this threshold must come out strictly smaller; an equal size counts as not
  // compressed. Below it a larger result is accepted here and still meets the size limit in
  // `uploadVideo`.
  if (meta && meta.size > VIDEO_MUST_SHRINK_BYTES && !(compressedMeta.size < meta.size)) {
    throw new MediaError(VIDEO_NOT_COMPRESSED);
  }
  // The copy's own measurements come first here; the caller's or source's pixel size only fills a
  // gap.
  return {
    address: compressed,
    size: compressedInfo.size,
    duration: compressedMeta.duration,
    width: compressedMeta.width ?? video.width,
    height: compressedMeta.height ?? video.height,
  };
}

/**
 * Joins the non-empty parts: an error with code "E1" and message "broken" gives the general text
 * followed by "E1 broken". The optional access also copes with a thrown `null`.
 */
function failureMessage(error: unknown): string {
  if (error instanceof MediaError) return error.message;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : '';
  return [
    VIDEO_UPLOAD_FAILED,
    code !== undefined && code !== null && code !== '' ? String(code) : '',
    message,
  ]
    .filter(Boolean)
    .join(' ');
}

/** The shared video pipeline behind `uploadPostVideo` and `uploadReelVideo`. */
export async function uploadVideo(
  _uid: string,
  address: string,
  kind: VideoKind,
  duration?: number,
  options: VideoUploadOptions = {},
): Promise<string> {
  const report = (text: string) => options.onProgress?.(text);
  const session = await sessionOf(options);
  const video = await prepareVideo(address, kind, duration, options, report);
  // Repeated because compression may have changed both duration and size since `prepareVideo`
  // checked the source.
  assertVideoDuration(kind, video.duration);
  if (video.size > VIDEO_MAX_BYTES) throw new MediaError(VIDEO_TOO_LARGE);

  const upload = await createUploadSession(
    {
      kind,
      contentType: 'video/mp4',
      size: video.size,
      duration: roundSeconds(video.duration),
      width: video.width,
      height: video.height,
    },
    session,
  );

  // Declared outside the `try` so that `finally` can close it; it stays `null` when the read
  // itself fails.
  let bytes: FileBytes | null = null;
  try {
    report('Yükleniyor %0');
    bytes = await readLocalFile(asFileUri(video.address));
    const count = bytes.size;
    // The server was told `video.size`, so a file that changed since it was described must not be
    // sent.
    if (!(count > 0) || count !== video.size)
      throw new MediaError(`${FILE_UNREADABLE} (${count}/${video.size})`);
    if (count > VIDEO_MAX_BYTES) throw new MediaError(VIDEO_TOO_LARGE);
    requireSession(session);
    await putToR2(upload.uploadUrl, bytes, 'video/mp4', (percent) => report(`Yükleniyor %${percent}`));
    await finalizeUpload(upload.mediaId, session);
    return upload.mediaId;
  } catch (error) {
    // One text serves the log, the server's record and, unless the session changed, the caller's
    // error.
    const message = failureMessage(error);
    uploadWarn('failed', message);
    await markFailed(upload.mediaId, message, session);
    throw ownFailure(error, () => new MediaError(message));
  } finally {
    bytes?.close();
  }
}
