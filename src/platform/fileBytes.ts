/**
 * The local file reader: a file address to its bytes. The bytes stay a
 * Blob (on the phone a handle to native memory) so a large video is never
 * copied into the JS heap; `close` releases it once the upload is done.
 */
export interface FileBytes {
  body: Blob;
  size: number;
  /** The MIME type the platform knows for the file; "" when none. */
  type: string;
  close(): void;
}

/** Wraps a Blob as FileBytes; `close` is the platform's release when it has one. */
export function blobBytes(blob: Blob): FileBytes {
  const releasable = blob as Blob & { close?: () => void };
  let closed = false;
  return {
    body: blob,
    size: blob.size,
    type: blob.type ?? '',
    close() {
      if (closed) return;
      closed = true;
      releasable.close?.();
    },
  };
}
