import { loadDeviceMediaTools } from './deviceMediaTools';

/** A video's measurement; 0 (or null for the picture size) where the reader could not tell. */
export interface VideoMetadata {
  /** Seconds. */
  duration: number;
  /** Bytes. */
  size: number;
  width: number | null;
  height: number | null;
}

export interface VideoCompressOptions {
  /** Upper bound of the picture's larger side, in pixels. */
  maxSize: number;
  /** Target bit rate, bits per second. */
  bitrate: number;
  /** Files of at most this many bytes are handed back unchanged. */
  minimumFileSizeForCompress?: number;
  /** 0 to 1. */
  onProgress?: (fraction: number) => void;
}

export interface ImageCompressOptions {
  maxWidth: number;
  maxHeight: number;
  /** 0 to 1. */
  quality: number;
}

/**
 * The on-device compressor and video metadata reader. Each operation
 * resolves to the address of the result; a platform without a compressor
 * rejects with a `CompressorUnavailable` error so that the caller's own
 * rule for a failed compression runs.
 */
export interface MediaTools {
  /** False when compressing is certain to fail on this platform. */
  readonly canCompress: boolean;
  compressVideo(uri: string, options: VideoCompressOptions): Promise<string>;
  /** JPEG output. */
  compressImage(uri: string, options: ImageCompressOptions): Promise<string>;
  readVideoMetadata(uri: string): Promise<VideoMetadata>;
}

export const COMPRESSOR_UNAVAILABLE = 'CompressorUnavailable';

export function compressorUnavailable(): Error {
  const error = new Error('unavailable');
  error.name = COMPRESSOR_UNAVAILABLE;
  return error;
}

let installed: MediaTools | null = null;
let loading: Promise<MediaTools> | null = null;

/** The compressor is heavy native code, so it is loaded on first use. */
export function loadMediaTools(): Promise<MediaTools> {
  if (installed) return Promise.resolve(installed);
  loading ??= loadDeviceMediaTools();
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

/** Replaces the tools; `null` goes back to the device's. */
export function installMediaTools(tools: MediaTools | null): void {
  installed = tools;
}
