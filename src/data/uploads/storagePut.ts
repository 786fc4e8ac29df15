import type { FileBytes } from '../../platform/fileReader';
import { uploadBytes, uploadFailureKind, type UploadResult } from '../../platform/upload';
import { MediaError } from './mediaError';
import { uploadWarn } from './uploadLog';
import { PHOTO_UPLOAD_FAILED, VIDEO_UPLOAD_FAILED } from './uploadTexts';

// A transfer that sends nothing for this long has stalled; a large video on a
// slow line still moves, so the limit is on silence, not on the whole PUT.
export const PUT_STALL_LIMIT_MS = 60000;

const clampPercent = (n: number) => Math.min(100, Math.max(0, Math.round(n)));

export interface StoragePutOptions {
  onPercent?: (percent: number) => void;
  /** The failure text: `status` is the storage's answer, null when none came. */
  failure: (status: number | null) => string;
  /** Names the upload in the log. */
  label: string;
}

/** A pre-signed PUT of raw bytes with one Content-Type header and no identity, ended by a stall. */
export async function putBytes(
  uploadUrl: string,
  bytes: FileBytes,
  contentType: string,
  { onPercent, failure, label }: StoragePutOptions,
): Promise<void> {
  const controller = new AbortController();
  let stalled = false;
  let watchdog: ReturnType<typeof setTimeout> | null = null;
  const arm = () => {
    if (watchdog !== null) clearTimeout(watchdog);
    watchdog = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, PUT_STALL_LIMIT_MS);
  };
  arm();
  let result: UploadResult;
  try {
    result = await uploadBytes({
      url: uploadUrl,
      body: bytes.body,
      contentType,
      method: 'PUT',
      signal: controller.signal,
      onProgress: ({ sent, total }) => {
        arm();
        const whole = total > 0 ? total : bytes.size;
        if (!(whole > 0)) return;
        const percent = clampPercent((sent / whole) * 100);
        uploadWarn(sent, whole, percent);
        onPercent?.(percent);
      },
    });
  } catch (error) {
    const reason = uploadFailureKind(error);
    if (stalled) uploadWarn('r2 stalled', label);
    else if (reason !== 'AbortError') uploadWarn('r2 network error', label);
    throw new MediaError(failure(null));
  } finally {
    if (watchdog !== null) clearTimeout(watchdog);
  }
  if (result.status < 200 || result.status > 299) {
    uploadWarn('r2', result.status, label);
    throw new MediaError(failure(result.status));
  }
  onPercent?.(100);
}

/** The media pipeline's PUT: its failure names the storage's status in brackets. */
export function putToR2(
  uploadUrl: string,
  bytes: FileBytes,
  contentType: string,
  onPercent?: (percent: number) => void,
  kind: 'photo' | 'video' = 'video',
): Promise<void> {
  const text = kind === 'photo' ? PHOTO_UPLOAD_FAILED : VIDEO_UPLOAD_FAILED;
  return putBytes(uploadUrl, bytes, contentType, {
    onPercent,
    failure: (status) => (status === null ? text : `${text} (${status})`),
    label: kind,
  });
}
