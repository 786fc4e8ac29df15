/**
 * Byte upload with progress: one PUT (or POST) of raw bytes with a single
 * Content-Type header. XMLHttpRequest is the only transport that reports
 * upload progress on both the phone and the web, so one implementation
 * serves both. Tests install a scripted uploader through `installUploader`.
 */
export type UploadBody = Blob | ArrayBuffer | Uint8Array<ArrayBuffer>;

export interface UploadProgress {
  /** Bytes handed to the network so far. */
  sent: number;
  /** Bytes to send: the transport's total, else the body's own size; 0 when unknown. */
  total: number;
}

export interface UploadRequest {
  url: string;
  body: UploadBody;
  contentType: string;
  method?: 'PUT' | 'POST';
  onProgress?: (progress: UploadProgress) => void;
  signal?: AbortSignal;
  /** Whole-transfer limit in milliseconds; none when absent or 0. */
  timeoutMs?: number;
}

export interface UploadResult {
  status: number;
  body: string;
}

/** Why an upload got no answer; the rejection's `name`. */
export type UploadFailureKind = 'AbortError' | 'TimeoutError' | 'NetworkError';

export type Uploader = (request: UploadRequest) => Promise<UploadResult>;

export function uploadFailure(kind: UploadFailureKind, message: string): Error {
  const error = new Error(message);
  error.name = kind;
  return error;
}

/** The kind of an upload rejection, or null for any other error. */
export function uploadFailureKind(error: unknown): UploadFailureKind | null {
  const name = error instanceof Error ? error.name : '';
  return name === 'AbortError' || name === 'TimeoutError' || name === 'NetworkError' ? name : null;
}

export function bodySize(body: UploadBody): number {
  return body instanceof ArrayBuffer || ArrayBuffer.isView(body) ? body.byteLength : body.size;
}

export function progressOf(
  loaded: number,
  total: number,
  lengthComputable: boolean,
  fallbackTotal: number,
): UploadProgress {
  const known = lengthComputable && Number.isFinite(total) && total > 0 ? total : fallbackTotal;
  const sent = Number.isFinite(loaded) && loaded > 0 ? loaded : 0;
  return { sent, total: known > 0 ? known : 0 };
}

export const xhrUploader: Uploader = (request) =>
  new Promise<UploadResult>((resolve, reject) => {
    const { signal } = request;
    if (signal?.aborted) {
      reject(uploadFailure('AbortError', 'upload aborted'));
      return;
    }
    const xhr = new XMLHttpRequest();
    const size = bodySize(request.body);
    let settled = false;
    const finish = (outcome: () => void) => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', onAbort);
      outcome();
    };
    const onAbort = () => {
      finish(() => reject(uploadFailure('AbortError', 'upload aborted')));
      xhr.abort();
    };

    xhr.open(request.method ?? 'PUT', request.url);
    xhr.setRequestHeader('Content-Type', request.contentType);
    if (request.timeoutMs && request.timeoutMs > 0) xhr.timeout = request.timeoutMs;
    const onProgress = request.onProgress;
    if (onProgress) {
      xhr.upload.onprogress = (event) => {
        if (!settled) onProgress(progressOf(event.loaded, event.total, event.lengthComputable, size));
      };
    }
    xhr.onload = () => finish(() => resolve({ status: xhr.status, body: String(xhr.responseText ?? '') }));
    xhr.onerror = () => finish(() => reject(uploadFailure('NetworkError', 'upload failed')));
    xhr.ontimeout = () => finish(() => reject(uploadFailure('TimeoutError', 'upload timed out')));
    xhr.onabort = () => finish(() => reject(uploadFailure('AbortError', 'upload aborted')));
    signal?.addEventListener('abort', onAbort);
    xhr.send(request.body);
  });

let installed: Uploader | null = null;

export function uploadBytes(request: UploadRequest): Promise<UploadResult> {
  return (installed ?? xhrUploader)(request);
}

/** Replaces the transport; `null` goes back to XMLHttpRequest. */
export function installUploader(uploader: Uploader | null): void {
  installed = uploader;
}
